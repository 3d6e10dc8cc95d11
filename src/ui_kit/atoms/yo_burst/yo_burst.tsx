import { useEffect, useState } from 'react';
import razidUrl from '../../assets/svg/razid_big.svg';
import styles from './yo_burst.module.css';

/** Holds the play action of the one burst attached to it. */
export class YoBurstController {
  private action: (() => void) | null = null;

  /** Restarts the attached burst from its beginning; nothing when none is attached. */
  play(): void {
    this.action?.();
  }

  get isAttached(): boolean {
    return this.action !== null;
  }

  /** @internal */
  attach(action: () => void): void {
    this.action = action;
  }

  /** @internal Detaches only when `action` is still the attached one. */
  detach(action: () => void): void {
    if (this.action === action) this.action = null;
  }
}

export const yoBurstDurationMs = 700;

/** The favourite burst: pops in, holds, grows and fades over 700 ms; never takes touches. */
export function YoBurst({ controller, size }: { controller: YoBurstController; size: number }) {
  const [run, setRun] = useState(0);
  useEffect(() => {
    const action = () => setRun((r) => r + 1);
    controller.attach(action);
    return () => controller.detach(action);
  }, [controller]);
  return (
    <div
      className={`${styles.burst} ${run === 0 ? styles.idle : ''}`}
      aria-hidden
      data-burst-run={run}
    >
      {run === 0 ? null : (
        <div key={run} className={styles.fade}>
          <div className={styles.grow}>
            <img className={styles.picture} src={razidUrl} width={size} alt="" draggable={false} />
          </div>
        </div>
      )}
    </div>
  );
}
