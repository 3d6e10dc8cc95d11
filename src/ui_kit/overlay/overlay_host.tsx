/*
 * Subscribes to an overlay controller and draws one layer for each of its entries. Barrier clicks
 * and the Escape key go to the controller, which decides whether anything closes, while content
 * closes its own entry through the navigator it finds in context. Either way the changed entries
 * come back through the subscription and cause the redraw.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { KitNavigatorContext, type KitNavigator } from '../navigation/kit_navigator';
import { InsideScrollableContext } from '../layout/scrollable_context';
import { rootOverlay, type OverlayController, type OverlayEntry } from './overlay';
import styles from './overlay_host.module.css';

export interface OverlayHostProps {
  controller?: OverlayController;
  /** Map the Escape key to a back press (default true). */
  handleEscape?: boolean;
}

/** Draws the controller's entries, bottom to top, each over its own barrier. */
export function OverlayHost({ controller = rootOverlay, handleEscape = true }: OverlayHostProps) {
  // React compares snapshots by identity, so the controller must return the same array until its
  // entries change; a new array on every read would make React render without end.
  const entries = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.entries,
    () => controller.entries,
  );

  useEffect(() => {
    if (!handleEscape) return;
    const onKey = (e: KeyboardEvent) => {
      // The key's default action is suppressed only when back reports the press as consumed; with
      // no entry open, Escape keeps its usual effect.
      if (e.key === 'Escape' && controller.back()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, handleEscape]);

  return (
    <>
      {entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} controller={controller} />
      ))}
    </>
  );
}

function OverlayLayer({
  entry,
  controller,
}: {
  entry: OverlayEntry<unknown>;
  controller: OverlayController;
}) {
  // Memoized by entry so that a redraw of the layer does not hand context readers a new navigator.
  const navigator = useMemo<KitNavigator>(
    () => ({ canPop: () => true, pop: (value?: unknown) => entry.close(value) }),
    [entry],
  );
  // In a dialog, a click on the box itself, not on something inside it, counts as a barrier tap. A
  // sheet has no such handler, and its content is told that it sits inside a scrollable.
  const isSheet = entry.kind === 'sheet';
  return (
    <div className={styles.layer} data-overlay-name={entry.name} data-overlay-kind={entry.kind}>
      <div
        className={styles.barrier}
        style={{ background: entry.barrierColor }}
        data-testid="overlay-barrier"
        onClick={() => controller.barrierTap(entry)}
      />
      <div
        className={isSheet ? styles.sheet : styles.dialog}
        role="dialog"
        aria-modal="true"
        onClick={
          isSheet ? undefined : (e) => e.target === e.currentTarget && controller.barrierTap(entry)
        }
      >
        <KitNavigatorContext.Provider value={navigator}>
          <InsideScrollableContext.Provider value={isSheet}>
            {entry.build()}
          </InsideScrollableContext.Provider>
        </KitNavigatorContext.Provider>
      </div>
    </div>
  );
}
