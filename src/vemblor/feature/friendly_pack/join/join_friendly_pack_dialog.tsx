/*
 * Lets a signed-in user look at the pack behind an invite token and join it. The dialog builds its
 * controller from the feature's services, then draws whatever state that controller publishes: a
 * loading dialog, an error dialog, or the pack's card, whose join button calls back into the
 * controller. The error text comes from a separate function because the guest dialog uses it too.
 */
import { PackUnavailable } from '@/serverless/telegram_errors';
import { GenericErrorDialog, GenericLoadingDialog } from '@/ui_kit/dialogs/generic_error_dialog';
import type { FriendlyPackServices } from '../friendly_pack_services';
import { useFriendlyPackServices } from '../friendly_pack_services_provider';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS, type S } from '@/vemblor/generated/l10n';
import { PackNotFriendlyException } from './join_friendly_pack_base_controller';
import { JoinFriendlyPackCard } from './join_friendly_pack_card';
import { JoinFriendlyPackController } from './join_friendly_pack_controller';

export interface JoinFriendlyPackDialogProps {
  readonly token: string;
}

/**
 * The description of a join dialog's error, for a guest as for a signed-in user: a dead invite,
 * or a set Telegram no longer has, says the pack no longer exists; anything else "Failed to
 * load data".
 */
export function joinDialogErrorBody(
  error: unknown,
  s: Pick<S, 'error_dialog_BodyPackUnavailable' | 'generic_error_BodyFailedLoadData'>,
): string {
  // The check goes by class, so a plain Error, a string or null matches neither and gets the
  // general loading text.
  if (error instanceof PackNotFriendlyException || error instanceof PackUnavailable) {
    return s.error_dialog_BodyPackUnavailable;
  }
  return s.generic_error_BodyFailedLoadData;
}

export function joinFriendlyPackController(
  token: string,
  services: FriendlyPackServices,
  s: S,
): JoinFriendlyPackController {
  // The arrow functions ask for operations() at each call, while userId is read once, here: the
  // controller keeps the user it was made with even if the session changes later.
  return new JoinFriendlyPackController(token, {
    packIdByToken: (t) => services.operations().getPackIdByToken(t),
    readSet: (name) => services.telegram.getPackById(name),
    userId: services.session().userId,
    joinPack: (name) => services.operations().joinPack(name),
    analytics: services.analytics,
    router: services.router,
    invalidateFriendlyPacks: () => services.friendlyPacks.invalidate(),
    requestPushPermission: () => services.requestPushPermission(),
    timers: services.pageBase.timers,
    texts: s,
  });
}

/** A signed-in user's invite: the set's stickers and "Join". */
export function JoinFriendlyPackDialog({ token }: JoinFriendlyPackDialogProps) {
  const s = useS();
  const services = useFriendlyPackServices();
  const controller = useController(() => joinFriendlyPackController(token, services, s));
  const state = useControllerState(controller);
  // Loading and error are ruled out first, so in the last branch the state is known to hold a
  // value and the card can take it without a null check.
  return (
    <div data-testid="join-friendly-pack-dialog">
      {state.status === 'loading' ? (
        <GenericLoadingDialog />
      ) : state.status === 'error' ? (
        <GenericErrorDialog
          title={s.generic_error_dialog_Title}
          body={joinDialogErrorBody(state.error, s)}
          error={state.error}
        />
      ) : (
        <JoinFriendlyPackCard
          pack={state.value}
          guest={false}
          onJoin={() => void controller.onConfirmJoinPackPressed()}
        />
      )}
    </div>
  );
}
