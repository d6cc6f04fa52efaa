// Demo data seeded from devserver/fixtures/*.json.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoState } from './context';

export type Fixtures = ReadonlyMap<string, unknown>;

export function loadFixtures(dir: string): Fixtures {
  const fixtures = new Map<string, unknown>();
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const text = readFileSync(join(dir, file), 'utf8');
    try {
      // "company.json" is stored under the name "company".
      fixtures.set(file.slice(0, -'.json'.length), JSON.parse(text));
    } catch (err) {
      throw new Error(`devserver: fixture ${file} is not valid JSON: ${(err as Error).message}`, {
        cause: err,
      });
    }
  }
  return fixtures;
}

export function fixtureCopy<T>(fixtures: Fixtures, name: string): T {
  if (!fixtures.has(name)) throw new Error(`devserver: no fixture named "${name}"`);
  // The clone keeps a handler's changes out of the loaded fixture, so a later reset starts from
  // the original values.
  return structuredClone(fixtures.get(name)) as T;
}

/** Re-seeds the state in place, so references to the state object stay valid. */
export function seedState(state: DemoState, fixtures: Fixtures): void {
  // Keys that route modules added beside data are removed as well; their seeds have to put them
  // back.
  for (const key of Object.keys(state)) {
    if (key !== 'data') delete state[key];
  }
  // data is a new object after each seeding, so references to the old one go stale.
  state.data = {};
  for (const name of fixtures.keys()) state.data[name] = fixtureCopy(fixtures, name);
}
