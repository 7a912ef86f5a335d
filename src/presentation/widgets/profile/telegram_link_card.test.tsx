/*
 * Exercises the Telegram section against a fake signed-in session: its initial, its avatar
 * fallback, and the ways to disconnect or switch. Each rendered test signs in through the harness
 * with a chosen link, presses buttons by test id, then reads the repository's recorded calls, the
 * bloc's state and the snack bars. The world variable is replaced on each show, so assertions must
 * come after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetworkFailure } from '@/core/errors/failures';
import { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import { AuthAuthenticated, AuthUnauthenticated } from '@/presentation/bloc/auth/auth_state';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  Deferred,
  type ProfileWorld,
  renderInWorld,
  settle,
  signedInWorld,
} from '../../../../test/support/profile_harness';
import { TelegramSection, telegramInitial } from './telegram_link_card';

jest.mock('@/presentation/widgets/common/snack_bar', () => {
  // The real snack bar still runs; wrapping it in jest.fn merely records its calls. The module is
  // loaded inside the factory because jest hoists this mock above the imports.
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

const link = (photoUrl: string | null = null) =>
  new TelegramLinkInfo(5, 'anna', 'Anna K', photoUrl, false);

let world: ProfileWorld;
async function show(telegram: TelegramLinkInfo | null) {
  // The mock is shared by the tests here, so earlier messages are dropped first; mockClear keeps
  // the implementation.
  jest.mocked(showSnackBar).mockClear();
  world = await signedInWorld({ telegram });
  return renderInWorld(world, <TelegramSection />);
}

const press = async (testID: string) => {
  // Hidden elements are included so that a button can be found even while it is hidden from
  // accessibility.
  const target = screen.getByTestId(testID, { includeHiddenElements: true });
  await act(async () => fireEvent.press(target));
  await settle();
};
/**
 * Keeps the first argument of each call, which is either a plain string or an options object.
 */
const snacks = () => jest.mocked(showSnackBar).mock.calls.map(([o]) => o);
const unlinks = () => world.repository.callsOf('unlinkTelegram');

describe('the initial of a Telegram name', () => {
  it.each([
    ['anna', 'A'],
    ['@anna', 'A'],
    ['@@ölga', 'Ö'],
    ['@@@', 'T'],
    ['', 'T'],
  ])('%j gives %j', (name, initial) => {
    expect(telegramInitial(name)).toBe(initial);
  });
});

it('takes no room without a link', async () => {
  const view = await show(null);
  expect(view.toJSON()).toBeNull();
});

it('shows the initial for an empty photo address, and when the photo fails to load', async () => {
  await show(link(''));
  expect(screen.getByTestId('telegram.avatar.initial').props.children).toBe('A');
  await show(link('https://t.me/photo.jpg'));
  // Fires the image's error event by hand, which is how a failed download reaches the component.
  fireEvent(screen.getByTestId('telegram.avatar.picture'), 'error');
  expect(screen.getByTestId('telegram.avatar.initial').props.children).toBe('A');
});

it('asks before disconnecting; "Cancel" and a tap outside send nothing', async () => {
  await show(link());
  await press('telegram.disconnect');
  await press('telegram.confirm.cancel');
  await press('telegram.disconnect');
  // The scrim takes the dialog's dismissal path, not the Cancel button's handler.
  await press('telegram.confirm.scrim');
  expect(unlinks()).toEqual([]);
  expect(world.bloc.state).toBeInstanceOf(AuthAuthenticated);
});

it('drops the link from the session once the server has removed it', async () => {
  await show(link());
  // Held open on purpose, so the busy state can be observed before the server answers.
  const answer = new Deferred<void>();
  world.repository.answers.unlinkTelegram = () => answer.promise;
  await press('telegram.disconnect');
  await press('telegram.confirm.disconnect');
  expect(screen.getByTestId('telegram.disconnect.busy')).toBeTruthy();
  expect(screen.getByTestId('telegram.switch').props.accessibilityState.disabled).toBe(true);
  await act(async () => answer.resolve());
  await settle();
  expect((world.bloc.state as AuthAuthenticated).telegram).toBeNull();
  // Only the link may go: the user in the session has to survive the change.
  expect((world.bloc.state as AuthAuthenticated).user.name).toBe('Demo User');
  expect(screen.queryByTestId('telegram')).toBeNull();
  expect(snacks()).toEqual(['Telegram disconnected.']);
});

it('keeps the card with a red message when the unlink fails', async () => {
  await show(link());
  world.repository.answers.unlinkTelegram = async () => {
    // A Failure contributes its bare message, which is why the expected text has no error class
    // name in it.
    throw new NetworkFailure('No internet connection');
  };
  await press('telegram.disconnect');
  await press('telegram.confirm.disconnect');
  expect(snacks()).toEqual([
    { message: 'Could not disconnect: No internet connection', variant: 'danger' },
  ]);
  // The button must be usable again, so the user can retry.
  expect(screen.getByTestId('telegram.disconnect').props.accessibilityState.disabled).toBe(false);
  expect((world.bloc.state as AuthAuthenticated).telegram).not.toBeNull();
});

it('"Switch" signs out at once', async () => {
  await show(link());
  await press('telegram.switch');
  // The event is handled asynchronously, so the bloc is awaited before its state is read.
  await world.bloc.idle();
  expect(world.repository.callsOf('logout')).toHaveLength(1);
  expect(world.bloc.state).toBeInstanceOf(AuthUnauthenticated);
});
