import { act, render, screen } from '@testing-library/react-native';
import { sl } from '@/core/utils/service_locator';
import { ErrorReporter } from '@/services/error_reporter';
import { Main, main, resetStartupForTesting, zoneHandler } from './main';

jest.mock('@/presentation/app/kavrendo_app', () => {
  const { Text } = require('react-native');
  return { KavrendoApp: () => <Text>{'app root'}</Text> };
});

let reports: Array<[string, string]>;

beforeEach(() => {
  sl.reset();
  resetStartupForTesting();
  globalThis.__ZELKOR_FAIL_DI__ = undefined;
  reports = [];
  jest.spyOn(ErrorReporter, 'init').mockResolvedValue();
  jest.spyOn(ErrorReporter, 'report').mockImplementation((message, _stack, stage) => {
    reports.push([stage, message]);
  });
});

afterEach(() => jest.restoreAllMocks());

async function start() {
  render(<Main />);
  await act(async () => {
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
    act(() => zoneHandler(new Error('early failure'), undefined));
    expect(screen.getByText('Failed at: zone')).toBeTruthy();
    expect(screen.getByText('Error: early failure')).toBeTruthy();
    expect(reports).toEqual([['zone', 'Error: early failure']]);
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
});
