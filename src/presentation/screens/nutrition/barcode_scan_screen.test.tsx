/*
 * Drives the scanner against a fake camera and a fake repository from the harness. A test opens
 * the page from an opener, delivers codes as camera detections, then settles the pending look-up
 * by hand and checks the banner, the codes sent and what the opener got back. A look-up stays
 * pending until a test answers it, which is how the in-between states can be checked. The camera's
 * setup sits in a global that has to be set before the page is opened.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { NetworkFailure } from '@/core/errors/failures';
import { Food } from '@/domain/entities/food';
import { renderBarcodeScanner } from '../../../../test/support/barcode_scan_harness';
import { settle } from '../../../../test/support/nutrition_fakes';

const oats = new Food(4, 'Rolled oats', 'Golden Mill', 379, 13.2, 67.7, 6.5, 'g', 40, null, true);
const OATS = '4006381333931';
const BAR = '96385074';
const UNKNOWN = '4000000000006';

type Harness = ReturnType<typeof renderBarcodeScanner>;

/**
 * Waits inside act, so promises and state updates set off by the press are done before the next
 * expectation. getByTestId throws when nothing matches, so a press also checks that the button is
 * there.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

/**
 * The global is written before the render, so the camera's setup is in place when the opener's
 * button mounts the scanner.
 */
async function openScanner(
  camera: typeof globalThis.__ZELKOR_CAMERA__ = { permission: 'granted' },
) {
  globalThis.__ZELKOR_CAMERA__ = camera;
  const h = renderBarcodeScanner();
  await press('open-scanner');
  // One more round for work that the opening press started but did not finish.
  await act(settle);
  return h;
}

/** The camera sees these codes in one frame. */
async function frame(h: Harness, ...values: Array<string | null>) {
  // One deliver call is one detection, whatever the number of values; null and the empty string
  // stand for codes read without a value.
  await act(async () => {
    h.camera().deliver(...values);
    await settle();
  });
}

/**
 * For a code that stays in view over several frames, where frame makes a single detection.
 */
async function hold(h: Harness, code: string, frames = 5) {
  await act(async () => {
    h.camera().hold(code, frames);
    await settle();
  });
}

/**
 * Settles the oldest look-up not yet taken: a food is a find, null an unknown product, and an
 * Error rejects the call.
 */
async function answer(h: Harness, result: Food | null | Error) {
  await act(async () => {
    const call = h.repository.next('lookupBarcode');
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
    await settle();
  });
}

/**
 * The code of each look-up in the order sent, answered or not, so a code sent twice appears twice.
 */
const lookups = (h: Harness) => h.repository.callsOf('lookupBarcode').map((c) => c.args[0]);
/**
 * Fit only for checking that no banner is there: the pattern also matches a banner's icon and
 * title, and queryByTestId throws on more than one match.
 */
const banner = () => screen.queryByTestId(/^barcode-scan\.banner\./);

// Keeps one test's camera from reaching the next.
afterEach(() => {
  globalThis.__ZELKOR_CAMERA__ = undefined;
});

test('a known product: "Looking it up…", then the scanner closes and hands the food back, with no banner', async () => {
  const h = await openScanner();
  expect(screen.getByText('Scan barcode')).toBeTruthy();
  expect(screen.getByText('Line up the barcode')).toBeTruthy();
  expect(banner()).toBeNull();
  await frame(h, OATS);
  expect(screen.getByTestId('barcode-scan.banner.looking.title')).toHaveTextContent(
    'Looking it up…',
  );
  // The screen gives this banner no onDismiss, so no × is drawn while the answer is awaited.
  expect(screen.queryByTestId('barcode-scan.banner.looking.dismiss')).toBeNull();
  await answer(h, oats);
  expect(screen.queryByTestId('route./nutrition/barcode')).toBeNull();
  expect(h.results).toEqual([oats]);
  expect(screen.getByTestId('opener.result')).toHaveTextContent('Rolled oats');
  // The page's own controller went with it.
  expect(h.controllers).toHaveLength(1);
  expect(h.controllers[0].isClosed).toBe(true);
});

test('a detection uses its first code with a value; one without any is ignored', async () => {
  const h = await openScanner();
  // Both kinds of missing value are in this frame, so nothing may be sent.
  await frame(h, null, '');
  expect(lookups(h)).toEqual([]);
  // BAR wins by its place in the list, although OATS is readable in the same frame.
  await frame(h, null, '', BAR, OATS);
  expect(lookups(h)).toEqual([BAR]);
  // Another detection whose first code is the one sent last is not sent again.
  await frame(h, BAR, UNKNOWN);
  await frame(h, BAR);
  expect(lookups(h)).toEqual([BAR]);
  // OATS is now first and differs from BAR, the last code sent, so it goes out although BAR's
  // look-up is still unanswered.
  await frame(h, OATS, BAR);
  expect(lookups(h)).toEqual([BAR, OATS]);
});

test('an unknown product: the amber banner with the code; held under the camera it is not sent again until ×', async () => {
  const h = await openScanner();
  await hold(h, UNKNOWN);
  await answer(h, null);
  expect(screen.getByTestId('barcode-scan.banner.notFound.title')).toHaveTextContent(
    'We don’t know this product yet',
  );
  expect(screen.getByTestId('barcode-scan.banner.notFound.detail')).toHaveTextContent(UNKNOWN);
  expect(screen.getByTestId('barcode-scan.banner.notFound.action')).toHaveTextContent(
    'Add it manually',
  );
  // The look-up has already been answered here, so it is the remembered code that blocks a second
  // one, not a pending request.
  await hold(h, UNKNOWN);
  expect(lookups(h)).toEqual([UNKNOWN]);

  await press('barcode-scan.banner.notFound.dismiss');
  expect(banner()).toBeNull();
  // Dismissing forgot the code, so the same package counts as new and makes the second entry.
  await hold(h, UNKNOWN);
  expect(lookups(h)).toEqual([UNKNOWN, UNKNOWN]);
});

test('a failed look-up: the fixed red texts without the failure’s own message; "Try again" and × both let the code through again', async () => {
  const h = await openScanner();
  await hold(h, OATS);
  await answer(h, new NetworkFailure('No internet connection'));
  expect(screen.getByTestId('barcode-scan.banner.failure.title')).toHaveTextContent(
    'Couldn’t reach the food database',
  );
  expect(screen.getByTestId('barcode-scan.banner.failure.detail')).toHaveTextContent(
    'Check your connection and scan again.',
  );
  expect(screen.queryByText('No internet connection')).toBeNull();
  await hold(h, OATS);
  expect(lookups(h)).toEqual([OATS]);

  await press('barcode-scan.banner.failure.action');
  expect(banner()).toBeNull();
  await hold(h, OATS);
  await answer(h, new NetworkFailure('No internet connection'));
  await press('barcode-scan.banner.failure.dismiss');
  await hold(h, OATS);
  // One look-up from the first hold, one after "Try again" and one after ×; the hold under the
  // open banner added none.
  expect(lookups(h)).toEqual([OATS, OATS, OATS]);
  await answer(h, oats);
  expect(h.results).toEqual([oats]);
});

test('"Add it manually" closes the scanner with nothing for the opener', async () => {
  const h = await openScanner();
  await frame(h, UNKNOWN);
  await answer(h, null);
  await press('barcode-scan.banner.notFound.action');
  expect(screen.queryByTestId('route./nutrition/barcode')).toBeNull();
  // A list holding undefined means the scanner closed once without a food; an empty list would
  // mean it is still open.
  expect(h.results).toEqual([undefined]);
  expect(screen.getByTestId('opener.result')).toHaveTextContent('nothing');
});

test('two codes in flight: an older code’s late find does not close the scanner; the newer answer shows', async () => {
  const h = await openScanner();
  await frame(h, OATS);
  await frame(h, UNKNOWN);
  expect(lookups(h)).toEqual([OATS, UNKNOWN]);
  // Calls are taken in the order they were sent, so the first is for OATS and the second for
  // UNKNOWN.
  const [older, newer] = [h.repository.next('lookupBarcode'), h.repository.next('lookupBarcode')];
  await act(async () => {
    // Answered in reverse order. The screen closes on a change to found, so the late find for OATS
    // must not reach the state.
    newer.resolve(null);
    await settle();
    older.resolve(oats);
    await settle();
  });
  expect(screen.getByTestId('route./nutrition/barcode')).toBeTruthy();
  expect(screen.getByTestId('barcode-scan.banner.notFound.detail')).toHaveTextContent(UNKNOWN);
  expect(h.results).toEqual([]);
});

test('the cross closes with nothing; a look-up that answers afterwards changes nothing', async () => {
  const h = await openScanner();
  await frame(h, OATS);
  await press('barcode-scan.close');
  expect(h.results).toEqual([undefined]);
  // The page is gone, but its request is still pending in the repository; a second entry in
  // results would mean it had closed twice.
  await answer(h, oats);
  expect(h.results).toEqual([undefined]);
  expect(screen.getByTestId('opener.result')).toHaveTextContent('nothing');
});

test('the torch switches while the camera runs; without a torch it does nothing and says nothing', async () => {
  let h = await openScanner({ permission: 'granted' });
  await press('barcode-scan.torch');
  expect(h.camera().torchOn).toBe(true);
  await press('barcode-scan.torch');
  expect(h.camera().torchOn).toBe(false);
  // Takes the first scanner away, so that the ids looked up next belong to the second one alone.
  h.unmount();

  h = await openScanner({ permission: 'granted', torch: false });
  await press('barcode-scan.torch');
  expect(h.camera().torchOn).toBe(false);
  expect(banner()).toBeNull();
});

// Each row gives the case's name, the fake camera, then the expected title, body and icon. The
// last two rows expect the same view, because the screen tells only a refused permission apart
// from other start errors.
test.each([
  [
    'a refused permission',
    { requestAnswer: 'denied' as const },
    'Camera access is off',
    'Allow the camera in Settings to scan barcodes. You can still search for foods by name.',
    'icon.camera-off',
  ],
  [
    'no camera',
    { permission: 'granted' as const, camera: 'none' as const },
    'Camera unavailable',
    'Another app may be using the camera. You can still search for foods by name.',
    'icon.video-camera-off',
  ],
  [
    'a busy camera',
    { permission: 'granted' as const, camera: { error: 'Camera in use' } },
    'Camera unavailable',
    'Another app may be using the camera. You can still search for foods by name.',
    'icon.video-camera-off',
  ],
])(
  '%s: its view in the camera’s place; "Search instead" closes with nothing',
  async (_n, camera, title, body, icon) => {
    const h = await openScanner(camera);
    expect(screen.getByTestId('barcode-scan.unavailable.title')).toHaveTextContent(title);
    expect(screen.getByTestId('barcode-scan.unavailable.body')).toHaveTextContent(body);
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The guide frame and its hint stay over it, as in every case.
    expect(screen.getByTestId('barcode-scan.reticle')).toHaveTextContent('Line up the barcode');
    await press('barcode-scan.search-instead');
    expect(h.results).toEqual([undefined]);
  },
);
