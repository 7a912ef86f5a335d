import { NotFoundFailure, ServerFailure, ValidationFailure } from '@/core/errors/failures';
import type { ApiClient } from '@/core/network/api_client';
import { newIdempotencyKey, withIdempotencyKey } from '@/core/network/idempotency';
import type { JsonBody } from '@/domain/repositories/nutrition_repository';
import { MEALS_PATH, WATER_PATH } from '@/domain/repositories/nutrition_write_paths';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { ConnectivityService, type StatusChanges } from './connectivity_service';

/** The stored list: one JSON text per entry, oldest first. */
export const OFFLINE_LOG_QUEUE_KEY = 'offline_log_queue_v1';
export const OFFLINE_LOG_QUEUE_CAP = 100;
/** An entry older than this is dropped unsent; one exactly this old is still sent. */
export const OFFLINE_ENTRY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export const QUEUED_MEAL_PATH = MEALS_PATH;
export const QUEUED_WATER_PATH = WATER_PATH;
export type QueuedPath = typeof QUEUED_MEAL_PATH | typeof QUEUED_WATER_PATH;

// Stored paths are replayed with the user's token, so only these two are ever posted to.
const QUEUED_PATHS: ReadonlySet<string> = new Set([QUEUED_MEAL_PATH, QUEUED_WATER_PATH]);

type SendOutcome = 'done' | 'permanentlyFailed' | 'retryLater';

export type EnqueueOptions = {
  /**
   * The "Idempotency-Key" the write was first sent with; the replay reuses it so the server
   * stores the write once. A new one is made when it is not given.
   */
  readonly ref?: string;
  /** The account the write was made under; the one signed in now when not given. */
  readonly accountId?: number | null;
};

/** A write about to be sent: its key and the account it is made under (see `prepareWrite`). */
export type PreparedWrite = { readonly ref: string; readonly accountId: number | null };

export type OfflineLogQueueOptions = {
  /** Epoch milliseconds (tests move the clock). */
  now?: () => number;
  newRef?: () => string;
  connectivity?: () => StatusChanges;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decode(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

function ownerOf(text: string): number | null {
  const owner = decode(text)?.user_id;
  return Number.isSafeInteger(owner) ? (owner as number) : null;
}

/** `list` without the first occurrence of each text in `dropped` (one per drop). */
function withoutDropped(list: readonly string[], dropped: readonly string[]): string[] {
  const pending = new Map<string, number>();
  for (const text of dropped) pending.set(text, (pending.get(text) ?? 0) + 1);
  return list.filter((text) => {
    const n = pending.get(text) ?? 0;
    if (n === 0) return true;
    pending.set(text, n - 1);
    return false;
  });
}

/**
 * `list` with at most the cap of `account`'s entries: its oldest go first. Other accounts'
 * entries are never pushed out by this one's writes.
 */
function withinCap(list: readonly string[], account: number): string[] {
  let excess = list.filter((text) => ownerOf(text) === account).length - OFFLINE_LOG_QUEUE_CAP;
  if (excess <= 0) return [...list];
  return list.filter((text) => {
    if (excess > 0 && ownerOf(text) === account) {
      excess -= 1;
      return false;
    }
    return true;
  });
}

/**
 * Meal and water writes that failed for want of a network, kept in the preferences and posted
 * again at launch, whenever the network returns and whenever a user signs in.
 *
 * Each entry belongs to the account it was made under and is only ever replayed while that
 * account is signed in; other accounts' entries stay stored, in order, until their owner is back.
 */
export class OfflineLogQueue {
  readonly #now: () => number;
  readonly #newRef: () => string;
  readonly #connectivity: () => StatusChanges;
  #flushing = false;
  #account: number | null = null;
  #stopListening: (() => void) | null = null;
  // Every read-modify-write of the stored list runs in turn on this chain.
  #lock: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly api: ApiClient,
    private readonly preferences: PreferencesStore,
    options: OfflineLogQueueOptions = {},
  ) {
    this.#now = options.now ?? Date.now;
    this.#newRef = options.newRef ?? newIdempotencyKey;
    this.#connectivity = options.connectivity ?? (() => ConnectivityService.onStatusChange);
  }

  /** The signed-in account whose entries are replayed; null while nobody is signed in. */
  get account(): number | null {
    return this.#account;
  }

  /**
   * Follows the session: the id of the user signed in now, or null. Every sign-in (also of the
   * same user again) starts a flush.
   */
  setAccount(userId: number | null): void {
    this.#account = userId;
    if (userId != null) void this.flush();
  }

  /** Listens for the network's return for good and starts a flush; returns at once. */
  async start(): Promise<void> {
    if (this.#stopListening) return;
    this.#stopListening = this.#connectivity().subscribe((online) => {
      if (online) void this.flush();
    });
    void this.flush();
  }

  /** Stops listening to the network (tests, or a root that goes away). */
  stop(): void {
    this.#stopListening?.();
    this.#stopListening = null;
  }

  /**
   * Call before the first attempt of a write that may end in the queue: send the write with
   * `ref` as its "Idempotency-Key", and should it fail for want of a network, pass this same
   * object to `enqueue`. The entry then keeps the key, and belongs to the account the write was
   * made under even if the session changed while it was being sent.
   */
  prepareWrite(): PreparedWrite {
    return { ref: this.#newRef(), accountId: this.#account };
  }

  /**
   * Stores one write for later and resolves to its ref. Errors of the preferences store reach
   * the caller; a write with no account to belong to is refused.
   */
  async enqueue(body: JsonBody, path: QueuedPath, options: EnqueueOptions = {}): Promise<string> {
    if (!QUEUED_PATHS.has(path)) throw new RangeError(`Writes to ${path} are not queued`);
    const accountId = options.accountId === undefined ? this.#account : options.accountId;
    if (accountId == null || !Number.isSafeInteger(accountId)) {
      throw new Error('No signed-in account to keep the write for');
    }
    const ref = options.ref ?? this.#newRef();
    if (typeof ref !== 'string' || ref === '') throw new TypeError('The ref must be a text');
    const entry = JSON.stringify({
      ref,
      path,
      body,
      at: Math.trunc(this.#now()),
      user_id: accountId,
    });
    await this.#exclusive(async () => {
      const list = this.#read();
      list.push(entry);
      await this.preferences.setStringList(OFFLINE_LOG_QUEUE_KEY, withinCap(list, accountId));
    });
    return ref;
  }

  /** Removes every entry of one account (its account was deleted). */
  async removeAccount(userId: number): Promise<void> {
    await this.#exclusive(async () => {
      const list = this.#read();
      const kept = list.filter((text) => ownerOf(text) !== userId);
      if (kept.length !== list.length) {
        await this.preferences.setStringList(OFFLINE_LOG_QUEUE_KEY, kept);
      }
    });
  }

  /**
   * Replays the signed-in account's entries in order, one at a time, until one must wait for a
   * later flush. Never fails. A call while a flush runs returns at once.
   */
  async flush(): Promise<void> {
    if (this.#flushing) return;
    this.#flushing = true;
    const account = this.#account;
    try {
      await this.#flushFor(account);
    } catch {
      // The stored list stays as it was; what the server accepted is sent again later, with
      // the same ref.
    } finally {
      this.#flushing = false;
    }
    // Someone else signed in meanwhile: their entries get a flush of their own.
    if (this.#account !== account && this.#account != null) void this.flush();
  }

  async #flushFor(account: number | null): Promise<void> {
    const list = this.#read();
    if (list.length === 0) return;
    const dropped: string[] = [];
    let waiting = false;
    for (const text of list) {
      if (waiting) continue;
      const entry = decode(text);
      if (entry == null || !Number.isInteger(entry.at) || !Number.isSafeInteger(entry.user_id)) {
        dropped.push(text);
        continue;
      }
      if (entry.user_id !== account) continue;
      if (this.#now() - (entry.at as number) > OFFLINE_ENTRY_MAX_AGE_MS) {
        dropped.push(text);
        continue;
      }
      // Never post one account's write under another's session.
      if (this.#account !== account) {
        waiting = true;
        continue;
      }
      const outcome = await this.#send(entry);
      if (outcome === 'retryLater') waiting = true;
      else dropped.push(text);
    }
    if (dropped.length === 0) return;
    await this.#exclusive(async () => {
      const current = this.#read();
      await this.preferences.setStringList(OFFLINE_LOG_QUEUE_KEY, withoutDropped(current, dropped));
    });
  }

  async #send(entry: Record<string, unknown>): Promise<SendOutcome> {
    const { path, body, ref } = entry;
    if (typeof path !== 'string' || !QUEUED_PATHS.has(path)) return 'permanentlyFailed';
    if (!isObject(body) || typeof ref !== 'string') return 'permanentlyFailed';
    // A "client_ref" already in the body keeps its place and takes the entry's ref.
    const payload = { ...body, client_ref: ref };
    try {
      await this.api.request((http) => http.post(path, payload, withIdempotencyKey(ref)));
      return 'done';
    } catch (error) {
      return OfflineLogQueue.outcomeOf(error);
    }
  }

  /** What a failed replay means for its entry. */
  static outcomeOf(error: unknown): SendOutcome {
    if (error instanceof NotFoundFailure || error instanceof ValidationFailure) {
      return 'permanentlyFailed';
    }
    if (error instanceof ServerFailure && error.statusCode != null) {
      if (error.statusCode >= 400 && error.statusCode <= 499) return 'permanentlyFailed';
    }
    // Network, session, server trouble, anything unexpected: try again on a later flush.
    return 'retryLater';
  }

  #read(): string[] {
    return this.preferences.getStringList(OFFLINE_LOG_QUEUE_KEY) ?? [];
  }

  #exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#lock.then(work);
    this.#lock = run.catch(() => {});
    return run;
  }
}
