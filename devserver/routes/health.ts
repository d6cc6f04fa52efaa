// Example route module: every file here exports a default register(ctx).
import type { RouteContext } from '../context';

export default function register(ctx: RouteContext): void {
  ctx.company('GET', 'ping', () => ({ status: 'success' }));
}
