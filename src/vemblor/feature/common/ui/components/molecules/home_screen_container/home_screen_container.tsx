import type { ReactNode } from 'react';
import styles from './home_screen_container.module.css';

/** Centres an empty tab's banner in the screen's height less the room of the floating tab bar. */
export function HomeScreenContainer(props: { banner: ReactNode }) {
  return <div className={styles.container}>{props.banner}</div>;
}
