import type { S } from '@/vemblor/generated/l10n';
import type { AccountDeletionCommunityPack } from '@/vemblor_api';
import type { DeleteAccountErrorType } from './account_deletion_state';
import type { DeleteAccountState } from './account_deletion_state';

/** How many community packs the sentence names before it counts the rest. */
const NAMED_PACKS = 5;

/** The sentence that names the owned community packs the deletion removes for everyone. */
export function communityPacksDeletedText(
  s: S,
  packs: readonly AccountDeletionCommunityPack[],
): string {
  const items = packs
    .slice(0, NAMED_PACKS)
    .map((p) =>
      s.deleteAccount_CommunityPackItem(p.title, s.deleteAccount_CommunityMembers(p.memberCount)),
    );
  if (packs.length > NAMED_PACKS) {
    items.push(s.deleteAccount_CommunityPacksMore(packs.length - NAMED_PACKS));
  }
  const list =
    items.length <= 1
      ? (items[0] ?? '')
      : s.deleteAccount_ListAnd(
          items.slice(0, -1).join(s.deleteAccount_ListSeparator),
          items[items.length - 1]!,
        );
  return s.deleteAccount_CommunityPacksDeleted(packs.length, list);
}

export function errorBody(s: S, type: DeleteAccountErrorType | null): string {
  switch (type) {
    case 'reauthRequired':
    case 'reauthFailed':
      return s.deleteAccount_ErrorReauthBody;
    case 'policyChanged':
      return s.deleteAccount_ErrorPolicyBody;
    case 'unavailable':
      return s.deleteAccount_ErrorUnavailableBody;
    default:
      return s.deleteAccount_ErrorGenericBody;
  }
}

/** The days the success page names: the accepted deletion's estimate, else 30. */
export function successDays(state: DeleteAccountState): number {
  return state.result?.estimatedCompletionDays ?? 30;
}

/** What screen readers hear when the flow arrives at the state's step; none for some steps. */
export function announcementFor(s: S, state: DeleteAccountState): string | null {
  switch (state.step) {
    case 'intro':
    case 'confirm':
      return null;
    case 'reauthenticating':
    case 'loadingPreview':
      return s.deleteAccount_LoadingBody;
    case 'deleting':
      return s.deleteAccount_ProgressBody;
    case 'success':
      return `${s.deleteAccount_SuccessTitle}. ${s.deleteAccount_SuccessBody(successDays(state))}`;
    case 'failure':
      return `${s.deleteAccount_ErrorTitle}. ${errorBody(s, state.errorType)}`;
  }
}
