// Types shared by the devserver core and the route modules in devserver/routes/.
import type { IncomingHttpHeaders } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One part of a multipart/form-data request. */
export interface UploadedPart {
  field: string;
  /** Set for file parts only. */
  filename?: string;
  contentType: string;
  size: number;
  /** File content (file parts). */
  data?: Buffer;
  /** Text value (plain fields). */
  value?: string;
}

export interface DevRequest {
  method: string;
  /** Full path without the query, e.g. "/demo/services/user/login". */
  path: string;
  /** Values of ":name" segments, percent-decoded. */
  params: Record<string, string>;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body was valid JSON, else the raw text; undefined without a body; field values for multipart. */
  body: unknown;
  /** Multipart parts in arrival order; empty for other requests. */
  parts: UploadedPart[];
  /** The "authenticationToken" header; undefined when absent. */
  token: string | undefined;
}

export type Handler = (req: DevRequest) => unknown | Promise<unknown>;

const devReplyMark = Symbol('devReply');

export interface DevReply {
  readonly [devReplyMark]: true;
  status: number;
  body: unknown;
  contentType: string | undefined;
}

/**
 * A reply other than "200 with this JSON": any status, a raw text or Buffer body (sent as-is),
 * or a JSON value. The content type defaults to "application/json; charset=utf-8"
 * ("application/octet-stream" for a Buffer) and is sent exactly as given.
 */
export function reply(status: number, body?: unknown, contentType?: string): DevReply {
  return { [devReplyMark]: true, status, body, contentType };
}

export function isDevReply(value: unknown): value is DevReply {
  return typeof value === 'object' && value !== null && devReplyMark in value;
}

/**
 * The mutable demo data. `data[name]` is a fresh copy of devserver/fixtures/<name>.json;
 * route modules may keep more keys, which a reset removes (seed them in `ctx.onReset`).
 */
export interface DemoState {
  data: Record<string, unknown>;
  [key: string]: unknown;
}

export interface RouteContext {
  /** Central look-up root: /central/services/<path>. */
  central(method: Method, path: string, handler: Handler): void;
  /** Company root: /demo/services/<path>. */
  company(method: Method, path: string, handler: Handler): void;
  /** Spot-hire root: /demo/service/<path>; a leading "service/" in path is taken as the root's own. */
  spot(method: Method, path: string, handler: Handler): void;
  /** The mobile/e-mail directory look-up: /directory/services/appLogin/mobile-email (POST unless told). */
  directory(handler: Handler, method?: Method): void;
  /** The Google web-service stand-in, for requests the app sends there itself: /google/<path>. */
  google(method: Method, path: string, handler: Handler): void;
  /** Extra test-only endpoint: /__control/<path> (not logged, never scripted). */
  control(method: Method, path: string, handler: Handler): void;
  /** The same object for the server's lifetime; look data up per request, a reset replaces it. */
  readonly state: DemoState;
  /** e.g. "http://127.0.0.1:8787"; known once the server listens. */
  origin(): string;
  /** The company server URL the app stores: origin() + "/demo/services/". */
  companyUrl(): string;
  /** A fresh deep copy of the pristine fixture devserver/fixtures/<name>.json. */
  fixture<T>(name: string): T;
  /** The live, mutable copy of a fixture: state.data[name]. */
  data<T>(name: string): T;
  /** Runs now (after all modules registered) and after every reset, to seed module-kept state. */
  onReset(seed: (state: DemoState) => void): void;
}

export type RouteModule = (ctx: RouteContext) => void;
