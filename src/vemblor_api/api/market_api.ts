import { HttpFailure } from '../http/http_failure';
import { asObject, decodedJson, isJsonObject, J, jsonText } from '../models/json_read';
import {
  marketHomeResultFromJson,
  marketPackInfoFromJson,
  marketSearchResultFromJson,
  marketStickerSearchResultFromJson,
  MarketSubmission,
  MarketSubmitResult,
  type MarketHomeResult,
  type MarketPackInfo,
  type MarketSearchResult,
  type MarketStickerSearchResult,
} from '../models/market_models';
import { RestApi, seg } from './rest_api';
import type { AxiosInstance } from 'axios';

/** Lets a caller abandon a read whose answer it no longer needs. */
export interface ReadOptions {
  readonly signal?: AbortSignal;
}

export interface PastSearch {
  readonly query: string;
  /** Epoch milliseconds of the search. */
  readonly sinceMs: number;
}

/**
 * The Market: home sections, approved packs, search, tags, publishing, moderation state and
 * reports. Reads go on the plain client, naming the user in the query where needed. The four
 * writes that act for a user (submit, resubmit, unpublish, report) go on the API client, so
 * the backend can check the user named in the body against the bearer token.
 */
export class MarketApi extends RestApi {
  constructor(
    plain: AxiosInstance,
    private readonly authorised: AxiosInstance,
    baseUrl: string,
  ) {
    super(plain, baseUrl);
  }

  async home(
    country: string | null,
    searches: readonly PastSearch[],
    options: ReadOptions = {},
  ): Promise<MarketHomeResult> {
    const body: Record<string, unknown> = {};
    if (country !== null) body['country'] = country;
    body['searches'] = searches.map((s) => ({ q: s.query, since: s.sinceMs }));
    return marketHomeResultFromJson(
      await this.postData('/v2/marketplace/home', body, { signal: options.signal }),
    );
  }

  async listApproved(
    source: string | null,
    userId: string | null,
    options: ReadOptions = {},
  ): Promise<MarketPackInfo[]> {
    const params: Record<string, string> = {};
    if (source !== null) params['source'] = source;
    if (userId !== null) params['userId'] = userId;
    const o = asObject(
      await this.getData('/v2/marketplace/approved', { params, signal: options.signal }),
    );
    return J.reqList(o, 'packs').map((v, i) => marketPackInfoFromJson(v, `packs[${i}]`));
  }

  /** The query goes as the parameter `q`, encoded by the client, whatever it holds. */
  async search(query: string, options: ReadOptions = {}): Promise<MarketSearchResult> {
    return marketSearchResultFromJson(
      await this.getData('/v2/marketplace/search', {
        params: { q: query },
        signal: options.signal,
      }),
    );
  }

  async searchStickers(
    query: string,
    limit: number,
    offset: number,
    options: ReadOptions = {},
  ): Promise<MarketStickerSearchResult> {
    const params = { q: query, limit: String(limit), offset: String(offset) };
    return marketStickerSearchResultFromJson(
      await this.getData('/marketplace/search/stickers', { params, signal: options.signal }),
    );
  }

  /** Sticker unique file id to its tags; a 404 gives an empty map. */
  async getStickerTags(packId: string): Promise<Map<string, string[]>> {
    let body: unknown;
    try {
      body = decodedJson(await this.getData(`/marketplace/tags/${seg(packId, 'pack id')}`));
    } catch (e) {
      if (e instanceof HttpFailure && e.status === 404) return new Map();
      throw e;
    }
    const members = isJsonObject(body) ? J.listOrEmpty(body, 'sticker_tags') : [];
    const tags = new Map<string, string[]>();
    J.eachObject(members, 'sticker_tags', (m) => {
      const key = m['telegram_unique_file_id'] ?? m['file_unique_id'];
      if (key === undefined || key === null) return;
      tags.set(jsonText(key), J.listOrEmpty(m, 'tags', 'sticker_tags.tags').map(jsonText));
    });
    return tags;
  }

  async submitPack(
    packId: string,
    submissionType: 'creator' | 'community',
    userId: string,
  ): Promise<MarketSubmitResult> {
    const answer = await this.write('/v2/marketplace/submit', { packId, userId, submissionType });
    return checkedSubmit(answer);
  }

  async resubmitPack(packId: string, userId: string): Promise<MarketSubmitResult> {
    return checkedSubmit(await this.write('/v2/marketplace/resubmit', { packId, userId }));
  }

  async unpublishPack(packId: string, userId: string): Promise<void> {
    await this.write('/v2/marketplace/unpublish', { packId, userId });
  }

  /** The moderation record; none when the Market does not know the pack (404). */
  async getSubmission(packId: string): Promise<MarketSubmission | null> {
    try {
      return MarketSubmission.fromJson(
        await this.getData(`/marketplace/submission/${seg(packId, 'pack id')}`),
      );
    } catch (e) {
      if (e instanceof HttpFailure && e.status === 404) return null;
      throw e;
    }
  }

  async reportPack(packId: string, reason: string, reporterId: string | null): Promise<void> {
    const body: Record<string, string> = { packId, reason };
    if (reporterId !== null) body['reporterId'] = reporterId;
    await this.write('/marketplace/report', body);
  }

  private async write(path: string, body: Record<string, string>): Promise<unknown> {
    return (await this.authorised.post(this.url(path), body)).data;
  }
}

function checkedSubmit(answer: unknown): MarketSubmitResult {
  const o = asObject(answer);
  J.reqString(o, 'packId');
  J.reqString(o, 'status');
  return MarketSubmitResult.instance;
}
