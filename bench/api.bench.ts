// The server road's own cost: a repository call (URL root, JSON encoding, ApiService with its token
// read, time limit and reply check, record parsing) against a bare fetch of the same request, both
// against the in-process devserver on loopback. Prints times and their ratio; nothing passes or fails.
import { startDevServer } from '../devserver/server';
import { ApiLog } from '../src/api/api_log';
import { ApiRepository } from '../src/api/api_repository';
import { PreferencesHelper } from '../src/manager/preferences_helper';
import { Flavor, FlavorConfig, FlavorValues } from '../src/utils/flavor_config';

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

async function viaRepository(): Promise<void> {
  const res = await ApiRepository.doLogout(body);
  if (res.message !== undefined) throw new Error(res.message);
}

async function rawFetch(): Promise<void> {
  const res = await fetch(`${companyUrl}user/logout`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', authenticationToken: 'bench-token' },
    body: JSON.stringify(body),
  });
  await res.json();
}

async function round(call: () => Promise<void>, n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await call();
  return (performance.now() - start) / n;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  await round(rawFetch, WARM_UP);
  await round(viaRepository, WARM_UP);
  const raw: number[] = [];
  const repo: number[] = [];
  const ratios: number[] = [];
  // Short alternating rounds, each side first in turn, so that the machine's drift falls on both
  // alike; the ratio is the median of the rounds' own ratios.
  for (let r = 0; r < ROUNDS; r++) {
    const first = r % 2 === 0;
    const a = await round(first ? rawFetch : viaRepository, PER_ROUND);
    const b = await round(first ? viaRepository : rawFetch, PER_ROUND);
    const [tRaw, tRepo] = first ? [a, b] : [b, a];
    raw.push(tRaw);
    repo.push(tRepo);
    ratios.push(tRepo / tRaw);
  }
  const us = (ms: number): string => `${(ms * 1000).toFixed(0)} µs`;
  console.log(`requests per side: ${ROUNDS * PER_ROUND} (after ${WARM_UP} to warm up)`);
  console.log(`raw fetch                      median ${us(median(raw))} per request`);
  console.log(`ApiRepository via ApiService   median ${us(median(repo))} per request`);
  const ratio = median(ratios);
  console.log(
    `ratio ${ratio.toFixed(3)} (goal at most ${GOAL})${ratio <= GOAL ? '' : '  -- above the goal'}`,
  );
} finally {
  await server.close();
}
