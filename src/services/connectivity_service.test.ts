import NetInfo from '@react-native-community/netinfo';
import { ConnectivityService, isOnlineState } from './connectivity_service';

type MockState = { type: string; isConnected: boolean | null };
const { __setState: setState } = jest.requireMock<{ __setState: (state: MockState) => void }>(
  '@react-native-community/netinfo',
);

const wifi: MockState = { type: 'wifi', isConnected: true };
const cellular: MockState = { type: 'cellular', isConnected: true };
const none: MockState = { type: 'none', isConnected: false };

function record(): boolean[] {
  const seen: boolean[] = [];
  ConnectivityService.onStatusChange.subscribe((online) => seen.push(online));
  return seen;
}

beforeEach(() => {
  ConnectivityService.resetForTesting();
  setState(wifi);
  jest.mocked(NetInfo.configure).mockClear();
  // Keep the change log lines out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  ConnectivityService.resetForTesting();
});

describe('isOnlineState', () => {
  it.each<[MockState, boolean]>([
    [wifi, true],
    [cellular, true],
    [{ type: 'ethernet', isConnected: true }, true],
    [{ type: 'vpn', isConnected: true }, true],
    [{ type: 'bluetooth', isConnected: true }, true],
    [{ type: 'other', isConnected: true }, true],
    [{ type: 'wifi', isConnected: null }, true],
    [{ type: 'wifi', isConnected: false }, false],
    [none, false],
    [{ type: 'unknown', isConnected: null }, false],
    [{ type: 'unknown', isConnected: false }, false],
    [{ type: 'unknown', isConnected: true }, true],
  ])('%j → %s', (state, online) => {
    expect(isOnlineState(state as Parameters<typeof isOnlineState>[0])).toBe(online);
  });
});

describe('ConnectivityService', () => {
  it('never lets the platform probe a host of its own', async () => {
    await ConnectivityService.init();

    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config.useNativeReachability).toBe(false);
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });

  it('takes the first reading without emitting it, then emits changes only', async () => {
    setState(none);
    const seen = record();
    await ConnectivityService.init();
    expect(ConnectivityService.isOnline).toBe(false);
    expect(seen).toEqual([]);

    setState(none);
    setState(wifi);
    setState(cellular);
    setState(wifi);
    expect(seen).toEqual([true]);
    expect(ConnectivityService.isOnline).toBe(true);
  });

  it('gives [false, true] for offline, online and online over another link', async () => {
    const seen = record();
    await ConnectivityService.init();

    setState(none);
    setState(wifi);
    setState(cellular);
    expect(seen).toEqual([false, true]);
  });

  it('tells a listener that subscribes while offline nothing until the next change', async () => {
    await ConnectivityService.init();
    setState(none);

    const late = record();
    expect(ConnectivityService.isOnline).toBe(false);
    setState({ type: 'unknown', isConnected: null });
    expect(late).toEqual([]);

    setState(cellular);
    expect(late).toEqual([true]);
  });

  it('emits nothing more after dispose, to old or new listeners', async () => {
    const early = record();
    await ConnectivityService.init();
    ConnectivityService.dispose();
    const late = record();

    setState(none);
    setState(wifi);
    expect(early).toEqual([]);
    expect(late).toEqual([]);
    expect(ConnectivityService.isOnline).toBe(true);
  });

  it('stays disposed when a slow init finishes after dispose', async () => {
    const seen = record();
    const started = ConnectivityService.init();
    ConnectivityService.dispose();
    await started;

    setState(none);
    expect(seen).toEqual([]);
  });

  it('raises a platform error from init and keeps the earlier state', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no connectivity service'));

    await expect(ConnectivityService.init()).rejects.toThrow('no connectivity service');
    expect(ConnectivityService.isOnline).toBe(true);
  });

  it('can be disposed before init without failing', () => {
    expect(() => ConnectivityService.dispose()).not.toThrow();
  });
});
