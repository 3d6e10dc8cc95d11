import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { DecodedImage } from '@/platform/image/image_types';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { useBoxSize } from '@/ui_kit/atoms/use_box_size';
import {
  useEditorContext,
  useNotifierSelect,
  useNotifierState,
} from '../../core/controllers/editor_providers';
import { CANVAS_SIDE, type EditorConfig } from '../../core/models/editor_config';
import type { Offset } from '../../core/models/geometry_types';
import { findById, type Layer } from '../../core/models/layer';
import type { Matrix4 } from '../../core/models/matrix4';
import { CanvasFramePainter } from '../../core/rendering/canvas_frame_painter';
import { CanvasLayersPainter } from '../../core/rendering/canvas_layers_painter';
import type { PictureArt } from '../../core/rendering/picture_art';
import { CanvasGestureRouter } from './canvas_gestures';
import { CheckeredBackground } from './checkered_background';
import type { EditorCanvasState } from './editor_canvas_state';
import type { EditorCanvasViewModel } from './editor_canvas_view_model';
import { useEditorCanvasViewModel } from './editor_canvas_view_model_scope';
import { EraserCursor } from './eraser_cursor';
import { capturePointer } from './capture_pointer';
import {
  SelectionFrame,
  type EditorCanvasLabels,
  type SelectionOverlayStyle,
} from './selection_frame';
import styles from './editor_canvas.module.css';

export interface EditorCanvasProps {
  /** Asks the screen to edit a text layer (a tap on the selected text). */
  readonly onEditText: (layerId: string) => void;
  /** False while the screen forbids editing. */
  readonly interactionEnabled: boolean;
  readonly labels: EditorCanvasLabels;
  readonly style: SelectionOverlayStyle;
  readonly config: EditorConfig;
  readonly eraserCursorFill: Argb;
  readonly eraserCursorBorder: Argb;
  /** The live eraser trail. */
  readonly eraserPreviewColor: Argb;
  /** Hears the canvas view's element: the screen maps screen positions into it. */
  readonly onCanvasElement?: (element: HTMLDivElement | null) => void;
  /** Announced for the canvas as a whole. */
  readonly semanticLabel?: string;
}

/**
 * The document's layer of the canvas: the painter at the view's width × device pixel ratio,
 * each frame painting only what changed since the last. The stroke being drawn is painted
 * over the document of the last render as each move reaches the view model, without a render
 * of its own: the canvas renders when a stroke begins and when it ends.
 */
function CanvasContent(props: {
  width: number;
  vm: EditorCanvasViewModel;
  /** Whether a stroke was being drawn when the canvas rendered. */
  drawing: boolean;
  layers: readonly Layer[];
  sourceImage: DecodedImage | null;
  originalImage: DecodedImage | null;
  images: ReadonlyMap<string, DecodedImage>;
  pictureArt: ReadonlyMap<string, PictureArt>;
  eraserPreviewColor: Argb;
  viewTransform: Matrix4 | null;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [frames] = useState(() => new CanvasFramePainter());
  useEffect(() => () => frames.dispose(), [frames]);
  /** Paints the last render's document with the view model's stroke of the moment. */
  const paintNow = useRef<() => void>(() => {});
  const drawingRendered = useRef(false);
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const pixels = Math.max(1, Math.round(props.width * ratio));
  useLayoutEffect(() => {
    const { vm, viewTransform } = props;
    const input = {
      layers: props.layers,
      canvasSize: { width: CANVAS_SIDE, height: CANVAS_SIDE },
      sourceImage: props.sourceImage,
      originalImage: props.originalImage,
      images: props.images,
      pictureArt: props.pictureArt,
      eraserPreviewColor: props.eraserPreviewColor,
    };
    paintNow.current = () => {
      const ctx = ref.current?.getContext('2d');
      if (!ctx) return;
      const painter = new CanvasLayersPainter({ ...input, currentStroke: vm.state.currentStroke });
      frames.paint(ctx, painter, viewTransform);
    };
    drawingRendered.current = props.drawing;
    paintNow.current();
  });
  const { vm } = props;
  useLayoutEffect(() => {
    let heard = vm.state.currentStroke;
    return vm.subscribe(({ currentStroke }) => {
      if (currentStroke === heard) return;
      heard = currentStroke;
      // The end of a stroke is painted by the render it brings, with the document it changed;
      // a stroke that began and ended before any render saw it brings none.
      if (currentStroke !== null || !drawingRendered.current) paintNow.current();
    });
  }, [vm]);
  return (
    <canvas
      ref={ref}
      className={styles.document}
      width={pixels}
      height={pixels}
      style={{ width: props.width, height: props.width }}
      data-testid="editor-canvas-document"
    />
  );
}

// What the canvas renders of its own state. The stroke being drawn and the eraser cursor's
// place change with every move of a finger: they are painted and placed without a render.
const viewTransformOf = (s: EditorCanvasState) => s.viewTransform;
const decodedImagesOf = (s: EditorCanvasState) => s.decodedImages;
const drawingOf = (s: EditorCanvasState) => s.currentStroke !== null;
const erasingOf = (s: EditorCanvasState) => s.eraserCursorPosition !== null;

/**
 * The on-screen canvas of the image editor: the document on a checkered background, scaled
 * to the width it is given and zoomed by the view transform, with the eraser cursor and the
 * selection frame, every touch routed to the canvas view model.
 */
export function EditorCanvas(p: EditorCanvasProps) {
  const ctx = useEditorContext();
  const vm = useEditorCanvasViewModel();
  const editorState = useNotifierState(ctx.editor);
  const { layers } = useNotifierState(ctx.layers);
  const tools = useNotifierState(ctx.tools);
  const selection = useNotifierState(ctx.selection);
  const viewTransform = useNotifierSelect(vm, viewTransformOf);
  const decodedImages = useNotifierSelect(vm, decodedImagesOf);
  const strokeDrawn = useNotifierSelect(vm, drawingOf);
  const erasing = useNotifierSelect(vm, erasingOf);
  const root = useRef<HTMLDivElement | null>(null);
  const { width } = useBoxSize(root);
  const [router] = useState(() => new CanvasGestureRouter(vm));

  // The view model learns the layout and the document before anything is read from it.
  vm.updateLayout(width / CANVAS_SIDE);
  vm.syncDocument(p.config);
  useLayoutEffect(() => vm.syncAfterBuild(p.interactionEnabled, p.onEditText));

  const images = useMemo(() => {
    const merged = new Map(decodedImages);
    for (const [id, image] of editorState.pictures) merged.set(id, image);
    return merged;
  }, [decodedImages, editorState.pictures]);

  const drawing = tools.activeTool === 'brush' || tools.activeTool === 'eraser';
  const selected =
    selection.selectedLayerId === null ? null : findById(layers, selection.selectedLayerId);
  const corners = !drawing && selected !== null ? vm.selectionFrame() : null;
  const frameLabel =
    selected?.kind === 'text'
      ? p.labels.text
      : selected?.kind === 'image'
        ? p.labels.picture
        : p.labels.photo;

  const toLocal = (e: ReactPointerEvent): Offset => {
    const r = root.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const pointer = (e: ReactPointerEvent) => ({ pointer: e.pointerId, position: toLocal(e) });
  const { onCanvasElement } = p;
  const setRoot = (element: HTMLDivElement | null) => {
    root.current = element;
    onCanvasElement?.(element);
  };

  return (
    <div
      ref={setRoot}
      className={styles.root}
      style={{ height: width }}
      role="img"
      aria-label={p.semanticLabel}
      data-testid="editor-canvas"
      onPointerDown={(e) => {
        // A handle keeps its own pointer; every other touch stays with the canvas.
        const onHandle = (e.target as Element).closest?.('[data-handle]') != null;
        if (!onHandle) capturePointer(e);
        router.down(pointer(e));
      }}
      onPointerMove={(e) => router.move(pointer(e))}
      onPointerUp={(e) => router.up(pointer(e))}
      onPointerCancel={(e) => router.up(pointer(e), true)}
    >
      <CheckeredBackground />
      {width > 0 ? (
        <CanvasContent
          width={width}
          vm={vm}
          drawing={strokeDrawn}
          layers={layers}
          sourceImage={editorState.sourceImage}
          originalImage={editorState.originalImage}
          images={images}
          pictureArt={editorState.pictureArt}
          eraserPreviewColor={p.eraserPreviewColor}
          viewTransform={viewTransform}
        />
      ) : null}
      {erasing ? (
        <EraserCursor
          canvas={vm}
          diameter={(tools.eraserSize * width) / CANVAS_SIDE}
          fill={p.eraserCursorFill}
          border={p.eraserCursorBorder}
        />
      ) : null}
      {corners !== null ? (
        <SelectionFrame
          corners={corners}
          label={frameLabel}
          labels={p.labels}
          style={p.style}
          startHandle={(id, handle, at) => vm.startHandle(id, handle, at)}
          updateHandle={(id, at) => vm.updateHandle(id, at)}
          endHandle={(id, cancelled) => vm.endHandle(id, cancelled)}
          toLocal={toLocal}
        />
      ) : null}
    </div>
  );
}
