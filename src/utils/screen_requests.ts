// How a screen sends its processor's requests and runs the handlers of their replies.
import type { MutableRefObject } from 'react';
import type { JsonMap } from '../model/json_reader';
import { AppUtils } from './app_utills';

const log = (e: unknown) => AppUtils.printLogs(e);

/**
 * A screen's `send(build, event)`: builds a body from the stored values `prefs` reads and adds its
 * event while the screen is open. A body that cannot be built sends nothing; the failure is logged.
 */
export function bodySender<P, E>(
  alive: MutableRefObject<boolean>,
  prefs: () => Promise<P>,
  add: (event: E) => void,
) {
  return async (build: (p: P) => JsonMap, event: (body: JsonMap) => E): Promise<void> => {
    try {
      const body = build(await prefs());
      if (alive.current) add(event(body));
    } catch (e) {
      log(e);
    }
  };
}

/** A reply has come: the progress closes and `run` handles it; a failure, thrown or rejected, is logged. */
export function handleReply(dismissProgress: () => void, run: () => unknown): void {
  dismissProgress();
  try {
    const r = run();
    if (r instanceof Promise) r.catch(log);
  } catch (e) {
    log(e);
  }
}
