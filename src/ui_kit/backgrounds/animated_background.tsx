import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import arrowUrl from '../assets/background/arrow.svg';
import eyesRightUrl from '../assets/background/eyes_right.svg';
import lowbroUrl from '../assets/background/lowbro.svg';
import peaceUrl from '../assets/background/peace.svg';
import porqueUrl from '../assets/background/porque.svg';
import smileUrl from '../assets/background/smile.svg';
import starUrl from '../assets/background/star.svg';
import clasUrl from '../assets/background/clas.svg';
import yoUrl from '../assets/background/yo.svg';
import { REPAINT_BOUNDARY_ATTRIBUTE } from './captured_background';
import {
  generateTiles,
  shownTileCount,
  TILES_APPEAR_MS,
  TILES_END_DELAY_MS,
  type PositionedTile,
} from './qox_bumper';
import styles from './backgrounds.module.css';

/** The doodles of the animated background, in their fixed order. */
export const backgroundDoodles: readonly string[] = [
  arrowUrl,
  eyesRightUrl,
  lowbroUrl,
  peaceUrl,
  porqueUrl,
  smileUrl,
  starUrl,
  clasUrl,
  yoUrl,
];

export interface QoxBumperProps {
  /** Picture addresses to choose from; at least one. */
  readonly tiles: readonly string[];
  readonly tileSize: number;
  readonly spacing: number;
  readonly layers: number;
  /** Called once, a second after all tiles have appeared; not cancelled by unmounting. */
  readonly onEnd?: () => void;
  /** Marks the box as a repaint boundary that can be captured as a picture. */
  readonly boundaryRef?: RefObject<HTMLDivElement | null>;
}

/**
 * Fills its box with large tiles scattered over a jittered grid that pop in one after another,
 * slowly at first and ever faster, over two seconds. The tiles are generated once.
 */
export function QoxBumper(p: QoxBumperProps) {
  const ownBox = useRef<HTMLDivElement | null>(null);
  const box = p.boundaryRef ?? ownBox;
  const [placed, setPlaced] = useState<readonly PositionedTile[] | null>(null);
  const [shown, setShown] = useState(0);
  const onEnd = useRef(p.onEnd);
  useLayoutEffect(() => {
    onEnd.current = p.onEnd;
  });

  useLayoutEffect(() => {
    if (placed !== null || box.current === null) return;
    const el = box.current;
    // The tiles depend on the laid-out box, known only after layout and before paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlaced(
      generateTiles({
        width: el.clientWidth,
        height: el.clientHeight,
        tileSize: p.tileSize,
        spacing: p.spacing,
        layers: p.layers,
        tileCount: p.tiles.length,
      }),
    );
  }, [box, placed, p.tileSize, p.spacing, p.layers, p.tiles.length]);

  const total = placed?.length ?? 0;
  useEffect(() => {
    if (placed === null) return;
    let frame = 0;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const elapsed = now - startedAt;
      setShown(shownTileCount(elapsed, total));
      if (elapsed < TILES_APPEAR_MS) {
        frame = requestAnimationFrame(step);
      } else {
        // The end is reported even if the background goes away in the meantime.
        setTimeout(() => onEnd.current?.(), TILES_END_DELAY_MS);
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [placed, total]);

  const boundary = p.boundaryRef ? { [REPAINT_BOUNDARY_ATTRIBUTE]: '' } : {};
  return (
    <div ref={box} className={styles.box} data-testid="qox_bumper" {...boundary}>
      {placed?.slice(0, shown).map((t, i) => (
        <img
          key={i}
          className={styles.tile}
          src={p.tiles[t.tile]}
          alt=""
          draggable={false}
          style={{ left: t.x, top: t.y, width: p.tileSize, height: p.tileSize }}
        />
      ))}
    </div>
  );
}

export interface AnimatedBackgroundProps {
  readonly tileSize: number;
  readonly layers: number;
  readonly onEnd?: () => void;
  readonly boundaryRef?: RefObject<HTMLDivElement | null>;
}

/** Each doodle twice: 18 distinct tiles. */
const doubledDoodles = [...backgroundDoodles, ...backgroundDoodles];

/** The floating doodles of the splash and the update screen; ends three seconds after it appears. */
export function AnimatedBackground(p: AnimatedBackgroundProps) {
  return (
    <QoxBumper
      tiles={doubledDoodles}
      tileSize={p.tileSize}
      spacing={Math.trunc(p.tileSize * 0.5)}
      layers={p.layers}
      onEnd={p.onEnd}
      boundaryRef={p.boundaryRef}
    />
  );
}
