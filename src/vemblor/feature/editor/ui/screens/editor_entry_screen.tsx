import { useEffect, useState } from 'react';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type { EditorServices } from '../../models/editor_services';
import { enterEditorVisit } from '../../models/editor_visit_entry';
import { NewEditorScreen } from './new_editor/new_editor_screen';

export type EditorEntryScreenProps = {
  readonly source: StickerSource;
  readonly services: EditorServices;
};

/**
 * The page of an image editor visit: it settles the experiment arm, opens the visit's
 * measurement, and shows the editor; when the page goes, the measurement hears it.
 */
export function EditorEntryScreen(props: EditorEntryScreenProps) {
  const { services } = props;
  const [visit] = useState(() => {
    const remoteConfig = services.remoteConfig;
    return enterEditorVisit(props.source, {
      capabilities: () => remoteConfig.isNewEditorCapabilitiesEnabled,
      recordEditorArm: (arm) => remoteConfig.armReporter.recordEditorArm(arm),
      analytics: services.analytics,
      crashWatch: services.crashWatch,
      saveTracker: services.saveTracker,
    });
  });
  useEffect(() => () => visit.measurement.editorClosed(), [visit]);
  return (
    <NewEditorScreen source={props.source} measurement={visit.measurement} services={services} />
  );
}
