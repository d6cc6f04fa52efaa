// Path-prefix routing of the server roots (and the Google web-service stand-in) on one port.
import type { Handler, Method } from './context';

export const ROOTS = {
  central: '/central/services/',
  directory: '/directory/services/appLogin/mobile-email',
  company: '/demo/services/',
  spot: '/demo/service/',
  google: '/google/',
} as const;

/**
 * The pattern serves to detect duplicates, the segments to match a path, and the literals count to
 * rank routes that match the same path.
 */
interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  literals: number;
  handler: Handler;
}

/**
 * A path known under another method is told apart from an unknown path, so the caller can answer
 * the two differently.
 */
export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

// One trailing slash is not significant ("ams/asset-document/" and "ams/asset-document" are one route).
function split(path: string): string[] {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/');
}

function decode(segment: string): string {
  try {
    // A malformed percent escape makes decodeURIComponent throw; the raw segment is then used, so
    // one bad URL does not break the matching.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, fullPath: string, handler: Handler): void {
    const segments = split(fullPath);
    // Parameter names are blanked, so "trip/:id" and "trip/:key" count as the same route and
    // cannot both be registered for one method.
    const pattern = segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`devserver: route registered twice: ${method} ${fullPath}`);
    }
    const literals = segments.filter((s) => !s.startsWith(':')).length;
    this.routes.push({ method, pattern, segments, literals, handler });
  }

  match(method: string, path: string): Match {
    const parts = split(path);
    // Only a higher literals count replaces the best route, so on a tie the one registered first
    // wins.
    let best: { route: Route; params: Record<string, string> } | undefined;
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.segments.every((seg, i) => {
        const part = parts[i] ?? '';
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = decode(part);
          // An empty segment never fills a parameter: "trip//x" does not match "trip/:id/x".
          return part !== '';
        }
        // Literal segments are compared as they arrive, without decoding; only parameters are
        // decoded.
        return seg === part;
      });
      if (!ok) continue;
      // This is set before the method is compared; otherwise a path that exists only under another
      // method would be reported as "none".
      pathKnown = true;
      if (route.method !== method) continue;
      // A literal segment beats a parameter: "trip/history" wins over "trip/:id".
      if (!best || route.literals > best.route.literals) best = { route, params };
    }
    if (best) return { kind: 'found', handler: best.route.handler, params: best.params };
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }
}
