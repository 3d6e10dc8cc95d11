import { CapacitorException } from '@capacitor/core';
import { isHttpFailure } from '@/data/http_failure';

/*
 * What kind of failure a thrown value is. JavaScript has few error classes, so kinds are told
 * apart by `name` (kept by minification, unlike class names), the Node `code`, and the
 * texts the platforms give a failed fetch. Our own error classes set `name` to join a kind,
 * for example "StateError", "ArgumentError", "UnsupportedError", "FormatError", "TimeoutError".
 */

function nameOf(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

export function isFirebaseError(error: unknown): error is Error & { code: string } {
  return nameOf(error) === 'FirebaseError' && codeOf(error) !== undefined;
}

export function isPlatformChannelError(error: unknown): error is CapacitorException {
  return error instanceof CapacitorException;
}

/** The messages browsers and Node give a fetch that could not reach the server. */
const FETCH_NETWORK_MESSAGES = new Set([
  'Failed to fetch',
  'fetch failed',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
  'Network request failed',
]);

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
]);

/** A connection that could not be made or broke (outside the HTTP client's own errors). */
export function isSocketError(error: unknown): boolean {
  if (!(error instanceof Error) || isHttpFailure(error)) return false;
  if (error.name === 'TypeError') return FETCH_NETWORK_MESSAGES.has(error.message);
  if (error.name === 'NetworkError') return true;
  const code = codeOf(error);
  return code !== undefined && SOCKET_CODES.has(code);
}

const TLS_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);

/** A broken HTTP exchange or a failed TLS handshake. */
export function isProtocolOrTlsError(error: unknown): boolean {
  if (!(error instanceof Error) || isHttpFailure(error)) return false;
  const code = codeOf(error);
  if (code === undefined) return false;
  return (
    TLS_CODES.has(code) ||
    code.startsWith('ERR_SSL_') ||
    code.startsWith('ERR_TLS_') ||
    code.startsWith('HPE_') ||
    code.startsWith('ERR_HTTP2_')
  );
}

export function isTimeoutError(error: unknown): boolean {
  return nameOf(error) === 'TimeoutError';
}

const FILE_SYSTEM_CODES = new Set([
  'ENOENT',
  'EACCES',
  'EEXIST',
  'EISDIR',
  'ENOTDIR',
  'ENOTEMPTY',
  'EPERM',
  'EMFILE',
  'ENOSPC',
  'EROFS',
  'EBUSY',
  'EBADF',
]);
/** What the browser's file system (OPFS, file pickers) throws. */
const FILE_SYSTEM_NAMES = new Set([
  'FileSystemError',
  'NotFoundError',
  'NotReadableError',
  'NoModificationAllowedError',
  'InvalidModificationError',
  'QuotaExceededError',
  'TypeMismatchError',
]);

export function isFileSystemError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (FILE_SYSTEM_NAMES.has(error.name)) return true;
  const code = codeOf(error);
  return code !== undefined && FILE_SYSTEM_CODES.has(code) && !isHttpFailure(error);
}

/** Unparsable input: JSON, URIs, encoded media, our own parsers. */
export function isFormatError(error: unknown): boolean {
  const name = nameOf(error);
  return (
    name === 'SyntaxError' ||
    name === 'URIError' ||
    name === 'EncodingError' ||
    name === 'FormatError'
  );
}

export function isStateError(error: unknown): boolean {
  const name = nameOf(error);
  return name === 'StateError' || name === 'InvalidStateError';
}

export function isArgumentError(error: unknown): boolean {
  const name = nameOf(error);
  return name === 'RangeError' || name === 'ArgumentError' || name === 'IndexSizeError';
}

export function isTypeError(error: unknown): boolean {
  return nameOf(error) === 'TypeError';
}

export function isUnsupportedError(error: unknown): boolean {
  const name = nameOf(error);
  return (
    name === 'UnsupportedError' || name === 'UnimplementedError' || name === 'NotSupportedError'
  );
}

/** Faults of the code itself rather than of the world it met. */
const PROGRAMMING_ERROR_NAMES = new Set([
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
]);

export function isProgrammingError(error: unknown): boolean {
  const name = nameOf(error);
  return name !== undefined && PROGRAMMING_ERROR_NAMES.has(name);
}

/** An error object that is not a fault of the code: a failure the code is meant to meet. */
export function isExpectedFailure(error: unknown): error is Error {
  return error instanceof Error && !isProgrammingError(error);
}

/** The name of a thrown value's runtime type. */
export function runtimeTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  if (value instanceof Error && value.name) return value.name;
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return 'Number';
    case 'boolean':
      return 'Boolean';
    case 'bigint':
      return 'BigInt';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
    default: {
      const ctor = (value as { constructor?: { name?: unknown } }).constructor;
      return typeof ctor?.name === 'string' && ctor.name ? ctor.name : 'Object';
    }
  }
}
