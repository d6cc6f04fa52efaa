// Shared figures for the benchmarks: quartiles of repeated runs, and a figure printed beside its goal.

export interface Spread {
  q1: number;
  median: number;
  q3: number;
  n: number;
}

/** Quartiles by linear interpolation between the sorted runs. */
export function quartiles(runs: readonly number[]): Spread {
  if (runs.length === 0) return { q1: NaN, median: NaN, q3: NaN, n: 0 };
  const s = [...runs].sort((a, b) => a - b);
  const at = (p: number) => {
    const x = (s.length - 1) * p;
    const lo = Math.floor(x);
    const hi = Math.ceil(x);
    return s[lo]! + (s[hi]! - s[lo]!) * (x - lo);
  };
  return { q1: at(0.25), median: at(0.5), q3: at(0.75), n: s.length };
}

/** "12.3 ms (quartiles 11.0–13.5, 20 runs)" */
export function spreadText(s: Spread, unit = 'ms', digits = 1): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(s.median)} ${unit} (quartiles ${f(s.q1)}–${f(s.q3)}, ${s.n} runs)`;
}

/** "goal at most 150: within" / "goal at most 150: above the goal" */
export function goalText(value: number, goal: number, unit = ''): string {
  const u = unit ? ` ${unit}` : '';
  return `goal at most ${goal}${u}: ${value <= goal ? 'within' : 'ABOVE the goal'}`;
}

/** One printed line: label, figure, goal. */
export function report(label: string, figure: string, goal?: string): void {
  console.log(`${label.padEnd(46)} ${figure}${goal ? `   [${goal}]` : ''}`);
}
