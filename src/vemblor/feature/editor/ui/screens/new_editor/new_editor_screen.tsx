/*
 * Draws the sticker editor page and ties its controller to React, the route, the snack bars and
 * the canvas. The outer component settles the message queue, and the next one makes or takes the
 * controller, attaches the canvas view model to it and wraps the page in the discard guard and the
 * providers. Below that, components subscribe to the controller's state and the editor's
 * notifiers, and send user actions back to the controller, the view model or the editor. The
 * controller outlives single renders, so it reads texts and navigation through one mutable object
 * that is refreshed after each commit. The canvas body, with its tools, is mounted only once the
 * source has loaded.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { logger } from '@/platform/logger/logger';
import {
  EditorCanvas,
  EditorCanvasViewModelScope,
  EditorConfig,
  capturePointer,
  findById,
  isBaseImage,
  showTextInputDialog,
  useEditorContext,
  useNotifierState,
  useOwnEditorCanvasViewModel,
  type EditorCanvasViewModel,
  type Offset,
} from '@/sticker_editor';
import {
  ButtonPrimary,
  SnackBarHost,
  SnackBarQueue,
  Spinner,
  textStyleCss,
  useAppTheme,
  useBottomControls,
  useKitNavigator,
  useSnackBar,
  type KitNavigator,
  type SnackBarMessenger,
} from '@/ui_kit';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useBoxSize } from '@/ui_kit/atoms/use_box_size';
import { useS, type S } from '@/vemblor/generated/l10n';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import brushIcon from '../../../assets/icons/ic_brush.svg';
import eraserIcon from '../../../assets/icons/ic_eraser.svg';
import maskIcon from '../../../assets/icons/ic_mask.svg';
import type { EditorMeasurement } from '../../../models/editor_measurement';
import type { EditorServices } from '../../../models/editor_services';
import { DiscardChangesGuard } from '../../widgets/discard_changes_guard';
import { EditorContextRow } from './context_row';
import { EdgeSizeSlider, ToolRow, type ToolButtonProps } from './editor_controls';
import {
  ArrowBackIcon,
  AutoFixIcon,
  ImageIcon,
  PlusIcon,
  RedoIcon,
  UndoIcon,
} from './editor_icons';
import { NewEditorController } from './new_editor_controller';
import type { EditorFlows } from './flows/editor_session';
import { screenFlows } from './flows/screen_flows';
import type { AiChoice } from './flows/ai_choice';
import { AiChoiceStrip, AiPreview } from './ai_strip';
import styles from './new_editor_screen.module.css';

/**
 * Colours are ARGB numbers with the alpha in the top byte.
 */
const INK = 0xff01070c;
const PRIMARY = 0xff9f70fd;
const ALERT_RED = 0xffb71c1c;
/**
 * Replaces the alpha and keeps the RGB part: `INK` at 0.4 gives round(102) = 0x66, so 0x6601070c.
 * From alpha 128 up the shift yields a negative number, and `>>> 0` turns it back into an unsigned
 * one.
 */
const withAlpha = (c: number, opacity: number) =>
  ((Math.round(opacity * 255) << 24) | (c & 0xffffff)) >>> 0;

/**
 * What goes into making the controller is read on the first render only. Passing another
 * controller, measurement or set of flows later has no effect on a mounted screen; it needs a
 * remount.
 */
export interface NewEditorScreenProps {
  readonly source: StickerSource;
  readonly measurement: EditorMeasurement;
  readonly services: EditorServices;
  /** Made by the screen from the services unless given (tests give their own). */
  readonly controller?: NewEditorController;
  /** The screen's own snack-bar host (tests give their own). */
  readonly messages?: SnackBarQueue;
  /** The longer flows; made from the services unless given. */
  readonly flows?: EditorFlows;
}

/** What the controller reads of the screen as it stands now: its texts, host and route. */
class LiveContext {
  s: S;
  enclosing: SnackBarMessenger;
  navigator: KitNavigator;

  constructor(v: { s: S; enclosing: SnackBarMessenger; navigator: KitNavigator }) {
    this.s = v.s;
    this.enclosing = v.enclosing;
    this.navigator = v.navigator;
  }

  /**
   * Changes the object in place. The controller's callbacks hold this very object, so replacing it
   * would leave them with old texts and an old navigator.
   */
  update(v: { s: S; enclosing: SnackBarMessenger; navigator: KitNavigator }): void {
    this.s = v.s;
    this.enclosing = v.enclosing;
    this.navigator = v.navigator;
  }
}

/** The visit's services, for the parts of the screen deep inside it. */
const ServicesContext = createContext<EditorServices | null>(null);

function useEditorServices(): EditorServices {
  // The context defaults to null, so use outside the provider fails at once with a clear error.
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('The editor screen gives its services');
  return services;
}

/** The screen's controller over the application's services, made once per screen. */
function useNewEditorController(props: NewEditorScreenProps): NewEditorController {
  const ctx = useEditorContext();
  const services = props.services;
  const s = useS();
  const enclosing = useSnackBar();
  const navigator = useKitNavigator();
  const [live] = useState(() => new LiveContext({ s, enclosing, navigator }));
  // Has no dependency list on purpose: it runs after every commit. Layout effects come before
  // passive ones, so the values are current by the time the controller is started below.
  useLayoutEffect(() => live.update({ s, enclosing, navigator }));
  // The initializer runs once, which keeps one controller across renders. A controller passed in
  // wins, and then nothing here is built from the services.
  const [controller] = useState(
    () =>
      props.controller ??
      new NewEditorController({
        flows:
          props.flows ??
          screenFlows(services, ctx.codec, (line) => logger.log(`[NewEditor] ${line}`)),
        // The outer component always fills in `messages`, so this is the same queue that the
        // page's own snack-bar host shows.
        ownMessenger: () => props.messages ?? null,
        closeRouteWith: (result) => live.navigator.pop(result),
        editor: ctx,
        codec: ctx.codec,
        measurement: props.measurement,
        source: props.source,
        loadSource: (source) => services.sourceLoader.load(source),
        readableImageBytes: (bytes, path) => services.imageUtils.readableImageBytes(bytes, path),
        // No colour is stored as 0, as the stored settings of earlier builds have it.
        setDecorationColour: (colour) => services.preferences.set('decorationColour', colour ?? 0),
        // The overlay is written after the spread, so it replaces any overlay in the options.
        showTextInputDialog: (options) =>
          showTextInputDialog({ ...options, overlay: services.router.overlay }),
        // Texts, messenger and navigator are functions and not values, so that a change of
        // language or route reaches a controller made earlier.
        texts: () => live.s,
        enclosingMessenger: () => live.enclosing,
        closeRoute: () => live.navigator.pop(),
        // A navigator that cannot tell whether it is active counts as active.
        routeActive: () => live.navigator.isActive?.() ?? true,
        // The wrapper keeps the frame's timestamp from being passed to the callback.
        afterFrame: (callback) => requestAnimationFrame(() => callback()),
        screenWidth: () => window.innerWidth,
        textDirection: () => (document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'),
        print: (line) => logger.log(line),
      }),
  );
  // Starting waits until the screen is mounted, and unmounting closes the controller. This holds
  // for a controller given through the props too, so its owner must not expect to use it as open
  // afterwards.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/**
 * The image sticker editor: a top bar with undo, redo and save, the square canvas, and a
 * panel whose upper row follows the selection and the tool and whose lower row holds the tools.
 */
export function NewEditorScreen(props: NewEditorScreenProps) {
  // The queue is settled here, one level up, because both the controller and the `SnackBarHost`
  // below need the same one. Keeping it in state stops a render from making a new, empty queue.
  const [messages] = useState(() => props.messages ?? new SnackBarQueue());
  return <NewEditorScreenWith {...props} messages={messages} />;
}

function NewEditorScreenWith(props: NewEditorScreenProps & { messages: SnackBarQueue }) {
  const controller = useNewEditorController(props);
  // One view model serves the whole visit: the canvas finds it through the scope, while the top
  // bar and the body get it as a prop.
  const vm = useOwnEditorCanvasViewModel();
  const navigator = useKitNavigator();
  // As a layout effect this runs before the passive effect that starts the controller, so the
  // canvas view is already attached when `start` is called.
  useLayoutEffect(() => {
    controller.attachCanvasView({
      // A getter, so the controller sees the zoom at the moment it asks and not the one at
      // attachment. A null view transform means the canvas is not zoomed.
      get zoomed() {
        return vm.state.viewTransform !== null;
      },
      resetView: () => vm.resetView(),
    });
    // Detaches the view, so that the controller does not go on calling a view model whose screen
    // is gone.
    return () => controller.attachCanvasView(null);
  }, [controller, vm]);
  return (
    <DiscardChangesGuard
      hasChanges={() => controller.hasChanges()}
      onDiscard={() => controller.onDiscard()}
      leave={() => navigator.pop()}
      router={props.services.router}
    >
      <ServicesContext.Provider value={props.services}>
        <SnackBarHost queue={props.messages}>
          <EditorCanvasViewModelScope viewModel={vm}>
            <EditorPage controller={controller} vm={vm} source={props.source} />
          </EditorCanvasViewModelScope>
        </SnackBarHost>
      </ServicesContext.Provider>
    </DiscardChangesGuard>
  );
}

function EditorPage(p: {
  controller: NewEditorController;
  vm: EditorCanvasViewModel;
  source: StickerSource;
}) {
  const { controller, vm } = p;
  const state = useControllerState(controller);
  // The back button goes through the router that the discard guard was also given, instead of
  // popping the route directly.
  const services = useEditorServices();
  return (
    <div className={styles.page} data-testid="new_editor_screen">
      <EditorTopBar controller={controller} vm={vm} back={() => services.router.router.back()} />
      <div className={styles.body}>
        {state.loaded ? (
          <EditorBody controller={controller} vm={vm} source={p.source} />
        ) : (
          <div className={styles.spinner} data-testid="editor-loading">
            <Spinner />
          </div>
        )}
      </div>
    </div>
  );
}

function EditorTopBar(p: {
  controller: NewEditorController;
  vm: EditorCanvasViewModel;
  back: () => void;
}) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const ctx = useEditorContext();
  // Only the `canUndo` and `canRedo` flags come from here. The buttons call undo and redo on the
  // canvas view model, not on the history itself.
  const history = useNotifierState(ctx.history);
  const state = useControllerState(p.controller);
  // Undo and redo are also blocked while an AI choice is open. Saving is not, but it needs a
  // loaded source.
  const ready = !state.saving && !state.busy && !state.aiChoiceOpen;
  const canSave = state.loaded && !state.saving && !state.busy;
  const saveColour = !state.loaded || state.saving ? withAlpha(INK, 0.4) : PRIMARY;
  return (
    <header className={styles.topBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.community_pack_preview_dialog_BackButton}
        title={s.community_pack_preview_dialog_BackButton}
        onClick={p.back}
        data-testid="editor-back"
      >
        <ArrowBackIcon />
      </button>
      <div className={styles.topActions}>
        <button
          type="button"
          className={styles.iconButton}
          title={s.toolUndo}
          aria-label={s.toolUndo}
          disabled={!(history.canUndo && ready)}
          onClick={() => p.vm.undo()}
        >
          <UndoIcon />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          title={s.toolRedo}
          aria-label={s.toolRedo}
          disabled={!(history.canRedo && ready)}
          onClick={() => p.vm.redo()}
        >
          <RedoIcon />
        </button>
        <button
          type="button"
          className={styles.saveButton}
          data-key="test_editor_save_button"
          data-testid="test_editor_save_button"
          disabled={!canSave}
          style={{ ...textStyleCss(textStyles.button), color: cssColor(saveColour) }}
          onClick={() => p.controller.save()}
        >
          {s.saveSticker}
        </button>
        <div className={styles.hgap8} />
      </div>
    </header>
  );
}

/** The canvas square, the size slider over it, and the controls panel along the bottom. */
function EditorBody(p: {
  controller: NewEditorController;
  vm: EditorCanvasViewModel;
  source: StickerSource;
}) {
  const { controller, vm } = p;
  const s = useS();
  const { textStyles } = useAppTheme();
  // The AI preview covers the canvas only while the choice's `showing` differs from the index that
  // matches the bytes loaded in the editor. When they agree, the canvas already shows that
  // picture.
  const state = useControllerState(controller);
  const ctx = useEditorContext();
  const body = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  // The editor's messages stand above its tools, which stay in reach.
  useBottomControls(bottom, true);
  const canvasElement = useRef<HTMLDivElement | null>(null);
  const bodySize = useBoxSize(body);
  // The largest square that fits: a body of 412 by 700 gives a side of 412.
  const side = Math.min(bodySize.width, bodySize.height);
  // Ids of the pointers that began beside the canvas and were joined to its gesture. A ref is
  // enough, since nothing drawn depends on it and pointer events should not cause a render.
  const outerPointers = useRef(new Set<number>());
  const textSource = p.source.kind === 'text';

  // Pointers that start beside the canvas while a finger is on it join its gesture.
  const toCanvas = (e: ReactPointerEvent): Offset | null => {
    // Without an attached canvas there is nothing to measure against, so the result is null and
    // callers have to handle it.
    const element = canvasElement.current;
    if (!element || !element.isConnected) return null;
    // Measured anew for each event, so a layout change during a gesture is followed. Results may
    // lie outside the square: 40 px below one 412 px high gives y = 452.
    const r = element.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const outerDown = (e: ReactPointerEvent) => {
    // With no finger on the canvas, a touch beside it is ignored and its id is not recorded, so
    // its later moves and release are ignored too.
    if (!vm.touchingCanvas) return;
    const position = toCanvas(e);
    if (position === null) return;
    outerPointers.current.add(e.pointerId);
    capturePointer(e);
    vm.onOuterPointerDown({ pointer: e.pointerId, position });
  };
  const outerMove = (e: ReactPointerEvent) => {
    // Lets through only pointers that `outerDown` accepted, so a move never arrives without its
    // press.
    if (!outerPointers.current.has(e.pointerId)) return;
    const position = toCanvas(e);
    if (position !== null) vm.onPointerMove({ pointer: e.pointerId, position });
  };
  const outerUp = (e: ReactPointerEvent, cancelled: boolean) => {
    // `delete` both tests and removes the id, so each joined pointer ends once even if a cancel
    // follows the release.
    if (!outerPointers.current.delete(e.pointerId)) return;
    // The end must be reported even if the canvas can no longer be measured, or the view model
    // would keep counting this finger as down. Page coordinates stand in then.
    const position = toCanvas(e) ?? { x: e.clientX, y: e.clientY };
    vm.onPointerUp({ pointer: e.pointerId, position }, cancelled);
  };

  // The forwarding layer is a sibling of the square and not its parent, so touches on the canvas
  // do not bubble into it and are not reported twice.
  return (
    <div ref={body} className={styles.stack}>
      <div
        className={styles.forwarder}
        data-testid="outer-pointer-listener"
        onPointerDown={outerDown}
        onPointerMove={outerMove}
        onPointerUp={(e) => outerUp(e, false)}
        onPointerCancel={(e) => outerUp(e, true)}
      />
      <div className={styles.square} style={{ width: side, height: side }}>
        <EditorCanvas
          config={EditorConfig.defaults}
          interactionEnabled={controller.interactionEnabled}
          labels={{
            photo: s.toolPhoto,
            text: s.toolText,
            picture: s.toolPicture,
            move: s.toolMove,
            resizeRotate: s.toolResizeRotate,
          }}
          style={{
            frameColor: PRIMARY,
            handleColor: 0xffffffff,
            labelStyle: { ...textStyles.caption, color: 0xffffffff },
            labelColor: PRIMARY,
          }}
          eraserCursorFill={withAlpha(ALERT_RED, 0.25)}
          eraserCursorBorder={withAlpha(ALERT_RED, 0.7)}
          eraserPreviewColor={withAlpha(PRIMARY, 0.3)}
          onEditText={(id) => void controller.editText(id)}
          onCanvasElement={(element) => {
            // Kept for `toCanvas`, which turns page positions into positions on this element.
            canvasElement.current = element;
          }}
          semanticLabel={s.editorCanvas}
        />
        <EdgeSizeSlider squareWidth={side} onSliding={(v) => controller.setSizing(v)} />
        {state.aiChoice !== null &&
        state.aiChoice.showing !== state.aiChoice.indexShowing(ctx.editor.loadedBytes) ? (
          <AiPreview choice={state.aiChoice} showing={state.aiShowing} />
        ) : null}
      </div>
      <div className={styles.bottom} ref={bottom}>
        {state.nudgeShown && !state.aiChoiceOpen ? (
          <div className={styles.nudge} data-testid="editor_decoration_nudge">
            <ButtonPrimary
              text={`✨ ${s.editorDecorationNudge}`}
              maxLines={2}
              onPressed={() => controller.decorationNudge()}
            />
          </div>
        ) : null}
        <ControlsPanel
          controller={controller}
          textSource={textSource}
          busy={state.busy}
          aiChoice={state.aiChoice}
          aiShowing={state.aiShowing}
        />
      </div>
    </div>
  );
}

function ControlsPanel(p: {
  controller: NewEditorController;
  textSource: boolean;
  busy: boolean;
  aiChoice: AiChoice | null;
  aiShowing: number;
}) {
  // An open AI choice takes the place of both the context row and the tool row. Being busy leaves
  // the contents mounted and only dims them and stops pointer input, so nothing in the rows is
  // lost meanwhile.
  const c = p.controller;
  return (
    <div
      className={styles.panel}
      data-testid="controls-panel"
      data-busy={p.busy}
      style={{ opacity: p.busy ? 0.4 : 1, pointerEvents: p.busy ? 'none' : 'auto' }}
    >
      {p.aiChoice !== null ? (
        <AiChoiceStrip
          key={choiceKey(p.aiChoice)}
          choice={p.aiChoice}
          showing={p.aiShowing}
          onScrolled={(i) => c.aiScrolled(i)}
          onOriginal={() => c.aiOriginal()}
          onUse={() => c.aiUse()}
          onReport={() => c.aiReport()}
        />
      ) : (
        <>
          <EditorContextRow controller={c} textSource={p.textSource} />
          <EditorToolRow controller={c} textSource={p.textSource} />
        </>
      )}
    </div>
  );
}

/** A key per choice object, so that a new choice gets a new strip. */
const choiceKeys = new WeakMap<AiChoice, number>();
/**
 * Keys only count upwards and are not reused, and the weak map does not keep old choices alive.
 */
let nextChoiceKey = 1;
function choiceKey(choice: AiChoice): number {
  let key = choiceKeys.get(choice);
  // Identity decides, not content: the first object gets 1 and keeps it on every render, and the
  // next object gets 2 even if it looks the same. The changed key makes React drop the old strip
  // along with its state.
  if (key === undefined) {
    key = nextChoiceKey++;
    choiceKeys.set(choice, key);
  }
  return key;
}

function EditorToolRow(p: { controller: NewEditorController; textSource: boolean }) {
  const s = useS();
  const ctx = useEditorContext();
  const services = useEditorServices();
  const tools = useNotifierState(ctx.tools);
  const { layers } = useNotifierState(ctx.layers);
  const { selectedLayerId } = useNotifierState(ctx.selection);
  const selected = selectedLayerId === null ? null : findById(layers, selectedLayerId);
  // While a drawing tool is active the Photo button is not highlighted, even if the photo is still
  // the selected layer.
  const drawing = tools.activeTool === 'brush' || tools.activeTool === 'eraser';
  const editor = ctx.editor;
  // Either the remote switch or the local debug preference is enough. Both are read during render
  // without a subscription, so a change shows at the next render.
  const aiAvailable =
    services.remoteConfig.isAiStickersEnabled || services.preferences.get('aiStickersDebug');
  // Buttons appear in the order they are pushed. A text source gets Eraser, Brush and Add; a photo
  // without AI has background removal and Photo before those three.
  const buttons: ToolButtonProps[] = [];
  if (!p.textSource) {
    if (aiAvailable) {
      buttons.push({
        icon: <AutoFixIcon />,
        label: s.editorAiStickers,
        onTap: () => p.controller.makeAiStickers(),
      });
    }
    buttons.push(
      {
        asset: maskIcon,
        label: s.editorRemoveBackground,
        onTap: () => p.controller.removeBackground(),
      },
      {
        icon: <ImageIcon />,
        label: s.toolPhoto,
        selected: selected !== null && isBaseImage(selected) && !drawing,
        onTap: () => editor.selectPhoto(),
      },
    );
  }
  buttons.push(
    {
      asset: eraserIcon,
      label: s.toolEraser,
      selected: tools.activeTool === 'eraser',
      // Pressing the active tool again goes back to selecting; otherwise this switches straight
      // over, even from the other drawing tool.
      onTap: () => editor.setTool(tools.activeTool === 'eraser' ? 'select' : 'eraser'),
    },
    {
      asset: brushIcon,
      label: s.toolBrush,
      selected: tools.activeTool === 'brush',
      onTap: () => editor.setTool(tools.activeTool === 'brush' ? 'select' : 'brush'),
    },
    { icon: <PlusIcon />, label: s.toolAdd, onTap: () => p.controller.add() },
  );
  return <ToolRow buttons={buttons} testId="editor-tools" />;
}
