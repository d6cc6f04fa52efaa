import type { PhoneHintService } from './phone_hint';

/** Browsers have no SIM: never a hint. Records each request so tests can count them. */
export class FakePhoneHint implements PhoneHintService {
  requests = 0;
  /** Tests may script the next answers; an Error rejects. Empty: no hint. */
  readonly answers: Array<string | null | Error> = [];

  async requestHint(): Promise<string | null> {
    this.requests++;
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
