// The bot console of the local run: prints a one-time code for the code sign-in, as the
// bot answers "/login". Usage: npm run bot:login-code [-- <telegram id> [name]]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const stateDir = resolve(process.env.VEMBLOR_LOCAL_BACKEND_DIR ?? '.local-backend');
let baseUrl;
// The bot console is one of the backend's development controls: they answer only the token
// of this run, which the backend writes beside its address.
let devToken;
try {
  baseUrl = readFileSync(join(stateDir, 'backend_url'), 'utf8').trim();
  devToken = readFileSync(join(stateDir, 'dev_token'), 'utf8').trim();
} catch {
  console.error(`No local backend is running (nothing in ${stateDir}); start it with npm start.`);
  process.exit(1);
}
const [id, ...name] = process.argv.slice(2);
if (id !== undefined && !/^[1-9]\d{0,14}$/.test(id)) {
  console.error('The Telegram id must be a positive whole number.');
  process.exit(1);
}
const account =
  id === undefined ? undefined : { id: Number(id), name: name.join(' ') || `Tester ${id}` };
let res;
try {
  res = await fetch(`${baseUrl}/local-bot/console/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-vemblor-dev-token': devToken },
    body: JSON.stringify({ account }),
  });
} catch {
  console.error(`The local backend at ${baseUrl} does not answer; is npm start running?`);
  process.exit(1);
}
const body = await res.json().catch(() => null);
if (!res.ok || typeof body?.code !== 'string') {
  console.error(`The bot console refused: ${res.status} ${JSON.stringify(body)}`);
  process.exit(1);
}
const minutes = Math.round((body.expiresAt - Date.now()) / 60_000);
console.log(
  `${body.code}  (for ${body.account.name}, Telegram id ${body.account.id}; valid ${minutes} min, once)`,
);
