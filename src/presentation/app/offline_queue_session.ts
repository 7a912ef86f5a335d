import type { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthAuthenticated } from '@/presentation/bloc/auth/auth_state';
import type { OfflineLogQueue } from '@/services/offline_log_queue';

/**
 * Tells the offline queue whose session is open: the signed-in user on every `AuthAuthenticated`
 * (which also replays that user's writes: the launch flush ran before the session check), nobody
 * on any other state. Returns the function that stops following.
 */
export function followSessionWithOfflineQueue(
  authBloc: Pick<AuthBloc, 'state' | 'subscribe'>,
  queue: Pick<OfflineLogQueue, 'setAccount'>,
): () => void {
  const apply = (state: unknown) =>
    queue.setAccount(state instanceof AuthAuthenticated ? state.user.id : null);
  const stop = authBloc.subscribe(apply);
  if (authBloc.state instanceof AuthAuthenticated) apply(authBloc.state);
  return stop;
}
