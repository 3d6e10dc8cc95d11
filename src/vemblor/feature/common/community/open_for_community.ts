/** How turning a local pack into a native community pack ended. */
export type OpenForCommunityOutcome =
  | { readonly kind: 'openedNative'; readonly communityPackId: string }
  /** It failed and has shown its own error. */
  | { readonly kind: 'failed' }
  /** The pack goes the older friendly-pack way. */
  | { readonly kind: 'legacyCommunityRequired' };

export interface OpenForCommunityUseCase {
  execute(packDbId: number): Promise<OpenForCommunityOutcome>;
}

/** Until the community service can open native packs, every pack goes the friendly-pack way. */
export const legacyOnlyOpenForCommunity: OpenForCommunityUseCase = {
  execute: async () => ({ kind: 'legacyCommunityRequired' }),
};
