import type { EditorContext } from '../../core/controllers/editor_context';
import type { EditorController } from '../../core/controllers/editor_controller';
import type { EditorCanvasState } from './editor_canvas_state';

/** The canvas state as the view model shares it with its parts. */
export interface CanvasStateAccess {
  /** The canvas state now. */
  state(): EditorCanvasState;
  /** Puts a new canvas state; nothing once the view model is disposed. */
  setState(next: EditorCanvasState): void;
  /** False once the view model is disposed. */
  mounted(): boolean;
}

/**
 * A part of the canvas view model: it works on the editor, and on the canvas state that the
 * view model holds, which it reads and replaces through `CanvasStateAccess`.
 */
export abstract class CanvasPart {
  protected constructor(
    protected readonly ctx: EditorContext,
    private readonly canvas: CanvasStateAccess,
  ) {}

  protected get editor(): EditorController {
    return this.ctx.editor;
  }

  protected get state(): EditorCanvasState {
    return this.canvas.state();
  }

  protected setState(next: EditorCanvasState): void {
    this.canvas.setState(next);
  }

  protected get mounted(): boolean {
    return this.canvas.mounted();
  }
}
