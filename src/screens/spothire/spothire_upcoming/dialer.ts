// The driver call's last step, shared by the upcoming list and the tracking screen.
import { dialDigits, launchUrl } from '../../../platform/url_launcher';
import { dialLink } from './upcoming_rules';

/** Opens the dialler on "tel:+" and the number's dial characters; rejects when the phone cannot. */
export async function launchDialer(number: string): Promise<void> {
  const link = dialLink(dialDigits(number));
  if (!(await launchUrl(link))) throw new Error(`Could not launch ${link}`);
}
