import type { ApiClient } from '@/core/network/api_client';
import { parseStrictInt } from '@/core/utils/numbers';
import { getPackageInfo, type PackageInfo } from '@/platform/package_info';

/** Tells the backend which version is installed; never fails outward. */
export class UserVersionReporter {
  constructor(
    private readonly api: ApiClient,
    private readonly packageInfo: PackageInfo = getPackageInfo(),
  ) {}

  async report(): Promise<void> {
    try {
      const { version, buildNumber } = await this.packageInfo.read();
      if (version === '') return;
      await this.api.request((http) =>
        http.post('/v1/app/report-version', {
          platform: 'android',
          version,
          build_number: parseStrictInt(buildNumber),
        }),
      );
    } catch {
      // The report is a courtesy to the backend; nothing depends on it.
    }
  }
}
