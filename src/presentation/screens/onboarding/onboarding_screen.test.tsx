/*
 * Exercises the introduction screen through what the user sees and presses, with the real locale
 * service and a preferences store in memory; the router is replaced, so leaving shows up only as a
 * call on a spy. Each test first calls the set-up function, which fills the global service
 * locator, renders the screen and feeds it a layout, because the swipe offsets used later mean
 * pages only at that width. Fake timers are installed before rendering, so page turns, indicator
 * animations and the sheet's exit move only when a test advances the clock. Where the order of
 * storing and navigating matters, a store with held writes keeps the write open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LocaleProvider } from '@/core/i18n';
import { LOCALE_PREFERENCE_KEY, LocaleService } from '@/core/i18n/locale_service';
import { AppRouter } from '@/core/router/app_router';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { sheetExitMs } from '@/presentation/widgets/common/bottom_sheet';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { OnboardingScreen } from './onboarding_screen';

// The screen only navigates through AppRouter (spied on below); the router itself stays out.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), navigate: jest.fn(), canDismiss: () => false },
}));

/** A store whose writes finish (or fail) only when the test says so. */
class HeldStore extends MemoryPreferencesStore {
  /**
   * One entry for each write still waiting. Settling takes the entries out, so no write is settled
   * twice.
   */
  private pending: { resolve: () => void; reject: (e: Error) => void }[] = [];

  protected override persist(): Promise<void> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * The async act also runs what was awaiting the write, so the screen's navigation has happened
   * by the time this returns.
   */
  async release(): Promise<void> {
    await act(async () => {
      for (const p of this.pending.splice(0)) p.resolve();
    });
  }

  /**
   * Rejects only the writes waiting now; a write started by a later press gets its own entry and
   * can still succeed.
   */
  async fail(): Promise<void> {
    await act(async () => {
      for (const p of this.pending.splice(0)) p.reject(new Error('disk full'));
    });
  }
}

let replaceAll: jest.SpyInstance;

/**
 * The store is registered as well as handed to the locale service because the screen's finish
 * looks it up by token. Both share one instance, so a test can read the flag and the language
 * choice from the same place. The fixed 'en' keeps the start language independent of the machine.
 */
function setUp(store: MemoryPreferencesStore = new MemoryPreferencesStore()) {
  sl.reset();
  sl.registerSingleton(PreferencesStoreToken, store);
  const service = new LocaleService(store, { primaryLanguageCode: () => 'en' });
  sl.registerSingleton(LocaleService, service);
  const view = render(
    <LocaleProvider service={service}>
      <OnboardingScreen />
    </LocaleProvider>,
  );
  // No real layout runs under the test renderer, so the pager would keep the window's width. The
  // layout handler sits on the view around the scroll view, hence the step to the parent.
  fireEvent(screen.getByTestId('onboarding.pages').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  return { store, service, view };
}

/**
 * Reports a scroll position as the native view would. The content is 1170 wide, three pages of
 * 390, and the pager takes the page from the rounded x / 390.
 */
function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding.pages'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 1170, height: 600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

const mainLabel = () => screen.getByTestId('onboarding.next.label');
/**
 * Returns every selected index, so comparing with a one-element list also proves that no second
 * indicator is lit.
 */
const selectedIndicator = () =>
  [0, 1, 2].filter(
    (i) => screen.getByTestId(`onboarding.indicator.${i}`).props.accessibilityState?.selected,
  );

beforeEach(() => {
  // The indicators animate on timers; fake ones keep those frames inside the test's control.
  jest.useFakeTimers();
  replaceAll = jest.spyOn(AppRouter, 'replaceAll').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  sl.reset();
});

describe('OnboardingScreen pages', () => {
  it('starts on the first page with the catalogue texts', () => {
    setUp();
    // The default normalizer collapses whitespace, which would leave the line break unchecked; the
    // identity keeps it.
    expect(screen.getByTestId('onboarding.page.0.title')).toHaveTextContent(
      'One view.\nFitness + nutrition.',
      { normalizer: (text) => text },
    );
    expect(screen.getByTestId('onboarding.skip.label')).toHaveTextContent('Skip');
    expect(mainLabel()).toHaveTextContent('Next');
    expect(selectedIndicator()).toEqual([0]);
  });

  // The page changes past half the width: 150 / 390 is 0.38 and rounds to 0, 200 / 390 is 0.51 and
  // rounds to 1. Offset 780 is page 2, the last, where the label changes.
  it.each([
    [0, 0, 'Next'],
    [150, 0, 'Next'],
    [200, 1, 'Next'],
    [390, 1, 'Next'],
    [780, 2, 'Get Started'],
  ])('a swipe to offset %d shows page %d with "%s"', (x, page, label) => {
    setUp();
    swipeTo(x);
    expect(selectedIndicator()).toEqual([page]);
    expect(mainLabel()).toHaveTextContent(label);
  });

  it("the current page's indicator becomes a bar in that page's colour, the others dim dots", () => {
    setUp();
    swipeTo(390);
    // The indicator animates for 250 ms; before that ends its width lies between 8 and 24.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('onboarding.indicator.1')).toHaveStyle({
      width: 24,
      height: 8,
      backgroundColor: 'rgba(224, 162, 68, 1)',
    });
    for (const i of [0, 2]) {
      expect(screen.getByTestId(`onboarding.indicator.${i}`)).toHaveStyle({ width: 8, height: 8 });
    }
  });

  it('swiping back from the last page turns "Get Started" back into "Next"', () => {
    setUp();
    swipeTo(780);
    expect(mainLabel()).toHaveTextContent('Get Started');
    swipeTo(390);
    expect(mainLabel()).toHaveTextContent('Next');
  });

  it('"Next" turns the pages and the last page\'s button finishes', async () => {
    const { store } = setUp();
    fireEvent.press(screen.getByTestId('onboarding.next'));
    // A turn by button runs for 300 ms in animation frames, so 400 lets it finish before the next
    // press.
    act(() => jest.advanceTimersByTime(400));
    expect(selectedIndicator()).toEqual([1]);
    expect(mainLabel()).toHaveTextContent('Next');

    fireEvent.press(screen.getByTestId('onboarding.next'));
    act(() => jest.advanceTimersByTime(400));
    expect(selectedIndicator()).toEqual([2]);
    expect(mainLabel()).toHaveTextContent('Get Started');
    expect(replaceAll).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('onboarding.next'));
    // Finishing awaits the store before it navigates; the empty async act lets those promises run.
    await act(async () => {});
    expect(store.getBool('onboarded')).toBe(true);
    expect(replaceAll).toHaveBeenCalledWith('/register');
  });
});

describe('OnboardingScreen finishing', () => {
  it('"Skip" on the first page stores "onboarded" and only then goes to "/register"', async () => {
    const store = new HeldStore();
    setUp(store);
    fireEvent.press(screen.getByTestId('onboarding.skip'));
    expect(replaceAll).not.toHaveBeenCalled();

    await store.release();
    expect(store.getBool('onboarded')).toBe(true);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith('/register');
    // Skipping finishes directly and does not turn through the remaining pages.
    expect(selectedIndicator()).toEqual([0]);
  });

  it('stays on the introduction when the write fails, and can try again', async () => {
    const store = new HeldStore();
    setUp(store);
    // The press hands back the finishing promise; its rejection is left to the app's error zone.
    const pressed = fireEvent.press(
      screen.getByTestId('onboarding.skip'),
    ) as unknown as Promise<void>;
    // Attached before the write is made to fail, so the rejection already has a handler when it
    // happens.
    const outcome = expect(pressed).rejects.toThrow('disk full');
    await store.fail();
    await outcome;
    expect(replaceAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('onboarding.skip'));
    await store.release();
    expect(replaceAll).toHaveBeenCalledWith('/register');
  });

  it('does not navigate when the screen went away before the write finished', async () => {
    const store = new HeldStore();
    const { view } = setUp(store);
    fireEvent.press(screen.getByTestId('onboarding.skip'));
    // Unmounting clears the screen's shown flag, which finishing reads after its await: the write
    // still completes, but the navigation is skipped.
    view.unmount();
    await store.release();
    expect(store.getBool('onboarded')).toBe(true);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('OnboardingScreen language picker', () => {
  it('lists the six languages in order, ticking the current one', () => {
    setUp();
    expect(screen.getByTestId('onboarding.language.label')).toHaveTextContent('English');
    fireEvent.press(screen.getByTestId('onboarding.language'));
    // The anchored pattern matches the options alone, leaving out longer ids such as the one
    // ending in ".en.check".
    const options = screen.getAllByTestId(/^language-sheet\.option\.[a-z]+$/);
    const labels = ['English', 'Русский', "O'zbekcha", 'Қазақша', 'Türkçe', 'Azərbaycanca'];
    // The loop below would not notice a missing option at the end, so the count is checked first.
    expect(options).toHaveLength(labels.length);
    options.forEach((option, i) => {
      expect(option).toHaveTextContent(labels[i]);
    });
    expect(screen.getByTestId('language-sheet.option.en.check')).toBeOnTheScreen();
    expect(screen.queryByTestId('language-sheet.option.ru.check')).toBeNull();
  });

  it('choosing Russian redraws the page in place, stores the choice and closes the sheet', async () => {
    const { store, service } = setUp();
    // Leaving the first page matters for the last checks: a remounted screen would start again at
    // index 0.
    swipeTo(390);
    fireEvent.press(screen.getByTestId('onboarding.language'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-sheet.option.ru'));
    });

    expect(service.locale).toBe('ru');
    expect(store.getString(LOCALE_PREFERENCE_KEY)).toBe('ru');
    act(() => jest.advanceTimersByTime(sheetExitMs + 50));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(screen.getByTestId('onboarding.language.label')).toHaveTextContent('Русский');
    expect(screen.getByTestId('onboarding.skip.label')).toHaveTextContent('Пропустить');
    expect(mainLabel()).toHaveTextContent('Далее');
    // Same page as before: the screen was redrawn, not rebuilt.
    expect(selectedIndicator()).toEqual([1]);
    expect(screen.getByTestId('onboarding.page.1.title')).toHaveTextContent(
      'Сфотографируйте блюдо.\nЗапишите мгновенно.',
      { normalizer: (text) => text },
    );
  });

  it('closing the sheet without choosing changes nothing', () => {
    const { store, service } = setUp();
    fireEvent.press(screen.getByTestId('onboarding.language'));
    fireEvent.press(screen.getByTestId('language-sheet.scrim'));
    act(() => jest.advanceTimersByTime(sheetExitMs + 50));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(service.locale).toBe('en');
    // Checks for the key itself, since even storing the unchanged 'en' would count as a write.
    expect(store.containsKey(LOCALE_PREFERENCE_KEY)).toBe(false);
  });
});
