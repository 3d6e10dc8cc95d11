/*
 * Runs main against a fresh container and an in-memory database, then checks what reaches the
 * document: the normal interface, or an error screen whose button calls the injected retry.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalPlatform } from '@/platform/local_platform';
import { databaseBytesFromSql } from '../service/storage/db/sqlite/in_process_connection';
import { createInMemoryDatabase } from '../service/storage/db/vemblor_database';
import { locator } from '../service/di/service_locator';
import { main } from './main';

afterEach(() => {
  // The locator is a module-level object that both tests share, so it is reset to keep one start
  // from affecting the next.
  locator.reset();
  document.body.innerHTML = '';
});

async function start(sql?: string) {
  const container = document.createElement('div');
  document.body.append(container);
  const retry = vi.fn();
  // Awaited before main because the createDatabase callback uses the bytes synchronously; without
  // sql they stay undefined.
  const bytes = sql ? await databaseBytesFromSql(sql) : undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await main({
    container,
    platform: createLocalPlatform({ firebaseApps: [] }),
    createDatabase: (p) => createInMemoryDatabase(p.files, { bytes }),
    retry,
  });
  return { retry };
}

describe('main', () => {
  it('starts the interface with texts from the catalogue', async () => {
    await start();
    // The splash hands over after its 3 s animation.
    const bar = await screen.findByTestId('bottom_navigation_bar', {}, { timeout: 10_000 });
    expect(bar.textContent).toMatch(/my packs/i);
  });

  it('shows an error screen with a retry when the database comes from a newer app', async () => {
    // SQLite stores user_version in the database itself, so 22 travels with the bytes and must
    // reappear in the alert.
    const { retry } = await start('PRAGMA user_version = 22; CREATE TABLE later (x);');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('database version 22');
    screen.getByRole('button', { name: 'Try again' }).click();
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
  });
});
