import type { Clock } from '@/platform/clock/clock';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { DrawableText, type TextAlign } from '@/vemblor/service/sticker_source/drawable_text';
import { Matrix4 } from '@/sticker_editor';
import { TEXT_EDITOR_STATE, type TextEditorState } from './text_editor_state';

/** Turns the typed words into the text sticker's `DrawableText`. */
export class TextEditorController extends Controller<TextEditorState> {
  readonly textAlign: TextAlign = 'center';

  constructor(private readonly clock: Pick<Clock, 'now'>) {
    super(TEXT_EDITOR_STATE);
  }

  /**
   * The words as typed (not trimmed), measured at `size`, centred in a square as wide as
   * the screen, with a black outline.
   */
  onSubmitPressed(
    text: string,
    size: { readonly width: number; readonly height: number },
    screenWidth: number,
  ): DrawableText {
    return new DrawableText(
      this.getTimeBasedId(),
      text,
      this.state.textStyle,
      Matrix4.translation((screenWidth - size.width) / 2, (screenWidth - size.height) / 2),
      size,
      'center',
      'black',
    );
  }

  /** Milliseconds since the epoch, rounded down. */
  getTimeBasedId(): number {
    return Math.floor(this.clock.now());
  }
}
