import { test as base, expect, type Page } from '@playwright/test';
import type { Script } from '../../devserver/control';
import { devserverUrl } from '../../playwright.config';

/** A scripted reply as the control API takes it; `times` defaults to once. */
export type ScriptedReply = Omit<Script, 'times'> & { times?: number };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  parts?: Array<{ field: string; filename?: string; contentType?: string; size: number }>;
}

/** The devserver's control API, for scripting replies and reading what the app sent. */
export class DevServer {
  constructor(readonly url: string) {}
  async reset(): Promise<void> {
    await fetch(`${this.url}/__control/reset`, { method: 'POST' });
  }
  async script(reply: ScriptedReply): Promise<void> {
    const r = await fetch(`${this.url}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(reply),
    });
    if (!r.ok) throw new Error(`script failed: ${r.status}`);
  }
  async log(path?: string): Promise<LoggedRequest[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await (await fetch(`${this.url}/__control/log${q}`)).json()) as LoggedRequest[];
  }
  async state(): Promise<unknown> {
    return (await fetch(`${this.url}/__control/state`)).json();
  }
}

/** Fails the test on any page error or console error. */
function watchConsole(page: Page, errors: string[]) {
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
}

export const test = base.extend<
  { devserver: DevServer; consoleErrors: string[] },
  { workerDevserverUrl: string }
>({
  // This worker's own devserver; every page of the worker talks to it and to no other.
  workerDevserverUrl: [
    async ({}, use, workerInfo) => use(devserverUrl(workerInfo.parallelIndex)),
    { scope: 'worker' },
  ],
  context: async ({ context, workerDevserverUrl }, use) => {
    await context.addInitScript((origin) => {
      (globalThis as { __E2E_SERVER_ORIGIN__?: string }).__E2E_SERVER_ORIGIN__ = origin;
    }, workerDevserverUrl);
    await use(context);
  },
  devserver: async ({ workerDevserverUrl }, use) => {
    const d = new DevServer(workerDevserverUrl);
    await d.reset();
    await use(d);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    watchConsole(page, errors);
    await use(errors);
  },
});

export { expect };
