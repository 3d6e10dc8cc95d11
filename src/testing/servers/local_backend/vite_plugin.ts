import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { loadEnv, type Plugin, type ViteDevServer } from 'vite';
import {
  DEFAULT_STATE_DIR,
  DEV_TOKEN_FILE,
  DEV_TOKEN_HEADER,
  newDevToken,
  writeRunFiles,
} from './dev_controls.ts';

interface Running {
  /** How the address is printed: "Backend", "AI stickers", … */
  readonly label: string;
  readonly note: string;
  readonly baseUrl: string;
  close(): Promise<void>;
}

function service(
  label: string,
  note: string,
  s: { readonly baseUrl: string; close(): Promise<void> },
): Running {
  return { label, note, baseUrl: s.baseUrl, close: () => s.close() };
}

/**
 * Starts the local services inside the dev server's process and hands their addresses to
 * the app, each only when `.env` names no real one: the local backend (as
 * `import.meta.env.VITE_LOCAL_BACKEND_URL`); with it a local Bot API for the backend's bot and
 * the app (`import.meta.env.VITE_LOCAL_BOT_API`: its address, token and bot name as JSON), a
 * demo Market whose packs are sets of that Bot API, and
 * the AI sticker service that trusts the backend's sign-ins (`VITE_LOCAL_AI_STICKERS_URL`);
 * and the background-removal service (`VITE_LOCAL_BACKGROUND_REMOVAL_URL`). Never in a
 * build, a preview or a test run. The backend's and the Bot API's state persists in
 * `VEMBLOR_LOCAL_BACKEND_DIR` (default `.local-backend/`); `VEMBLOR_LOCAL_BACKEND_FRESH=1`
 * starts from nothing, and `VEMBLOR_LOCAL_BACKEND_PORT` fixes the backend's port (any free one
 * otherwise). The backend's development controls answer the token printed at start (also
 * written to that folder), from no page or from the app's own.
 */
export function localBackendPlugin(): Plugin {
  const running: Running[] = [];
  // The app's own pages, which may call the development controls: known once the server listens.
  const appOrigins = new Set<string>();
  let devControls: { readonly token: string; readonly file: string } | null = null;
  // The dev server's logger, once there is one: a request the backend failed is told there.
  let logFault: (error: unknown) => void = () => undefined;
  // The links the backend gives people open in the app: on the address the dev server prints.
  let devServer: ViteDevServer | null = null;
  const appLinkOrigin = () => devServer?.resolvedUrls?.local[0] ?? null;
  return {
    name: 'vemblor-local-backend',
    apply: (_config, env) => env.command === 'serve' && !env.isPreview && env.mode !== 'test',
    async config(config, env) {
      const root = path.resolve(config.root ?? process.cwd());
      const fileEnv = loadEnv(
        env.mode,
        config.envDir === false ? root : (config.envDir ?? root),
        'VITE_',
      );
      const named = (key: string) => (fileEnv[key] ?? '').trim() !== '';
      const define: Record<string, string> = {};
      if (!named('VITE_BACKEND_BASE_URL')) {
        const stateDir = path.resolve(
          root,
          process.env.VEMBLOR_LOCAL_BACKEND_DIR ?? DEFAULT_STATE_DIR,
        );
        if (process.env.VEMBLOR_LOCAL_BACKEND_FRESH === '1') {
          rmSync(stateDir, { recursive: true, force: true });
        }
        const { startLocalBackend, LOCAL_TELEGRAM_USER } = await import('./index.ts');
        const { seedDemoMarket } = await import('./market_demo.ts');
        const { startBotApiServer } = await import('../bot_api/index.ts');
        // The backend's bot and the app share one local Bot API, its state beside the backend's.
        const botApi = await startBotApiServer({ stateDir, photoUsers: [LOCAL_TELEGRAM_USER.id] });
        const token = newDevToken();
        const backend = await startLocalBackend({
          stateDir,
          // No test reads the logs of these services, which would hold every upload's bytes.
          requestLog: false,
          port: Number(process.env.VEMBLOR_LOCAL_BACKEND_PORT) || 0,
          telegramBot: {
            apiBaseUrl: botApi.baseUrl,
            token: () => botApi.token,
            name: botApi.botName,
          },
          devControls: { token, isAppOrigin: (origin) => appOrigins.has(origin) },
          onFault: (e) => logFault(e),
          linkOrigin: () => appLinkOrigin() ?? backend.baseUrl,
        });
        // Where the bot console (`npm run bot:login-code`) and end-to-end tests find it.
        writeRunFiles(stateDir, backend.baseUrl, token);
        devControls = { token, file: path.join(path.relative(root, stateDir), DEV_TOKEN_FILE) };
        // The Market opens with packs to browse, their stickers on the same Bot API.
        seedDemoMarket(backend.market, botApi.state);
        // The old friendly packs of the Bot API are registered as the service has them.
        const { seedLegacyFriendlyPacks } = await import('./friendly_pack_seed.ts');
        seedLegacyFriendlyPacks(backend.store);
        const state = path.relative(root, stateDir) || '.';
        running.push(service('Backend', `local backend, state in ${state}`, backend));
        running.push(service('Bot API', 'local Bot API', botApi));
        const bot = { baseUrl: botApi.baseUrl, token: botApi.token, botName: botApi.botName };
        define['import.meta.env.VITE_LOCAL_BACKEND_URL'] = JSON.stringify(backend.baseUrl);
        define['import.meta.env.VITE_LOCAL_BOT_API'] = JSON.stringify(JSON.stringify(bot));
        if (!named('VITE_AI_STICKERS_BASE_URL')) {
          const { startAiStickersService } = await import('../ai_stickers/index.ts');
          const ai = await startAiStickersService({
            identity: backend.identity,
            requestLog: false,
            // As the real service: one generation per user at a time, unless the runs of
            // one user may overlap (end-to-end tests sign in everywhere as the same user).
            oneRunPerUser: process.env.VEMBLOR_LOCAL_AI_PARALLEL_RUNS !== '1',
          });
          running.push(service('AI stickers', 'local service', ai));
          define['import.meta.env.VITE_LOCAL_AI_STICKERS_URL'] = JSON.stringify(ai.baseUrl);
        }
      }
      if (!named('VITE_BACKGROUND_REMOVAL_BASE_URL')) {
        const { startBackgroundRemovalService } = await import('../background_removal/index.ts');
        const removal = await startBackgroundRemovalService({ requestLog: false });
        running.push(service('Background removal', 'local service', removal));
        define['import.meta.env.VITE_LOCAL_BACKGROUND_REMOVAL_URL'] = JSON.stringify(
          removal.baseUrl,
        );
      }
      return Object.keys(define).length === 0 ? undefined : { define };
    },
    configureServer(server) {
      if (running.length === 0) return;
      logFault = (e) =>
        server.config.logger.error(
          `  ➜  Local backend: a request failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
        );
      devServer = server;
      server.httpServer?.on('listening', () => {
        const address = server.httpServer?.address() as AddressInfo | null;
        if (!address) return;
        for (const host of ['localhost', '127.0.0.1', '[::1]']) {
          appOrigins.add(`http://${host}:${address.port}`);
          appOrigins.add(`https://${host}:${address.port}`);
        }
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const { info } = server.config.logger;
        for (const r of running) info(`  ➜  ${r.label}: ${r.baseUrl} (${r.note})`);
        if (devControls) {
          info(
            `  ➜  Development controls: header ${DEV_TOKEN_HEADER}: ${devControls.token} (also in ${devControls.file})`,
          );
        }
      };
    },
    // Awaited by the server's close and restart: nothing writes state after it.
    async closeServer() {
      // In order: the backend writes its state before the Bot API it talks to goes.
      for (const r of running.splice(0)) await r.close();
    },
  };
}
