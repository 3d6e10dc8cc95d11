import { isHttpFailure, type HttpFailure } from '@/data/http_failure';
import {
  isArgumentError,
  isExpectedFailure,
  isFileSystemError,
  isFirebaseError,
  isFormatError,
  isPlatformChannelError,
  isProtocolOrTlsError,
  isSocketError,
  isStateError,
  isTimeoutError,
  isTypeError,
  isUnsupportedError,
} from './error_kinds';

const CODE_PATTERN = /^[A-Za-z0-9_.-]{1,40}$/;

/** The kinds of an HTTP client failure, in the names the dashboards know. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * The dashboards' name of a failure's kind. A 2xx answer whose body is not the JSON it
 * declared is no bad status: the client library counted a body it could not decode among
 * its unknown failures.
 */
export function httpErrorKind(failure: HttpFailure): HttpErrorKind {
  switch (failure.kind) {
    case 'status':
      return 'badResponse';
    case 'connectionError':
      return 'connectionError';
    case 'connectTimeout':
      return 'connectionTimeout';
    case 'sendTimeout':
      return 'sendTimeout';
    case 'receiveTimeout':
      return 'receiveTimeout';
    case 'cancelled':
      return 'cancel';
    case 'malformed':
    case 'other':
      return 'unknown';
  }
}

/** The fixed prefix of HTTP failure codes, named after the HTTP client library. */
const HTTP_CODE_PREFIX = 'axios_';

/**
 * The Firebase JS SDK writes codes as "service/code" ("auth/invalid-email"); the code proper
 * is the part after the service.
 */
function firebaseCode(code: string): string {
  const slash = code.lastIndexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code;
}

/** A short, stable code for the "error_code" parameter of error events. */
export function analyticsErrorCode(error: unknown): string {
  if (isFirebaseError(error)) {
    const code = firebaseCode(error.code);
    return CODE_PATTERN.test(code) ? `firebase_${code}` : 'firebase_other';
  }
  if (isPlatformChannelError(error)) {
    const code = error.code;
    return typeof code === 'string' && CODE_PATTERN.test(code)
      ? `platform_${code}`
      : 'platform_other';
  }
  if (isHttpFailure(error)) return `${HTTP_CODE_PREFIX}${httpErrorKind(error)}`;
  if (isTimeoutError(error)) return 'timeout';
  if (isSocketError(error)) return 'network';
  if (isProtocolOrTlsError(error)) return 'network';
  if (isFileSystemError(error)) return 'file_system';
  if (isFormatError(error)) return 'format';
  if (isStateError(error)) return 'state';
  if (isArgumentError(error)) return 'argument';
  if (isTypeError(error)) return 'type';
  if (isUnsupportedError(error)) return 'unsupported';
  if (isExpectedFailure(error)) return 'exception';
  if (error instanceof Error) return 'error';
  return 'unknown';
}
