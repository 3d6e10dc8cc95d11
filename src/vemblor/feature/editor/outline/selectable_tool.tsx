/*
 * Renders one toolbar button whose look and pressed state come entirely from its props; it keeps
 * no state of its own.
 */
import styles from './outline.module.css';

export interface SelectableToolProps {
  readonly label: string;
  readonly iconUrl: string;
  readonly onTap: () => void;
  readonly selected: boolean;
  /**
   * When false, the button is disabled and also gets no click handler, so onTap cannot run.
   */
  readonly enabled: boolean;
}

/** A round icon (yellow when selected) over its label in capitals; faded when disabled. */
export function SelectableTool(props: SelectableToolProps) {
  return (
    <button
      type="button"
      className={styles.tool}
      disabled={!props.enabled}
      aria-pressed={props.selected}
      onClick={props.enabled ? props.onTap : undefined}
    >
      <span className={styles.toolIcon} data-selected={props.selected}>
        <img src={props.iconUrl} alt={props.label} />
      </span>
      <span className={styles.toolLabel}>{props.label}</span>
    </button>
  );
}
