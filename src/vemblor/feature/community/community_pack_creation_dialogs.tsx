/*
 * Draws the dialogs around creating a community pack: the introduction, the case with no pack to
 * share, a failed publishing attempt and the finished pack. They hold no state and start no work.
 * Each takes its texts from localization and reports the choice by popping a result through the
 * kit navigator, so whoever opened the dialog decides what happens next. The quiet way out is the
 * link of the base dialog, for which no handler is passed here.
 */
import { ButtonPrimary, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { DancingLetters } from '@/ui_kit/backgrounds/dancing_letters';
import { DialogPrimary } from '@/ui_kit/dialogs/dialog_base';
import { PictureDialog } from '@/ui_kit/dialogs/picture_dialog';
import { useKitNavigator } from '@/ui_kit/navigation/kit_navigator';
import { useS } from '@/vemblor/generated/l10n';
import styles from './community_pack_creation_dialogs.module.css';

/** The main buttons of the creation dialogs are the large, full-width kind. */
const LINK_MIN_HEIGHT = 48;

/** What a community pack is, before the first one; closes with true ("Got it!"). */
export function CommunityPackIntroDialog() {
  const s = useS();
  const navigator = useKitNavigator();
  return (
    <div data-testid="community-pack-intro-dialog">
      <PictureDialog
        picture={
          <div className={styles.letters}>
            <DancingLetters />
          </div>
        }
        gaps={{ picture: 24, title: 16 }}
        title={s.friendly_pack_intro_dialog_Title}
        body={s.friendly_pack_intro_dialog_Body}
        buttonText={s.friendly_pack_intro_dialog_Button}
        onButton={() => navigator.pop(true)}
      />
    </div>
  );
}

/** The no-stickers dialog's answer: the road the user takes instead. */
export type CommunityPackNoStickersResult = 'createStickers' | 'openMyPacks' | 'viewCommunity';

/**
 * The two flags are independent: hasEmptyPacks picks which main button is shown, and
 * hasSharedPacks decides whether a second one follows it.
 */
export type CommunityPackNoStickersDialogProps = {
  readonly hasEmptyPacks: boolean;
  readonly hasSharedPacks: boolean;
};

/** No pack can be shared yet: add stickers, open My packs, or see the shared ones. */
export function CommunityPackNoStickersDialog(props: CommunityPackNoStickersDialogProps) {
  const s = useS();
  const navigator = useKitNavigator();
  // Typing the parameter limits the buttons to the three declared answers, which pop itself would
  // not enforce. The cancel link does not come through here and closes without an answer.
  const close = (result: CommunityPackNoStickersResult) => navigator.pop(result);
  // Exactly one main button is always present: with empty packs the user is sent to fill one of
  // them, otherwise to create stickers. Both variants share the key "main", so React treats them
  // as the same button if the flag changes while the dialog is open.
  const buttons = [
    props.hasEmptyPacks ? (
      <ButtonPrimary
        key="main"
        large
        expand
        text={s.community_pack_no_stickers_dialog_OpenMyPacksButton}
        onPressed={() => close('openMyPacks')}
      />
    ) : (
      <ButtonPrimary
        key="main"
        large
        expand
        text={s.community_pack_no_stickers_dialog_CreateButton}
        onPressed={() => close('createStickers')}
      />
    ),
  ];
  // Pushed after the main button, so it comes second in the list given to the dialog.
  if (props.hasSharedPacks) {
    buttons.push(
      <ButtonSecondary
        key="community"
        large
        text={s.community_pack_no_stickers_dialog_ViewCommunityButton}
        onPressed={() => close('viewCommunity')}
      />,
    );
  }
  return (
    <div data-testid="community-pack-no-stickers-dialog">
      <DialogPrimary
        title={s.community_pack_no_stickers_dialog_Title}
        description={s.community_pack_no_stickers_dialog_Body}
        buttons={buttons}
        linkText={s.community_pack_no_stickers_dialog_CancelButton}
        linkMinHeight={LINK_MIN_HEIGHT}
      />
    </div>
  );
}

/**
 * The step at which publishing stopped: "upload" before the pack was uploaded, "registration" when
 * the upload succeeded but the community pack was not created. It selects only the explanation.
 */
export type CommunityPackPublishFailedStage = 'upload' | 'registration';

export type CommunityPackPublishFailedDialogProps = {
  readonly stage: CommunityPackPublishFailedStage;
};

/** A publishing attempt failed; closes with true for "Try again". */
export function CommunityPackPublishFailedDialog(props: CommunityPackPublishFailedDialogProps) {
  // The answer is true for either stage and does not say which one failed, so the opener has to
  // remember the stage if its retry depends on it.
  const s = useS();
  const navigator = useKitNavigator();
  return (
    <div data-testid="community-pack-publish-failed-dialog">
      <DialogPrimary
        title={s.community_pack_publish_failed_dialog_Title}
        description={
          props.stage === 'registration'
            ? s.community_pack_publish_failed_dialog_RegistrationBody
            : s.community_pack_publish_failed_dialog_UploadBody
        }
        buttons={[
          <ButtonPrimary
            key="retry"
            large
            expand
            text={s.community_pack_publish_failed_dialog_TryAgainButton}
            onPressed={() => navigator.pop(true)}
          />,
        ]}
        linkText={s.community_pack_publish_failed_dialog_BackButton}
        linkMinHeight={LINK_MIN_HEIGHT}
      />
    </div>
  );
}

/** The community pack exists; closes with true for "Invite people". */
export function CommunityPackReadyDialog() {
  // Shows no invite itself: true only tells the opener that the user wants to go on to it. The
  // Done link passes no such answer, so the opener should test for true.
  const s = useS();
  const navigator = useKitNavigator();
  return (
    <div data-testid="community-pack-ready-dialog">
      <DialogPrimary
        title={s.community_pack_ready_dialog_Title}
        description={s.community_pack_ready_dialog_Body}
        buttons={[
          <ButtonPrimary
            key="invite"
            large
            expand
            text={s.community_pack_ready_dialog_InviteButton}
            onPressed={() => navigator.pop(true)}
          />,
        ]}
        linkText={s.community_pack_ready_dialog_DoneButton}
        linkMinHeight={LINK_MIN_HEIGHT}
      />
    </div>
  );
}
