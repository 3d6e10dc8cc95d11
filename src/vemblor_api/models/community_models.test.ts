/*
 * Checks, through the API client and a local backend, how community replies become model values.
 * The tests set a canned reply for a route with `fault`, then call the matching API method and
 * compare what it returns. Several replies leave out optional keys, so the expectations show the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import type { CommunityRig } from '@/testing/community_rig';
import { COMMUNITY_ROUTES as R } from '@/testing/servers/local_backend';
import type { CommunityApi } from '../api/community_api';
import { packJson, stickerJson, withCommunityApiRig } from '@/testing/community_api_suite';

let rig: CommunityRig;
let api: CommunityApi;
/** A pack of the owner with three stickers and the friend as a member. */
let pack: string;
// The callback fills the three shared variables, so tests read them inside their bodies.
withCommunityApiRig((s) => ({ rig, api, pack } = s));

/**
 * A function, so that `rig` is read when a test runs and not while the module loads.
 */
const log = () => rig.backend.controls;

describe('community models', () => {
  it('reads optional parts as their defaults', async () => {
    log().fault('GET', R.telegramExport, {
      status: 200,
      body: { export: { enabled: false, state: 'off' } },
    });
    expect(await api.getTelegramExport(pack)).toEqual({
      enabled: false,
      state: 'off',
      telegramUrl: null,
      publishedCount: 0,
      pendingCount: 0,
      failedCount: 0,
      capacityCount: 0,
      reconnectRequired: false,
    });
    log().fault('GET', R.operation, {
      status: 200,
      body: { operation: { operation_id: 'o', state: 'running', result: null } },
    });
    expect((await api.getOperation('o')).result).toBeNull();
    // This operation failed yet carries a result: the two parts are read independently, and the
    // missing `left_out` becomes an empty list.
    log().fault('GET', R.operation, {
      status: 200,
      body: {
        operation: {
          operation_id: 'o',
          state: 'failed',
          result: { pack_id: 'p', revision: 1 },
          error: { error: 'no', code: 'empty_pack' },
        },
      },
    });
    const op = await api.getOperation('o');
    expect([op.result?.leftOut, op.error?.code, op.error?.check, op.isSucceeded]).toEqual([
      [],
      'empty_pack',
      null,
      false,
    ]);
    // "native" alone is not enough: an empty pack id points at no pack.
    log().fault('GET', R.alias, { status: 200, body: { community_mode: 'native', pack_id: '' } });
    expect((await api.resolveAlias('x')).isNative).toBe(false);
    // A number in the list is turned into its text instead of being refused.
    log().fault('GET', R.blocks, { status: 200, body: { blocked: ['a', 7] } });
    expect(await api.getBlocks()).toEqual(['a', '7']);
    log().fault('GET', R.blocks, { status: 200, body: {} });
    expect(await api.getBlocks()).toEqual([]);
  });

  it('labels a left-out sticker by its code and check', async () => {
    log().fault('GET', R.operation, {
      status: 200,
      body: {
        operation: {
          operation_id: 'o',
          state: 'succeeded',
          result: {
            pack_id: 'p',
            revision: 1,
            left_out: [{ code: 'a' }, { code: 'b', check: 'c' }],
          },
        },
      },
    });
    expect((await api.getOperation('o')).result?.leftOut.map((l) => l.label)).toEqual(['a', 'b/c']);
  });

  it('maps media types to local formats', async () => {
    // `m` is spread last so that its values replace those of the sample sticker. The first two
    // share `is_animated: true`, so the media type alone separates "video" from "lottie".
    const formats = [
      { media_type: 'video', is_animated: true },
      { media_type: 'animated', is_animated: true },
      { media_type: 'static', is_animated: false },
    ].map((m) => ({ ...stickerJson(), ...m }));
    log().fault('GET', R.pack, { status: 200, body: { pack: packJson(), stickers: formats } });
    expect((await api.getPack(pack, 3)).stickers.map((s) => s.format)).toEqual([
      'video',
      'lottie',
      'staticImage',
    ]);
  });
});
