import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useBottomControls } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { ExploreIcon, FolderIcon, FriendlyIcon, InfoIcon } from './tab_icons';
import styles from './home_screen.module.css';

interface TabItem {
  readonly icon: ReactNode;
  readonly label: string;
  readonly testKey: string;
}

// Labels are read when the bar draws, so they follow the language loaded after this module.
export const TAB_ITEMS: readonly TabItem[] = [
  {
    icon: <FolderIcon />,
    get label() {
      return T.floating_navigation_bar_label_my_packs;
    },
    testKey: 'test_nav_tab_my_packs',
  },
  {
    icon: <FriendlyIcon />,
    get label() {
      return T.floating_navigation_bar_label_friendly_packs;
    },
    testKey: 'test_nav_tab_friendly_packs',
  },
  {
    icon: <ExploreIcon />,
    get label() {
      return T.floating_navigation_bar_label_explore;
    },
    testKey: 'test_nav_tab_explore',
  },
  {
    icon: <InfoIcon />,
    get label() {
      return T.floating_navigation_bar_LabelSettings;
    },
    testKey: 'test_nav_tab_other',
  },
];

const LABEL_FONT_PX = 11;
const MIN_LABEL_FONT_PX = 8;

/**
 * A tab label. Labels of several words wrap onto a second line; one that a language writes as a
 * single word too wide for its tab is drawn smaller until it fits, rather than broken mid-word.
 */
function TabLabel(props: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    if (label === null) return;
    const text = document.createRange();
    text.selectNodeContents(label);
    // The width the words take, against the room inside the label's padding.
    const tooWide = () => {
      const style = getComputedStyle(label);
      const room =
        label.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return room > 0 && text.getBoundingClientRect().width > room + 0.5;
    };
    const fit = () => {
      label.style.fontSize = '';
      // Letter spacing does not shrink with the font, so the size goes down in small steps.
      for (let size = LABEL_FONT_PX - 0.5; size >= MIN_LABEL_FONT_PX && tooWide(); size -= 0.5) {
        label.style.fontSize = `${size}px`;
      }
    };
    fit();
    // The web font, or the part of it for an alphabet, may arrive after the first layout.
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', fit);
    return () => fonts?.removeEventListener('loadingdone', fit);
  }, [props.text]);
  return (
    <span ref={ref} className={styles.tabLabel}>
      {props.text}
    </span>
  );
}

/** The black bar with the four tabs, always with their labels. */
export function FloatingNavigationBar(props: {
  currentIndex: number;
  onTap: (index: number) => void;
  radius?: number;
}) {
  return (
    <nav className={styles.floatingBar} style={{ borderRadius: props.radius ?? 64 }}>
      {TAB_ITEMS.map((item, index) => {
        const selected = index === props.currentIndex;
        return (
          <button
            key={item.testKey}
            type="button"
            className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            data-testid={item.testKey}
            aria-current={selected ? 'page' : undefined}
            onClick={() => props.onTap(index)}
          >
            <span className={styles.tabIcon}>{item.icon}</span>
            <TabLabel text={item.label.toUpperCase()} />
          </button>
        );
      })}
    </nav>
  );
}

/** The tab bar over the bottom edge; it slides out of sight (and takes no taps) when hidden. */
export function AppBottomNavigationBar(props: {
  currentIndex: number;
  onTap: (index: number) => void;
  visible: boolean;
}) {
  const bar = useRef<HTMLDivElement>(null);
  useBottomControls(bar, props.visible);
  return (
    <div
      ref={bar}
      className={props.visible ? styles.bottomBar : `${styles.bottomBar} ${styles.bottomBarHidden}`}
      data-testid="bottom_navigation_bar"
      data-visible={props.visible}
      aria-hidden={!props.visible}
      inert={!props.visible}
    >
      <div className={styles.bottomBarSafeArea}>
        <FloatingNavigationBar currentIndex={props.currentIndex} onTap={props.onTap} radius={64} />
      </div>
    </div>
  );
}
