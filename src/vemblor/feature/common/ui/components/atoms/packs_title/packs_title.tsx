import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';

/** A small section title (the debug screen's sections). */
export function PacksTitle({ text }: { text: string }) {
  const { textStyles } = useAppTheme();
  return (
    <div
      role="heading"
      aria-level={2}
      style={{ paddingTop: 24, display: 'flex', alignItems: 'baseline' }}
    >
      <span style={textStyleCss(textStyles.button)}>{text}</span>
    </div>
  );
}
