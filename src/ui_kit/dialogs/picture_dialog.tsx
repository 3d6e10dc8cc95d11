import type { ReactNode } from 'react';
import { ButtonPrimary } from '../atoms/buttons/buttons';
import { textStyleCss } from '../atoms/underline_text/underline_text';
import { useAppTheme } from '../theme/theme_delegate';
import { DialogPrimary } from './dialog_base';
import styles from './picture_dialog.module.css';

export interface PictureDialogProps {
  /** Drawn centred above the title; a picture that spans the dialog stretches itself. */
  readonly picture: ReactNode;
  /** Space under the picture and under the title. */
  readonly gaps: { readonly picture: number; readonly title: number };
  readonly title: string;
  readonly body: string;
  /** The one full-width button. */
  readonly buttonText: string;
  readonly onButton: () => void;
  /** The link under the button, if any; without `onLinkTap` it closes the dialog. */
  readonly linkText?: string;
  readonly onLinkTap?: () => void;
}

/** A dialog that invites: a picture, a centred title and text, one button and perhaps a link. */
export function PictureDialog(p: PictureDialogProps) {
  const { colors, textStyles } = useAppTheme();
  const centred = { textAlign: 'center' as const };
  return (
    <DialogPrimary
      content={
        <div className={styles.content}>
          {p.picture}
          <div style={{ height: p.gaps.picture }} />
          <div
            role="heading"
            aria-level={2}
            style={{
              ...textStyleCss({ ...textStyles.header3, color: colors.textPrimary }),
              ...centred,
            }}
          >
            {p.title}
          </div>
          <div style={{ height: p.gaps.title }} />
          <div
            style={{
              ...textStyleCss({ ...textStyles.body, color: colors.textPrimary }),
              ...centred,
            }}
          >
            {p.body}
          </div>
        </div>
      }
      buttons={[<ButtonPrimary key="main" text={p.buttonText} expand onPressed={p.onButton} />]}
      linkText={p.linkText}
      onLinkTap={p.onLinkTap}
    />
  );
}
