import { Promo, type PromoData, type PromoText } from '@/data/promo';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { AnalyticsEvent as E } from '@/vemblor/service/analytics/analytics_events';
import type { PromoListener } from '@/vemblor/service/event_management/event_manager';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { PromoApi } from '@/vemblor_api/api/promo_api';
import { PROMO_ACTED_ON } from './show_promo';

/**
 * An application version read as one number with its dots removed ("2.14.1" is 2141), the
 * backend's form of a promo's version bounds. A pre-release or build suffix ("1.0.0-beta",
 * "1.0.0+7") is dropped first, so a suffixed version is not read as 0; anything else that is
 * not a number reads as 0.
 */
export function promoVersionNumber(version: string): number {
  const numeric = /^[0-9.]+/.exec(version.trim())?.[0] ?? '';
  const digits = numeric.replaceAll('.', '');
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
}

/** The promo of the sheet: its texts language by language. */
export function toPromo(data: PromoData): Promo {
  const texts = new Map<string, PromoText>();
  for (const [lang, t] of data.texts) {
    texts.set(lang, { title: t.title, description: t.description });
  }
  return new Promo(data.id, texts, data.deeplink);
}

export interface PromoManagerDeps {
  readonly session: { isLoggedIn(): boolean };
  readonly analytics: AnalyticsLogger;
  readonly preferences: Pick<Preferences, 'getShowPromoCount' | 'setShowPromoCount'>;
  readonly api: Pick<PromoApi, 'getActivePromos'>;
  /** The application's version text. */
  readonly appVersion: () => string;
  /** Waits (polling, at most 15 s) until no loading dialog is open; false when one still is. */
  readonly waitForLoadingDialogs: () => Promise<boolean>;
  /** Shows the sheet and resolves when it is closed. */
  readonly showPromo: (promo: Promo) => Promise<void>;
  readonly print: (line: string) => void;
}

/**
 * The backend's promos, after the splash, for a signed-in user: the first promo this
 * installation should still see is shown once no loading dialog is in the way, and its show
 * count is kept in the preferences.
 */
export class PromoManager implements PromoListener {
  constructor(private readonly d: PromoManagerDeps) {}

  maybeShowPromo(): void {
    if (!this.d.session.isLoggedIn()) return;
    void this.loadPromos();
  }

  /** Shows at most one promo; every failure ends in "LoadPromosFailed". */
  async loadPromos(): Promise<void> {
    const { analytics, preferences } = this.d;
    try {
      const promos = await this.d.api.getActivePromos();
      const data = promos.find((p) => this.shouldShowPromo(p));
      if (data === undefined) return;
      const promo = toPromo(data);
      if (!(await this.d.waitForLoadingDialogs())) {
        analytics.logString(E.PromoSkippedLoadingTimeout, { promo_id: promo.id });
        return;
      }
      const count = preferences.getShowPromoCount(promo.id);
      const params = { promo_id: promo.id, show_count: count };
      analytics.logString(E.PromoShown, params);
      await this.d.showPromo(promo);
      analytics.logString(E.PromoClosed, params);
      if (preferences.getShowPromoCount(promo.id) !== PROMO_ACTED_ON) {
        await preferences.setShowPromoCount(promo.id, count + 1);
      }
    } catch (e) {
      analytics.logString(E.LoadPromosFailed, { error: String(e) });
      this.d.print(`[PromoManager] ${String(e)}`);
      if (e instanceof Error && e.stack) this.d.print(e.stack);
    }
  }

  private shouldShowPromo(promo: PromoData): boolean {
    const version = promoVersionNumber(this.d.appVersion());
    if (promo.minVersion !== null && version < promo.minVersion) return false;
    if (promo.maxVersion !== null && version > promo.maxVersion) return false;
    if (this.d.preferences.getShowPromoCount(promo.id) >= promo.maxShowCount) return false;
    return hasTextsToShow(promo);
  }
}

/**
 * Whether the sheet has texts for the device's language or English. Without either, building
 * the sheet would fail, so such a promo is skipped and the next one may be shown.
 */
function hasTextsToShow(data: PromoData): boolean {
  try {
    const promo = toPromo(data);
    return promo.title.length >= 0 && promo.description.length >= 0;
  } catch {
    return false;
  }
}
