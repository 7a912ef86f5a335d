/*
 * Drives the rendered dialog through typing, pressing and closing, with a harness world supplying
 * the repository, the queue and the auth bloc. Each test calls open first, which fills the shared
 * variables that the small helpers and assertions read. What counts is what reached the
 * repository, whether onClose was called and with which answer, and which state the bloc ended in.
 * A Deferred holds the server's answer back where the time in between matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetworkFailure, ValidationFailure } from '@/core/errors/failures';
import { User } from '@/domain/entities/user';
import { MemoryHomeWidgetBridge, setHomeWidgetBridgeForTesting } from '@/platform/home_widget';
import { AuthAuthenticated, AuthUnauthenticated } from '@/presentation/bloc/auth/auth_state';
import { HomeWidgetService } from '@/services/home_widget_service';
import {
  Deferred,
  type ProfileWorld,
  renderInWorld,
  settle,
  signedInWorld,
} from '../../../../test/support/profile_harness';
import { DeleteAccountDialog } from './delete_account_dialog';

let world: ProfileWorld;
let widget: MemoryHomeWidgetBridge;
let onClose: jest.Mock;

/**
 * Fills world, widget and onClose anew, so no calls or widget values carry over between tests. The
 * rendered view is returned for the test that unmounts it.
 */
async function open(options: Parameters<typeof signedInWorld>[0] = {}) {
  world = await signedInWorld(options);
  widget = new MemoryHomeWidgetBridge();
  setHomeWidgetBridgeForTesting(widget);
  HomeWidgetService.resetForTesting();
  onClose = jest.fn();
  return renderInWorld(world, <DeleteAccountDialog onClose={onClose} />);
}

afterEach(() => setHomeWidgetBridgeForTesting(null));

const field = () => screen.getByTestId('delete-account.field.input');
const confirm = () => screen.getByTestId('delete-account.confirm');
/**
 * A missing disabled flag is undefined and therefore reads as enabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState.disabled;
const deletions = () => world.repository.callsOf('deleteAccount');

it('asks an account with a password for it, hidden, and sends it exactly as typed', async () => {
  await open();
  expect(screen.getByText('Confirm your password')).toBeTruthy();
  expect(field().props.secureTextEntry).toBe(true);
  expect(enabled('delete-account.confirm')).toBe(false);
  // The spaces at both ends must arrive at the repository: trimming them would change the
  // password.
  fireEvent.changeText(field(), '  pass word ');
  expect(enabled('delete-account.confirm')).toBe(true);
  await act(async () => fireEvent.press(confirm()));
  await settle();
  expect(deletions()).toEqual([['  pass word ']]);
  expect(onClose).toHaveBeenCalledWith(true);
  expect(world.bloc.state).toBeInstanceOf(AuthUnauthenticated);
  // The id comes from the session's user as it was when the dialog opened.
  expect(world.queue.removeAccount).toHaveBeenCalledWith(1);
  expect(widget.data.get('calories_net')).toBe(0);
  // Signed out without a logout call.
  expect(world.repository.callsOf('logout')).toEqual([]);
});

it('asks an account without a password for the word DELETE and sends none', async () => {
  const lin = new User(9, 'Lin', 'lin@example.com', 0, 0, null, true, false);
  await open({ user: lin });
  expect(screen.getByText('Type DELETE to confirm')).toBeTruthy();
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.changeText(field(), 'delete');
  expect(enabled('delete-account.confirm')).toBe(false);
  fireEvent.changeText(field(), ' DELETE ');
  // Submitting from the keyboard takes the same path as the button. The surrounding spaces are
  // accepted here, and as the word is a confirmation and no password, null is sent in its place.
  await act(async () => fireEvent(field(), 'submitEditing'));
  await settle();
  expect(deletions()).toEqual([[null]]);
  expect(world.queue.removeAccount).toHaveBeenCalledWith(9);
});

it('locks itself while deleting, and after a failure names it until the next edit', async () => {
  await open();
  const answer = new Deferred<void>();
  // The promise stays open until the test settles it, which keeps the dialog in its busy state for
  // the checks below.
  world.repository.answers.deleteAccount = () => answer.promise;
  fireEvent.changeText(field(), 'wrong');
  await act(async () => fireEvent.press(confirm()));
  expect(screen.getByText('Deleting…')).toBeTruthy();
  expect(enabled('delete-account.cancel')).toBe(false);
  // The typed text alone would allow a submit, so it is the running deletion that disables the
  // button.
  expect(enabled('delete-account.confirm')).toBe(false);
  expect(field().props.editable).toBe(false);
  // A second press while the first runs sends nothing more.
  await act(async () => fireEvent(field(), 'submitEditing'));

  await act(async () => answer.reject(new ValidationFailure('Wrong password.')));
  await settle();
  // One call in total shows that the submit made during the wait was dropped.
  expect(deletions()).toHaveLength(1);
  expect(screen.getByTestId('delete-account.field.error').props.children).toBe('Wrong password.');
  expect(screen.getByText('Delete for ever')).toBeTruthy();
  expect(field().props.editable).toBe(true);
  // After a refusal the account still exists, so the session, the queued writes and the widget
  // must all be left as they were.
  expect(world.bloc.state).toBeInstanceOf(AuthAuthenticated);
  expect(world.queue.removeAccount).not.toHaveBeenCalled();
  expect(widget.data.size).toBe(0);

  // An edit takes the message away at once, without waiting for another submit.
  fireEvent.changeText(field(), 'wrong!');
  expect(screen.queryByTestId('delete-account.field.error')).toBeNull();

  // The second attempt reaches the repository again, which shows that the failure released the
  // lock. A network failure does not mention the password and so gets the general message.
  world.repository.answers.deleteAccount = async () => {
    throw new NetworkFailure('No internet connection');
  };
  await act(async () => fireEvent.press(confirm()));
  await settle();
  expect(screen.getByTestId('delete-account.field.error').props.children).toBe(
    'Could not delete the account. Check your connection and try again.',
  );
});

it('"Cancel" answers false and sends nothing', async () => {
  await open();
  fireEvent.changeText(field(), 'pw');
  fireEvent.press(screen.getByTestId('delete-account.cancel'));
  expect(onClose).toHaveBeenCalledWith(false);
  expect(deletions()).toEqual([]);
});

// The account is gone on the server even though nobody is looking at the dialog, so the session
// has to end all the same. The onClose call is skipped because the dialog has already left the
// screen.
it('signs out after a deletion that ends when the dialog is no longer shown', async () => {
  const view = await open();
  const answer = new Deferred<void>();
  world.repository.answers.deleteAccount = () => answer.promise;
  fireEvent.changeText(field(), 'Demo1234');
  await act(async () => fireEvent.press(confirm()));
  view.unmount();
  await act(async () => answer.resolve());
  // The sign-out goes through an event on the bloc, so its state is read after the bloc has
  // finished its work.
  await world.bloc.idle();
  expect(world.bloc.state).toBeInstanceOf(AuthUnauthenticated);
  expect(onClose).not.toHaveBeenCalled();
  expect(widget.data.get('has_targets')).toBe(false);
});
