import { EditorContext, EditorProvider } from '@/sticker_editor';
import type { ImageCodec } from '@/platform/image/image_types';
import { EditorEntryScreen } from '@/vemblor/feature/editor/ui/screens/editor_entry_screen';
import type { EditorServices } from '@/vemblor/feature/editor/models/editor_services';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';

/** Where the application keeps its one editor engine, made when the editor first opens. */
export interface EditorEngineSlot {
  engine: EditorContext | null;
}

export interface EditorRouteProps {
  readonly source: StickerSource;
  readonly slot: EditorEngineSlot;
  /** The platform's codec, that every picture of the editor is decoded with. */
  readonly codec: () => ImageCodec;
  readonly services: EditorServices;
}

/** The editor route's content: the visit's page over the application's one editor engine. */
export function EditorRoute(props: EditorRouteProps) {
  const engine = (props.slot.engine ??= new EditorContext({ codec: props.codec() }));
  return (
    <EditorProvider editor={engine}>
      <EditorEntryScreen source={props.source} services={props.services} />
    </EditorProvider>
  );
}
