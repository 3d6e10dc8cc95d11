/*
 * Range inputs that keep no value of their own: the caller passes the current number and stores
 * what `onChanged` reports. `boundedSlider` produces variants whose limits are already fixed.
 */
import typography from '@/ui_kit/theme/typography.module.css';
import { OUTLINE_WIDTH_MAX, OUTLINE_WIDTH_MIN } from './outline_state';
import styles from './outline.module.css';

export interface SliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly label: string;
  /**
   * Receives the unrounded number, since the input has `step="any"`; only the text beside it is
   * rounded, so 10.4 is reported while 10 is shown.
   */
  readonly onChanged: (value: number) => void;
}

/** A horizontal slider with its current value beside it. */
export function ValueSlider(props: SliderProps) {
  return (
    <div className={styles.slider}>
      <input
        className={styles.range}
        type="range"
        min={props.min}
        max={props.max}
        step="any"
        value={props.value}
        aria-label={props.label}
        onChange={(e) => props.onChanged(Number(e.currentTarget.value))}
      />
      <span className={`${styles.sliderLabel} ${typography.label}`}>{Math.round(props.value)}</span>
    </div>
  );
}

export interface BoundedSliderProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly label: string;
}

/** A slider component fixed to the range [min, max]. */
export function boundedSlider(min: number, max: number) {
  // `min` and `max` follow the spread so that the fixed limits win.
  return function BoundedSlider(props: BoundedSliderProps) {
    return <ValueSlider {...props} min={min} max={max} />;
  };
}

/** The border width, 4 to 20 units. */
export const BorderSizeSlider = boundedSlider(OUTLINE_WIDTH_MIN, OUTLINE_WIDTH_MAX);
