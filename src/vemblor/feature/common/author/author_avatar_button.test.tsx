/*
 * Checks the avatar button at two levels: the pure mapping from a profile read to what is drawn,
 * as a table, and the mounted button inside its context providers. The harness builds the session,
 * the profile read, the event log and the router as doubles, so a test steers the button through
 * the session subject and the promise its answer returns. Results are then read from logString,
 * push and the rendered labels. Reads settle asynchronously, so tests wait for them before
 * asserting on what follows.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTextTables } from '@/testing/text_tables';
import type { AuthorApi, AuthorProfileAnswer } from '@/vemblor_api';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { AuthorProfile } from '@/vemblor_api/models/author_models';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { AppRouterProvider } from '@/vemblor/service/navigation/app_router_context';
import type { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { PackScreenServicesContext, type PackScreenServices } from '../packs/pack_screen_services';
import { AuthorAvatarButton, authorButtonView } from './author_avatar_button';
import { authorAvatarFamily } from './author_avatar_provider';
import { AuthorServicesContext, type AuthorServices } from './author_services';

// Queries through screen search the whole document, so a button left mounted would be found by the
// next test.
afterEach(cleanup);

/**
 * Only the pack count and the picture vary, since those two profile fields decide between hidden,
 * monogram and photo.
 */
const profile = (count: number, avatar: string | null) =>
  new AuthorProfile('a1', 'Ada', avatar, false, count, null);
const found = (count: number, avatar: string | null = null): AuthorProfileAnswer => ({
  kind: 'found',
  profile: profile(count, avatar),
});

describe('authorButtonView', () => {
  // A string in the last column is shorthand: "hidden" stands for a hidden view with a null state,
  // any other string for a visible view with that state. The loading row spells out its object
  // because it is visible and yet has no state.
  it.each([
    ['loading', { status: 'loading' }, false, { hidden: false, avatarState: null }],
    ['no profile', { status: 'data', value: { kind: 'none' } }, false, 'UNRESOLVED'],
    ['a failed read', { status: 'data', value: { kind: 'failed', error: 1 } }, false, 'UNRESOLVED'],
    ['no packs, another creator', { status: 'data', value: found(0) }, false, 'hidden'],
    ['no packs, the own button', { status: 'data', value: found(0) }, true, 'MONOGRAM'],
    ['packs, no picture', { status: 'data', value: found(3, '') }, false, 'MONOGRAM'],
    ['packs and a picture', { status: 'data', value: found(3, 'https://x/a.png') }, false, 'PHOTO'],
  ] as const)('%s', (_name, state, own, expected) => {
    const view = authorButtonView(state, own);
    if (typeof expected !== 'string') expect(view).toEqual(expected);
    else if (expected === 'hidden') expect(view).toEqual({ hidden: true, avatarState: null });
    else expect(view).toEqual({ hidden: false, avatarState: expected });
  });
});

/**
 * Each call makes its own subject, mocks and avatar family, so no profile or call count carries
 * over between tests. The subject is returned so that a test can sign the user in or out while the
 * button is mounted.
 */
function harness(
  answer: (id: string) => Promise<AuthorProfileAnswer>,
  userId: string | null,
  locale = 'en',
  ownName: string | null = null,
) {
  const session = new BehaviorSubject({ userId });
  const getAuthorProfile = vi.fn(answer);
  const logString = vi.fn();
  const api = { getAuthorProfile } as unknown as AuthorApi;
  const authors: AuthorServices = {
    api,
    analytics: { logString },
    avatars: authorAvatarFamily(api),
    ownName: () => ownName,
  };
  const sessionManager = {
    // A getter, so a direct read after session.next() sees the same user as the stream; a plain
    // property would keep the first one.
    get session() {
      return session.value;
    },
    stream: session.asObservable(),
  } as unknown as SessionManager;
  const packs = { session: sessionManager } as unknown as PackScreenServices;
  const push = vi.fn(async () => undefined);
  const router = { push } as unknown as AppRouter;
  const ui = (node: React.ReactNode) => (
    <LocalizationProvider locales={[locale]}>
      <PackScreenServicesContext.Provider value={packs}>
        <AuthorServicesContext.Provider value={authors}>
          <AppRouterProvider router={router}>{node}</AppRouterProvider>
        </AuthorServicesContext.Provider>
      </PackScreenServicesContext.Provider>
    </LocalizationProvider>
  );
  return { session, getAuthorProfile, logString, push, ui };
}

describe('AuthorAvatarButton', () => {
  it('a creator whose profile fails keeps the placeholder, logs one impression and still opens', async () => {
    const h = harness(async () => ({ kind: 'failed', error: new Error('down') }), null);
    const button = <AuthorAvatarButton authorId="a1" sourceSurface="pack_detail" packId="set/1" />;
    const { rerender } = render(h.ui(button));
    await waitFor(() => expect(h.logString).toHaveBeenCalledTimes(1));
    // A new element with the same id keeps the mounted instance, so its record of having logged
    // survives the rerender and the count stays at one.
    rerender(h.ui(<AuthorAvatarButton authorId="a1" sourceSurface="pack_detail" packId="set/1" />));
    expect(h.logString).toHaveBeenCalledTimes(1);
    // The event carries the pack id raw as "set/1", while the route below has it encoded as
    // "set%2F1".
    expect(h.logString.mock.calls[0]![1]).toEqual({
      author_id: 'a1',
      source_surface: 'pack_detail',
      pack_id: 'set/1',
      avatar_state: 'UNRESOLVED',
      platform: 'ANDROID',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open creator profile' }));
    await waitFor(() =>
      expect(h.push).toHaveBeenCalledWith('/author_profile/a1?source=pack_detail&packId=set%2F1'),
    );
  });

  it('another creator without published packs shows nothing and logs nothing', async () => {
    const h = harness(async () => found(0), null);
    render(h.ui(<AuthorAvatarButton authorId="a1" sourceSurface="pack_detail" />));
    await waitFor(() => expect(h.getAuthorProfile).toHaveBeenCalled());
    // Lets the answer reach the component. While loading, the placeholder button is on screen, so
    // checking right after the call could still find it.
    await act(async () => undefined);
    expect(screen.queryByTestId('author-avatar-button')).toBeNull();
    expect(h.logString).not.toHaveBeenCalled();
  });

  it('the own button shows nothing signed out and follows a sign-in without a restart', async () => {
    const h = harness(async () => found(0), null);
    // The empty authorId shows that the own button takes its id from the session alone; signed out
    // there is none, hence no read either.
    render(h.ui(<AuthorAvatarButton authorId="" own sourceSurface="my_packs" />));
    expect(screen.queryByTestId('author-avatar-button')).toBeNull();
    expect(h.getAuthorProfile).not.toHaveBeenCalled();

    act(() => h.session.next({ userId: 'u7' }));
    const button = await screen.findByRole('button', { name: 'Open my profile' });
    // The button shows before its profile is watched: the read starts from an effect.
    await waitFor(() => expect(h.getAuthorProfile).toHaveBeenCalledWith('u7'));
    // Until the first event, calls[0] is undefined and indexing it throws, which waitFor treats as
    // a reason to retry. The first event already says MONOGRAM because loading logs nothing, and
    // zero packs do not hide the own button.
    await waitFor(() =>
      expect(h.logString.mock.calls[0]![1]).toMatchObject({
        author_id: 'u7',
        source_surface: 'my_packs',
        avatar_state: 'MONOGRAM',
      }),
    );
    fireEvent.click(button);
    await waitFor(() => expect(h.push).toHaveBeenCalledWith('/author_profile/u7?source=my_packs'));

    // Signing out empties the id, so the button goes in the same act, with no read to wait for.
    act(() => h.session.next({ userId: null }));
    expect(screen.queryByTestId('author-avatar-button')).toBeNull();
  });

  it.each([
    ['de', true, 'Mein Profil öffnen'],
    ['de', false, 'Profil des Erstellers öffnen'],
    ['hi', true, 'मेरी प्रोफ़ाइल खोलें'],
  ])('in %s (own: %s) a screen reader says %j', async (locale, own, label) => {
    // The locale's texts have to be loaded before the render that looks them up.
    await loadTextTables(locale);
    const h = harness(async () => found(3), 'u7', locale);
    render(h.ui(<AuthorAvatarButton authorId="a1" own={own} sourceSurface="pack_detail" />));
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  it('offline, the own button shows the initial of the name the phone keeps', async () => {
    const h = harness(
      async () => ({ kind: 'failed', error: new Error('offline') }),
      'u7',
      'en',
      'ada',
    );
    render(h.ui(<AuthorAvatarButton authorId="" own sourceSurface="my_packs" />));
    // The event comes only once the read has settled, so the check below sees the failed state and
    // not the loading one.
    await waitFor(() => expect(h.logString).toHaveBeenCalled());
    // With no profile the name falls back to the kept "ada", whose initial is drawn as a capital.
    expect(screen.getByTestId('author-avatar-button').textContent).toBe('A');
  });
});
