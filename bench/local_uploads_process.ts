// A process of its own for the local-services memory benchmark, started with --expose-gc: the
// dev server with its local services as `npm start` runs them, and uploads to their Storage
// one at a time. Prints the process's memory, each reading after a full collection, as JSON.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer } from 'vite';
import { BACKEND_URL_FILE } from '@/testing/servers/local_backend/dev_controls';
import { localBackendPlugin } from '@/testing/servers/local_backend/vite_plugin';

const [count, size] = process.argv.slice(2).map(Number) as [number, number];

const root = mkdtempSync(path.join(tmpdir(), 'vemblor-bench-uploads-'));
const stateDir = path.join(root, 'state');
process.env.VEMBLOR_LOCAL_BACKEND_DIR = stateDir;
const server = await createServer({
  root,
  configFile: false,
  mode: 'development',
  logLevel: 'silent',
  server: { port: 0, host: '127.0.0.1' },
  plugins: [localBackendPlugin()],
});
try {
  await server.listen();
  const backend = readFileSync(path.join(stateDir, BACKEND_URL_FILE), 'utf8');
  const post = async (route: string, body: object) => {
    const res = await fetch(backend + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route} answered ${res.status}`);
    return (await res.json()) as Record<string, string>;
  };
  // Signed in as the app signs in: the bot's link, confirmed, exchanged for a session.
  const { token } = await post('/auth/login', {});
  await fetch(`${backend}/local-bot/login?token=${encodeURIComponent(token!)}`);
  const { custom_token } = await post('/auth/firebase-token', { provider: 'telegram', token });
  const { idToken, uid } = await post('/local-auth/v1/sign-in-with-custom-token', {
    token: custom_token,
  });

  const gc = (globalThis as { gc?: () => void }).gc!;
  const reading = () => {
    gc();
    gc();
    const m = process.memoryUsage();
    return { rss: m.rss, arrayBuffers: m.arrayBuffers };
  };
  // The route the app's Storage client uploads to and downloads from.
  const objectUrl = (i: number) =>
    `${backend}/local-storage/v1/b/bench/o/${encodeURIComponent(`users/${uid}/stickers/bench-${i}.webm`)}`;
  const upload = async (i: number) => {
    const body = new Uint8Array(size).fill(i % 251);
    const res = await fetch(objectUrl(i), {
      method: 'PUT',
      headers: { authorization: `Bearer ${idToken}`, 'content-type': 'video/webm' },
      body,
    });
    if (!res.ok) throw new Error(`upload ${i} answered ${res.status}`);
  };
  const idle = reading();
  await upload(0);
  const afterOne = reading();
  for (let i = 1; i < count; i++) await upload(i);
  const afterAll = reading();
  // Read back after the last reading, so that it weighs in no figure: a store that dropped the
  // bytes would keep least, and must fail here rather than look best.
  for (const i of [0, count - 1]) {
    const res = await fetch(objectUrl(i), {
      headers: { authorization: `Bearer ${idToken}` },
    });
    if (!res.ok) throw new Error(`reading upload ${i} back answered ${res.status}`);
    const back = new Uint8Array(await res.arrayBuffer());
    if (back.length !== size || back[0] !== i % 251 || back[size - 1] !== i % 251) {
      throw new Error(`upload ${i} came back unlike what was sent (${back.length} bytes)`);
    }
  }
  console.log(JSON.stringify({ idle, afterOne, afterAll }));
} finally {
  await server.close();
  rmSync(root, { recursive: true, force: true });
}
