/*
 * Mounts the provider over a small component and checks what the screen shows: the fallback first,
 * then the texts of the device's language, then new texts after a language change. The component
 * reads its texts through `useS`, one of them built from another. The default locale and the
 * current catalogue live in module state, so after each test the tree is unmounted and both are
 * cleared.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadTextTables } from '@/testing/text_tables';
import { getDefaultLocale, resetMessageLookupForTests } from '../intl/message_lookup';
import { S, resetCatalogueForTests } from './l10n';
import { LocalizationProvider, useMaybeS, useS } from './localization_provider';

afterEach(() => {
  cleanup();
  resetMessageLookupForTests();
  resetCatalogueForTests();
});

function Tabs() {
  const s = useS();
  return (
    <nav>
      <span>{s.floating_navigation_bar_label_my_packs}</span>
      <span>{s.market_home_PopularIn(s.market_country_DE)}</span>
    </nav>
  );
}

describe('LocalizationProvider', () => {
  it('shows the catalogue’s English texts once the first load is done', async () => {
    render(
      <LocalizationProvider locales="en_US" fallback={<span>loading</span>}>
        <Tabs />
      </LocalizationProvider>,
    );
    // `getByText` does not wait: the fallback must be there right after the render, because the
    // catalogue arrives through a promise.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('My Packs')).toBeTruthy();
    expect(screen.getByText('Popular in Germany')).toBeTruthy();
  });

  it('a German device gets the German table', async () => {
    // The provider still loads the table; only the first import of its module, which a busy
    // machine can stretch past a find's wait, is done before.
    await loadTextTables('de');
    render(
      <LocalizationProvider locales={['de_DE']}>
        <Tabs />
      </LocalizationProvider>,
    );
    await screen.findByText('Meine Packs');
    expect(getDefaultLocale()).toBe('de');
    expect(screen.getByText('Beliebt in Deutschland')).toBeTruthy();
    expect(S.current).toBeInstanceOf(S);
  });

  it('loads again when the device language changes', async () => {
    await loadTextTables('de', 'uk');
    const view = render(
      <LocalizationProvider locales="de_DE">
        <Tabs />
      </LocalizationProvider>,
    );
    await screen.findByText('Meine Packs');
    // Rerendering the same tree keeps the provider mounted, so its effect runs again for the new
    // key while the German catalogue stays up until the Ukrainian one is set.
    await act(async () => {
      view.rerender(
        <LocalizationProvider locales="uk_UA">
          <Tabs />
        </LocalizationProvider>,
      );
    });
    await waitFor(() => expect(getDefaultLocale()).toBe('uk'));
    expect(await screen.findByText('Мої Паки')).toBeTruthy();
    expect(screen.getByText('Популярне: Німеччина')).toBeTruthy();
  });

  it('useS fails outside a provider; useMaybeS gives null', () => {
    function Bare() {
      return <span>{useMaybeS() === null ? 'none' : 'some'}</span>;
    }
    render(<Bare />);
    expect(screen.getByText('none')).toBeTruthy();
    // React also logs a render error through `console.error`; it is muted for this render and put
    // back even when the expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Tabs />)).toThrow(/LocalizationProvider/);
    } finally {
      console.error = quiet;
    }
  });
});
