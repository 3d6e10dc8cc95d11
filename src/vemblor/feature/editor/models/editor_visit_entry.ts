import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import {
  resolveEditorAssignment,
  type EditorArm,
  type EditorAssignment,
} from './editor_assignment';
import { EditorMeasurement, type EditorMeasurementDeps } from './editor_measurement';

export interface EditorVisitEntryDeps {
  /** The remote flag `enable_new_editor_capabilities`, from the values already active. */
  readonly capabilities: () => boolean;
  /** Sets the `editor_arm` user property (when it changed). */
  readonly recordEditorArm: (arm: EditorArm) => Promise<void>;
  readonly analytics: EditorMeasurementDeps['analytics'];
  readonly crashWatch: EditorMeasurementDeps['crashWatch'];
  readonly saveTracker?: EditorMeasurementDeps['saveTracker'];
  readonly newId?: () => string;
  readonly clock?: EditorMeasurementDeps['clock'];
}

/**
 * The first step of an editor visit: the experiment arm from remote configuration, the
 * visit's measurement (opened: `EditorOpened` and the crash-watch marker), and the arm
 * reported as a user property without waiting; a failing report is ignored.
 */
export function enterEditorVisit(
  source: StickerSource,
  deps: EditorVisitEntryDeps,
): { assignment: EditorAssignment; measurement: EditorMeasurement } {
  const assignment = resolveEditorAssignment(deps.capabilities());
  const measurement = new EditorMeasurement({
    analytics: deps.analytics,
    assignment,
    crashWatch: deps.crashWatch,
    source,
    saveTracker: deps.saveTracker ?? null,
    ...(deps.newId ? { newId: deps.newId } : {}),
    ...(deps.clock ? { clock: deps.clock } : {}),
  });
  measurement.opened();
  try {
    deps.recordEditorArm(assignment.arm).catch(() => {});
  } catch {
    // The editor opens regardless.
  }
  return { assignment, measurement };
}
