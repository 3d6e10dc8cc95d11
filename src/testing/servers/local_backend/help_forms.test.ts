/*
 * Fetches each help page of one shared local backend, then posts to the same path a message with
 * text and one of spaces only. It follows the message into `helpMessages`, where the backend files
 * it under a key for its page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './index';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

describe('the help forms', () => {
  it.each([
    ['/help/ru', 'lang="ru"', 'ru'],
    ['/help/en', 'lang="en"', 'other'],
  ] as const)(
    '%s is a page of its language that keeps what it is sent',
    async (path, lang, key) => {
      const page = await fetch(backend.baseUrl + path);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain(lang);
      const sent = await fetch(backend.baseUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ message: ' It crashed ' }),
      });
      expect(sent.status).toBe(204);
      // Stored without its outer spaces. The two pages use different keys, so each list holds one
      // message.
      expect(backend.helpMessages.get(key)).toEqual(['It crashed']);
      const empty = await fetch(backend.baseUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ message: '   ' }),
      });
      expect(empty.status).toBe(400);
    },
  );
});
