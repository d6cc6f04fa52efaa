import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../../src/utils/app_utills';
import { bodySender, handleReply } from '../../src/utils/screen_requests';

afterEach(() => vi.restoreAllMocks());

describe('screen requests', () => {
  it('sends a built body while the screen is open; a closed screen or an unbuildable body sends nothing', async () => {
    const logs = vi.spyOn(AppUtils, 'printLogs').mockImplementation(() => {});
    const alive = { current: true };
    const sent: unknown[] = [];
    const send = bodySender(
      alive,
      async () => ({ userId: 7 }),
      (e: unknown) => sent.push(e),
    );
    await send(
      (p) => ({ empId: p.userId }),
      (body) => ['event', body],
    );
    await send(
      () => {
        throw new RangeError('no shift');
      },
      (body) => body,
    );
    alive.current = false;
    await send(
      (p) => ({ empId: p.userId }),
      (body) => body,
    );
    expect(sent).toEqual([['event', { empId: 7 }]]);
    expect(logs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['returns', () => 'done', 0],
    [
      'throws',
      () => {
        throw new Error('bad reply');
      },
      1,
    ],
    ['rejects', () => Promise.reject(new Error('bad reply')), 1],
  ])('a handler that %s: the progress closes first, a failure is logged', async (_, run, failures) => {
    const logs = vi.spyOn(AppUtils, 'printLogs').mockImplementation(() => {});
    const order: string[] = [];
    handleReply(
      () => order.push('dismiss'),
      () => {
        order.push('run');
        return run();
      },
    );
    await Promise.resolve();
    expect(order).toEqual(['dismiss', 'run']);
    expect(logs).toHaveBeenCalledTimes(failures);
  });
});
