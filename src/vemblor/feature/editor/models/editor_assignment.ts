import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import type { EditorArm } from '@/vemblor/service/monetization/experiment_arm_reporter';

export type { EditorArm };

/** The arms of the editor experiment, by their values in analytics and crash reports. */
export const EditorArms = {
  nextParity: 'next_parity',
  nextCapabilities: 'next_capabilities',
} as const satisfies Record<string, EditorArm>;

/** Which arm of the editor experiment a visit is in, settled when the editor opens. */
export class EditorAssignment {
  constructor(
    /** The remote flag `enable_new_editor_capabilities` as read at entry. */
    readonly capabilities: boolean,
    readonly arm: EditorArm,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof EditorAssignment && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields('EditorAssignment', this);
  }
}

/** The capabilities arm when the flag is on, the parity arm otherwise. */
export function resolveEditorAssignment(capabilities: boolean): EditorAssignment {
  return new EditorAssignment(
    capabilities,
    capabilities ? EditorArms.nextCapabilities : EditorArms.nextParity,
  );
}
