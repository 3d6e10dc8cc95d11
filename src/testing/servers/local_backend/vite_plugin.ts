import { rmSync } from 'node:fs';
import path from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/** Where the default run keeps the backend's state (git-ignored). */
export const DEFAULT_STATE_DIR = '.local-backend';

interface Running {
  readonly baseUrl: string;
  readonly botApiUrl: string;
  close(): Promise<void>;
}

/**
 * Starts the local backend inside the dev server's process when `.env` names no backend,
 * and hands its address to the app as `import.meta.env.VITE_LOCAL_BACKEND_URL`; with it a
 * local Bot API for the backend's bot and the app (`import.meta.env.VITE_LOCAL_BOT_API`: its
 * address, token and bot name as JSON). Never in a build, a preview or a test run. Their
 * state persists in `VEMBLOR_LOCAL_BACKEND_DIR`
 * (default `.local-backend/`); `VEMBLOR_LOCAL_BACKEND_FRESH=1` starts from nothing, and
 * `VEMBLOR_LOCAL_BACKEND_PORT` fixes its port (any free one otherwise).
 */
export function localBackendPlugin(): Plugin {
  let running: Running | null = null;
  let stateDir = '';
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
      if ((fileEnv.VITE_BACKEND_BASE_URL ?? '').trim() !== '') return;
      stateDir = path.resolve(root, process.env.VEMBLOR_LOCAL_BACKEND_DIR ?? DEFAULT_STATE_DIR);
      if (process.env.VEMBLOR_LOCAL_BACKEND_FRESH === '1') {
        rmSync(stateDir, { recursive: true, force: true });
      }
      const { startLocalBackend, LOCAL_TELEGRAM_USER } = await import('./index.ts');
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
      running = {
        baseUrl: backend.baseUrl,
        botApiUrl: botApi.baseUrl,
        close: async () => {
          await backend.close();
          await botApi.close();
        },
      };
      const bot = { baseUrl: botApi.baseUrl, token: botApi.token, botName: botApi.botName };
      return {
        define: {
          'import.meta.env.VITE_LOCAL_BACKEND_URL': JSON.stringify(backend.baseUrl),
          'import.meta.env.VITE_LOCAL_BOT_API': JSON.stringify(JSON.stringify(bot)),
        },
      };
    },
    configureServer(server) {
      if (running === null) return;
      const backend = running;
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        server.config.logger.info(
          `  ➜  Backend: ${backend.baseUrl} (local backend, state in ${path.relative(server.config.root, stateDir) || '.'})`,
        );
        server.config.logger.info(`  ➜  Bot API: ${backend.botApiUrl} (local Bot API)`);
      };
      server.httpServer?.once('close', () => {
        void backend.close();
      });
    },
  };
}
