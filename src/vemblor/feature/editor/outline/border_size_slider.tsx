import typography from '@/ui_kit/theme/typography.module.css';
import { OUTLINE_WIDTH_MAX, OUTLINE_WIDTH_MIN } from './outline_state';
import styles from './outline.module.css';

export interface SliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly label: string;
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

/** The border width, 4 to 20 units. */
export function BorderSizeSlider(props: {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly label: string;
}) {
  return (
    <ValueSlider
      value={props.value}
      min={OUTLINE_WIDTH_MIN}
      max={OUTLINE_WIDTH_MAX}
      label={props.label}
      onChanged={props.onChanged}
    />
  );
}
