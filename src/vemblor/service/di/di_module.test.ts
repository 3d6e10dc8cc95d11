/*
 * Runs DiModule.setup whole against a local platform and an in-memory database, then looks at what
 * it left behind: the registrations in the locator, the lines it printed, the analytics events and
 * the files. The setUp helper builds a fresh set of these for a case, optionally with a database
 * filled from SQL, so cases share no state. The case of a database that will not open wires its
 * own, because it needs a different createDatabase.
 */
import { describe, expect, it } from 'vitest';
import { createLocalPlatform } from '@/platform/local_platform';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import type { LocalAnalyticsBackend } from '@/platform/firebase/local_analytics_backend';
import { databaseBytesFromSql } from '../storage/db/sqlite/in_process_connection';
import { fixtureSql } from '../storage/db/testing/test_database';
import { createInMemoryDatabase, VemblorDatabase } from '../storage/db/vemblor_database';
import { UserDao } from '../storage/db/user_dao';
import { DatabaseFromNewerVersionError } from '../storage/db/migrations';
import { Preferences } from '../storage/preferences/preferences';
import { Analytics } from '../analytics/analytics';
import { SessionTimer } from '@/vemblor/feature/common/session_timer/session_timer';
import { DiModule } from './di_module';
import { ServiceLocator } from './service_locator';

async function setUp(options: { sql?: string } = {}) {
  const platform = createLocalPlatform();
  const locator = new ServiceLocator();
  const lines: string[] = [];
  // The SQL becomes the bytes of a database file before set-up starts, so set-up opens it as
  // existing data; without SQL the bytes stay undefined and the database starts out new.
  const bytes = options.sql ? await databaseBytesFromSql(options.sql) : undefined;
  await DiModule.setup({
    platform,
    remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
    // The database gets the same file store as the returned platform, so files written while it
    // opens can be listed by the test afterwards.
    createDatabase: () => createInMemoryDatabase(platform.files, { bytes }),
    locator,
    print: (line) => lines.push(line),
  });
  // The cast reaches the recorded events; they show up here only because set-up logs to the
  // backend of this same platform.
  const backend = platform.firebase.analytics() as LocalAnalyticsBackend;
  return { platform, locator, lines, backend };
}

describe('DiModule.setup', () => {
  it('registers the services in the wiring order, eager only for the database and package info', async () => {
    const { locator } = await setUp();
    // The array is compared in order, so a service that is added, moved or switched between lazy
    // and eager must be changed here too.
    expect(locator.listRegistrations()).toEqual([
      { name: 'VemblorDatabase', kind: 'eager' },
      { name: 'SessionTimer', kind: 'lazy' },
      { name: 'PackageInfo', kind: 'eager' },
      { name: 'PlainHttpClient', kind: 'lazy' },
      { name: 'Preferences', kind: 'lazy' },
      { name: 'Analytics', kind: 'lazy' },
      { name: 'ActivationFunnel', kind: 'lazy' },
      { name: 'EditorCrashWatch', kind: 'lazy' },
      { name: 'RemoteConfig', kind: 'lazy' },
      { name: 'StickerRepository', kind: 'lazy' },
      { name: 'LocalStickerFileService', kind: 'lazy' },
      { name: 'UserDao', kind: 'lazy' },
      { name: 'StickerDao', kind: 'lazy' },
      { name: 'StickerPackDao', kind: 'lazy' },
      { name: 'PackRepository', kind: 'lazy' },
      { name: 'TelegramFileService', kind: 'lazy' },
      { name: 'FirebaseStickerStorage', kind: 'lazy' },
      { name: 'StickerBytesResolver', kind: 'lazy' },
      { name: 'CommunityDao', kind: 'lazy' },
      { name: 'CommunityRepository', kind: 'lazy' },
      { name: 'SessionManager', kind: 'lazy' },
      { name: 'AppRouter', kind: 'lazy' },
    ]);
  });

  it('builds lazy services on first request, with their dependencies', async () => {
    const { locator } = await setUp();
    // Asking isCreated builds nothing, so these checks do not disturb the state they look at.
    expect(locator.isCreated(Preferences)).toBe(false);
    expect(locator.isCreated(Analytics)).toBe(false);
    // Building SessionTimer pulls in Preferences through its factory, while Analytics, which it
    // does not ask for, stays unbuilt.
    locator.get(SessionTimer);
    expect(locator.isCreated(Preferences)).toBe(true);
    expect(locator.isCreated(Analytics)).toBe(false);
    expect(locator.get(UserDao)).toBe(locator.get(UserDao));
  });

  it('prints nothing and logs nothing on a clean new database', async () => {
    const { lines, backend, locator } = await setUp();
    expect(lines).toEqual([]);
    // With nothing to report, set-up must not request Analytics, since one request would build the
    // lazy service.
    expect(locator.isCreated(Analytics)).toBe(false);
    expect(backend.events).toEqual([]);
  });

  it('runs both start-up repairs and says what each changed', async () => {
    // The version-20 file holds a user row with an empty id and a video sticker marked static.
    const { lines, locator } = await setUp({ sql: fixtureSql('schema_v20.sql') });
    // Both the texts and their order count: the user row repair reports before the sticker format
    // repair.
    expect(lines).toEqual([
      '[DiModule] startup repair: dropped 1 corrupt user row(s)',
      '[DiModule] startup repair: fixed 1 video sticker format(s)',
    ]);
    // The repair drops only the row with the empty id; the real user must still be found
    // afterwards.
    expect((await locator.get(UserDao).getUser())?.id).toBe('u-1');
  });

  it('goes on when the database cannot be opened, saying so for each repair', async () => {
    const platform = createLocalPlatform();
    const locator = new ServiceLocator();
    const lines: string[] = [];
    await DiModule.setup({
      platform,
      remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
      // The failure comes from opening, not from creating the VemblorDatabase, so each repair runs
      // into it separately and prints its own line.
      createDatabase: () =>
        new VemblorDatabase(() => Promise.reject(new Error('disk gone')), {
          files: platform.files,
        }),
      locator,
      print: (line) => lines.push(line),
    });
    expect(lines).toEqual([
      '[DiModule] startup repair failed (continuing): Error: disk gone',
      '[DiModule] video format repair failed (continuing): Error: disk gone',
    ]);
    // Set-up resolved and the services are there, although neither repair could run.
    expect(locator.isRegistered(Preferences)).toBe(true);
  });

  it('stops on a database written by a newer version of the app', async () => {
    // The number must stay above the newest schema version the app knows; once the app's own
    // schema reaches 22, this one has to be raised. Unlike a failed open, this error is not
    // swallowed but rejects set-up.
    const sql = 'PRAGMA user_version = 22; CREATE TABLE later (x);';
    await expect(setUp({ sql })).rejects.toBeInstanceOf(DatabaseFromNewerVersionError);
  });

  it('logs one BlobMigrationCompleted when legacy image blobs moved into files', async () => {
    const { backend, platform } = await setUp({ sql: fixtureSql('schema_v05.sql') });
    const events = backend.events.filter((e) => e.name === 'BlobMigrationCompleted');
    expect(events).toHaveLength(1);
    // Only these two parameters are pinned; toMatchObject lets the event carry others.
    expect(events[0]!.params).toMatchObject({ failed: 0, dropped_column: true });
    // The exact count is left open, so the fixture may gain images. A missing parameter would
    // become NaN and fail the comparison.
    expect(Number(events[0]!.params['migrated'])).toBeGreaterThan(0);
    expect(await platform.files.list('/documents/stickers')).not.toEqual([]);
  });
});
