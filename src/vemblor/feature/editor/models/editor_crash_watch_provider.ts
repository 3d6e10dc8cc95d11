import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { EditorCrashWatch } from './editor_crash_watch';

/** The crash watch the wiring registered, or none (then visits survive no crash). */
export function editorCrashWatchProvider(locator: ServiceLocator): EditorCrashWatch | null {
  return locator.isRegistered(EditorCrashWatch) ? locator.get(EditorCrashWatch) : null;
}
