// The road every processor request takes: Loading, the repository call, then Result or Error.
import { Status, type ApiResponse } from '../api/api_response';

export interface RunOptions {
  /** Error text when the reply carries no message of its own. */
  noReplyText: string;
  /** A completed request without data still gives the Result state (it carries nothing). */
  emptyIsResult?: boolean;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Emits Loading, awaits the call and emits Result with its data or Error with its text. */
export async function runRequest<S, T>(
  emit: (s: S) => void,
  Loading: new () => S,
  call: () => Promise<ApiResponse<T>>,
  Result: new (data: T) => S,
  Failure: new (message: string) => S,
  options: RunOptions,
): Promise<void> {
  emit(new Loading());
  let response: ApiResponse<T>;
  try {
    response = await call();
  } catch (e) {
    // The repository reports failures as ERROR; should it ever throw, the screen still gets
    // an Error state instead of a progress dialog that never closes.
    emit(new Failure(errorText(e)));
    return;
  }
  const hasData = response.data !== undefined && response.data !== null;
  if (response.status === Status.COMPLETED && (hasData || options.emptyIsResult)) {
    emit(new Result(response.data as T));
  } else {
    emit(new Failure(response.message || options.noReplyText));
  }
}
