/*
 * Starts the whole app on a local platform, with a local backend and a file database, and checks
 * what reaches the page, the storage and the crash reports. A shared helper starts the backend,
 * can seed the database file, runs main and returns its spies; the guest test does its own setup,
 * as it needs a credential from the backend before the platform exists. The service locator and
 * the document are shared by the tests, so the cleanup empties both after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalCrashReporter } from '@/platform/firebase/local_crash_reporter';
import { createLocalPlatform } from '@/platform/local_platform';
import { databaseBytesFromSql } from '@/vemblor/service/storage/db/sqlite/in_process_connection';
import { openFileTestDatabase } from '@/vemblor/service/storage/db/testing/test_database';
import { locator } from '@/vemblor/service/di/service_locator';
import { webpBytes } from '@/testing/community_rig';
import {
  COMMUNITY_ROUTES,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { GUEST_CREDENTIALS_KEY } from '@/vemblor/service/community/community_guest_credentials';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { BootSplash } from './boot_splash';
import { main } from './main';

const backends: LocalBackend[] = [];
afterEach(async () => {
  locator.reset();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the backends over, so the next cleanup does not close
  // them again.
  await Promise.all(backends.splice(0).map((b) => b.close()));
});

/**
 * Starts the app over the file `sticker_database` holding `bytes` (none: a new file), beside
 * a local backend: the screens load their lists from it as soon as they are up.
 */
async function start(bytes?: Uint8Array, boot?: (container: HTMLElement) => BootSplash) {
  const backend = await startLocalBackend();
  // Recorded before main runs, so the cleanup closes the backend even when the start fails.
  backends.push(backend);
  const container = document.createElement('div');
  document.body.append(container);
  const retry = vi.fn();
  // Silences the log and keeps its calls, which the database tests search for "Uncaught".
  const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
  const platform = createLocalPlatform({ firebaseApps: [] });
  const { path } = openFileTestDatabase(platform.files);
  // Must come before main, which opens its database at this path and has to find these bytes
  // there.
  if (bytes) await platform.files.writeBytes(path, bytes);
  await main({
    container,
    boot: boot?.(container),
    platform,
    createDatabase: (p) => openFileTestDatabase(p.files).db,
    backendBaseUrl: backend.baseUrl,
    retry,
  });
  // Reads the reporter at each call, so a test can poll for a report that arrives after main has
  // returned.
  const reports = () => (platform.firebase.crashReporter() as LocalCrashReporter).reports;
  return { retry, printed, platform, path, reports };
}

describe('main', () => {
  it('signed out with a stored guest credential, syncs the guest’s pack after the first frame', async () => {
    // Not in the shared list, so the finally block has to close it.
    const backend = await startLocalBackend();
    try {
      const pack = backend.community.createPack({ ownerId: 'someone', title: 'Guest pack' });
      await backend.community.addSticker(pack, {
        bytes: webpBytes('guest'),
        contentType: 'image/webp',
        emoji: '🙂',
        createdBy: 'someone',
      });
      const credential = backend.community.newGuest(pack);
      // Put into the secure values before main runs, with an expiry far ahead, so that the app
      // finds a credential still valid at its start.
      const stored = [
        { pack_id: pack.pack_id, credential, expires_at: '2099-01-01T00:00:00.000Z' },
      ];
      const container = document.createElement('div');
      document.body.append(container);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const platform = createLocalPlatform({
        firebaseApps: [],
        localBackendUrl: backend.baseUrl,
        secureValues: [[GUEST_CREDENTIALS_KEY, JSON.stringify(stored)]],
      });
      await main({
        container,
        platform,
        createDatabase: (p) => openFileTestDatabase(p.files).db,
        backendBaseUrl: backend.baseUrl,
      });
      // The sync goes on after main has resolved, so the database is polled. While the pack is
      // missing, toMatchObject throws and waitFor tries again; row! is therefore reached only with
      // a row.
      await waitFor(
        async () => {
          const row = await locator.get(CommunityDao).getNativePack(pack.pack_id);
          expect(row).toMatchObject({ title: 'Guest pack', communityRole: 'member' });
          expect(await locator.get(CommunityDao).getStickers(row!.id)).toHaveLength(1);
        },
        { timeout: 10_000 },
      );
      // Without any request to the pack route the optional chain gives undefined, and the
      // comparison fails as it should.
      expect(
        backend.controls.requestsTo('GET', COMMUNITY_ROUTES.pack)[0]?.headers['authorization'],
      ).toBe(`Guest ${credential}`);
    } finally {
      await backend.close();
    }
  });

  it('starts the interface with texts from the catalogue', async () => {
    await start();
    // The splash hands over after its 3 s animation.
    const bar = await screen.findByTestId('bottom_navigation_bar', {}, { timeout: 10_000 });
    expect(bar.textContent).toMatch(/my packs/i);
  });

  it('starts on the splash drawn before it loaded, never leaving the screen empty', async () => {
    const seen: boolean[] = [];
    const booted: { splash?: BootSplash } = {};
    // The observer is attached in this callback because start calls it while it builds the
    // arguments of main, so the observer is in place before main can change the page. It records
    // only until the navigation bar exists, as the splash may go after that.
    await start(undefined, (container) => {
      const boot = new BootSplash(container);
      booted.splash = boot;
      // Whenever the page changes until My packs is up, the splash is still there.
      new MutationObserver(() => {
        if (screen.queryByTestId('bottom_navigation_bar') === null) {
          seen.push(container.querySelector('[data-testid="splash"]') !== null);
        }
      }).observe(container, { childList: true, subtree: true });
      return boot;
    });
    const bar = await screen.findByTestId('bottom_navigation_bar', {}, { timeout: 10_000 });
    expect(bar.textContent).toMatch(/my packs/i);
    // every is true for an empty array, so without this check an observer that never fired would
    // pass.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(Boolean)).toBe(true);
    // Gone before the locator is emptied, so that nothing of it runs into the next test.
    act(() => booted.splash!.root.unmount());
  });

  it('asks for an update, and offers nothing else, when the database comes from a newer app', async () => {
    // user_version is the integer SQLite keeps in the file for the application's use. It must stay
    // above the app's own schema version for this file to count as newer.
    const { printed, reports } = await start(
      await databaseBytesFromSql('PRAGMA user_version = 22; CREATE TABLE later (x);'),
    );
    const alert = await screen.findByTestId('database_problem_newerVersion');
    expect(alert.textContent).toMatch(/newer version of Vemblor\. Update the app/);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // A state the screen explains, not a fault: nothing printed as uncaught, nothing reported.
    expect(printed.mock.calls.flat().join('\n')).not.toMatch(/Uncaught/);
    expect(reports()).toEqual([]);
  });

  it('stops on a damaged database, reports it, and starts over beside the damaged file', async () => {
    // A file filled with one repeated byte has no SQLite header, so opening it fails with NOTADB,
    // the code the report is checked for below.
    const damaged = new Uint8Array(8192).fill(0x5a);
    const { retry, printed, platform, path, reports } = await start(damaged);
    const alert = await screen.findByTestId('database_problem_damaged');
    expect(alert.textContent).toContain("The sticker database can't be read");
    expect(printed.mock.calls.flat().join('\n')).not.toMatch(/Uncaught/);
    await waitFor(() => expect(reports().map((r) => r.error)).toHaveLength(1));
    expect(reports()[0]!.error).toMatch(/can't be read.*NOTADB/);
    // Showing and reporting the problem must leave the file as it was; it moves only when the user
    // chooses to start over.
    expect(await platform.files.readBytes(path)).toEqual(damaged);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // retry is a spy and restarts nothing, so the same screen remains for the second click and the
    // count goes from 1 to 2.
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Start over' }));
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(2));
    expect(await platform.files.exists(path)).toBe(false);
    // Starting over frees the original path by setting the file aside under a name with a time
    // stamp. The bytes are compared again to prove that the user's data was kept.
    const [aside] = (await platform.files.list('/documents')).filter((n) => n.includes('damaged'));
    expect(aside).toMatch(/^sticker_database\.damaged-\d{8}-\d{6}$/);
    expect(await platform.files.readBytes(`/documents/${aside}`)).toEqual(damaged);
  });
});
