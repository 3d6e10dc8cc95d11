import { randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { IncomingHttpHeaders } from 'node:http';
import { Refusal } from './http_kit.ts';

/**
 * The development controls: what tests and the developer do to the local backend that no
 * client of the app does (seed state, moderate, answer as the bot's chat). They change other
 * users' state and hand out sign-ins, so they answer only requests that carry the token of
 * this run, come from no browser page or from the app's own, and name a loopback host (a page
 * elsewhere whose name was made to point at this machine names its own).
 */
export const DEV_CONTROL_PREFIXES = ['/local-dev/', '/local-moderator/', '/local-bot/console/'];

/** The request header that carries the development controls' token. */
export const DEV_TOKEN_HEADER = 'x-vemblor-dev-token';

/** Where the default run keeps the backend's state (git-ignored). */
export const DEFAULT_STATE_DIR = '.local-backend';
/** The file in the state folder that holds the running backend's address. */
export const BACKEND_URL_FILE = 'backend_url';
/** The file in the state folder that holds the development controls' token of this run. */
export const DEV_TOKEN_FILE = 'dev_token';

/** Who may use the development controls of one backend. */
export interface DevControlsAccess {
  /** The token of this run; requests carry it in `DEV_TOKEN_HEADER`. */
  readonly token: string;
  /** Whether a browser page of this origin is the app's (whose tests call the controls). */
  readonly isAppOrigin: (origin: string) => boolean;
}

export const newDevToken = (): string => randomBytes(24).toString('base64url');

/** "localhost", "127.0.0.1" or "[::1]", with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i.test(host ?? '');
}

export function isDevControl(routePattern: string): boolean {
  return DEV_CONTROL_PREFIXES.some((p) => routePattern.startsWith(p));
}

/** Why a request to a development control is refused; null when it may go on. */
export function devControlRefusal(
  headers: IncomingHttpHeaders,
  access: DevControlsAccess | null,
): Refusal | null {
  if (!isLoopbackHost(headers.host)) {
    return new Refusal(403, 'dev_host_refused', 'The development controls answer on loopback');
  }
  const origin = headers.origin;
  if (origin !== undefined && !(access?.isAppOrigin(origin) ?? false)) {
    return new Refusal(403, 'dev_origin_refused', 'The development controls are not for pages');
  }
  const given = Buffer.from(String(headers[DEV_TOKEN_HEADER] ?? ''));
  const expected = Buffer.from(access?.token ?? '');
  // An empty token (no access, or none given to it) opens nothing.
  if (
    expected.length === 0 ||
    given.length !== expected.length ||
    !timingSafeEqual(given, expected)
  ) {
    return new Refusal(
      401,
      'dev_token_required',
      `The development controls want the token printed at start in "${DEV_TOKEN_HEADER}"`,
    );
  }
  return null;
}

/**
 * Writes the backend's address and the controls' token of this run into its state folder,
 * where the bot console (`npm run bot:login-code`) and end-to-end tests read them. The token
 * file, and the folder with the backend's secrets, are the user's alone.
 */
export function writeRunFiles(stateDir: string, baseUrl: string, token: string): void {
  mkdirSync(stateDir, { recursive: true, mode: 0o700 });
  chmodSync(stateDir, 0o700);
  writeFileSync(path.join(stateDir, BACKEND_URL_FILE), baseUrl);
  const tokenFile = path.join(stateDir, DEV_TOKEN_FILE);
  writeFileSync(tokenFile, token, { mode: 0o600 });
  chmodSync(tokenFile, 0o600);
}
