/*
 * Draws an outline button that only looks pressable: the nudge text with some words underlined, a
 * face badge at the top left and a second badge at the bottom right. Its own press handler does
 * nothing. PackFriends wraps it in an AnimatedTap, which supplies both the action and the label.
 */
import { VemblorOutlineButton } from '@/ui_kit/atoms/buttons/buttons';
import { UnderlineText } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { AppAssets } from '@/vemblor/feature/common/gen/assets_gen';
import styles from './pack_friends.module.css';

/** "Make Stickers with Friends": the friends row when nobody else edits the set. */
export function InviteNudge() {
  // The sentence and its underlined words are separate catalogue entries, so a translation changes
  // them together.
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.nudge} data-testid="invite-nudge">
      <VemblorOutlineButton
        expand
        backgroundColor={colors.pastelPeach}
        // The row around it is the tap target.
        onPressed={() => undefined}
        child={
          <UnderlineText
            text={s.pack_friends_NudgeText}
            underlined={[s.pack_friends_NudgeFriends]}
            underlineColor={colors.textPrimary}
            style={textStyles.button}
          />
        }
        topLeftBadge={
          <div className={styles.face}>
            {AppAssets.svg.faceSmall.svg({ width: 34, height: 34 })}
          </div>
        }
        bottomRightBadge={
          <div className={styles.yo}>{AppAssets.svg.yoSmall.svg({ width: 60 })}</div>
        }
      />
    </div>
  );
}
