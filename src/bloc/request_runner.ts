// The road every processor's request takes: Loading, the repository call, then Result or Error.
import { Status, type ApiResponse } from '../api/api_response';

export interface RequestSteps<T, S> {
  loading: () => S;
  call: () => Promise<ApiResponse<T>>;
  result: (data: T) => S;
  /** The failure text, undefined when there is none (a completed reply without a payload). */
  failure: (message: string | undefined) => S;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function runRequest<T, S>(emit: (s: S) => void, steps: RequestSteps<T, S>): Promise<void> {
  emit(steps.loading());
  let response: ApiResponse<T>;
  try {
    response = await steps.call();
  } catch (e) {
    // The repository reports failures as ERROR; should it ever throw, the screen still gets
    // an Error state instead of a progress dialog that never closes.
    emit(steps.failure(errorText(e)));
    return;
  }
  // A completed reply with nothing in it is a failure too, or the screen would wait for ever.
  if (response.status === Status.COMPLETED && response.data !== undefined && response.data !== null) {
    emit(steps.result(response.data));
  } else {
    emit(steps.failure(response.message));
  }
}
