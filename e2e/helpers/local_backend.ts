import { readFileSync } from 'node:fs';
import path from 'node:path';
import { E2E_BACKEND_DIR } from '../../build.config.ts';
import {
  BACKEND_URL_FILE,
  DEV_TOKEN_FILE,
  DEV_TOKEN_HEADER,
} from '../../src/testing/servers/local_backend/dev_controls.ts';

const read = (file: string) => readFileSync(path.join(E2E_BACKEND_DIR, file), 'utf8').trim();

/** The address of the web server's local backend, as it wrote it at start. */
export function backendUrl(): string {
  return read(BACKEND_URL_FILE);
}

/** The header the backend's development controls ask for, with the token of this run. */
export function devHeaders(): Record<string, string> {
  return { [DEV_TOKEN_HEADER]: read(DEV_TOKEN_FILE) };
}
