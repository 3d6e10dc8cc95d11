import { describeOwnFields, notShown, ownFieldsEqual, identical } from '@/data/value_equality';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import type { OutlineSwitcherOption } from './outline_switcher_option';
import type { Matrix4 } from '@/sticker_editor';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** The words of a text sticker as placed on a screen-wide square. */
export class DrawableText {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly style: TextStyle,
    readonly transform: Matrix4,
    readonly size: { readonly width: number; readonly height: number },
    readonly textAlign: TextAlign,
    readonly outline: OutlineSwitcherOption,
  ) {}

  copyWith(changes: Partial<Omit<DrawableText, 'copyWith' | 'equals'>>): DrawableText {
    const v = { ...this, ...changes };
    return new DrawableText(v.id, v.text, v.style, v.transform, v.size, v.textAlign, v.outline);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DrawableText &&
      ownFieldsEqual(this, other, {
        // The style's and the size's fields compare by ===, 0 and −0 alike.
        style: (a, b) => ownFieldsEqual(a, b, {}, identical),
        size: (a, b) => ownFieldsEqual(a, b, {}, identical),
      })
    );
  }

  toString(): string {
    return describeOwnFields<DrawableText>('DrawableText', this, {
      // Logs name the text and where it goes; its style and matrix would only lengthen them.
      style: notShown,
      transform: notShown,
      size: (size) => `Size(${size.width}, ${size.height})`,
    });
  }
}
