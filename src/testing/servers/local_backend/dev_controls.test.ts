import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_TELEGRAM_LOGIN_PATH } from '@/platform/telegram_auth/local_telegram_login';
import { DEV_TOKEN_FILE, DEV_TOKEN_HEADER, writeRunFiles } from './dev_controls';
import { LOCAL_TELEGRAM_USER, startLocalBackend, type LocalBackend } from './index';

/**
 * The one page origin the backend accepts here. It is only sent as a header, so nothing has to
 * listen on that port.
 */
const APP = 'http://127.0.0.1:5999';
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({
    devControls: { isAppOrigin: (origin) => origin === APP },
  });
});
afterAll(() => backend.close());

/** A raw request, so that the Host header can be any (fetch always sends the URL's). */
function request(
  method: string,
  p: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const url = new URL(backend.baseUrl);
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a "host" among them replaces the backend's real one
    // while the connection still goes to the backend.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: p,
        headers: { 'content-type': 'application/json', host: url.host, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : {} });
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/** One control of each kind, with a body it takes. */
const CONTROLS = [
  ['PUT', '/local-dev/promos', { promos: [] }],
  ['POST', '/local-dev/notifications/u1', { title: 'Hi' }],
  ['POST', '/local-moderator/submissions/p1', { status: 'approved' }],
  ['POST', '/local-bot/console/login', { account: { id: 4901, name: 'Mallory' } }],
  ['POST', '/local-bot/console/start', { token: 'none', account: { id: 4901, name: 'M' } }],
] as const;

describe('the development controls', () => {
  it('answer only the token of this run, from no page or the app’s, on a loopback host', async () => {
    const token = { [DEV_TOKEN_HEADER]: backend.devToken };
    // Each row is name, headers, status and code; a null code leaves the code unchecked. The
    // origin and host rows carry the right token, so only the origin or the host can be what
    // refuses them. "Another token" is one character too long, which devControlRefusal must catch
    // by length, because timingSafeEqual throws on buffers of unequal length. The look-alike hosts
    // hold as long as the pattern in isLoopbackHost stays anchored at both ends: after "localhost"
    // it takes nothing but a port.
    const refusals = [
      ['no token', {}, 401, 'dev_token_required'],
      ['another token', { [DEV_TOKEN_HEADER]: `${backend.devToken}x` }, 401, 'dev_token_required'],
      ['a token in the bearer', { authorization: `Bearer ${backend.devToken}` }, 401, null],
      [
        'a page elsewhere',
        { ...token, origin: 'https://pages.example' },
        403,
        'dev_origin_refused',
      ],
      ['another local page', { ...token, origin: 'http://localhost:8080' }, 403, null],
      ['a rebound name', { ...token, host: 'pages.example:80' }, 403, 'dev_host_refused'],
      ['a look-alike name', { ...token, host: 'localhost.evil.example' }, 403, 'dev_host_refused'],
      ['a look-alike address', { ...token, host: '127.0.0.1.evil.example:80' }, 403, null],
      ['a name before loopback', { ...token, host: 'evil.example.localhost' }, 403, null],
    ] as const;
    const codesBefore = Object.keys(backend.store.data.loginCodes).length;
    for (const [method, p, body] of CONTROLS) {
      for (const [name, headers, status, code] of refusals) {
        const res = await request(method, p, headers, body);
        // The path and the row's name stand on both sides so that a failure tells which of the 45
        // combinations broke.
        expect([p, name, res.status]).toEqual([p, name, status]);
        if (code !== null) expect(res.json['code']).toBe(code);
      }
    }
    // Nothing refused was done: no code was handed out.
    expect(Object.keys(backend.store.data.loginCodes)).toHaveLength(codesBefore);

    // With the token, from no page or from the app's, each control does its work.
    for (const headers of [token, { ...token, origin: APP }]) {
      const res = await request('POST', '/local-bot/console/login', headers, CONTROLS[3][2]);
      expect([res.status, typeof res.json['code']]).toEqual([200, 'string']);
    }
    expect((await request('PUT', '/local-dev/promos', token, { promos: [] })).status).toBe(200);
  });

  it('leave the app’s own endpoints as they were', async () => {
    // The bot link the app opens, and the Telegram login stand-in, are the app's flows.
    const login = await request('POST', '/auth/login', {}, {});
    expect(login.status).toBe(200);
    // This path is outside the control prefixes, which cover "/local-bot/console/" but not
    // "/local-bot/login", so it opens without the token.
    const page = await fetch(
      `${backend.baseUrl}/local-bot/login?token=${String(login.json['token'])}`,
    );
    expect(page.status).toBe(200);
    expect((await fetch(`${backend.baseUrl}/promos/active`)).status).toBe(204);
  });

  it('are what the Telegram login stand-in asks for before it signs in as an account a request names', async () => {
    const token = { [DEV_TOKEN_HEADER]: backend.devToken };
    const mallory = { account: { id: 4901, name: 'Mallory' } };
    // Each row is name, headers, body, expected status and the id the sign-in must be for. With an
    // empty body no account is named, so the login needs no token and signs in the default local
    // user.
    const logins = [
      ['the app’s own login', {}, {}, 200, LOCAL_TELEGRAM_USER.id],
      ['an account, no token', {}, mallory, 401, null],
      ['an account, another token', { [DEV_TOKEN_HEADER]: 'x' }, mallory, 401, null],
      [
        'an account from a page elsewhere',
        { ...token, origin: 'https://pages.example' },
        mallory,
        403,
        null,
      ],
      ['an account with the token', token, mallory, 200, 4901],
      ['an account with the token, from the app', { ...token, origin: APP }, mallory, 200, 4901],
    ] as const;
    const answers = [];
    for (const [name, headers, body] of logins) {
      const res = await request('POST', LOCAL_TELEGRAM_LOGIN_PATH, headers, body);
      const idToken = res.json['idToken'];
      // A refused login has no ID token, so its id stays null. For the others the id is read from
      // the verified token, not from the plain answer, which shows whom the backend really signed
      // in.
      const claims =
        typeof idToken === 'string' ? backend.identity.verify(idToken, 'telegram') : null;
      answers.push([name, res.status, claims === null ? null : Number(claims.uid)]);
    }
    expect(answers).toEqual(logins.map(([name, , , status, uid]) => [name, status, uid]));
  });

  it('open to no one with an empty token', async () => {
    // The shared backend has a token of its own, so this case starts a second one and closes it
    // even when the expectation fails.
    const open = await startLocalBackend({ devControls: { token: '' } });
    try {
      // The header has the same value as the configured token, so comparing the two would let it
      // pass; the refusal comes from the check that the expected token has a length.
      const res = await fetch(`${open.baseUrl}/local-dev/promos`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', [DEV_TOKEN_HEADER]: '' },
        body: JSON.stringify({ promos: [] }),
      });
      expect(res.status).toBe(401);
    } finally {
      await open.close();
    }
  });

  it('let the app’s pages send the token header', async () => {
    // A browser sends this preflight by itself before a request with a custom header, and without
    // the token, so the answer must name the header or the app's pages could not send it.
    const res = await fetch(`${backend.baseUrl}/local-dev/promos`, {
      method: 'OPTIONS',
      headers: { origin: APP, 'access-control-request-headers': DEV_TOKEN_HEADER },
    });
    expect(res.headers.get('access-control-allow-headers')!.split(', ')).toContain(
      DEV_TOKEN_HEADER,
    );
  });
});

describe('npm run bot:login-code', () => {
  const run = promisify(execFile);
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'bot-console-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Turns both outcomes into one shape: execFile rejects on a non-zero exit, and its error carries
  // the exit code and the output the tests look at. The script path is relative, so the tests must
  // run from the project's root.
  const script = (...args: string[]) =>
    run(process.execPath, ['scripts/bot-login-code.mjs', ...args], {
      env: { ...process.env, VEMBLOR_LOCAL_BACKEND_DIR: dir },
    }).then(
      (r) => ({ code: 0, out: r.stdout, err: r.stderr }),
      (e: { code: number; stdout: string; stderr: string }) => ({
        code: e.code,
        out: e.stdout,
        err: e.stderr,
      }),
    );

  it('prints a code the code sign-in takes, with the token the backend wrote', async () => {
    writeRunFiles(dir, backend.baseUrl, backend.devToken);
    // The mask drops the file type bits and leaves the permissions, here read and write for the
    // owner alone.
    expect(statSync(path.join(dir, DEV_TOKEN_FILE)).mode & 0o777).toBe(0o600);
    const printed = await script('4242', 'Tess', 'Tester');
    expect(printed.code).toBe(0);
    expect(printed.out).toMatch(/\(for Tess Tester, Telegram id 4242; valid 5 min, once\)/);
    // The code is the first word of the output. It is then confirmed without the development
    // token, as a client of the app would do it.
    const code = printed.out.split(' ')[0]!;
    const confirmed = await request('POST', '/v2/auth/login/confirm', {}, { token: code });
    expect(confirmed).toMatchObject({ status: 200, json: { user: { name: 'Tess Tester' } } });
  });

  it('says what is wrong without a running backend or with another run’s token', async () => {
    // The address file from the test before is still in the folder, so the script reaches the
    // running backend and is refused there for its token.
    writeFileSync(path.join(dir, DEV_TOKEN_FILE), 'a token of an earlier run');
    const stale = await script();
    expect([stale.code, stale.err]).toEqual([1, expect.stringMatching(/refused: 401/)]);
    // Only the token file goes; without it the script must report no backend although the address
    // is still there.
    rmSync(path.join(dir, DEV_TOKEN_FILE));
    const none = await script();
    expect([none.code, none.err]).toEqual([1, expect.stringMatching(/No local backend/)]);
  });
});
