import { useEffect, useState } from 'react';
import typography from '@/ui_kit/theme/typography.module.css';
import {
  ButtonPrimary,
  ensureFontLoaded,
  measureTextBlock,
  systemTextScale,
  useKitNavigator,
} from '@/ui_kit';
import { systemClock, type Clock } from '@/platform/clock/clock';
import { useS } from '@/vemblor/generated/l10n';
import { TextEditorController } from './text_editor_controller';
import { TEXT_STICKER_STYLE } from './text_editor_state';
import styles from './text_editor_screen.module.css';

/** The text sticker's box: the laid-out width × 1.2 by the laid-out height. */
export function getTextSize(text: string, textScale: number = systemTextScale()) {
  const laidOut = measureTextBlock(text, TEXT_STICKER_STYLE, textScale);
  return { width: laidOut.width * 1.2, height: laidOut.height };
}

export interface AddTextEditorScreenProps {
  readonly clock?: Pick<Clock, 'now'>;
}

/**
 * The sheet of a text sticker: a title, a multi-line field and Done, which measures the
 * words in the sticker's style and closes the sheet with their `DrawableText`.
 */
export function AddTextEditorScreen(props: AddTextEditorScreenProps) {
  const s = useS();
  const navigator = useKitNavigator();
  const [controller] = useState(() => new TextEditorController(props.clock ?? systemClock));
  const [text, setText] = useState('');
  useEffect(() => {
    void ensureFontLoaded(TEXT_STICKER_STYLE).catch(() => {});
  }, []);
  const done = async () => {
    // Measured in the sticker's own font, never in a fallback that is showing meanwhile.
    await ensureFontLoaded(TEXT_STICKER_STYLE, text).catch(() => {});
    const size = getTextSize(text);
    navigator.pop(controller.onSubmitPressed(text, size, window.innerWidth));
  };
  return (
    <div className={styles.sheet} data-testid="text_editor_sheet">
      <div className={styles.space16} />
      <h2 className={`${typography.header3} ${styles.title}`}>{s.text_editor_screen_Title}</h2>
      <div className={styles.space16} />
      <textarea
        className={styles.field}
        placeholder={s.text_editor_screen_InputHint}
        aria-label={s.text_editor_screen_Title}
        autoFocus
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <div className={styles.space16} />
      <ButtonPrimary text={s.generic_button_done} expand onPressed={() => void done()} />
      <div className={styles.space16} />
    </div>
  );
}
