/*
 * Checks the rules for submitting a deletion, the message a failure turns into, and the order in
 * which AccountDeletion does its work. The first two are plain functions run over tables of cases.
 * AccountDeletion runs against fakes that write to one shared log, while HomeWidgetService writes
 * into an in-memory bridge whose data the tests read afterwards.
 */
import { NetworkFailure, ServerFailure, ValidationFailure } from '@/core/errors/failures';
import { MemoryHomeWidgetBridge, setHomeWidgetBridgeForTesting } from '@/platform/home_widget';
import { AuthSessionCleared } from '@/presentation/bloc/auth/auth_event';
import { HomeWidgetService } from '@/services/home_widget_service';
import {
  AccountDeletion,
  canSubmitDeletion,
  DELETE_FAILED_MESSAGE,
  deletionFailureMessage,
  WRONG_PASSWORD_MESSAGE,
} from './account_deletion';

describe('what may be submitted', () => {
  // Without a password the trimmed text must equal the whole word, so "  DELETE \n" passes while
  // "DELETE!" does not. With a password nothing is trimmed: a single space counts as text, and
  // just the empty string is turned down.
  it.each<[boolean, string, boolean]>([
    [true, 'DELETE', true],
    [true, '  DELETE \n', true],
    [true, 'delete', false],
    [true, 'DELETE!', false],
    [true, 'DELETE DELETE', false],
    [true, '', false],
    [false, ' ', true],
    [false, 'x', true],
    [false, '', false],
  ])('passwordless %s, typed %j: %s', (passwordless, typed, expected) => {
    expect(canSubmitDeletion(passwordless, typed)).toBe(expected);
  });
});

describe('the message under the field', () => {
  // The text decides, not the class: a ServerFailure with status 403 counts as a wrong password
  // because its message contains "Wrong password". The TypeError is no Failure, so it is read as
  // "TypeError: boom" and falls through to the general message.
  it.each<[string, unknown, string]>([
    ['a refused password', new ValidationFailure('Wrong password.'), WRONG_PASSWORD_MESSAGE],
    [
      'a message that mentions it',
      new ServerFailure('Error: Wrong password', 403),
      WRONG_PASSWORD_MESSAGE,
    ],
    ['no network', new NetworkFailure('No internet connection'), DELETE_FAILED_MESSAGE],
    ['a server error', new ServerFailure('Server error', 500), DELETE_FAILED_MESSAGE],
    ['another error', new TypeError('boom'), DELETE_FAILED_MESSAGE],
  ])('%s', (_n, error, expected) => {
    expect(deletionFailureMessage(error)).toBe(expected);
  });
});

describe('AccountDeletion', () => {
  let widget: MemoryHomeWidgetBridge;
  // HomeWidgetService reaches the bridge through shared module state, so each test gets an empty
  // one; the check for zero stored values depends on that.
  beforeEach(() => {
    widget = new MemoryHomeWidgetBridge();
    setHomeWidgetBridgeForTesting(widget);
    HomeWidgetService.resetForTesting();
  });
  afterEach(() => setHomeWidgetBridgeForTesting(null));

  function make(
    deleteAccount: () => Promise<void>,
    removeAccount: (id: number) => Promise<void> = async () => {},
  ) {
    // Both fakes log into this one array before they await the given behaviour, so the order
    // across repository and queue can be compared and a call that fails is still recorded.
    const calls: string[] = [];
    const repository = {
      deleteAccount: jest.fn(async (password: string | null) => {
        calls.push(`delete ${password}`);
        await deleteAccount();
      }),
    };
    const queue = {
      removeAccount: jest.fn(async (id: number) => {
        calls.push(`queue ${id}`);
        await removeAccount(id);
      }),
    };
    const auth = { add: jest.fn() };
    return { deletion: new AccountDeletion(repository, queue, auth), calls, auth, queue };
  }

  it('deletes on the server, then drops the queued writes and empties the widget', async () => {
    const { deletion, calls, auth } = make(async () => {});
    await deletion.delete('pw', 7);
    expect(calls).toEqual(['delete pw', 'queue 7']);
    expect(widget.data.get('calories_net')).toBe(0);
    expect(widget.data.get('has_targets')).toBe(false);
    // Deleting leaves the session alone; the caller ends it with a separate call to endSession.
    expect(auth.add).not.toHaveBeenCalled();
    deletion.endSession();
    expect(auth.add).toHaveBeenCalledWith(expect.any(AuthSessionCleared));
  });

  it('clears nothing when the server refuses', async () => {
    const refused = new ValidationFailure('Wrong password.');
    const { deletion, queue } = make(async () => {
      throw refused;
    });
    // The very same error object must come out, since deletionFailureMessage later reads its text.
    await expect(deletion.delete('nope', 7)).rejects.toBe(refused);
    expect(queue.removeAccount).not.toHaveBeenCalled();
    // Clearing writes values such as 0 and false instead of removing keys, so an empty map proves
    // that the widget was not touched.
    expect(widget.data.size).toBe(0);
  });

  // The queue's error is swallowed and the clearing of the widget comes after that try block, so
  // delete still resolves.
  it('still empties the widget when the queued writes cannot be dropped', async () => {
    const { deletion } = make(
      async () => {},
      jest.fn(async () => {
        throw new Error('disk full');
      }),
    );
    await expect(deletion.delete(null, 7)).resolves.toBeUndefined();
    expect(widget.data.get('water_ml')).toBe(0);
  });
});
