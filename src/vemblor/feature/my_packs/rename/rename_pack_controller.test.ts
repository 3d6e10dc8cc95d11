/*
 * Tests the title rules first and then the controller that applies them, both with the same
 * own-pack limit. `pack` builds the row and `rig` wraps it in a controller whose two fake renames
 * record their arguments in separate lists, so a test can tell which route a rename took. Names
 * near the limits are made of emoji, because a check that counted UTF-16 units would see twice
 * their length and fail.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PACK_TITLE_POSTFIX } from '@/vemblor/service/api/pack_title';
import { CommunityApiException } from '@/vemblor_api';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import {
  acceptedPackTitle,
  clampCodePoints,
  ownPackTitleLimit,
} from '@/vemblor/feature/common/packs/pack_title_input';
import { RenamePackController, renameErrorText } from './rename_pack_controller';

// The postfix takes 24 code points, which leaves 40 for the typed name.
const LIMIT = ownPackTitleLimit(PACK_TITLE_POSTFIX);
// 🐱 is one code point and two UTF-16 units: the limits count code points.
const cats = (n: number) => '🐱'.repeat(n);

describe('own pack titles', () => {
  it('leave room for the attribution in a 64-code-point Telegram title', () => {
    expect(LIMIT).toBe(64 - [...PACK_TITLE_POSTFIX].length);
    // An empty postfix reserves nothing, so the typed name may use the whole title.
    expect(ownPackTitleLimit('')).toBe(64);
  });

  it.each([
    ['a name of the limit', cats(LIMIT), cats(LIMIT)],
    ['a name one past it', cats(LIMIT + 1), null],
    ['blank', '', null],
    ['spaces only', '    ', null],
    ['a name with spaces around', '  Cats  ', 'Cats'],
  ])('%s → %j', (_, typed, accepted) => {
    expect(acceptedPackTitle(typed, LIMIT)).toBe(accepted);
  });

  it('with the postfix, a name of the limit is 64 code points and one more would be 65', () => {
    expect([...`${cats(LIMIT)}${PACK_TITLE_POSTFIX}`].length).toBe(64);
    expect([...`${cats(LIMIT + 1)}${PACK_TITLE_POSTFIX}`].length).toBe(65);
  });

  it('an existing longer name stays acceptable unchanged; typing is cut on whole characters', () => {
    // The third argument is the pack's current name. Fifty cats are over the limit of 40 but equal
    // that name, so they pass; 51 differ from it and get no such exception.
    expect(acceptedPackTitle(cats(50), LIMIT, cats(50))).toBe(cats(50));
    expect(acceptedPackTitle(cats(51), LIMIT, cats(50))).toBeNull();
    // The clamp keeps the start of the text. In the flag case below, 38 cats and four code points
    // make 42, so the flag is dropped whole and 38 cats remain, not 40 code points.
    expect(clampCodePoints(cats(3), 2)).toBe(cats(2));
    // A rainbow flag is four code points: cut inside, it would show a white flag.
    expect(clampCodePoints(`${cats(LIMIT - 2)}🏳️‍🌈`, LIMIT)).toBe(cats(LIMIT - 2));
  });
});

/**
 * `fields` is spread last, so a test can override any default, for example to turn the own pack
 * into a community one.
 */
function pack(fields: Partial<ConstructorParameters<typeof StickerPack>[0]> = {}): PackModel {
  return new PackModel(
    new StickerPack({
      id: 4,
      title: `Old${PACK_TITLE_POSTFIX}`,
      isVideo: false,
      isDeleted: false,
      syncMark: 'synced',
      ...fields,
    }),
    [],
  );
}

/**
 * With `failWith` set, both renames throw before they record, so the lists hold successful renames
 * only.
 */
function rig(model: PackModel, failWith?: unknown) {
  const analytics = new RecordingAnalytics();
  const local: [number, string][] = [];
  const remote: [string, string][] = [];
  const controller = new RenamePackController(model, {
    analytics,
    renameLocal: async (id, title) => {
      if (failWith !== undefined) throw failWith;
      local.push([id, title]);
    },
    renameCommunity: async (id, title) => {
      if (failWith !== undefined) throw failWith;
      remote.push([id, title]);
    },
    withPostfix: (t) => `${t}${PACK_TITLE_POSTFIX}`,
    ownTitleLimit: LIMIT,
    texts: {
      titleInvalid: 'Use 1 to 64 characters for the name.',
      communityError: (e) => `community: ${e instanceof CommunityApiException ? e.code : 'x'}`,
    },
  });
  return { controller, analytics, local, remote };
}

/**
 * The service route needs a native pack, the owner role and a non-empty server id together; the
 * last test changes the role alone.
 */
const NATIVE = { communityMode: 'native', communityRole: 'owner', firestorePackId: 'cp-1' };

describe('RenamePackController', () => {
  it('starts with the title without its attribution and renames locally with it', async () => {
    const t = rig(pack());
    expect(t.controller.state.data).toBe('Old');
    expect(await t.controller.onRenamePressed('  New  ')).toBe(true);
    expect(t.local).toEqual([[4, `New${PACK_TITLE_POSTFIX}`]]);
    // The order matters: the attempt is logged before the rename runs and the success only after
    // it resolves.
    expect(t.analytics.events.map((e) => e.name)).toEqual(['RenamePack', 'RenamePackSuccess']);
  });

  it.each([
    ['an own pack', {}, '   '],
    ['an own pack', {}, cats(LIMIT + 1)],
    ['a native community pack', NATIVE, '   '],
    ['a native community pack', NATIVE, cats(65)],
  ])('%s refuses %j and sends nothing', async (_, fields, title) => {
    const t = rig(pack(fields));
    expect(await t.controller.onRenamePressed(title)).toBe(false);
    expect(renameErrorText(t.controller.state.error)).toBe('Use 1 to 64 characters for the name.');
    expect([...t.local, ...t.remote]).toEqual([]);
    // A refused title returns before the first log call, so it does not count as an attempt.
    expect(t.analytics.events).toEqual([]);
  });

  it('a native community pack takes 64 code points on the service, without the postfix', async () => {
    const t = rig(pack(NATIVE));
    expect(t.controller.titleLimit).toBe(64);
    // With its two spaces the typed text is 66 code points. It is accepted because trimming comes
    // before counting, and the service gets the trimmed 64.
    expect(await t.controller.onRenamePressed(` ${cats(64)} `)).toBe(true);
    expect(t.remote).toEqual([['cp-1', cats(64)]]);
    expect(t.analytics.events[0]).toEqual({ name: 'RenamePack', params: { native: 1 } });
  });

  it('a community service error keeps the dialog open with its text and logs its code', async () => {
    const t = rig(pack(NATIVE), new CommunityApiException({ status: 409, code: 'conflict' }));
    expect(await t.controller.onRenamePressed('Cats')).toBe(false);
    expect(renameErrorText(t.controller.state.error)).toBe('community: conflict');
    expect(t.analytics.events.at(-1)).toMatchObject({
      name: 'RenamePackFailed',
      params: { native: 1, code: 'conflict' },
    });
  });

  it('a member of a community pack renames locally like an own pack', async () => {
    // The server id is still set here, so this shows that the role decides the route and not the
    // id.
    const t = rig(pack({ ...NATIVE, communityRole: 'member' }));
    expect(await t.controller.onRenamePressed('Mine')).toBe(true);
    expect(t.local).toEqual([[4, `Mine${PACK_TITLE_POSTFIX}`]]);
  });
});
