// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { lazyRoute } from '../../src/app/lazy_route';
import { SplashScreen } from '../../src/screens/SplashScreen';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { keyValueStore } from '../../src/platform/kv_store';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiService } from '../../src/api/api_service';
import { FetchHttpClient } from '../../src/platform/http';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { openMemoryDb } from '../../src/platform/sqlite/memory_driver';
import { renderRoutes, setUpLoginTest, tearDownLoginTest } from './registration_harness';

/** A protected store that is still opening until `open()` is called. */
class SlowSecureStore extends MemorySecureStore {
  readonly asked: string[] = [];
  private opened!: () => void;
  private readonly ready = new Promise<void>((r) => (this.opened = r));
  open(): void {
    this.opened();
  }
  override async get(key: string): Promise<string | null> {
    this.asked.push(key);
    await this.ready;
    return super.get(key);
  }
}

let store: SlowSecureStore;

beforeEach(() => {
  setUpLoginTest();
  setSecureStore((store = new SlowSecureStore()));
});

afterEach(async () => {
  store.open();
  await tearDownLoginTest();
});

describe('the splash hands a user who is not signed in to the login screen', () => {
  it.each([
    ['a first start', undefined],
    ['a registered user', 'register_done'],
  ])('on %s, without waiting for the protected store, which it opens afterwards', async (_case, state) => {
    if (state) await keyValueStore().set('login_state', state);
    const { names } = renderRoutes(
      { SplashScreen: () => <SplashScreen />, Registration: () => <p>login</p> },
      'SplashScreen',
    );
    expect(await screen.findByText('login')).toBeTruthy();
    expect(names()).toEqual(['Registration']);
    await waitFor(() => expect(store.asked.length).toBeGreaterThan(0));
  });

  it("keeps the splash up until the login screen's code is in, then shows the screen whole", async () => {
    let arrive!: () => void;
    const code = new Promise<{ Login: () => React.JSX.Element }>(
      (r) => (arrive = () => r({ Login: () => <p>login</p> })),
    );
    const { names } = renderRoutes(
      { SplashScreen: () => <SplashScreen />, Registration: lazyRoute(() => code, 'Login') },
      'SplashScreen',
    );
    await new Promise((r) => setTimeout(r, 50)); // the splash has decided by now
    expect(names()).toEqual(['SplashScreen']);
    expect(screen.getByText('Loading..')).toBeTruthy();
    arrive();
    expect(await screen.findByText('login')).toBeTruthy();
    expect(names()).toEqual(['Registration']);
    expect(document.querySelector('.route-loading')).toBeNull();
  });
});

describe('a signed-in start', () => {
  afterEach(() => DatabaseHelper.setInstance(undefined));

  it('opens the database while its start request is still out', async () => {
    store.open();
    await keyValueStore().set('login_state', 'login_done');
    // The start reply never comes.
    ApiRepository.apiService = new ApiService({ http: new FetchHttpClient(() => new Promise(() => {})) });
    const opened = vi.fn(() => openMemoryDb());
    DatabaseHelper.setInstance(new DatabaseHelper(opened));
    renderRoutes({ SplashScreen: () => <SplashScreen />, HomePage: () => <p>home</p> }, 'SplashScreen');
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Loading..')).toBeTruthy();
  });
});
