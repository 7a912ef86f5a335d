import type { DetectedBarcode } from './index';

function reportKey(barcodes: readonly DetectedBarcode[]): string {
  return JSON.stringify(barcodes.map((b) => b.rawValue));
}

/**
 * The screen's handle on its scanner: the torch, and what the scanner has reported. Made once per
 * scan screen and released with it; the scan view bound to it tells it when the camera runs.
 */
export class BarcodeScannerController {
  #running = false;
  #hasTorch = false;
  #torchOn = false;
  #released = false;
  #lastReport: string | null = null;
  readonly #listeners = new Set<() => void>();

  get isRunning(): boolean {
    return this.#running;
  }

  get torchOn(): boolean {
    return this.#torchOn;
  }

  get isReleased(): boolean {
    return this.#released;
  }

  /** Switches the torch on or off; ignored while the camera is not running or has no torch. */
  toggleTorch(): void {
    if (this.#released || !this.#running || !this.#hasTorch) return;
    this.#torchOn = !this.#torchOn;
    this.#notify();
  }

  /**
   * Forgets the report that came last, so a code that is still under the camera is reported
   * again (the scanner otherwise drops a report that repeats the one before it).
   */
  rearm(): void {
    this.#lastReport = null;
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.#running = false;
    this.#torchOn = false;
    this.#notify();
    this.#listeners.clear();
  }

  /** The scan view's side: called when something it shows depends on the controller changes. */
  subscribe(listener: () => void): () => void {
    if (this.#released) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The scan view's side: the camera runs (a new run reports a code it sees anew). */
  markRunning(hasTorch: boolean): void {
    if (this.#released) return;
    this.#running = true;
    this.#lastReport = null;
    this.#hasTorch = hasTorch;
    this.#notify();
  }

  /** The scan view's side: the camera stopped (the torch goes out with it). */
  markStopped(): void {
    if (!this.#running && !this.#torchOn) return;
    this.#running = false;
    this.#torchOn = false;
    this.#notify();
  }

  /**
   * The scan view's side: what a detection becomes. A report that repeats the one passed on
   * before it, or comes while the camera is not running, gives null.
   */
  pass(barcodes: readonly DetectedBarcode[]): readonly DetectedBarcode[] | null {
    if (this.#released || !this.#running || barcodes.length === 0) return null;
    const key = reportKey(barcodes);
    if (key === this.#lastReport) return null;
    this.#lastReport = key;
    return barcodes;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
