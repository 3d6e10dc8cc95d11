import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBoxSize } from '../atoms/use_box_size';
import { Assets } from '../gen/assets_gen';
import styles from './dancing_letters.module.css';

const letters = [
  Assets.svg.swagY,
  Assets.svg.swagO1,
  Assets.svg.swagO2,
  Assets.svg.swagO3,
  Assets.svg.swagO4,
  Assets.svg.swagO5,
];

/** How long one letter takes to go down, and again to come back up. */
export const bounceHalfMs = 300;
/** Each letter starts its bounce this much later than the one before. */
export const bounceStaggerMs = bounceHalfMs * 0.5;

/** The left edges of `count` letters across a row of `width`. */
export function dancingLetterLefts(width: number, count: number): number[] {
  const step = (2 * width) / (count + (count - 1) * 0.5);
  const first = (width - step * count * 0.5) / 4;
  return Array.from({ length: count }, (_, i) => first + i * step * 0.5);
}

/** "Yooooo": six letters bouncing one after another, for empty states and intro dialogs. */
export function DancingLetters() {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  const lefts = dancingLetterLefts(width, letters.length);
  return (
    <div ref={box} className={styles.row} aria-hidden data-testid="dancing-letters">
      {letters.map((letter, i) => (
        <BouncingLetter key={letter.path} delayMs={i * bounceStaggerMs} left={lefts[i]!}>
          {letter.svg({ allowDrawingOutsideViewBox: true, className: styles.picture })}
        </BouncingLetter>
      ))}
    </div>
  );
}

/** Moves 24 px down and back up, endlessly, starting after `delayMs`. */
function BouncingLetter(p: { delayMs: number; left: number; children: ReactNode }) {
  const [bouncing, setBouncing] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setBouncing(true), p.delayMs);
    return () => clearTimeout(id);
  }, [p.delayMs]);
  return (
    <div
      className={`${styles.letter} ${bouncing ? styles.bouncing : ''}`}
      style={{ left: p.left }}
      data-bouncing={bouncing}
    >
      {p.children}
    </div>
  );
}
