/*
 * Wraps gallery content in a section element whose heading takes its text style from the app
 * theme.
 */
import type { ReactNode } from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './kit_gallery.module.css';

/** One titled block of the gallery; Playwright takes one screenshot per block. */
export function Section({
  id,
  title,
  children,
}: {
  /**
   * Set as both the element id and data-section, so it must be unique on the page.
   */
  id: string;
  title: string;
  children: ReactNode;
}) {
  const { textStyles } = useAppTheme();
  return (
    <section className={styles.section} id={id} data-section={id}>
      <h2 className={styles.sectionTitle} style={textStyleCss(textStyles.header2)}>
        {title}
      </h2>
      {children}
    </section>
  );
}
