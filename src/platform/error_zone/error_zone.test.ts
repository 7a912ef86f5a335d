/*
 * Checks where the failure of a promise given to `unawaited` ends up: in the installed handler, or
 * thrown from a timer when there is no zone. The zone is module state, so the tests that install
 * one remove it again.
 */
import { installErrorZone, unawaited } from './index';

/**
 * Promise callbacks run before setImmediate fires, so the catch inside `unawaited` has finished by
 * then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('unawaited', () => {
  it('hands a failure to the installed zone, with its stack', async () => {
    const handler = jest.fn();
    const remove = installErrorZone(handler);
    const error = new Error('nobody waited');
    unawaited(Promise.reject(error));
    await flush();
    remove();
    expect(handler).toHaveBeenCalledWith(error, error.stack);
  });

  it('leaves a successful result alone', async () => {
    const handler = jest.fn();
    const remove = installErrorZone(handler);
    unawaited(Promise.resolve(false));
    await flush();
    remove();
    expect(handler).not.toHaveBeenCalled();
  });

  it('rethrows outside every caller while no zone is installed', async () => {
    // Holds back the zero-delay rethrow until the test runs it. `flush` would hang here, since
    // setImmediate is faked too; awaiting resolved promises still lets the catch run.
    jest.useFakeTimers();
    try {
      const error = new Error('before the zone');
      unawaited(Promise.reject(error));
      await Promise.resolve();
      await Promise.resolve();
      expect(() => jest.runOnlyPendingTimers()).toThrow(error);
    } finally {
      jest.useRealTimers();
    }
  });
});
