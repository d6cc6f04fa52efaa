import type { RunResult, SqlValue } from './sql_db';

export type WorkerRequest =
  | { id: number; op: 'open'; filename: string }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'query' | 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'runEach'; sql: string; paramsList: SqlValue[][] }
  | { id: number; op: 'close' };

/** One run of a `runEach`: its result, or its failure as the worker reports failures. */
export type RunOutcome = RunResult | { message: string; code?: string };

export type WorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; message: string; code?: string };
