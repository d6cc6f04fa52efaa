// Server URLs that come from a server reply (the company URL, the single-sign-on page) are trusted
// only over https; plain http is accepted for loopback hosts in DEV and test builds alone.
import { BuildSettings } from '../config/build_settings';

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h);
}

/** Null when the URL may be used; otherwise the text to show. */
export function checkServerUrl(
  url: string,
  allowLoopbackHttp: boolean = BuildSettings.allowLoopbackHttp,
): string | null {
  const text = url.trim();
  if (text === '') return 'The server URL is empty.';
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return `The server URL is not valid: ${text}`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:') {
    if (allowLoopbackHttp && isLoopbackHost(parsed.hostname)) return null;
    return `The server URL must use https: ${parsed.origin}`;
  }
  return `The server URL must use https, not ${parsed.protocol.replace(':', '')}.`;
}

/**
 * The spot-hire root: the company URL cut just before the first "services" of its path (never of
 * its host); the whole URL when its path has none.
 */
export function spotHireRoot(companyUrl: string): string {
  const scheme = companyUrl.indexOf('://');
  const pathStart = scheme < 0 ? 0 : companyUrl.indexOf('/', scheme + 3);
  if (pathStart < 0) return companyUrl;
  const tail = companyUrl.slice(pathStart).search(/[?#]/);
  const path = tail < 0 ? companyUrl.slice(pathStart) : companyUrl.slice(pathStart, pathStart + tail);
  const cut = path.indexOf('services');
  return cut < 0 ? companyUrl : companyUrl.slice(0, pathStart + cut);
}
