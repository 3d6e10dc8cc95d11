/** The stages of one generation, in the only order they may be reported. */
export const AI_STAGES = ['preparing', 'sending', 'making', 'checking', 'ready'] as const;
export type AiStage = (typeof AI_STAGES)[number];

/** Whether `next` comes after `current`. */
export function isLaterStage(next: AiStage, current: AiStage): boolean {
  return AI_STAGES.indexOf(next) > AI_STAGES.indexOf(current);
}

/** What a generation makes of the photo; sent by name. */
export type AiStickerMode = 'emotions' | 'reply' | 'styles';

export type AiCancelOutcome = 'cancelled' | 'tooLate' | 'unknown';

/** The service's view of the user's audience, in its declaration order. */
export const AI_AUDIENCES = ['ok', 'unknown', 'stale', 'child', 'country'] as const;
export type AiAudience = (typeof AI_AUDIENCES)[number];

/** Why a sticker is reported, with the code the service knows it by. */
export const AI_REPORT_REASON_CODES = {
  offensive: 'offensive',
  harmful: 'harmful',
  realPerson: 'real_person',
  other: 'other',
} as const;
export type AiReportReason = keyof typeof AI_REPORT_REASON_CODES;

export type AiStickersProblem =
  | 'notSignedIn'
  | 'closedTest'
  | 'blocked'
  | 'notForYou'
  | 'off'
  | 'offline'
  | 'cancelled'
  | 'tooManyReports'
  | 'reportTooOld'
  | 'dailyLimit'
  | 'busy'
  | 'refused'
  | 'failed';

/**
 * The text of a refusal of the AI service: the error's type name, what the refusal means to the
 * caller, and the service's own words. The photo endpoints and search-generate are two families
 * of refusals, each one class whose problem says why; they share only this text.
 */
function refusalText(name: string, problem: string, error: string | null): string {
  return `${name}: ${problem} ${error}`;
}

/** A generation, report or audience declaration the service did not take. */
export class AiStickersException extends Error {
  constructor(
    readonly problem: AiStickersProblem,
    /** The "error" text of the service's answer. */
    readonly error: string | null,
    options: { cause?: unknown } = {},
  ) {
    super(refusalText('AiStickersException', problem, error), options);
    this.name = 'AiStickersException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The problem a refusal of the photo endpoints stands for. */
export function aiStickersProblemFor(status: number, reason: string | null): AiStickersProblem {
  switch (status) {
    case 401:
      return 'notSignedIn';
    case 403:
      if (reason === 'blocked') return 'blocked';
      if (reason === 'audience') return 'notForYou';
      if (reason === 'off') return 'off';
      return 'closedTest';
    case 409:
      return reason === 'cancelled' ? 'cancelled' : 'failed';
    case 410:
      return reason === 'too_old' ? 'reportTooOld' : 'failed';
    case 429:
      if (reason === 'too_many_reports') return 'tooManyReports';
      if (reason === 'busy') return 'busy';
      return 'dailyLimit';
    case 402:
      return 'refused';
    case 502:
      return reason === 'refused' ? 'refused' : 'failed';
    default:
      return 'failed';
  }
}

/** Why a search-generate did not give stickers, with its code. */
export const SEARCH_STICKERS_PROBLEM_CODES = {
  notSignedIn: 'not_signed_in',
  notForYou: 'audience',
  off: 'off',
  closedTest: 'closed_test',
  blocked: 'blocked',
  unsafeQuery: 'unsafe_query',
  refused: 'model_refused',
  limitEveryone: 'limit_everyone',
  limitPerson: 'limit_person',
  duplicate: 'duplicate',
  uncertain: 'uncertain',
  unusable: 'unusable',
  unsafeOutput: 'unsafe_output',
  unavailable: 'unavailable',
  offline: 'offline',
  failed: 'failed',
} as const;
export type SearchStickersProblem = keyof typeof SEARCH_STICKERS_PROBLEM_CODES;

/** A search-generate that gave no stickers. */
export class SearchStickersException extends Error {
  constructor(
    readonly problem: SearchStickersProblem,
    /** The "error" text of the service's answer. */
    readonly error: string | null,
    options: { cause?: unknown } = {},
  ) {
    super(refusalText('SearchStickersException', problem, error), options);
    this.name = 'SearchStickersException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The problem a refusal of search-generate stands for. */
export function searchStickersProblemFor(
  status: number,
  reason: string | null,
  limit: string | null,
): SearchStickersProblem {
  switch (status) {
    case 401:
      return 'notSignedIn';
    case 403:
      if (reason === 'audience') return 'notForYou';
      if (reason === 'off') return 'off';
      if (reason === 'blocked') return 'blocked';
      return 'closedTest';
    case 409:
      return 'duplicate';
    case 422:
      if (reason === 'unsafe_query') return 'unsafeQuery';
      if (reason === 'unusable') return 'unusable';
      return 'failed';
    case 429:
      if (reason === 'limit') return limit === 'person' ? 'limitPerson' : 'limitEveryone';
      return 'failed';
    case 502:
      if (reason === 'refused') return 'refused';
      if (reason === 'unsafe_output') return 'unsafeOutput';
      return 'failed';
    case 503:
      return reason === 'unavailable' ? 'unavailable' : 'failed';
    case 504:
      return 'uncertain';
    default:
      return 'failed';
  }
}
