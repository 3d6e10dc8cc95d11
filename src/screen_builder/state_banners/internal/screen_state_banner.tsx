/*
 * Lays out a message and a button supplied by the caller, with a gap element on either side of the
 * message.
 */
import type { ReactNode } from 'react';
import styles from '../state_banners.module.css';

export function ScreenStateBanner({ message, button }: { message: string; button: ReactNode }) {
  return (
    <div className={styles.banner}>
      <div className={styles.gap} />
      <div className={styles.message}>{message}</div>
      <div className={styles.gap} />
      {button}
    </div>
  );
}
