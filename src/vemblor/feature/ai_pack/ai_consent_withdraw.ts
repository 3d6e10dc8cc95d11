import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { S } from '@/vemblor/generated/l10n';
import type { AiConsent } from './ai_consent';

export interface AiConsentWithdrawDeps {
  readonly consent: Pick<AiConsent, 'given' | 'withdraw'>;
  readonly router: Pick<AppRouter, 'showAppDialog' | 'showModalMessage'>;
  readonly texts: S;
}

/**
 * The Settings row that takes AI consent back: nothing while the consent is not given,
 * otherwise what `build` makes of its label and an action that asks first and then withdraws
 * (the consent version and the audience time). `changed` runs once the consent was withdrawn,
 * so the settings screen drops the row.
 */
export function aiConsentWithdrawButton<R>(
  d: AiConsentWithdrawDeps,
  build: (label: string, onTap: () => void) => R,
  changed: () => void,
): R | null {
  if (!d.consent.given) return null;
  const s = d.texts;
  return build(s.aiConsentWithdraw, () => {
    void (async () => {
      const answer = await d.router.showAppDialog(
        [{ label: s.aiConsentWithdrawConfirmButton, result: 'withdraw' }],
        s.aiConsentWithdrawConfirmTitle,
        { description: s.aiConsentWithdrawConfirmBody },
      );
      if (answer !== 'withdraw') return;
      await d.consent.withdraw();
      d.router.showModalMessage(s.aiConsentWithdrawn);
      changed();
    })();
  });
}
