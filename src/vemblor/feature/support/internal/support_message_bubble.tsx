import type { SupportMessage } from '@/vemblor_api';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './support_message_bubble.module.css';

/** One message: the user's on the right in the primary colour, the team's on the left. */
export function SupportMessageBubble({ message }: { message: SupportMessage }) {
  const { colors, textStyles } = useAppTheme();
  const mine = message.isFromUser;
  return (
    <div className={styles.row} data-mine={mine} data-testid="support-bubble">
      <div
        className={styles.bubble}
        style={{
          ...textStyleCss({ ...textStyles.body, color: mine ? 0xffffffff : colors.textPrimary }),
          background: cssColor(mine ? colors.primary : 0xffffffff),
          borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
        }}
      >
        {/* Plain text: markup in a message is shown as written, never interpreted. */}
        {message.text}
      </div>
    </div>
  );
}
