/*
 * Runs block, unblock and report against fakes that record what reached the service, the
 * analytics, the confirmation, the snack bar and the state's invalidation. Each test builds its
 * own rig, runs one method and compares the recorded lists with toEqual, so an extra effect fails
 * a test just as a missing one does. The state is a real CommunityState whose two invalidate
 * methods are spied on. The context can be hidden part way, which is how the tests separate
 * stopping the work from merely keeping quiet about it.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/vemblor/generated/l10n';
import { CommunityApiException } from '@/vemblor_api';
import { CommunityModeration } from './community_moderation';
import { CommunityState, type CallerContext } from './community_state';

const s = new S();

/**
 * The failure options are thrown exactly as given, so a test decides whether the code meets a
 * CommunityApiException or a plain error.
 */
function rig(o: {
  confirm?: boolean;
  reason?: 'spam' | 'other' | undefined;
  removeFails?: unknown;
  blockFails?: unknown;
  reportFails?: unknown;
}) {
  // One list for the four fakes keeps the order across methods visible, such as a removal coming
  // before a block.
  const calls: string[] = [];
  const events: [string, unknown][] = [];
  const repo = {
    removeMember: vi.fn(async (pack: string, user: string) => {
      // Recorded before the throw, so a refused call still shows. A failed removal leaves ['remove
      // p1 u2'], which proves that the block was never tried.
      calls.push(`remove ${pack} ${user}`);
      if (o.removeFails) throw o.removeFails;
      return {};
    }),
    block: vi.fn(async (user: string) => {
      calls.push(`block ${user}`);
      if (o.blockFails) throw o.blockFails;
      return [user];
    }),
    unblock: vi.fn(async (user: string) => {
      calls.push(`unblock ${user}`);
      // Shares `blockFails` with block, so a test of a failing unblock sets that option.
      if (o.blockFails) throw o.blockFails;
      return [];
    }),
    report: vi.fn(async (args: object) => {
      // JSON.stringify keeps the order of the keys, so the `sent` objects in the report tests must
      // list packId, reason, stickerId and legacy in the order the code builds them.
      calls.push(`report ${JSON.stringify(args)}`);
      if (o.reportFails) throw o.reportFails;
      return {};
    }),
  };
  const state = new CommunityState({
    api: { getBlocks: async () => [] },
    packReads: {
      getMembers: async () => ({ members: [] }),
      getPackInfo: async () => {
        // Moderation invalidates state but reads no pack info, so such a read fails loudly here
        // instead of returning invented data.
        throw new Error('unused');
      },
      getTelegramExport: async () => {
        throw new Error('unused');
      },
    },
    getUser: null,
    sessionUserId: () => 'me',
  });
  const invalidated: string[] = [];
  // The spies replace the real methods, so only the fact and the order of the invalidations are
  // seen. `void` drops the number that push returns.
  vi.spyOn(state, 'invalidateBlocks').mockImplementation(() => void invalidated.push('blocks'));
  vi.spyOn(state, 'invalidateMembers').mockImplementation(
    (p) => void invalidated.push(`members ${p}`),
  );
  const asked: string[] = [];
  const m = new CommunityModeration({
    mutations: repo,
    api: repo,
    state,
    analytics: { logString: (name, params) => void events.push([name, params ?? {}]) },
    confirm: async (title, body, button) => {
      asked.push(`${title} | ${body} | ${button}`);
      return o.confirm ?? true;
    },
    chooseReason: async (title) => {
      asked.push(title);
      // Tests for the key, not the value: `{ reason: undefined }` means the sheet was closed
      // without a choice, while `{}` means 'spam'. A plain `??` would turn both into 'spam'.
      return 'reason' in o ? o.reason : 'spam';
    },
    texts: () => s,
  });
  let shown = true;
  const snacks: string[] = [];
  const ctx: CallerContext = {
    // Reads `shown` at call time, so hide() also affects a method that is already running.
    isShown: () => shown,
    snackBar: { show: (m) => (snacks.push(m.message), { close: () => {} }) },
  };
  return {
    m,
    ctx,
    calls,
    events,
    snacks,
    asked,
    invalidated,
    hide: () => {
      shown = false;
    },
  };
}

describe('CommunityModeration.block', () => {
  // Ownership changes two things, the removal and the body of the confirmation. The members are
  // invalidated after any successful block, also when the caller is not the owner.
  it.each([
    {
      name: 'as owner: removed from the pack first, then blocked',
      owner: true,
      o: {},
      result: true,
      calls: ['remove p1 u2', 'block u2'],
      events: [['CommunityBlock', { owner: true }]],
      snacks: ['Blocked. Their stickers are hidden for you.'],
      invalidated: ['blocks', 'members p1'],
    },
    {
      name: 'as member: only blocked',
      owner: false,
      o: {},
      result: true,
      calls: ['block u2'],
      events: [['CommunityBlock', { owner: false }]],
      snacks: ['Blocked. Their stickers are hidden for you.'],
      invalidated: ['blocks', 'members p1'],
    },
    {
      name: 'confirmation declined: nothing changes, nothing is logged',
      owner: true,
      o: { confirm: false },
      result: false,
      calls: [],
      events: [],
      snacks: [],
      invalidated: [],
    },
    {
      name: 'as owner when removing fails: nobody is blocked',
      owner: true,
      o: { removeFails: new CommunityApiException({ status: 500, code: 'internal' }) },
      result: false,
      calls: ['remove p1 u2'],
      events: [['CommunityBlockFailed', { code: 'internal' }]],
      snacks: ['Failed to load data'],
      invalidated: [],
    },
    {
      name: 'a failure that is not the service’s logs no code',
      owner: false,
      o: { blockFails: new TypeError('offline') },
      result: false,
      calls: ['block u2'],
      events: [['CommunityBlockFailed', {}]],
      snacks: ['Failed to load data'],
      invalidated: [],
    },
  ])('$name', async (c) => {
    const t = rig(c.o);
    expect(await t.m.block(t.ctx, 'u2', 'p1', c.owner)).toBe(c.result);
    expect(t.calls).toEqual(c.calls);
    expect(t.events).toEqual(c.events);
    expect(t.snacks).toEqual(c.snacks);
    expect(t.invalidated).toEqual(c.invalidated);
    // Holds for every row, the declined and failing ones too, because the question comes before
    // any call.
    expect(t.asked).toEqual([
      `Block this person? | ${c.owner ? s.community_block_OwnerConfirmBody : s.community_block_ConfirmBody} | Block`,
    ]);
  });

  it('the screen gone before the confirmation ends: nothing is done', async () => {
    // The fake confirmation still answers true, so the false result can come only from the check
    // of the screen after it.
    const t = rig({});
    t.hide();
    expect(await t.m.block(t.ctx, 'u2', 'p1', true)).toBe(false);
    expect(t.calls).toEqual([]);
  });

  it('the screen gone while blocking: blocked, no snack bar, still true', async () => {
    const t = rig({});
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Reaches the private `d` to swap `block` on the shared fake. This works because the class
    // looks the method up on `d.mutations` at the moment of the call.
    const m = t.m as unknown as { d: { mutations: { block: unknown } } };
    const repo = m.d.mutations;
    const original = repo.block as (u: string) => Promise<string[]>;
    repo.block = async (u: string) => {
      await held;
      return original(u);
    };
    // Not awaited yet, so that the screen can be hidden while the block request is pending.
    const done = t.m.block(t.ctx, 'u2', 'p1', false);
    // The continuation after the confirmation was queued first, so when this await returns, block
    // has passed its isShown check and waits on `held`. Hiding the screen any earlier would end in
    // false with nothing blocked.
    await Promise.resolve();
    t.hide();
    release();
    expect(await done).toBe(true);
    expect(t.snacks).toEqual([]);
    // The cached lists are out of date whether or not the screen is there, so they are still
    // invalidated.
    expect(t.invalidated).toEqual(['blocks', 'members p1']);
  });
});

describe('CommunityModeration.unblock', () => {
  it('unblocks without asking and says so', async () => {
    const t = rig({});
    expect(await t.m.unblock(t.ctx, 'u2')).toBe(true);
    expect(t.asked).toEqual([]);
    expect(t.events).toEqual([['CommunityUnblock', {}]]);
    expect(t.snacks).toEqual(['Unblocked.']);
    // No pack is involved in an unblock, so no member list is invalidated.
    expect(t.invalidated).toEqual(['blocks']);
  });

  it('a failure shows the generic text and changes nothing', async () => {
    const t = rig({ blockFails: new CommunityApiException({ code: 'network' }) });
    expect(await t.m.unblock(t.ctx, 'u2')).toBe(false);
    expect(t.events).toEqual([['CommunityUnblockFailed', { code: 'network' }]]);
    expect(t.snacks).toEqual(['Failed to load data']);
    expect(t.invalidated).toEqual([]);
  });
});

describe('CommunityModeration.report', () => {
  // Options left out reach the service as explicit values: a missing stickerId becomes null and a
  // missing legacy becomes false. The title and the logged target follow from the stickerId alone.
  it.each([
    {
      name: 'a pack',
      args: {},
      title: 'Report this pack',
      sent: { packId: 'p1', reason: 'spam', stickerId: null, legacy: false },
      event: { target: 'pack', reason: 'spam', legacy: false },
    },
    {
      name: 'a sticker',
      args: { stickerId: 's9' },
      title: 'Report this sticker',
      sent: { packId: 'p1', reason: 'spam', stickerId: 's9', legacy: false },
      event: { target: 'sticker', reason: 'spam', legacy: false },
    },
    {
      name: 'a legacy friendly pack',
      args: { legacy: true },
      title: 'Report this pack',
      sent: { packId: 'p1', reason: 'spam', stickerId: null, legacy: true },
      event: { target: 'pack', reason: 'spam', legacy: true },
    },
  ])('$name: the sheet, the report, the thanks', async (c) => {
    const t = rig({});
    expect(await t.m.report(t.ctx, 'p1', c.args)).toBe(true);
    expect(t.asked).toEqual([c.title]);
    expect(t.calls).toEqual([`report ${JSON.stringify(c.sent)}`]);
    expect(t.events).toEqual([['CommunityReportSent', c.event]]);
    expect(t.snacks).toEqual(['Thanks. We will review it within 24 hours.']);
  });

  it('no reason chosen: nothing sent, nothing logged', async () => {
    const t = rig({ reason: undefined });
    expect(await t.m.report(t.ctx, 'p1')).toBe(false);
    expect(t.calls).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it.each([
    [new CommunityApiException({ status: 429, code: 'x' }), s.marketReportFailedRateLimited, 'x'],
    [
      new CommunityApiException({ status: 404, code: 'sticker_not_found' }),
      s.error_dialog_BodyPackUnavailable,
      'sticker_not_found',
    ],
  ])('a refusal %# shows its text', async (error, text, code) => {
    // The code is logged just as the exception carries it, even an arbitrary 'x', while the text
    // shown differs by error.
    const t = rig({ reportFails: error });
    expect(await t.m.report(t.ctx, 'p1', { stickerId: 's1' })).toBe(false);
    expect(t.events).toEqual([['CommunityReportFailed', { code }]]);
    expect(t.snacks).toEqual([text]);
  });

  it('the screen gone after the sheet: nothing is sent', async () => {
    // The fake sheet still answers 'spam', so it is the hidden screen that stops the report.
    const t = rig({});
    t.hide();
    expect(await t.m.report(t.ctx, 'p1')).toBe(false);
    expect(t.calls).toEqual([]);
  });
});
