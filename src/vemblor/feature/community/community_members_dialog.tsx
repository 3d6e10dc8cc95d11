/*
 * Lists the members of a pack with the actions the viewer may take on each, and in a second dialog
 * the people the viewer has blocked. One pure function chooses the actions from ownership,
 * identity and the blocked set, and the rows turn its answer into taps on the actions and
 * moderation services. Whether the viewer owns the pack is worked out from the loaded member list
 * itself. Members are loaded per pack, while blocks are loaded under one fixed key, so the two
 * arrive independently. Content components sit inside a snack bar host and hand the services a
 * caller object bound to their own lifetime.
 */
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { displayPackTitle } from '@/data/telegram/pack_title';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { SnackBarHost, useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { UserRow } from '@/ui_kit/molecules/user_row/user_row';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { CommunityState, type CallerContext, type CommunityMemberEntry } from './community_state';
import { useSessionUser } from '@/vemblor/feature/common/packs/session_user_provider';
import { useFreshAsyncFamily } from '@/vemblor/feature/common/state/async_family';
import { useS } from '@/vemblor/generated/l10n';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { CommunityAsyncDialog } from './community_join_dialog';
import { useCommunityScreenServices, useNativePack } from './community_screens_provider';
import styles from './community_dialogs.module.css';

/** The calling screen of a row's action: shown while the dialog is. */
function useCaller(): CallerContext {
  // This hook runs in the content components, which render inside SnackBarHost. Calling it in the
  // exported dialogs would place it above the host they create.
  const snackBar = useSnackBar();
  const shown = useRef(true);
  useEffect(() => {
    // Looks redundant after the initial true, but StrictMode runs the effect, its cleanup and the
    // effect again; without this line isShown would stay false from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The object is new on each render, yet every copy reads the same ref, so an action started
  // several renders ago still learns that the dialog has closed.
  return { isShown: () => shown.current, snackBar };
}

/** A text action in the body style and the primary colour, with the press animation. */
function TextAction(p: { text: string; testId: string; onTap: () => void }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AnimatedTap onTap={p.onTap}>
      <div
        className={styles.action}
        style={textStyleCss({ ...textStyles.body, color: colors.primary })}
        data-testid={p.testId}
      >
        {p.text}
      </div>
    </AnimatedTap>
  );
}

/**
 * Places a divider before each row except the first: three rows get two dividers, a single row
 * gets none. The fragments are keyed by position while the rows carry the user id as key, so after
 * a removal the later rows are mounted anew instead of being moved.
 */
function Rows({ children }: { children: readonly ReactNode[] }) {
  return (
    <>
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </>
  );
}

/** What a viewer may do on a member's row. */
export function memberActions(
  entry: Pick<CommunityMemberEntry, 'isOwner' | 'userId'>,
  viewer: { isOwner: boolean; userId: string | null },
  blocked: ReadonlySet<string>,
): ('remove' | 'block' | 'unblock')[] {
  // Push order is button order. For owner 'o' looking at member 'm', both checks pass and the
  // result is 'remove', 'block'; on the owner's own row both fail and it is empty.
  const out: ('remove' | 'block' | 'unblock')[] = [];
  // An owner's row gets no removal, which also keeps owners from removing themselves.
  if (viewer.isOwner && !entry.isOwner) out.push('remove');
  // One's own row offers no blocking. A viewer id of null equals no member's id, so every row then
  // gets 'block' or 'unblock'.
  if (entry.userId !== viewer.userId) out.push(blocked.has(entry.userId) ? 'unblock' : 'block');
  return out;
}

export interface CommunityMembersDialogProps {
  readonly packId: string;
}

/** Everyone with access to the pack; the owner removes and invites, anyone blocks. */
export function CommunityMembersDialog({ packId }: CommunityMembersDialogProps) {
  const services = useCommunityScreenServices();
  // Keyed by pack id, the same key that invalidateMembers receives after a successful removal.
  const value = useFreshAsyncFamily(services.state.members, packId);
  return (
    <SnackBarHost>
      <div data-testid="community-members-dialog">
        <CommunityAsyncDialog value={value}>
          {(entries) => <MembersContent packId={packId} entries={entries} />}
        </CommunityAsyncDialog>
      </div>
    </SnackBarHost>
  );
}

/**
 * Needs the loaded members, but not the pack or the block list: a missing pack gives an empty name
 * in the title, and missing blocks count as none.
 */
function MembersContent({
  packId,
  entries,
}: {
  packId: string;
  entries: readonly CommunityMemberEntry[];
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const router = useAppRouter();
  const services = useCommunityScreenServices();
  const caller = useCaller();
  const { userId } = useSessionUser();
  const pack = useNativePack(packId);
  // The block list belongs to the signed-in person and not to a pack, hence the fixed key where
  // the member list uses packId.
  const blocks = useFreshAsyncFamily(services.state.blocks, CommunityState.BLOCKS_KEY);
  // While the blocks are loading or have failed to load, the set is empty. The rows can appear
  // straight away, and a blocked person's action reads as block until the list arrives.
  const blocked: ReadonlySet<string> = blocks.status === 'data' ? blocks.value : new Set();
  // True only if the viewer's own entry is marked as owner. A null userId, or a viewer who is not
  // in the list, gives false, which hides both the removals and the invite button.
  const viewerIsOwner = entries.some((e) => e.isOwner && e.userId === userId);
  const rows = entries.map((entry) => {
    // The viewer object is the same for all rows; only the entry varies. An empty result leaves
    // out the action area altogether.
    const actions = memberActions(entry, { isOwner: viewerIsOwner, userId }, blocked);
    return (
      <div
        className={styles.row}
        key={entry.userId}
        data-testid={`community-member-${entry.userId}`}
      >
        <div className={styles.rowUser}>
          <UserRow user={entry.user} isOwner={entry.isOwner} />
        </div>
        {actions.length > 0 ? (
          <div className={styles.rowActions}>
            {actions.map((a) =>
              a === 'remove' ? (
                <TextAction
                  key="remove"
                  text={s.community_native_RemoveMemberButton}
                  testId={`community-remove-${entry.userId}`}
                  onTap={() =>
                    void services.actions
                      .removeMember(caller, packId, entry.userId)
                      .then((removed) => {
                        // The list is invalidated only when the service reports a removal. With a
                        // false result nothing changed, so the loaded members stay as they are.
                        if (removed) services.state.invalidateMembers(packId);
                      })
                  }
                />
              ) : (
                <TextAction
                  key="block"
                  text={a === 'unblock' ? s.community_unblock_Button : s.community_block_Button}
                  testId={`community-block-${entry.userId}`}
                  onTap={() =>
                    void (a === 'unblock'
                      ? services.moderation.unblock(caller, entry.userId)
                      : services.moderation.block(caller, entry.userId, packId, viewerIsOwner))
                  }
                />
              ),
            )}
          </div>
        ) : null}
      </div>
    );
  });
  return (
    <DialogSecondary
      title={s.friends_list_dialog_Title(pack === null ? '' : displayPackTitle(pack.pack.title))}
      linkText={s.generic_button_close}
      content={
        <div className={styles.membersBox} data-testid="community-members-box">
          <div className={styles.list}>
            <Rows>{rows}</Rows>
          </div>
          <div className={styles.fixedGap12} />
          <AnimatedTap
            onTap={() =>
              void router.showDialog(() => <CommunityBlockedDialog />, {
                name: 'community_blocked',
              })
            }
          >
            <div
              className={styles.action}
              style={textStyleCss({ ...textStyles.body, color: colors.primary })}
              data-testid="community-blocked-people"
            >
              {s.community_blocked_Title}
            </div>
          </AnimatedTap>
        </div>
      }
      buttons={
        viewerIsOwner
          ? [
              <ButtonPrimary
                key="invite"
                text={s.friends_list_dialog_InviteButton}
                expand
                onPressed={() => {
                  // Closing comes first so that the invite takes this dialog's place. In the
                  // opposite order, pop could close what showInvite had just opened. The blocked
                  // people dialog, by contrast, is opened without closing this one.
                  router.pop();
                  void services.actions.showInvite(packId);
                }}
              />,
            ]
          : undefined
      }
    />
  );
}

/** Everyone the signed-in person has blocked, each with "Unblock". */
export function CommunityBlockedDialog() {
  const services = useCommunityScreenServices();
  // Uses the same key as the block set in the members dialog but another family: that one yields
  // bare ids for lookups, this one yields entries with a user to display.
  const value = useFreshAsyncFamily(services.state.blockedPeople, CommunityState.BLOCKS_KEY);
  return (
    <SnackBarHost>
      <div data-testid="community-blocked-dialog">
        <CommunityAsyncDialog value={value}>
          {(entries) => <BlockedContent entries={entries} />}
        </CommunityAsyncDialog>
      </div>
    </SnackBarHost>
  );
}

function BlockedContent({
  entries,
}: {
  /**
   * Only a displayable user and an id are required. Ownership is a matter of a pack and has no
   * meaning in this list, so the rows below pass isOwner as false.
   */
  entries: readonly { user: CommunityMemberEntry['user']; userId: string }[];
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const services = useCommunityScreenServices();
  // A caller of its own, so isShown and the snack bar refer to this dialog and not to the members
  // dialog it may have been opened from.
  const caller = useCaller();
  // An empty list gets a sentence in place of the rows. Otherwise each person has exactly one
  // action, unblock, so memberActions is not consulted here.
  return (
    <DialogSecondary
      title={s.community_blocked_Title}
      linkText={s.generic_button_close}
      content={
        entries.length === 0 ? (
          <div style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}>
            {s.community_blocked_Empty}
          </div>
        ) : (
          <div className={`${styles.list} ${styles.blockedList}`}>
            <Rows>
              {entries.map((e) => (
                <div className={styles.row} key={e.userId}>
                  <div className={styles.rowUser}>
                    <UserRow user={e.user} isOwner={false} />
                  </div>
                  <div className={styles.rowActions}>
                    <TextAction
                      text={s.community_unblock_Button}
                      testId={`community-unblock-${e.userId}`}
                      onTap={() => void services.moderation.unblock(caller, e.userId)}
                    />
                  </div>
                </div>
              ))}
            </Rows>
          </div>
        )
      }
    />
  );
}
