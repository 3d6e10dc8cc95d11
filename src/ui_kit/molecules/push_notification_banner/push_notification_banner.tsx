import { useRef, useState } from 'react';
import { BellIcon, CloseIcon } from '../../atoms/icons/icons';
import type { TopLayer, TopLayerEntry } from '../../overlay/top_layer';
import { useUiKitTexts } from '../../texts/ui_kit_texts';
import { VerticalDragTracker } from './vertical_fling';
import styles from './push_notification_banner.module.css';

/** An upward release faster than this (logical pixels per second) closes the banner. */
export const flingCloseSpeed = 100;

export interface PushNotificationBannerOptions {
  title: string;
  body: string;
  /** Runs after the banner has gone, so a screen it opens is not covered. */
  onTap: () => void;
}

// The one banner of the process: a new banner replaces it instead of stacking.
let current: TopLayerEntry | null = null;

/**
 * A push that arrives while the app is in front, as a card sliding down from the top over
 * everything. It stays until tapped, closed, flung upwards or replaced; there is no time-out.
 */
export const PushNotificationBanner = {
  /**
   * Shows a banner in `layer` (usually `rootTopLayer`). Without a layer nothing new is shown,
   * but a banner shown before is still removed.
   */
  show(layer: TopLayer | null | undefined, options: PushNotificationBannerOptions): void {
    PushNotificationBanner.dismiss();
    if (!layer) return;
    const dismiss = () => PushNotificationBanner.dismiss();
    current = layer.insert(() => (
      <BannerWidget
        title={options.title}
        body={options.body}
        onTap={() => {
          dismiss();
          options.onTap();
        }}
        onClose={dismiss}
      />
    ));
  },

  /** Removes the banner shown, at once (no exit animation); nothing when none is shown. */
  dismiss(): void {
    current?.remove();
    current = null;
  },

  get isShown(): boolean {
    return current !== null;
  },
};

function BannerWidget(p: { title: string; body: string; onTap: () => void; onClose: () => void }) {
  const [tracker] = useState(() => new VerticalDragTracker());
  const dragged = useRef(false);
  const texts = useUiKitTexts();
  return (
    <div className={styles.place} data-testid="push-banner">
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        aria-label={[p.title, p.body].filter((t) => t !== '').join(': ')}
        onPointerDown={(e) => {
          // Followed beyond the card's edge: an upward fling leaves it at once.
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // Not every environment can capture (or the pointer is already gone).
          }
          dragged.current = false;
          tracker.down(e.clientY, performance.now());
        }}
        onPointerMove={(e) => {
          tracker.move(e.clientY, performance.now());
          if (tracker.dragging) dragged.current = true;
        }}
        onPointerUp={(e) => {
          const wasDrag = tracker.dragging;
          const speed = tracker.up(e.clientY, performance.now());
          if (wasDrag && speed < -flingCloseSpeed) p.onClose();
        }}
        onPointerCancel={() => tracker.cancel()}
        onClick={() => {
          // A drag is not a tap, whatever its speed.
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          p.onTap();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            p.onTap();
          }
        }}
      >
        <BellIcon size={20} color={0xff000000} />
        <div className={styles.texts}>
          {p.title !== '' ? (
            <div className={styles.title} data-part="title">
              {p.title}
            </div>
          ) : null}
          {p.body !== '' ? (
            <div className={styles.body} data-part="body">
              {p.body}
            </div>
          ) : null}
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.semantics_Close}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            p.onClose();
          }}
        >
          <CloseIcon size={18} color={0x8a000000} />
        </button>
      </div>
    </div>
  );
}
