import type { MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { launchUrl } from '../../platform/url_launcher';
import type { NavigatorState } from '../../toolkit/navigator';
import { DialogUtils } from '../../utils/dialog_utils';

// The company's HTML is shown, never run: no scripts, handlers, styles, frames or forms.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
];

export function sanitizeDisclaimer(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style', 'target'] });
}

/** A link in the text goes to the phone's browser (or dialler, mail), not into the app's page. */
function openLink(e: MouseEvent<HTMLDivElement>): void {
  const a = (e.target as Element).closest?.('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href');
  if (href) void launchUrl(href).catch(() => {});
}

export function DisclaimerBody({
  html,
  sanitize = sanitizeDisclaimer,
}: {
  html: string;
  sanitize?: (html: string) => string;
}) {
  return (
    <div
      data-testid="disclaimer-body"
      onClick={openLink}
      style={{ wordBreak: 'break-word' }}
      dangerouslySetInnerHTML={{ __html: sanitize(html) }}
    />
  );
}

export function showDisclaimerDialog(
  nav: NavigatorState,
  html: string,
  sanitize: (html: string) => string = sanitizeDisclaimer,
): void {
  DialogUtils.showWarningDialog(nav, '', {
    body: <DisclaimerBody html={html} sanitize={sanitize} />,
    btnOkTxt: 'Understood',
  });
}
