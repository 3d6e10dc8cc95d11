import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../theme/app_colors';
import styles from './assets_gen.module.css';

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
/** Whether the box cuts off what is drawn beyond it. */
export type Clip = 'none' | 'hardEdge' | 'antiAlias';

/** Paints a picture's shapes in one colour (source-in blending), as icon tints need. */
export interface ColorFilter {
  readonly color: Argb;
  readonly blendMode: 'srcIn';
}

export function colorFilter(color: Argb): ColorFilter {
  return { color, blendMode: 'srcIn' };
}

export interface SvgOptions {
  width?: number;
  height?: number;
  /** Default "contain", centred. */
  fit?: BoxFit;
  /** Recolours every painted shape (a mask of the picture filled with the colour). */
  color?: Argb;
  /** Default "hardEdge". */
  clipBehavior?: Clip;
  /**
   * Lets the box show what the picture draws beyond its view box. A browser draws an SVG
   * file inside its own view box, so this only stops the box from clipping further.
   */
  allowDrawingOutsideViewBox?: boolean;
  className?: string;
  style?: CSSProperties;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSize: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

/** Draws an SVG file by its address with the options of the asset accessors. */
export function drawSvg(url: string, o: SvgOptions = {}, path: string = url): ReactNode {
  const fit = o.fit ?? 'contain';
  const clip = (o.clipBehavior ?? 'hardEdge') !== 'none' && !o.allowDrawingOutsideViewBox;
  const className = o.className === undefined ? styles.picture : `${styles.picture} ${o.className}`;
  const size: CSSProperties = {
    width: o.width ?? (o.color !== undefined ? '100%' : undefined),
    height: o.height ?? (o.color !== undefined ? '100%' : undefined),
  };
  if (o.color !== undefined) {
    const mask = `url("${url}") center / ${maskSize[fit]} no-repeat`;
    return (
      <span
        aria-hidden
        className={className}
        data-svg={path}
        style={{
          ...size,
          backgroundColor: cssColor(o.color),
          mask,
          WebkitMask: mask,
          overflow: clip ? 'hidden' : 'visible',
          ...o.style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      className={className}
      data-svg={path}
      style={{
        ...size,
        objectFit: objectFit[fit],
        // eslint-disable-next-line styles/no-static-inline-style -- the centring is part of the picture's tested contract, read from the element
        objectPosition: 'center',
        overflow: clip ? 'hidden' : 'visible',
        ...o.style,
      }}
    />
  );
}

/** One SVG asset of the kit: its path in the asset catalogue and its address in the build. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}

  svg(options: SvgOptions = {}): ReactNode {
    return drawSvg(this.url, options, this.path);
  }
}

// Every SVG of the kit, by its path under the kit's folder.
const urls = import.meta.glob<string>('../assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

function svg(path: string): SvgGenImage {
  const url = urls[`../${path}`];
  if (url === undefined) throw new Error(`No kit asset ${path}`);
  return new SvgGenImage(path, url);
}

/** The kit's picture assets, typed by name. */
export const Assets = {
  background: {
    arrow: svg('assets/background/arrow.svg'),
    clas: svg('assets/background/clas.svg'),
    eyesRight: svg('assets/background/eyes_right.svg'),
    lowbro: svg('assets/background/lowbro.svg'),
    peace: svg('assets/background/peace.svg'),
    porque: svg('assets/background/porque.svg'),
    smile: svg('assets/background/smile.svg'),
    star: svg('assets/background/star.svg'),
    yo: svg('assets/background/yo.svg'),
    heart: svg('assets/background/heart.svg'),
    sparkle: svg('assets/background/sparkle.svg'),
    flower: svg('assets/background/flower.svg'),
    rainbow: svg('assets/background/rainbow.svg'),
    cloud: svg('assets/background/cloud.svg'),
    lightning: svg('assets/background/lightning.svg'),
    rocket: svg('assets/background/rocket.svg'),
    flame: svg('assets/background/flame.svg'),
    gift: svg('assets/background/gift.svg'),
    musicNote: svg('assets/background/music-note.svg'),
    speechBubble: svg('assets/background/speech-bubble.svg'),
    partyPopper: svg('assets/background/party-popper.svg'),
    yup: svg('assets/background/yup.svg'),
    highFive: svg('assets/background/high_five.svg'),
    wanderingEyes: svg('assets/background/wandering_eyes.svg'),
    hey: svg('assets/background/hey.svg'),
    ooh: svg('assets/background/ooh.svg'),
    laugh: svg('assets/background/laugh.svg'),
  },
  svg: {
    background: svg('assets/svg/background.svg'),
    swagY: svg('assets/svg/swag_y.svg'),
    swagO1: svg('assets/svg/swag_o1.svg'),
    swagO2: svg('assets/svg/swag_o2.svg'),
    swagO3: svg('assets/svg/swag_o3.svg'),
    swagO4: svg('assets/svg/swag_o4.svg'),
    swagO5: svg('assets/svg/swag_o5.svg'),
    icClose: svg('assets/svg/ic_close.svg'),
    icArrowBack: svg('assets/svg/ic_arrow_back.svg'),
    logoVemblor: svg('assets/svg/logo_vemblor.svg'),
    razidBig: svg('assets/svg/razid_big.svg'),
  },
} as const;
