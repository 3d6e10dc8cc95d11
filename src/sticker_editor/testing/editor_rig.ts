import { WasmImageCodec } from '@/platform/image/local_image_platform';
import type { ImageCodec } from '@/platform/image/image_types';
import { CountingImageCodec } from '@/testing/counting_image_codec';
import { FakeClock } from '@/testing/fake_clock';
import { solidRgba, zeroPng } from '@/testing/image_fixtures';
import { sequentialIds } from '@/testing/sequential_ids';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import { EditorContext } from '../src/core/controllers/editor_context';
import type { EditorEdit } from '../src/core/models/editor_config';
import type { Offset } from '../src/core/models/geometry_types';
import { Stroke, StrokeStyle } from '../src/core/models/stroke';

export interface EditorRig {
  readonly ctx: EditorContext;
  readonly codec: CountingImageCodec;
  readonly clock: FakeClock;
  /** Every diagnostic line printed. */
  readonly lines: string[];
  /** Every edit reported to the screen. */
  readonly edits: EditorEdit[];
}

/** The engine over a counting codec, a fake clock and sequential ids, past its start. */
export async function editorRig(inner: ImageCodec = new WasmImageCodec()): Promise<EditorRig> {
  const codec = new CountingImageCodec(inner);
  const clock = new FakeClock();
  const lines: string[] = [];
  const edits: EditorEdit[] = [];
  const ctx = new EditorContext({
    codec,
    clock,
    ids: sequentialIds(),
    print: (l) => lines.push(l),
  });
  ctx.editor.onEdit = (e) => edits.push(e);
  await Promise.resolve();
  return { ctx, codec, clock, lines, edits };
}

/** A PNG of one colour. */
export function solidPng(
  codec: ImageCodec,
  width: number,
  height: number,
  rgba: readonly number[] = [200, 40, 40, 255],
): Promise<Uint8Array> {
  return codec.encodePng(solidRgba(width, height, rgba));
}

/** A session on a photo of the given size whose load the screen has completed. */
export async function loadedRig(
  width = 64,
  height = 48,
): Promise<EditorRig & { photo: Uint8Array }> {
  const rig = await editorRig();
  const photo = await solidPng(rig.codec, width, height);
  if (!(await rig.ctx.editor.loadFromBytes(photo))) throw new Error('the photo did not load');
  rig.ctx.editor.markLoadComplete();
  return { ...rig, photo };
}

let strokeNo = 0;

export function stroke(
  points: readonly Offset[],
  f: { width?: number; isEraser?: boolean; restoresPhoto?: boolean; color?: number } = {},
): Stroke {
  return new Stroke({
    id: `stroke-${++strokeNo}`,
    points,
    color: f.color ?? 0xff00ff00,
    width: f.width ?? 10,
    isEraser: f.isEraser ?? false,
    restoresPhoto: f.restoresPhoto ?? false,
  });
}

export const textStyle: TextStyle = {
  fontFamily: 'Rubik',
  fontSize: 48,
  fontWeight: 900,
  height: 1,
  color: 0xffffffff,
  decorationColor: 0xffffffff,
};

export const outline = new StrokeStyle({ color: 0xff000000, width: 8 });

/** A PNG whose header and chunks are sound but whose pixel data does not inflate. */
export function undecodablePng(width: number, height: number): Uint8Array {
  const png = zeroPng(width, height);
  // The IDAT data starts after the signature (8), IHDR (25) and IDAT's length and type (8).
  png.fill(0xff, 41, 47);
  return png;
}
