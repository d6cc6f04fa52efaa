// The map controller as a one-shot completion: what needs the map waits until it exists.
import type { MapController } from './map_view';

/**
 * The map controller, delivered when the map is created; code that needs the map waits for it.
 * A remounted map delivers a new controller, which replaces the released one.
 */
export class MapHolder<C extends MapController> {
  private current: C | undefined;
  private waiters: Array<(c: C) => void> = [];

  deliver(controller: C): void {
    this.current = controller;
    const waiting = this.waiters.splice(0);
    for (const w of waiting) w(controller);
  }

  get now(): C | undefined {
    return this.current && !this.current.disposed ? this.current : undefined;
  }

  /**
   * The live controller. A map released in the turn it was delivered (a development build mounts
   * each screen twice) is skipped for the one that replaced it.
   */
  async get(): Promise<C> {
    for (;;) {
      const c = this.now ?? (await new Promise<C>((resolve) => this.waiters.push(resolve)));
      if (!c.disposed) return c;
    }
  }

  release(): void {
    this.current?.dispose();
    this.current = undefined;
    this.waiters = [];
  }
}
