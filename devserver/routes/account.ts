// Account state shared by the account route modules (login.ts, profile.ts, registercheck.ts):
// what an employee changed that later replies show. A reset seeds it afresh.
import type { DemoState, RouteContext } from '../context';

export interface AccountState {
  /** Emergency contact numbers set through the settings screen, by employee id. */
  emergency: Record<number, string>;
  /** Pending metro/home route requests, by employee id. */
  metro: Record<number, Record<string, unknown>>;
  /** Submitted self declarations, by employee id. */
  declared: Record<number, unknown>;
}

export default function register(ctx: RouteContext): void {
  ctx.onReset((state: DemoState) => {
    const seed: AccountState = { emergency: {}, metro: {}, declared: {} };
    state.account = seed;
  });
}
