import type { UserVersionReporter } from '@/services/user_version_reporter';
import type { VersionCheckResult, VersionCheckService } from '@/services/version_check_service';

export interface PostSignInChecks {
  reporter: Pick<UserVersionReporter, 'report'>;
  versionCheck: VersionCheckService;
  dialog: {
    /** Whether the root is still shown to put the dialog on. */
    readonly canShow: boolean;
    show(result: VersionCheckResult, service: VersionCheckService): Promise<void>;
  };
}

/**
 * What the root runs once per process after the first sign-in: the version report (not waited
 * for), then the update check, and the update dialog when there is something to offer. An
 * optional update already offered in the last 24 hours is not offered again; a forced one is.
 */
export async function runPostSignInChecks({
  reporter,
  versionCheck,
  dialog,
}: PostSignInChecks): Promise<void> {
  void reporter.report();
  const result = await versionCheck.checkForUpdate();
  if (result == null || result.updateAvailable !== true) return;
  if (
    !result.isForceUpdate &&
    (await versionCheck.shouldSuppressOptionalPrompt(result.latestVersion))
  ) {
    return;
  }
  if (!dialog.canShow) return;
  await dialog.show(result, versionCheck);
}
