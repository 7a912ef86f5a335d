/** Events without value, for listeners that subscribed before the event fired. */
export interface SessionExpiredSignal {
  /** Returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

// One entry per subscription, so the same function subscribed twice is two listeners.
const listeners = new Set<{ listener: () => void }>();

export const sessionExpiredSignal: SessionExpiredSignal = {
  subscribe(listener) {
    const entry = { listener };
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

/** Fires the session-expired signal once: the session can no longer be renewed. */
export function notifySessionExpired(): void {
  for (const { listener } of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // A failing listener must not break the request that noticed the expiry.
      console.error('Session-expired listener failed', error);
    }
  }
}
