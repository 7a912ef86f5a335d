/*
 * Runs one suite over both the food and the equipment scan, driving the rendered screens by test
 * id. The media picker is scripted, and the fake repository records calls and answers or fails
 * when told to, so a test can stop between an upload and its answer. A typical test opens the
 * screen, queues the picker's answers, presses a picker button and then settles the repository.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ServerFailure } from '@/core/errors/failures';
import { installErrorZone } from '@/platform/error_zone';
import {
  mediaPickRequests,
  type ScriptedPhoto,
  type ScriptedPick,
  scriptMediaPicker,
} from '@/platform/media_picker/scripted';
import { equipmentResult, foodResult, settleAi } from '../../../../test/support/ai_fakes';
import { renderScans } from '../../../../test/support/scan_harness';

type Harness = ReturnType<typeof renderScans>;

/**
 * The texts are written out instead of imported from the screens, so a changed wording, route or
 * default file name fails a test.
 */
const SCANS = [
  {
    route: '/scan/food',
    id: 'food-scan',
    title: 'Scan Food',
    pickerTitle: 'Snap your meal',
    pickerText: 'Our AI will identify your food and\ncalculate the calories automatically',
    platformErrorText: 'Camera access is needed to scan food. Enable it in Settings.',
    defaultName: 'food.jpg',
    operation: 'scanFood',
    firstPhrase: 'Analyzing your meal',
    result: () => foodResult('banana'),
  },
  {
    route: '/scan/equipment',
    id: 'equipment-scan',
    title: 'Scan Equipment',
    pickerTitle: 'Point the camera at a machine',
    pickerText: 'The AI identifies it and adds it to this gym.',
    platformErrorText: 'Camera access is needed to scan equipment. Enable it in Settings.',
    defaultName: 'equipment.jpg',
    operation: 'scanEquipment',
    firstPhrase: 'Scanning the frame',
    result: () => equipmentResult('leg_press'),
  },
] as const;

type Scan = (typeof SCANS)[number];

/**
 * Settling inside the same `act` lets the asynchronous chain behind a press (pick, read, send)
 * reach the screen before the next expectation.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settleAi();
  });
}

async function open(scan: Scan): Promise<Harness> {
  const h = renderScans();
  await press(`open.${scan.route}`);
  return h;
}

/**
 * Each pick takes the next answer. Once the queue is empty a pick counts as cancelled, so an
 * unplanned extra one sends no photo.
 */
function pickAnswers(...answers: Array<ScriptedPick<ScriptedPhoto>>) {
  const queue = [...answers];
  scriptMediaPicker({ photo: () => queue.shift() ?? 'cancel' });
}

/**
 * Null when no snack bar is on screen, which is how the tests check for silence.
 */
const snackText = () => screen.queryByTestId('snack-bar.message')?.props.children ?? null;

// The script is shared by the whole module, so it would otherwise carry over into the next test.
afterEach(() => scriptMediaPicker(null));

describe.each(SCANS)('$title', (scan) => {
  it('opens on its picker view, with both ways to a photo', async () => {
    await open(scan);
    expect(screen.getByTestId(`${scan.id}.bar.title`)).toHaveTextContent(scan.title);
    expect(screen.getByTestId(`${scan.id}.picker.title`)).toHaveTextContent(scan.pickerTitle);
    // Compared through the raw children because the food text holds a line break, and
    // `toHaveTextContent` collapses whitespace by default.
    expect(screen.getByTestId(`${scan.id}.picker.text`).props.children).toBe(scan.pickerText);
    expect(screen.getByRole('button', { name: 'Open Camera' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose from Gallery' })).toBeTruthy();
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    const h = await open(scan);
    pickAnswers('cancel');
    await press(`${scan.id}.picker.camera`);
    // Shows that the picker was really asked; a press that did nothing would pass the other
    // expectations too.
    expect(mediaPickRequests()).toEqual([{ kind: 'photo', source: 'camera' }]);
    expect(screen.getByTestId(`${scan.id}.picker`)).toBeTruthy();
    expect(snackText()).toBeNull();
    expect(h.repository.calls).toEqual([]);
  });

  // The two rows take the two branches of the capture's error handling: a platform error uses the
  // scan's own text, anything else the general one.
  it.each([
    ['a platform error', { platformError: 'cameraPermissionDenied' }, scan.platformErrorText],
    ['any other error', { error: 'boom' }, 'Could not open the camera. Try again.'],
  ])('%s shows its text and sends nothing', async (_name, answer, text) => {
    const h = await open(scan);
    pickAnswers(answer);
    await press(`${scan.id}.picker.gallery`);
    expect(snackText()).toBe(text);
    expect(h.repository.calls).toEqual([]);
    expect(screen.getByTestId(`${scan.id}.picker`)).toBeTruthy();
  });

  it('sends the photo under its own name, or the default one when it has none; scanning while it is analysed', async () => {
    const h = await open(scan);
    const bytes = new Uint8Array([9, 8, 7]);
    pickAnswers({ name: 'IMG_0042.jpg', bytes });
    await press(`${scan.id}.picker.camera`);
    expect(h.repository.calls).toEqual([
      { operation: scan.operation, file: bytes, fileName: 'IMG_0042.jpg' },
    ]);
    // The repository has not answered yet, so the controller is still loading here.
    expect(screen.getByTestId(`${scan.id}.scanning.phrase`)).toHaveTextContent(scan.firstPhrase);
    expect(screen.getByTestId(`${scan.id}.scanning.caption`)).toHaveTextContent('Powered by AI');

    // A failed scan has no view of its own: its state yields no result, so the page returns to the
    // picker.
    await act(async () => {
      h.repository.fail(new ServerFailure('Inference failed', 500));
      await settleAi();
    });
    expect(screen.getByTestId(`${scan.id}.picker`)).toBeTruthy();
    expect(snackText()).toBeNull();

    pickAnswers({ name: '' });
    await press(`${scan.id}.picker.gallery`);
    expect(h.repository.calls.map((c) => c.fileName)).toEqual(['IMG_0042.jpg', scan.defaultName]);
    await act(async () => {
      h.repository.answer(scan.result());
      await settleAi();
    });
    expect(screen.getByTestId(`${scan.id}.result`)).toBeTruthy();
    // The second pick replaced the photo the failed scan was sent with.
    expect(screen.getByTestId(`${scan.id}.result.photo`).props.source).toEqual({
      uri: 'scripted://photo/',
    });
  });

  it('"Scan Again" returns to the picker and drops the photo', async () => {
    const h = await open(scan);
    pickAnswers({ name: 'IMG_0042.jpg' });
    await press(`${scan.id}.picker.camera`);
    await act(async () => {
      h.repository.answer(scan.result());
      await settleAi();
    });
    await press(`${scan.id}.scan-again`);
    expect(screen.getByTestId(`${scan.id}.picker`)).toBeTruthy();
    // Dropping the photo is not enough: the controller has to leave its success state, or the page
    // would go on rendering the result.
    expect(h.states.at(-1)?.constructor.name).toBe('AiInitial');
  });

  it('a photo that cannot be read goes to the error zone and starts no scan', async () => {
    const zone = jest.fn();
    const remove = installErrorZone(zone);
    // The `finally` removes the zone even when an expectation throws, so later tests do not report
    // into this mock.
    try {
      const h = await open(scan);
      const readError = new Error('EACCES');
      // The pick itself succeeds and only reading the file fails, which is why no snack bar is
      // expected.
      pickAnswers({ name: 'IMG_0042.jpg', readError });
      await press(`${scan.id}.picker.camera`);
      expect(zone).toHaveBeenCalledWith(readError, readError.stack);
      expect(h.repository.calls).toEqual([]);
      expect(snackText()).toBeNull();
    } finally {
      remove();
    }
  });

  it('a screen closed while its picker is open sends and shows nothing', async () => {
    const h = await open(scan);
    let answer!: (value: ScriptedPick<ScriptedPhoto>) => void;
    // The promise stays pending until `answer` is called, which holds the picker open while the
    // user leaves the screen.
    scriptMediaPicker({ photo: () => new Promise((resolve) => (answer = resolve)) });
    await press(`${scan.id}.picker.camera`);
    await press(`${scan.id}.bar.back`);
    expect(screen.getByTestId('landed./home')).toBeTruthy();
    await act(async () => {
      answer({ error: 'late' });
      await settleAi();
    });
    expect(snackText()).toBeNull();
    // The second round needs a fresh promise, as the first is settled. It covers the other path: a
    // photo arriving late instead of an error, stopped by the check that follows the read.
    scriptMediaPicker({ photo: () => new Promise((resolve) => (answer = resolve)) });
    await press(`open.${scan.route}`);
    await press(`${scan.id}.picker.gallery`);
    await press(`${scan.id}.bar.back`);
    await act(async () => {
      answer({ name: 'IMG_0042.jpg' });
      await settleAi();
    });
    expect(h.repository.calls).toEqual([]);
  });

  it('a scan left by the back arrow and answering after the screen was reopened shows nothing of it', async () => {
    const h = await open(scan);
    pickAnswers({ name: 'IMG_0042.jpg' });
    await press(`${scan.id}.picker.camera`);
    await press(`${scan.id}.bar.back`);
    // The first scan is still unanswered when the page reopens and resets the controller, so its
    // answer arrives during the new visit and must leave the picker in place.
    await press(`open.${scan.route}`);
    expect(screen.getByTestId(`${scan.id}.picker`)).toBeTruthy();
    await act(async () => {
      h.repository.answer(scan.result());
      await settleAi();
    });
    expect(screen.getByTestId(`${scan.id}.picker`)).toBeTruthy();
    expect(screen.queryByTestId(`${scan.id}.result`)).toBeNull();
  });

  it('a result left in the controller by an earlier visit is not shown again', async () => {
    const h = await open(scan);
    pickAnswers({ name: 'IMG_0042.jpg' });
    await press(`${scan.id}.picker.camera`);
    await act(async () => {
      h.repository.answer(scan.result());
      await settleAi();
    });
    // Unlike the test above, the result has already arrived when the user leaves, so reopening
    // starts with a success state in the controller. The page withholds it until its own reset has
    // been sent.
    await press(`${scan.id}.bar.back`);
    await press(`open.${scan.route}`);
    expect(screen.getByTestId(`${scan.id}.picker`)).toBeTruthy();
  });
});
