// The cancel and destination requests hand screens the server's reply as it came. A 200 reply
// may still be a refusal, so screens check it before they report success.
import { isJsonMap } from '../../model/json_reader';
import { TEXT_SOMETHING_WENT_WRONG } from './spot_hire_state';

/**
 * The failure text of a raw reply whose "code" is a number outside 200–299 or whose "status" is
 * not "success" (any case): its "message", else "Something went wrong". Undefined otherwise;
 * a reply with neither key counts as success.
 */
export function spotHireReplyFailure(reply: unknown): string | undefined {
  if (!isJsonMap(reply)) return undefined;
  const code = reply['code'];
  const status = reply['status'];
  const badCode = typeof code === 'number' && (code < 200 || code > 299);
  const badStatus =
    status !== undefined &&
    status !== null &&
    !(typeof status === 'string' && status.toLowerCase() === 'success');
  if (!badCode && !badStatus) return undefined;
  const message = reply['message'];
  return typeof message === 'string' && message !== '' ? message : TEXT_SOMETHING_WENT_WRONG;
}
