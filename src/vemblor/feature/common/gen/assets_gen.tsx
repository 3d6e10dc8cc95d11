import type { CSSProperties, ReactNode } from 'react';
import { drawSvg, type ColorFilter } from '@/ui_kit/gen/assets_gen';
import loginStartButtonHintAndroidUrl from '../../../assets/images/login_start_button_hint_android.jpg';
import faceSmallUrl from '../../../assets/svg/face_small.svg';
import yoSmallUrl from '../../../assets/svg/yo_small.svg';
import styles from './assets_gen.module.css';

/** One SVG asset of the application (as opposed to the kit's own). */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}

  /** Fits its box ("contain"), centred, clipped to it; the colour filter as given. */
  svg(o: { width?: number; height?: number; colorFilter?: ColorFilter } = {}): ReactNode {
    return drawSvg(
      this.url,
      { width: o.width, height: o.height, fit: 'contain', color: o.colorFilter?.color },
      this.path,
    );
  }
}

/** One raster asset of the application. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}

  /**
   * The picture. It is one fixed file, so there is never a newer frame to wait for: the
   * element keeps what it shows while the browser reloads it.
   */
  image(o: { className?: string; style?: CSSProperties; alt?: string } = {}): ReactNode {
    return (
      <img
        src={this.url}
        alt={o.alt ?? ''}
        draggable={false}
        className={o.className === undefined ? styles.image : `${styles.image} ${o.className}`}
        style={o.style}
        data-asset={this.path}
      />
    );
  }
}

/** The application's picture assets, typed by name. */
export const AppAssets = {
  images: {
    /** The sign-in screens' drawing of the bot chat with its Start button marked. */
    loginStartButtonHintAndroid: new AssetGenImage(
      'assets/images/login_start_button_hint_android.jpg',
      loginStartButtonHintAndroidUrl,
    ),
  },
  svg: {
    /** The small smiling face on the friends row's invitation. */
    faceSmall: new SvgGenImage('assets/svg/face_small.svg', faceSmallUrl),
    /** The small "yo" mark the favourites pack is decorated with. */
    yoSmall: new SvgGenImage('assets/svg/yo_small.svg', yoSmallUrl),
  },
} as const;
