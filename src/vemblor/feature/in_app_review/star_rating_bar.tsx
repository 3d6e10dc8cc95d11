/*
 * Draws a row of five tappable stars whose lit count comes from the owner. A tap doesn't store the
 * rating here: it goes out through the callback, and the stars change once the owner passes the
 * new value back. The one state kept inside is which star glows, and it is cleared when the
 * animation ends.
 */
import { useState } from 'react';
import { cssColor, useAppTheme } from '@/ui_kit';
import { useS } from '@/vemblor/generated/l10n';
import styles from './star_rating_bar.module.css';

export interface StarRatingBarProps {
  /** Whole stars lit now. */
  readonly rating: number;
  /** The fewest stars a tap can leave lit. */
  readonly minRating: number;
  readonly starSize: number;
  readonly onRatingUpdate: (rating: number) => void;
  /** Names the group for screen readers. */
  readonly label: string;
}

const STARS = 5;

/** Five whole stars; a tap on the n-th lights the first n, with a short glow. */
export function StarRatingBar(props: StarRatingBarProps) {
  const { colors } = useAppTheme();
  const s = useS();
  // Number of the glowing star, or null; it starts as null so that an initial rating shows without
  // a glow.
  const [glowing, setGlowing] = useState<number | null>(null);
  // A fraction is rounded to whole stars: 3.4 lights three, 3.5 lights four. At 0 no star is lit
  // and none is checked.
  const lit = Math.round(props.rating);
  return (
    <div
      className={styles.bar}
      role="radiogroup"
      aria-label={props.label}
      data-testid="star_rating_bar"
    >
      {Array.from({ length: STARS }, (_, i) => {
        const value = i + 1;
        const on = value <= lit;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === lit}
            aria-label={s.rate_star_Label(value)}
            className={styles.star}
            data-on={on}
            data-glow={glowing === value}
            style={{ color: cssColor(colors.primary) }}
            onClick={() => {
              setGlowing(value);
              // A tap below the minimum is raised to it: with a minimum of 3, the first star glows
              // but 3 is reported.
              props.onRatingUpdate(Math.max(value, props.minRating));
            }}
            onAnimationEnd={() => setGlowing(null)}
          >
            <svg width={props.starSize} height={props.starSize} viewBox="0 0 24 24" aria-hidden>
              <path
                d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.3L12 17.1l-5.7 3.1 1.2-6.3L2.8 9.5l6.4-.8L12 2.8Z"
                fill={on ? 'currentColor' : 'none'}
                stroke="currentColor"
                strokeWidth={1.6}
                strokeLinejoin="round"
              />
            </svg>
          </button>
        );
      })}
    </div>
  );
}
