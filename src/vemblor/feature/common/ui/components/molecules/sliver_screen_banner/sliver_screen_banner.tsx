import type { ReactNode } from 'react';
import { ScreenBanner } from '../screen_banner/screen_banner';
import styles from './sliver_screen_banner.module.css';

/** The banner as the last part of a scrolling page, filling the space that remains. */
export function SliverScreenBanner(p: {
  image: ReactNode;
  body: string;
  buttons: readonly ReactNode[];
}) {
  return (
    <div className={styles.banner} data-testid="sliver-screen-banner">
      <ScreenBanner image={p.image} body={p.body} buttons={p.buttons} />
    </div>
  );
}
