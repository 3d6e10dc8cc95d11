import { useState } from 'react';
import typography from '@/ui_kit/theme/typography.module.css';
import styles from './outline.module.css';

/** A use the component does not support. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

export interface CustomSegmentedControlProps {
  readonly options: readonly string[];
  readonly selected: string;
  /** Called with the index of the tapped label in `options`. */
  readonly onChanged: (index: number) => void;
}

/**
 * A row of labels with a white thumb that slides to the selected one in 200 ms. It keeps the
 * selection itself, starting from `selected`.
 */
export function CustomSegmentedControl(props: CustomSegmentedControlProps) {
  if (props.options.length < 2) throw new UnsupportedOperationError('options count must be >= 2');
  const [selected, setSelected] = useState(props.selected);
  const index = Math.max(0, props.options.indexOf(selected));
  const count = props.options.length;
  return (
    <div className={styles.segments} role="radiogroup">
      <div
        className={styles.thumb}
        aria-hidden
        style={{
          width: `calc((100% - 4px) / ${count})`,
          transform: `translateX(${index * 100}%)`,
        }}
      />
      {props.options.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={i === index}
          className={`${styles.segment} ${typography.label}`}
          onClick={() => {
            setSelected(label);
            props.onChanged(i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
