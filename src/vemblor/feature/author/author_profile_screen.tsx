/*
 * Renders a creator's page from two separate loads. Until the profile is there, `StatusPage` shows
 * a spinner or the error; only then is `ProfilePage` mounted, which starts loading the packs by
 * the profile's id. `ProfilePage` owns the scroll offset and turns it into one set of header
 * values, so the header is drawn beside the scroll box from plain numbers. A tapped card logs the
 * tap and opens the pack's page with a remote pack built here.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBackButton, ButtonLink } from '@/ui_kit/atoms/buttons/buttons';
import { Spinner } from '@/ui_kit/atoms/spinner/spinner';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { Avatar } from '@/ui_kit/avatar/avatar';
import { SectionHeader } from '@/ui_kit/molecules/section_header/section_header';
import { ProfileHeaderArt } from '@/ui_kit/organisms/profile_header/profile_header_art';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { AuthorPack, AuthorProfile } from '@/vemblor_api';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { AUTHOR_PLATFORM } from '@/vemblor/feature/common/author/author_avatar_button';
import { HeartIcon, VerifiedIcon } from '@/ui_kit/atoms/icons/icons';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { PackRemoteCard } from '@/vemblor/feature/common/ui/components/molecules/pack_remote_card/pack_remote_card';
import { useWindowWidth } from '@/vemblor/feature/common/doodles/window_width';
import { authorHeaderValues, HEADER_EXPANDED, publishedPacksText } from './author_header_values';
import type { AuthorProfileArgs } from './author_profile_args';
import { AuthorProfileNotFound, type AuthorProfileController } from './author_profile_controller';
import {
  useAuthorPacksController,
  useAuthorProfileAnalytics,
  useAuthorProfileController,
} from './author_profile_providers';
import styles from './author_profile.module.css';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface AuthorProfileScreenProps {
  readonly args: AuthorProfileArgs;
}

/** A creator: who they are over their header art, then the packs they made and brought. */
export function AuthorProfileScreen({ args }: AuthorProfileScreenProps) {
  const controller = useAuthorProfileController(args);
  const state = useControllerState(controller);
  // Loading and error share the other page, so a retry swaps its message for the spinner without
  // remounting it.
  if (state.status === 'data') return <ProfilePage profile={state.value} />;
  return <StatusPage controller={controller} />;
}

function StatusPage({ controller }: { controller: AuthorProfileController }) {
  const { colors, textStyles } = useAppTheme();
  // Read straight from the controller without subscribing: the parent subscribes through
  // `useControllerState` and renders this again on each change. Used elsewhere without such a
  // parent, it would not follow the state.
  const state = controller.state;
  let body: ReactNode = <Spinner />;
  if (state.status === 'error') {
    // A missing author is final, so it gets its own text and no Retry. Any other error may pass
    // and can be tried again.
    const notFound = state.error instanceof AuthorProfileNotFound;
    body = (
      <>
        <div style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}>
          {notFound ? 'This author isn’t available.' : 'Couldn’t load this profile.'}
        </div>
        {notFound ? null : (
          <div className={styles.marginTop16}>
            <ButtonLink text="Retry" onTap={() => void controller.retry()} />
          </div>
        )}
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="author-profile-status" data-status={state.status}>
      <AppScaffold
        topBar={<TopBar title="Author" />}
        slivers={<div className={styles.status}>{body}</div>}
      />
    </div>
  );
}

function ProfilePage({ profile }: { profile: AuthorProfile }) {
  // Each new offset renders the whole page again, pack list included, so whatever a card does
  // while rendering is repeated during a scroll.
  const [scrolled, setScrolled] = useState(0);
  const width = useWindowWidth();
  // No top inset is passed, so the header goes from 200 high to 56. The content's top padding of
  // 200 + 8 starts the packs 8 below the open header.
  const values = authorHeaderValues(scrolled, width);
  return (
    <div className={styles.page} data-testid="author-profile-screen" data-author-id={profile.id}>
      <div
        className={styles.scroll}
        data-testid="author-profile-scroll"
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
      >
        <div className={styles.content} style={{ paddingTop: HEADER_EXPANDED + 8 }}>
          <AuthorPacks authorId={profile.id} />
        </div>
      </div>
      <AuthorHeader profile={profile} values={values} />
    </div>
  );
}

/**
 * Drawn by the header in its open and its closed form. `fontSize` serves only the badge, while the
 * text takes its size from `style`, so the two must be passed to match. The badge is 0.8 of the
 * font size but at least 16: a size of 24 gives 19.2, while 18 would give 14.4 and so gets 16.
 * `bdi` keeps a name written right to left from disturbing the order of what stands around it.
 */
function NameRow(p: { profile: AuthorProfile; fontSize: number; center: boolean; style: object }) {
  const { colors } = useAppTheme();
  return (
    <div className={styles.nameRow} style={{ justifyContent: p.center ? 'center' : 'flex-start' }}>
      <bdi className={styles.name} style={p.style} title={p.profile.displayName}>
        {p.profile.displayName}
      </bdi>
      {p.profile.verified ? (
        <span className={styles.verified} data-testid="author-verified">
          <VerifiedIcon size={Math.max(16, 0.8 * p.fontSize)} color={colors.primary} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * The name can be mounted twice for a while. The open block is gone at t = 0.625 and the closed
 * title starts after t = 0.5, so between offsets 72 and 90 both are in the tree, one fading out
 * and one fading in. Each is removed at opacity 0, so no invisible copy of the name stays behind.
 * The art stays mounted and just turns transparent.
 */
function AuthorHeader(p: {
  profile: AuthorProfile;
  values: ReturnType<typeof authorHeaderValues>;
}) {
  const { colors, textStyles } = useAppTheme();
  const analytics = useAuthorProfileAnalytics();
  // `avatarCenterX` is a centre, so half the size is taken off to get `left`. At a width of 412
  // the open header gives 206 - 44 = 162 and the closed one 62 - 18 = 44.
  const v = p.values;
  return (
    <div
      className={styles.header}
      style={{
        height: v.height,
        boxShadow: `inset 0 -1px 0 rgba(0, 0, 0, ${v.hairlineOpacity})`,
      }}
      data-testid="author-header"
      data-t={v.t.toFixed(3)}
    >
      <div className={styles.art} style={{ opacity: v.expanded }}>
        <ProfileHeaderArt seed={p.profile.id} />
      </div>
      <div className={styles.back}>
        <AppBackButton />
      </div>
      <div
        className={styles.avatar}
        style={{
          width: v.avatarSize,
          height: v.avatarSize,
          left: v.avatarCenterX - v.avatarSize / 2,
          top: v.avatarTop,
        }}
      >
        <TrackedAvatar profile={p.profile} size={v.avatarSize} analytics={analytics} />
      </div>
      {v.expanded > 0 ? (
        <div
          className={styles.expanded}
          style={{ opacity: v.expanded }}
          data-testid="author-expanded"
        >
          <NameRow
            profile={p.profile}
            fontSize={textStyles.header2.fontSize}
            center
            style={textStyleCss({ ...textStyles.header2, color: colors.textPrimary })}
          />
          <div
            className={styles.packCount}
            style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}
            data-testid="author-pack-count"
          >
            {publishedPacksText(p.profile.publishedPackCount)}
          </div>
        </div>
      ) : null}
      {v.collapsed > 0 ? (
        <div
          className={styles.collapsed}
          style={{ opacity: v.collapsed }}
          data-testid="author-collapsed"
        >
          <NameRow
            profile={p.profile}
            fontSize={textStyles.header3.fontSize}
            center={false}
            style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The header avatar; reports once how it was drawn. */
function TrackedAvatar(p: {
  profile: AuthorProfile;
  size: number;
  analytics: Pick<AnalyticsLogger, 'logString'>;
}) {
  // A ref and not state, because nothing drawn depends on it. It lasts as long as this avatar is
  // mounted, so opening the page anew reports again.
  const logged = useRef(false);
  const url = p.profile.avatar;
  const hasUrl = url !== null && url !== '';
  const { analytics } = p;
  const authorId = p.profile.id;
  // Kept stable while the logger and the author are the same. The avatar renders again with each
  // new `size` during a scroll, and a fresh function each time would run the effect below again.
  const log = useCallback(
    (state: 'MONOGRAM' | 'PHOTO' | 'ERROR') => {
      // The first report wins: a photo that loads after an error was logged is not reported any
      // more.
      if (logged.current) return;
      logged.current = true;
      analytics.logString(AnalyticsEvent.AuthorAvatarRendered, {
        author_id: authorId,
        avatar_state: state,
        platform: AUTHOR_PLATFORM,
      });
    },
    [analytics, authorId],
  );
  // With no picture address there is no image result to wait for, so the monogram is reported
  // after mount. With one, the two image callbacks report PHOTO or ERROR instead.
  useEffect(() => {
    if (!hasUrl) log('MONOGRAM');
  }, [hasUrl, log]);
  return (
    <Avatar
      displayName={p.profile.displayName}
      size={p.size}
      imageUrl={hasUrl ? url : null}
      cacheKey={p.profile.id}
      useUserImageCache
      hasImageUrl={hasUrl}
      onImageLoaded={() => log('PHOTO')}
      onImageFailed={() => log('ERROR')}
    />
  );
}

/**
 * The packs have a controller of their own, so a failure here replaces only the list while the
 * header stays. Retry reads again from the first page into new lists; pages read before the
 * failure are not reused.
 */
function AuthorPacks({ authorId }: { authorId: string }) {
  const { colors, textStyles } = useAppTheme();
  const controller = useAuthorPacksController(authorId);
  const state = useControllerState(controller);
  const text = textStyleCss({ ...textStyles.body, color: colors.textPrimary });
  if (state.status === 'loading') {
    return (
      <div className={styles.packsLoading}>
        <Spinner />
      </div>
    );
  }
  if (state.status === 'error') {
    return (
      <div className={styles.packsError} data-testid="author-packs-error">
        <div style={text}>Couldn’t load this author’s packs.</div>
        <div className={styles.marginTop12}>
          <ButtonLink text="Retry" onTap={() => void controller.retry()} />
        </div>
      </div>
    );
  }
  const data = state.value;
  // Empty means that both lists are; with one of them filled, only its own section is drawn below.
  if (data.isEmpty) {
    return (
      <div className={styles.message} style={text} data-testid="author-packs-empty">
        No published packs yet.
      </div>
    );
  }
  // `other` takes every pack whose origin is not "created", so packs of unknown origin stand under
  // "Imported" too. The keys are a letter and the index, so they stay unique even if a pack id
  // comes twice. That works because the lists are not reordered once shown.
  return (
    <div data-testid="author-packs">
      {data.created.length > 0 ? (
        <>
          <div className={styles.section}>
            <SectionHeader
              title="Created"
              subtitle="Original packs by this creator"
              role="CREATOR"
            />
          </div>
          {data.created.map((pack, i) => (
            <AuthorPackParadeCard key={`c${i}`} pack={pack} authorId={authorId} />
          ))}
        </>
      ) : null}
      {data.other.length > 0 ? (
        <>
          <div className={styles.section}>
            <SectionHeader
              title="Imported"
              subtitle="Brought to Vemblor by this contributor — not originally created"
              role="CONTRIBUTOR"
              roleColor={colors.pastelSky}
            />
          </div>
          {data.other.map((pack, i) => (
            <AuthorPackParadeCard key={`o${i}`} pack={pack} authorId={authorId} />
          ))}
        </>
      ) : null}
      <div className={styles.gap24} />
    </div>
  );
}

/**
 * Turns a pack's origin into the word sent with the click event. It is indexed by `pack.origin`,
 * so a further origin needs an entry here too.
 */
const ATTRIBUTION = { created: 'CREATED', imported: 'IMPORTED', unknown: 'UNKNOWN' } as const;

/** The remote pack a creator's pack opens as: its Telegram set when it names one. */
export function remotePackOfAuthorPack(pack: AuthorPack, authorId: string): PackRemote {
  // A Telegram id goes before the pack id: "set_name" with "p1" opens as "set_name", and null
  // opens as "p1". A null title becomes an empty string.
  return new PackRemote({
    packId: pack.telegramId ?? pack.packId,
    packTitle: pack.title ?? '',
    authorId,
  });
}

function AuthorPackParadeCard({ pack, authorId }: { pack: AuthorPack; authorId: string }) {
  const { colors, textStyles } = useAppTheme();
  const router = useAppRouter();
  const analytics = useAuthorProfileAnalytics();
  // Built once per mounted card, so the card below gets the same object on every render of a
  // scroll. A changed `pack` prop would not rebuild it; that holds because new lists come only
  // after a loading state, which unmounts the cards.
  const [remote] = useState(() => remotePackOfAuthorPack(pack, authorId));
  return (
    <div className={styles.card} data-testid="author-pack-card" data-pack-id={pack.packId}>
      <PackRemoteCard
        pack={remote}
        isFriendly={false}
        isMine={false}
        hideWhenUnavailable={false}
        onTap={() => {
          // Logs the pack's own id, while the page opened next gets `remote`, whose id may be the
          // Telegram one. The two can therefore differ for the same tap.
          analytics.logString(AnalyticsEvent.StickerPackClicked, {
            type: 'market',
            pack_id: pack.packId,
            source: 'author_profile',
            author_id: authorId,
            attribution: ATTRIBUTION[pack.origin],
          });
          // The location names only the page; which pack to show travels in the second argument.
          void router.push(routeTo('marketPack'), remote);
        }}
      />
      {pack.favoriteCount !== null ? (
        <div
          className={styles.badge}
          style={{ background: cssColor(colors.surface) }}
          data-testid="author-favorite-badge"
        >
          <HeartIcon size={14} color={colors.primary} />
          <span style={textStyleCss({ ...textStyles.caption, color: colors.textPrimary })}>
            {pack.favoriteCount}
          </span>
        </div>
      ) : null}
    </div>
  );
}
