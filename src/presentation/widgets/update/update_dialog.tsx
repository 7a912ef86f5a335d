import { useSyncExternalStore } from 'react';
import type { VersionCheckResult, VersionCheckService } from '@/services/version_check_service';

/** The dialog on offer. */
export type Shown = {
  result: VersionCheckResult;
  forced: boolean;
  update: () => Promise<void>;
  closed: () => void;
};

// The dialog on offer and who draws it. The root keeps this open for as long as it is shown,
// from its first frame on; the host draws the dialog once the root's pages are drawn.
let rootsShown = 0;
let current: Shown | null = null;
const listeners = new Set<() => void>();

function setCurrent(next: Shown | null): void {
  const previous = current;
  current = next;
  for (const l of [...listeners]) l();
  // A dialog that is replaced or taken down counts as closed.
  if (previous != null && previous !== next) previous.closed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const UpdateDialog = {
  /** Whether the root is shown to put the dialog on. */
  get canShow(): boolean {
    return rootsShown > 0;
  },

  /**
   * Remembers the prompt (forced updates too), then shows the dialog over the current page.
   * Resolves when the dialog has closed, or at once when there is no root to show it on.
   */
  async show(result: VersionCheckResult, service: VersionCheckService): Promise<void> {
    const forced = result.isForceUpdate;
    await service.markPrompted(result.latestVersion);
    if (rootsShown === 0) return;
    await new Promise<void>((resolve) =>
      setCurrent({ result, forced, update: () => service.openUpdate(result), closed: resolve }),
    );
  },

  /** Called by the root when it is shown; the returned function when it goes away. */
  attachRoot(): () => void {
    rootsShown += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      rootsShown -= 1;
      if (rootsShown === 0) setCurrent(null);
    };
  },
};

// The root renders the host from its first frame on; what draws the dialog (and the motion
// library under it) is evaluated when a dialog is first offered instead.
function sheet(): typeof import('./update_sheet') {
  return require('./update_sheet');
}

/** Draws the update dialog on offer, over every page; the app root renders one. */
export function UpdateDialogHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (shown == null) return null;
  const close = () => {
    if (current === shown) setCurrent(null);
  };
  const { UpdateSheetModal } = sheet();
  return <UpdateSheetModal shown={shown} onClose={close} />;
}
