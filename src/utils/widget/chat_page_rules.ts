// The support chat's rules: how a question is answered and which mail link the server's address gives.
import type { ChatDetail, SupportDetail } from '../../model/chat_model';
import { buildMailtoUrl } from '../../platform/url_launcher';

export const MAIL_SUBJECT = 'Employee Support';
export const MAIL_BODY = 'I need support from transport team.';

/** The answer of the first question whose text equals `text` exactly; "" for no text or no match. */
export function answerFor(questions: readonly ChatDetail[], text: string): string {
  if (text === '') return '';
  return questions.find((q) => q.userQuery === text)?.queryResponseMessage ?? '';
}

// One plain address: no blanks, no "?", "&", "," or "/" that could add recipients or fields to the link.
const PLAIN_ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export const isPlainMailAddress = (address: string): boolean => PLAIN_ADDRESS.test(address);

/** The first To address of the first entry, when it is a plain address; otherwise none. */
export function supportAddress(entries: readonly SupportDetail[]): string | undefined {
  const first = entries[0]?.ToMailList?.[0];
  return first !== undefined && isPlainMailAddress(first) ? first : undefined;
}

/** The mail to support: fixed subject and body, no copies. */
export const supportMailLink = (address: string): string =>
  buildMailtoUrl(address, { subject: MAIL_SUBJECT, body: MAIL_BODY });
