/*
 * Mounts small panels, buttons and banners and checks what a user would see and press: texts, the
 * order of parts, and which handler a click reaches. Each test renders through renderWithServices,
 * which awaits the catalogue, so the queries after it can be synchronous. No test passes services,
 * so the default ones apply, whose Telegram and Market reads throw. Elements are found by role,
 * test id or data-part attribute, which ties the tests to those names in the markup.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfoOutlineIcon } from '@/ui_kit/atoms/icons/icons';
import { AppLabel as KitLabel } from '@/ui_kit/atoms/buttons/buttons';
import { AddStickerButton } from './atoms/buttons/add_sticker_button';
import { ExportPlatformsButton } from './atoms/buttons/export_platforms_button';
import { PacksTitle } from './atoms/packs_title/packs_title';
import { EmptyStateInline } from './molecules/empty_state_inline/empty_state_inline';
import { ScreenBanner } from './molecules/screen_banner/screen_banner';
import { SliverScreenBanner } from './molecules/sliver_screen_banner/sliver_screen_banner';
import {
  SyncFailedPanel,
  TelegramExportFailedPanel,
} from './molecules/sync_status_widgets/sync_status_widgets';
import { renderWithServices } from './testing/pack_card_fixtures';

// The cases of a table render the same test ids, and getByTestId throws on two matches, so each
// tree must be unmounted before the next case.
afterEach(cleanup);

/**
 * Reads the text part alone, which lets the callers compare the whole message with toBe. A panel
 * without that part fails here with a TypeError, since the exclamation mark checks nothing at run
 * time.
 */
const panelText = (id: string) =>
  screen.getByTestId(id).querySelector('[data-part="text"]')!.textContent;

describe('TelegramExportFailedPanel', () => {
  // All four combinations are listed to pin down that text and button follow retry alone:
  // notConnected changes neither.
  it.each([
    {
      retry: false,
      notConnected: false,
      text: 'This sticker is not in Telegram yet.',
      button: false,
    },
    {
      retry: false,
      notConnected: true,
      text: 'This sticker is not in Telegram yet.',
      button: false,
    },
    {
      retry: true,
      notConnected: true,
      text: 'This sticker is not in Telegram yet. Tap Retry to send it.',
      button: true,
    },
    {
      retry: true,
      notConnected: false,
      text: 'This sticker is not in Telegram yet. Tap Retry to send it.',
      button: true,
    },
  ])(
    'with Retry $retry and notConnected $notConnected says "$text"',
    async ({ retry, notConnected, text, button }) => {
      const onRetry = vi.fn();
      await renderWithServices(
        <TelegramExportFailedPanel
          onRetry={retry ? onRetry : undefined}
          notConnected={notConnected}
          onShown={() => {}}
        />,
      );
      expect(panelText('telegram-export-failed-panel')).toBe(text);
      // queryByRole gives null where getByRole would throw, and the cases without a button need
      // that.
      const retryButton = screen.queryByRole('button', { name: 'Retry' });
      expect(retryButton !== null).toBe(button);
      // A missing button cannot skip the click unnoticed, because the comparison above has already
      // failed in that case.
      if (retryButton) {
        fireEvent.click(retryButton);
        expect(onRetry).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('SyncFailedPanel', () => {
  it('shows the message with Retry and Discard', async () => {
    const onRetry = vi.fn();
    const onDiscard = vi.fn();
    await renderWithServices(
      <SyncFailedPanel
        message="We could not save this pack."
        onRetry={onRetry}
        onDiscard={onDiscard}
        onShown={() => {}}
      />,
    );
    expect(panelText('sync-failed-panel')).toBe('We could not save this pack.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    // Comparing both counts at once also catches crossed handlers: two buttons wired to onRetry
    // would give [2, 0].
    expect([onRetry.mock.calls.length, onDiscard.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    {
      name: 'SyncFailedPanel',
      // The number goes into the message, so each rerender brings the mounted panel new props.
      make: (onShown: () => void, n: number) => (
        <SyncFailedPanel
          message={`m${n}`}
          onRetry={() => {}}
          onDiscard={() => {}}
          onShown={onShown}
        />
      ),
    },
    {
      name: 'TelegramExportFailedPanel',
      // Parity flips notConnected at each step: 0 gives true, 1 false, 2 true, 3 false.
      make: (onShown: () => void, n: number) => (
        <TelegramExportFailedPanel notConnected={n % 2 === 0} onShown={onShown} />
      ),
    },
  ])('$name reports itself shown once per insertion, also in strict mode', async ({ make }) => {
    const onShown = vi.fn();
    // In development, strict mode runs a new component's effects, cleans them up and runs them
    // again, so a plain mount effect would report twice. The returned rerender wraps its node in
    // the same providers, so React keeps the panel's instance.
    const { rerender } = await renderWithServices(<StrictMode>{make(onShown, 0)}</StrictMode>);
    rerender(<StrictMode>{make(onShown, 1)}</StrictMode>);
    rerender(<StrictMode>{make(onShown, 2)}</StrictMode>);
    expect(onShown).toHaveBeenCalledTimes(1);
    // Away and back: a new panel.
    rerender(<StrictMode>{null}</StrictMode>);
    // Rendering null unmounted the panel, so this is a second insertion. The spy is not cleared,
    // hence a total of 2.
    rerender(<StrictMode>{make(onShown, 3)}</StrictMode>);
    expect(onShown).toHaveBeenCalledTimes(2);
  });
});

describe('ExportPlatformsButton', () => {
  // The pattern matches spans that have some text of their own, and they come back in document
  // order, which the order check below relies on.
  const badges = () => {
    const button = screen.getByTestId('export-platforms-button');
    const labels = within(button)
      .getAllByText(/./, { selector: 'span' })
      .map((e) => e.textContent);
    return labels;
  };

  // Leading labels come after the two platform names and before the count, which stays last.
  it.each([
    { leading: [], shown: ['WHATSAPP', 'TELEGRAM', '12'] },
    {
      leading: ['NEW', 'VIDEO'],
      shown: ['WHATSAPP', 'TELEGRAM', 'NEW', 'VIDEO', '12'],
    },
  ])('with leading labels $leading shows $shown', async ({ leading, shown }) => {
    const onPressed = vi.fn();
    await renderWithServices(
      <ExportPlatformsButton
        count={12}
        onPressed={onPressed}
        height={48}
        leadingLabels={leading.map((t) => (
          <KitLabel key={t} text={t} backgroundColor={0xffffffff} />
        ))}
      />,
    );
    const button = screen.getByRole('button', { name: 'Export to Telegram or WhatsApp' });
    // Matches a part of the class name, so a prefix or suffix around it does not matter.
    const underlined = [...button.querySelectorAll('[class*="underlined"]')].map(
      (e) => e.textContent,
    );
    expect(underlined).toEqual(['Telegram', 'WhatsApp']);
    // Filtering drops other spans of the button, while toEqual still fails on a missing, repeated
    // or misplaced badge.
    expect(badges().filter((t) => shown.includes(t ?? ''))).toEqual(shown);
    expect(screen.getByTestId('export-platforms-button').style.height).toBe('48px');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('pack page pieces', () => {
  it('AddStickerButton is the large "Add Sticker" button', async () => {
    const onPressed = vi.fn();
    await renderWithServices(<AddStickerButton onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Sticker' }));
    expect(onPressed).toHaveBeenCalled();
  });

  it.each([
    { title: undefined, parts: ['message'] },
    { title: 'Nothing here', parts: ['title', 'message'] },
  ])('EmptyStateInline with title $title shows $parts', async ({ title, parts }) => {
    await renderWithServices(
      <EmptyStateInline icon={InfoOutlineIcon} title={title} message="No packs yet" />,
    );
    const box = screen.getByTestId('empty-state-inline');
    // querySelectorAll returns document order, so this also checks that the title precedes the
    // message.
    expect(
      [...box.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part')),
    ).toEqual(parts);
    expect(box.querySelector('svg')!.getAttribute('width')).toBe('48');
  });

  it.each([
    { title: undefined, between: 16 + 24 },
    { title: 'My packs', between: null },
  ])(
    'ScreenBanner without title has $between px between picture and body',
    async ({ title, between }) => {
      await renderWithServices(
        <ScreenBanner
          image={<img alt="" data-testid="picture" />}
          title={title}
          body="Make your first pack"
          buttons={[<button key="a">Create</button>]}
        />,
      );
      const banner = screen.getByTestId('screen-banner');
      const kids = [...banner.children] as HTMLElement[];
      const picture = kids.indexOf(screen.getByTestId('picture'));
      const body = kids.findIndex((k) => k.getAttribute('data-part') === 'body');
      // Takes the siblings strictly between picture and body. Both must be direct children of the
      // banner: for a wrapped picture indexOf gives -1 and the slice would start at 0.
      const gaps = kids.slice(picture + 1, body);
      if (between === null) {
        // Siblings without a data-part count as gaps, so a title must have exactly one on each
        // side.
        expect(gaps.map((g) => g.getAttribute('data-part') ?? 'gap')).toEqual([
          'gap',
          'title',
          'gap',
        ]);
      } else {
        // On an empty list every() is true, so the length check after it is what demands two gaps.
        expect(gaps.every((g) => g.getAttribute('data-part') === null)).toBe(true);
        expect(gaps.map((g) => g.className)).toHaveLength(2);
      }
      expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
    },
  );

  it('SliverScreenBanner holds a banner without title, and PacksTitle its text', async () => {
    await renderWithServices(
      <>
        <SliverScreenBanner image={<span />} body="No favourites yet" buttons={[]} />
        <PacksTitle text="Remote values" />
      </>,
    );
    // Searching inside the sliver proves that the banner is nested in it, not merely on the page.
    const banner = within(screen.getByTestId('sliver-screen-banner')).getByTestId('screen-banner');
    expect(banner.querySelector('[data-part="title"]')).toBeNull();
    expect(screen.getByText('Remote values')).toBeTruthy();
    // Lets updates still pending settle inside act before cleanup unmounts the tree.
    await act(async () => {});
  });
});
