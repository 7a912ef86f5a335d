/*
 * Tests the update dialog through its rendered host, then the checks run after sign-in with fakes
 * in place of their collaborators. The dialog tests attach a root, render the host and call
 * UpdateDialog.show, whose promise settles when the dialog closes. A recording launcher, an
 * in-memory store and a fixed clock are made anew for each test, so opened links and remembered
 * prompts can be compared exactly. The second group logs steps into a list, which checks their
 * order as well as what was left out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { palette } from '@/core/theme';
import { installErrorZone } from '@/platform/error_zone';
import { setLinkLauncherForTesting } from '@/platform/link_opener';
import { RecordingLinkLauncher } from '@/platform/link_opener/recording_link_launcher';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { runPostSignInChecks } from '@/presentation/app/post_sign_in_checks';
import {
  LAST_PROMPT_KEY_PREFIX,
  VersionCheckResult,
  VersionCheckService,
} from '@/services/version_check_service';
import { UpdateDialog, UpdateDialogHost } from './update_dialog';

/**
 * Has both links and an empty feature list, so one fixture covers the choice of link and the
 * hidden section.
 */
const OPTIONAL = {
  update_available: true,
  latest_version: '1.1.0',
  update_mode: 'optional',
  release_notes: 'Faster food search.',
  changelog: { features: [], bug_fixes: ['Water card counts a glass once'] },
  telegram_url: 'tg://resolve?domain=zelkor_bot',
  download_url: 'https://downloads.zelkor.app/zelkor-1.1.0.apk',
};
/**
 * Its own version number keeps its prompt key apart from that of the optional update.
 */
const FORCED = { ...OPTIONAL, latest_version: '2.0.0', update_mode: 'mandatory' };

let launcher: RecordingLinkLauncher;
let preferences: MemoryPreferencesStore;
let service: VersionCheckService;

beforeEach(() => {
  launcher = new RecordingLinkLauncher();
  setLinkLauncherForTesting(launcher);
  preferences = new MemoryPreferencesStore();
  // Months count from 0, so 11 is December. The clock is fixed so that the stored prompt time can
  // be compared as a whole string.
  service = new VersionCheckService(preferences, { now: () => new Date(2026, 11, 21, 9, 30) });
});
afterAll(() => setLinkLauncherForTesting(null));

let detachRoot: (() => void) | null = null;
// The root is detached even when a test fails halfway; otherwise the next test would start with a
// root already attached. Tests that detach it themselves set the variable back to null.
afterEach(() => {
  act(() => detachRoot?.());
  detachRoot = null;
});

/** Shows the dialog on a rendered host; `closed` tells whether `show` has resolved. */
async function show(json: object) {
  // The root must be attached before show is called: without one, show remembers the prompt and
  // resolves without a dialog.
  detachRoot = UpdateDialog.attachRoot();
  render(<UpdateDialogHost />);
  // An object, not a plain boolean, so the test sees the change made after this helper has
  // returned.
  const state = { closed: false };
  let done!: Promise<void>;
  // The promise is stored here and not awaited, since it stays pending until the dialog closes.
  // The async act lets the resulting updates settle first.
  await act(async () => {
    done = UpdateDialog.show(VersionCheckResult.fromJson(json), service).then(() => {
      state.closed = true;
    });
  });
  // `done` is wrapped in an object on purpose: an async function that returned the bare promise
  // would wait for it, and the test would hang with the dialog open.
  return { state, done };
}

const modal = () => screen.UNSAFE_getByType(Modal);

describe('UpdateDialog', () => {
  it('an optional update: lime, "Update available", notes, only the fixes block, "Later" closes', async () => {
    const { state, done } = await show(OPTIONAL);
    // The prompt is recorded when the dialog is shown, before any button is pressed, under a key
    // that ends in the version.
    expect(preferences.getString(`${LAST_PROMPT_KEY_PREFIX}1.1.0`)).toBe('2026-12-21T09:30:00.000');
    expect(screen.getByTestId('update-dialog.title')).toHaveTextContent('Update available');
    expect(screen.getByTestId('update-dialog.version')).toHaveTextContent('Version 1.1.0');
    expect(screen.getByTestId('update-dialog.badge')).toHaveStyle({
      backgroundColor: 'rgba(198, 255, 87, 0.12)',
    });
    expect(screen.getByTestId('update-dialog.notes')).toHaveTextContent('Faster food search.');
    expect(screen.queryByTestId('update-dialog.section.features')).toBeNull();
    expect(screen.getByTestId('update-dialog.section.bug_fixes.label')).toHaveTextContent('FIXES');
    expect(screen.getByTestId('update-dialog.update')).toHaveStyle({
      backgroundColor: palette.lime,
    });
    fireEvent.press(screen.getByTestId('update-dialog.later'));
    await done;
    expect(state.closed).toBe(true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(launcher.opened).toEqual([]);
  });

  // The back gesture can't be pressed like a button, so that row calls the modal's onRequestClose
  // directly.
  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('update-dialog.barrier'))],
    ['the back gesture', () => act(() => modal().props.onRequestClose())],
  ])('an optional update closes on %s', async (_n, dismiss) => {
    const { done } = await show(OPTIONAL);
    dismiss();
    await done;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('a forced update: red, "Update required", no "Later"; outside taps and back do nothing', async () => {
    const { state } = await show(FORCED);
    expect(preferences.getString(`${LAST_PROMPT_KEY_PREFIX}2.0.0`)).not.toBeNull();
    expect(screen.getByTestId('update-dialog.title')).toHaveTextContent('Update required');
    expect(screen.getByTestId('icon.warning')).toBeTruthy();
    expect(screen.getByTestId('update-dialog.update')).toHaveStyle({
      backgroundColor: palette.danger,
    });
    expect(screen.queryByTestId('update-dialog.later')).toBeNull();
    fireEvent.press(screen.getByTestId('update-dialog.barrier'));
    act(() => modal().props.onRequestClose());
    // Gives a wrongly started closing time to finish. Without this wait the two checks below could
    // pass too early.
    await act(async () => {});
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(state.closed).toBe(false);
  });

  it('"Update Now" opens the link, then closes, forced or not', async () => {
    const { done } = await show(FORCED);
    await act(async () => fireEvent.press(screen.getByTestId('update-dialog.update')));
    await done;
    // Both links are present in the fixture, and the one from telegram_url is opened alone.
    expect(launcher.opened).toEqual(['tg://resolve?domain=zelkor_bot']);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('a launcher that fails leaves the dialog open and hands the error to the zone', async () => {
    const zone = jest.fn();
    // Installing the zone returns its remover, which the finally block calls so that a failed
    // expectation doesn't leave this mock in place for other tests.
    const remove = installErrorZone(zone);
    try {
      launcher.canOpenError = new Error('Could not check the link');
      const { state } = await show(OPTIONAL);
      await act(async () => fireEvent.press(screen.getByTestId('update-dialog.update')));
      expect(zone).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Could not check the link' }),
        expect.any(String),
      );
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
      expect(state.closed).toBe(false);
      // It can be tried again.
      launcher.canOpenError = null;
      // The second press succeeds with the same dialog, which shows that the failed attempt left
      // its button working.
      await act(async () => fireEvent.press(screen.getByTestId('update-dialog.update')));
      expect(screen.queryByTestId('update-dialog')).toBeNull();
    } finally {
      remove();
    }
  });

  // Both addresses have a scheme the dialog doesn't open, so nothing reaches the launcher, yet the
  // dialog still closes and `done` settles.
  it('with no usable link "Update Now" only closes', async () => {
    const { done } = await show({
      ...OPTIONAL,
      telegram_url: 'javascript:alert(1)',
      download_url: 'intent://x#Intent;end',
    });
    await act(async () => fireEvent.press(screen.getByTestId('update-dialog.update')));
    await done;
    expect(launcher.opened).toEqual([]);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('without a root to show it on, only the prompt is remembered', async () => {
    // No root is attached in this test, and afterEach has detached the one before.
    expect(UpdateDialog.canShow).toBe(false);
    await UpdateDialog.show(VersionCheckResult.fromJson(OPTIONAL), service);
    expect(preferences.getString(`${LAST_PROMPT_KEY_PREFIX}1.1.0`)).not.toBeNull();
  });

  it('offered before the root’s pages are drawn, it appears once they are', async () => {
    detachRoot = UpdateDialog.attachRoot();
    let closed = false;
    const done = UpdateDialog.show(VersionCheckResult.fromJson(OPTIONAL), service).then(() => {
      closed = true;
    });
    // Lets pending work run while no host is mounted, to show that the offer is kept until one
    // appears.
    await act(async () => {});
    render(<UpdateDialogHost />);
    expect(screen.getByTestId('update-dialog.title')).toHaveTextContent('Update available');
    // The root going away closes it.
    act(() => detachRoot?.());
    detachRoot = null;
    // Nobody pressed a button here: detaching the root is what settles the promise, so a caller
    // isn't left waiting.
    await done;
    expect(closed).toBe(true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

describe('post-sign-in checks', () => {
  type Step = string;
  // Makes collaborators that write each call into one shared list. `answer` is what the version
  // check returns, with null for no answer, and `suppressed` is the reply on whether the optional
  // prompt was offered lately.
  function fakes(answer: object | null, suppressed = false) {
    const steps: Step[] = [];
    // Object.create gives an object on the service's prototype without running its constructor,
    // and the two methods assigned to it hide the real ones.
    const check = Object.assign(Object.create(VersionCheckService.prototype), {
      checkForUpdate: async () => {
        steps.push('check');
        return answer == null ? null : VersionCheckResult.fromJson(answer);
      },
      shouldSuppressOptionalPrompt: async (v: string) => {
        steps.push(`suppress? ${v}`);
        return suppressed;
      },
    }) as VersionCheckService;
    const dialog = {
      canShow: true,
      show: async (r: VersionCheckResult) => {
        steps.push(`dialog ${r.latestVersion}`);
      },
    };
    const reporter = {
      report: () => {
        steps.push('report');
        // A promise that never settles: if the checks awaited the report, run would hang and the
        // test would time out.
        return new Promise<void>(() => {});
      },
    };
    return {
      steps,
      run: () => runPostSignInChecks({ reporter, versionCheck: check, dialog }),
      dialog,
    };
  }

  // Each row gives a name, the answer, the suppression reply and the exact steps expected. The
  // forced row sets suppression to true and expects no "suppress?" step, so a mandatory update
  // isn't even asked about.
  it.each<[string, object | null, boolean, Step[]]>([
    ['an optional update', OPTIONAL, false, ['report', 'check', 'suppress? 1.1.0', 'dialog 1.1.0']],
    ['an optional update offered lately', OPTIONAL, true, ['report', 'check', 'suppress? 1.1.0']],
    ['a forced update offered lately', FORCED, true, ['report', 'check', 'dialog 2.0.0']],
    ['no update', { update_available: false, latest_version: '1.1.0' }, false, ['report', 'check']],
    ['no answer', null, false, ['report', 'check']],
  ])('%s', async (_n, answer, suppressed, steps) => {
    const t = fakes(answer, suppressed);
    // The report is started, not waited for: it never settles here.
    await t.run();
    expect(t.steps).toEqual(steps);
  });

  it('shows no dialog once the root is gone', async () => {
    const t = fakes(FORCED);
    // Changed after the fakes are built; it works because run passes this same object on. The
    // version check still takes place, and just the dialog is left out.
    t.dialog.canShow = false;
    await t.run();
    expect(t.steps).toEqual(['report', 'check']);
  });
});
