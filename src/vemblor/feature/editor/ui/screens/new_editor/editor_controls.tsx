/*
 * Draws the editor's touch controls: a row of tool buttons, a row of colour swatches, the text
 * outline choice and the slider for brush or eraser size. The rows and the outline choice hold no
 * selection of their own: the caller passes the current value in and gets taps back through
 * callbacks. The slider instead reads and writes the tools in the editor context, and keeps only
 * its dragging flag locally. Layout and value rules sit in plain exported functions, which the
 * components call while rendering, so they can be tested without a DOM.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  MAX_TOOL_SIZE,
  MIN_BRUSH_SIZE,
  MIN_ERASER_SIZE,
  capturePointer,
  StrokeStyle,
  useEditorContext,
  useEditorCanvasViewModel,
  useNotifierSelect,
  useNotifierState,
} from '@/sticker_editor';
import {
  measureTextBlock,
  systemTextScale,
  textStyleCss,
  useAppTheme,
  useFontReady,
} from '@/ui_kit';
import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';
import { useBoxSize } from '@/ui_kit/atoms/use_box_size';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import { useS } from '@/vemblor/generated/l10n';
import { BlockIcon, SparkleIcon } from './editor_icons';
import styles from './editor_controls.module.css';

/**
 * Colours are 0xAARRGGBB numbers and go through `cssColor` before they reach a style.
 */
const INK: Argb = 0xff01070c;
const ALERT_RED: Argb = 0xffb71c1c;
const YELLOW: Argb = 0xfffed519;
const PRIMARY: Argb = 0xff9f70fd;

/** The 21 colours of the palette, in order. */
export const SWATCH_COLOURS: readonly Argb[] = [
  0xff000000, 0xffffffff, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3,
  0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107,
  0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b, 0xff9e9e9e,
];

/**
 * Replaces the alpha byte and keeps the RGB: INK at 0.2 gives round(51) = 0x33, so 0x3301070c. The
 * shift yields a signed 32-bit number, negative once alpha reaches 0x80, and `>>> 0` brings it
 * back to the unsigned form the other colours have.
 */
const withAlpha = (c: Argb, opacity: number) =>
  ((Math.round(opacity * 255) << 24) | (c & 0xffffff)) >>> 0;

// ---- Tool button and tool row -------------------------------------------------------------

export interface ToolButtonProps {
  /** An SVG picture, drawn in its own colours; `icon` is used without one. */
  readonly asset?: string | null;
  readonly icon?: ReactNode;
  /**
   * Also the React key and the test id of the button, so labels must differ within one row.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly selected?: boolean;
  /**
   * Turns the button's text colour from ink to red. The icons of `editor_icons` stroke in their
   * own `colour`, ink by default, so a red icon has to be given that colour by the caller.
   */
  readonly destructive?: boolean;
}

/**
 * `width` comes from `ToolRow`, which works it out for the whole row; without it the style sets no
 * width and the stylesheet decides.
 */
export function ToolButton(p: ToolButtonProps & { width?: number }) {
  const { textStyles } = useAppTheme();
  const colour = cssColor(p.destructive ? ALERT_RED : INK);
  return (
    <button
      type="button"
      className={styles.toolButton}
      style={{ width: p.width, color: colour }}
      aria-pressed={p.selected ?? false}
      onClick={p.onTap}
      data-testid={`tool-${p.label}`}
    >
      <span
        className={styles.toolIcon}
        style={{ background: p.selected ? cssColor(YELLOW) : 'transparent' }}
      >
        {p.asset ? <img src={p.asset} width={24} height={24} alt={p.label} /> : p.icon}
      </span>
      <span
        className={styles.toolLabel}
        style={{ ...textStyleCss(textStyles.caption), color: colour }}
      >
        {p.label}
      </span>
    </button>
  );
}

/** Each button's natural width: 56, or a word of its label measured in the caption + 8. */
export function naturalToolWidth(label: string, caption: TextStyle, textScale: number): number {
  let width = 56;
  // The widest single word counts, not the whole label, so a label of several words may wrap
  // between them. A word measured at 60 gives 68; one of 40 gives 48 and the minimum of 56 stands.
  for (const word of label.split(/\s+/)) {
    // Leading or trailing white space, or an empty label, splits into empty strings.
    if (word === '') continue;
    width = Math.max(width, measureTextBlock(word, caption, textScale).width + 8);
  }
  return width;
}

/**
 * The widths of a row of buttons in `available` width: natural widths plus an equal share of
 * what is left, or natural widths and scrolling when they do not fit.
 */
export function toolRowLayout(
  naturals: readonly number[],
  available: number,
): { widths: number[]; scrolls: boolean } {
  const sum = naturals.reduce((s, w) => s + w, 0);
  // 16 of the available width is never shared out; the naturals have to fit in the rest.
  const room = available - 16;
  // The length check keeps the share from dividing by zero; an empty row therefore reports
  // `scrolls: true` with no widths. An exact fit still counts as fitting, with a share of 0.
  if (naturals.length > 0 && room >= sum) {
    const share = (room - sum) / naturals.length;
    return { widths: naturals.map((w) => w + share), scrolls: false };
  }
  // Copied, so the caller's read-only array is not handed out as a mutable one.
  return { widths: [...naturals], scrolls: true };
}

export function ToolRow({
  buttons,
  testId = 'tool-row',
}: {
  buttons: readonly ToolButtonProps[];
  testId?: string;
}) {
  const { textStyles } = useAppTheme();
  const row = useRef<HTMLDivElement>(null);
  const available = useBoxSize(row).width;
  const scale = systemTextScale();
  // Measured again once the labels' faces are in (Devanagari arrives with its first use).
  useFontReady(textStyles.caption, buttons.map((b) => b.label).join(' '));
  // Worked out on each render, so a new text scale, caption style or label takes effect with the
  // render that brings it. `widths` keeps the order of `buttons`, which lets the buttons below
  // pick theirs by index.
  const naturals = buttons.map((b) => naturalToolWidth(b.label, textStyles.caption, scale));
  const { widths, scrolls } = toolRowLayout(naturals, available);
  return (
    <div
      ref={row}
      className={styles.toolRow}
      data-scrolls={scrolls}
      data-testid={testId}
      style={{ overflowX: scrolls ? 'auto' : 'hidden' }}
    >
      <div className={styles.toolRowInner}>
        {buttons.map((b, i) => (
          <ToolButton key={b.label} {...b} width={widths[i]} />
        ))}
      </div>
    </div>
  );
}

// ---- Swatch row ---------------------------------------------------------------------------

export interface SwatchRowProps {
  /**
   * Null rings none of the palette's swatches, and so does a colour outside the palette.
   */
  readonly current: Argb | null;
  readonly onPick: (colour: Argb) => void;
  /** Present when the row offers the picture's own colours. */
  readonly onOriginal?: (() => void) | null;
  /**
   * Set by the caller and not derived from `current`; the two must agree or two rings show at
   * once.
   */
  readonly originalSelected?: boolean;
}

export function SwatchRow(p: SwatchRowProps) {
  const s = useS();
  // An unselected ring stays in place with a transparent border, so selecting changes a colour and
  // not the layout.
  const ring = (selected: boolean): CSSProperties => ({
    borderColor: selected ? cssColor(PRIMARY) : 'transparent',
  });
  return (
    <div className={styles.swatchRow} data-testid="swatch-row">
      {p.onOriginal ? (
        <button
          type="button"
          className={styles.swatch}
          aria-label={s.editorOriginalColour}
          aria-pressed={p.originalSelected ?? false}
          data-key="original-colour"
          onClick={p.onOriginal}
        >
          <span className={styles.ring} style={ring(p.originalSelected ?? false)}>
            <SparkleIcon size={22.4} colour={PRIMARY} />
          </span>
        </button>
      ) : null}
      {SWATCH_COLOURS.map((colour, i) => {
        // `>>>` binds tighter than `===`: the current colour is made unsigned first, so a signed
        // -16777216 still matches 0xff000000. Alpha is compared too, so a half-transparent red
        // selects nothing.
        const selected = p.current !== null && p.current >>> 0 === colour;
        return (
          <button
            type="button"
            key={colour}
            className={styles.swatch}
            aria-label={s.editorColourNumber(i + 1)}
            aria-pressed={selected}
            onClick={() => p.onPick(colour)}
          >
            <span className={styles.ring} style={ring(selected)}>
              <span
                className={styles.disc}
                style={{
                  background: cssColor(colour),
                  borderColor: cssColor(withAlpha(INK, 0.2)),
                }}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}

// ---- Choice track and outline choice ------------------------------------------------------

export interface ChoiceOption {
  /**
   * Also the React key, so the labels of one track must differ.
   */
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Shown only while each option is at least 64 wide.
   */
  readonly leading?: ReactNode;
}

/**
 * A radio group of equal options that drops the leading pictures when space is short. It measures
 * its own width for that, and leaves which option is selected to the caller.
 */
export function ChoiceTrack({ options }: { options: readonly ChoiceOption[] }) {
  const track = useRef<HTMLDivElement>(null);
  // 0 until measured, so the first pass renders without leading pictures.
  const [width, setWidth] = useState(0);
  // A layout effect, so the measured width is applied before the browser paints and the pictures
  // don't pop in. The track element is rendered for the whole life of the component, so observing
  // it once on mount is enough.
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without `ResizeObserver`, as in some test DOMs, the width from mount is kept.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // With three options, a track of 192 gives 64 each and keeps the pictures; 191 gives about 63.7
  // and drops them.
  const optionWidth = options.length === 0 ? 0 : width / options.length;
  return (
    <div ref={track} className={styles.track} role="radiogroup">
      {options.map((o) => (
        <button
          type="button"
          key={o.label}
          role="radio"
          aria-checked={o.selected}
          className={styles.option}
          style={{
            background: o.selected ? '#ffffff' : 'transparent',
            borderColor: o.selected ? cssColor(PRIMARY) : 'transparent',
            fontWeight: o.selected ? 700 : 400,
            color: cssColor(INK),
          }}
          onClick={o.onTap}
        >
          {o.leading && optionWidth >= 64 ? (
            <span className={styles.leading}>{o.leading}</span>
          ) : null}
          <span className={styles.optionLabel}>{o.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A null colour stands for no outline and shows the struck-through circle. The dot has a
 * translucent ink border, which keeps a white one visible on a white option.
 */
export function OutlineDot({ colour }: { colour: Argb | null }) {
  if (colour === null) return <BlockIcon size={14} colour={INK} />;
  return (
    <span
      className={styles.dot}
      style={{ background: cssColor(colour), borderColor: cssColor(withAlpha(INK, 0.6)) }}
    />
  );
}

/** Relative luminance of a colour, 0 for black to 1 for white. */
export function luminance(colour: Argb): number {
  // Undoes the sRGB gamma of one 0–255 channel, since the weights below apply to linear light. The
  // weights add up to 1, so white comes out as 1. Alpha plays no part.
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const r = channel((colour >>> 16) & 0xff);
  const g = channel((colour >>> 8) & 0xff);
  const b = channel(colour & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export type OutlineKind = 'none' | 'white' | 'black';

/** Which option a text's outline shows as. */
export function outlineKindOf(stroke: StrokeStyle): OutlineKind {
  // Written as `!(width > 0)` so that a NaN width counts as no outline, like 0 and negative ones.
  if (!stroke.enabled || !(stroke.width > 0)) return 'none';
  // Any colour falls on one side: yellow 0xffffeb3b is about 0.81 and shows as white, red
  // 0xfff44336 about 0.24 and shows as black.
  return luminance(stroke.color) > 0.5 ? 'white' : 'black';
}

/** The outline each option puts on the text. */
export const OUTLINE_STYLES: Readonly<Record<OutlineKind, StrokeStyle>> = {
  none: new StrokeStyle({ enabled: false, color: 0xffffffff, width: 0, join: 'round' }),
  white: new StrokeStyle({ enabled: true, color: 0xffffffff, width: 6, join: 'round' }),
  black: new StrokeStyle({ enabled: true, color: 0xff000000, width: 6, join: 'round' }),
};

/**
 * The selected option is derived from the current style on each render, so it follows changes made
 * elsewhere, such as an undo, once the caller passes the new style.
 */
export function OutlineChoice(p: { current: StrokeStyle; onChange: (style: StrokeStyle) => void }) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const kind = outlineKindOf(p.current);
  const option = (k: OutlineKind, label: string, dot: Argb | null): ChoiceOption => ({
    label,
    selected: kind === k,
    // Hands over the whole preset, not just a colour: a yellow outline of width 10 shows as white,
    // and tapping White replaces it with plain white of width 6. The preset objects are shared
    // between taps, so receivers must not modify them.
    onTap: () => p.onChange(OUTLINE_STYLES[k]),
    leading: <OutlineDot colour={dot} />,
  });
  return (
    <div className={styles.outlineChoice} data-testid="outline-choice">
      <span style={{ ...textStyleCss(textStyles.body), color: cssColor(INK) }}>
        {s.editorOutline}
      </span>
      <div className={styles.outlineTrack}>
        <ChoiceTrack
          options={[
            option('none', s.editorOutlineNone, null),
            option('white', s.editorOutlineWhite, 0xffffffff),
            option('black', s.editorOutlineBlack, 0xff000000),
          ]}
        />
      </div>
    </div>
  );
}

// ---- Edge-size slider ---------------------------------------------------------------------

/** Where a size sits on the slider: the square root of its share of the range. */
export function sliderPosition(size: number, min: number, max: number): number {
  // `max` must be greater than `min`; equal ends would divide by zero. The share is clamped before
  // the root, as a size below `min` would otherwise give NaN.
  const share = (size - min) / (max - min);
  return Math.min(Math.max(Math.sqrt(Math.min(Math.max(share, 0), 1)), 0), 1);
}

/** The size at a slider position: small sizes get the finer steps. */
export function sizeAtPosition(t: number, min: number, max: number): number {
  // The inverse of `sliderPosition`. From 1 to 170.67, the first tenth of the way adds about 1.7
  // and the last tenth about 32. `t` is not clamped here, so callers keep it within 0 to 1.
  return min + (max - min) * t * t;
}

/**
 * The brush or eraser size over the canvas square: a vertical slider (up is larger) that
 * fades while a stroke is drawn, and a preview circle of the size while it is dragged.
 */
export function EdgeSizeSlider(p: { squareWidth: number; onSliding: (sliding: boolean) => void }) {
  const s = useS();
  const ctx = useEditorContext();
  const vm = useEditorCanvasViewModel();
  // The size lives in the shared tools and not in this component: a drag writes it there, and the
  // thumb moves when the new state renders.
  const tools = useNotifierState(ctx.tools);
  // Only whether a stroke is drawn: each move of the stroke costs the slider no render.
  const drawing = useNotifierSelect(vm, (c) => c.currentStroke !== null);
  const [dragging, setDragging] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  const brush = tools.activeTool === 'brush';
  // Has to stay below the hooks, since React needs the same hooks to run on every render, with or
  // without a slider to show.
  if (!brush && tools.activeTool !== 'eraser') return null;
  const min = brush ? MIN_BRUSH_SIZE : MIN_ERASER_SIZE;
  const size = brush ? tools.brushSize : tools.eraserSize;
  // The position, not the size, is also what the slider reports to assistive technology, hence its
  // 0 to 1 range.
  const t = sliderPosition(size, min, MAX_TOOL_SIZE);
  const setSize = (v: number) => (brush ? ctx.tools.setBrushSize(v) : ctx.tools.setEraserSize(v));
  const moveTo = (e: ReactPointerEvent) => {
    const r = track.current?.getBoundingClientRect();
    // A track without height has no positions, and dividing by it would give no usable number.
    if (!r || r.height <= 0) return;
    // Measured from the bottom so that up is larger. With the bottom at 500, a height of 200 and
    // the pointer at 450, the position is 0.25, which for a brush from 1 to 170.67 is a size of
    // about 11.6. Beyond the ends it is held at 0 or 1.
    const pos = Math.min(Math.max((r.bottom - e.clientY) / r.height, 0), 1);
    setSize(sizeAtPosition(pos, min, MAX_TOOL_SIZE));
  };
  const end = () => {
    // Only a drag that has begun is ended, so the parent gets no `onSliding(false)` for a pointer
    // released here without one.
    if (!dragging) return;
    setDragging(false);
    p.onSliding(false);
  };
  // Sizes are in units of a canvas 512 wide, so they are scaled to the square on screen: size 64
  // on a square 384 wide previews as 48 pixels.
  const preview = (size * p.squareWidth) / 512;
  return (
    <>
      {dragging ? (
        <div
          className={styles.sizePreview}
          data-key="size-preview"
          data-testid="size-preview"
          style={{
            width: preview,
            height: preview,
            borderColor: cssColor(PRIMARY),
          }}
        />
      ) : null}
      <div
        className={styles.sliderCard}
        style={{
          height: p.squareWidth / 2,
          opacity: drawing ? 0 : 1,
          pointerEvents: drawing ? 'none' : 'auto',
        }}
        data-testid="edge-size-slider"
      >
        <div
          ref={track}
          className={styles.sliderTrack}
          role="slider"
          aria-label={s.editorBrushSize}
          aria-orientation="vertical"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={Number(t.toFixed(3))}
          tabIndex={0}
          onPointerDown={(e) => {
            // Capture comes first, so a drag that strays off the narrow track still delivers its
            // moves and its release here.
            capturePointer(e);
            setDragging(true);
            p.onSliding(true);
            // The press itself sets the size, so a tap on the track jumps there without any move.
            moveTo(e);
          }}
          onPointerMove={(e) => dragging && moveTo(e)}
          onPointerUp={end}
          onPointerCancel={end}
          onKeyDown={(e) => {
            // Steps are in position, not size, so they follow the same curve: from 0.5, one step
            // up takes a brush from about 43.4 to 52.3.
            const step = e.key === 'ArrowUp' ? 0.05 : e.key === 'ArrowDown' ? -0.05 : 0;
            // Other keys return before `preventDefault`, so Tab still moves the focus; the arrows
            // are stopped from scrolling the page.
            if (step === 0) return;
            e.preventDefault();
            setSize(sizeAtPosition(Math.min(Math.max(t + step, 0), 1), min, MAX_TOOL_SIZE));
          }}
        >
          <div
            className={styles.sliderInactive}
            style={{ background: cssColor(withAlpha(PRIMARY, 0.2)) }}
          />
          <div
            className={styles.sliderActive}
            style={{ height: `${t * 100}%`, background: cssColor(PRIMARY) }}
          />
          <div
            className={styles.sliderThumb}
            style={{ bottom: `calc(${t * 100}% - 10px)`, background: cssColor(PRIMARY) }}
          />
        </div>
      </div>
    </>
  );
}
