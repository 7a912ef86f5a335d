import { TimeoutError, withTimeLimit } from '@/core/utils/time_limit';
import { NotificationService } from './notification_service';

export const PUSH_PLATFORM_LIMIT_MS = 20_000;
export const NOTIFICATION_INIT_LIMIT_MS = 15_000;

/**
 * The start-up's push set-up, run in the background: push messaging first, then the notification
 * service. Passing a limit only stops the waiting; the app goes on without push.
 */
export async function runPushSetup(): Promise<void> {
  try {
    await withTimeLimit(NotificationService.initializePlatform(), PUSH_PLATFORM_LIMIT_MS);
    await withTimeLimit(NotificationService.init(), NOTIFICATION_INIT_LIMIT_MS);
  } catch (error) {
    if (error instanceof TimeoutError && __DEV__) {
      console.log(`Firebase init timed out — continuing without push: ${String(error)}`);
    }
    // Any other failure leaves the app without push, silently.
  }
}
