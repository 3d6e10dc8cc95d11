/*
 * Builds modal bottom sheets and the row and spacer that can fill them. The opener gives an
 * overlay controller a function that wraps the caller's node in the sheet frame, and hands back
 * that overlay entry's result promise. The frame's close button takes another path: it pops the
 * navigator it reads from context and passes no value. None of these components keeps state of its
 * own.
 */
import type { ReactNode } from 'react';
import closeUrl from '../assets/svg/ic_close.svg';
import { AnimatedTap } from '../atoms/animated_tap/animated_tap';
import { UnderlineText } from '../atoms/underline_text/underline_text';
import { useKitNavigator } from '../navigation/kit_navigator';
import { rootOverlay, type OverlayController } from '../overlay/overlay';
import { useUiKitTexts } from '../texts/ui_kit_texts';
import { useAppTheme } from '../theme/theme_delegate';
import styles from './scaffold.module.css';

/** The frame of a modal bottom sheet, with a close button over its top right when asked. */
export function AppBottomSheet({
  children,
  showCloseButton = true,
}: {
  children: ReactNode;
  showCloseButton?: boolean;
}) {
  const navigator = useKitNavigator();
  const texts = useUiKitTexts();
  return (
    <div className={styles.sheet}>
      {children}
      {showCloseButton ? (
        <div className={styles.closeBar}>
          <button
            type="button"
            className={styles.closeButton}
            aria-label={texts.semantics_Close}
            onClick={() => navigator.pop()}
          >
            <span
              className={styles.closeIcon}
              style={{ ['--vm-icon' as string]: `url("${closeUrl}")` }}
            />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** Opens `child` in a modal bottom sheet (top corners rounded by 16, page background). */
export function showAppModalBottomSheet<T>(
  child: ReactNode,
  options: { showCloseButton?: boolean; overlay?: OverlayController } = {},
): Promise<T | undefined> {
  // Without an overlay in the options the sheet opens on the shared root one. The close button
  // defaults to shown here too, so a missing option and an explicit `undefined` both give `true`;
  // only `false` removes it.
  return (options.overlay ?? rootOverlay).open<T>(
    () => (
      <AppBottomSheet showCloseButton={options.showCloseButton ?? true}>{child}</AppBottomSheet>
    ),
    { kind: 'sheet', name: 'app_modal_bottom_sheet' },
  ).result;
}

/** A 48 px sheet row: optional 22 px icon, then the underlined label. */
export function BSPickerOption({
  onTap,
  label,
  icon,
}: {
  onTap: () => void;
  label: string;
  icon?: ReactNode;
}) {
  const { colors, textStyles } = useAppTheme();
  // The tap wrapper already receives the label, so the icon and the drawn text are hidden from
  // assistive technology; otherwise the same words could be announced twice.
  return (
    <AnimatedTap onTap={onTap} label={label}>
      <div className={styles.option}>
        {icon ? (
          <span className={styles.optionIcon} aria-hidden>
            {icon}
          </span>
        ) : null}
        <span className={styles.optionLabel} aria-hidden>
          <UnderlineText
            text={label}
            underlined={[label]}
            underlineColor={colors.textPrimary}
            style={textStyles.button}
          />
        </span>
      </div>
    </AnimatedTap>
  );
}

/** Exactly as tall as the bottom system inset. */
export function BottomSafeArea() {
  return <div className={styles.safeBottom} />;
}
