import { useEffect, useRef } from 'react';
import { clampCodePoints, codePointLength } from './pack_title_input';
import styles from './pack_title_dialog.module.css';

export interface PackTitleFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  /** The most code points new text may reach; a longer existing text may only get shorter. */
  readonly limit: number;
  readonly onSubmit?: () => void;
  readonly autoFocus?: boolean;
  readonly testId?: string;
}

/** The one-line field of the pack title dialogs; typing stops at the title limit. */
export function PackTitleField(props: PackTitleFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  const { autoFocus } = props;
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  return (
    <div className={styles.field}>
      <input
        ref={ref}
        className={styles.input}
        type="text"
        value={props.value}
        placeholder={props.hint}
        aria-label={props.hint}
        data-testid={props.testId}
        onChange={(e) => {
          const next = e.currentTarget.value;
          const grew = codePointLength(next) > codePointLength(props.value);
          if (!grew || codePointLength(next) <= props.limit) return props.onChange(next);
          // Past the limit: a paste is cut to it, an over-long existing name takes no more.
          if (codePointLength(props.value) < props.limit) {
            props.onChange(clampCodePoints(next, props.limit));
          }
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onSubmit?.();
        }}
      />
    </div>
  );
}
