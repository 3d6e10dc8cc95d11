import axios, { type AxiosError } from 'axios';
import {
  isArgumentError,
  isAxiosError,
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

const HTTP_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * Axios has a single time limit for the whole exchange, so every time-out counts as waiting
 * for the answer; it cannot tell a connect or send time-out apart.
 */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  if (axios.isCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (
    error.code === 'ETIMEDOUT' ||
    (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))
  ) {
    return 'receiveTimeout';
  }
  if (error.response) return 'badResponse';
  if (error.code !== undefined && HTTP_CONNECTION_CODES.has(error.code)) return 'connectionError';
  return 'unknown';
}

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
  if (isAxiosError(error)) return `axios_${httpErrorKind(error)}`;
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
