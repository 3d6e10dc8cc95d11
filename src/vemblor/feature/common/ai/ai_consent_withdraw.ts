import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { S } from '@/vemblor/generated/l10n';

export interface AiConsentWithdrawDeps {
  readonly preferences: Pick<Preferences, 'get' | 'set'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly router: Pick<AppRouter, 'showAppDialog' | 'showModalMessage'>;
  readonly texts: S;
}

/** The AI consent counts as given from its first version on. */
export function aiConsentGiven(preferences: Pick<Preferences, 'get'>): boolean {
  return preferences.get('aiConsentVersion') >= 1;
}

/**
 * The withdrawal entry of the AI consent: nothing while the consent is not given, otherwise
 * what `build` makes of its label and an action that asks first and then withdraws.
 * `changed` runs once the consent was withdrawn, so the caller can drop the entry.
 */
export function aiConsentWithdrawButton<R>(
  d: AiConsentWithdrawDeps,
  build: (label: string, onTap: () => void) => R,
  changed: () => void,
): R | null {
  if (!aiConsentGiven(d.preferences)) return null;
  const s = d.texts;
  return build(s.aiConsentWithdraw, () => {
    void (async () => {
      const answer = await d.router.showAppDialog(
        [{ label: s.aiConsentWithdrawConfirmButton, result: 'withdraw' }],
        s.aiConsentWithdrawConfirmTitle,
        { description: s.aiConsentWithdrawConfirmBody },
      );
      if (answer !== 'withdraw') return;
      await d.preferences.set('aiConsentVersion', 0);
      d.analytics.logString(AnalyticsEvent.AiConsentWithdrawn, {});
      d.router.showModalMessage(s.aiConsentWithdrawn);
      changed();
    })();
  });
}
