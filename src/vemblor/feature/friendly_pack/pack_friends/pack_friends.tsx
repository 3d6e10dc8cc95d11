/*
 * Builds the friends row in three nested steps. The outer component stops when the services are
 * absent, the middle one follows the session, and the inner one owns a PackFriendsController and
 * draws its state. The controller reads the editors as soon as it is made, and a tap on either
 * form of the row goes back to it to choose the next screen.
 */
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { UnderlineText, textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { AvatarsStack } from '@/ui_kit/molecules/avatars_stack/avatars_stack';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { useObservableValue } from '@/ui_kit/hooks/use_observable_value';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import type { FriendlyPackServices } from '../friendly_pack_services';
import { useOptionalFriendlyPackServices } from '../friendly_pack_services_provider';
import { InviteNudge } from './invite_nudge';
import { PackFriendsController, packFriendsNamesLine } from './pack_friends_controller';
import styles from './pack_friends.module.css';

/**
 * The friends row of a shared set's header: the other editors' avatars and names, or the
 * invitation to make stickers with friends. Nothing while loading or after a failure. A
 * sign-in or sign-out makes a new row, which reads the editors again.
 */
export function PackFriends({ setName }: { setName: string }) {
  const services = useOptionalFriendlyPackServices();
  // The check has a component of its own, so the hooks of SessionRow run only when there are
  // services to give them.
  if (services === null) return null;
  return <SessionRow setName={setName} services={services} />;
}

function SessionRow({ setName, services }: { setName: string; services: FriendlyPackServices }) {
  // Falls back to asking for the session directly when the observable gives no value.
  const session = useObservableValue(services.sessions) ?? services.session();
  const userId = session.userId;
  // User "u1" on set "Cats" has the key "u1|Cats", and after a sign-out it is "|Cats". The changed
  // key makes React drop the old row with its controller, which is needed because a controller
  // keeps the user id it was made with.
  return <FriendsRow key={`${userId ?? ''}|${setName}`} setName={setName} services={services} />;
}

/**
 * Narrows the services to the few calls the controller needs. The user id is read once, during
 * this call, and is the one later filtered out of the editors.
 */
export function packFriendsController(
  setName: string,
  services: FriendlyPackServices,
): PackFriendsController {
  return new PackFriendsController(setName, {
    editors: (name) => services.operations.getEditors(name),
    userId: services.session().userId,
    analytics: services.analytics,
    localPack: (name) => services.packRepository.getLocalPackByRemoteId(name),
    push: (location) => services.router.push(location),
  });
}

function FriendsRow({ setName, services }: { setName: string; services: FriendlyPackServices }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const controller = useController(() => packFriendsController(setName, services));
  const state = useControllerState(controller);
  // Loading and error both end here, so neither takes up room in the header.
  if (state.status !== 'data') return null;
  const users = state.value.users;
  const onTap = () => void controller.onShowPackFriendsListPressed();
  // The controller has already removed the signed-in user, so an empty list also covers a set that
  // only this user edits.
  if (users.length === 0) {
    return (
      <AnimatedTap onTap={onTap} label={s.pack_friends_NudgeText} className={styles.above}>
        <InviteNudge />
      </AnimatedTap>
    );
  }
  const line = packFriendsNamesLine(users, s);
  return (
    <AnimatedTap onTap={onTap}>
      <div className={styles.row} data-testid="pack-friends">
        <AvatarsStack users={users} size={44} />
        <div className={styles.names} data-testid="pack-friends-names">
          <span style={textStyleCss(textStyles.caption)}>
            {s.pack_friends_ContentLineOne.toUpperCase()}
          </span>
          <UnderlineText
            text={line.text}
            underlined={line.underlined}
            underlineColor={colors.textPrimary}
            style={textStyles.caption}
            maxLines={1}
          />
        </div>
      </div>
    </AnimatedTap>
  );
}
