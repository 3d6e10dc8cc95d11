import type { CanvasPointer, EditorCanvasViewModel } from './editor_canvas_view_model';
import { ScaleTapRecognizer } from './scale_tap_recognizer';

/**
 * Hands the canvas's raw pointer events to the view model and to its scale and tap
 * recogniser, in the order a touch reaches them: the recogniser learns of a pointer first, the
 * view model sees a move or a lift before the recogniser reacts to it.
 */
export class CanvasGestureRouter {
  private readonly recognizer: ScaleTapRecognizer;

  constructor(private readonly vm: EditorCanvasViewModel) {
    this.recognizer = new ScaleTapRecognizer({
      onScaleStart: (focal, count) => vm.onScaleStart(focal, count),
      onScaleUpdate: (focal) => vm.onScaleUpdate(focal),
      onScaleEnd: () => vm.onScaleEnd(),
      onTapUp: (position) => vm.onTapUp(position),
    });
  }

  down(event: CanvasPointer): void {
    this.recognizer.down(event.pointer, event.position);
    this.vm.onPointerDown(event);
  }

  move(event: CanvasPointer): void {
    this.vm.onPointerMove(event);
    this.recognizer.move(event.pointer, event.position);
  }

  /** Lifting, or a cancellation. */
  up(event: CanvasPointer, cancelled = false): void {
    this.vm.onPointerUp(event, cancelled);
    this.recognizer.up(event.pointer, event.position, cancelled);
  }
}
