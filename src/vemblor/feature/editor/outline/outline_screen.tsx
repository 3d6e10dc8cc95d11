/*
 * Lays out the border editor and connects it to its controller. Sliders, buttons and pointer
 * callbacks call controller methods, the controller publishes a new state, and the next render
 * passes that state back down to the painter and the controls. The stroke being drawn takes a
 * separate route, through `currentDrawing`, and joins `erasedPaths` only when it ends. One
 * `rendererKey` goes to both the painter and `onSave`, which ties Apply to the drawing on screen.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { AppBackButton, ButtonPrimary } from '@/ui_kit';
import typography from '@/ui_kit/theme/typography.module.css';
import type { DecodedImage } from '@/platform/image/image_types';
import { useS } from '@/vemblor/generated/l10n';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { RepaintBoundaryKey } from '../utils/repaint_boundary';
import { OutlineSwitcher } from '../ui/widgets/outline_switcher';
import eraserIcon from '../assets/icons/ic_eraser.svg';
import undoIcon from '../assets/icons/ic_undo.svg';
import { BackgroundGrid } from './background_grid';
import { BorderSizeSlider } from './border_size_slider';
import { useElementWidth } from './canvas_view';
import { OutlineState } from './outline_state';
import { EraserControls } from './eraser_controls';
import type { OutlineController } from './outline_controller';
import { outlineControllerProvider, type OutlineServices } from './outline_controller_provider';
import { SelectableTool } from './selectable_tool';
import { StickerGridBackground } from './sticker_grid_background';
import { OutlineStickerPainter } from './sticker_painter';
import styles from './outline.module.css';

/**
 * Needs an entry for each outline option, as the screen indexes it with `state.outlineOption`;
 * null stands for no border.
 */
const BORDER_COLOUR = { none: null, white: '#ffffff', black: '#000000' } as const;

/**
 * Rerenders the caller as a stroke grows. React compares snapshots by identity, so this relies on
 * the controller publishing a new object for each move; the path inside is the same one, extended
 * in place.
 */
function useCurrentDrawing(controller: OutlineController) {
  return useSyncExternalStore(
    (onChange) => {
      // The subject calls back at once on subscription; the snapshot is unchanged then, so that
      // call causes no extra render.
      const sub = controller.currentDrawing.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => controller.currentDrawing.value,
  );
}

export type OutlineEditorScreenProps = {
  /** The composed sticker; it stays the caller's. */
  readonly image: DecodedImage;
} & (
  | {
      /** The services the page builder hands in; the controller is built over them. */
      readonly services: OutlineServices;
      /**
       * Typed as undefined so that passing both props is a compile error and testing
       * `createController` tells the two variants apart.
       */
      readonly createController?: undefined;
    }
  | {
      /** Builds the controller instead (tests). */
      readonly createController: (image: DecodedImage) => OutlineController;
      readonly services?: undefined;
    }
);

/**
 * The border editor: the sticker over a checkerboard with a white or black border (or none)
 * that can be rubbed away in places, and Apply, which renders sticker and border at the
 * input's long side and closes the page with that image.
 */
export function OutlineEditorScreen(props: OutlineEditorScreenProps) {
  const s = useS();
  // In the second branch `createController` is absent, which narrows the props to the variant that
  // has `services`.
  const controller = useController(() =>
    props.createController
      ? props.createController(props.image)
      : outlineControllerProvider(props.services, props.image),
  );
  const state = useControllerState(controller);
  const currentDrawing = useCurrentDrawing(controller);
  // Created once through the lazy initialiser and kept across renders, so Apply passes the same
  // key the painter was given.
  const [rendererKey] = useState(() => new RepaintBoundaryKey());
  const area = useRef<HTMLDivElement>(null);
  // Zero until the area has been measured; `CanvasView` draws nothing at that size and paints once
  // the real width arrives.
  const side = useElementWidth(area);
  // Used for the painter, the eraser button's highlight and the eraser width slider, so the three
  // switch together. With the option at "none" it is false whatever the eraser flag says.
  const erasing = OutlineState.isErasing(state);
  return (
    // The outline points come a moment after the page opens; the mark says they are in.
    <div
      className={styles.screen}
      data-testid="outline_editor"
      data-outline-ready={state.outlinePath.length > 0}
    >
      <div className={styles.bar}>
        <AppBackButton />
        <h1 className={`${typography.header2} ${styles.title}`}>{s.outline_screen_AppBarTitle}</h1>
      </div>
      <StickerGridBackground ref={area}>
        <BackgroundGrid side={side} />
        <OutlineStickerPainter
          rendererKey={rendererKey}
          side={side}
          drawableImage={state.drawableImage}
          outlinePoints={state.outlineOption === 'none' ? null : state.outlinePath}
          outlineColour={BORDER_COLOUR[state.outlineOption]}
          outlineWidth={state.outlineWidth}
          erasedPaths={state.erasedPaths}
          currentDrawing={currentDrawing}
          eraserWidth={state.eraserWidth}
          isErasing={erasing}
          onEraseStart={(p) => controller.onBorderEraseStart(p)}
          onEraseUpdate={(p) => controller.onBorderEraseUpdate(p)}
          onEraseEnd={() => controller.onBorderEraseEnd()}
        />
      </StickerGridBackground>
      <div className={styles.panel}>
        <div className={styles.space16} />
        <div className={styles.flex} />
        <BorderSizeSlider
          value={state.outlineWidth}
          label={s.outline_screen_AppBarTitle}
          onChanged={(w) => controller.onOutlineWidthChanged(w)}
        />
        <OutlineSwitcher
          option={state.outlineOption}
          onChanged={(o) => controller.onOutlineOptionChanged(o)}
        />
        <div className={styles.tools}>
          <SelectableTool
            label={s.toolEraser}
            iconUrl={eraserIcon}
            selected={erasing}
            enabled={state.outlineOption !== 'none'}
            onTap={() => controller.onBorderEraserToggled()}
          />
          <SelectableTool
            label={s.toolUndo}
            iconUrl={undoIcon}
            selected={false}
            enabled={OutlineState.canUndoErase(state)}
            onTap={() => controller.onUndoBorderErase()}
          />
        </div>
        {erasing ? (
          <EraserControls
            value={state.eraserWidth}
            label={s.toolEraser}
            onChanged={(w) => controller.onBorderEraserWidthChanged(w)}
          />
        ) : null}
        <div className={styles.flex} />
        <div className={styles.space16} />
        <div className={styles.apply}>
          <ButtonPrimary
            text={s.outline_screen_ApplyButton}
            expand
            onPressed={() => void controller.onSave(rendererKey)}
          />
        </div>
        <div className={styles.space24} />
      </div>
    </div>
  );
}
