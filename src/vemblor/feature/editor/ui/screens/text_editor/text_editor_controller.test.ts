/*
 * Checks how typed words become a `DrawableText`: the id comes from an injected clock, the
 * position from the measured box and the screen width, and the words and style pass through
 * unchanged. No rendering is involved, since sizes are handed in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { TextEditorController } from './text_editor_controller';
import { TEXT_STICKER_STYLE } from './text_editor_state';

describe('TextEditorController.onSubmitPressed', () => {
  it('centres the measured box in a screen-wide square, black outline, centred text', () => {
    // The fraction .9 shows that the id is rounded down to a whole millisecond, not up.
    const controller = new TextEditorController({ now: () => 1_700_000_000_123.9 });
    const text = controller.onSubmitPressed('  Hi  ', { width: 120, height: 50 }, 400);
    expect(text).toMatchObject({
      id: 1_700_000_000_123,
      text: '  Hi  ',
      style: TEXT_STICKER_STYLE,
      size: { width: 120, height: 50 },
      textAlign: 'center',
      outline: 'black',
    });
    // Entries 12 and 13 hold the x and y translation: (400 - 120) / 2 = 140 and (400 - 50) / 2 =
    // 175. Entry 0 stays 1, so nothing is scaled.
    expect([text.transform.entry(12), text.transform.entry(13), text.transform.entry(0)]).toEqual([
      140, 175, 1,
    ]);
    expect(TEXT_STICKER_STYLE).toMatchObject({
      fontFamily: 'Rubik',
      fontSize: 50,
      fontWeight: 900,
      height: 1,
      color: 0xffffffff,
    });
  });

  it('gives presses in different milliseconds different ids, and values compare by fields', () => {
    let now = 1000;
    const controller = new TextEditorController({ now: () => now });
    const first = controller.onSubmitPressed('a', { width: 1, height: 1 }, 400);
    // The clock has not moved, so this press gets the same id, 1000, and equals the first although
    // it is a separate object.
    const again = controller.onSubmitPressed('a', { width: 1, height: 1 }, 400);
    now = 1001;
    const later = controller.onSubmitPressed('a', { width: 1, height: 1 }, 400);
    expect(first.equals(again)).toBe(true);
    expect(later.id).not.toBe(first.id);
    expect(first.equals(later)).toBe(false);
    expect(first.equals(first.copyWith({ outline: 'white' }))).toBe(false);
  });
});
