type Listener = () => void;

let bytes: Uint8Array | null = null;
const listeners = new Set<Listener>();

/**
 * The process-wide picture of the splash background (PNG bytes), empty until the splash has
 * captured it; quiet page backgrounds show it.
 */
export const CapturedBackground = {
  get bytes(): Uint8Array | null {
    return bytes;
  },
  /** Replaces the picture; null empties the slot. */
  set(value: Uint8Array | null): void {
    bytes = value;
    for (const l of [...listeners]) l();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The attribute that marks an element as a picture that can be captured. */
export const REPAINT_BOUNDARY_ATTRIBUTE = 'data-repaint-boundary';

/**
 * Draws the pictures inside a repaint boundary, in document order, onto a canvas of the
 * boundary's size (pixel ratio 1) and encodes it as PNG. Answers undefined when `element` is
 * not a repaint boundary, null when the encoding gives nothing.
 */
export async function captureRepaintBoundary(
  element: Element | null,
): Promise<Uint8Array | null | undefined> {
  if (!(element instanceof HTMLElement) || !element.hasAttribute(REPAINT_BOUNDARY_ATTRIBUTE)) {
    return undefined;
  }
  const box = element.getBoundingClientRect();
  const width = Math.max(1, Math.round(box.width));
  const height = Math.max(1, Math.round(box.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  for (const img of Array.from(element.querySelectorAll('img'))) {
    if (!img.complete || img.naturalWidth === 0) {
      await img.decode().catch(() => undefined);
    }
    if (img.naturalWidth === 0 || img.naturalHeight === 0) continue;
    const r = img.getBoundingClientRect();
    // Each picture fits its tile ("contain"), centred.
    const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
    const w = img.naturalWidth * scale;
    const h = img.naturalHeight * scale;
    const x = r.left - box.left + (r.width - w) / 2;
    const y = r.top - box.top + (r.height - h) / 2;
    ctx.drawImage(img, x, y, w, h);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * What a capture of `element` is made of: the boundary's size and each picture's address,
 * decoded size and box within it, in document order. Two captures of one layout draw the same picture.
 * Undefined when `element` is not a repaint boundary.
 */
export function boundaryLayout(element: Element | null): string | undefined {
  if (!(element instanceof HTMLElement) || !element.hasAttribute(REPAINT_BOUNDARY_ATTRIBUTE)) {
    return undefined;
  }
  const box = element.getBoundingClientRect();
  const parts = [`${box.width}x${box.height}`];
  for (const img of Array.from(element.querySelectorAll('img'))) {
    const r = img.getBoundingClientRect();
    const size = `${img.naturalWidth}x${img.naturalHeight}`;
    const place = `${r.left - box.left} ${r.top - box.top} ${r.width} ${r.height}`;
    parts.push(`${img.currentSrc || img.src} ${size} ${place}`);
  }
  return parts.join('\n');
}

/**
 * A capture of a repaint boundary drawn and encoded ahead, while nothing in the boundary
 * moves, and taken later: when the boundary is still laid out the same, the picture made
 * ahead is the one it would draw, and taking it costs no drawing or encoding at that moment.
 */
export class CaptureAhead {
  private made: {
    readonly layout: string;
    readonly bytes: Promise<Uint8Array | null | undefined>;
  } | null = null;

  constructor(private readonly capture = captureRepaintBoundary) {}

  /** Draws and encodes `element` as it is now; nothing for an element that is no boundary. */
  prepare(element: Element | null): void {
    const layout = boundaryLayout(element);
    if (layout === undefined) return;
    const bytes = this.capture(element);
    // A failure is met where the picture is taken.
    bytes.catch(() => undefined);
    this.made = { layout, bytes };
  }

  /**
   * The picture of `element` as `captureRepaintBoundary` gives it now: the one made ahead
   * when its layout has not changed since, else a capture made at once.
   */
  take(element: Element | null): Promise<Uint8Array | null | undefined> {
    const made = this.made;
    this.made = null;
    if (made !== null && made.layout === boundaryLayout(element)) return made.bytes;
    return this.capture(element);
  }
}
