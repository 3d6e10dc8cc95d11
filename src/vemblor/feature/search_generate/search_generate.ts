import type { Clock } from '@/platform/clock/clock';
import type { AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import type { S } from '@/vemblor/generated/l10n';
import {
  type SearchStickers,
  SEARCH_STICKERS_PROBLEM_CODES,
  SearchStickersException,
  type SearchStickersProblem,
} from '@/vemblor_api';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { convertAiStickers, storeAiPack, type AiPackStore } from '@/vemblor/feature/ai_pack';

/** What the result screen answers. */
export type SearchResultChoice = 'tryAgain' | 'openPack' | 'close';

export type SearchGenerateEvent =
  | 'SearchGenerateStarted'
  | 'SearchGenerateFailed'
  | 'SearchGenerateRefused'
  | 'SearchGenerateLimitReached'
  | 'SearchGenerateSucceeded'
  | 'SearchGenerateTryAgain';

/** What the flow does through its caller: the gate, the service, the pack store, the screens. */
export interface SearchGenerateSteps extends AiPackStore {
  ensureConsent(): Promise<boolean>;
  requireLogin(): Promise<boolean>;
  search(requestId: string, cancel: AbortSignal, query: string): Promise<SearchStickers>;
  /** The loading dialog with Cancel; stays until the work has ended. */
  runWithProgress<R>(work: () => Promise<R>, onCancel: () => void): Promise<R>;
  /** The pack title of a query (fitted, with the attribution). */
  packTitle(query: string): string;
  showResult(packId: number, stickers: readonly AiSticker[]): Promise<SearchResultChoice>;
  showMessage(text: string): Promise<void>;
  openPack(packId: number): void;
  log(name: SearchGenerateEvent, params: Readonly<Record<string, AnalyticsParamValue>>): void;
  newRequestId(): string;
  readonly clock: Pick<Clock, 'monotonic'>;
}

type Attempt = 'first' | 'try_again';

/**
 * Stickers made for the words of an empty search, saved as a new own pack; "Try again" adds
 * more to the same pack. Every way it can end badly shows one message.
 */
export async function runSearchGenerate(
  query: string,
  searchId: string,
  steps: SearchGenerateSteps,
  texts: S,
): Promise<void> {
  if (!(await steps.ensureConsent())) return;
  if (!(await steps.requireLogin())) return;
  const made: AiSticker[] = [];
  let packId: number | null = null;
  let attempt: Attempt = 'first';
  for (;;) {
    const requestId = steps.newRequestId();
    steps.log('SearchGenerateStarted', { search_id: searchId, attempt, request_id: requestId });
    const startedAt = steps.clock.monotonic();
    const abort = new AbortController();
    let cancelled = false;
    const result = await steps.runWithProgress(
      () => steps.search(requestId, abort.signal, query).catch((error: unknown) => ({ error })),
      () => {
        cancelled = true;
        abort.abort();
      },
    );
    if (cancelled) {
      steps.log('SearchGenerateFailed', { search_id: searchId, error_code: 'cancelled' });
      return;
    }
    if ('error' in result) {
      await fail(result.error, searchId, steps, texts);
      return;
    }
    try {
      if (packId === null) {
        packId = await storeAiPack(steps.packTitle(query), result.stickers, steps);
      } else {
        for (const c of await convertAiStickers(result.stickers, steps.convert)) {
          await steps.store(packId, c.emoji, c.image, c.sticker);
        }
      }
    } catch {
      steps.log('SearchGenerateFailed', { search_id: searchId, error_code: 'save_failed' });
      await steps.showMessage(texts.searchGenerate_Failed);
      if (packId !== null) steps.openPack(packId);
      return;
    }
    made.push(...result.stickers);
    steps.log('SearchGenerateSucceeded', {
      search_id: searchId,
      sticker_count: result.stickers.length,
      duration_ms: Math.round(steps.clock.monotonic() - startedAt),
      prompt_step: result.promptStep,
    });
    const choice = await steps.showResult(packId, [...made]);
    if (choice === 'tryAgain') {
      steps.log('SearchGenerateTryAgain', { search_id: searchId });
      attempt = 'try_again';
      continue;
    }
    if (choice === 'openPack') steps.openPack(packId);
    return;
  }
}

async function fail(
  error: unknown,
  searchId: string,
  steps: SearchGenerateSteps,
  texts: S,
): Promise<void> {
  const problem: SearchStickersProblem =
    error instanceof SearchStickersException ? error.problem : 'failed';
  const code = SEARCH_STICKERS_PROBLEM_CODES[problem];
  let message: string;
  switch (problem) {
    case 'unsafeQuery':
    case 'refused':
      steps.log('SearchGenerateRefused', { search_id: searchId, reason: code });
      message = texts.searchGenerate_Refused;
      break;
    case 'limitEveryone':
      steps.log('SearchGenerateLimitReached', { search_id: searchId, limit: 'everyone' });
      message = texts.searchGenerate_LimitEveryone;
      break;
    case 'limitPerson':
      steps.log('SearchGenerateLimitReached', { search_id: searchId, limit: 'person' });
      message = texts.searchGenerate_LimitPerson;
      break;
    case 'notForYou':
      steps.log('SearchGenerateFailed', { search_id: searchId, error_code: code });
      message = texts.aiErrorNotForYou;
      break;
    case 'off':
    case 'closedTest':
    case 'blocked':
      steps.log('SearchGenerateFailed', { search_id: searchId, error_code: code });
      message = texts.searchGenerate_NotAvailable;
      break;
    default:
      steps.log('SearchGenerateFailed', { search_id: searchId, error_code: code });
      message = texts.searchGenerate_Failed;
  }
  await steps.showMessage(message);
}

/**
 * Starts search-generate flows, one per search id at a time: a second start (a double tap on
 * the offer) while the first runs would spend a second credit and make a second pack.
 */
export class SearchGenerateLauncher {
  private readonly running = new Set<string>();

  constructor(
    private readonly run: (query: string, searchId: string) => Promise<void>,
    /** Where an error no step expected goes (the flow shows nothing for it). */
    private readonly onError: (error: unknown) => void,
  ) {}

  start(query: string, searchId: string): Promise<void> {
    if (this.running.has(searchId)) return Promise.resolve();
    this.running.add(searchId);
    return this.run(query, searchId)
      .catch((error: unknown) => this.onError(error))
      .finally(() => this.running.delete(searchId));
  }

  isRunning(searchId: string): boolean {
    return this.running.has(searchId);
  }
}
