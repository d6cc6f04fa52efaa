// The server road's own cost: a repository call (URL root, JSON encoding, ApiService with its token
// read, time limit and reply check, record parsing) against a bare fetch of the same request.
// 1. Both against the in-process devserver on loopback: the ratio.
// 2. Both against a stub fetch that answers at once: the road's absolute overhead per request, which
//    the server's own time would otherwise hide.
// Prints figures beside their goals, with quartiles; nothing passes or fails.
import { startDevServer } from '../devserver/server';
import { ApiLog } from '../src/api/api_log';
import { ApiRepository } from '../src/api/api_repository';
import { ApiService } from '../src/api/api_service';
import { FetchHttpClient } from '../src/platform/http';
import { PreferencesHelper } from '../src/manager/preferences_helper';
import { Flavor, FlavorConfig, FlavorValues } from '../src/utils/flavor_config';
import { goalText, quartiles, report, spreadText } from './support/stats';

const WARM_UP = 300;
const PER_ROUND = 100;
const ROUNDS = 40;
const GOAL = 1.1;

const server = await startDevServer({ port: 0 });
const companyUrl = `${server.url}/demo/services/`;
FlavorConfig.create(Flavor.DEV, new FlavorValues(`${server.url}/central/services/`));
await PreferencesHelper.setClientUrl(companyUrl);
await PreferencesHelper.setToken('bench-token');
// A release build writes no debug log; measure the road as it runs there.
ApiLog.enabled = false;

const body = { vElQoClientBranchPO: { branchId: 101 }, userId: 1001 };
const REPLY = JSON.stringify({ status: 'success', message: 'Logged out successfully' });

async function viaRepository(): Promise<void> {
  const res = await ApiRepository.doLogout(body);
  if (res.message !== undefined) throw new Error(res.message);
}

function rawCall(fetchImpl: typeof fetch): () => Promise<void> {
  return async () => {
    const res = await fetchImpl(`${companyUrl}user/logout`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', authenticationToken: 'bench-token' },
      body: JSON.stringify(body),
    });
    await res.json();
  };
}

const stubFetch: typeof fetch = async () =>
  new Response(REPLY, { status: 200, headers: { 'Content-Type': 'application/json' } });

async function round(call: () => Promise<void>, n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await call();
  return (performance.now() - start) / n;
}

/** Short alternating rounds, each side first in turn, so the machine's drift falls on both alike. */
async function compare(raw: () => Promise<void>, repo: () => Promise<void>) {
  await round(raw, WARM_UP);
  await round(repo, WARM_UP);
  const tRaw: number[] = [];
  const tRepo: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const first = r % 2 === 0;
    const a = await round(first ? raw : repo, PER_ROUND);
    const b = await round(first ? repo : raw, PER_ROUND);
    tRaw.push(first ? a : b);
    tRepo.push(first ? b : a);
  }
  return { tRaw, tRepo };
}

const us = (ms: number[]) => ms.map((m) => m * 1000);

try {
  console.log(`${ROUNDS} alternating rounds of ${PER_ROUND} requests per side (after ${WARM_UP} to warm up)`);
  const real = await compare(rawCall(fetch), viaRepository);
  report('devserver: raw fetch per request', spreadText(quartiles(us(real.tRaw)), 'µs', 0));
  report('devserver: ApiRepository per request', spreadText(quartiles(us(real.tRepo)), 'µs', 0));
  const ratio = quartiles(real.tRepo.map((t, i) => t / real.tRaw[i]!));
  report('devserver: ratio repository / raw', spreadText(ratio, 'x', 3), goalText(ratio.median, GOAL, 'x'));

  ApiRepository.apiService = new ApiService({ http: new FetchHttpClient(stubFetch) });
  const stub = await compare(rawCall(stubFetch), viaRepository);
  report('stub fetch: raw per request', spreadText(quartiles(us(stub.tRaw)), 'µs', 1));
  report('stub fetch: ApiRepository per request', spreadText(quartiles(us(stub.tRepo)), 'µs', 1));
  report(
    "stub fetch: the road's own overhead per request",
    spreadText(quartiles(us(stub.tRepo.map((t, i) => t - stub.tRaw[i]!))), 'µs', 1),
  );
} finally {
  await server.close();
}
