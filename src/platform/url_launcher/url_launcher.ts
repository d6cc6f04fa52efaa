/** Hands a link to the phone: dial pad, mail, browser, map search, store page. */
export interface UrlLauncher {
  /** True when the link was handed over; false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

// Only these leave the app; anything else (javascript:, file:, intent:, data:) is refused.
const ALLOWED = /^(tel:|mailto:|https?:\/\/|market:\/\/details\?)/i;

export function isLaunchableUrl(url: string): boolean {
  if (!ALLOWED.test(url)) return false;
  if (/^https?:/i.test(url)) {
    try {
      const u = new URL(url);
      return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
    } catch {
      return false;
    }
  }
  return true;
}

/** Dial characters only: digits, "+", "*" and "#". */
export function dialDigits(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

export interface MailFields {
  subject?: string;
  body?: string;
  cc?: string;
}

/** A mailto link with each field encoded on its own, so a subject cannot smuggle in another field. */
export function buildMailtoUrl(to: string, fields: MailFields = {}): string {
  const query = (Object.entries(fields) as [string, string | undefined][])
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
    .join('&');
  return `mailto:${encodeURIComponent(to.trim()).replace(/%40/g, '@')}${query ? `?${query}` : ''}`;
}
