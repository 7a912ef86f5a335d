import { Failure } from '@/core/errors/failures';
import type { AuthRepository } from '@/domain/repositories/auth_repository';
import type { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthSessionCleared } from '@/presentation/bloc/auth/auth_event';
import { HomeWidgetService } from '@/services/home_widget_service';
import type { OfflineLogQueue } from '@/services/offline_log_queue';

/** The word an account without a password types to confirm its deletion. */
export const DELETE_WORD = 'DELETE';

export const WRONG_PASSWORD_MESSAGE = 'Wrong password.';
export const DELETE_FAILED_MESSAGE =
  'Could not delete the account. Check your connection and try again.';

/**
 * Whether the typed text lets the deletion go ahead: the word DELETE (in capitals, surrounding
 * white space aside) for an account without a password, any text at all for the others.
 */
export function canSubmitDeletion(passwordless: boolean, typed: string): boolean {
  return passwordless ? typed.trim() === DELETE_WORD : typed !== '';
}

/** What the dialog says under its field when the deletion failed. */
export function deletionFailureMessage(error: unknown): string {
  const text = error instanceof Failure ? error.message : String(error);
  return text.includes('Wrong password') ? WRONG_PASSWORD_MESSAGE : DELETE_FAILED_MESSAGE;
}

/** Deleting the signed-in account, and ending its session on this device afterwards. */
export class AccountDeletion {
  constructor(
    private readonly repository: Pick<AuthRepository, 'deleteAccount'>,
    private readonly queue: Pick<OfflineLogQueue, 'removeAccount'>,
    private readonly auth: Pick<AuthBloc, 'add'>,
  ) {}

  /**
   * Deletes the account on the server (a password, or none for an account without one), which
   * also removes the stored tokens and cached user; then drops the account's queued offline
   * writes and empties the home-screen widget. Raises the failure when the server refuses, and
   * then nothing is cleared.
   */
  async delete(password: string | null, userId: number | null): Promise<void> {
    await this.repository.deleteAccount(password);
    try {
      if (userId != null) await this.queue.removeAccount(userId);
    } catch {
      // Writes of an account that no longer exists are never sent again anyway.
    }
    await HomeWidgetService.clear();
  }

  /** Signs the device out of the deleted account without another server call. */
  endSession(): void {
    this.auth.add(new AuthSessionCleared());
  }
}
