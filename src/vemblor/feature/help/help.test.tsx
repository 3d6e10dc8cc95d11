/*
 * Tests the help page from the choice of address, through the state machine, up to the drawn
 * screen. The frame's requests are caught and left open, so a load happens only when a test fires
 * the event, and reachability is whatever the injected probe answers. The last case replaces the
 * timers to reach the load limit without waiting.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTextTables } from '@/testing/text_tables';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { HelpCubit, HelpState } from './cubit/help_cubit';
import { HelpScreen, helpFormUrl } from './help_screen';

interface FrameSettings {
  enableIframePageLoading: boolean;
  fetch: { interceptor: unknown };
}
/**
 * The test DOM keeps its settings on window, outside the standard types, hence the cast. The
 * object is shared by the tests in this file, so afterEach puts back what beforeEach changed.
 */
const frameSettings = (window as unknown as { happyDOM: { settings: FrameSettings } }).happyDOM
  .settings;
const framePages: string[] = [];

// The form is another site's page: a frame here asks for it, and its answer never comes, so
// nothing leaves the test and each test says itself when the page has loaded.
beforeEach(() => {
  frameSettings.enableIframePageLoading = true;
  frameSettings.fetch.interceptor = {
    beforeAsyncRequest: ({ request }: { request: Request }) => {
      framePages.push(request.url);
      return new Promise<never>(() => undefined);
    },
  };
});

afterEach(() => {
  cleanup();
  // Only the timeout case installs fake timers, but restoring them here also covers a test that
  // fails halfway.
  vi.useRealTimers();
  frameSettings.enableIframePageLoading = false;
  frameSettings.fetch.interceptor = null;
  // The interceptor pushes into this same array, so it is emptied in place.
  framePages.length = 0;
});

const forms = { ruFormUrl: 'http://forms.test/ru', otherFormUrl: 'http://forms.test/en' };

describe('helpFormUrl', () => {
  it.each([
    ['ru', forms.ruFormUrl],
    ...['en', 'de', 'es', 'fr', 'hi', 'it', 'pt', 'tr', 'uk'].map((l) => [l, forms.otherFormUrl]),
  ])('"%s" gets %s', (language, url) => {
    expect(helpFormUrl(forms, language)).toBe(url);
  });
});

describe('HelpCubit', () => {
  it('loads once, and an error stays whatever loads after it', () => {
    const cubit = new HelpCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(HelpState.text(s)));
    cubit.setLoading();
    cubit.setLoading();
    cubit.setError('offline');
    cubit.setLoading();
    cubit.setError('offline');
    // Five calls give two notices. The repeated setLoading and the repeated setError bring a state
    // equal to the current one, and the setLoading between the two errors returns early.
    expect(seen).toEqual(['HelpState.pageLoaded()', 'HelpState.error(message: offline)']);
  });
});

describe('HelpScreen', () => {
  function show(probe: () => Promise<boolean>, locale = 'en') {
    render(
      <LocalizationProvider locales={[locale]}>
        <HelpScreen {...forms} probe={probe} />
      </LocalizationProvider>,
    );
    // Returns a reader rather than a value, so each call sees the state drawn at that moment.
    return () => screen.getByTestId('help_screen').getAttribute('data-state');
  }

  it('a Russian interface loads the Russian form', async () => {
    // The Russian texts are loaded first, because the screen takes the language from the localized
    // strings.
    await loadTextTables('ru');
    show(async () => true, 'ru');
    expect((await screen.findByTestId('web_view')).getAttribute('src')).toBe(forms.ruFormUrl);
    await waitFor(() => expect(framePages).toEqual([forms.ruFormUrl]));
  });

  it('shows the banner until the first load and never again on that visit', async () => {
    const state = show(async () => true);
    expect(await screen.findByTestId('help_loading')).toBeTruthy();
    const frame = screen.getByTestId('web_view');
    expect(frame.getAttribute('src')).toBe(forms.otherFormUrl);
    fireEvent.load(frame);
    await waitFor(() => expect(state()).toBe('pageLoaded'));
    expect(screen.queryByTestId('help_loading')).toBeNull();
    // A frame can fire load again, for example after a navigation inside it, and the banner must
    // stay away.
    fireEvent.load(frame);
    expect(screen.queryByTestId('help_loading')).toBeNull();
  });

  it('an unreachable form replaces the page by the error text, also after it had loaded', async () => {
    // The promise's resolver is kept here, so the test can answer the probe after the page has
    // loaded.
    let answer!: (reachable: boolean) => void;
    const state = show(() => new Promise((r) => (answer = r)));
    fireEvent.load(await screen.findByTestId('web_view'));
    await act(async () => answer(false));
    expect(state()).toBe('error');
    expect(screen.queryByTestId('web_view')).toBeNull();
    expect(
      screen.getByText('Oops, we bumped into a network error. Please try again.'),
    ).toBeTruthy();
  });

  it('no load within 20 s is an error', async () => {
    vi.useFakeTimers();
    // A probe that never answers leaves the timer as the only source of an error.
    const state = show(() => new Promise(() => undefined));
    await act(async () => void vi.advanceTimersByTime(0));
    expect(screen.getByTestId('web_view')).toBeTruthy();
    // This stops at 19,999 ms, one short of the 20,000 ms limit, and the single millisecond
    // further down crosses it.
    await act(async () => void vi.advanceTimersByTime(19_999));
    expect(state()).toBe('initial');
    await act(async () => void vi.advanceTimersByTime(1));
    expect(state()).toBe('error');
  });
});
