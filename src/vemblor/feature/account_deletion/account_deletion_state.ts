import type {
  AccountDeletionCommunityPack,
  AccountDeletionPreview,
  AccountDeletionResult,
} from '@/vemblor_api';

/** The flow's steps in page order; the screen picks its page by step. */
export const DELETE_ACCOUNT_STEPS = [
  'intro',
  'reauthenticating',
  'loadingPreview',
  'confirm',
  'deleting',
  'success',
  'failure',
] as const;
export type DeleteAccountStep = (typeof DELETE_ACCOUNT_STEPS)[number];

export type DeleteAccountErrorType =
  'network' | 'reauthRequired' | 'reauthFailed' | 'policyChanged' | 'unavailable' | 'generic';

export function isBusyStep(step: DeleteAccountStep): boolean {
  return step === 'reauthenticating' || step === 'loadingPreview' || step === 'deleting';
}

interface Fields {
  readonly step: DeleteAccountStep;
  readonly preview: AccountDeletionPreview | null;
  readonly result: AccountDeletionResult | null;
  readonly errorType: DeleteAccountErrorType | null;
  readonly understandConfirmed: boolean;
}

/**
 * The deletion flow's state. A field that once held a value keeps one (an old error type
 * stays; it is read only on the failure step). Every change is a new value that notifies.
 */
export class DeleteAccountState implements Fields {
  readonly step: DeleteAccountStep = 'intro';
  readonly preview: AccountDeletionPreview | null = null;
  readonly result: AccountDeletionResult | null = null;
  readonly errorType: DeleteAccountErrorType | null = null;
  readonly understandConfirmed: boolean = false;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: { [K in keyof Fields]?: NonNullable<Fields[K]> }): DeleteAccountState {
    const next: Record<string, unknown> = { ...(this as Fields) };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined && v !== null) next[k] = v;
    return new DeleteAccountState(next);
  }

  get ownedCommunityPacks(): readonly AccountDeletionCommunityPack[] {
    return this.preview?.ownedCommunityPacks ?? [];
  }

  /** No value equality: each state is its own. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
