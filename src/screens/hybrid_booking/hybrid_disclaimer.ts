import DOMPurify from 'dompurify';

export interface DisclaimerPrefs {
  bookDisclaimer: string;
  disclaimer: string;
  pickupDays: number;
  dropDays: number;
  pickupPrior: string;
  dropPrior: string;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The company's own disclaimer, or, when it has none, the policy built from its booking limits. */
export function disclaimerHtml(p: DisclaimerPrefs): string {
  if (p.bookDisclaimer.toLowerCase() !== 'none') return p.bookDisclaimer;
  const items = [
    `You can request Pick Up for ${p.pickupDays} days in advance.`,
    `You can request Drop for ${p.dropDays} days in advance.`,
    `The cut-off time to request a Pick Up is ${p.pickupPrior} hours before the scheduled time.`,
    `The cut-off time to request a Drop is ${p.dropPrior} hours before the scheduled time.`,
  ].map((t) => `<li>${escapeHtml(t)}<br></li>`);
  // DISCLAIMER is the company's HTML; it goes through the same sanitizer as the rest.
  return `<div><h2>As per Transport Policy :</h2><ul><br>${items.join('')}<li>${p.disclaimer}</li></ul></div>`;
}

// Text and list markup only; links may point at the web or at mail, nothing else.
const ALLOWED_TAGS = [
  'div',
  'p',
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  'a',
];

export function sanitizeHybridDisclaimer(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
  });
}
