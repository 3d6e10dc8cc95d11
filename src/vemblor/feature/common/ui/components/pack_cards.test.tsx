/*
 * Checks the pack cards piece by piece: the list card with its badge, the status label, the label
 * row, and the card that fetches its own pack. Cases render under fake services, wait with `flush`
 * where an answer arrives through a promise, and then read the DOM. `cardParts` reduces a card to
 * a plain object, so one comparison covers both what is shown and what is absent. Cases that
 * depend on a tap delay or a fade switch to fake timers after the first render, and real ones are
 * restored afterwards because `flush` relies on them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapDelayMs } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { cssColor, appColors } from '@/ui_kit/theme/app_colors';
import type {
  PackDisplayable,
  StickerDisplayable,
} from '@/ui_kit/sticker_image/sticker_displayable';
import { MarketSubmission } from '@/vemblor_api/models/market_models';
import { PackUnavailable } from '@/vemblor/service/api/telegram_api';
import { MarketStatusLabel } from './atoms/labels/market_status_label';
import { PackLabels } from './molecules/pack_labels/pack_labels';
import { PackListItem } from './molecules/pack_list_item/pack_list_item';
import { PackRemoteCard } from './molecules/pack_remote_card/pack_remote_card';
import { fakeServices, remotePack, renderWithServices } from './testing/pack_card_fixtures';
import { deferred } from '@/testing/deferred';

afterEach(() => {
  cleanup();
  // Restored here so that a test failing midway does not leave fake timers to the next one.
  vi.useRealTimers();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so fakes that settle at once
 * have reached the tree by then. Under fake timers the promise would stay pending until the clock
 * is advanced.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function localPack(title: string, n: number): PackDisplayable {
  const stickers: StickerDisplayable[] = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    uniqueId: `l${i}`,
    emoji: '🐱',
    isUploaded: true,
    isRejected: false,
    hasExportError: false,
    isVideo: false,
  }));
  // The same array is returned on each call, so repeated reads see identical stickers.
  return { packTitle: title, getStickers: () => stickers };
}

/**
 * Takes any string, so a case can pass a status as unfamiliar as 'something new'.
 */
function submission(status: string) {
  return new MarketSubmission('m-1', status, 'Cats', 5, false, 1, null, null, 1);
}

/** What a card shows, as text a reader would list. */
function cardParts(card: HTMLElement) {
  // Searches are limited to the given card, so two cards on a page do not mix. The `query` forms
  // return null for a missing part, which turns absence into a value to compare.
  const title = within(card).queryByTestId('pack-title')?.textContent ?? null;
  // `stickers` is null when the strip is missing and 0 when the strip is there but empty.
  // `counter` looks for a label made of digits only, because the community and status labels carry
  // the same test id.
  return {
    title,
    skeletonTitle: within(card).queryByTestId('skeleton-line') !== null,
    stickers: within(card).queryByTestId('scrollable-stickers')
      ? within(card)
          .getByTestId('scrollable-stickers')
          .querySelectorAll('[data-testid^="sticker-"]').length
      : null,
    placeholders: within(card).queryByTestId('skeleton-stickers')?.children.length ?? 0,
    retry: within(card).queryByRole('button', { name: 'Retry' }) !== null,
    counter:
      within(card)
        .queryAllByTestId('app-label')
        .map((l) => l.textContent)
        .find((t) => /^\d+$/.test(t ?? '')) ?? null,
  };
}
/**
 * Throws unless exactly one card is on the page; the test with two cards uses `getAllByTestId`
 * instead.
 */
const card = () => screen.getByTestId('pack-list-item');

describe('PackListItem', () => {
  // With 10 stickers the strip stops at 8, the card's `maxCount`, while the counter still says 10.
  // The loading and failed packs do have 3 stickers, yet must show neither strip nor counter,
  // since the card does not read the stickers in those states. A known title wins over the failure
  // text.
  it.each([
    {
      name: 'a local pack without stickers',
      props: { pack: localPack('Cats', 0), loading: false },
      parts: {
        title: 'Cats',
        skeletonTitle: false,
        stickers: 0,
        placeholders: 0,
        retry: false,
        counter: '0',
      },
    },
    {
      name: 'a pack with 10 stickers and the bot attribution in its title',
      props: { pack: localPack('Cats | via @VemblorApp_bot', 10), loading: false },
      parts: {
        title: 'Cats',
        skeletonTitle: false,
        stickers: 8,
        placeholders: 0,
        retry: false,
        counter: '10',
      },
    },
    {
      name: 'a loading pack without a title',
      props: { pack: localPack('', 3), loading: true },
      parts: {
        title: null,
        skeletonTitle: true,
        stickers: null,
        placeholders: 4,
        retry: false,
        counter: null,
      },
    },
    {
      name: 'a failed pack without a title',
      props: { pack: localPack('', 3), loading: false, onRetry: () => {} },
      parts: {
        title: "Couldn't load this pack",
        skeletonTitle: false,
        stickers: null,
        placeholders: 0,
        retry: true,
        counter: null,
      },
    },
    {
      name: 'a failed pack with a title',
      props: { pack: localPack('Dogs', 3), loading: false, onRetry: () => {} },
      parts: {
        title: 'Dogs',
        skeletonTitle: false,
        stickers: null,
        placeholders: 0,
        retry: true,
        counter: null,
      },
    },
  ])('$name', async ({ props, parts }) => {
    await renderWithServices(
      <PackListItem isFriendly={false} isMine={false} onTap={() => {}} {...props} />,
    );
    // The whole object is compared, so a part that should be absent fails the case just as a
    // missing one does.
    expect(cardParts(card())).toEqual(parts);
  });

  it('Retry calls back without opening the pack', async () => {
    const onTap = vi.fn();
    const onRetry = vi.fn();
    await renderWithServices(
      <PackListItem
        pack={localPack('', 0)}
        isFriendly={false}
        isMine={false}
        onTap={onTap}
        loading={false}
        onRetry={onRetry}
      />,
    );
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Lets the full tap delay pass. Without this, a tap that had reached the card would not have
    // fired yet, and the check on `onTap` would prove nothing.
    act(() => void vi.advanceTimersByTime(tapDelayMs));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The card's own set names only 'pending' and 'approved'. The three refused or withdrawn
  // statuses must hide the badge, while the unfamiliar 'on_hold' is expected to count as pending.
  it.each([
    { status: 'pending', badge: 'UNDER REVIEW' },
    { status: 'approved', badge: 'PUBLISHED' },
    { status: 'declined', badge: null },
    { status: 'unpublished', badge: null },
    { status: 'banned', badge: null },
    { status: 'on_hold', badge: 'UNDER REVIEW' },
  ])('with a Market id shows the $status status as $badge', async ({ status, badge }) => {
    const { services, getSubmission } = fakeServices({
      submission: async () => submission(status),
    });
    await renderWithServices(
      <PackListItem
        pack={localPack('Cats', 1)}
        isFriendly
        isMine={false}
        marketPackId="m-1"
        onTap={() => {}}
        loading={false}
      />,
      services,
    );
    // The submission arrives through a promise, so after this a missing badge means hidden and not
    // merely unanswered.
    await flush();
    // Proves that the status was asked for; otherwise the rows expecting no badge would pass for a
    // card that never read it.
    expect(getSubmission).toHaveBeenCalledWith('m-1');
    expect(screen.queryByTestId('market-status-badge')?.textContent ?? null).toBe(badge);
  });

  // An answer of null and a rejected read must look the same: the badge shows no error and the
  // card stays usable.
  it.each([
    { name: 'never submitted', submission: async () => null },
    { name: 'a failed read', submission: () => Promise.reject(new Error('offline')) },
  ])('hides the badge for $name', async ({ submission: read }) => {
    const { services } = fakeServices({ submission: read });
    await renderWithServices(
      <PackListItem
        pack={localPack('Cats', 1)}
        isFriendly={false}
        isMine={false}
        marketPackId="m-1"
        onTap={() => {}}
        loading={false}
      />,
      services,
    );
    // Also lets the rejected read settle; checked earlier, the badge could be absent only because
    // no answer had come.
    await flush();
    expect(screen.queryByTestId('market-status-badge')).toBeNull();
  });
});

describe('MarketStatusLabel', () => {
  // Unlike the badge on a card, the label has a text for refused statuses too. A status it does
  // not know reads and looks like 'pending'.
  it.each([
    { status: 'pending', text: 'UNDER REVIEW', color: appColors.pastelLavender },
    { status: 'approved', text: 'PUBLISHED', color: appColors.pastelYellow },
    { status: 'declined', text: 'DECLINED', color: appColors.pastelRed },
    { status: 'unpublished', text: 'UNPUBLISHED', color: appColors.pastelRed },
    { status: 'banned', text: 'BANNED', color: appColors.pastelRed },
    { status: 'something new', text: 'UNDER REVIEW', color: appColors.pastelLavender },
  ])('$status reads $text', async ({ status, text, color }) => {
    await renderWithServices(<MarketStatusLabel submission={submission(status)} />);
    const label = screen.getByTestId('app-label');
    expect(label.textContent).toBe(text);
    expect(label.style.background).toBe(cssColor(color));
  });
});

describe('PackLabels', () => {
  it('takes no space without a label', async () => {
    await renderWithServices(<PackLabels isFriendly={false} isMine={false} isPublished={false} />);
    // With both flags false the component returns null, so not even an empty wrapper may remain.
    expect(screen.getByTestId('loaded').childElementCount).toBe(0);
  });

  it("gives own and others' community packs the same colour and their own texts", async () => {
    // Rendered in German, where own packs and those of others have visibly different texts.
    const { rerender } = await renderWithServices(
      <PackLabels isFriendly isMine isPublished={false} />,
      undefined,
      'de',
    );
    const mine = screen.getByTestId('app-label');
    expect([mine.textContent, mine.style.background]).toEqual([
      'MEIN FREUNDLICH',
      cssColor(appColors.pastelPeach),
    ]);
    // The switch key is built from `isFriendly` and `isPublished`, so it stays `true_false` across
    // this change.
    rerender(<PackLabels isFriendly isMine={false} isPublished={false} />);
    // isMine alone updates the row in place: no fade.
    expect(document.querySelector('[data-fading]')).toBeNull();
    // Looked up again, as a rerender may replace the element found before.
    const other = screen.getByTestId('app-label');
    expect([other.textContent, other.style.background]).toEqual([
      'FREUNDLICH',
      cssColor(appColors.pastelPeach),
    ]);
  });

  it('cross-fades the row over 150 ms when a flag changes', async () => {
    const { rerender } = await renderWithServices(
      <PackLabels isFriendly isMine={false} isPublished={false} />,
    );
    // Must come before the rerender that starts the fade, so that the fade's timer is booked on
    // the fake clock.
    vi.useFakeTimers();
    try {
      // The switch key goes from `true_false` to `true_true`, which is what starts the fade.
      rerender(<PackLabels isFriendly isMine={false} isPublished />);
      // Both rows are on the page during the fade: the outgoing one keeps its old label, and the
      // incoming one holds both, whose texts run together in `textContent`.
      expect(document.querySelector('[data-fading="out"]')!.textContent).toBe('COMMUNITY');
      expect(document.querySelector('[data-fading="in"]')!.textContent).toBe('COMMUNITYPUBLISHED');
      // One millisecond short of the fade's end the old row must still be there, and the next
      // millisecond removes it. The numbers are written out, so a change of `packLabelsFadeMs` has
      // to be made here as well.
      act(() => void vi.advanceTimersByTime(149));
      expect(document.querySelector('[data-fading="out"]')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(document.querySelector('[data-fading]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PackRemoteCard', () => {
  // With stickers already known, the card shows the list's own data in full while the fetch runs.
  // Without them it shows the shell as loading, and the shell blanks a title equal to the id. That
  // comparison is case-sensitive: id 'cats' with title 'cats' gives a skeleton title, but 'Cats'
  // is kept.
  it.each([
    {
      name: 'with initial stickers shows them at once',
      initial: remotePack('cats', 'Cats', 3),
      parts: {
        title: 'Cats',
        skeletonTitle: false,
        stickers: 3,
        placeholders: 0,
        retry: false,
        counter: '3',
      },
    },
    {
      name: 'without stickers and a title equal to its id shows placeholders and a skeleton title',
      initial: remotePack('cats', 'cats', 0),
      parts: {
        title: null,
        skeletonTitle: true,
        stickers: null,
        placeholders: 4,
        retry: false,
        counter: null,
      },
    },
    {
      name: 'without stickers but with a title shows the title and placeholders',
      initial: remotePack('cats', 'Cats', 0),
      parts: {
        title: 'Cats',
        skeletonTitle: false,
        stickers: null,
        placeholders: 4,
        retry: false,
        counter: null,
      },
    },
  ])('while loading, a card $name', async ({ initial, parts }) => {
    // Held open so that the loading state lasts until the test resolves it.
    const answer = deferred<ReturnType<typeof remotePack>>();
    const { services } = fakeServices({ telegram: () => answer.promise });
    await renderWithServices(
      <PackRemoteCard
        pack={initial}
        onTap={() => {}}
        isFriendly={false}
        isMine={false}
        hideWhenUnavailable={false}
      />,
      services,
    );
    expect(cardParts(card())).toEqual(parts);
    // Five stickers differ from the 3 or 0 of the initial packs, so the final count can only come
    // from the fetched pack.
    answer.resolve(remotePack('cats', 'Cats', 5));
    await flush();
    expect(cardParts(card())).toMatchObject({ title: 'Cats', stickers: 5, counter: '5' });
  });

  it.each([
    { hide: true, shown: false },
    { hide: false, shown: true },
  ])(
    'an unavailable pack with hideWhenUnavailable=$hide is shown: $shown, and recorded',
    async ({ hide, shown }) => {
      // `PackUnavailable` is the one error that `fetchPackRemote` turns into null. The card
      // therefore ends in the 'data' state without a pack, not in 'error', and offers no Retry.
      const { services, logError } = fakeServices({
        telegram: () => Promise.reject(new PackUnavailable()),
      });
      await renderWithServices(
        <PackRemoteCard
          pack={remotePack('gone', 'gone', 2)}
          onTap={() => {}}
          isFriendly={false}
          isMine={false}
          hideWhenUnavailable={hide}
        />,
        services,
      );
      await flush();
      if (shown) {
        // The shell: the initial stickers and counter, no title known.
        expect(cardParts(card())).toMatchObject({
          title: null,
          skeletonTitle: true,
          stickers: 2,
          counter: '2',
          retry: false,
        });
      } else {
        expect(screen.queryByTestId('pack-list-item')).toBeNull();
        expect(screen.getByTestId('loaded').childElementCount).toBe(0);
      }
      // Expected in both rows: hiding the card does not silence the report. `expect.anything()`
      // rejects null, so a stack must be passed along.
      expect(logError).toHaveBeenCalledWith(
        'PackRemoteUnavailable',
        expect.any(PackUnavailable),
        expect.anything(),
        { packId: 'gone' },
      );
    },
  );

  it('an unavailable pack without analytics registered is still just unavailable', async () => {
    // Without analytics the optional call is skipped and the fetch still returns null, so the card
    // does not turn into a failed one.
    const { services } = fakeServices({
      telegram: () => Promise.reject(new PackUnavailable()),
      withAnalytics: false,
    });
    await renderWithServices(
      <PackRemoteCard
        pack={remotePack('gone', 'Gone', 0)}
        onTap={() => {}}
        isFriendly={false}
        isMine={false}
        hideWhenUnavailable={false}
      />,
      services,
    );
    await flush();
    // The title survives because 'Gone' differs from the id 'gone'. The counter of 0 shows that
    // the card has left its loading state.
    expect(cardParts(card())).toMatchObject({ title: 'Gone', retry: false, counter: '0' });
  });

  it('a failed fetch offers Retry, which refetches exactly that pack', async () => {
    // Read by the fake at each call, so the same service can fail first and succeed on the retry.
    let failCats = true;
    const { services, getPackById } = fakeServices({
      telegram: async (id) => {
        if (id === 'cats' && failCats) throw new Error('timeout');
        // The upper-case title sets a fetched pack apart from the initial one, whose title equals
        // its id.
        return remotePack(id, id.toUpperCase(), 2);
      },
    });
    await renderWithServices(
      <>
        <PackRemoteCard
          pack={remotePack('cats', 'cats', 0)}
          onTap={() => {}}
          isFriendly={false}
          isMine={false}
          hideWhenUnavailable={false}
        />
        <PackRemoteCard
          pack={remotePack('dogs', 'dogs', 0)}
          onTap={() => {}}
          isFriendly={false}
          isMine={false}
          hideWhenUnavailable={false}
        />
      </>,
      services,
    );
    await flush();
    const [cats, dogs] = screen.getAllByTestId('pack-list-item');
    expect(cardParts(cats!)).toMatchObject({ title: "Couldn't load this pack", retry: true });
    expect(cardParts(dogs!)).toMatchObject({ title: 'DOGS', stickers: 2 });
    // Sorted because the order in which the two cards ask does not matter here.
    expect(getPackById.mock.calls.map((c) => c[0]).sort()).toEqual(['cats', 'dogs']);
    failCats = false;
    fireEvent.click(within(cats!).getByRole('button', { name: 'Retry' }));
    // Checked before anything is awaited: invalidating the pack must bring the card back to
    // loading at once, before the new answer arrives.
    expect(screen.getAllByTestId('pack-list-item')[0]!.getAttribute('data-loading')).toBe('true');
    await flush();
    expect(getPackById.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['cats', 'dogs', 'cats']),
    );
    // Two first reads and one more. The cats card below shows a fetched title although its first
    // read failed, so the third call was its own and dogs was not read again.
    expect(getPackById).toHaveBeenCalledTimes(3);
    expect(cardParts(screen.getAllByTestId('pack-list-item')[0]!)).toMatchObject({
      title: 'CATS',
      stickers: 2,
    });
  });

  it('without a Telegram service the card fails and offers Retry', async () => {
    // No services are passed here. The read must fail with something other than `PackUnavailable`,
    // because only the 'error' state gives the card its Retry.
    await renderWithServices(
      <PackRemoteCard
        pack={remotePack('cats', 'Cats', 0)}
        onTap={() => {}}
        isFriendly={false}
        isMine={false}
        hideWhenUnavailable={false}
      />,
    );
    await flush();
    // The title known from the list stays in place of the failure text, which is used only when
    // the title is empty.
    expect(cardParts(card())).toMatchObject({ title: 'Cats', retry: true });
  });
});
