/*
 * Shows a guest the pack behind an invite token and joins it under the guest identity. The
 * controller is built here from the feature's services, and its state picks the loading dialog,
 * the error dialog or the pack's card. The card's button starts the guest join, and a failed join
 * comes back through the same state as an error.
 */
import { GenericErrorDialog, GenericLoadingDialog } from '@/ui_kit/dialogs/generic_error_dialog';
import type { FriendlyPackServices } from '../friendly_pack_services';
import { useFriendlyPackServices } from '../friendly_pack_services_provider';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS } from '@/vemblor/generated/l10n';
import { JoinFriendlyPackCard } from './join_friendly_pack_card';
import { joinDialogErrorBody } from './join_friendly_pack_dialog';
import { JoinFriendlyPackUnauthenticatedController } from './join_friendly_pack_unauthenticated_controller';

export interface JoinFriendlyPackUnauthenticatedDialogProps {
  readonly token: string;
}

/**
 * Unlike the signed-in version, this passes no user id, texts or timers, since the guest
 * controller's dependencies ask for none of them.
 */
export function joinFriendlyPackUnauthenticatedController(
  token: string,
  services: FriendlyPackServices,
): JoinFriendlyPackUnauthenticatedController {
  return new JoinFriendlyPackUnauthenticatedController(token, {
    packIdByToken: (t) => services.operations().getPackIdByToken(t),
    readSet: (name) => services.telegram.getPackById(name),
    // What arrives here is the invite token, whereas the signed-in join passes its value on to
    // joinPack.
    joinPackAsGuest: (t) => services.operations().joinPackAsGuest(t),
    analytics: services.analytics,
    router: services.router,
  });
}

/** A guest's invite: the set's stickers and "Join" as a guest. */
export function JoinFriendlyPackUnauthenticatedDialog({
  token,
}: JoinFriendlyPackUnauthenticatedDialogProps) {
  const s = useS();
  const services = useFriendlyPackServices();
  // The token and services are captured by this factory, so the controller works with the values
  // from the render in which the factory ran.
  const controller = useController(() =>
    joinFriendlyPackUnauthenticatedController(token, services),
  );
  const state = useControllerState(controller);
  return (
    <div data-testid="join-friendly-pack-unauthenticated-dialog">
      {state.status === 'loading' ? (
        <GenericLoadingDialog />
      ) : state.status === 'error' ? (
        <GenericErrorDialog
          title={s.generic_error_dialog_Title}
          body={joinDialogErrorBody(state.error, s)}
        />
      ) : (
        <JoinFriendlyPackCard
          pack={state.value}
          guest
          onJoin={() => void controller.joinAsGuest()}
        />
      )}
    </div>
  );
}
