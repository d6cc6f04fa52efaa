// Bench page: the repository road in the browser, with the browser's real stores (the protected store
// seals the token with WebCrypto), against a bare fetch of the same request to the devserver.
// bench/api_browser.bench.ts builds it, opens it in Chromium and prints the figures.
import { ApiLog } from '../../src/api/api_log';
import { ApiRepository } from '../../src/api/api_repository';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { secureStore } from '../../src/platform/secure_store';
import { Flavor, FlavorConfig, FlavorValues } from '../../src/utils/flavor_config';

export interface ApiBenchOptions {
  serverUrl: string;
  warmUp: number;
  perRound: number;
  rounds: number;
}

export interface ApiBenchResult {
  /** ms per request, one figure per round. */
  raw: number[];
  repo: number[];
  /** ms per read of the sealed token straight from the protected store. */
  storeRead: number[];
}

declare global {
  interface Window {
    runApiBench(opts: ApiBenchOptions): Promise<ApiBenchResult>;
  }
}

const body = { vElQoClientBranchPO: { branchId: 101 }, userId: 1001 };

async function round(call: () => Promise<void>, n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await call();
  return (performance.now() - start) / n;
}

window.runApiBench = async ({ serverUrl, warmUp, perRound, rounds }) => {
  FlavorConfig.create(Flavor.DEV, new FlavorValues(`${serverUrl}/central/services/`));
  const companyUrl = `${serverUrl}/demo/services/`;
  await PreferencesHelper.setClientUrl(companyUrl);
  await PreferencesHelper.setToken('bench-token');
  ApiLog.enabled = false;

  const viaRepository = async () => {
    const res = await ApiRepository.doLogout(body);
    if (res.message !== undefined) throw new Error(res.message);
  };
  const rawFetch = async () => {
    const res = await fetch(`${companyUrl}user/logout`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', authenticationToken: 'bench-token' },
      body: JSON.stringify(body),
    });
    await res.json();
  };
  const storeRead = async () => {
    if ((await secureStore().get('token')) !== 'bench-token') throw new Error('token not read back');
  };

  await round(rawFetch, warmUp);
  await round(viaRepository, warmUp);
  await round(storeRead, warmUp);
  const result: ApiBenchResult = { raw: [], repo: [], storeRead: [] };
  for (let r = 0; r < rounds; r++) {
    const first = r % 2 === 0;
    const a = await round(first ? rawFetch : viaRepository, perRound);
    const b = await round(first ? viaRepository : rawFetch, perRound);
    result.raw.push(first ? a : b);
    result.repo.push(first ? b : a);
    result.storeRead.push(await round(storeRead, perRound));
  }
  return result;
};
