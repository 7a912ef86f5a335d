/*
 * Tests the home screen's one-time tutorial at three levels: the show-once rule against a
 * hand-made host, the dialog rendered alone, and the whole home screen with an in-memory
 * preferences store. A last group checks the widths, labels and routes of the quick action cards.
 * Fake timers drive frames and animations, so a test moves time on itself before it looks at the
 * result. Focus comes from one mutable object that the router mock reads during render, so a test
 * changes it and then rerenders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactNode } from 'react';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { TutorialDialog } from '@/presentation/widgets/home/tutorial_dialog';
import { renderHomeScreen } from '../../../../test/support/home_screen_harness';
import { settle } from '../../../../test/support/nutrition_fakes';
import { HomeScreen } from './home_screen';
import { HOME_TUTORIAL_SEEN_KEY } from './home_tutorial';
import { HomeTutorialOverlay, type TutorialHost } from './home_tutorial_overlay';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and rejects a factory that
 * refers to an outer variable without it. Setting shown renders nothing by itself; useIsFocused
 * returns the new value at the next render.
 */
const mockFocus = { shown: true };
jest.mock('expo-router', () => ({
  useIsFocused: () => mockFocus.shown,
  router: { push: jest.fn(), canGoBack: () => true, back: jest.fn() },
}));
jest.mock('./home_banner_slot', () => ({ HomeBannerSlot: () => null }));

/**
 * Timers that fire here set React state, so the clock moves inside act; updates and effects are
 * then flushed before the next expectation.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// mockFocus outlives a test. Left at false, it would keep the tutorial from opening in the next
// test that renders the home screen.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  mockFocus.shown = true;
});

describe('HomeTutorialOverlay.showIfFirstTime', () => {
  // A host whose dialog stays open until the test calls close: present() hands out a promise and
  // keeps its resolver. The length of presented tells how often the dialog was asked for.
  function host(shown = true) {
    let close!: () => void;
    const presented: number[] = [];
    const h: TutorialHost = {
      isShown: () => shown,
      present: () =>
        new Promise<void>((resolve) => {
          presented.push(1);
          close = resolve;
        }),
    };
    // close is wrapped in a function because the resolver exists only after present() has run.
    // Returning the variable itself would hand the test the undefined it holds at this moment.
    return { h, presented, close: () => close() };
  }

  test('shows the dialog and writes the flag only once it has closed', async () => {
    const store = new MemoryPreferencesStore();
    const { h, presented, close } = host();
    let done = false;
    const run = HomeTutorialOverlay.showIfFirstTime(h, store).then(() => {
      done = true;
    });
    // showIfFirstTime reaches present() synchronously, so the wait serves the two negative checks
    // below: a flag written too early, or a run that completes too early, gets the chance to show
    // itself.
    await settle();
    expect(presented).toHaveLength(1);
    expect(store.containsKey(HOME_TUTORIAL_SEEN_KEY)).toBe(false);
    expect(done).toBe(false);
    close();
    await run;
    expect(store.getBool(HOME_TUTORIAL_SEEN_KEY)).toBe(true);
  });

  // The first row stops at the flag although the screen is shown; the second has no flag and stops
  // at isShown(). Nobody calls close here, so a dialog presented by mistake would also leave the
  // awaited run pending for good.
  test.each([
    ['seen before', new MemoryPreferencesStore({ [HOME_TUTORIAL_SEEN_KEY]: true }), true],
    ['the home screen gone', new MemoryPreferencesStore(), false],
  ])('shows nothing and completes at once with %s', async (_case, store, shown) => {
    const { h, presented } = host(shown);
    await HomeTutorialOverlay.showIfFirstTime(h, store);
    expect(presented).toHaveLength(0);
  });
});

describe('the dialog', () => {
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocaleProvider service={locale}>{children}</LocaleProvider>
  );

  // The test renderer does no layout, so the pager is told its size by hand. onClose is a bare
  // mock that leaves visible set, so the buttons can still be pressed after the dialog has asked
  // to close.
  function open() {
    const onClose = jest.fn();
    render(<TutorialDialog visible onClose={onClose} />, { wrapper });
    fireEvent(screen.getByTestId('tutorial.pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 360 } },
    });
    return onClose;
  }
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
  // Both buttons keep their testID from page to page while their labels change, so they are looked
  // up anew at each call.
  const filled = () => screen.getByTestId('tutorial.next');
  const outlined = () => screen.getByTestId('tutorial.action');

  test('opens on "STEP 1" with "Next"; "Next" twice reaches "Got it", which closes it', () => {
    const onClose = open();
    expect(screen.getByTestId('tutorial.page.0.eyebrow')).toHaveTextContent('STEP 1');
    expect(screen.getByTestId('tutorial.page.0.title')).toHaveTextContent('Snap your meal');
    expect(outlined()).toHaveTextContent('Try food scan');
    expect(filled()).toHaveTextContent('Next');
    expect(screen.getByTestId('tutorial.dot.0').props['aria-selected']).toBe(true);
    press('tutorial.next');
    at(300);
    expect(outlined()).toHaveTextContent('Try equipment scan');
    expect(screen.getByTestId('tutorial.dot.1').props['aria-selected']).toBe(true);
    press('tutorial.next');
    at(300);
    expect(outlined()).toHaveTextContent('Generate plan');
    expect(filled()).toHaveTextContent('Got it');
    expect(onClose).not.toHaveBeenCalled();
    // On the last page the same button closes instead of turning the page. The null tells
    // useHomeTutorial that there is no route to push afterwards.
    press('tutorial.next');
    expect(onClose).toHaveBeenCalledWith(null);
  });

  // Comparing the whole list of calls checks the count as well as the route: of three presses in a
  // row only the first may get through, or a second route could be pushed on top of the first.
  test('a step’s action closes with its route; closing twice is not possible', () => {
    const onClose = open();
    press('tutorial.next');
    at(300);
    press('tutorial.action');
    press('tutorial.action');
    press('tutorial.skip');
    expect(onClose.mock.calls).toEqual([['/scan/equipment']]);
  });

  // The ways to close are functions because the table is built before anything is rendered. React
  // Native's Modal reports Android's back button through onRequestClose, which is called directly
  // here on the element that has transparent set.
  test.each([
    ['"Skip"', () => press('tutorial.skip')],
    [
      'the back button',
      () => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose(),
    ],
  ])('%s closes it without a route', (_way, close) => {
    const onClose = open();
    close();
    expect(onClose).toHaveBeenCalledWith(null);
  });

  test('the current dot is a 22-wide pill that the next page takes over in 220 ms', () => {
    open();
    // The width is animated, so it is read through Reanimated's test helper, which gives the value
    // at the current fake time.
    const flat = (i: number) =>
      (getAnimatedStyle(screen.getByTestId(`tutorial.dot.${i}`)) as { width?: number }).width;
    expect(flat(0)).toBe(22);
    expect(flat(1)).toBe(7);
    press('tutorial.next');
    // 240 ms is the 220 of the transition plus 20, a little more than one frame at 60 Hz, so both
    // widths have arrived at their exact end values.
    at(240);
    expect(flat(0)).toBe(7);
    expect(flat(1)).toBe(22);
  });
});

describe('on the home screen', () => {
  // useHomeTutorial makes its first attempt in a requestAnimationFrame callback. A frame lasts
  // about 16.7 ms, so 20 ms lets that callback run.
  const firstFrame = () => at(20);

  test('fresh: the dialog opens after the first frame; the flag is written once it closes', async () => {
    const preferences = new MemoryPreferencesStore();
    await renderHomeScreen({ preferences });
    expect(screen.queryByTestId('tutorial')).toBeNull();
    firstFrame();
    expect(screen.getByTestId('tutorial')).toBeTruthy();
    expect(preferences.containsKey(HOME_TUTORIAL_SEEN_KEY)).toBe(false);
    // The press resolves the promise of present(), and the flag is written only in the
    // continuation after it. Waiting inside act lets that write finish before the store is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tutorial.skip'));
      await settle();
    });
    expect(screen.queryByTestId('tutorial')).toBeNull();
    expect(preferences.getBool(HOME_TUTORIAL_SEEN_KEY)).toBe(true);
  });

  test('a step’s action closes the dialog, then opens its route; back on home it stays away', async () => {
    const push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    const preferences = new MemoryPreferencesStore();
    const h = await renderHomeScreen({ preferences });
    firstFrame();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tutorial.action'));
      await settle();
    });
    expect(push).toHaveBeenCalledWith('/scan/food');
    expect(screen.queryByTestId('tutorial')).toBeNull();
    // Leaves home and comes back. Each value needs its own rerender, because the hook's effect
    // runs only when focused has changed between two renders; on the return it calls run() again,
    // and the stored flag ends that attempt.
    for (const shown of [false, true]) {
      mockFocus.shown = shown;
      await act(async () => {
        h.rerender(<HomeScreen />);
        await settle();
      });
    }
    firstFrame();
    expect(screen.queryByTestId('tutorial')).toBeNull();
  });

  test('seen before: nothing; shown again after the flag was removed: it opens', async () => {
    const preferences = new MemoryPreferencesStore({ [HOME_TUTORIAL_SEEN_KEY]: true });
    const h = await renderHomeScreen({ preferences });
    firstFrame();
    expect(screen.queryByTestId('tutorial')).toBeNull();
    // Removing the flag triggers nothing by itself. The screen has to lose focus first, so that
    // the later change from false to true makes the hook read the store again.
    mockFocus.shown = false;
    await act(async () => {
      h.rerender(<HomeScreen />);
      await settle();
    });
    await preferences.remove(HOME_TUTORIAL_SEEN_KEY);
    mockFocus.shown = true;
    await act(async () => {
      h.rerender(<HomeScreen />);
      await settle();
    });
    // No frame has to pass this time: the first one is already done, so the focus effect calls
    // run() directly.
    expect(screen.getByTestId('tutorial')).toBeTruthy();
  });

  // The frame callback still runs, but isShown() is false, so the attempt ends without a dialog
  // and without writing the flag. A later return of focus can therefore still open the tutorial.
  test('a screen that is not shown at its first frame shows nothing then', async () => {
    mockFocus.shown = false;
    await renderHomeScreen({ preferences: new MemoryPreferencesStore() });
    firstFrame();
    expect(screen.queryByTestId('tutorial')).toBeNull();
  });
});

describe('the quick actions', () => {
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('home.quick-actions'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
    });
  const cardWidth = (key: string) => screen.getByTestId(`home.quick.${key}.slot`).props.style.width;

  // The width fits four cards with 12 between them: (358 − 3 × 12) / 4 = 80.5. The compact label
  // carries its own line break, hence the two lines allowed.
  test('358 wide: four compact cards of 80.5, each pushing its route', async () => {
    const push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    await renderHomeScreen();
    layout(358);
    const routes = {
      'scan-food': '/scan/food',
      'scan-equipment': '/scan/equipment',
      'ai-workout': '/workout/generate',
      'form-check': '/ai/form-check',
    };
    for (const [key, route] of Object.entries(routes)) {
      expect(cardWidth(key)).toBe(80.5);
      expect(screen.getByTestId(`home.quick.${key}.label`).props.numberOfLines).toBe(2);
      fireEvent.press(screen.getByTestId(`home.quick.${key}.press`));
      // The spy collects the calls of the whole loop, so only the latest one belongs to the card
      // just pressed.
      expect(push).toHaveBeenLastCalledWith(route);
    }
    expect(screen.getByTestId('home.quick.scan-food.label')).toHaveTextContent('Scan\nFood');
  });

  // Four cards in a row would get only (328 − 3 × 12) / 4 = 73 each here; two in a row get (328 −
  // 12) / 2 = 158. The four arrows stand for one on each card.
  test('328 wide: two wide cards of 158 a row, the label on one line with an arrow', async () => {
    await renderHomeScreen();
    layout(328);
    expect(cardWidth('form-check')).toBe(158);
    expect(screen.getByTestId('home.quick.scan-equipment.label')).toHaveTextContent(
      'Scan Equipment',
    );
    expect(screen.getByTestId('home.quick.scan-equipment.label').props.numberOfLines).toBe(1);
    expect(screen.getAllByTestId('icon.arrow-forward')).toHaveLength(4);
    expect(screen.getByLabelText('AI Workout')).toBeTruthy();
  });
});
