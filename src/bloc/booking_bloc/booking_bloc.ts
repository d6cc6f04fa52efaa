import { Bloc, Equatable } from '../../toolkit/bloc';

export abstract class BookingEvent extends Equatable {}
export abstract class BookingState extends Equatable {}
export class GetTripTypeInitState extends BookingState {}

/** Shared by the whole app; its requests arrive with its own screens. */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  constructor() {
    super(new GetTripTypeInitState());
  }
}
