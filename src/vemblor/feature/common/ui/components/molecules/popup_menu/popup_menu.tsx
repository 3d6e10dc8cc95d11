import { useLayoutEffect, useRef, useState } from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import type { OverlayController } from '@/ui_kit/overlay/overlay';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './popup_menu.module.css';

export interface PopupMenuEntry<I extends string> {
  readonly item: I;
  readonly text: string;
}

/** The entries of a page's overflow menu, over the button that opened it. */
export function PopupMenu<I extends string>(p: {
  anchor: DOMRect;
  entries: readonly PopupMenuEntry<I>[];
  onChoose: (item: I) => void;
  testId: string;
}) {
  const { textStyles } = useAppTheme();
  const popup = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(p.anchor.top);
  // Kept inside the screen: over the button while it fits, else as low as it can go.
  useLayoutEffect(() => {
    const height = popup.current?.offsetHeight ?? 0;
    setTop(Math.max(8, Math.min(p.anchor.top, window.innerHeight - height - 8)));
  }, [p.anchor]);
  return (
    <div
      ref={popup}
      className={styles.popup}
      role="menu"
      style={{ top, right: Math.max(8, window.innerWidth - p.anchor.right) }}
      data-testid={p.testId}
    >
      {p.entries.map((e, i) => (
        <button
          key={`${e.item}-${i}`}
          type="button"
          role="menuitem"
          className={styles.entry}
          style={textStyleCss(textStyles.body)}
          data-item={e.item}
          onClick={() => p.onChoose(e.item)}
        >
          {e.text}
        </button>
      ))}
    </div>
  );
}

/** Opens the menu over `anchor`; the chosen item, or none when dismissed. */
export function openPopupMenu<I extends string>(
  overlay: OverlayController,
  anchor: DOMRect,
  entries: readonly PopupMenuEntry<I>[],
  names: { name: string; testId: string },
): Promise<I | undefined> {
  return overlay.open<I>(
    (entry) => (
      <PopupMenu
        anchor={anchor}
        entries={entries}
        onChoose={(i) => entry.close(i)}
        testId={names.testId}
      />
    ),
    { kind: 'dialog', name: names.name, barrierColor: 'transparent' },
  ).result;
}
