import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
import { AppVersionReport } from './app_version_check';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

export type LogEvent = (
  name: AnalyticsEventName,
  params: Record<string, string | number | boolean>,
) => void;
export type LogError = (name: AnalyticsEventName, error: unknown, stack?: string | null) => void;

export interface FavoritesBootstrapDeps {
  readonly isLoggedIn: boolean;
  /** The favourites pack's title with the branding suffix. */
  readonly title: string;
  /** "favorites_pack_healed" */
  readonly healed: boolean;
  setHealed(): Promise<void>;
  /** "favorites_pack_bootstrapped" */
  readonly bootstrapped: boolean;
  setBootstrapped(): Promise<void>;
  healFavoritesPack(title: string): Promise<unknown>;
  /** Answers whether it created the pack. */
  getOrCreateFavoritesPack(title: string): Promise<boolean>;
  /** Answers how many empty favourites packs it removed. */
  removeEmptyFavoritesPack(): Promise<number>;
  readonly log: LogEvent;
  readonly logError: LogError;
}

/**
 * Heals duplicate favourites packs once per installation, then makes sure a signed-in user
 * has one and a signed-out user keeps no empty one. Failures are logged and leave the flags
 * unset, so the next start tries again.
 */
export async function bootstrapFavoritesPack(deps: FavoritesBootstrapDeps): Promise<void> {
  const failed = (e: unknown) => deps.logError('FavoritesPackBootstrapFailed', e, stackOf(e));
  if (deps.isLoggedIn && !deps.healed) {
    try {
      await deps.healFavoritesPack(deps.title);
      await deps.setHealed();
    } catch (e) {
      failed(e);
    }
  }
  try {
    if (deps.isLoggedIn) {
      if (deps.bootstrapped) return;
      if (await deps.getOrCreateFavoritesPack(deps.title)) {
        deps.log('FavoritesPackCreated', { source: 'bootstrap' });
      }
      await deps.setBootstrapped();
    } else {
      const count = await deps.removeEmptyFavoritesPack();
      if (count > 0) deps.log('FavoritesPackLeftoverRemoved', { count });
    }
  } catch (e) {
    failed(e);
  }
}

export interface AppVersionReportDeps {
  /** The signed-in user's id; null when signed out. */
  readonly userId: string | null;
  readonly version: string;
  /** "reported_app_version" */
  readonly stored: string | undefined;
  reportAppVersion(userId: string): Promise<unknown>;
  store(value: string): Promise<void>;
  readonly logError: LogError;
}

/** Tells the backend about a new application version once; retried at the next start. */
export async function reportAppVersionIfChanged(deps: AppVersionReportDeps): Promise<void> {
  if (deps.userId === null || deps.userId === '') return;
  const value = AppVersionReport.valueToReport(deps.stored, deps.version);
  if (value === null) return;
  try {
    await deps.reportAppVersion(deps.userId);
    await deps.store(value);
  } catch (e) {
    deps.logError('AppVersionReportFailed', e, stackOf(e));
  }
}

export interface RepairResult {
  readonly repaired: number;
  readonly failed: number;
  readonly truncated: boolean;
}

export interface StickerRepairDeps {
  /** "sticker_files_repaired" */
  readonly done: boolean;
  /** One run of the repair scan (at most 300 downloads, from the saved cursor). */
  run(): Promise<RepairResult>;
  setDone(): Promise<void>;
  readonly log: LogEvent;
  readonly logError: LogError;
}

/** Restores missing sticker files until a complete run without failures. */
export async function repairMissingStickerFiles(deps: StickerRepairDeps): Promise<void> {
  if (deps.done) return;
  try {
    const result = await deps.run();
    if (result.repaired > 0 || result.failed > 0) {
      deps.log('StickerFilesRepaired', {
        repaired: result.repaired,
        failed: result.failed,
        truncated: result.truncated,
      });
    }
    if (result.failed === 0 && !result.truncated) await deps.setDone();
  } catch (e) {
    deps.logError('StickerFileRepairFailed', e, stackOf(e));
  }
}
