import type { LinkLauncher } from './index';

/**
 * A launcher that opens nothing: it records what it was asked to open and answers "can open"
 * as scripted (every link by default). Tests and builds without a platform launcher use it.
 */
export class RecordingLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** Links (exact text) no app can open. */
  readonly unopenable = new Set<string>();
  /** When set, `canOpen` rejects with it. */
  canOpenError: Error | null = null;
  /** When set, `open` rejects with it. */
  openError: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.canOpenError) throw this.canOpenError;
    return !this.unopenable.has(url);
  }

  async open(url: string): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened.push(url);
  }
}
