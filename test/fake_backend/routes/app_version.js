/**
 * The update check and the version report. state.appRelease is the release on offer (null: none);
 * an installed version older than its "latest_version" is offered it. Reports land in
 * state.versionReports. Tests that need another answer script GET "/v1/app/check-update".
 */

const { fail, ok, reply } = require('../router');
const { userOf } = require('../sessions');

/** Releases tests and the demo can put on offer. */
const RELEASES = Object.freeze({
  optional: {
    latest_version: '1.1.0',
    update_mode: 'optional',
    is_critical: false,
    release_notes: 'A faster food search and a fresh look for the workout player.',
    changelog: {
      features: ['Barcode scanning works offline', 'Rest timer on the lock screen'],
      improvements: ['Food search answers twice as fast'],
      bug_fixes: ['Water card no longer double-counts a glass'],
    },
    telegram_url: 'tg://resolve?domain=zelkor_bot',
    download_url: 'https://downloads.zelkor.app/android/zelkor-1.1.0.apk',
    file_size: 48_234_112,
    checksum: 'sha256:5f0c2a',
  },
  forced: {
    latest_version: '2.0.0',
    update_mode: 'mandatory',
    is_critical: false,
    release_notes: 'This version is needed to keep your data in sync.',
    changelog: { features: [], bug_fixes: ['Sync of meals logged offline'] },
    telegram_url: null,
    download_url: 'https://downloads.zelkor.app/android/zelkor-2.0.0.apk',
    file_size: 51_002_880,
    checksum: 'sha256:9a1b7e',
  },
});

/** -1, 0 or 1 for dotted version names ("1.10.0" is newer than "1.9.2"). */
function compareVersions(a, b) {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  // Runs to the longer of the two and fills missing parts with 0, so "1.0" equals "1.0.0".
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // parseInt compares parts as numbers, 10 above 9, and reads only leading digits: "0-beta"
    // counts as 0, and a part without digits does too.
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * A query value that is not a single text, such as a missing one, becomes null and is refused
 * below.
 */
function text(value) {
  return typeof value === 'string' ? value : null;
}

function register(router) {
  router.get('/v1/app/check-update', (req, { state }) => {
    const platform = text(req.query.platform);
    const version = text(req.query.version);
    // An empty text is refused as well. The error is listed under "version" even if only the
    // platform is missing.
    if (!platform || !version) {
      return fail(422, 'The given data was invalid.', {
        errors: { version: ['The platform and version fields are required.'] },
      });
    }
    const release = state.appRelease ?? null;
    // An equal or newer version gets no offer: with "1.1.0" on offer, "1.1.0" and "1.2.0" are up
    // to date and "1.0.9" is not. latest_version then repeats the installed version, not the
    // release's.
    if (!release || compareVersions(version, release.latest_version) >= 0) {
      return reply(200, {
        update_available: false,
        current_version: version,
        latest_version: version,
      });
    }
    // The release's members are laid flat beside the flag, outside the "data" envelope that
    // report-version uses.
    return reply(200, { update_available: true, current_version: version, ...release });
  });

  router.post('/v1/app/report-version', (req, { state }) => {
    const body = req.body;
    // build_number must be present as a whole number or an explicit null; leaving it out is
    // refused.
    const valid =
      body !== null &&
      typeof body === 'object' &&
      typeof body.platform === 'string' &&
      typeof body.version === 'string' &&
      (body.build_number === null || Number.isInteger(body.build_number));
    if (!valid) return fail(422, 'The given data was invalid.');
    state.versionReports ??= [];
    // Reporting needs no sign-in: without a session user_id is null. The list is created by the
    // first report, and repeated reports are all kept.
    state.versionReports.push({ user_id: userOf(state, req)?.id ?? null, ...body });
    return ok({ recorded: true });
  });
}

module.exports = { register, RELEASES, compareVersions };
