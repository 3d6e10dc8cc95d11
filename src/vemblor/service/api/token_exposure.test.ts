/*
 * Runs the app's reporting paths against a local Bot API server and checks that the token's secret
 * half shows up in none of their output. One API call and one download are made to fail, and both
 * errors go through analytics and the emergency logger together with a download address.
 * Everything recorded by the in-memory backends and the server is then gathered as text and
 * searched. The server is shared by the whole file and must be running before the test reads its
 * token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalAnalyticsBackend } from '@/platform/firebase/local_analytics_backend';
import { LocalCrashReporter } from '@/platform/firebase/local_crash_reporter';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import {
  BotApiFaults,
  SEEDED_SETS,
  startBotApiServer,
  type BotApiServer,
} from '@/testing/servers/bot_api';
import { submitFailureText } from '@/ui_kit/organisms/dialogs/pack_link_dialog/pack_link_dialog';
import { Analytics } from '../analytics/analytics';
import { installCrashReporter } from '../analytics/crash/crash_reporting';
import { TelegramFileService } from '../file_service/telegram_file_service';
import { ExperimentArmReporter } from '../monetization/experiment_arm_reporter';
import { RemoteConfig } from '../remote_config/remote_config';
import { Session } from '../session_manager/session_manager';
import { Preferences } from '../storage/preferences/preferences';
import { EmergencyLogger } from './emergency_logger';
import { ServerlessApiImp } from './serverless_api';

let server: BotApiServer;
beforeAll(async () => {
  server = await startBotApiServer();
});
afterAll(async () => {
  // Takes back the reporter that the test installs, so that it does not outlive this file's test.
  installCrashReporter(null);
  await server.close();
});

/**
 * Turns a rejection into a value. Both handlers go to one `then`, so the throw for an unexpected
 * success is not caught by the second handler and fails the test.
 */
async function failure(p: Promise<unknown>): Promise<Error> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as Error,
  );
}

describe('the bot token', () => {
  it('leaves in no analytics event, crash report, emergency message or error text', async () => {
    const token = server.token;
    // The token reaches the API through the served `env` value, and the channel id given there is
    // the one the sent messages are read from below.
    const rc = new RemoteConfig(
      new ExperimentArmReporter(
        async () => {},
        () => undefined,
      ),
      {
        backend: new LocalRemoteConfig({
          served: {
            env: JSON.stringify({ BOT_TOKEN: token, ERRORS_CHANNEL_ID: '-100errors' }),
            enable_emergency_logger: 'true',
          },
        }),
        print: () => {},
      },
    );
    const telegram = new ServerlessApiImp(rc, {
      endpoints: { apiBaseUrl: server.baseUrl, fileBaseUrl: server.baseUrl },
      print: () => {},
    });
    const events = new LocalAnalyticsBackend();
    const analytics = new Analytics(
      events,
      new Preferences(new MemoryKeyValueStore(), new MemorySecureStore()),
    );
    const crashes = new LocalCrashReporter({
      store: async () => new MemoryKeyValueStore(),
      warn: null,
    });
    installCrashReporter(crashes);
    const emergency = new EmergencyLogger({
      telegram,
      remoteConfig: rc,
      analytics,
      appVersion: () => '1.0.0',
      sessions: { session: Session.empty },
    });
    const files = new TelegramFileService(
      { downloadUrl: (id) => telegram.getImageUrlByFileId(id) },
      new MemoryFileStore(),
      { webmToGif: async () => null },
    );

    // A failing Bot API call and a failing download, and a caller that names the address.
    server.controls.fail('getStickerSet', BotApiFaults.serverError(500));
    // This call has to use up the injected fault, because the next line asks for the same set and
    // needs an answer.
    const call = await failure(telegram.getPackById(SEEDED_SETS.stills.name));
    const { stickers } = await telegram.getPackById(SEEDED_SETS.stills.name);
    const fileId = stickers[0]!.fileId;
    const address = await telegram.getImageUrlByFileId(fileId);
    server.controls.fail('file', { status: 500, text: 'down' });
    const download = await failure(files.get(fileId));

    for (const [name, error] of [
      ['ConnectTelegramFailed', call],
      ['StickerFileHealFailed', download],
    ] as const) {
      analytics.logError(name, error, error.stack ?? null, { url: address });
      // Longer than Telegram takes: only a cut report arrives at all.
      await emergency.maybeLogError(error, `while fetching ${address} ${'.'.repeat(5000)}`);
    }
    // `logError` is not awaited in the loop, so this leaves time for its reports to arrive.
    await new Promise((r) => setTimeout(r, 20));

    const messages = server.state.sent('-100errors');
    // One message per failure. These counts keep the search below from passing merely because
    // nothing was reported.
    expect(messages).toHaveLength(2);
    expect(crashes.reports.length).toBeGreaterThanOrEqual(2);
    const texts = [
      JSON.stringify(events.events),
      JSON.stringify(crashes.reports),
      ...messages,
      ...[call, download].flatMap((e) => [
        e.message,
        String(e),
        e.stack ?? '',
        submitFailureText(e),
      ]),
    ];
    // Searching for the part after the colon also finds a token whose colon was escaped or whose
    // id was cut off.
    const secret = token.split(':')[1]!;
    expect(texts.filter((t) => t.includes(secret))).toEqual([]);
    // The messages must still name the file or the method, so hiding the token does not make them
    // useless.
    expect(download.message).toContain(fileId);
    expect(call.message).toMatch(/^getStickerSet: /);
  });
});
