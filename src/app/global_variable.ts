import { NavigatorState } from '../toolkit/navigator';

/** The app's one navigator, reachable from outside any screen (push messages, error guard). */
export class GlobalVariable {
  private static nav?: NavigatorState;
  /** The last captured SOS clip's path; "" when nothing was captured. */
  static recordedMediaPath = '';
  static get navState(): NavigatorState {
    return (this.nav ??= new NavigatorState());
  }
  /** Tests start from a fresh stack. */
  static resetForTests(): void {
    this.nav = undefined;
  }
}
