/*
 * Checks the browser launcher with a fake tab-opening function, so no real window is needed. A
 * table pairs each address with the expected answer and with the addresses that reached the
 * opener; a separate case looks at the opened tab's `opener`.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';

describe('BrowserUrlLauncher', () => {
  const page = { opener: 'this page' } as unknown as Window;
  it.each([
    ['a web link opens in a new tab', 'https://t.me/Cats', page, true, ['https://t.me/Cats']],
    ['a blocked tab answers false', 'https://t.me/Cats', null, false, ['https://t.me/Cats']],
    ['a tg link is not the browser’s to open', 'tg://resolve?domain=x', page, false, []],
    ['no address at all', 'not a url', page, false, []],
  ])('%s', async (_case, url, tab, expected, opened) => {
    const calls: string[] = [];
    const launcher = new BrowserUrlLauncher((u) => {
      calls.push(u);
      return tab;
    });
    expect(await launcher.launch(url)).toBe(expected);
    // An empty list shows that the address was refused before the opener was called.
    expect(calls).toEqual(opened);
  });

  it('gives the opened page no handle on the app', async () => {
    const tab = { opener: 'this page' } as unknown as Window;
    await new BrowserUrlLauncher(() => tab).launch('https://t.me/x');
    expect(tab.opener).toBeNull();
  });
});
