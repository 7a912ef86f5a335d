import { AxiosError, isAxiosError } from 'axios';

/** What went wrong below the HTTP answer, in the terms the failure mapping and retries use. */
export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** An error raised by the HTTP client (axios) itself, cancellations included. */
export function isTransportError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

// Node's socket and DNS codes for "the server cannot be reached"; the browser and React Native
// (XHR) report all of these, and TLS failures too, as ERR_NETWORK.
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
]);

// Node's TLS verification codes (CERT_HAS_EXPIRED, DEPTH_ZERO_SELF_SIGNED_CERT,
// UNABLE_TO_VERIFY_LEAF_SIGNATURE, ERR_TLS_CERT_ALTNAME_INVALID, ...).
const CERTIFICATE_CODE = /CERT|^ERR_TLS_|^ERR_SSL_/;

/**
 * Classifies an axios error. Axios has one time-out for the whole exchange and cannot tell the
 * phases apart, so what each adapter can report maps as follows:
 * - ETIMEDOUT (the client sets clarifyTimeoutError, so time-outs never share ECONNABORTED with
 *   aborts) and a time-out worded ECONNABORTED → receiveTimeout; no adapter reports sendTimeout;
 *   Node's ERR_SOCKET_CONNECTION_TIMEOUT → connectTimeout.
 * - ERR_NETWORK and Node's socket/DNS codes → connectionError. Under XHR this includes rejected
 *   certificates, which the browser and React Native do not report apart.
 * - Node's TLS codes → badCertificate.
 * - ERR_CANCELED, and ECONNABORTED "Request aborted" (the XHR was aborted) → cancel.
 * - Anything else (bad options, redirect loops, size limits...) → unknown.
 */
export function transportErrorKind(error: AxiosError): TransportErrorKind {
  if (error.response && typeof error.response.status === 'number' && error.response.status > 0) {
    return 'badResponse';
  }
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (code === AxiosError.ECONNABORTED) {
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancel';
  }
  if (code === 'ERR_SOCKET_CONNECTION_TIMEOUT') return 'connectTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  return 'unknown';
}
