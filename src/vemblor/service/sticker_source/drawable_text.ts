import { describeFields, fieldsEqual } from '@/data/value_equality';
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
    if (!(other instanceof DrawableText)) return false;
    const a = this.style;
    const b = other.style;
    return (
      fieldsEqual(this, other, ['id', 'text', 'textAlign', 'outline']) &&
      (Object.keys(a) as (keyof TextStyle)[]).every((k) => a[k] === b[k]) &&
      Object.keys(a).length === Object.keys(b).length &&
      other.transform.equals(this.transform) &&
      other.size.width === this.size.width &&
      other.size.height === this.size.height
    );
  }

  toString(): string {
    return describeFields('DrawableText', [
      ['id', this.id],
      ['text', this.text],
      ['size', `Size(${this.size.width}, ${this.size.height})`],
      ['textAlign', this.textAlign],
      ['outline', this.outline],
    ]);
  }
}
