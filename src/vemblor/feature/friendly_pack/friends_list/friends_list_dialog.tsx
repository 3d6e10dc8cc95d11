/*
 * Shows who can edit a set, in a dialog whose content follows a FriendsListController.
 * FriendsListDialog reads the services and the session and mounts FriendsList under a key of user
 * and set; FriendsList gets its controller from friendsListController and draws the loading, error
 * or data state. Data runs from the controller's state into the view, and the invite button is the
 * one call back, asking the controller to close the list and open the invite dialog.
 */
import { Fragment } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { GenericErrorDialog, GenericLoadingDialog } from '@/ui_kit/dialogs/generic_error_dialog';
import { UserRow } from '@/ui_kit/molecules/user_row/user_row';
import { useObservableValue } from '@/ui_kit/hooks/use_observable_value';
import type { FriendlyPackServices } from '../friendly_pack_services';
import { useFriendlyPackServices } from '../friendly_pack_services_provider';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS } from '@/vemblor/generated/l10n';
import { FriendsListController } from './friends_list_controller';
import styles from '../friendly_dialogs.module.css';

export interface FriendsListDialogProps {
  /** The Telegram set name. */
  readonly packId: string;
}

export function friendsListController(
  setName: string,
  services: FriendlyPackServices,
): FriendsListController {
  return new FriendsListController(setName, {
    localPack: (name) => services.packRepository.getLocalPackByRemoteId(name),
    // Read through a function, so the controller gets the packs present when it looks the set up,
    // not those at creation.
    friendlyPacks: () => services.friendlyPacks.packs,
    editors: (name) => services.operations.getEditors(name),
    analytics: services.analytics,
    router: services.router,
  });
}

/** Who can add stickers to the set; the set's owner can invite more people. */
export function FriendsListDialog({ packId }: FriendsListDialogProps) {
  const services = useFriendlyPackServices();
  // Falls back to reading the session directly while the observed value is null or undefined.
  const session = useObservableValue(services.sessions) ?? services.session();
  // React remounts FriendsList when its key changes, so another user or set starts from a new
  // controller. User 7 with set cats gives the key 7|cats; without a user it is |cats.
  return (
    <div data-testid="friends-list-dialog">
      <FriendsList key={`${session.userId ?? ''}|${packId}`} setName={packId} services={services} />
    </div>
  );
}

function FriendsList({ setName, services }: { setName: string; services: FriendlyPackServices }) {
  const s = useS();
  const controller = useController(() => friendsListController(setName, services));
  const state = useControllerState(controller);
  switch (state.status) {
    case 'loading':
      return <GenericLoadingDialog />;
    case 'error':
      // The answer's details mean nothing to the user (and may carry ids): the plain text.
      return (
        <GenericErrorDialog
          title={s.generic_error_dialog_Title}
          body={s.generic_error_BodyFailedLoadData}
          error={state.error}
        />
      );
    case 'data': {
      // The row key joins id and position, so a user listed twice still gets distinct keys, such
      // as 7#0 and 7#3. A divider precedes each row but the first: three users, two dividers.
      const { packTitle, users, canInvite } = state.value;
      return (
        <DialogSecondary
          title={s.friends_list_dialog_Title(packTitle)}
          linkText={s.generic_button_close}
          content={
            <div className={styles.usersBox} data-testid="friends-list-users">
              {users.map((u, i) => (
                <Fragment key={`${u.id}#${i}`}>
                  {i > 0 ? <div className={styles.divider} /> : null}
                  <div className={styles.userRow}>
                    <UserRow user={u} isOwner={false} />
                  </div>
                </Fragment>
              ))}
            </div>
          }
          buttons={
            canInvite
              ? [
                  <div key="invite" data-testid="friends-list-invite">
                    <ButtonPrimary
                      text={s.friends_list_dialog_InviteButton}
                      expand
                      onPressed={() => void controller.onAddFriendsPressed()}
                    />
                  </div>,
                ]
              : undefined
          }
        />
      );
    }
  }
}
