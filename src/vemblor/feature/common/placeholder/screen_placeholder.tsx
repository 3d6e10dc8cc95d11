import type { ReactNode } from 'react';
import { useKitNavigator } from '@/ui_kit';
import styles from './screen_placeholder.module.css';

export type PlaceholderVariant = 'page' | 'dialog' | 'sheet';

/** Shortens what a placeholder shows of its arguments. */
function describe(args: Readonly<Record<string, unknown>>): string[] {
  return Object.entries(args).map(([k, v]) => {
    let text: string;
    try {
      text = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
    } catch {
      text = Object.prototype.toString.call(v);
    }
    return `${k}: ${text.length > 80 ? `${text.slice(0, 77)}...` : text}`;
  });
}

/**
 * The page of a screen that is not built yet: it says which screen it stands for, shows the
 * arguments it was given and can be closed.
 */
export function ScreenPlaceholder(props: {
  screen: string;
  args?: Readonly<Record<string, unknown>>;
  variant?: PlaceholderVariant;
  /** What the screen already offers, shown under its name. */
  children?: ReactNode;
}) {
  const navigator = useKitNavigator();
  const variant = props.variant ?? 'page';
  const lines = describe(props.args ?? {});
  return (
    <div
      className={variant === 'page' ? styles.page : styles.card}
      data-testid={`placeholder-${props.screen}`}
    >
      <h2 className={styles.title}>{props.screen}</h2>
      <p className={styles.note}>This screen is not built yet.</p>
      {lines.length > 0 && (
        <ul className={styles.args}>
          {lines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
      {props.children}
      {(variant !== 'page' || navigator.canPop()) && (
        <button type="button" className={styles.close} onClick={() => navigator.pop()}>
          {variant === 'page' ? 'Back' : 'Close'}
        </button>
      )}
    </div>
  );
}
