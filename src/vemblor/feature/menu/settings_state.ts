import { ownFieldsEqual } from '@/data/value_equality';

/** What the settings menu shows of the preferences. */
export class SettingsState {
  constructor(readonly removePackBranding: boolean) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SettingsState && ownFieldsEqual(this, other);
  }
}
