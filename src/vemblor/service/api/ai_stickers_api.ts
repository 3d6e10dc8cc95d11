import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import { systemTimers, type CancelTimer, type Timers } from '@/platform/clock/clock';
import { base64ToBytes, bytesToBase64 } from '@/platform/encoding/base64';
import {
  AiSticker,
  asObject,
  createHttpClient,
  isHttpFailure,
  isJsonObject,
  J,
  JsonShapeError,
  seg,
  type HttpClientOptions,
  type HttpFailure,
  type JsonObject,
  type TimeLimits,
} from '@/vemblor_api';
import {
  AI_AUDIENCES,
  AI_REPORT_REASON_CODES,
  AiStickersException,
  aiStickersProblemFor,
  isLaterStage,
  SearchStickersException,
  searchStickersProblemFor,
  type AiAudience,
  type AiCancelOutcome,
  type AiReportReason,
  type AiStage,
  type AiStickerMode,
  type SearchStickersProblem,
} from './model/ai_stickers_models';
import type { Preferences } from '../storage/preferences/preferences';

/** The AI service's own limits: it may take minutes to answer a generation. */
export const AI_STICKERS_LIMITS: TimeLimits = Object.freeze({
  connectMs: 20_000,
  sendMs: 60_000,
  receiveMs: 240_000,
});
/** How often a running generation asks for its stage. */
export const AI_PROGRESS_POLL_MS = 2_000;

/** The per-call answer limits. */
export interface AiCallLimits {
  readonly progressReceiveMs: number;
  readonly cancelReceiveMs: number;
  readonly availableReceiveMs: number;
}

export const AI_CALL_LIMITS: AiCallLimits = Object.freeze({
  progressReceiveMs: 5_000,
  cancelReceiveMs: 10_000,
  availableReceiveMs: 10_000,
});

/** The client of the AI service, with the service's limits. */
export function createAiStickersClient(options: HttpClientOptions = {}): AxiosInstance {
  return createHttpClient({ limits: AI_STICKERS_LIMITS, ...options });
}

/** Search-generate's stickers and how the service read the query. */
export class SearchStickers {
  constructor(
    readonly stickers: readonly AiSticker[],
    /** "described" or "words". */
    readonly promptStep: 'described' | 'words',
  ) {
    Object.freeze(this);
  }
}

export interface MakeOptions {
  readonly caption?: string;
  readonly look?: string;
}

export interface ReportOptions {
  readonly caption?: string | null;
  readonly look?: string | null;
  readonly note?: string | null;
}

/**
 * The AI sticker service: stickers from a photo with live stages, cancelling, reports, the
 * audience declaration, stickers from a text query, and whether that is offered. Every call
 * carries the backend app user's ID token. It keeps nothing between calls.
 */
export class AiStickersApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
    /** The backend app user's ID token; null when signed out or unreadable. */
    private readonly idToken: () => Promise<string | null>,
    private readonly timers: Timers = systemTimers,
    private readonly limits: AiCallLimits = AI_CALL_LIMITS,
  ) {}

  /** A new request id, one per generation. */
  static newRequestId(): string {
    return crypto.randomUUID();
  }

  /**
   * Makes stickers from a photo. `onStage` hears "sending" at once, "making" once the photo is
   * out, the service's later stages, and "ready" with the answer; never a stage twice or
   * backwards.
   */
  async make(
    cancel: AbortSignal | null,
    mode: AiStickerMode,
    onStage: (stage: AiStage) => void,
    photo: Uint8Array,
    requestId: string,
    options: MakeOptions = {},
  ): Promise<AiSticker[]> {
    const token = await this.token();
    if (token === null) throw new AiStickersException('notSignedIn', null);
    let stage: AiStage = 'sending';
    onStage(stage);
    const moveTo = (next: AiStage) => {
      if (!isLaterStage(next, stage)) return;
      stage = next;
      onStage(next);
    };
    let answered = false;
    const poll: { stop: CancelTimer | null; running: boolean } = { stop: null, running: false };
    const startPolling = () => {
      moveTo('making');
      poll.stop = this.timers.setInterval(() => {
        if (poll.running) return;
        poll.running = true;
        void this.stageOf(requestId)
          .then((next) => {
            if (next !== null && next !== 'ready' && !answered) moveTo(next);
          })
          .finally(() => {
            poll.running = false;
          });
      }, AI_PROGRESS_POLL_MS);
    };
    const onUploadProgress = (e: AxiosProgressEvent) => {
      const complete = e.total !== undefined && e.total > 0 && e.loaded >= e.total;
      if (complete && poll.stop === null && !answered) startPolling();
    };
    const body: JsonObject = { mode, photo: bytesToBase64(photo) };
    if (options.caption !== undefined) body['caption'] = options.caption;
    if (options.look !== undefined) body['look'] = options.look;
    body['requestId'] = requestId;
    let data: unknown;
    try {
      data = (
        await this.http.post(this.url('/v1/stickers'), body, {
          ...this.json(token),
          ...(cancel ? { signal: cancel } : {}),
          onUploadProgress,
        })
      ).data;
    } catch (error) {
      throw this.aiFailure(error);
    } finally {
      answered = true;
      poll.stop?.();
    }
    const stickers = readStickers(asObject(data), requestId, (o, path) =>
      J.reqString(o, 'label', `${path}.label`),
    );
    moveTo('ready');
    return stickers;
  }

  /** Asks the service to stop a generation; never fails. */
  async cancel(requestId: string): Promise<AiCancelOutcome> {
    try {
      const token = await this.token();
      if (token === null) return 'unknown';
      const data = await this.post(`/v1/stickers/${seg(requestId)}/cancel`, undefined, token, {
        limits: { receiveMs: this.limits.cancelReceiveMs },
      });
      const status = isJsonObject(data) ? data['status'] : undefined;
      if (status === 'cancelled') return 'cancelled';
      if (status === 'too_late') return 'tooLate';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  }

  /** Reports a made sticker; true when it had been reported before. */
  async report(
    sticker: AiSticker,
    reason: AiReportReason,
    options: ReportOptions = {},
  ): Promise<boolean> {
    const token = await this.token();
    if (token === null) throw new AiStickersException('notSignedIn', null);
    const body: JsonObject = { requestId: sticker.requestId, png: bytesToBase64(sticker.png) };
    if (sticker.fromSaved) body['index'] = sticker.index;
    body['reason'] = AI_REPORT_REASON_CODES[reason];
    const note = options.note?.trim() ?? '';
    if (note !== '') body['note'] = note;
    if (options.caption !== undefined && options.caption !== null && options.caption !== '') {
      body['caption'] = options.caption;
    }
    if (options.look !== undefined && options.look !== null) body['look'] = options.look;
    let data: unknown;
    try {
      data = await this.post('/v1/reports', body, token);
    } catch (error) {
      throw this.aiFailure(error);
    }
    return asObject(data)['status'] === 'already';
  }

  /** Declares the user an adult of the given country before first use. */
  async sendAudience(country: string, forSearch: boolean): Promise<AiAudience> {
    const token = await this.token();
    if (token === null) throw new AiStickersException('notSignedIn', null);
    const body: JsonObject = { adult: true, country, ageSource: 'declared' };
    if (forSearch) body['for'] = 'search';
    let data: unknown;
    try {
      data = await this.post('/v1/audience', body, token);
    } catch (error) {
      throw this.aiFailure(error);
    }
    const audience = asObject(data)['audience'];
    return (AI_AUDIENCES as readonly unknown[]).includes(audience)
      ? (audience as AiAudience)
      : 'unknown';
  }

  /** Stickers made from a text query. */
  async searchStickers(
    cancel: AbortSignal | null,
    query: string,
    requestId: string,
  ): Promise<SearchStickers> {
    const token = await this.token();
    if (token === null) throw new SearchStickersException('notSignedIn', null);
    let data: unknown;
    try {
      data = await this.post(
        '/v1/search-stickers',
        { query, requestId },
        token,
        cancel ? { signal: cancel } : {},
      );
    } catch (error) {
      throw this.searchFailure(error);
    }
    const o = asObject(data);
    const stickers = readStickers(o, requestId, () => 'search');
    return new SearchStickers(stickers, o['promptStep'] === 'described' ? 'described' : 'words');
  }

  /** Whether search-generate is offered in a region; false on any failure. */
  async searchAvailable(region: string): Promise<boolean> {
    try {
      const token = await this.token();
      const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
      const data = (
        await this.http.get(this.url('/v1/search-stickers/available'), {
          params: { region },
          headers,
          limits: { receiveMs: this.limits.availableReceiveMs },
        })
      ).data;
      return isJsonObject(data) && data['available'] === true;
    } catch {
      return false;
    }
  }

  /** The stage the service reports for a generation; null for anything else, failures too. */
  private async stageOf(requestId: string): Promise<AiStage | null> {
    try {
      const token = await this.token();
      if (token === null) return null;
      const data = (
        await this.http.get(this.url(`/v1/stickers/${seg(requestId)}/progress`), {
          headers: { Authorization: `Bearer ${token}` },
          limits: { receiveMs: this.limits.progressReceiveMs },
        })
      ).data;
      const stage = isJsonObject(data) ? data['stage'] : undefined;
      if (stage === 'received' || stage === 'making') return 'making';
      if (stage === 'checking') return 'checking';
      if (stage === 'done') return 'ready';
      return null;
    } catch {
      return null;
    }
  }

  private async token(): Promise<string | null> {
    try {
      const token = await this.idToken();
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  private url(path: string): string {
    return this.baseUrl.replace(/\/+$/, '') + path;
  }

  private json(token: string): AxiosRequestConfig {
    return {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    };
  }

  private async post(
    path: string,
    body: JsonObject | undefined,
    token: string,
    config: AxiosRequestConfig = {},
  ): Promise<unknown> {
    const base =
      body === undefined ? { headers: { Authorization: `Bearer ${token}` } } : this.json(token);
    return (await this.http.post(this.url(path), body, { ...base, ...config })).data;
  }

  /** A failure of the photo endpoints as the caller tells them apart; a cancel stays as it is. */
  private aiFailure(error: unknown): unknown {
    if (!isHttpFailure(error) || error.kind === 'cancelled') return error;
    if (error.answer === null)
      return new AiStickersException(noAnswerProblem(error), null, { cause: error });
    const body = answerMap(error);
    return new AiStickersException(
      aiStickersProblemFor(error.answer.status, textMember(body, 'reason')),
      textMember(body, 'error'),
      { cause: error },
    );
  }

  private searchFailure(error: unknown): unknown {
    if (!isHttpFailure(error) || error.kind === 'cancelled') return error;
    if (error.answer === null) {
      const problem: SearchStickersProblem =
        noAnswerProblem(error) === 'offline' ? 'offline' : 'failed';
      return new SearchStickersException(problem, null, { cause: error });
    }
    const body = answerMap(error);
    return new SearchStickersException(
      searchStickersProblemFor(
        error.answer.status,
        textMember(body, 'reason'),
        textMember(body, 'limit'),
      ),
      textMember(body, 'error'),
      { cause: error },
    );
  }
}

/** No answer at all: offline when the request could not get out, failed otherwise. */
function noAnswerProblem(error: HttpFailure): 'offline' | 'failed' {
  return error.kind === 'connectionError' ||
    error.kind === 'connectTimeout' ||
    error.kind === 'sendTimeout'
    ? 'offline'
    : 'failed';
}

/** The answer's body as a map, also when it was JSON the server did not declare. */
function answerMap(error: HttpFailure): JsonObject | null {
  let data = error.answer?.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  return isJsonObject(data) ? data : null;
}

function textMember(body: JsonObject | null, key: string): string | null {
  const v = body?.[key];
  return typeof v === 'string' ? v : null;
}

/** Every sticker of an answer, or a failure: never a part of them. */
function readStickers(
  o: JsonObject,
  requestId: string,
  label: (sticker: JsonObject, path: string) => string,
): AiSticker[] {
  return J.reqList(o, 'stickers').map((item, index) => {
    const path = `stickers[${index}]`;
    const sticker = asObject(item, path);
    const text = J.reqString(sticker, 'png', `${path}.png`);
    let png: Uint8Array;
    try {
      png = base64ToBytes(text);
    } catch {
      throw new JsonShapeError(`${path}.png`, 'Base64 text', text.slice(0, 20));
    }
    return new AiSticker({ label: label(sticker, path), png, requestId, index });
  });
}

/**
 * Whether AI stickers are offered: switched on remotely, or by the debug setting. The answer
 * is read afresh on each call.
 */
export function aiStickersAvailable(
  remoteConfig: { readonly isAiStickersEnabled: boolean },
  preferences: Pick<Preferences, 'get'>,
): () => boolean {
  return () => remoteConfig.isAiStickersEnabled || preferences.get('aiStickersDebug');
}
