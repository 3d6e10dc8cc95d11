/*
 * Lays out one person as an avatar beside a name line and a username line, with an owner label
 * when asked. Either line may be missing, and the gap between them is drawn only when both are
 * there, so a lone line carries no stray space.
 */
import { AppLabel } from '../../atoms/buttons/buttons';
import { textStyleCss } from '../../atoms/underline_text/underline_text';
import { Avatar } from '../../avatar/avatar';
import type { UserDisplay } from '../../avatar/monogram_palette';
import { useAppTheme } from '../../theme/theme_delegate';
import styles from './user_row.module.css';

/** A person: avatar, name and "@username", optionally marked as the pack's owner. */
export function UserRow({ user, isOwner }: { user: UserDisplay; isOwner: boolean }) {
  const { colors, textStyles } = useAppTheme();
  const name = user.name ?? null;
  const username = user.username ? `@${user.username}` : null;
  return (
    <div className={styles.row} data-testid="user-row">
      {Avatar.user(user, 44)}
      <div className={styles.rest}>
        <div className={styles.names}>
          {name !== null ? (
            <div
              className={styles.line}
              style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}
              data-part="name"
            >
              {name}
            </div>
          ) : null}
          {name !== null && username !== null ? <div className={styles.gap4} /> : null}
          {username !== null ? (
            <div
              className={styles.line}
              style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}
              data-part="username"
            >
              {username}
            </div>
          ) : null}
        </div>
        {isOwner ? (
          <div className={styles.owner} data-testid="pack-owner-label">
            <AppLabel
              text="Pack Owner"
              textColor={colors.textPrimary}
              backgroundColor={colors.pastelPeach}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
