/**
 * A promise settled from outside, once. Requests sent to a shared controller carry one, so the
 * sender learns how its own request ended without reading states that others share.
 *
 * It never rejects: outcomes, failures included, are values.
 */
export class Completer<T> {
  readonly promise: Promise<T>;
  #resolve!: (value: T) => void;
  #completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Settles the promise with `value`; later calls change nothing. */
  complete(value: T): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(value);
  }
}
