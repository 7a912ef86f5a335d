/*
 * Exercises the update check from request to opened link, and the installed-version report,
 * against a fake HTTP backend that logs what it receives. The `service` helper builds a
 * VersionCheckService over in-memory preferences and a settable clock. Tests then either script
 * the backend's answer and inspect the logged requests, or seed a stored prompt time and ask
 * whether a new prompt is suppressed. Link tests put a recording launcher in place, which tells
 * links that were asked about from links that were opened.
 */
import { setLinkLauncherForTesting } from '@/platform/link_opener';
import { RecordingLinkLauncher } from '@/platform/link_opener/recording_link_launcher';
import type { PackageInfo } from '@/platform/package_info';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { RELEASES } from '../../test/fake_backend/routes/app_version';
import { apiClientForTests } from '../../test/support/nutrition_client';
import { withFakeBackend } from '../../test/support/with_fake_backend';
import { UserVersionReporter } from './user_version_reporter';
import {
  LAST_PROMPT_KEY_PREFIX,
  localIsoDateTime,
  VersionCheckResult,
  VersionCheckService,
} from './version_check_service';

const backend = withFakeBackend();

/**
 * Package info with fixed answers. The update check reads only `version`; `buildNumber` matters to
 * the UserVersionReporter tests.
 */
const installed = (version: string, buildNumber = '7'): PackageInfo => ({
  read: async () => ({ version, buildNumber }),
});

function service(options: { version?: string; now?: Date; prefs?: Record<string, unknown> } = {}) {
  const preferences = new MemoryPreferencesStore(options.prefs);
  // Months count from 0, so this default is noon on 21 December 2026, local time.
  let now = options.now ?? new Date(2026, 11, 21, 12, 0, 0);
  const check = new VersionCheckService(preferences, {
    packageInfo: installed(options.version ?? '1.0.0'),
    // Reads the variable at call time, so `setNow` moves the clock of a service that is already
    // built.
    now: () => now,
  });
  const setNow = (d: Date) => {
    now = d;
  };
  return { check, preferences, setNow };
}

/**
 * Filters the log anew at each call, so call it after the request under test has finished.
 */
const checks = () => backend().log.filter((r) => r.path === '/v1/app/check-update');

describe('VersionCheckService.checkForUpdate', () => {
  it('asks with platform and version only, on a client without the app’s headers or token', async () => {
    backend().state.appRelease = RELEASES.optional;
    const result = await service().check.checkForUpdate();
    expect(result).toEqual(expect.any(VersionCheckResult));
    expect(result?.updateAvailable).toBe(true);
    expect(result?.latestVersion).toBe('1.1.0');
    expect(result?.isForceUpdate).toBe(false);
    const [request] = checks();
    expect(request.method).toBe('GET');
    // Comparing entries instead of an object pins the parameter order and shows that nothing else
    // is sent.
    expect(Object.entries(request.query)).toEqual([
      ['platform', 'android'],
      ['version', '1.0.0'],
    ]);
    // The check makes its own axios instance; any of these headers would mean it had gone through
    // the app's client.
    for (const header of ['authorization', 'x-app-version', 'x-platform', 'x-utc-offset']) {
      expect(request.headers[header]).toBeUndefined();
    }
  });

  it('reads an answer without an update', async () => {
    const result = await service().check.checkForUpdate();
    // A failed check gives null, and `result?.` would then be undefined; `false` proves that an
    // answer was parsed.
    expect(result?.updateAvailable).toBe(false);
  });

  // Either the exact lower-case text "mandatory" or `is_critical` forces the update. The second
  // row is forced although its mode says "optional".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"mandatory" mode', { update_mode: 'mandatory' }, true],
    ['a critical release', { update_mode: 'optional', is_critical: true }, true],
    ['"Mandatory" in another case', { update_mode: 'Mandatory' }, false],
    ['no mode', {}, false],
  ])('%s: forced is %s', (_n, json, forced) => {
    expect(VersionCheckResult.fromJson({ update_available: true, ...json }).isForceUpdate).toBe(
      forced,
    );
  });

  // Rows hold functions because the table is built while tests are collected; `backend()` is
  // reached only once a test runs. A wrong type spoils the whole answer, even in `file_size`,
  // which is checked but not kept. The 500 row has a usable body, so its status alone must reject
  // it.
  it.each<[string, () => void]>([
    [
      '"file_size" as text',
      () =>
        backend().script({
          path: '/v1/app/check-update',
          body: { ...RELEASES.optional, update_available: true, file_size: '48 MB' },
        }),
    ],
    [
      '"update_available" as text',
      () =>
        backend().script({
          path: '/v1/app/check-update',
          body: { update_available: 'true', latest_version: '1.1.0' },
        }),
    ],
    [
      '"changelog" as a list',
      () =>
        backend().script({
          path: '/v1/app/check-update',
          body: { update_available: true, changelog: ['x'] },
        }),
    ],
    [
      '"latest_version" as a number',
      () =>
        backend().script({
          path: '/v1/app/check-update',
          body: { update_available: true, latest_version: 1.1 },
        }),
    ],
    ['a list body', () => backend().script({ path: '/v1/app/check-update', body: [] })],
    ['a text body', () => backend().script({ path: '/v1/app/check-update', body: 'update!' })],
    [
      'a 500',
      () =>
        backend().script({
          path: '/v1/app/check-update',
          status: 500,
          body: { update_available: true },
        }),
    ],
    ['a 304', () => backend().script({ path: '/v1/app/check-update', status: 304 })],
    ['a dropped connection', () => backend().script({ path: '/v1/app/check-update', drop: true })],
  ])('%s gives none, after one request', async (_n, script) => {
    script();
    await expect(service().check.checkForUpdate()).resolves.toBeNull();
    // Exactly one request: a failure is not retried.
    expect(checks()).toHaveLength(1);
  });

  it('sends nothing without an installed version name', async () => {
    await expect(service({ version: '' }).check.checkForUpdate()).resolves.toBeNull();
    // The version read itself rejects here, which must end in null just as an empty version name
    // does.
    const failing = new VersionCheckService(new MemoryPreferencesStore(), {
      packageInfo: { read: () => Promise.reject(new Error('unknown')) },
    });
    await expect(failing.checkForUpdate()).resolves.toBeNull();
    // Counts over both attempts above: each returns before the HTTP client is used.
    expect(checks()).toHaveLength(0);
  });
});

describe('changelog sections', () => {
  it.each<[string, unknown, Array<[string, string[]]>]>([
    [
      'an empty "features" and one fix',
      { features: [], bug_fixes: ['Sync'] },
      [['bug_fixes', ['Sync']]],
    ],
    [
      'all three, in the fixed order, other keys ignored',
      { bug_fixes: ['c'], extra: ['x'], improvements: ['b'], features: ['a'] },
      [
        ['features', ['a']],
        ['improvements', ['b']],
        ['bug_fixes', ['c']],
      ],
    ],
    [
      'a section that is not a list, entries that are not texts',
      { features: 'a', improvements: [1, 'b', null], bug_fixes: [{}] },
      [['improvements', ['b']]],
    ],
  ])('%s', (_n, changelog, expected) => {
    // `fromJson` only requires the changelog to be an object, so flawed sections get through to
    // `changelogSections`. In the last row the text "a" is no list, `[1, 'b', null]` keeps only
    // "b", and `[{}]` ends up empty, which leaves one section.
    const result = VersionCheckResult.fromJson({ changelog });
    expect(result.changelogSections().map((s) => [s.key, s.entries])).toEqual(expected);
  });

  it('no changelog, no sections', () => {
    expect(VersionCheckResult.fromJson({}).changelogSections()).toEqual([]);
  });
});

describe('prompt memory', () => {
  const at = (h: number, m = 0) => new Date(2026, 11, 21, h, m, 0);

  it('stores the local time without a zone under the version’s key', async () => {
    // Single-digit parts, all different from each other, reveal missing padding or swapped fields:
    // month 0 becomes "01" and 6 ms becomes "006".
    const t = service({ now: new Date(2026, 0, 2, 3, 4, 5, 6) });
    await t.check.markPrompted('1.1.0');
    expect(t.preferences.getString(`${LAST_PROMPT_KEY_PREFIX}1.1.0`)).toBe(
      '2026-01-02T03:04:05.006',
    );
  });

  // Elapsed time is cut to whole hours and suppresses while below 24: 23 h 59 min counts as 23,
  // exactly 24 h no longer suppresses. The future time gives -96 hours, which is below 24 too.
  it.each<[string, string | null, Date, boolean]>([
    ['never offered', null, at(12), false],
    ['a stored text that is no time', 'yesterday', at(12), false],
    ['offered 1 hour ago', localIsoDateTime(at(11)), at(12), true],
    ['offered 23 h 59 min ago', localIsoDateTime(new Date(2026, 11, 20, 12, 1)), at(12), true],
    ['offered exactly 24 h ago', localIsoDateTime(new Date(2026, 11, 20, 12, 0)), at(12), false],
    ['offered 3 days ago', localIsoDateTime(new Date(2026, 11, 18, 12, 0)), at(12), false],
    ['a stored time in the future', localIsoDateTime(new Date(2026, 11, 25, 12, 0)), at(12), true],
  ])('%s: suppressed is %s', async (_n, stored, now, suppressed) => {
    // For null the key is left out altogether, as on a device where this version was never
    // offered.
    const prefs = stored == null ? {} : { [`${LAST_PROMPT_KEY_PREFIX}1.1.0`]: stored };
    const t = service({ now, prefs });
    await expect(t.check.shouldSuppressOptionalPrompt('1.1.0')).resolves.toBe(suppressed);
  });

  it('remembers each offered version on its own', async () => {
    const t = service({ now: at(9) });
    await t.check.markPrompted('1.1.0');
    // One hour later 1.1.0 is still within its 24 hours, while 1.2.0 has no stored time under its
    // own key.
    t.setNow(at(10));
    await expect(t.check.shouldSuppressOptionalPrompt('1.1.0')).resolves.toBe(true);
    await expect(t.check.shouldSuppressOptionalPrompt('1.2.0')).resolves.toBe(false);
  });
});

describe('VersionCheckService.openUpdate', () => {
  let launcher: RecordingLinkLauncher;
  beforeEach(() => {
    // A new launcher for each test, so recorded links, `unopenable` entries and `openError` do not
    // carry over.
    launcher = new RecordingLinkLauncher();
    setLinkLauncherForTesting(launcher);
  });
  afterAll(() => setLinkLauncherForTesting(null));

  const result = (telegram: string | null, download: string | null) =>
    VersionCheckResult.fromJson({ telegram_url: telegram, download_url: download });
  const TG = 'tg://resolve?domain=zelkor_bot';
  const APK = 'https://downloads.zelkor.app/zelkor.apk';

  // The last two columns are the links asked about and the links opened. A refused or malformed
  // link never reaches the launcher, so it is missing from both. The download link is opened
  // without being asked about first.
  it.each<[string, string | null, string | null, string[], string[]]>([
    ['Telegram when the phone opens it', TG, APK, [TG], [TG]],
    [
      'a Telegram web address',
      'https://t.me/zelkor_bot',
      APK,
      ['https://t.me/zelkor_bot'],
      ['https://t.me/zelkor_bot'],
    ],
    ['the download when Telegram is not installed', `${TG}&x`, APK, [`${TG}&x`], [APK]],
    ['the download when the Telegram link is refused', 'javascript:alert(1)', APK, [], [APK]],
    ['the download when the Telegram link is malformed', 'tg ://x', APK, [], [APK]],
    ['nothing for a refused download link', null, 'intent://x#Intent;end', [], []],
    ['nothing for a file link', null, 'file:///sdcard/zelkor.apk', [], []],
    ['nothing without links', null, null, [], []],
  ])('opens %s', async (_n, telegram, download, asked, opened) => {
    // Set for every row, but only the "not installed" row uses this link.
    launcher.unopenable.add(`${TG}&x`);
    await new VersionCheckService(new MemoryPreferencesStore()).openUpdate(
      result(telegram, download),
    );
    expect(launcher.asked).toEqual(asked);
    expect(launcher.opened).toEqual(opened);
  });

  it('passes on a launcher that fails', async () => {
    // Unlike `checkForUpdate`, which turns failures into null, `openUpdate` lets this error reach
    // its caller.
    launcher.openError = new Error('No activity found to handle Intent');
    await expect(
      new VersionCheckService(new MemoryPreferencesStore()).openUpdate(result(null, APK)),
    ).rejects.toThrow('No activity found');
  });
});

describe('UserVersionReporter', () => {
  const reports = () => backend().log.filter((r) => r.path === '/v1/app/report-version');

  // The whole text must be a number: "42a" is not cut to 42, and an empty text becomes null, not
  // 0.
  it.each<[string, number | null]>([
    ['42', 42],
    ['42a', null],
    ['', null],
  ])('build number %j is sent as %j, through the app’s client', async (build, expected) => {
    const { api } = apiClientForTests();
    await new UserVersionReporter(api, installed('1.4.0', build)).report();
    const [report] = reports();
    // An unusable build number is still sent as an explicit null, not dropped from the body.
    expect(Object.entries(report.body as object)).toEqual([
      ['platform', 'android'],
      ['version', '1.4.0'],
      ['build_number', expected],
    ]);
    // The reverse of the update check: the report carries the token and the app's headers.
    expect(report.headers.authorization).toBe('Bearer demo-access-token');
    expect(report.headers['x-app-version']).toBeDefined();
  });

  it('sends nothing without a version name, and swallows every failure', async () => {
    const { api } = apiClientForTests();
    await new UserVersionReporter(api, installed('')).report();
    expect(reports()).toHaveLength(0);
    // Scripted for ten requests, so a client that tries again would still meet a 500.
    backend().script({ path: '/v1/app/report-version', status: 500, times: 10 });
    await expect(
      new UserVersionReporter(api, installed('1.4.0')).report(),
    ).resolves.toBeUndefined();
    await expect(
      new UserVersionReporter(api, { read: () => Promise.reject(new Error('x')) }).report(),
    ).resolves.toBeUndefined();
  });
});
