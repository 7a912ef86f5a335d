import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

type StatusListener = (online: boolean) => void;

/** Online/offline changes; listeners get only what happens after they subscribed. */
export interface StatusChanges {
  /** Returns the function that ends the subscription. */
  subscribe(listener: StatusListener): () => void;
}

class StatusBroadcast implements StatusChanges {
  #closed = false;
  readonly #listeners = new Set<StatusListener>();

  subscribe(listener: StatusListener): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  emit(online: boolean): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(online);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/**
 * The phone has a network link: any connection kind but none. An unknown kind counts only when
 * the platform still says it is connected (browsers whose connection type reads "unknown").
 */
export function isOnlineState(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  if (state.isConnected === false || state.type === 'none') return false;
  if (state.type === 'unknown') return state.isConnected === true;
  return true;
}

let configured = false;

function netInfo(): typeof NetInfo {
  if (!configured) {
    // Only the phone's own interfaces count: never probe a host to test reachability.
    NetInfo.configure({
      reachabilityShouldRun: () => false,
      useNativeReachability: false,
      shouldFetchWiFiSSID: false,
    });
    configured = true;
  }
  return NetInfo;
}

/** Follows whether the phone has a network connection. Started once by the start-up. */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide service, called as ConnectivityService.x()
export class ConnectivityService {
  // Until the first reading the app is assumed online, so nothing is held back needlessly.
  static #online = true;
  static #changes: StatusBroadcast | null = null;
  static #unsubscribe: (() => void) | null = null;
  static #disposed = false;

  static get isOnline(): boolean {
    return ConnectivityService.#online;
  }

  static get onStatusChange(): StatusChanges {
    return ConnectivityService.#broadcast();
  }

  static #broadcast(): StatusBroadcast {
    ConnectivityService.#changes ??= new StatusBroadcast();
    return ConnectivityService.#changes;
  }

  /** Reads the current state (not emitted), then emits every change. Platform errors are thrown. */
  static async init(): Promise<void> {
    if (ConnectivityService.#unsubscribe || ConnectivityService.#disposed) return;
    const info = netInfo();
    const state = await info.fetch();
    if (ConnectivityService.#unsubscribe || ConnectivityService.#disposed) return;
    ConnectivityService.#online = isOnlineState(state);
    // The first callback repeats the current state; only differences are emitted.
    ConnectivityService.#unsubscribe = info.addEventListener((next) => {
      const online = isOnlineState(next);
      if (online === ConnectivityService.#online) return;
      ConnectivityService.#online = online;
      if (__DEV__) console.log(`Connectivity changed: ${online ? 'online' : 'offline'}`);
      ConnectivityService.#broadcast().emit(online);
    });
  }

  /**
   * Stops following the platform for good; later listeners receive nothing. Safe to call before
   * `init` or twice (a removed root must not fail its own teardown).
   */
  static dispose(): void {
    ConnectivityService.#unsubscribe?.();
    ConnectivityService.#unsubscribe = null;
    ConnectivityService.#disposed = true;
    ConnectivityService.#broadcast().close();
  }

  /** Tests only: back to the state before `init`. */
  static resetForTesting(): void {
    ConnectivityService.#unsubscribe?.();
    ConnectivityService.#unsubscribe = null;
    ConnectivityService.#changes?.close();
    ConnectivityService.#changes = null;
    ConnectivityService.#online = true;
    ConnectivityService.#disposed = false;
    configured = false;
  }
}
