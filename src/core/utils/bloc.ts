/**
 * The app's state controllers: events in, states out.
 *
 * - Handlers of overlapping events run side by side; whichever emits last wins.
 * - Every emission reaches every listener, synchronously, unless the controller's own `equals`
 *   says it equals the current state (identity by default).
 * - After `close` nothing is emitted and new events are ignored.
 */

export type Emit<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventType<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

export type BlocErrorHandler = (error: unknown, stack: string | undefined) => void;

let uncaughtHandler: BlocErrorHandler = (error) => {
  if (__DEV__) console.warn('Unhandled error in a controller handler', error);
};

/** Where errors thrown out of handlers go (the start-up points this at the error reporter). */
export function setBlocErrorHandler(handler: BlocErrorHandler): void {
  uncaughtHandler = handler;
}

export abstract class Bloc<E extends object, S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<(state: S) => void>();
  readonly #handlers: Array<[EventType<E>, Handler<E, S>]> = [];
  readonly #running = new Set<Promise<void>>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler for one event class (and its subclasses). */
  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    this.#handlers.push([type, handler as Handler<E, S>]);
  }

  /** Whether `next` counts as the current state and is therefore not emitted. */
  protected equals(current: S, next: S): boolean {
    return Object.is(current, next);
  }

  add(event: E): void {
    if (this.#closed) return;
    const entry = this.#handlers.find(([type]) => event instanceof type);
    if (!entry)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emit<S> = (state) => this.#emit(state);
    let run: Promise<void>;
    try {
      run = Promise.resolve(entry[1](event, emit));
    } catch (error) {
      run = Promise.reject(error);
    }
    const tracked = run.catch((error: unknown) =>
      uncaughtHandler(error, error instanceof Error ? error.stack : undefined),
    );
    this.#running.add(tracked);
    void tracked.finally(() => this.#running.delete(tracked));
  }

  /** Emits a state from outside a handler (for controllers that react to streams). */
  protected emit(state: S): void {
    this.#emit(state);
  }

  /** Listens to every state emitted from now on. Returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Resolves once every handler started so far has finished (tests and sign-out use it). */
  async idle(): Promise<void> {
    while (this.#running.size > 0) {
      await Promise.all([...this.#running]);
    }
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    await this.onClose();
  }

  /** Subclasses release their own resources here. */
  protected async onClose(): Promise<void> {}

  #emit(state: S): void {
    if (this.#closed) return;
    if (this.equals(this.#state, state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
