import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DialogPrimary } from '@/ui_kit/dialogs/dialog_base';
import { useFriendlyPackServices } from '../friendly_pack_services_provider';
import { useS } from '@/vemblor/generated/l10n';

export interface FriendlyPaywallProps {
  /** Opening an existing pack for the community (else creating a community pack). */
  readonly makeFriendly: boolean;
}

/** A plain notice about community packs; its button closes it with true. */
export function FriendlyPaywall({ makeFriendly }: FriendlyPaywallProps) {
  const s = useS();
  const services = useFriendlyPackServices();
  return (
    <div data-testid="friendly-paywall">
      <DialogPrimary
        title={makeFriendly ? s.friendly_paywall_TitleMake : s.friendly_paywall_TitleCreate}
        description={s.friendly_paywall_Body}
        buttons={[
          <div key="go" data-testid="friendly-paywall-button">
            <ButtonPrimary
              text={makeFriendly ? s.friendly_paywall_ButtonMake : s.friendly_paywall_ButtonCreate}
              expand
              onPressed={() => services.router.pop(true)}
            />
          </div>,
        ]}
      />
    </div>
  );
}
