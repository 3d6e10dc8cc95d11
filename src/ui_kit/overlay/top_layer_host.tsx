import { useSyncExternalStore } from 'react';
import { rootTopLayer, type TopLayer } from './top_layer';
import styles from './overlay_host.module.css';

/** Draws a top layer's entries above everything else; the layer itself takes no touches. */
export function TopLayerHost({ layer = rootTopLayer }: { layer?: TopLayer }) {
  const entries = useSyncExternalStore(
    (l) => layer.subscribe(l),
    () => layer.entries,
    () => layer.entries,
  );
  if (entries.length === 0) return null;
  return (
    <div className={styles.topLayer} data-testid="top-layer">
      {entries.map((e) => (
        <div key={e.id} className={styles.topEntry}>
          {e.build()}
        </div>
      ))}
    </div>
  );
}
