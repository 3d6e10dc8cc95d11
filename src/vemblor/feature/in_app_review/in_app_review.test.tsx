/*
 * Tests the rating dialog and the feedback page against in-memory storage and recorded analytics.
 * The router, the store call and the close callback all write into one list, calls, so a test can
 * check the order between them and not just that they happened. Unmounting through cleanup plays
 * the part of the dialog going away, which is when a dismissal would be recorded. The last case
 * skips the screen and drives the feedback bloc directly to hold a send open.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { systemClock } from '@/platform/clock/clock';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { loadTextTables } from '@/testing/text_tables';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { InAppReviewDialog } from './in_app_review_dialog';
import { NO_MESSAGE, SubmitInAppReviewBloc } from './submit_in_app_review_bloc';
import { SubmitInAppReviewScreen } from './submit_in_app_review_screen';

afterEach(cleanup);

/**
 * Builds new preferences, analytics and call list each time, so counters start afresh and two sets
 * can live in the same test without mixing.
 */
function services() {
  const preferences = new Preferences(
    new MemoryKeyValueStore(),
    new MemorySecureStore(),
    systemClock,
  );
  const analytics = new RecordingAnalytics();
  const calls: string[] = [];
  return {
    preferences,
    analytics,
    calls,
    router: {
      // Writes the extra argument as text, so a push with rating 3 is recorded as 'push /rate_app
      // 3' and the table below can compare plain strings.
      push: async (location: string, extra?: unknown) =>
        void calls.push(`push ${location} ${String(extra)}`),
      pop: () => void calls.push('pop'),
    },
    openStoreReview: async () => void calls.push('store'),
    names: () => analytics.events.map((e) => e.name),
  };
}

function dialog(t: ReturnType<typeof services>) {
  const view = render(
    <LocalizationProvider locales={['en']}>
      <InAppReviewDialog services={t} close={() => t.calls.push('close')} />
    </LocalizationProvider>,
  );
  return view;
}

describe('InAppReviewDialog', () => {
  it.each([
    ['en', ['1 of 5 stars', '2 of 5 stars', '3 of 5 stars', '4 of 5 stars', '5 of 5 stars']],
    [
      'de',
      [
        '1 von 5 Sternen',
        '2 von 5 Sternen',
        '3 von 5 Sternen',
        '4 von 5 Sternen',
        '5 von 5 Sternen',
      ],
    ],
    ['ru', ['1 из 5 звёзд', '2 из 5 звёзд', '3 из 5 звёзд', '4 из 5 звёзд', '5 из 5 звёзд']],
    ['hi', ['5 में से 1 स्टार', '5 में से 2 स्टार', '5 में से 3 स्टार', '5 में से 4 स्टार', '5 में से 5 स्टार']],
  ])(
    'names its stars for screen readers in the language of the phone (%s)',
    async (locale, names) => {
      // The language's texts are loaded before rendering, and the dialog is then awaited before
      // its labels are read.
      await loadTextTables(locale);
      render(
        <LocalizationProvider locales={[locale]}>
          <InAppReviewDialog services={services()} close={() => undefined} />
        </LocalizationProvider>,
      );
      await screen.findByTestId('in_app_review_dialog');
      expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(names);
    },
  );

  // The rows sit on both sides of the store threshold of 4. Up to 3 stars the dialog closes first
  // and then pushes the feedback page with the rating; from 4 on the store is asked for first and
  // no page is pushed.
  it.each([
    [0, '', ['close', 'push /rate_app 0']],
    [3, "It's OK", ['close', 'push /rate_app 3']],
    [4, 'Good one!', ['store', 'close']],
    [5, 'Love it!', ['store', 'close']],
  ])('Rate Now with %i stars: label "%s", then %j', async (stars, label, calls) => {
    const t = services();
    dialog(t);
    await screen.findByTestId('in_app_review_dialog');
    // The row with 0 taps no star, so Rate Now goes out with the bloc's initial rating and an
    // empty label.
    if (stars > 0) fireEvent.click(screen.getByRole('radio', { name: `${stars} of 5 stars` }));
    expect(screen.getByTestId('rated_label').textContent).toBe(label);
    fireEvent.click(screen.getByRole('button', { name: 'RATE NOW' }));
    await waitFor(() => expect(t.calls).toEqual(calls));
    expect(t.preferences.get('userRated')).toBe(true);
    expect(t.preferences.get('previousRate')).toBe(stars);
    // A count that was not stored yet is taken as 0, so the first rating brings it to 1.
    expect(t.preferences.get('rateCount')).toBe(1);
    expect(t.names().includes('ReviewSentToMarket')).toBe(stars >= 4);
    // Unmounting after a choice must stay silent: Rate Now has already cleared the flag that would
    // make disposal log a dismissal.
    cleanup();
    expect(t.names().includes('OnDismissed')).toBe(false);
  });

  it('Later records a postponement without a dismissal; going away untouched is a dismissal', async () => {
    const later = services();
    dialog(later);
    fireEvent.click(await screen.findByRole('button', { name: 'LATER' }));
    cleanup();
    // The full list is compared after unmounting, so an extra OnDismissed would fail here. The
    // counter below stays at 1 for the same reason: the postponement is not counted twice.
    expect(later.names()).toEqual(['OnLaterClicked']);
    expect(later.preferences.get('reviewPostponeCounter')).toBe(1);

    const away = services();
    dialog(away);
    await screen.findByTestId('in_app_review_dialog');
    cleanup();
    expect(away.names()).toEqual(['OnDismissed']);
    // A dismissal raises the same counter as Later, but the user is not marked as rated.
    expect(away.preferences.get('reviewPostponeCounter')).toBe(1);
    expect(away.preferences.get('userRated')).toBe(false);
  });
});

describe('the feedback page', () => {
  // Renders the feedback page with a send function chosen by the test, which decides whether the
  // submission succeeds or fails. Messages shown to the user are collected in toasts.
  async function page(send: (message: string, rating: string) => Promise<void>, rating?: number) {
    const t = services();
    const sent: [string, string][] = [];
    const toasts: string[] = [];
    render(
      <LocalizationProvider locales={['en']}>
        <SubmitInAppReviewScreen
          rating={rating}
          services={{
            ...t,
            telegram: {
              rateApp: async (m, r) => {
                // Recorded before send runs, so a rejected submission still shows what was about
                // to go out.
                sent.push([m, r]);
                await send(m, r);
              },
            },
          }}
          showMessage={(m) => void toasts.push(m)}
        />
      </LocalizationProvider>,
    );
    await screen.findByTestId('submit_in_app_review_screen');
    return { ...t, sent, toasts };
  }

  it('from the settings menu: no star lit, an empty message goes as the placeholder with 0.0', async () => {
    const t = await page(async () => undefined);
    expect(
      screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    await waitFor(() => expect(t.toasts).toEqual(['Thanks for your review!']));
    // Without a rating the page starts at 0, sent as the text '0.0', while analytics gets the
    // number 0 and has_message false. The placeholder stands in for the empty text only in what is
    // sent.
    expect(t.sent).toEqual([[NO_MESSAGE, '0.0']]);
    expect(t.calls).toEqual(['pop']);
    expect(t.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['SubmitReviewToServerClicked', { rate: 0, has_message: false }],
      ['SubmitReviewToServerSuccess', { rate: 0, has_message: false }],
    ]);
  });

  it('a failed send keeps the page open with the text and shows the network toast', async () => {
    const t = await page(async () => {
      throw new Error('Bad Gateway');
    }, 2);
    const field = screen.getByRole('textbox');
    // The field takes the focus by itself; the test waits for that before typing.
    await waitFor(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    await waitFor(() =>
      expect(t.toasts).toEqual(['Oops, we bumped into a network error. Please try again.']),
    );
    // Blanks are a message: sent as they are.
    expect(t.sent).toEqual([['  ', '2.0']]);
    // No 'pop' was recorded, which is how the test knows that the page stayed open.
    expect(t.calls).toEqual([]);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('  ');
    expect(t.analytics.events.at(-1)).toMatchObject({
      name: 'SubmitReviewToServerFailed',
      params: { reason: 'Bad Gateway' },
    });
    // The rating is kept even though sending it failed.
    expect(t.preferences.get('previousRate')).toBe(2);
  });

  it('Cancel postpones and closes; the stars never go below one', async () => {
    const t = await page(async () => undefined, 3);
    fireEvent.click(screen.getByRole('radio', { name: '1 of 5 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(t.calls).toEqual(['pop']);
    expect(t.preferences.get('reviewPostponeCounter')).toBe(1);
    // Lowering 3 stars to 1 logs the update first. Cancel adds its own event and nothing else, and
    // the postponement is counted once.
    expect(t.names()).toEqual(['onRatingUpdate', 'OnCancelClicked']);
  });

  it('a second submit while one is sending sends nothing more', async () => {
    let finish!: () => void;
    const t = services();
    // Built without a screen so that two submissions can overlap. The promise of rateApp stays
    // open until the test calls finish.
    const bloc = new SubmitInAppReviewBloc(
      { ...t, telegram: { rateApp: () => new Promise<void>((r) => (finish = r)) } },
      5,
    );
    const first = bloc.submitReviewToServer('hi');
    // The second call settles with null while the first is still waiting, so null means "already
    // sending" and is distinct from the true of a finished send.
    await expect(bloc.submitReviewToServer('hi')).resolves.toBeNull();
    // finish gets its value when rateApp is called, so the first submission must have reached the
    // send by now.
    finish();
    await expect(first).resolves.toBe(true);
  });
});
