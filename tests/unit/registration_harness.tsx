// Shared set-up of the login screen tests: in-memory stores, a scripted server behind the HTTP client, and the
// app's navigator with stand-ins for the screens the login leads to.
import { cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { GlobalVariable } from '../../src/app/global_variable';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiService } from '../../src/api/api_service';
import { FetchHttpClient } from '../../src/platform/http';
import { setKeyValueStore, MemoryKeyValueStore } from '../../src/platform/kv_store';
import { setSecureStore, MemorySecureStore } from '../../src/platform/secure_store';
import { BlocRegistry } from '../../src/toolkit/bloc';
import { NavigatorView, type RouteBuilder } from '../../src/toolkit/navigator';
import { ToastHost } from '../../src/toolkit/hosts';
import { Flavor, FlavorConfig, FlavorValues } from '../../src/utils/flavor_config';

/**
 * Both bases end in a slash because tests and app append relative paths to them. No request leaves
 * the process, since fakeFetch answers for these hosts.
 */
export const CENTRAL = 'https://central.test/services/';
export const COMPANY = 'https://company.test/services/';

export interface Sent {
  url: string;
  body: Record<string, unknown> | undefined;
  token: string | undefined;
}

/** What the fake server answers for a full URL: a JSON value, or a function of the request body. */
export type Script = Record<string, unknown | ((body: Record<string, unknown>) => unknown)>;

/**
 * Set-up replaces both members with new objects, so read them through server each time instead of
 * keeping a reference.
 */
export const server = { script: {} as Script, sent: [] as Sent[] };

/**
 * Needs the full URL without a query; the result keeps the order of sending, so index 0 is the
 * first request.
 */
export function sentTo(url: string): Sent[] {
  return server.sent.filter((s) => s.url === url);
}

export function companyReply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last and therefore win: companyReply({ branchId: 7 }) changes the
  // id and keeps the rest.
  return {
    status: 'success',
    branchId: 101,
    branchUri: COMPANY,
    branchName: 'Demo Tech Park',
    loginVia: 'PASSWORD',
    ssoLoginUrl: 'https://sso.test/login',
    appRegistration: 'true',
    ...extra,
  };
}

async function fakeFetch(input: URL | RequestInfo, init?: RequestInit): Promise<Response> {
  const u = new URL(String(input));
  // The query is dropped, so scripts and recorded entries are matched on origin and path alone.
  const url = u.origin + u.pathname;
  const text = typeof init?.body === 'string' && init.body !== '' ? init.body : undefined;
  const headers = (init?.headers ?? {}) as Record<string, string>;
  // Recorded before the script look-up, so a request answered with 404 still shows up in sentTo.
  server.sent.push({
    url,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined,
    token: headers.authenticationToken,
  });
  if (!(url in server.script)) return new Response('{}', { status: 404 });
  const entry = server.script[url];
  // A function entry runs anew for each request and gets {} when there was no body. It must return
  // its value directly, because a promise would be serialised as {}.
  const json =
    typeof entry === 'function' ? (entry as (b: unknown) => unknown)(text ? JSON.parse(text) : {}) : entry;
  return new Response(JSON.stringify(json), { status: 200, headers: { 'content-type': 'application/json' } });
}

export function setUpLoginTest(): void {
  FlavorConfig.create(Flavor.DEV, new FlavorValues(CENTRAL));
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  // Static state outlives a test, so the globals and the cab cache are cleared along with the
  // stores.
  GlobalVariable.resetForTests();
  ApiRepository.bookCabCacheMap.clear();
  server.script = {};
  server.sent = [];
  ApiRepository.apiService = new ApiService({ http: new FetchHttpClient(fakeFetch) });
}

export async function tearDownLoginTest(): Promise<void> {
  // Unmounting comes first, so no screen is still rendered when the blocs are reset.
  cleanup();
  ApiRepository.apiService = new ApiService();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await BlocRegistry.reset();
}

/** The app's navigator showing `initial`; WelcomeScreen and SplashScreen are stand-ins. */
export function renderRoutes(routes: Record<string, RouteBuilder>, initial: string) {
  const nav = GlobalVariable.navState;
  const all: Record<string, RouteBuilder> = {
    WelcomeScreen: () => <p>welcome</p>,
    SplashScreen: () => <p>splash</p>,
    ...routes,
  };
  const view = render(
    <>
      <NavigatorView navigator={nav} routes={all} initialRoute={initial} />
      <ToastHost />
    </>,
  );
  // names is a function because the stack changes during a test; a route without a name appears as
  // ''.
  return { nav, view, names: () => nav.routes.map((r) => r.name ?? '') };
}
