/*
 * Previews the stickers of an invited or public pack in a dialog, and provides the loading, error
 * and data switch that other community dialogs wrap around their content as well. Both preview
 * dialogs load by key, an invite token or a pack id, and build their content only from a loaded
 * value. For an invite, that value also carries the person's own copy of the pack or null, and
 * this single fact selects the body text, the button and whether the preview event is logged.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { displayPackTitle } from '@/data/telegram/pack_title';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { GenericErrorDialog, GenericLoadingDialog } from '@/ui_kit/dialogs/generic_error_dialog';
import { ScrollableStickers } from '@/ui_kit/molecules/scrollable_stickers/scrollable_stickers';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { communityErrorText } from './community_error_text';
import { useFreshAsyncFamily, type AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { useS } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { CommunityPreviewView } from '@/vemblor/service/community/community_previews';
import type { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { useAnalytics } from './community_analytics_provider';
import { previewStickers, useCommunityScreenServices } from './community_screens_provider';
import styles from './community_join_dialog.module.css';

/** The loading dialog, the community error dialog, or the loaded dialog. */
export function CommunityAsyncDialog<T>(p: {
  value: AsyncValue<T>;
  /**
   * A function instead of ready elements, so the content is built only when there is a value to
   * pass to it.
   */
  children: (value: T) => ReactNode;
}) {
  const s = useS();
  // Checking the status is what gives access to the error or value field. There is no default
  // branch, so a further status would need its own case or the function would return undefined for
  // it.
  switch (p.value.status) {
    case 'loading':
      return <GenericLoadingDialog />;
    case 'error':
      return (
        <GenericErrorDialog
          title={s.generic_error_dialog_Title}
          body={communityErrorText(p.value.error, s)}
        />
      );
    case 'data':
      return <>{p.children(p.value.value)}</>;
  }
}

/**
 * Turns the downloaded preview files into stickers for a fixed strip of at most ten. The arrow
 * function around previewFile keeps it a method call on the previews service, so its this stays
 * bound.
 */
function PreviewStrip({ view }: { view: CommunityPreviewView }) {
  const services = useCommunityScreenServices();
  const { previews } = services;
  return (
    <ScrollableStickers
      stickers={previewStickers(view, (path) => previews.previewFile(path))}
      scrollable={false}
      maxCount={10}
    />
  );
}

/**
 * Without a testId the value is undefined, and React then leaves the attribute out.
 */
function BodyText({ text, testId }: { text: string; testId?: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div
      style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}
      data-testid={testId}
    >
      {text}
    </div>
  );
}

export interface CommunityJoinDialogProps {
  readonly token: string;
}

/** An invite's pack: its stickers and "Join", or "Open pack" when the person has it. */
export function CommunityJoinDialog({ token }: CommunityJoinDialogProps) {
  const services = useCommunityScreenServices();
  // The token is the key, so a different token loads a different preview. The result bundles the
  // preview with the person's existing pack, which lets the content decide on its button without a
  // second request.
  const value = useFreshAsyncFamily(services.invitePreview, token);
  return (
    <div data-testid="community-join-dialog">
      <CommunityAsyncDialog value={value}>
        {(loaded) => <JoinContent token={token} joined={loaded.joined} view={loaded.preview} />}
      </CommunityAsyncDialog>
    </div>
  );
}

/**
 * A null joined means the person does not have the pack yet; a pack there switches the dialog from
 * joining to opening.
 */
function JoinContent(p: { token: string; joined: StickerPack | null; view: CommunityPreviewView }) {
  const s = useS();
  const analytics = useAnalytics();
  const services = useCommunityScreenServices();
  const packId = p.view.preview.packId;
  const logged = useRef(false);
  useEffect(() => {
    // The event counts only previews shown to people without the pack. Returning before the flag
    // is set means a joined person does not use it up: if joined later became null, the event
    // would still be sent once.
    if (p.joined !== null || logged.current) return;
    logged.current = true;
    analytics.logString(AnalyticsEvent.FriendlyPackPreviewShown, { pack_id: packId });
  }, [analytics, p.joined, packId]);
  // Three outcomes: no pack gives the invitation text, role 'owner' gives the owner's text, and
  // any other role, a missing one included, reads as member.
  const body =
    p.joined === null
      ? s.join_friendly_pack_dialog_Body
      : p.joined.communityRole === 'owner'
        ? s.community_native_InviteAlreadyOwnerBody
        : s.community_native_InviteAlreadyMemberBody;
  // Copied to a constant so that the null check below still holds inside the onPressed callback;
  // TypeScript does not carry the narrowing of a mutable property such as p.joined into a closure.
  const joined = p.joined;
  return (
    <DialogSecondary
      title={s.join_friendly_pack_dialog_Title(displayPackTitle(p.view.preview.title))}
      linkText={s.generic_dialog_ButtonCancel}
      content={
        <div className={styles.content}>
          <PreviewStrip view={p.view} />
          <div className={styles.gap16} />
          <BodyText text={body} testId="community-join-body" />
        </div>
      }
      buttons={[
        joined === null ? (
          <ButtonPrimary
            key="join"
            text={s.join_friendly_pack_ButtonJoin}
            expand
            onPressed={() => void services.linkFlow.join(p.token, packId)}
          />
        ) : (
          <ButtonPrimary
            key="open"
            text={s.community_native_InviteOpenPackButton}
            expand
            onPressed={() => void services.linkFlow.openJoinedPack(joined)}
          />
        ),
      ]}
    />
  );
}

export interface CommunityPublicPreviewDialogProps {
  readonly packId: string;
}

/** Up to ten stickers of a public pack, and how to get in. */
export function CommunityPublicPreviewDialog({ packId }: CommunityPublicPreviewDialogProps) {
  const s = useS();
  const services = useCommunityScreenServices();
  // Here the loaded value is the preview view itself, with no joined pack beside it. The dialog
  // passes no buttons, so its one control is the close link.
  const value = useFreshAsyncFamily(services.publicPreview, packId);
  return (
    <div data-testid="community-preview-dialog">
      <CommunityAsyncDialog value={value}>
        {(view) => (
          <DialogSecondary
            title={displayPackTitle(view.preview.title)}
            linkText={s.generic_button_close}
            content={
              <div className={styles.content}>
                <PreviewStrip view={view} />
                <div className={styles.gap16} />
                <BodyText text={s.community_native_PublicPreviewBody} />
              </div>
            }
          />
        )}
      </CommunityAsyncDialog>
    </div>
  );
}
