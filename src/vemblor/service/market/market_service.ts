import type { MarketApi, PastSearch, ReadOptions } from '@/vemblor_api/api/market_api';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { isJsonObject } from '@/vemblor_api/models/json_read';
import type {
  MarketHomeResult,
  MarketPackInfo,
  MarketSearchResult,
  MarketStickerSearchResult,
  MarketSubmission,
} from '@/vemblor_api/models/market_models';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { PackUnavailable, type TelegramApi } from '../api/telegram_api';
import { ServiceToken } from '../di/service_locator';
import type { UserDao } from '../storage/db/user_dao';

/** A Market submission needs at least this many stickers. */
export const MARKET_MIN_STICKERS = 10;

/** Why the Market refused a submission, with the text analytics events carry. */
export const MarketSubmitFailureReason = {
  notLoggedIn: 'not_logged_in',
  bannedUser: 'banned_user',
  alreadyPending: 'already_pending',
  alreadyApproved: 'already_approved',
  packBanned: 'pack_banned',
  tooManyPending: 'too_many_pending',
  notEnoughStickers: 'not_enough_stickers',
  network: 'network',
  unknown: 'unknown',
} as const;
export type MarketSubmitFailureReason =
  (typeof MarketSubmitFailureReason)[keyof typeof MarketSubmitFailureReason];

/**
 * The type name and English text of each refusal. Failure reports carry the name, so each
 * reason keeps the name it has always had.
 */
const MARKET_SUBMIT_FAILURES: Readonly<
  Record<MarketSubmitFailureReason, { readonly name: string; readonly text: string }>
> = {
  not_logged_in: { name: 'MarketNotLoggedInException', text: 'Not signed in' },
  banned_user: { name: 'MarketUserBannedException', text: 'This user may not publish' },
  // The pack waits for review or is published already: it counts as submitted.
  already_pending: {
    name: 'MarketAlreadySubmittedException',
    text: 'Already submitted (already_pending)',
  },
  already_approved: {
    name: 'MarketAlreadySubmittedException',
    text: 'Already submitted (already_approved)',
  },
  // Moderators barred this pack: it is no submission, and may not become one.
  pack_banned: { name: 'MarketPackBannedException', text: 'This pack may not be published' },
  too_many_pending: {
    name: 'MarketTooManyPendingException',
    text: 'Too many packs wait for review',
  },
  not_enough_stickers: {
    name: 'MarketNotEnoughStickersException',
    text: `A pack needs at least ${MARKET_MIN_STICKERS} stickers`,
  },
  network: { name: 'MarketNetworkException', text: 'The Market could not be reached' },
  unknown: { name: 'MarketUnknownSubmitException', text: 'The Market refused the pack' },
};

/** A submission that did not reach the Market's queue; `reason` says why. */
export class MarketSubmitException extends Error {
  /** The fewest stickers a submission may have (what a `not_enough_stickers` refusal asks). */
  readonly minimum = MARKET_MIN_STICKERS;

  constructor(readonly reason: MarketSubmitFailureReason) {
    const failure = MARKET_SUBMIT_FAILURES[reason];
    super(failure.text);
    this.name = failure.name;
  }

  /** The pack waits for review or is published already: it counts as submitted. */
  get isAlreadySubmitted(): boolean {
    return (
      this.reason === MarketSubmitFailureReason.alreadyPending ||
      this.reason === MarketSubmitFailureReason.alreadyApproved
    );
  }
}

/** The set can be published: it is not on the Market, and Telegram has it. */
export class LinkCheckOk {
  readonly kind = 'ok';
  constructor(readonly pack: PackRemote) {}
}

/** The set waits for review, is published or is barred. */
export class LinkCheckAlreadyOnMarket {
  readonly kind = 'alreadyOnMarket';
  constructor(readonly submission: MarketSubmission) {}
}

/** Telegram has no set of that name. */
export class LinkCheckNotFound {
  static readonly instance = new LinkCheckNotFound();
  readonly kind = 'notFound';
  private constructor() {}
}

export type LinkCheckResult = LinkCheckOk | LinkCheckAlreadyOnMarket | LinkCheckNotFound;

/** Statuses that keep a set from being published again by its link. */
const ON_MARKET = new Set(['pending', 'approved', 'banned']);

/** What the Market service uses of the REST client. */
export type MarketServiceApi = Pick<
  MarketApi,
  | 'listApproved'
  | 'home'
  | 'search'
  | 'searchStickers'
  | 'getStickerTags'
  | 'getSubmission'
  | 'submitPack'
  | 'resubmitPack'
  | 'unpublishPack'
  | 'reportPack'
>;

/**
 * The application's one way to the Market of published packs. Reads pass through the REST
 * client; writes add the signed-in user's id; submissions are checked here first and their
 * refusals come back as `MarketSubmitException`s. Nothing is cached.
 */
export class MarketService {
  constructor(
    private readonly api: MarketServiceApi,
    private readonly users: Pick<UserDao, 'getUser'>,
    private readonly telegram: Pick<TelegramApi, 'getPackById'>,
  ) {}

  /** Approved packs of a source ("team", "user", "mine"; none for all); "mine" names the user. */
  async getApprovedPacks(
    source: string | null,
    options: ReadOptions = {},
  ): Promise<MarketPackInfo[]> {
    const userId = source === 'mine' ? await this.userId() : null;
    return this.api.listApproved(source, userId, options);
  }

  getHome(
    country: string | null,
    searches: readonly PastSearch[],
    options: ReadOptions = {},
  ): Promise<MarketHomeResult> {
    return this.api.home(country, searches, options);
  }

  searchPacks(query: string, options: ReadOptions = {}): Promise<MarketSearchResult> {
    return this.api.search(query, options);
  }

  searchStickers(
    query: string,
    limit: number,
    options: ReadOptions & { offset?: number } = {},
  ): Promise<MarketStickerSearchResult> {
    return this.api.searchStickers(query, limit, options.offset ?? 0, { signal: options.signal });
  }

  getStickerTags(packId: string): Promise<Map<string, string[]>> {
    return this.api.getStickerTags(packId);
  }

  /** The pack's moderation record; none when it was never submitted. */
  getSubmission(packId: string): Promise<MarketSubmission | null> {
    return this.api.getSubmission(packId);
  }

  /**
   * Sends the pack to moderation. Too few stickers or no signed-in user are refused before
   * anything is sent; the backend's refusals become the matching `MarketSubmitException`.
   */
  async submitPack(
    packId: string,
    stickersCount: number,
    submissionType: 'creator' | 'community',
  ): Promise<void> {
    if (stickersCount < MARKET_MIN_STICKERS) throw new MarketSubmitException('not_enough_stickers');
    const userId = await this.userId();
    if (userId === null) throw new MarketSubmitException('not_logged_in');
    try {
      await this.api.submitPack(packId, submissionType, userId);
    } catch (e) {
      if (e instanceof HttpFailure) throw submitRefusalOf(e);
      throw e;
    }
  }

  async resubmitPack(packId: string): Promise<void> {
    await this.api.resubmitPack(packId, await this.requireUserId());
  }

  async unpublishPack(packId: string): Promise<void> {
    await this.api.unpublishPack(packId, await this.requireUserId());
  }

  /** Reports the pack; the signed-in user, when there is one, goes along as the reporter. */
  async reportPack(packId: string, reason: string): Promise<void> {
    await this.api.reportPack(packId, reason, await this.userId());
  }

  /**
   * Whether a Telegram set may be published by its link. A failed Telegram read other than
   * an unknown set reaches the caller, so being offline is not mistaken for a wrong link.
   */
  async checkPackForLink(setName: string): Promise<LinkCheckResult> {
    const submission = await this.api.getSubmission(setName);
    if (submission !== null && ON_MARKET.has(submission.statusEnum)) {
      return new LinkCheckAlreadyOnMarket(submission);
    }
    try {
      return new LinkCheckOk(await this.telegram.getPackById(setName));
    } catch (e) {
      if (e instanceof PackUnavailable) return LinkCheckNotFound.instance;
      throw e;
    }
  }

  private async userId(): Promise<string | null> {
    return (await this.users.getUser())?.id ?? null;
  }

  private async requireUserId(): Promise<string> {
    const id = await this.userId();
    if (id === null) throw new Error('User not logged in');
    return id;
  }
}

/** The refusal of a submission: the backend's code decides before its status. */
export function submitRefusalOf(failure: HttpFailure): MarketSubmitException {
  if (failure.isNoAnswer) return new MarketSubmitException('network');
  const body = failure.body;
  const code = isJsonObject(body) && typeof body['code'] === 'string' ? body['code'] : '';
  switch (code) {
    case 'already_pending':
    case 'already_approved':
    case 'pack_banned':
    case 'not_enough_stickers':
    case 'banned_user':
    case 'too_many_pending':
      return new MarketSubmitException(code);
  }
  if (failure.status === 403) return new MarketSubmitException('banned_user');
  if (failure.status === 429) return new MarketSubmitException('too_many_pending');
  return new MarketSubmitException('unknown');
}

/** The Market service of the process. */
export const MarketServiceToken = new ServiceToken<MarketService>('MarketService');
