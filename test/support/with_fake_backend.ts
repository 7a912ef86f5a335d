import { ErrorReporter } from '@/services/error_reporter';
import { type FakeBackend, startFakeBackend } from '../fake_backend';

/**
 * Starts one fake backend for the test file, points the app's base address at it, and resets it
 * before each test. Returns a getter, since the server only exists once `beforeAll` has run.
 */
export function withFakeBackend(): () => FakeBackend {
  let backend: FakeBackend | undefined;
  const savedBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;

  beforeAll(async () => {
    backend = await startFakeBackend();
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.apiUrl;
  });

  afterAll(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = savedBaseUrl;
    await backend?.close();
  });

  beforeEach(() => {
    backend?.reset();
  });

  return () => {
    if (!backend) throw new Error('The fake backend is not running yet');
    return backend;
  };
}

/**
 * `withFakeBackend` for tests that meet server errors on purpose: the error reporter, which would
 * report them to the same backend, is silenced for each test.
 */
export function withQuietFakeBackend(): () => FakeBackend {
  const backend = withFakeBackend();
  beforeEach(() => {
    jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return backend;
}
