/*
 * Checks the exercise form check on two levels: the pure figure functions by table, then the
 * rendered screen driven through presses and typed text. A scripted picker stands in for the media
 * library and a fake repository holds a submitted check open until the test answers or fails it,
 * which lets a test look at the screen while the analysis runs. The script has to be set before
 * the press that opens the picker, and the repository answered only after the submit.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ServerFailure } from '@/core/errors/failures';
import { isDeviceFile } from '@/core/network/upload_file';
import { palette } from '@/core/theme';
import { FormCheckResult, FormIssue } from '@/domain/entities/ai_scan';
import {
  mediaPickRequests,
  type ScriptedPick,
  type ScriptedVideo,
  scriptMediaPicker,
} from '@/platform/media_picker/scripted';
import {
  ErrorOutlineIcon,
  InfoOutlineRoundedIcon,
  WarningRoundedIcon,
} from '@/presentation/widgets/common';
import { formResult, settleAi } from '../../../../test/support/ai_fakes';
import { renderScans } from '../../../../test/support/scan_harness';
import {
  formScore,
  issueTitle,
  ratingColor,
  severityLook,
  videoFileName,
  videoTooLong,
} from './form_check_figures';

describe('the form check’s figures', () => {
  // The text rounds halves away from zero, 87.5 to 88 and 0.5 to 1, while the ring keeps the
  // unrounded fraction.
  it.each([
    [0.875, '88', 0.875],
    [1, '100', 1],
    [0, '0', 0],
    [0.005, '1', 0.005],
    [0.72, '72', 0.72],
  ])('a score of %p reads %p and fills %p of the ring', (score, text, fraction) => {
    expect(formScore(score)).toEqual({ text, fraction });
  });

  // A rating the app does not know, such as "meh", falls through to the colour of "poor".
  it.each([
    ['good', palette.success],
    ['fair', palette.amberBright],
    ['poor', palette.danger],
    ['meh', palette.danger],
  ])('the rating "%s" is drawn in %s', (rating, color) => {
    expect(ratingColor(rating)).toBe(color);
  });

  // Severities match by exact case: "Critical" is not "critical" and gets the look of a minor
  // issue.
  it.each([
    ['critical', ErrorOutlineIcon, palette.danger],
    ['warning', WarningRoundedIcon, palette.amberBright],
    ['minor', InfoOutlineRoundedIcon, palette.sky],
    ['Critical', InfoOutlineRoundedIcon, palette.sky],
  ])('an issue of severity "%s" has its icon and colour', (severity, icon, color) => {
    expect(severityLook(severity)).toEqual({ icon, color });
  });

  it.each([
    ['knee_cave', 'KNEE CAVE'],
    ['forward_lean_at_bottom', 'FORWARD LEAN AT BOTTOM'],
    ['depth', 'DEPTH'],
  ])('the issue "%s" is titled "%s"', (type, title) => {
    expect(issueTitle(type)).toBe(title);
  });

  // The name is whatever follows the last slash, so a path without one is used whole and a path
  // ending in one falls back to the default.
  it.each([
    ['/a/b/squat.mp4', 'squat.mp4'],
    ['/a/b/', 'form.mp4'],
    ['squat.mov', 'squat.mov'],
    ['file:///data/cache/ImagePicker/9F2C.mp4', '9F2C.mp4'],
  ])('a video at %p goes out as %p', (path, name) => {
    expect(videoFileName(path)).toBe(name);
  });

  // The limit is inclusive: exactly 30 000 ms passes. A null length cannot be judged and passes
  // too.
  it.each([
    [30_000, false],
    [null, false],
    [30_500, true],
    [5_000, false],
  ])('a video of %p ms is too long: %p', (ms, refused) => {
    expect(videoTooLong(ms)).toBe(refused);
  });
});

/**
 * Settling inside the same act lets the asynchronous work a press sets off reach the screen before
 * the next line looks at it.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settleAi();
  });
}

/**
 * Reaches the screen through its opening button, and returns the harness so a test can answer the
 * repository and read the recorded states.
 */
async function openFormCheck() {
  const h = renderScans();
  await press('open./ai/form-check');
  return h;
}

/**
 * Hands out one answer per pick, in order, and cancels once the queue is empty. Calling it again
 * replaces the queue, so answers left over from before are dropped.
 */
function pickAnswers(...answers: Array<ScriptedPick<ScriptedVideo>>) {
  const queue = [...answers];
  scriptMediaPicker({ video: () => queue.shift() ?? 'cancel' });
}

/**
 * These read null when the element is not on screen, so a null means that no message or no video
 * name is shown.
 */
const snackText = () => screen.queryByTestId('snack-bar.message')?.props.children ?? null;
const videoName = () => screen.queryByTestId('form-check.video.name')?.props.children ?? null;
/**
 * The lookup throws when the button is missing, so false means it is there and open to presses.
 */
const submitDisabled = () =>
  screen.getByTestId('form-check.submit').props.accessibilityState?.disabled === true;

/** Sends a check from the input view and answers it with `result`. */
async function checked(h: ReturnType<typeof renderScans>, result: FormCheckResult) {
  // The check needs both a video and an exercise before it is sent, and the repository can only be
  // answered once the call is pending.
  pickAnswers({ path: '/dcim/squat.mp4' });
  await press('form-check.video');
  await press('form-check.preset.Squat');
  await press('form-check.submit');
  await act(async () => {
    h.repository.answer(result);
    await settleAi();
  });
}

async function typeExercise(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('form-check.exercise-field.input'), text);
    await settleAi();
  });
}

// The script outlives a single render, so it is taken away after each test to keep its answers out
// of the next one.
afterEach(() => scriptMediaPicker(null));

describe('choosing the video', () => {
  it('a video known to be longer than 30 s is refused, and the earlier choice stays', async () => {
    const h = await openFormCheck();
    pickAnswers({ path: '/dcim/squat.mp4', durationMs: 12_000, size: 2048 });
    await press('form-check.video');
    expect(videoName()).toBe('squat.mp4');
    // 45 000 ms is over the 30 000 limit, so this pick must end in the message and leave the first
    // one in place.
    pickAnswers({ path: '/dcim/long.mp4', durationMs: 45_000 });
    await press('form-check.video.change');
    expect(snackText()).toBe('Choose a video of at most 30 seconds.');
    expect(videoName()).toBe('squat.mp4');

    await typeExercise('Squat');
    await press('form-check.submit');
    // Just one call, and it carries the earlier file: the refused video never reached the
    // repository.
    expect(h.repository.calls).toHaveLength(1);
    const [call] = h.repository.calls;
    expect(call).toMatchObject({
      operation: 'checkForm',
      fileName: 'squat.mp4',
      exercise_name: 'Squat',
    });
    // The file itself is handed on, never its bytes.
    expect(isDeviceFile(call.file)).toBe(true);
    // The size comes from the pick, 2048 bytes, and has to survive the way to the repository.
    expect(call.file).toMatchObject({ size: 2048 });
  });

  it('a video of unknown length is taken; one whose path ends in "/" goes out as "form.mp4"', async () => {
    await openFormCheck();
    pickAnswers({ path: '/dcim/', durationMs: null });
    await press('form-check.video');
    expect(videoName()).toBe('form.mp4');
    expect(snackText()).toBeNull();
  });

  it('a cancel changes nothing; a picker error says so and keeps the video', async () => {
    await openFormCheck();
    pickAnswers('cancel');
    await press('form-check.video');
    // The request is recorded even though it was cancelled, which proves the picker was really
    // opened and the empty name is not due to a dead button.
    expect(mediaPickRequests()).toEqual([{ kind: 'video' }]);
    expect(videoName()).toBeNull();
    expect(screen.getByText('Tap to upload video')).toBeTruthy();
    expect(snackText()).toBeNull();

    // Three picks in a row use these up in order: a video, a cancel, an error. The message is
    // checked after the second and the third, to show that a cancel stays silent.
    pickAnswers({ path: '/dcim/squat.mp4' }, 'cancel', { error: 'busy' });
    await press('form-check.video');
    await press('form-check.video.change');
    expect(videoName()).toBe('squat.mp4');
    expect(snackText()).toBeNull();
    await press('form-check.video.change');
    expect(snackText()).toBe('Could not open the video. Try again.');
    expect(videoName()).toBe('squat.mp4');
  });
});

describe('the analysis', () => {
  it('runs once from a double tap; the box is closed meanwhile, "Change video" is not', async () => {
    const h = await openFormCheck();
    pickAnswers({ path: '/dcim/squat.mp4' });
    await press('form-check.video');
    await press('form-check.preset.Deadlift');
    expect(screen.getByTestId('form-check.exercise-field.input').props.value).toBe('Deadlift');
    // Both presses happen before anything settles, so the second one arrives while the first is
    // still being handled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-check.submit'));
      fireEvent.press(screen.getByTestId('form-check.submit'));
      await settleAi();
    });
    expect(h.repository.calls).toHaveLength(1);
    expect(screen.getByTestId('form-check.submit')).toHaveTextContent('Analysing form…');
    expect(submitDisabled()).toBe(true);

    // Two answers are queued to catch a leak: had the press on the closed box opened the picker,
    // it would have used up "other.mp4" and the link would then yield "third.mp4".
    pickAnswers({ path: '/dcim/other.mp4' }, { path: '/dcim/third.mp4' });
    await press('form-check.video');
    expect(mediaPickRequests(true)).toEqual([{ kind: 'video' }]);
    expect(screen.getByTestId('form-check.video')).toBeDisabled();
    // Nothing closed holds the link: a closed box around it would swallow its taps in a browser.
    expect(screen.getByTestId('form-check.video.change')).toBeEnabled();
    await press('form-check.video.change');
    expect(videoName()).toBe('other.mp4');
  });

  it('a failure returns to the input with the video and the name kept, ready again', async () => {
    const h = await openFormCheck();
    pickAnswers({ path: '/dcim/squat.mp4' });
    await press('form-check.video');
    await typeExercise('  Squat ');
    await press('form-check.submit');
    // The name is trimmed for the call only; further down the field must still hold the text as
    // typed, spaces included.
    expect(h.repository.calls[0]).toMatchObject({ exercise_name: 'Squat' });
    await act(async () => {
      h.repository.fail(new ServerFailure('Inference failed', 500));
      await settleAi();
    });
    expect(screen.getByTestId('form-check.bar.title')).toHaveTextContent('Form Checker');
    expect(videoName()).toBe('squat.mp4');
    expect(screen.getByTestId('form-check.exercise-field.input').props.value).toBe('  Squat ');
    expect(submitDisabled()).toBe(false);
    expect(snackText()).toBeNull();
  });

  it('the result: score, rating, frames, issues with and without a frame, numbered suggestions', async () => {
    const h = await openFormCheck();
    await checked(
      h,
      new FormCheckResult(
        'Squat',
        'poor',
        0.875,
        [
          new FormIssue('knee_cave', 'critical', 'Knees drift in.', 42),
          new FormIssue('forward_lean', 'minor', 'Chest tips forward.', null),
        ],
        ['Knees out.', 'Brace first.'],
        96,
      ),
    );
    expect(screen.getByTestId('form-check.bar.title')).toHaveTextContent('Form Analysis');
    expect(screen.getByTestId('form-check.ring.score')).toHaveTextContent('88');
    // The colour follows the rating and not the number: 88 is drawn in the danger colour because
    // the rating is "poor".
    expect(screen.getByTestId('form-check.ring.score')).toHaveStyle({ color: palette.danger });
    expect(screen.getByTestId('form-check.rating')).toHaveTextContent('POOR');
    expect(screen.getByTestId('form-check.frames')).toHaveTextContent('96 frames analysed');
    expect(screen.getByTestId('form-check.issue-0.title')).toHaveTextContent('KNEE CAVE');
    expect(screen.getByTestId('form-check.issue-0.frame')).toHaveTextContent('Frame 42');
    // The second issue has a null frame, so its label is left out altogether.
    expect(screen.queryByTestId('form-check.issue-1.frame')).toBeNull();
    // The item's number and its text are read as one string, hence "2Brace"; ids count from 0 and
    // the shown numbers from 1.
    expect(screen.getByTestId('form-check.suggestion-1')).toHaveTextContent('2Brace first.');
  });

  it('with no issues and no suggestions: the summary and the button only; a score of 0 leaves the ring empty', async () => {
    const h = await openFormCheck();
    // A score of 0 gives a fraction of 0, for which no fill element is drawn at all.
    await checked(h, new FormCheckResult('Lunge', 'good', 0, [], [], 0));
    expect(screen.getByTestId('form-check.summary')).toBeTruthy();
    expect(screen.queryByTestId('form-check.issues')).toBeNull();
    expect(screen.queryByTestId('form-check.suggestions')).toBeNull();
    expect(screen.queryByTestId('form-check.ring.fill')).toBeNull();
    expect(screen.getByTestId('form-check.again')).toBeTruthy();
  });

  it('a result kept in the controller shows at once on the next visit; "Check Another Exercise" returns to the kept input', async () => {
    const h = await openFormCheck();
    pickAnswers({ path: '/dcim/squat.mp4' });
    await press('form-check.video');
    await press('form-check.preset.Squat');
    await press('form-check.submit');
    // The screen is left while the call is still pending, so the answer arrives with no form check
    // on show and must be kept outside the screen.
    await press('form-check.bar.back');
    await act(async () => {
      h.repository.answer(formResult('Squat'));
      await settleAi();
    });
    await press('open./ai/form-check');
    expect(screen.getByTestId('form-check.bar.title')).toHaveTextContent('Form Analysis');
    // Two states in total: opening the page again neither started a second analysis nor cleared
    // the result.
    expect(h.states.map((s) => s.constructor.name)).toEqual(['AiLoading', 'AiFormCheckSuccess']);

    await press('form-check.again');
    expect(h.states.at(-1)?.constructor.name).toBe('AiInitial');
    // The input of this visit: nothing chosen yet.
    expect(videoName()).toBeNull();

    // This time video, result and return all fall within one visit, so the chosen video and
    // exercise must still be there afterwards.
    pickAnswers({ path: '/dcim/deadlift.mp4' });
    await press('form-check.video');
    await press('form-check.preset.Deadlift');
    await press('form-check.submit');
    await act(async () => {
      h.repository.answer(formResult('Deadlift'));
      await settleAi();
    });
    await press('form-check.again');
    expect(videoName()).toBe('deadlift.mp4');
    expect(screen.getByTestId('form-check.exercise-field.input').props.value).toBe('Deadlift');
  });
});
