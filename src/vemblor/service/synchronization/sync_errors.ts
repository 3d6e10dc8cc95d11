import { FirestoreError } from '@/platform/firebase/firestore';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { isJsonObject } from '@/vemblor_api/models/json_read';
import type { AnalyticsEventName } from '../analytics/analytics_events';

/** The result of sending one row. */
export type SendOutcome =
  /** The server took it, or there was nothing to tell it. */
  | 'accepted'
  /** The server refused it; the row is marked refused. */
  | 'rejected'
  /** A failure worth retrying; the row is unchanged. */
  | 'retryLater'
  /** No connection; the pass stops. */
  | 'offline';

/** An analytics event of the sync component, with its flat parameters. */
export type SyncLog = (
  name: AnalyticsEventName,
  params: Readonly<Record<string, string | number | boolean>>,
) => void;

/** A server answer the sync cannot go on with (it is retried like a failed request). */
export class SyncStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncStateError';
  }
}

const NO_ANSWER_OFFLINE = new Set([
  'connectionError',
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

function isPackPreparing(failure: HttpFailure): boolean {
  return failure.status === 409 && serverRejectCode(failure) === 'pack_preparing';
}

/** What a failed write means for its row. */
export function classifySendError(failure: unknown): SendOutcome {
  if (!(failure instanceof HttpFailure)) return 'retryLater';
  const status = failure.status;
  if (status === null) return NO_ANSWER_OFFLINE.has(failure.kind) ? 'offline' : 'retryLater';
  if (status === 401 || status === 408 || status === 429) return 'retryLater';
  if (isPackPreparing(failure)) return 'retryLater';
  if (status >= 400 && status <= 499) return 'rejected';
  return 'retryLater';
}

/** The class of a failure, as analytics reports it. */
export function sendErrorClass(failure: unknown): string {
  if (!(failure instanceof HttpFailure)) return 'client';
  const status = failure.status;
  if (status === null) {
    switch (failure.kind) {
      case 'connectionError':
        return 'offline';
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return 'timeout';
      case 'cancelled':
        return 'cancel';
      default:
        return 'network';
    }
  }
  if (isPackPreparing(failure)) return 'pack_preparing';
  if (status === 401 || status === 408 || status === 429) return `http_${status}`;
  if (status >= 500) return 'http_5xx';
  if (status < 400) return 'http_other';
  return 'http_4xx';
}

/** The server's "code" of a refusal; null when the answer carries none. */
export function serverRejectCode(failure: unknown): string | null {
  if (!(failure instanceof HttpFailure) || failure.answer === null) return null;
  let body = failure.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return null;
    }
  }
  if (!isJsonObject(body)) return null;
  const code = body['code'];
  return typeof code === 'string' ? code : null;
}

/** A stable name of a failure's type, for the "error_type" of sync events. */
export function errorTypeName(failure: unknown): string {
  if (failure instanceof Error) return failure.name;
  if (failure === null) return 'null';
  return typeof failure;
}

/** The listener's error type: a store failure's code, else the failure's type name. */
export function listenerErrorType(failure: unknown): string {
  return failure instanceof FirestoreError ? failure.code : errorTypeName(failure);
}
