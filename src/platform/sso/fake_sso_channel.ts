import type { SsoChannel } from './sso_channel';

/** Browser and tests: no native page; answers with the name it was given (null: nobody signed in). */
export class FakeSsoChannel implements SsoChannel {
  answer: string | null = null;
  /** The URL of every call, in order. */
  readonly calls: Array<string | undefined> = [];

  async showNativeView(ssoLoginUrl: string | undefined): Promise<string | null> {
    this.calls.push(ssoLoginUrl);
    return this.answer;
  }
}
