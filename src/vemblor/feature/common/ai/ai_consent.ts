import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { S } from '@/vemblor/generated/l10n';

/** Whether the user agreed to send photos to the AI, asking when they have not yet. */
export interface AiConsent {
  ensure(): Promise<boolean>;
}

export interface DialogAiConsentDeps {
  readonly preferences: Pick<Preferences, 'get' | 'set'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly router: Pick<AppRouter, 'showAppDialog'>;
  readonly texts: () => S;
}

/**
 * The consent asked in a plain dialog (what is sent, who keeps it, adults only) until the
 * consent sheet of the AI stickers is there; a yes is stored as the consent's first version.
 */
export function dialogAiConsent(d: DialogAiConsentDeps): AiConsent {
  return {
    async ensure() {
      if (d.preferences.get('aiConsentVersion') >= 1) return true;
      const s = d.texts();
      const answer = await d.router.showAppDialog(
        [{ label: s.aiConsentContinue, result: 'yes' }],
        s.aiConsentTitle,
        {
          description: [s.aiConsentSent, s.aiConsentWeKeep, s.aiConsentAdultsOnly].join('\n\n'),
        },
      );
      const accepted = answer === 'yes';
      d.analytics.logString(AnalyticsEvent.AiConsentAnswered, { accepted });
      if (accepted) await d.preferences.set('aiConsentVersion', 1);
      return accepted;
    },
  };
}
