/*
 * Draws the invite dialog of a local pack: its stickers, its link and a share button.
 * InviteFriendsDialog gets a controller from inviteFriendsController, follows its state and picks
 * a loading, error or data dialog to put in one common wrapper. A tap on the link or the button
 * goes back to the controller, which copies or shares the link held in its own state.
 */
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { GenericErrorDialog, GenericLoadingDialog } from '@/ui_kit/dialogs/generic_error_dialog';
import { ScrollableStickers } from '@/ui_kit/molecules/scrollable_stickers/scrollable_stickers';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { FriendlyPackServices } from '../friendly_pack_services';
import { useFriendlyPackServices } from '../friendly_pack_services_provider';
import { stickerDisplayable } from '@/vemblor/feature/common/packs/displayable_models';
import { shareOriginRect } from '@/vemblor/feature/common/packs/pack_helpers';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS, type S } from '@/vemblor/generated/l10n';
import { InviteFriendsController } from './invite_friends_controller';
import styles from '../friendly_dialogs.module.css';

export interface InviteFriendsDialogProps {
  /** The local pack's id. */
  readonly packId: number;
}

export function inviteFriendsController(
  packId: number,
  services: FriendlyPackServices,
  s: S,
): InviteFriendsController {
  // Maps the services to the few calls the controller needs. The pack is looked up by its local
  // numeric id, while the link is asked for by the set name found in that pack. The two texts are
  // copied from s here, so the controller keeps the wording of this moment.
  return new InviteFriendsController(packId, {
    packById: (id) => services.packRepository.getPackItemModelById(id),
    inviteLink: (setName) => services.operations.getInviteLink(setName),
    analytics: services.analytics,
    router: services.router,
    clipboard: services.clipboard,
    shareSheet: services.shareSheet,
    // Called at each share press, so the rectangle is worked out then and not when the dialog
    // opens.
    shareOrigin: () => shareOriginRect(),
    texts: {
      inviteText: s.invite_friends_dialog_InviteText,
      linkCopied: s.invite_friends_dialog_LinkCopiedToast,
    },
  });
}

/** A pack's stickers and invite link: tap the link to copy it, or share it. */
export function InviteFriendsDialog({ packId }: InviteFriendsDialogProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const services = useFriendlyPackServices();
  const controller = useController(() => inviteFriendsController(packId, services, s));
  const state = useControllerState(controller);
  // True when the session has a Telegram user; it is handed on with each sticker of the pack.
  const linked = services.session().telegramUserId !== null;
  // Each case assigns this instead of returning, so all three states share the wrapper and its
  // test id.
  let dialog;
  switch (state.status) {
    case 'loading':
      dialog = <GenericLoadingDialog />;
      break;
    case 'error':
      // A failed load, copy or share all arrive here, because the controller emits the same error
      // state for them. The user gets the general text; the error itself is not passed to the
      // dialog.
      dialog = (
        <GenericErrorDialog
          title={s.generic_error_dialog_Title}
          body={s.generic_error_BodyFailedLoadData}
        />
      );
      break;
    case 'data': {
      // The link from this value is for display only. The handlers read the controller's state
      // again when pressed, and their promises can be dropped with void because they catch a
      // failed copy or share themselves.
      const { pack, inviteLink } = state.value;
      dialog = (
        <DialogSecondary
          title={s.invite_friends_dialog_Title(pack.pack.title)}
          linkText={s.generic_dialog_ButtonLater}
          content={
            <div className={styles.column}>
              <ScrollableStickers
                stickers={pack.stickers.map((st) => stickerDisplayable(st, linked))}
                scrollable={false}
                maxCount={10}
              />
              <div className={styles.gap16} />
              <div style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}>
                {s.invite_friends_dialog_Body}{' '}
                <AnimatedTap
                  onTap={() => void controller.onCopyPressed()}
                  label={inviteLink}
                  className={styles.inviteTap}
                >
                  <span className={styles.inviteLink} data-testid="invite-friends-link">
                    {inviteLink}
                  </span>
                </AnimatedTap>
              </div>
            </div>
          }
          buttons={[
            <div key="share" data-testid="invite-friends-share">
              <ButtonPrimary
                text={s.invite_friends_dialog_ActionButton}
                underlined={[s.invite_friends_dialog_ActionButton]}
                expand
                onPressed={() => void controller.onShareInviteLinkPressed()}
              />
            </div>,
          ]}
        />
      );
    }
  }
  return <div data-testid="invite-friends-dialog">{dialog}</div>;
}
