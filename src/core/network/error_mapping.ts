import type { AxiosError } from 'axios';
import {
  type Failure,
  type FieldErrors,
  NetworkFailure,
  NotFoundFailure,
  QuotaExceededFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/errors/failures';
import { type TransportErrorKind, transportErrorKind } from './transport_error';

export const TIMEOUT_MESSAGE = 'Request timed out. Check your connection.';
export const NO_CONNECTION_MESSAGE = 'No internet connection';
export const UNEXPECTED_MESSAGE = 'An unexpected error occurred.';
export const SERVER_ERROR_MESSAGE = 'Server error';

type Body = Record<string, unknown>;

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

// A "message" that is a number or boolean is shown as its text; an object or list is no
// message at all, so the answer falls back to "Server error".
function messageOf(body: unknown): string {
  if (isObject(body) && body.message != null) {
    return textOf(body.message) ?? SERVER_ERROR_MESSAGE;
  }
  return SERVER_ERROR_MESSAGE;
}

// Each field's value is read as a list of texts. Lenient for odd backends: a lone text (or
// number/boolean) becomes a one-entry list, list items that are not texts are written as JSON,
// nulls are skipped, and a field whose value is null or an object is left out.
function fieldErrorsOf(body: unknown): FieldErrors | undefined {
  if (!isObject(body) || !isObject(body.errors)) return undefined;
  const result: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(body.errors)) {
    if (Array.isArray(value)) {
      result[field] = value
        .filter((item) => item != null)
        .map((item) => textOf(item) ?? JSON.stringify(item));
    } else {
      const text = textOf(value);
      if (text != null) result[field] = [text];
    }
  }
  return result;
}

/** The failure for an error answer with the given status and decoded body. */
export function failureForResponse(status: number, body: unknown): Failure {
  const message = messageOf(body);
  switch (status) {
    case 401:
      return new UnauthorizedFailure(message);
    case 404:
      return new NotFoundFailure(message);
    case 422:
      return new ValidationFailure(message, fieldErrorsOf(body));
    case 429:
      return new QuotaExceededFailure(message);
    default:
      return new ServerFailure(message, status);
  }
}

/** The failure for a transport error of the given kind; `response` only for 'badResponse'. */
export function failureForKind(
  kind: TransportErrorKind,
  response?: { status: number; data: unknown },
): Failure {
  switch (kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new NetworkFailure(TIMEOUT_MESSAGE);
    case 'connectionError':
      return new NetworkFailure(NO_CONNECTION_MESSAGE);
    case 'badResponse':
      return response
        ? failureForResponse(response.status, response.data)
        : new ServerFailure(UNEXPECTED_MESSAGE);
    case 'badCertificate':
    case 'cancel':
    case 'unknown':
      return new ServerFailure(UNEXPECTED_MESSAGE);
  }
}

export function failureFromTransportError(error: AxiosError): Failure {
  return failureForKind(transportErrorKind(error), error.response);
}
