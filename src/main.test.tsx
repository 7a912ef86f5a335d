/*
 * Tests how the app starts, from the first render to either the root or the error screen. Main
 * calls main in an effect and redraws as the start-up phase changes, while the tests await the
 * same run through main. That phase lives in module variables, so it has to be reset before each
 * test or one start would leak into the next. ErrorReporter is mocked, and its calls are kept as
 * stage and message pairs, with the stacks in a parallel list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Bloc } from '@/core/utils/bloc';
import { sl } from '@/core/utils/service_locator';
import { ErrorReporter } from '@/services/error_reporter';
import { Main, main, resetStartupForTesting, zoneHandler } from './main';

// Jest hoists this call above the imports, so the factory has to require what it uses.
jest.mock('@/presentation/app/kavrendo_app', () => {
  const { Text } = require('react-native');
  return { KavrendoApp: () => <Text>{'app root'}</Text> };
});

let reports: Array<[string, string]>;
let stacks: Array<string | null | undefined>;

beforeEach(() => {
  sl.reset();
  resetStartupForTesting();
  globalThis.__ZELKOR_FAIL_DI__ = undefined;
  reports = [];
  stacks = [];
  jest.spyOn(ErrorReporter, 'init').mockResolvedValue();
  jest.spyOn(ErrorReporter, 'report').mockImplementation((message, stack, stage) => {
    reports.push([stage, message]);
    stacks.push(stack);
  });
});

afterEach(() => jest.restoreAllMocks());

async function start() {
  render(<Main />);
  await act(async () => {
    // The effect in Main has already begun the run; this call gets the same promise back, so
    // nothing starts twice.
    await main();
  });
}

describe('start-up', () => {
  it('shows the root once the locator is filled', async () => {
    await start();
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('shows the error screen and reports when the locator set-up fails', async () => {
    globalThis.__ZELKOR_FAIL_DI__ = true;
    await start();
    expect(screen.getByText('App failed to start')).toBeTruthy();
    expect(screen.getByText('Failed at: DI')).toBeTruthy();
    expect(screen.queryByText('app root')).toBeNull();
    expect(reports.map(([stage]) => stage)).toEqual(['DI']);
  });

  it('replaces the interface for an uncaught error before the root is shown', async () => {
    // The start-up is held at its first step, so the error arrives before the root is shown.
    let release = () => {};
    jest.spyOn(ErrorReporter, 'init').mockReturnValue(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    render(<Main />);
    // appStarted is still false here, so zoneHandler both reports the error and switches to the
    // error screen.
    act(() => zoneHandler(new Error('early failure'), undefined));
    expect(screen.getByText('Failed at: zone')).toBeTruthy();
    expect(screen.getByText('Error: early failure')).toBeTruthy();
    expect(reports).toEqual([['zone', 'Error: early failure']]);
    // Lets the held run finish inside act, so no state change arrives after the test has ended.
    await act(async () => {
      release();
      await main();
    });
  });

  it('only reports an uncaught error once the root is shown', async () => {
    await start();
    act(() => zoneHandler(new Error('late failure'), undefined));
    expect(screen.getByText('app root')).toBeTruthy();
    expect(reports).toEqual([['zone', 'Error: late failure']]);
  });

  it('stops with the error screen when the backend address is not valid', async () => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    // Port 99999 is above the limit of 65535, which makes the locator set-up fail at stage DI.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:99999/api';
    try {
      await start();
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
    expect(screen.getByText('Failed at: DI')).toBeTruthy();
    expect(screen.getAllByText(/has a port outside 1–65535/).length).toBeGreaterThan(0);
    expect(reports.map(([stage]) => stage)).toEqual(['DI']);
    expect(screen.queryByText('app root')).toBeNull();
  });

  it('reports an error thrown out of a controller handler, with its stack', async () => {
    class Failing {}
    class FailingBloc extends Bloc<Failing, null> {
      constructor() {
        super(null);
        this.on(Failing, async () => {
          throw new Error('store locked while clearing');
        });
      }
    }
    await start();
    // The start must come first, because bootstrap is what installs zoneHandler as the handler for
    // bloc errors.
    const bloc = new FailingBloc();
    bloc.add(new Failing());
    await bloc.idle();

    expect(reports).toEqual([['zone', 'Error: store locked while clearing']]);
    expect(stacks[0]).toContain('store locked while clearing');
    expect(stacks[0]).toMatch(/\bat\b/);
    expect(screen.getByText('app root')).toBeTruthy();
  });
});
