import { useEffect, useState } from 'react';
import { useServices } from '@/vemblor/service/di/services_context';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { SaveCompletionTracker } from '@/vemblor/service/analytics/save_completion_tracker';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { editorCrashWatchProvider } from '../../models/editor_crash_watch_provider';
import { enterEditorVisit } from '../../models/editor_visit_entry';
import { NewEditorScreen } from './new_editor/new_editor_screen';

export type EditorEntryScreenProps = { readonly source: StickerSource };

/**
 * The page of an image editor visit: it settles the experiment arm, opens the visit's
 * measurement, and shows the editor; when the page goes, the measurement hears it.
 */
export function EditorEntryScreen(props: EditorEntryScreenProps) {
  const locator = useServices();
  const [visit] = useState(() => {
    const remoteConfig = locator.get(RemoteConfig);
    return enterEditorVisit(props.source, {
      capabilities: () => remoteConfig.isNewEditorCapabilitiesEnabled,
      recordEditorArm: (arm) => remoteConfig.armReporter.recordEditorArm(arm),
      analytics: locator.get(Analytics),
      crashWatch: editorCrashWatchProvider(locator),
      saveTracker: locator.isRegistered(SaveCompletionTracker)
        ? locator.get(SaveCompletionTracker)
        : null,
    });
  });
  useEffect(() => () => visit.measurement.editorClosed(), [visit]);
  return <NewEditorScreen source={props.source} measurement={visit.measurement} />;
}
