// What a co-passenger entry shows, kept apart from the list so it tests as tables.
import type { CoPassengerDetails, EscortDetails } from '../../model/live_trip_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const AMBER = '#FFC107';
export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const BLUE = '#2196F3';
export const TRANSPARENT = 'transparent';

const COLOURS: ReadonlyArray<[string, string]> = [
  ['Yet to pickup', AMBER],
  ['Yet to drop', AMBER],
  ['Pickedup', GREEN],
  ['Dropped', GREEN],
  ['No Show', RED],
  ['Last Minute Cancel', RED],
  ['Taxi', BLUE],
];

/** The boarding-status dot's colour. */
export function statusColor(status: string | undefined): string {
  return COLOURS.find(([word]) => eq(status ?? '', word))?.[1] ?? TRANSPARENT;
}

/** One detail line, or none when the value is "N". */
export function expandedContent(label: string, value: string | undefined): [string, string] | undefined {
  return eq(value ?? '', 'N') ? undefined : [label, value ?? ''];
}

/** The detail lines of one entry, in their order. */
export function detailLines(c: CoPassengerDetails): Array<[string, string]> {
  const lines: Array<[string, string] | undefined> = [
    expandedContent('Area Name', c.coPassengerAreaName),
    expandedContent('Phone', c.coPassengerNumber),
    eq(c.boardedStatus ?? '', 'P') ? undefined : expandedContent('Status', c.boardedStatus),
    expandedContent('On-board Time', c.coPassengerCheckInTime),
    expandedContent('Off-board Time', c.coPassengerCheckOutTime),
    expandedContent('No show Time', c.coPassengerNoShowUpdatedTime),
    c.dropSequence === undefined
      ? expandedContent('Pickup Time', c.pickupTime)
      : expandedContent('Drop Sequence', String(c.dropSequence)),
  ];
  return lines.filter((l): l is [string, string] => l !== undefined);
}

export interface EscortCard {
  title: string;
  number?: string;
}

/** The escort card above the first entry; none without escort details or an escort on board. */
export function escortCard(first: CoPassengerDetails | undefined): EscortCard | undefined {
  const e: EscortDetails | undefined = first?.escortDetails;
  if (!e || !eq(e.escortStatus ?? '', 'Y')) return undefined;
  const title = eq(e.escortName ?? '', 'N') ? 'Escort' : (e.escortName ?? 'NA');
  const number = e.escortNumber ?? 'NA';
  return eq(number, 'N') ? { title } : { title, number };
}

export const showsAvatar = (c: CoPassengerDetails): boolean => !eq(c.coPassengerGender ?? '', 'N');
export const isFemale = (c: CoPassengerDetails): boolean => eq(c.coPassengerGender ?? '', 'Female');
