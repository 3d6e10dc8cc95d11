import path from 'node:path';
import { createLogger, loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';

/** What Vite says while it loads one of the repository's config files. */
async function loadingMessages(file: string): Promise<string[]> {
  const messages: string[] = [];
  const logger = createLogger('info');
  logger.warn = (msg) => void messages.push(msg);
  logger.warnOnce = (msg) => void messages.push(msg);
  logger.error = (msg) => void messages.push(msg);
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    path.resolve(file),
    process.cwd(),
    'info',
    logger,
  );
  expect(loaded?.config).toBeDefined();
  return messages;
}

describe('the config files', () => {
  // Every build, test run and dev server loads them: a warning here prints in each of them.
  it.each(['vite.config.ts', 'vitest.config.ts'])('%s loads without a warning', async (file) => {
    expect(await loadingMessages(file)).toEqual([]);
  });
});
