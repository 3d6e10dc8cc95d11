/*
 * Loads a pack's invite and shows its link in a dialog where it can be copied, replaced or shared.
 * The outer component deals with loading and failure, and the inner one is mounted only once an
 * invite has arrived. A replacement link is kept in the inner component's state and takes
 * precedence over the loaded one, so the visible text, copying and sharing all use the same
 * current link. The actions service is handed a caller object that tells it whether the dialog is
 * still mounted and where the share button is.
 */
import { useEffect, useRef, useState } from 'react';
import { displayPackTitle } from '@/data/telegram/pack_title';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { CallerContext } from './community_state';
import { useFreshAsyncFamily } from '@/vemblor/feature/common/state/async_family';
import { useS } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { CommunityInviteDto } from '@/vemblor_api';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { useAnalytics, useClipboard } from './community_analytics_provider';
import { CommunityAsyncDialog } from './community_join_dialog';
import { useCommunityScreenServices, useNativePack } from './community_screens_provider';
import styles from './community_dialogs.module.css';

export interface CommunityInviteDialogProps {
  readonly packId: string;
}

/** The pack's invite link for its owner: copy it, make a new one, share it. */
export function CommunityInviteDialog({ packId }: CommunityInviteDialogProps) {
  const services = useCommunityScreenServices();
  const value = useFreshAsyncFamily(services.invite, packId);
  return (
    <div data-testid="community-invite-dialog">
      <CommunityAsyncDialog value={value}>
        {(invite) => <InviteContent packId={packId} loaded={invite} />}
      </CommunityAsyncDialog>
    </div>
  );
}

/**
 * Rendered with an invite that is already loaded, so it needs no loading or error branch of its
 * own.
 */
function InviteContent({ packId, loaded }: { packId: string; loaded: CommunityInviteDto }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const router = useAppRouter();
  const analytics = useAnalytics();
  const clipboard = useClipboard();
  const snackBar = useSnackBar();
  const services = useCommunityScreenServices();
  // Can be null; the title is then built with an empty pack name instead of holding back the
  // dialog.
  const pack = useNativePack(packId);
  // Null until a new link is made. The value lives only as long as this component; the loaded
  // invite itself is not changed.
  const [renewed, setRenewed] = useState<CommunityInviteDto | null>(null);
  // A ref instead of state, so that async callbacks read the present value and a change triggers
  // no render.
  const shown = useRef(true);
  const share = useRef<HTMLDivElement>(null);
  const logged = useRef(false);
  useEffect(() => {
    // Must be set again on every run, because the cleanup clears it and the effect can rerun
    // without a new mount, for example when packId changes or under React's StrictMode. Without
    // this, renew would drop its result.
    shown.current = true;
    // The ref outlives reruns of the effect, so the event goes out once for each mounted dialog.
    if (!logged.current) {
      logged.current = true;
      analytics.logString(AnalyticsEvent.FriendlyPackInvitePageOpened, { pack_id: packId });
    }
    return () => {
      shown.current = false;
    };
  }, [analytics, packId]);
  const invite = renewed ?? loaded;
  const caller: CallerContext = {
    isShown: () => shown.current,
    snackBar,
    // Reads the ref at call time, since the share element does not exist yet while the first
    // render builds this object.
    anchor: () => share.current,
  };
  const link = textStyleCss({ ...textStyles.body, color: colors.primary });
  const copy = async () => {
    // The tap handler discards the promise, so a rejected copy has to be caught here; the person
    // then sees an error instead of the confirmation.
    try {
      await clipboard.copyText(invite.inviteUrl);
      router.showModalMessage(s.invite_friends_dialog_LinkCopiedToast);
    } catch {
      router.showModalGenericError();
    }
  };
  const renew = async () => {
    const next = await services.actions.rotateInvite(caller, packId);
    // Undefined means there is no new link and the current one stays. The second check covers a
    // dialog that was closed while the request was running.
    if (next !== undefined && shown.current) setRenewed(next);
  };
  return (
    <DialogSecondary
      title={s.invite_friends_dialog_Title(pack === null ? '' : displayPackTitle(pack.pack.title))}
      linkText={s.generic_dialog_ButtonLater}
      content={
        <div className={styles.column}>
          <div style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}>
            {s.invite_friends_dialog_Body}
          </div>
          <div className={styles.gap8} />
          <AnimatedTap onTap={() => void copy()} label={invite.inviteUrl}>
            <div
              className={styles.inviteUrl}
              style={{ ...link, textDecorationColor: cssColor(colors.primary) }}
              data-testid="community-invite-url"
            >
              {invite.inviteUrl}
            </div>
          </AnimatedTap>
          <div className={styles.gap12} />
          <AnimatedTap onTap={() => void renew()}>
            <div style={link} data-testid="community-invite-renew">
              {s.community_native_NewLinkButton}
            </div>
          </AnimatedTap>
        </div>
      }
      buttons={[
        <div key="share" ref={share} className={styles.fill}>
          <ButtonPrimary
            text={s.invite_friends_dialog_ActionButton}
            expand
            onPressed={() => void services.actions.shareLink(invite.inviteUrl, packId, caller)}
          />
        </div>,
      ]}
    />
  );
}
