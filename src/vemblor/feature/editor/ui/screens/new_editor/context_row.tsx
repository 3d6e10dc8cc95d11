/*
 * Decides which row stands above the editor's tools and renders it. A pure function maps the
 * active tool, the selected layer and the source to a tagged union; the component reads the
 * editor, tools, layers and selection notifiers, passes their state to it and switches on the kind
 * it returns. Taps go out to the editor, the tools, the canvas view model or the screen's
 * controller, and the row follows from the state these leave behind.
 */
import {
  findById,
  isPicture,
  isText,
  useEditorCanvasViewModel,
  useEditorContext,
  useNotifierState,
  type ImageLayer,
  type Layer,
  type TextLayer,
  type Tool,
} from '@/sticker_editor';
import { ButtonLink, textStyleCss, useAppTheme } from '@/ui_kit';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useS } from '@/vemblor/generated/l10n';
import { ChoiceTrack, OutlineChoice, SwatchRow, ToolRow } from './editor_controls';
import { CloseIcon, DeleteIcon, EditIcon } from './editor_icons';
import type { NewEditorController } from './new_editor_controller';
import styles from './new_editor_screen.module.css';

/**
 * Packed as alpha, red, green and blue, a byte each, so it has to go through cssColor before use
 * in a style.
 */
const INK = 0xff01070c;

/** The row above the tools, from the selected layer, the active tool and the source. */
export type ContextRow =
  | { readonly kind: 'brushColours' }
  | { readonly kind: 'eraseOrRestore' }
  | { readonly kind: 'erasing'; readonly what: 'text' | 'picture' | 'drawing' | 'photo' }
  | { readonly kind: 'picture'; readonly layer: ImageLayer }
  | { readonly kind: 'text'; readonly layer: TextLayer }
  | { readonly kind: 'centerPhoto' }
  | { readonly kind: 'none' };

/** The first row of the table that applies. */
export function chooseContextRow(input: {
  readonly tool: Tool;
  readonly selected: Layer | null;
  readonly textSource: boolean;
  readonly canRestore: boolean;
  readonly hasSourceImage: boolean;
}): ContextRow {
  // The order of the tests is the rule. The tool comes before the selection, so a text layer that
  // is selected while the brush is active still gives brushColours.
  const { tool, selected } = input;
  if (tool === 'brush') return { kind: 'brushColours' };
  if (tool === 'eraser') {
    // Comes before the selection checks: when the photo can be restored, the erase or restore
    // choice is shown even with a text or picture layer selected.
    if (!input.textSource && input.canRestore) return { kind: 'eraseOrRestore' };
    if (selected !== null && isText(selected)) return { kind: 'erasing', what: 'text' };
    if (selected !== null && isPicture(selected)) return { kind: 'erasing', what: 'picture' };
    // Reached with nothing selected, or with a layer that is neither text nor picture.
    return { kind: 'erasing', what: input.textSource ? 'drawing' : 'photo' };
  }
  // From here on the tool is neither brush nor eraser, so the selected layer decides.
  if (selected !== null && isPicture(selected)) return { kind: 'picture', layer: selected };
  if (selected !== null && isText(selected)) return { kind: 'text', layer: selected };
  // Centring is offered only when no text or picture layer is selected and a source image is
  // present.
  if (!input.textSource && input.hasSourceImage) return { kind: 'centerPhoto' };
  return { kind: 'none' };
}

/** The context row of the controls panel, or nothing. */
export function EditorContextRow(p: { controller: NewEditorController; textSource: boolean }) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const ctx = useEditorContext();
  const vm = useEditorCanvasViewModel();
  const editorState = useNotifierState(ctx.editor);
  const tools = useNotifierState(ctx.tools);
  const { layers } = useNotifierState(ctx.layers);
  const { selectedLayerId } = useNotifierState(ctx.selection);
  const selected = selectedLayerId === null ? null : findById(layers, selectedLayerId);
  // canRestore is read from the editor object and not from the notifier's state, so a change in it
  // shows at the next render.
  const row = chooseContextRow({
    tool: tools.activeTool,
    selected,
    textSource: p.textSource,
    canRestore: ctx.editor.canRestore,
    hasSourceImage: editorState.sourceImage !== null,
  });
  const editor = ctx.editor;
  // Shared by the picture and text rows, so both offer the same two buttons in the same order.
  const closeAndDelete = [
    {
      icon: <DeleteIcon colour={0xffb71c1c} />,
      label: s.generic_button_delete,
      // Deletes whatever is selected at the time of the tap, whereas the recolour and text actions
      // below name their layer by id.
      onTap: () => editor.deleteSelectedLayer(),
      destructive: true,
    },
    { icon: <CloseIcon />, label: s.generic_button_close, onTap: () => editor.selectPhoto() },
  ];
  // Each kind below either assigns this or returns.
  let body;
  switch (row.kind) {
    case 'none':
      // Leaves after all the hooks have run, which keeps their order stable between renders, and
      // renders neither the wrapper nor its gap.
      return null;
    case 'brushColours':
      body = <SwatchRow current={tools.brushColor} onPick={(c) => ctx.tools.setBrushColor(c)} />;
      break;
    case 'eraseOrRestore':
      // Both options derive from the one restoring flag, so exactly one of them is selected.
      body = (
        <div className={styles.sideMargins}>
          <ChoiceTrack
            options={[
              {
                label: s.editorEraseMode,
                selected: !tools.restoring,
                onTap: () => ctx.tools.setRestoring(false),
              },
              {
                label: s.editorRestoreMode,
                selected: tools.restoring,
                onTap: () => ctx.tools.setRestoring(true),
              },
            ]}
          />
        </div>
      );
      break;
    case 'erasing': {
      // Indexed by the row's what, so a value added to that union needs a caption here too.
      const caption = {
        text: s.editorErasingText,
        picture: s.editorErasingPicture,
        drawing: s.editorErasingDrawing,
        photo: s.editorErasingPhoto,
      }[row.what];
      body = (
        <div
          className={styles.captionLine}
          style={{ ...textStyleCss(textStyles.caption), color: cssColor(INK) }}
        >
          {caption}
        </div>
      );
      break;
    }
    case 'picture': {
      const { layer } = row;
      // Recolouring needs both the top and the shape; a picture lacking either gets no swatches,
      // just delete and close. Picking the original colours sends null as the tint.
      const recolourable = layer.tintTop !== null && layer.tintShape !== null;
      body = (
        <>
          {recolourable ? (
            <>
              <SwatchRow
                current={layer.tint}
                onPick={(c) => p.controller.recolour(layer.id, c)}
                onOriginal={() => p.controller.recolour(layer.id, null)}
                originalSelected={layer.tint === null}
              />
              <div className={styles.gap8} />
            </>
          ) : null}
          <ToolRow buttons={closeAndDelete} />
        </>
      );
      break;
    }
    case 'text': {
      const { layer } = row;
      body = (
        <>
          <ToolRow
            buttons={[
              {
                icon: <EditIcon />,
                label: s.editorEditText,
                // void discards the result, so nothing here waits for the edit to finish.
                onTap: () => void p.controller.editText(layer.id),
              },
              ...closeAndDelete,
            ]}
          />
          <div className={styles.gap8} />
          <SwatchRow
            current={layer.style.color}
            onPick={(c) => p.controller.updateTextLayerColor(layer.id, c)}
          />
          <div className={styles.gap12} />
          <OutlineChoice
            current={layer.stroke}
            onChange={(style) => p.controller.updateTextLayerStroke(layer.id, style)}
          />
        </>
      );
      break;
    }
    case 'centerPhoto':
      body = <ButtonLink text={s.toolCenterPhoto} minHeight={44} onTap={() => vm.centerPhoto()} />;
      break;
  }
  return (
    <div data-testid="context-row" data-context={row.kind}>
      {body}
      <div className={styles.gap8} />
    </div>
  );
}
