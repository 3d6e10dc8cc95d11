/*
 * Replays scripted pointer steps through a fresh recogniser per case and compares the log of its
 * callbacks, in order, with the expected strings. Each table row pairs a touch sequence with that
 * log, so no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { ScaleTapRecognizer } from './scale_tap_recognizer';

type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number];

/** What the recogniser reports for a sequence of pointer steps (pointer, x, y). */
function run(steps: readonly Step[]): string[] {
  const heard: string[] = [];
  // No slop is passed, so the default of 18 applies and the distances in the table depend on it.
  const r = new ScaleTapRecognizer({
    onScaleStart: (f, n) => heard.push(`start ${f.x},${f.y} ×${n}`),
    onScaleUpdate: (f) => heard.push(`update ${f.x},${f.y}`),
    onScaleEnd: () => heard.push('end'),
    onTapUp: (p) => heard.push(`tap ${p.x},${p.y}`),
  });
  for (const [kind, pointer, x, y] of steps) {
    // A cancel goes through `up` with its flag set, which rules out a tap.
    if (kind === 'down') r.down(pointer, { x, y });
    else if (kind === 'move') r.move(pointer, { x, y });
    else r.up(pointer, { x, y }, kind === 'cancel');
  }
  return heard;
}

describe('scale and tap recognition over pointer events', () => {
  // The tap travels hypot(12, 12) ≈ 17, within 18; the drag starts at 19, not 10. With two fingers
  // the mean is (0 + 140) / 2 = 70, then 150 once the first lifts.
  it.each<[string, Step[], string[]]>([
    [
      'a tap within the slop',
      [
        ['down', 1, 10, 10],
        ['move', 1, 20, 20],
        ['up', 1, 22, 22],
      ],
      ['tap 22,22'],
    ],
    [
      'a drag past the slop starts, follows and ends',
      [
        ['down', 1, 0, 0],
        ['move', 1, 10, 0],
        ['move', 1, 19, 0],
        ['move', 1, 30, 0],
        ['up', 1, 30, 0],
      ],
      ['start 19,0 ×1', 'update 30,0', 'end'],
    ],
    [
      'a cancelled touch is no tap',
      [
        ['down', 1, 5, 5],
        ['cancel', 1, 5, 5],
      ],
      [],
    ],
    [
      'two fingers start with both counted and follow their mean; the end waits for the last',
      [
        ['down', 1, 0, 0],
        ['down', 2, 100, 0],
        ['move', 2, 140, 0],
        ['up', 1, 0, 0],
        ['move', 2, 150, 0],
        ['up', 2, 150, 0],
      ],
      ['start 70,0 ×2', 'update 150,0', 'end'],
    ],
    [
      'two fingers that do not travel are no tap',
      [
        ['down', 1, 0, 0],
        ['down', 2, 50, 0],
        ['up', 1, 0, 0],
        ['up', 2, 50, 0],
      ],
      [],
    ],
  ])('%s', (_, steps, heard) => {
    // Whole lists are compared, so an extra callback fails too, and an empty list demands silence.
    expect(run(steps)).toEqual(heard);
  });
});
