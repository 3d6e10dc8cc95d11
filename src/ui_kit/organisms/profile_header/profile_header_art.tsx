import { useEffect, useMemo, useRef, useState } from 'react';
import { prefersReducedMotion, useReducedMotion } from '../../atoms/reduced_motion';
import { useBoxSize } from '../../atoms/use_box_size';
import {
  entranceTotalMs,
  motifFrame,
  motifProgress,
  profileHeaderLayout,
  reducedMotionEntranceMs,
} from './profile_header_layout';
import styles from './profile_header_art.module.css';

/**
 * Two or three doodles behind a profile header, placed by the seed (the same profile always
 * gets the same art) and animated in one after another. It fills its parent, takes no touches
 * and is hidden from screen readers.
 */
export function ProfileHeaderArt({ seed }: { seed: string }) {
  const layout = useMemo(() => profileHeaderLayout(seed), [seed]);
  const total = entranceTotalMs(layout.placements.length);
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  // The controller's value, tied to the seed it runs for: a new seed starts again from 0.
  const [run, setRun] = useState({ seed, value: 0 });

  useEffect(() => {
    const duration = prefersReducedMotion() ? reducedMotionEntranceMs : total;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const value = Math.min(1, (now - start) / duration);
      setRun({ seed, value });
      if (value < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [seed, total]);

  const value = run.seed === seed ? run.value : 0;
  return (
    <div
      ref={box}
      className={styles.art}
      aria-hidden
      data-testid="profile-header-art"
      data-value={value}
    >
      {width > 0 && height > 0
        ? layout.placements.map((p, i) => {
            // Progress is always measured against the full entrance, also when it runs shorter.
            const f = motifFrame(p, motifProgress(value, total, i), width, height, reduced);
            return (
              <div
                key={`${seed}#${p.motif.name}`}
                className={styles.motif}
                data-motif={p.motif.name}
                style={{
                  left: f.left,
                  top: f.top,
                  width: f.side,
                  height: f.side,
                  opacity: f.opacity,
                  transform: `rotate(${f.rotation}rad)`,
                }}
              >
                {p.motif.asset.svg({ width: f.side, height: f.side, fit: 'contain' })}
              </div>
            );
          })
        : null}
    </div>
  );
}
