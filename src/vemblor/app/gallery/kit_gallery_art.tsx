/*
 * Exports three gallery sections for the decorative parts of the kit: seeded header art,
 * backgrounds with letters, and the picture assets. The first two offer a replay button that
 * changes a React key, which unmounts the old element and mounts a new one. The asset section
 * walks the generated asset tables, so new pictures appear without an edit; only the list of white
 * drawings is kept by hand.
 */
import { useState } from 'react';
import { AnimatedBackground } from '@/ui_kit/backgrounds/animated_background';
import { DancingLetters } from '@/ui_kit/backgrounds/dancing_letters';
import { EmptyBackground } from '@/ui_kit/backgrounds/empty_background';
import { Assets } from '@/ui_kit/gen/assets_gen';
import { ProfileHeaderArt } from '@/ui_kit/organisms/profile_header/profile_header_art';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { Section } from './kit_gallery_section';
import styles from './kit_gallery.module.css';

/**
 * Includes the empty string as an edge case. Seeds are part of the keys below, so they must differ
 * from each other.
 */
const seeds = ['abc', '', 'creator-42', 'u_9f2c'];

export function ProfileHeaderArtSection() {
  const { colors } = useAppTheme();
  // Part of each item's key: a replay turns abc#0 into abc#1, so the art is mounted anew with the
  // same seed.
  const [run, setRun] = useState(0);
  return (
    <Section id="profile_header_art" title="Profile-header art">
      <div className={styles.row}>
        <button
          className={styles.smallButton}
          onClick={() => setRun((r) => r + 1)}
          data-testid="replay-art"
        >
          replay
        </button>
      </div>
      <div className={styles.stack}>
        {seeds.map((seed) => (
          <div key={`${seed}#${run}`}>
            <div
              className={styles.header}
              style={{ background: cssColor(colors.pastelLavender) }}
              data-seed={seed}
            >
              <ProfileHeaderArt seed={seed} />
            </div>
            <div className={`${styles.caption} ${styles.captionStart}`}>
              seed {JSON.stringify(seed)}
            </div>
          </div>
        ))}
      </div>
    </Section>
  );
}

export function BackgroundsSection() {
  // Serves as the key of the animated backdrop alone, so replay restarts that one while the
  // dancing letters and the empty background stay mounted.
  const [run, setRun] = useState(0);
  return (
    <Section id="backgrounds" title="Backgrounds and letters">
      <div className={`${styles.caption} ${styles.captionStart}`}>dancing letters</div>
      <div className={styles.letters}>
        <DancingLetters />
      </div>
      <div className={styles.row}>
        <div>
          <div className={styles.backdrop}>
            <EmptyBackground />
          </div>
          <div className={styles.caption}>empty background</div>
        </div>
        <div>
          <div className={`${styles.backdrop} ${styles.primaryBackdrop}`} key={run}>
            <AnimatedBackground tileSize={180 * 1.4} layers={2} />
          </div>
          <div className={styles.caption}>animated</div>
        </div>
        <button className={styles.smallButton} onClick={() => setRun((r) => r + 1)}>
          replay
        </button>
      </div>
    </Section>
  );
}

/**
 * Matched against entry names from both asset tables, so a name counts in whichever table it
 * occurs. An asset renamed without a change here loses its purple tile, with no error.
 */
const whiteDoodles = new Set([
  'arrow',
  'clas',
  'eyesRight',
  'lowbro',
  'peace',
  'porque',
  'smile',
  'star',
  'yo',
  'background',
]);

export function AssetsSection() {
  const { colors } = useAppTheme();
  // Flattens both tables into pairs of name and asset, backgrounds first. Tiles are keyed by path
  // and not by name, so a name present in both tables would cause no key clash.
  const all = [...Object.entries(Assets.background), ...Object.entries(Assets.svg)];
  return (
    <Section id="assets" title="Picture assets">
      <div className={styles.row}>
        {all.map(([name, a]) => (
          <div key={a.path}>
            <div
              className={styles.assetTile}
              // The splash doodles are white lines: they show on the purple of their screen.
              style={whiteDoodles.has(name) ? { background: '#9f70fd' } : undefined}
            >
              {a.svg({ width: 48, height: 48 })}
            </div>
            <div className={`${styles.caption} ${styles.iconCaption}`}>{name}</div>
          </div>
        ))}
      </div>
      <div className={`${styles.caption} ${styles.captionStart}`}>
        recoloured (every shape in one colour), fit contain and cover
      </div>
      <div className={styles.row}>
        {Assets.background.heart.svg({ width: 48, height: 48, color: colors.primary })}
        {Assets.background.rocket.svg({ width: 48, height: 48, color: colors.brightTeal })}
        {Assets.svg.swagY.svg({ width: 48, height: 48, color: colors.textPrimary })}
        {Assets.background.rainbow.svg({ width: 96, height: 48, fit: 'cover' })}
        {Assets.background.rainbow.svg({ width: 96, height: 48 })}
      </div>
    </Section>
  );
}
