/*
 * Takes the form check from choosing a video, through the upload, to the result and back again.
 * The backend answers POST /ai/check-form with its own result unless a test scripts another body,
 * a failure or a hold, and a script has to be in place before the form is submitted. Videos go
 * through the browser's file chooser, and what was sent is read back from the backend's log.
 * Several tests turn on what survives: the video and the name last as long as the screen, while a
 * result outlives it until another check is asked for.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

/**
 * One part of the multipart upload as the backend logs it. A text part has a null fileName and
 * carries its text in value; the file part is checked by its name and size.
 */
type Part = { name: string | null; fileName: string | null; size: number; value?: string };

/**
 * 262,161 bytes: 17 more than 256 KiB, so an upload cut at that round size would show up as a
 * different size.
 */
const VIDEO_BYTES = 256 * 1024 + 17;

async function openFormCheck(page: Page) {
  // Seeded before the page loads, so that the app already finds the user onboarded and signed in
  // when it starts.
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/ai/form-check`);
  await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Checker');
}

/** Picks a video in the browser's own chooser, opened by the box or by "Change video". */
async function chooseVideo(page: Page, name = 'squat.mp4', change = false) {
  // Left without await on purpose: listening must begin before the click that opens the chooser,
  // and waiting here would block that click.
  const chooser = page.waitForEvent('filechooser');
  // The box carries the name "Tap to upload video" only while it is empty; afterwards it is named
  // after the file. With a video already chosen, pass change as true to go through the link.
  await (change
    ? page.getByRole('link', { name: 'Change video' })
    : page.getByRole('button', { name: 'Tap to upload video' })
  ).click();
  // The content is one repeated byte, not a playable video. The type stays video/mp4 whatever the
  // name, lunge.mov included.
  await (await chooser).setFiles({
    name,
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(VIDEO_BYTES, 7),
  });
  await expect(page.getByTestId('form-check.video.name')).toHaveText(name);
}

/** The form check with a video chosen; the analysis, once asked for, waits at "analysis". */
async function openWithAnalysisHeld(page: Page, backend: Backend) {
  // The hold takes effect only when the form is submitted. From then on the test must release
  // "analysis" itself, or the result never appears.
  await backend.script({ method: 'POST', path: '/ai/check-form', hold: 'analysis' });
  await openFormCheck(page);
  await chooseVideo(page);
}

async function uploads(backend: Backend) {
  return (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/ai/check-form');
}

/**
 * Found by test id because its text switches between "Analyse Form" and "Analysing form…".
 */
const analyse = (page: Page) => page.getByTestId('form-check.submit');
const field = (page: Page) => page.getByLabel('Exercise');

/** The selected chip's label takes the chip theme's selected colour (violet light). */
const SELECTED_LABEL = 'rgb(185, 138, 248)';
/**
 * The name goes into the id as displayed, spaces included: form-check.preset.Bench Press.label.
 */
const chipLabel = (page: Page, name: string) => page.getByTestId(`form-check.preset.${name}.label`);

test.describe('the form check', () => {
  test('the input view: header, presets, the empty box; a name of blanks keeps "Analyse Form" off', async ({
    page,
  }) => {
    await openFormCheck(page);
    await expect(page.getByText('AI Form Analysis')).toBeVisible();
    await expect(page.getByText('Upload a 5–30s video and get instant feedback')).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', 'e.g. Squat, Deadlift…');
    // The prefix and suffix together pick the labels alone, not the chips around them. The array
    // then fixes both their number and their order.
    const presets = page.locator('[data-testid^="form-check.preset."][data-testid$=".label"]');
    await expect(presets).toHaveText([
      'Squat',
      'Deadlift',
      'Bench Press',
      'Overhead Press',
      'Pull-up',
      'Push-up',
      'Romanian Deadlift',
      'Lunge',
    ]);
    await expect(page.getByText('MP4 or MOV · max 30 seconds')).toBeVisible();
    await expect(analyse(page)).toBeDisabled();

    await chooseVideo(page);
    // The video is in place by now, so the name alone decides: three blanks keep the button off
    // and "Lunge" turns it on.
    await field(page).fill('   ');
    await expect(analyse(page)).toBeDisabled();
    await field(page).fill('Lunge');
    await expect(analyse(page)).toBeEnabled();
  });

  test('"Squat " highlights no chip yet sends "Squat" with the whole file; the analysis runs, then the full result', async ({
    page,
    backend,
  }) => {
    await openWithAnalysisHeld(page, backend);
    await page.getByTestId('form-check.preset.Squat').click();
    await expect(chipLabel(page, 'Squat')).toHaveCSS('color', SELECTED_LABEL);
    await expect(field(page)).toHaveValue('Squat');
    // The highlight compares the text exactly as typed, so the trailing blank drops it, while the
    // upload checked below carries the trimmed "Squat".
    await field(page).fill('Squat ');
    await expect(chipLabel(page, 'Squat')).not.toHaveCSS('color', SELECTED_LABEL);

    await analyse(page).click();
    await expect(analyse(page)).toHaveText('Analysing form…');
    await expect(analyse(page)).toBeDisabled();
    // The click returns before the request arrives, so the log is read only once the backend
    // reports that it is holding it.
    await backend.waitForHeld('analysis');
    const [upload, ...more] = await uploads(backend);
    expect(more).toEqual([]);
    const parts = (upload.body as { parts: Part[] }).parts;
    // The array demands exactly two parts, the video before the exercise name. objectContaining
    // lets the log record more about each part, and the size shows that the whole file arrived.
    expect(parts).toEqual([
      expect.objectContaining({ name: 'video', fileName: 'squat.mp4', size: VIDEO_BYTES }),
      expect.objectContaining({ name: 'exercise_name', fileName: null, value: 'Squat' }),
    ]);
    await backend.release('analysis');

    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Analysis');
    await expect(page.getByTestId('form-check.exercise')).toHaveText('Squat');
    await expect(page.getByTestId('form-check.ring.score')).toHaveText('72');
    await expect(page.getByTestId('form-check.rating')).toHaveText('FAIR');
    await expect(page.getByTestId('form-check.frames')).toHaveText('96 frames analysed');
    await expect(page.getByText('Issues Found')).toBeVisible();
    await expect(page.getByTestId('form-check.issue-0.title')).toHaveText('KNEE CAVE');
    await expect(page.getByTestId('form-check.issue-0.frame')).toHaveText('Frame 42');
    await expect(page.getByTestId('form-check.issue-1.title')).toHaveText('FORWARD LEAN');
    // An issue without a frame has no frame element at all, rather than an empty one.
    await expect(page.getByTestId('form-check.issue-1.frame')).toHaveCount(0);
    await expect(page.getByTestId('form-check.issue-1.description')).toHaveText(
      'Your chest tips forward at the bottom of the squat.',
    );
    await expect(page.getByText('Suggestions')).toBeVisible();
    // The number and the sentence are separate pieces of one element, and their texts are joined
    // without a space.
    await expect(page.getByTestId('form-check.suggestion-0')).toHaveText(
      '1Push your knees out over your toes as you stand up.',
    );
    await expect(page.getByTestId('form-check.suggestion-1')).toHaveText(
      '2Brace your core before each rep and keep your chest up.',
    );
  });

  test('while the analysis runs the box takes no tap, yet "Change video" picks another video', async ({
    page,
    backend,
  }) => {
    await openWithAnalysisHeld(page, backend);
    await page.getByTestId('form-check.preset.Lunge').click();
    await analyse(page).click();
    await expect(analyse(page)).toHaveText('Analysing form…');
    await backend.waitForHeld('analysis');

    // Collects every chooser opened from here on, so that the count below shows one tap on "Change
    // video" opening one chooser and not a second from the box around it.
    const choosers: unknown[] = [];
    page.on('filechooser', (chooser) => choosers.push(chooser));
    await expect(page.getByRole('button', { name: 'squat.mp4' })).toBeDisabled();
    await chooseVideo(page, 'lunge.mp4', true);
    expect(choosers).toHaveLength(1);
    // Swapping the video does not stop the analysis already under way; its request is still held.
    await expect(analyse(page)).toHaveText('Analysing form…');

    await backend.release('analysis');
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Analysis');
    await page.getByTestId('form-check.again').click();
    // The result came from squat.mp4, yet the input comes back with the video picked meanwhile.
    await expect(page.getByTestId('form-check.video.name')).toHaveText('lunge.mp4');
  });

  test('no issues and no suggestions: the summary card and the button only', async ({
    page,
    backend,
  }) => {
    // The answer has no keys for issues or suggestions, so the page must treat missing lists like
    // empty ones.
    await backend.script({
      method: 'POST',
      path: '/ai/check-form',
      body: {
        data: {
          exercise: 'Lunge',
          overall_score: 0.91,
          overall_assessment: 'Good',
          frames_analyzed: 60,
        },
      },
    });
    await openFormCheck(page);
    await chooseVideo(page, 'lunge.mov');
    await page.getByTestId('form-check.preset.Lunge').click();
    await analyse(page).click();
    await expect(page.getByTestId('form-check.summary')).toBeVisible();
    // The score travels as a fraction and is shown as a percentage: 0.91 becomes 91.
    await expect(page.getByTestId('form-check.ring.score')).toHaveText('91');
    // toHaveText reads the text in the document, not its styling, so "Good" must really be turned
    // into capitals.
    await expect(page.getByTestId('form-check.rating')).toHaveText('GOOD');
    await expect(page.getByText('Issues Found')).toHaveCount(0);
    await expect(page.getByText('Suggestions')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Check Another Exercise' })).toBeVisible();
  });

  test('"Check Another Exercise" returns to the input with the video and the name kept', async ({
    page,
  }) => {
    await openFormCheck(page);
    await chooseVideo(page, 'bench.mp4');
    await page.getByTestId('form-check.preset.Bench Press').click();
    await analyse(page).click();
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Analysis');
    await expect(page.getByTestId('form-check.exercise')).toHaveText('Bench Press');
    await page.getByRole('button', { name: 'Check Another Exercise' }).click();
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Checker');
    await expect(page.getByTestId('form-check.video.name')).toHaveText('bench.mp4');
    await expect(field(page)).toHaveValue('Bench Press');
    await expect(chipLabel(page, 'Bench Press')).toHaveCSS('color', SELECTED_LABEL);
    await expect(analyse(page)).toBeEnabled();
    // Shows that the link still works after the return; the check on the new name is inside
    // chooseVideo.
    await chooseVideo(page, 'bench-2.mp4', true);
  });

  test('the back arrow leaves the result for the home page', async ({ page }) => {
    await openFormCheck(page);
    await chooseVideo(page);
    await page.getByTestId('form-check.preset.Squat').click();
    await analyse(page).click();
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Analysis');
    // The screen was opened by its address, with no home page before it, so the arrow itself has
    // to lead to /home.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
  });

  test('back then reopen shows the result, reached by the home shortcut, until "Check Another Exercise"', async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedStorage(page, { onboarded: true, signedIn: true });
    // Starts from home and moves only by taps within the app. Loading the address again would
    // restart the app and lose the result it holds in memory.
    await page.goto(`${process.env.APP_URL}/home`);
    await page.getByTestId('home.quick.form-check').click();
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Checker');
    expect(pathOf(page)).toBe('/ai/form-check');
    await chooseVideo(page);
    await page.getByTestId('form-check.preset.Squat').click();
    await analyse(page).click();
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Analysis');
    await expect(page.getByTestId('form-check.ring.score')).toHaveText('72');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    await page.getByTestId('home.quick.form-check').click();
    // The app-wide controller still holds the result: it shows at once, with nothing sent again.
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Analysis');
    await expect(page.getByTestId('form-check.exercise')).toHaveText('Squat');
    await expect(page.getByTestId('form-check.ring.score')).toHaveText('72');
    await expect(page.getByTestId('form-check.rating')).toHaveText('FAIR');
    // Still the one upload from the first visit, so the result on show was kept and not asked for
    // again.
    expect(await uploads(backend)).toHaveLength(1);

    // A new screen: the video and the name of the one before went with it.
    await page.getByRole('button', { name: 'Check Another Exercise' }).click();
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Checker');
    await expect(page.getByText('Tap to upload video')).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await expect(analyse(page)).toBeDisabled();
    // Asking for another check also clears the held result: leaving and reopening now gives the
    // input, not the old analysis.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home.quick.form-check').click();
    await expect(page.getByTestId('form-check.bar.title')).toHaveText('Form Checker');
  });

  test('a failed analysis returns to the input with the video and the name kept, and the button on', async ({
    page,
    backend,
  }) => {
    await backend.script({
      method: 'POST',
      path: '/ai/check-form',
      status: 500,
      body: { message: 'Inference failed' },
    });
    await openFormCheck(page);
    await chooseVideo(page);
    await field(page).fill('Front Squat');
    await analyse(page).click();
    // "Analyse Form" is also the button's text before the click takes effect, so without waiting
    // for the upload the checks below could pass too early. The log is polled because a single
    // reading might come before the request does.
    await expect.poll(async () => (await uploads(backend)).length).toBe(1);
    await expect(analyse(page)).toHaveText('Analyse Form');
    await expect(analyse(page)).toBeEnabled();
    await expect(page.getByTestId('form-check.video.name')).toHaveText('squat.mp4');
    await expect(field(page)).toHaveValue('Front Squat');
    // The failure raises no snack bar, so the backend's "Inference failed" is not shown there.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});
