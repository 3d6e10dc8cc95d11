import { useSyncExternalStore, type ReactNode } from 'react';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { AiConsent, AiConsentStore } from './ai_consent';

export interface AiConsentWithdrawButtonProps {
  readonly store: AiConsentStore;
  readonly consent: Pick<AiConsent, 'withdraw'>;
  readonly router: Pick<AppRouter, 'showAppDialog'>;
  /** How the settings screen draws a row (with its sparkles icon) from a label and a tap. */
  readonly row: (label: string, onTap: () => void) => ReactNode;
}

/** The Settings row that takes AI consent back; there only while consent is given. */
export function AiConsentWithdrawButton(p: AiConsentWithdrawButtonProps) {
  const s = useS();
  const messenger = useSnackBar();
  const given = useSyncExternalStore(
    (onChange) => {
      const sub = p.store.changeCount.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => p.store.given,
  );
  if (!given) return null;
  const onTap = async () => {
    const answer = await p.router.showAppDialog(
      [{ label: s.aiConsentWithdrawConfirmButton, result: 'withdraw' }],
      s.aiConsentWithdrawConfirmTitle,
      { description: s.aiConsentWithdrawConfirmBody },
    );
    if (answer !== 'withdraw') return;
    await p.consent.withdraw();
    messenger.show({ message: s.aiConsentWithdrawn });
  };
  return <>{p.row(s.aiConsentWithdraw, () => void onTap())}</>;
}
