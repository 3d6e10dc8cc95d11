import type { ReactNode } from 'react';
import { AppLabel as KitLabel, VemblorOutlineButton } from '@/ui_kit/atoms/buttons/buttons';
import { UnderlineText, systemTextScale } from '@/ui_kit/atoms/underline_text/underline_text';
import { measureWrappedHeight } from '@/ui_kit/text_layout/text_measure';
import { AppTextStyles } from '@/ui_kit/theme/app_text_styles';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS, type S } from '@/vemblor/generated/l10n';
import { CounterLabel } from '../counter_label/counter_label';
import styles from './buttons.module.css';

/** Where a pack can be exported. */
export type ExportPlatform = 'telegram' | 'whatsApp';

export interface ExportPlatformsButtonProps {
  /** The number of stickers. */
  count: number;
  onPressed: () => void;
  /** Labels shown before the counter at the bottom-right corner. */
  leadingLabels: readonly ReactNode[];
  /** The height the button takes (see `measureHeight`). */
  height: number;
}

function exportText(s: S): { text: string; platforms: string[] } {
  const telegram = s.export_button_Telegram;
  const whatsApp = s.export_button_WhatsApp;
  return { text: s.export_button_ExportTo(telegram, whatsApp), platforms: [telegram, whatsApp] };
}

/** The big export button of a pack page, with the two platform chips and the sticker count. */
export function ExportPlatformsButton(p: ExportPlatformsButtonProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const { text, platforms } = exportText(s);
  const counter = <CounterLabel count={p.count} />;
  return (
    <div
      className={styles.export}
      style={{ height: p.height }}
      data-testid="export-platforms-button"
    >
      <VemblorOutlineButton
        large={false}
        expand
        onPressed={p.onPressed}
        label={text}
        child={
          <UnderlineText
            text={text}
            underlined={platforms}
            underlineColor={colors.textPrimary}
            style={textStyles.button}
          />
        }
        topLeftBadge={
          <div className={styles.row}>
            <KitLabel text={s.export_chip_WhatsApp} backgroundColor={colors.pastelGreen} />
            <div className={styles.gap} />
            <KitLabel text={s.export_chip_Telegram} backgroundColor={colors.pastelBlue} />
          </div>
        }
        bottomRightBadge={
          p.leadingLabels.length === 0 ? (
            counter
          ) : (
            <div className={styles.row}>
              {p.leadingLabels.map((label, i) => (
                <div key={i} className={styles.row}>
                  {label}
                  <div className={styles.gap} />
                </div>
              ))}
              {counter}
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * The height the button needs at `width`: its text in the button font laid out at
 * max(0, width − 64) with the page's text scaling, plus 24, and never under 48.
 */
ExportPlatformsButton.measureHeight = (
  s: S,
  width: number,
  textScale: number = systemTextScale(),
): number => {
  const { text } = exportText(s);
  const textHeight = measureWrappedHeight(
    text,
    new AppTextStyles().button,
    Math.max(0, width - 64),
    textScale,
  );
  return Math.max(48, textHeight + 24);
};
