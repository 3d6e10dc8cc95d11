import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/** Where the default run keeps the backend's state (git-ignored). */
export const DEFAULT_STATE_DIR = '.local-backend';
/** The file in the state folder that holds the running backend's address. */
export const BACKEND_URL_FILE = 'backend_url';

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
 * otherwise).
 */
export function localBackendPlugin(): Plugin {
  const running: Running[] = [];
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
        const backend = await startLocalBackend({
          stateDir,
          port: Number(process.env.VEMBLOR_LOCAL_BACKEND_PORT) || 0,
          telegramBot: {
            apiBaseUrl: botApi.baseUrl,
            token: () => botApi.token,
            name: botApi.botName,
          },
        });
        // Where the bot console (`npm run bot:login-code`) and end-to-end tests find it.
        mkdirSync(stateDir, { recursive: true });
        writeFileSync(path.join(stateDir, BACKEND_URL_FILE), backend.baseUrl);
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
        const removal = await startBackgroundRemovalService();
        running.push(service('Background removal', 'local service', removal));
        define['import.meta.env.VITE_LOCAL_BACKGROUND_REMOVAL_URL'] = JSON.stringify(
          removal.baseUrl,
        );
      }
      return Object.keys(define).length === 0 ? undefined : { define };
    },
    configureServer(server) {
      if (running.length === 0) return;
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const r of running) {
          server.config.logger.info(`  ➜  ${r.label}: ${r.baseUrl} (${r.note})`);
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
