/*
 * Checks how axios errors become transport kinds, how those kinds become the failures the app
 * shows, and which of them are retried. Hand-built errors go through `transportErrorKind` and
 * `failureFromTransportError`, so one row pins both steps. The retry tests start from a kind and
 * status instead, with no error or request, and treat the delays as a pure function of the retry
 * count. Nothing is sent and no state is shared between tests.
 */
import { AxiosError, type AxiosResponse, CanceledError } from 'axios';
import { type Failure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { failureForKind, failureFromTransportError } from './error_mapping';
import { retryDelayMs, shouldRetry } from './interceptors/retry_interceptor';
import { type TransportErrorKind, transportErrorKind } from './transport_error';

// toEqual compares errors by message only; compare kind and fields too.
const shape = (f: Failure) => ({ ...f, kind: f.kind, message: f.message });

/**
 * Builds just enough of a response for the mapping: a status above 0 makes the kind badResponse
 * before the error's code is looked at, and `data.message` supplies the failure's text, as in 503
 * with "Down".
 */
function answer(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse;
}

describe('transportErrorKind and its failure', () => {
  const timedOut = new NetworkFailure('Request timed out. Check your connection.');
  const offline = new NetworkFailure('No internet connection');
  // Certificate errors, cancellations and unknown codes all end in this same failure, so in those
  // rows the kind column alone tells them apart.
  const unexpected = new ServerFailure('An unexpected error occurred.');

  // The message matters in the ECONNABORTED rows: "timeout of 5ms exceeded" contains "timeout" and
  // gives receiveTimeout, while "Request aborted" gives cancel. Rows with the message "x" are
  // decided by their code or response.
  it.each<[string, AxiosError, TransportErrorKind, NetworkFailure | ServerFailure]>([
    // What XHR (browser, React Native) reports.
    [
      'XHR network error',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'connectionError',
      offline,
    ],
    [
      'XHR time-out',
      new AxiosError('timeout of 60000ms exceeded', 'ETIMEDOUT'),
      'receiveTimeout',
      timedOut,
    ],
    ['XHR abort', new AxiosError('Request aborted', 'ECONNABORTED'), 'cancel', unexpected],
    // Time-outs when clarifyTimeoutError is off.
    [
      'unclarified time-out',
      new AxiosError('timeout of 5ms exceeded', 'ECONNABORTED'),
      'receiveTimeout',
      timedOut,
    ],
    // What Node's http adapter reports.
    ['refused', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), 'connectionError', offline],
    ['reset', new AxiosError('socket hang up', 'ECONNRESET'), 'connectionError', offline],
    [
      'unknown host',
      new AxiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND'),
      'connectionError',
      offline,
    ],
    [
      'connect time-out',
      new AxiosError('x', 'ERR_SOCKET_CONNECTION_TIMEOUT'),
      'connectTimeout',
      timedOut,
    ],
    [
      'self-signed certificate',
      new AxiosError('x', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      'badCertificate',
      unexpected,
    ],
    ['expired certificate', new AxiosError('x', 'CERT_HAS_EXPIRED'), 'badCertificate', unexpected],
    [
      'wrong host name',
      new AxiosError('x', 'ERR_TLS_CERT_ALTNAME_INVALID'),
      'badCertificate',
      unexpected,
    ],
    ['cancellation', new CanceledError(), 'cancel', unexpected],
    ['redirect loop', new AxiosError('x', 'ERR_FR_TOO_MANY_REDIRECTS'), 'unknown', unexpected],
    ['no code', new AxiosError('x'), 'unknown', unexpected],
    [
      'error answer',
      new AxiosError(
        'x',
        'ERR_BAD_RESPONSE',
        undefined,
        undefined,
        answer(503, { message: 'Down' }),
      ),
      'badResponse',
      new ServerFailure('Down', 503),
    ],
  ])('%s', (_name, error, kind, failure) => {
    expect(transportErrorKind(error)).toBe(kind);
    expect(shape(failureFromTransportError(error))).toEqual(shape(failure));
  });

  // `transportErrorKind` never returns sendTimeout, so no error in the table can reach this case
  // and `failureForKind` is called directly.
  it('maps a send time-out, which no adapter reports, like the other time-outs', () => {
    expect(shape(failureForKind('sendTimeout'))).toEqual(shape(timedOut));
    expect(shape(failureForKind('connectTimeout'))).toEqual(shape(timedOut));
  });
});

describe('shouldRetry', () => {
  // The third value counts retries already made: 2 still allows another and 3 does not, so a
  // request goes out at most four times. The status is undefined where no answer arrived; with
  // badResponse it decides, 503 being retried but 500 and 429 not.
  it.each<[TransportErrorKind, number | undefined, number, boolean]>([
    ['connectionError', undefined, 0, true],
    ['connectionError', undefined, 2, true],
    ['connectionError', undefined, 3, false],
    ['connectTimeout', undefined, 0, true],
    ['receiveTimeout', undefined, 1, true],
    ['sendTimeout', undefined, 0, false],
    ['badCertificate', undefined, 0, false],
    ['cancel', undefined, 0, false],
    ['unknown', undefined, 0, false],
    ['badResponse', 502, 0, true],
    ['badResponse', 503, 2, true],
    ['badResponse', 504, 1, true],
    ['badResponse', 503, 3, false],
    ['badResponse', 500, 0, false],
    ['badResponse', 429, 0, false],
    ['badResponse', 404, 0, false],
  ])('%s, status %p, after %i retries: %p', (kind, status, retries, expected) => {
    expect(shouldRetry(kind, status, retries)).toBe(expected);
  });

  it('waits 0.5 s, 1.0 s and 1.5 s', () => {
    // The input is again the number of retries already made, so 0 gives the wait before the first
    // retry. The three waits add up to 3 s.
    expect([0, 1, 2].map(retryDelayMs)).toEqual([500, 1000, 1500]);
  });
});
