/*
 * Draws the avatar that leads to a creator's profile and decides when it must not appear. The
 * outer component settles whose profile is meant, from the session or from its props, and mounts
 * the inner one only for a non-empty id. The inner one watches that id in the shared avatar
 * family, turns the read into a view through authorButtonView, logs the impression from an effect
 * and pushes the profile route on tap.
 */
import { useEffect, useRef } from 'react';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { Avatar } from '@/ui_kit/avatar/avatar';
import type { AuthorProfileAnswer } from '@/vemblor_api';
import { useS } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { useSessionUser } from '../packs/session_user_provider';
import { useAsyncFamily, type AsyncValue } from '../state/async_family';
import { authorProfileLocation } from './author_location';
import { useAuthorAnalytics, useAuthorAvatars, useOwnName } from './author_avatar_provider';
import styles from './author_avatar_button.module.css';

/** Every creator event says which app it came from. */
export const AUTHOR_PLATFORM = 'ANDROID';

export interface AuthorAvatarButtonProps {
  /** The creator shown; ignored for the user's own button. */
  readonly authorId: string;
  /** Where the button is: "pack_detail", "my_packs". */
  readonly sourceSurface: string;
  /**
   * Left out and null mean the same: the event then has no pack_id.
   */
  readonly packId?: string | null;
  /** The signed-in user's own button, shown whatever their count. */
  readonly own?: boolean;
}

/**
 * UNRESOLVED means the read ended without a profile, MONOGRAM that the profile came without a
 * picture.
 */
export type AvatarState = 'UNRESOLVED' | 'PHOTO' | 'MONOGRAM';

/** What the button shows for its profile read: hidden, or an avatar; null while loading. */
export function authorButtonView(
  state: AsyncValue<AuthorProfileAnswer>,
  own: boolean,
): { hidden: boolean; avatarState: AvatarState | null } {
  if (state.status !== 'data') return { hidden: false, avatarState: null };
  const answer = state.value;
  if (answer.kind !== 'found') return { hidden: false, avatarState: 'UNRESOLVED' };
  // A count of 0 hides another creator's button, but the user's own goes on to PHOTO or MONOGRAM.
  if (!own && answer.profile.publishedPackCount === 0) return { hidden: true, avatarState: null };
  // An empty address counts as no picture, just like null.
  const photo = answer.profile.avatar !== null && answer.profile.avatar !== '';
  return { hidden: false, avatarState: photo ? 'PHOTO' : 'MONOGRAM' };
}

/** The round avatar through which a creator's profile opens; one impression per button. */
export function AuthorAvatarButton(p: AuthorAvatarButtonProps) {
  const own = p.own ?? false;
  const session = useSessionUser();
  const id = own ? (session.userId ?? '') : p.authorId;
  if (id === '') return null;
  // The key remounts the avatar when the id changes: going from u7 to u8 starts with a fresh
  // logged flag, so u8 gets an impression too.
  return (
    <AuthorAvatar key={id} id={id} own={own} source={p.sourceSurface} packId={p.packId ?? null} />
  );
}

function AuthorAvatar(p: { id: string; own: boolean; source: string; packId: string | null }) {
  const router = useAppRouter();
  const s = useS();
  const analytics = useAuthorAnalytics();
  const ownName = useOwnName();
  const state = useAsyncFamily(useAuthorAvatars(), p.id);
  // A ref survives rerenders, and setting it causes none.
  const logged = useRef(false);
  const view = authorButtonView(state, p.own);

  useEffect(() => {
    // A null state means loading or hidden, and neither counts as shown. The flag also keeps a
    // later change, say UNRESOLVED to PHOTO, from logging again, so the event holds the first
    // settled state.
    if (logged.current || view.avatarState === null) return;
    logged.current = true;
    analytics.logString(AnalyticsEvent.AuthorEntryPointShown, {
      author_id: p.id,
      source_surface: p.source,
      ...(p.packId !== null ? { pack_id: p.packId } : {}),
      avatar_state: view.avatarState,
      platform: AUTHOR_PLATFORM,
    });
  }, [analytics, p.id, p.source, p.packId, view.avatarState]);

  // This return must stay below the hooks, since a read can turn a visible button into a hidden
  // one between renders.
  if (view.hidden) return null;
  // Null while loading and after a read without a profile; the button still renders then and opens
  // by p.id.
  const profile =
    state.status === 'data' && state.value.kind === 'found' ? state.value.profile : null;
  const label = p.own ? s.author_avatar_OpenOwnProfile : s.author_avatar_OpenCreatorProfile;
  // Without the profile (offline) the own monogram is the name the phone keeps.
  const name = profile?.displayName ?? (p.own ? (ownName() ?? '') : '');
  return (
    <div className={styles.button} data-testid="author-avatar-button" data-author-id={p.id}>
      <AnimatedTap
        label={label}
        onTap={() => void router.push(authorProfileLocation(p.id, p.source, p.packId))}
      >
        <Avatar
          displayName={name}
          size={40}
          imageUrl={profile?.avatar ?? null}
          cacheKey={profile?.id ?? p.id}
          useUserImageCache
          hasImageUrl={
            profile?.avatar !== null && profile?.avatar !== undefined && profile.avatar !== ''
          }
        />
      </AnimatedTap>
    </div>
  );
}
