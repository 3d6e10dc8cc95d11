import { systemClock, type Clock } from '@/platform/clock/clock';
import { logger } from '@/platform/logger/logger';
import type { ImageCodec } from '@/platform/image/image_types';
import { BackgroundRemover } from '../cutout/background_remover';
import { EditorConfig } from '../models/editor_config';
import { randomIds, type IdSource } from '../models/ids';
import { CutoutController } from './cutout_controller';
import { EditorController } from './editor_controller';
import { HistoryController } from './history_controller';
import { LayersController } from './layers_controller';
import { SelectionController } from './selection_controller';
import { ToolsController } from './tools_controller';

export interface EditorContextDeps {
  /** The platform's codec; the editor decodes every picture through its guard. */
  readonly codec: ImageCodec;
  /** UUID version 4 by default. */
  readonly ids?: IdSource;
  readonly clock?: Pick<Clock, 'now'>;
  /** Where diagnostic lines go; the console by default. */
  readonly print?: (line: string) => void;
}

/**
 * The editor engine of the application: the editor controller and its five sub-controllers,
 * one of each for the life of the application. Visits are separated by the controller's
 * sessions, so the screen and the canvas reach these same instances every time.
 */
export class EditorContext {
  readonly layers = new LayersController();
  readonly selection: SelectionController;
  readonly tools = new ToolsController();
  readonly history: HistoryController;
  readonly cutout = new CutoutController();
  readonly editor: EditorController;
  readonly backgroundRemover: BackgroundRemover;
  /** The codec every picture of the editor is decoded with. */
  readonly codec: ImageCodec;

  constructor(deps: EditorContextDeps, config: EditorConfig = EditorConfig.defaults) {
    this.codec = deps.codec;
    const clock = deps.clock ?? systemClock;
    const print = deps.print ?? ((line: string) => logger.log(line));
    this.selection = new SelectionController(clock);
    this.history = new HistoryController(clock);
    this.editor = new EditorController(
      this,
      { codec: deps.codec, ids: deps.ids ?? randomIds, print },
      config,
    );
    this.backgroundRemover = new BackgroundRemover((line) => print(`[StickerEditor] ${line}`));
  }

  /** Releases every image the editor holds and ends all six holders. */
  dispose(): void {
    this.editor.dispose();
    this.layers.dispose();
    this.selection.dispose();
    this.tools.dispose();
    this.history.dispose();
    this.cutout.dispose();
  }
}
