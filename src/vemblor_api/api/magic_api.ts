import type { AxiosInstance } from 'axios';
import { systemTimers, type Timers } from '@/platform/clock/clock';
import type { FileStore } from '@/platform/files/file_store';
import { isHttpFailure, type HttpFailure } from '../http/http_failure';

export type MagicCutErrorReason = 'timedOut' | 'network' | 'unknown' | 'server' | 'empty';

/** A background removal that gave no picture. */
export class MagicCutException extends Error {
  constructor(
    message: string,
    readonly reason: MagicCutErrorReason,
    options: { cause?: unknown } = {},
  ) {
    super(message, options);
    this.name = 'MagicCutException';
  }
}

/** The longest a whole removal may take, upload included. */
export const MAGIC_CUT_WATCHDOG_MS = 30_000;
/** What the watchdog cancels with, so its time-out is told from the caller's cancel. */
export const MAGIC_CUT_TIMEOUT_REASON = '__magic_cut_timeout__';
/** The per-phase limits of the request. */
export const MAGIC_CUT_SEND_MS = 30_000;
export const MAGIC_CUT_RECEIVE_MS = 30_000;

/**
 * Sends one photo to the background-removal service and answers the cut-out picture (a PNG
 * with transparency). A watchdog of its own bounds the whole request at 30 seconds, however
 * the time is shared between the upload and the answer.
 */
export class MagicApi {
  constructor(
    /** A plain client: no base address, headers or interceptors of its own. */
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
    private readonly files: Pick<FileStore, 'readBytes'>,
    private readonly timers: Timers = systemTimers,
  ) {}

  /**
   * The picture of the file at `filePath` without its background. Fails with
   * `MagicCutException`, or with a failure that is not the HTTP client's (an unreadable file).
   */
  async removeBackground(filePath: string, cancel: AbortSignal | null): Promise<Uint8Array> {
    const bytes = await this.files.readBytes(filePath);
    if (bytes === null) throw new Error(`No picture at ${filePath}`);
    const form = new FormData();
    form.append('image', new Blob([bytes as BlobPart], { type: 'image/jpeg' }), 'image.jpg');

    const own = new AbortController();
    let timedOut = false;
    const stopWatchdog = this.timers.setTimeout(() => {
      if (own.signal.aborted) return;
      timedOut = true;
      own.abort(MAGIC_CUT_TIMEOUT_REASON);
    }, MAGIC_CUT_WATCHDOG_MS);
    const onCallerCancel = () => {
      if (!own.signal.aborted) own.abort();
    };
    if (cancel?.aborted) onCallerCancel();
    else cancel?.addEventListener('abort', onCallerCancel);
    try {
      const res = await this.http.post(
        this.baseUrl.replace(/\/+$/, '') + '/remove-background',
        form,
        {
          signal: own.signal,
          responseType: 'arraybuffer',
          limits: { sendMs: MAGIC_CUT_SEND_MS, receiveMs: MAGIC_CUT_RECEIVE_MS },
        },
      );
      if (res.status !== 200) {
        throw new MagicCutException(`Magic Cut failed with status code ${res.status}`, 'server');
      }
      const picture = pictureOf(res.data);
      if (picture === null) {
        throw new MagicCutException('Magic Cut returned an empty response', 'empty');
      }
      return picture;
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      throw magicCutFailure(error, timedOut);
    } finally {
      stopWatchdog();
      cancel?.removeEventListener('abort', onCallerCancel);
    }
  }
}

function pictureOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data.length > 0 ? data : null;
  if (
    Array.isArray(data) &&
    data.length > 0 &&
    data.every((v) => typeof v === 'number' && Number.isInteger(v))
  ) {
    return Uint8Array.from(data as number[]);
  }
  return null;
}

function magicCutFailure(error: HttpFailure, timedOut: boolean): MagicCutException {
  const options = { cause: error };
  if ((error.kind === 'cancelled' && timedOut) || error.isTimeout) {
    return new MagicCutException('Magic Cut timed out', 'timedOut', options);
  }
  if (error.kind === 'connectionError' || error.kind === 'other') {
    return new MagicCutException('Magic Cut network failure', 'network', options);
  }
  const status = error.status;
  if (status === null) return new MagicCutException('Magic Cut request failed', 'unknown', options);
  return new MagicCutException(`Magic Cut failed with status code ${status}`, 'server', options);
}
