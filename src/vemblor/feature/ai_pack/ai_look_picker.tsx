/*
 * Shows the AI looks in a bottom sheet and answers the tapped one as a promise. The sheet
 * component knows nothing of navigation: it reports a tap through onPick, and show() turns that
 * into a router pop carrying the look.
 */
import { BSPickerOption, BottomSafeArea } from '@/ui_kit/templates/app_bottom_sheet';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { AI_LOOKS, aiLookText, type AiLook } from './make_ai_pack';
import styles from './ai_pack.module.css';

/** The eight looks; a tap closes the sheet with one. */
export function AiLookPickerSheet(p: { onPick: (look: AiLook) => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.body} data-testid="ai-look-picker">
      <div
        role="heading"
        aria-level={2}
        style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
      >
        {s.aiLookTitle}
      </div>
      <div>
        {AI_LOOKS.map((look) => (
          <BSPickerOption key={look} label={aiLookText(look, s)} onTap={() => p.onPick(look)} />
        ))}
      </div>
      <BottomSafeArea />
    </div>
  );
}

export const AiLookPicker = {
  /** The chosen look, or null when the sheet was closed otherwise. */
  async show(router: Pick<AppRouter, 'showAppModalBottomSheet' | 'pop'>): Promise<AiLook | null> {
    // The value given to pop is what this await yields, so both must stay typed as AiLook.
    const look = await router.showAppModalBottomSheet<AiLook>(
      <AiLookPickerSheet onPick={(l) => router.pop(l)} />,
      { showCloseButton: false, name: 'ai_look_picker' },
    );
    // Closing without a tap yields no look; undefined becomes null so callers have one empty value
    // to test.
    return look ?? null;
  },
};
