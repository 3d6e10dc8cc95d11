/*
 * Opens the sheet through the real showPromo in a rendered overlay host and checks what each way
 * of closing it leaves behind. The helper returns while the sheet is on screen and its closing
 * promise is still pending, so a test acts first and awaits closed before it reads the count or
 * the launched links.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { systemClock } from '@/platform/clock/clock';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { OverlayHost } from '@/ui_kit/overlay/overlay_host';
import { Promo } from '@/data/promo';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { showPromo } from './show_promo';

afterEach(cleanup);

const texts = new Map([['en', { title: 'Spring packs', description: 'Fresh stickers for you' }]]);

async function open(deeplink: string | null) {
  const { router } = makeRouter();
  const analytics = new RecordingAnalytics();
  const preferences = new Preferences(
    new MemoryKeyValueStore(),
    new MemorySecureStore(),
    systemClock,
  );
  const launched: string[] = [];
  render(
    <LocalizationProvider locales={['en']}>
      <OverlayHost controller={router.overlay} />
    </LocalizationProvider>,
  );
  let closed!: Promise<void>;
  // The braces matter: returning the promise would make act wait for a close that has not happened
  // yet.
  act(() => {
    closed = showPromo(router, new Promo('p1', texts, deeplink), {
      analytics,
      preferences,
      launchUrl: (url) => {
        launched.push(url);
        return Promise.resolve(true);
      },
    });
  });
  await screen.findByTestId('promo_screen');
  // The pending promise travels inside an object, because an async function that returned it
  // directly would not resolve until the sheet closed.
  return { closed, analytics, preferences, launched, router };
}

describe('the promo sheet', () => {
  it('shows the texts and opens the link from its button, marking the promo as acted on', async () => {
    const t = await open('https://vemblor.app/spring');
    expect(screen.getByRole('heading').textContent).toBe('Spring packs');
    expect(screen.getByText('Fresh stickers for you')).toBeTruthy();
    // Logged by an effect of the sheet, which may run just after its first paint.
    await waitFor(() => expect(t.analytics.names).toContain('PromoShown'));
    fireEvent.click(screen.getByRole('button', { name: "Let's go!" }));
    await t.closed;
    expect(t.launched).toEqual(['https://vemblor.app/spring']);
    // The sheet stores this mark itself, as no PromoManager takes part here. PromoManager then
    // keeps it and does not add one.
    expect(t.preferences.getShowPromoCount('p1')).toBe(100);
    expect(t.analytics.names).toContain('PromoActionButtonClicked');
    expect(screen.queryByTestId('promo_screen')).toBeNull();
  });

  it('has no button without a link and closes by its own close control', async () => {
    const t = await open(null);
    expect(screen.queryByRole('button', { name: "Let's go!" })).toBeNull();
    act(() => t.router.pop());
    await t.closed;
    // Closing without the button leaves the count alone; adding one per show is the manager's step
    // after the sheet closes.
    expect(t.preferences.getShowPromoCount('p1')).toBe(0);
  });
});
