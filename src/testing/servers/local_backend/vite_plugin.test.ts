/*
 * Runs the plugin in real Vite dev servers and checks what it prints, what it hands the app
 * through `define`, and what the started services answer over HTTP. `devServer` gives each server
 * a temporary root with its own state folder, and the tests fetch the addresses found in the
 * collected log lines or the resolved config. Servers and folders go onto shared lists that
 * `afterEach` empties. The state folder is passed through a process-wide environment variable, so
 * these tests must run one after another. The last two cases start no dev server: one builds the
 * app, the other calls the plugin's `apply` directly.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, createLogger, createServer, type ViteDevServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BACKEND_URL_FILE,
  DEV_CONTROL_PREFIXES,
  DEV_TOKEN_FILE,
  DEV_TOKEN_HEADER,
} from './dev_controls';
import { localBackendPlugin } from './vite_plugin';

const dirs: string[] = [];
const servers: ViteDevServer[] = [];
// Servers close before their folders go, because closing still writes the backend's state there.
// `splice(0)` empties each list, so the next test does not close or remove the same things again.
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  delete process.env.VEMBLOR_LOCAL_BACKEND_DIR;
});

/**
 * Starts a dev server whose root holds `env` as its `.env` file, or no such file for null. The
 * plugin starts its services while `createServer` resolves the config, so the file and the state
 * folder's variable must both be in place before that call.
 */
async function devServer(env: string | null) {
  const root = mkdtempSync(path.join(tmpdir(), 'vite-root-'));
  dirs.push(root);
  if (env !== null) writeFileSync(path.join(root, '.env'), env);
  const lines: string[] = [];
  const logger = createLogger('info');
  logger.info = (msg) => void lines.push(msg);
  process.env.VEMBLOR_LOCAL_BACKEND_DIR = path.join(root, 'state');
  const server = await createServer({
    root,
    configFile: false,
    mode: 'development',
    customLogger: logger,
    server: { port: 0, host: '127.0.0.1' },
    plugins: [localBackendPlugin()],
  });
  servers.push(server);
  await server.listen();
  // Vite knows its addresses only after `listen`, and the plugin adds its own lines inside its
  // wrapped `printUrls`; without this call `lines` would lack them.
  server.printUrls();
  return { server, lines };
}

describe('the dev server plugin', () => {
  it('starts the local backend, prints its address and hands it to the app', async () => {
    const { server, lines } = await devServer(null);
    const printed = lines.join('\n').match(/Backend: (http:\/\/127\.0\.0\.1:\d+) \(local backend/);
    expect(printed).not.toBeNull();
    const url = printed![1]!;
    // A `define` value is source text put into the app, so the address is compared in its
    // JSON-quoted form.
    expect(server.config.define?.['import.meta.env.VITE_LOCAL_BACKEND_URL']).toBe(
      JSON.stringify(url),
    );
    expect((await fetch(`${url}/promos/active`)).status).toBe(204);
    // A whole dev server starts here: slow on a busy machine.
  }, 20_000);

  it('prints the development controls’ token, writes it beside the address, and lets the app’s pages use it', async () => {
    const { server, lines } = await devServer(null);
    const printed = lines.join('\n');
    const token = new RegExp(
      `Development controls: header ${DEV_TOKEN_HEADER}: (\\S+) \\(also in `,
    ).exec(printed)?.[1];
    const state = process.env.VEMBLOR_LOCAL_BACKEND_DIR!;
    expect(token).toBe(readFileSync(path.join(state, DEV_TOKEN_FILE), 'utf8'));
    const backend = readFileSync(path.join(state, BACKEND_URL_FILE), 'utf8');
    // Port 0 was asked for, so the real port is read from the socket; the plugin builds the
    // allowed origins from the same number.
    const { port } = server.httpServer!.address() as AddressInfo;
    const promos = (headers: Record<string, string>) =>
      fetch(`${backend}/local-dev/promos`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ promos: [] }),
      }).then((r) => r.status);
    // In order: no token gives 401; the right token from a foreign page's origin gives 403; the
    // token with no origin, as from a script, passes, and so do both spellings of the app's own
    // address.
    expect([
      await promos({}),
      await promos({ [DEV_TOKEN_HEADER]: token!, origin: 'http://localhost:1' }),
      await promos({ [DEV_TOKEN_HEADER]: token! }),
      await promos({ [DEV_TOKEN_HEADER]: token!, origin: `http://127.0.0.1:${port}` }),
      await promos({ [DEV_TOKEN_HEADER]: token!, origin: `http://localhost:${port}` }),
    ]).toEqual([401, 403, 200, 200, 200]);
  }, 20_000);

  it('starts the local Bot API with it and hands the app its address, token and bot name', async () => {
    const { server, lines } = await devServer(null);
    const define = server.config.define?.['import.meta.env.VITE_LOCAL_BOT_API'] as string;
    // Parsed twice: the outer JSON makes the value a string literal in the app's source, the inner
    // one holds the object.
    const bot = JSON.parse(JSON.parse(define) as string) as Record<string, string>;
    expect(bot['botName']).toBe('local_vemblor_bot');
    expect(lines.join('\n')).toContain(`Bot API: ${bot['baseUrl']} (local Bot API)`);
    const res = await fetch(`${bot['baseUrl']}/bot${bot['token']}/getStickerSet?name=LocalFaces`);
    expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
  }, 20_000);

  it('starts the AI sticker and background-removal services beside it, each at its address', async () => {
    const { server, lines } = await devServer(null);
    const printed = lines.join('\n');
    const ai = /AI stickers: (http:\/\/127\.0\.0\.1:\d+) \(local service\)/.exec(printed)?.[1];
    const removal = /Background removal: (http:\/\/127\.0\.0\.1:\d+) \(local service\)/.exec(
      printed,
    )?.[1];
    const define = server.config.define ?? {};
    expect([
      define['import.meta.env.VITE_LOCAL_AI_STICKERS_URL'],
      define['import.meta.env.VITE_LOCAL_BACKGROUND_REMOVAL_URL'],
    ]).toEqual([JSON.stringify(ai), JSON.stringify(removal)]);
    // The AI service asks for the local backend's sign-in; the removal service for a form.
    expect((await fetch(`${ai}/v1/audience`, { method: 'POST' })).status).toBe(401);
    expect((await fetch(`${removal}/remove-background`, { method: 'POST' })).status).toBe(400);
    // Closing the dev server has closed them once it returns.
    await server.close();
    // `fetch` rejects only when no response comes; an error status would still resolve, so this
    // shows the port is closed.
    await expect(fetch(`${ai}/v1/audience`, { method: 'POST' })).rejects.toThrow();
    await expect(fetch(`${removal}/remove-background`, { method: 'POST' })).rejects.toThrow();
  }, 20_000);

  it('starts neither service that .env names', async () => {
    const { server, lines } = await devServer(
      'VITE_AI_STICKERS_BASE_URL=https://ai.example\nVITE_BACKGROUND_REMOVAL_BASE_URL=https://cut.example\n',
    );
    // Each service is decided by its own variable, so the backend still starts here.
    expect(lines.join('\n')).toMatch(/Backend:/);
    expect(lines.join('\n')).not.toMatch(/AI stickers:|Background removal:/);
    expect(server.config.define?.['import.meta.env.VITE_LOCAL_AI_STICKERS_URL']).toBeUndefined();
    expect(
      server.config.define?.['import.meta.env.VITE_LOCAL_BACKGROUND_REMOVAL_URL'],
    ).toBeUndefined();
  }, 20_000);

  // Background removal does not depend on the backend and still starts here, which is why its line
  // is not ruled out.
  it('starts no backend, and so no AI service, when .env names a backend', async () => {
    const { server, lines } = await devServer('VITE_BACKEND_BASE_URL=https://api.example\n');
    expect(lines.join('\n')).not.toMatch(/Backend:|AI stickers:/);
    expect(server.config.define?.['import.meta.env.VITE_LOCAL_BACKEND_URL']).toBeUndefined();
    expect(server.config.define?.['import.meta.env.VITE_LOCAL_BOT_API']).toBeUndefined();
  });

  it('leaves every development control out of a production build', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'vite-build-'));
    dirs.push(outDir);
    // With no `root` or `configFile` given, Vite builds the project in the working directory with
    // its own config, so the test must run from the app's folder.
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.(js|html)$/.test(f),
    );
    // Without output files the search below would find nothing and pass without proving anything.
    expect(files.length).toBeGreaterThan(1);
    const named = files.filter((f) =>
      [...DEV_CONTROL_PREFIXES, DEV_TOKEN_HEADER].some((word) =>
        readFileSync(path.join(outDir, f), 'utf8').includes(word),
      ),
    );
    expect(named).toEqual([]);
    // A whole build of the app: slow on a busy machine.
  }, 120_000);

  it('takes no part in a build, a preview or a test run', () => {
    const apply = localBackendPlugin().apply as (c: object, e: object) => boolean;
    // Each refused case fails a different condition: the command, the preview flag, then the mode.
    // The last call meets all three.
    expect(apply({}, { command: 'build', mode: 'production' })).toBe(false);
    expect(apply({}, { command: 'serve', mode: 'production', isPreview: true })).toBe(false);
    expect(apply({}, { command: 'serve', mode: 'test' })).toBe(false);
    expect(apply({}, { command: 'serve', mode: 'development' })).toBe(true);
  });
});
