/** Types of the fake backend (test/fake_backend/index.js) for TypeScript tests. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** One request to an "/api" endpoint, as the server received it. */
export interface LoggedRequest {
  method: string;
  /** The path without "/api" and without the query, e.g. "/auth/refresh". */
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /**
   * Parsed JSON or form body, a multipart body as `MultipartBody`, other bodies as text, null
   * when empty.
   */
  body: unknown;
  /** Arrival time, ms since the epoch. */
  time: number;
}

/** One part of a multipart body as the log keeps it (the content itself is not kept). */
export interface MultipartPart {
  name: string | null;
  /** null for a text field. */
  fileName: string | null;
  /** Bytes of the content. */
  size: number;
  /** The part's own Content-Type; null when it has none. */
  contentType: string | null;
  /** A text field's value. */
  value?: string;
  /** A JPEG or PNG file's pixel size. */
  image?: { width: number; height: number };
}

export interface MultipartBody {
  parts: MultipartPart[];
}

/**
 * Answers the next `times` requests whose method, path and (when given) "Authorization" header
 * match, in place of the real route.
 * With `status` or `body` it answers that (a text body is sent as text/plain, anything else as
 * JSON, no body as an empty answer); with `drop` it closes the connection without an answer;
 * with neither, the real route answers after `delayMs`.
 */
export interface ScriptRule {
  /** Any method when absent. */
  method?: HttpMethod | Lowercase<HttpMethod>;
  /** API path without "/api"; may use ":param" segments and a final "*". */
  path: string;
  /**
   * Only requests with exactly this "Authorization" header value ("Bearer …"); null: only
   * requests without one. Any request when absent.
   */
  authorization?: string | null;
  /** Default 1; Infinity keeps the rule for good. */
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /**
   * The request waits at this gate until `release(gate)` (then `delayMs`, then the rule's
   * answer): orders a race by the test's own steps instead of by the clock.
   */
  hold?: string;
  drop?: boolean;
  /** The real route handles the request (the write is stored), then the connection is closed. */
  dropAfterHandling?: boolean;
  headers?: Record<string, string>;
}

export interface RouteRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  params: Record<string, string>;
}

export interface RouteAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type SeedState = Record<string, unknown> & {
  users: Array<
    { id: number; email: string; password: string; name: string } & Record<string, unknown>
  >;
  /** Bodies of POST "/client-errors", in arrival order. */
  clientErrors: unknown[];
};

export interface FakeBackend {
  /** e.g. "http://127.0.0.1:40123" */
  url: string;
  /** `url` + "/api": the base address the app is pointed at. */
  apiUrl: string;
  port: number;
  /** Every "/api" request in arrival order (live; `clear` empties it in place). */
  log: LoggedRequest[];
  /** The routes' live state, refilled in place by `reset`. */
  state: SeedState;
  script(rule: ScriptRule): void;
  /** Delay before every "/api" answer. */
  setLatency(ms: number): void;
  /** Empties the request log. */
  clear(): void;
  /** Back to the starting state: seed state, no scripts, no latency, empty log, gates closed. */
  reset(): void;
  /** Opens a gate for good: the requests waiting there go on, later ones pass straight through. */
  release(gate: string): void;
  /** How many requests wait at `gate` now. */
  held(gate: string): number;
  /** Resolves once at least `count` (default 1) requests wait at `gate`. */
  whenHeld(gate: string, count?: number): Promise<void>;
  close(): Promise<void>;
  /** How many writes were answered again from their "Idempotency-Key" instead of running. */
  readonly idempotentReplays: number;
}

export interface StartOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  /** A loopback address; default "127.0.0.1". */
  host?: string;
  /** Replaces members of the default seed state. */
  seed?: Partial<SeedState> & Record<string, unknown>;
}

export function startFakeBackend(options?: StartOptions): Promise<FakeBackend>;

export const DEMO: Readonly<{ email: string; password: string; name: string }>;
export const DEMO_EMAIL: string;
export const DEMO_PASSWORD: string;
export const DEMO_NAME: string;
export const DEMO_SESSION: Readonly<{ accessToken: string; refreshToken: string }>;
export function createSeed(): SeedState;

/** Answer helpers for route modules. */
export function ok(data: unknown, status?: number): RouteAnswer;
export function fail(status: number, message: string, extra?: Record<string, unknown>): RouteAnswer;
export function reply(status: number, body: unknown, headers?: Record<string, string>): RouteAnswer;
