import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitNavigatorContext } from '@/ui_kit/navigation/kit_navigator';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { StickerPack, type Sticker } from '@/vemblor/service/storage/db/db_models';
import {
  CommunityPackNoStickersDialog,
  CommunityPackPublishFailedDialog,
} from './community_pack_creation_dialogs';
import {
  CommunityPageServicesContext,
  type CommunityPageServices,
} from './community_page_services';
import { CommunityPackPreviewDialog, previewTileSize } from './community_pack_preview_dialog';

// Unmounts after each test, so the screen queries do not find a dialog left by the previous one.
afterEach(cleanup);

interface Harness {
  /**
   * Results passed to pop, in order. An exit without an answer is recorded as undefined, so it
   * still adds an entry.
   */
  readonly pops: unknown[];
  /**
   * Calls the handler the dialog registered last, and does nothing until one is registered.
   */
  back(): void;
  /** Answers of the pack reads, in order; an Error fails a read. */
  readonly reads: (PackModel | null | Error)[];
}

function mount(ui: ReactNode, reads: (PackModel | null | Error)[] = []): Harness {
  // The reads are copied because the repository below shifts entries off the list, which would
  // otherwise change the caller's array.
  const h = { pops: [] as unknown[], back: () => {}, reads: [...reads] };
  const packs = {
    getPackItemModelById: async () => {
      // The last entry is never removed, so it answers every later read. With [Error, pack] the
      // first read fails and each one after it returns the pack; an empty list gives null.
      const next = h.reads.length > 1 ? h.reads.shift() : h.reads[0];
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  } as unknown as PackRepository;
  const router = {
    router: {
      // Hands the dialog's back handler to the harness. The returned unregister function does
      // nothing, so the handler stays callable.
      interceptBack: (handler: () => void) => {
        h.back = handler;
        return () => {};
      },
    },
  } as unknown as AppRouter;
  // Only packs and router are provided; a dialog that starts using another page service needs it
  // added here.
  const services = { packs, router } as unknown as CommunityPageServices;
  render(
    <CommunityPageServicesContext.Provider value={services}>
      <LocalizationProvider locales={['en']}>
        <KitNavigatorContext.Provider
          value={{ canPop: () => true, pop: (result?: unknown) => void h.pops.push(result) }}
        >
          {ui}
        </KitNavigatorContext.Provider>
      </LocalizationProvider>
    </CommunityPageServicesContext.Provider>,
  );
  return h;
}

/** The dialog's buttons by name (the sticker tiles' own retry buttons left out). */
/** Clicks each button in turn, waiting for its answer (link taps finish their animation first). */
async function clickEach(h: Harness, names: readonly string[]): Promise<void> {
  for (const name of names) {
    // The length is compared, not the value, since an undefined answer could not be told from no
    // answer otherwise. Taking it per click also keeps the answers in click order.
    const before = h.pops.length;
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(h.pops.length).toBe(before + 1));
  }
}

/**
 * Prefers the aria-label over the text, in document order, so the comparisons below check the
 * order of the buttons as well as their names.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent)
    .filter((n) => n !== 'Retry loading sticker');

/**
 * Builds a pack with sticker ids counting from 1. The default title carries a "via" suffix so that
 * the preview test can check it is not shown.
 */
function pack(stickers: number, title = 'Cats | via @VemblorApp_bot'): PackModel {
  return new PackModel(
    new StickerPack({ id: 4, title, isVideo: false, isDeleted: false, syncMark: 'synced' }),
    Array.from(
      { length: stickers },
      (_, i) => ({ id: i + 1, emoji: '🙂', format: 'staticImage', syncMark: 'synced' }) as Sticker,
    ),
  );
}

describe('preview tile sizes', () => {
  // Columns are case name, width, tile count and expected side. Four tiles of 44 in 200 px cover
  // 176 and leave 24 uncovered; four of 19 in 100 px cover 76 and leave 24 as well. A null width
  // means no limit and gives the full 64.
  it.each<[string, number | null, number, number]>([
    ['2 stickers in 300 px: the 64 px cap', 300, 2, 64],
    ['4 stickers in 200 px', 200, 4, 44],
    ['4 stickers in 100 px, rounded down', 100, 4, 19],
    ['1 sticker in 40 px', 40, 1, 40],
    ['no room left', 10, 4, 0],
    ['an unbounded width', null, 3, 64],
  ])('%s', (_name, width, count, side) => {
    expect(previewTileSize(width, count)).toBe(side);
  });
});

describe('CommunityPackPreviewDialog', () => {
  it('without a change offered: no "Change pack", and every way out but the share answers nothing', async () => {
    // Six stickers are used to exceed the tile limit: the text must still say 6 while only four
    // tiles are drawn.
    const h = mount(<CommunityPackPreviewDialog packDbId={4} canChange={false} />, [pack(6)]);
    await screen.findByText('6 stickers');
    const dialog = screen.getByTestId('community-pack-preview-dialog');
    expect(dialog.textContent).toContain('Cats');
    expect(dialog.textContent).not.toContain('via');
    expect(dialog.textContent).toContain('6 stickers');
    expect(screen.getAllByTestId('community-pack-preview-tile')).toHaveLength(4);
    expect(buttons()).toEqual(['Make community pack', 'Not now']);
    act(() => h.back());
    await clickEach(h, ['Not now', 'Make community pack']);
    // The first undefined comes from the back call, the second from "Not now"; only the main
    // button gives an answer.
    expect(h.pops).toEqual([undefined, undefined, 'commit']);
  });

  it('with a change offered: "Change pack", and back answers it', async () => {
    const h = mount(<CommunityPackPreviewDialog packDbId={4} canChange />, [pack(1)]);
    await screen.findByText('1 sticker');
    expect(buttons()).toEqual(['Make community pack', 'Change pack', 'Not now']);
    // Wrapped in act because the handler is called directly, outside the events that the testing
    // library wraps itself.
    act(() => h.back());
    expect(h.pops).toEqual(['changePack']);
  });

  // Each row holds whether a change is offered, the buttons expected and the answer of the single
  // button.
  it.each<[boolean, string[], unknown]>([
    [true, ['Change pack'], 'changePack'],
    [false, ['Back'], undefined],
  ])(
    'a pack gone (change offered: %s) has one button following it',
    async (canChange, shown, answer) => {
      // A null read stands for a pack that no longer exists, unlike an Error, which stands for a
      // read that failed.
      const h = mount(<CommunityPackPreviewDialog packDbId={4} canChange={canChange} />, [null]);
      await screen.findByText('This pack is no longer available');
      expect(buttons()).toEqual(shown);
      fireEvent.click(screen.getByRole('button', { name: shown[0] }));
      expect(h.pops).toEqual([answer]);
    },
  );

  it('a failed read offers Retry, which reads the pack again', async () => {
    // The first read fails and the second succeeds, so two stickers can appear only if Retry
    // really reads again.
    const h = mount(<CommunityPackPreviewDialog packDbId={4} canChange />, [
      new Error('db'),
      pack(2),
    ]);
    await screen.findByText("Couldn't load this pack");
    expect(buttons()).toEqual(['Retry', 'Back']);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('2 stickers');
    // Retry works inside the dialog and must not close it.
    expect(h.pops).toEqual([]);
  });
});

describe('CommunityPackNoStickersDialog', () => {
  // The first flag swaps the main button and the second adds the community button, so the four
  // rows cover every combination.
  it.each<[boolean, boolean, string[]]>([
    [false, false, ['Create stickers', 'Not now']],
    [true, false, ['Open My packs', 'Not now']],
    [false, true, ['Create stickers', 'View community packs', 'Not now']],
    [true, true, ['Open My packs', 'View community packs', 'Not now']],
  ])('empty packs %s, shared packs %s', async (hasEmptyPacks, hasSharedPacks, shown) => {
    const h = mount(
      <CommunityPackNoStickersDialog
        hasEmptyPacks={hasEmptyPacks}
        hasSharedPacks={hasSharedPacks}
      />,
    );
    await screen.findByTestId('community-pack-no-stickers-dialog');
    expect(buttons()).toEqual(shown);
    await clickEach(h, shown);
    // Maps labels to answers so that the expected list follows from the buttons of each row: for
    // [false, false] it is createStickers, then undefined.
    const answers = {
      'Create stickers': 'createStickers',
      'Open My packs': 'openMyPacks',
      'View community packs': 'viewCommunity',
      'Not now': undefined,
    } as Record<string, unknown>;
    expect(h.pops).toEqual(shown.map((n) => answers[n]));
  });
});

describe('CommunityPackPublishFailedDialog', () => {
  // Each stage has its own explanation, while the two exits answer the same for both.
  it.each([
    ['upload', "We couldn't upload your pack to Telegram. Check your connection and try again."],
    [
      'registration',
      "Your pack uploaded, but we couldn't finish creating the community pack. Try again.",
    ],
  ] as const)('%s', async (stage, body) => {
    const h = mount(<CommunityPackPublishFailedDialog stage={stage} />);
    expect(
      (await screen.findByTestId('community-pack-publish-failed-dialog')).textContent,
    ).toContain(body);
    await clickEach(h, ['Try again', 'Back to pack']);
    expect(h.pops).toEqual([true, undefined]);
  });
});
