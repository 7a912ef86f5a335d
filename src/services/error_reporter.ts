import axios, { type AxiosInstance } from 'axios';
import { AppConfig } from '@/core/config/app_config';
import { getPackageInfo } from '@/platform/package_info';
import {
  AsyncPreferencesStore,
  type PreferencesStore,
} from '@/platform/preferences/preferences_store';

export const ERROR_REPORT_QUEUE_KEY = 'error_report_queue_v1';

const MAX_QUEUED = 20;
// A stored report keeps this much of its stack, and the queue this much text in all, so that
// reports with huge stacks cannot fill the device's storage and make later writes fail.
export const MAX_QUEUED_STACK = 8000;
export const MAX_QUEUE_CHARS = 100_000;
const MAX_MESSAGE = 1000;
const KEY_PREFIX = 120;
const DEDUP_WINDOW_MS = 5 * 60 * 1000;
const DEFAULT_APP_VERSION = 'unknown';

export interface ErrorReporterOptions {
  /**
   * Where unsent reports are queued. The reporter starts before the service locator is filled,
   * so it does not take the store from there; when left out it opens the persistent store itself.
   */
  preferences?: PreferencesStore;
}

interface ReportBody {
  message: string;
  stack: string;
  stage: string;
  app_version: string;
  platform: 'android';
  occurred_at: string;
}

let initialized = false;
let appVersion = DEFAULT_APP_VERSION;
let recent: Map<string, number> | null = null;
let client: AxiosInstance | null = null;
let preferences: Promise<PreferencesStore> | null = null;
let now: () => Date = () => new Date();
// Entries queued while a flush runs; the flush writes them back after its own survivors.
let queuedDuringFlush: string[] | null = null;
const inFlight = new Set<Promise<unknown>>();

function track(work: Promise<unknown>): void {
  inFlight.add(work);
  void work.finally(() => inFlight.delete(work));
}

function preferencesStore(): Promise<PreferencesStore> {
  if (!preferences) {
    const opening: Promise<PreferencesStore> = AsyncPreferencesStore.open();
    preferences = opening;
    // A failed open is tried again on the next use instead of being remembered.
    opening.catch(() => {
      if (preferences === opening) preferences = null;
    });
  }
  return preferences;
}

function http(): AxiosInstance {
  // axios has a single time-out that bounds the whole request (connect, send and receive).
  client ??= axios.create({
    baseURL: AppConfig.baseUrl,
    timeout: 10_000,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    validateStatus: () => true,
  });
  return client;
}

/** Whether an answer to a report means the backend has it (or will never take it). */
export function countsAsDelivered(status: number | undefined | null): boolean {
  if (typeof status !== 'number' || status <= 0) return true;
  return status < 500 && status !== 404 && status !== 408 && status !== 429;
}

async function post(body: object): Promise<boolean> {
  try {
    const answer = await http().post('/client-errors', body);
    return countsAsDelivered(answer.status);
  } catch {
    return false;
  }
}

/** The newest entries that fit both the count and the total size. */
function bounded(queue: string[]): string[] {
  const kept: string[] = [];
  let size = 0;
  for (let i = queue.length - 1; i >= 0 && kept.length < MAX_QUEUED; i--) {
    size += queue[i].length;
    if (size > MAX_QUEUE_CHARS) break;
    kept.push(queue[i]);
  }
  return kept.reverse();
}

async function enqueue(body: ReportBody): Promise<void> {
  const entry = JSON.stringify({ ...body, stack: body.stack.slice(0, MAX_QUEUED_STACK) });
  try {
    const store = await preferencesStore();
    const queue = store.getStringList(ERROR_REPORT_QUEUE_KEY) ?? [];
    queue.push(entry);
    queuedDuringFlush?.push(entry);
    await store.setStringList(ERROR_REPORT_QUEUE_KEY, bounded(queue));
  } catch {
    // Neither delivered nor kept: the report is lost.
  }
}

async function deliver(body: ReportBody): Promise<void> {
  if (!(await post(body))) await enqueue(body);
}

function decodeReport(entry: string): object | null {
  try {
    const value: unknown = JSON.parse(entry);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

async function flushQueue(): Promise<void> {
  if (queuedDuringFlush) return;
  try {
    const store = await preferencesStore();
    const queued = store.getStringList(ERROR_REPORT_QUEUE_KEY);
    if (!queued || queued.length === 0) return;
    const appended: string[] = [];
    queuedDuringFlush = appended;
    const kept: string[] = [];
    try {
      for (const entry of queued) {
        const body = decodeReport(entry);
        if (body && !(await post(body))) kept.push(entry);
      }
    } finally {
      queuedDuringFlush = null;
    }
    await store.setStringList(ERROR_REPORT_QUEUE_KEY, bounded([...kept, ...appended]));
  } catch {
    // A failing store ends the flush; what is queued stays for the next start.
  }
}

// A key that names a secret: passwords and passphrases, tokens, keys, credentials, cookies and
// session ids, also inside longer names ("password_confirmation", "x-api-key", "Set-Cookie",
// "user[password]" and its URL-encoded form). The affixes are bounded so that a long run of
// letters in a stack stays cheap to scan.
const SECRET_KEY = String.raw`[\w.\[\]%-]{0,40}(?:password|passwd|passphrase|pwd|token|jwt|secret|api[-_]?key|access[-_]?key|private[-_]?key|authorization|cookie|session[-_]?id)[\w.\[\]%-]{0,40}`;
// A quoted value runs to its closing quote (or the line's end), so values with blanks are covered
// whole; inside a JSON text that is itself a quoted string the quotes come escaped (\").
const QUOTED = String.raw`\\+"(?:(?!\\+")[^\r\n])*(?:\\+")?|"(?:[^"\\\r\n]|\\.)*"?|'(?:[^'\\\r\n]|\\.)*'?`;
// Unquoted, a value ends at a separator: a JSON number, a query or form value.
const BARE_VALUE = String.raw`[^"',\s}&]+`;
// A URL-encoded pair ("password%3Dhunter2%26next%3D…", a query inside a query): its key ends at
// the encoded "=", and its value at the encoded "&".
const ENCODED_AFFIX = String.raw`(?:(?!%3D|%26)[\w.\[\]%-]){0,40}`;
const ENCODED_KEY = SECRET_KEY.replaceAll(String.raw`[\w.\[\]%-]{0,40}`, ENCODED_AFFIX);
const ENCODED_VALUE = String.raw`(?:(?!%26)[^"',\s}&])+`;
// After an unquoted name and a colon (a header, a log line) it runs to the end of the line; a
// value that was already replaced (the "<token>" of a bearer header) stays.
const LINE_VALUE = String.raw`[^\s"'<,}&](?:(?![^\S\r\n]*<(?:token|jwt)>)[^\r\n])*`;
const SECRET_MEMBER = new RegExp(
  [
    // JSON and JS members, quoted or with escaped quotes.
    String.raw`(?<!\\)\\*["']${SECRET_KEY}\\*["']\s*[:=]\s*(?:${QUOTED}|${BARE_VALUE})`,
    // Headers and log lines ("password: my secret pw").
    String.raw`${SECRET_KEY}\s*:\s*(?:${QUOTED}|${LINE_VALUE})`,
    // Queries and form bodies ("password=…&token=…").
    String.raw`${SECRET_KEY}\s*=\s*(?:${QUOTED}|${BARE_VALUE})`,
    // The same, URL-encoded.
    `${ENCODED_KEY}%3D${ENCODED_VALUE}`,
  ].join('|'),
  'gi',
);
// Starts only where a token can start, so a long run of letters is scanned once.
const JWT = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]+/g;
// E-mail addresses, also URL-encoded ("ann%40example.com"). Parts are bounded so that long runs
// of letters stay cheap; "fn@index.bundle:12:3" in a stack is a place in a file, not an address.
const EMAIL =
  /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]{1,64}(?:@|%40)(?:[A-Za-z0-9-]{1,63}\.){1,8}[A-Za-z]{2,24}(?![A-Za-z0-9-]|:\d)/gi;
// International numbers, also written in groups ("+998 90 123 45 67", "+1 (555) 123-4567").
const PHONE = /\+\d(?:[ \t().-]*\d){8,14}/g;

function redact(text: string): string {
  return text
    .replace(JWT, '<jwt>')
    .replace(/Bearer\s+[^\s"]+/gi, 'Bearer <token>')
    .replace(SECRET_MEMBER, '<redacted>')
    .replace(EMAIL, '<email>')
    .replace(PHONE, '<phone>');
}

/**
 * Sends the app's unexpected errors to the backend, redacted and de-duplicated; reports that
 * cannot be delivered now are queued in the preferences and sent again at the next start.
 * Nothing here throws to its caller or makes it wait for delivery.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide service, called as ErrorReporter.x()
export class ErrorReporter {
  /**
   * Once per process, at start-up. Reads the app version and starts sending what earlier runs
   * left queued.
   *
   * Framework and platform error hooks are not installed here: the start-up's error zone owns the
   * platform's global error handler (and reports what reaches it), and the start-up sets the
   * framework-error hook itself right after this call.
   */
  static async init(options: ErrorReporterOptions = {}): Promise<void> {
    if (initialized) return;
    initialized = true;
    if (options.preferences) preferences = Promise.resolve(options.preferences);
    try {
      const info = await getPackageInfo().read();
      appVersion = `${info.version}+${info.buildNumber}`;
    } catch {
      // Reports go out with the default version.
    }
    track(flushQueue());
  }

  /** Reports one error; returns at once. */
  static report(message: string, stack: string | undefined | null, stage: string): void {
    try {
      const text = redact(String(message));
      const key = `${stage}|${text.slice(0, KEY_PREFIX)}`;
      const at = now();
      recent ??= new Map();
      const last = recent.get(key);
      // A dropped report does not renew the time, so the error returns once per window.
      if (last !== undefined && at.getTime() - last < DEDUP_WINDOW_MS) return;
      recent.set(key, at.getTime());
      const body: ReportBody = {
        message: text.slice(0, MAX_MESSAGE),
        stack: stack ? redact(String(stack)) : '',
        stage,
        app_version: appVersion,
        platform: 'android',
        occurred_at: at.toISOString(),
      };
      track(deliver(body));
    } catch {
      // Reporting must never hurt the caller.
    }
  }

  /** Reports a 5xx answer met by the API client. The query string is left out of the path. */
  static reportHttp(method: string, path: string, status: number): void {
    if (!(status >= 500)) return;
    const bare = String(path).split(/[?#]/, 1)[0];
    if (bare.includes('client-errors')) return;
    ErrorReporter.report(`HTTP ${status} ${method} ${bare}`, undefined, 'http5xx');
  }

  /** Strips tokens, secrets, e-mail addresses and phone numbers from a text. */
  static redact(text: string): string {
    return redact(text);
  }
}

/** Tests only: forget everything, as at a new process start. */
export function resetErrorReporterForTesting(options: { now?: () => Date } = {}): void {
  initialized = false;
  appVersion = DEFAULT_APP_VERSION;
  recent = null;
  client = null;
  preferences = null;
  queuedDuringFlush = null;
  inFlight.clear();
  now = options.now ?? (() => new Date());
}

/** Tests only: waits until every delivery, queue write and flush started so far has finished. */
export async function errorReporterIdleForTesting(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
