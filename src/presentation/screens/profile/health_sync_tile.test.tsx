/*
 * Renders the health row against a harness world whose health platform can be absent, waiting for
 * an installation, or ready to grant or refuse. Presses go to the row itself, and the outcome is
 * read from its accessibility state, the stored preference and the snack bars requested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HEALTH_SYNC_ENABLED_KEY } from '@/services/health_service';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  Deferred,
  type ProfileWorld,
  renderInWorld,
  settle,
  signedInWorld,
  type WorldOptions,
} from '../../../../test/support/profile_harness';
import {
  HEALTH_OFF,
  HEALTH_REFUSED,
  HEALTH_SUBTITLE_OFF,
  HEALTH_SUBTITLE_ON,
  HealthSyncTile,
} from './health_sync_tile';

jest.mock('@/presentation/widgets/common/snack_bar', () => {
  // The real module is needed here because an ordinary import would give back the mock. Wrapping
  // the real function records its calls while the snack bar still appears.
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

let world: ProfileWorld;

async function show(health: WorldOptions['health']) {
  // The mock is shared by the tests, so its calls are dropped first; mockClear keeps the wrapped
  // implementation.
  jest.mocked(showSnackBar).mockClear();
  world = await signedInWorld({ health });
  const view = renderInWorld(world, <HealthSyncTile />);
  // The row renders nothing until its first load ends. Without this wait, the test for an absent
  // platform would pass too early.
  await settle();
  return view;
}

const row = () => screen.getByTestId('settings.health');
const snacks = () => jest.mocked(showSnackBar).mock.calls.map(([o]) => o);

it('takes no room on a phone without the platform', async () => {
  await show({ status: 'unavailable' });
  expect(screen.queryByTestId('settings.health')).toBeNull();
});

it('offers the installation, then looks at the platform again', async () => {
  await show({ status: 'needsInstallOrUpdate', installCompletes: true });
  expect(screen.getByTestId('settings.health.value').props.children).toBe('Install');
  await act(async () => fireEvent.press(row()));
  await settle();
  expect(world.health.calls).toContain('install');
  // The tile reloads after the prompt, so the same row turns from an "Install" entry into a
  // switch, still off.
  expect(row().props.accessibilityRole).toBe('switch');
  expect(screen.getByTestId('settings.health.subtitle').props.children).toBe(HEALTH_SUBTITLE_OFF);
});

it('switches on when granted, and off again with its notice', async () => {
  await show({ status: 'available', grant: true });
  await act(async () => fireEvent.press(row()));
  await settle();
  expect(row().props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('settings.health.subtitle').props.children).toBe(HEALTH_SUBTITLE_ON);
  expect(world.preferences.getBool(HEALTH_SYNC_ENABLED_KEY)).toBe(true);

  await act(async () => fireEvent.press(row()));
  await settle();
  expect(row().props.accessibilityState.checked).toBe(false);
  // One entry for both presses: switching on successfully shows no notice.
  expect(snacks()).toEqual([HEALTH_OFF]);
  expect(world.preferences.getBool(HEALTH_SYNC_ENABLED_KEY)).toBe(false);
});

it('ignores taps while the permission is being asked, and returns off when refused', async () => {
  await show({ status: 'available' });
  const answer = new Deferred<boolean>();
  const asked = jest.fn(() => answer.promise);
  // Replaced before the press, so the request hangs until the test answers it and the second press
  // falls inside the wait.
  world.health.requestAuthorization = asked;
  await act(async () => fireEvent.press(row()));
  expect(screen.getByTestId('settings.health.busy')).toBeTruthy();
  await act(async () => fireEvent.press(row()));
  await act(async () => answer.resolve(false));
  await settle();
  expect(asked).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('settings.health.busy')).toBeNull();
  expect(row().props.accessibilityState.checked).toBe(false);
  expect(snacks()).toEqual([HEALTH_REFUSED]);
});
