/** Server documents and videos open over http(s) only, never file:, data: or javascript: links. */
export function isWebLink(link: string): boolean {
  try {
    const u = new URL(link);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
