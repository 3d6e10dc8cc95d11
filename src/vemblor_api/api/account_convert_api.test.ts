/*
 * Exercises the clients for account deletion, account migration and sticker conversion against one
 * backend rig, opened once for the whole file. Some tests sign a user in, call a client and read
 * the backend's request log to see what was really sent; others script a fault that replaces the
 * answer, to see how a status or body is read. The log and the faults are cleared before each
 * test, but the signed-in user is not. A few tests check the models alone.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { HttpFailure } from '../http/http_failure';
import { JsonShapeError } from '../models/json_read';
import {
  AccountDeletionCommunityPack,
  AccountDeletionPreview,
  AccountDeletionResult,
  AccountMigrationStatus,
} from '../models/account_models';
import { AccountDeletionApi, AccountMigrationApi } from './account_api';
import { StickerConvertApi } from './sticker_convert_api';

let rig: BackendRig;
let deletion: AccountDeletionApi;
let migration: AccountMigrationApi;
let convert: StickerConvertApi;
/**
 * A function, not a value, because it has to be read after a call, when the newest entry in the
 * log is the request just sent.
 */
const last = () => rig.backend.controls.last();
/**
 * A TGS sticker is Lottie JSON packed with gzip, so one is made here from a test animation. The
 * path is relative, so the tests must run from the project root.
 */
const TGS = gzipSync(readFileSync('src/ui_kit/lottie/testdata/moving_square.json'));

beforeAll(async () => {
  rig = await openBackendRig();
  deletion = new AccountDeletionApi(rig.api, rig.baseUrl);
  migration = new AccountMigrationApi(rig.api, rig.baseUrl);
  convert = new StickerConvertApi(rig.api, rig.baseUrl);
});
afterAll(() => rig.close());
beforeEach(() => {
  rig.backend.controls.clearLog();
  // A fault that one test left unused would otherwise answer a call of the next.
  rig.backend.controls.clearFaults();
});

describe('AccountMigrationApi', () => {
  it('runs the scripted migration to its end, then says the account is being deleted', async () => {
    rig.signInAs({ id: 3000003, name: 'Migrating' });
    const states: string[] = [];
    let status: AccountMigrationStatus;
    // The answer itself tells through "more" whether to call again, so the first call comes before
    // the first check. "more" is true with both "running" answers and false with "done", which
    // makes three calls.
    do {
      status = await migration.run();
      states.push(status.state);
      expect(last()).toMatchObject({
        method: 'POST',
        path: '/v2/account/migration',
        body: new Uint8Array(),
      });
    } while (status.more);
    expect(states).toEqual(['running', 'running', 'done']);
    expect(status.counts.get('copies_stored')).toBe(5);
    expect(status.durationMs).toBe(1500);
  });

  it.each<[string, object, Partial<AccountMigrationStatus>]>([
    ['an empty object', {}, { state: 'not_started', more: false, error: null }],
    ['"more" as text', { state: 'running', more: 'true' }, { more: false }],
    [
      'a failure',
      { state: 'failed', error: 'boom', more: false },
      { state: 'failed', error: 'boom' },
    ],
  ])('reads %s', async (_c, body, expected) => {
    // The status is 200, so only the reading of the body is tested. The text 'true' does not count
    // as true, and a body without counts gives an empty map.
    rig.backend.controls.fault('POST', '/v2/account/migration', { status: 200, body });
    const s = await migration.run();
    expect(s).toMatchObject(expected);
    expect(s.counts.size).toBe(0);
  });

  it('keeps the numeric counts and skips the others', () => {
    // 1.9 loses its fraction and becomes 1, while the text 'x' is dropped rather than counted as
    // 0.
    const s = AccountMigrationStatus.fromJson({ counts: { a: 1.9, b: 'x', c: 3 } });
    expect([...s.counts]).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
  });
});

describe('AccountDeletionApi', () => {
  it('previews, deletes once per idempotency key and answers the repeat the same', async () => {
    rig.signInAs({ id: 4000004, name: 'Leaving' });
    const preview = await deletion.getPreview();
    expect(preview).toMatchObject({ retentionPolicyVersion: '2026-01', ownedCommunityPacks: [] });

    const first = await deletion.deleteAccount(null, 'key-1', preview.retentionPolicyVersion);
    expect(last().headers['x-idempotency-key']).toBe('key-1');
    expect(last().headers['x-apple-authorization-code']).toBeUndefined();
    expect(last().json).toEqual({
      confirmation: 'delete_account',
      retention_policy_version: '2026-01',
      client_platform: 'android',
    });
    expect(first).toMatchObject({ status: 'pending', sessionRevoked: true });

    // The session behind the ID token is gone; only the deletion itself still hears it.
    expect(rig.backend.identity.refresh(rig.user.refreshToken)).toBeNull();
    // The key decides: this call adds an Apple code that the first did not have, yet the same key
    // gets an equal result.
    const again = await deletion.deleteAccount('apple', 'key-1', preview.retentionPolicyVersion);
    expect(last().headers['x-apple-authorization-code']).toBe('apple');
    expect(again.equals(first)).toBe(true);

    // Catching turns the rejection into a value whose status and body can both be checked. Had the
    // call succeeded, status would be a text such as 'pending' and the 409 check would fail.
    const other = (await deletion
      .deleteAccount(null, 'key-2', '2026-01')
      .catch((e: unknown) => e)) as HttpFailure;
    // A new key for an account already under deletion is a conflict. The 409 body still reads as a
    // deletion result and carries the request id of the first call.
    expect(other.status).toBe(409);
    expect(AccountDeletionResult.fromJson(other.body).requestId).toBe(first.requestId);
    // The account's tokens are refused everywhere else once it is under deletion.
    await expect(migration.run()).rejects.toMatchObject({ status: 401 });
    await expect(deletion.getPreview()).rejects.toMatchObject({ status: 401 });
  });

  it('refuses an outdated preview with 422', async () => {
    rig.signInAs({ id: 4000005, name: 'Late' });
    const e = (await deletion
      .deleteAccount(null, 'k', '2020-01')
      .catch((x: unknown) => x)) as HttpFailure;
    expect(e.status).toBe(422);
    expect(e.body).toMatchObject({ code: 'retention_policy_changed' });
  });

  it('compares previews by value with their packs in order', () => {
    const p = (id: string) => new AccountDeletionCommunityPack(id, 't', 2);
    const a = new AccountDeletionPreview(1, 'v', 'm', 3, [p('x'), p('y')]);
    expect(a.equals(new AccountDeletionPreview(1, 'v', 'm', 3, [p('x'), p('y')]))).toBe(true);
    expect(a.equals(new AccountDeletionPreview(1, 'v', 'm', 3, [p('y'), p('x')]))).toBe(false);
    expect(Object.isFrozen(a.ownedCommunityPacks)).toBe(true);
    // The cast only takes away the compile-time readonly; the push then fails at run time because
    // the array is frozen.
    expect(() => (a.ownedCommunityPacks as AccountDeletionCommunityPack[]).push(p('z'))).toThrow();
    expect(AccountDeletionPreview.fromJson(a.toJson()).equals(a)).toBe(true);
  });

  it.each([
    [
      'a fractional member count',
      {
        published_market_pack_count: 0,
        retention_policy_version: 'v',
        completion_mode: 'm',
        estimated_completion_days: 1,
        owned_community_packs: [{ pack_id: 'p', title: 't', member_count: 1.5 }],
      },
    ],
    [
      'no retention policy',
      { published_market_pack_count: 0, completion_mode: 'm', estimated_completion_days: 1 },
    ],
    ['null', null],
  ])('fails a preview with %s', async (_c, body) => {
    // With status 200 the HTTP call succeeds, so the rejection comes from fromJson: a wrong or
    // absent field fails the whole preview instead of being filled with a default.
    rig.backend.controls.fault('GET', '/v2/account/deletion-preview', { status: 200, body });
    await expect(deletion.getPreview()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('StickerConvertApi', () => {
  it('sends the raw TGS with its length and reads the WebP and the tray PNG back', async () => {
    rig.signInAs({ id: 1000001, name: 'Local Tester' });
    const result = await convert.tgsToWebp(TGS);
    const sent = last();
    expect(sent.headers['content-type']).toBe('application/octet-stream');
    expect(sent.headers['content-length']).toBe(String(TGS.length));
    expect(sent.headers['authorization']).toBe(`Bearer ${rig.user.idToken}`);
    expect(sent.headers['x-user-hash']).toMatch(/^[0-9a-f]{64}$/);
    // Both sides are spread into plain arrays so that only the byte values count, not the array
    // class; TGS is a Buffer.
    expect([...sent.body]).toEqual([...TGS]);
    expect(result.degraded).toBe(false);
    // A WebP file starts with "RIFF" and a four-byte size, so its format name stands in bytes 8 to
    // 11.
    expect(new TextDecoder().decode(result.webp.slice(8, 12))).toBe('WEBP');

    const png = await convert.tgsToTrayPng(TGS);
    // The first byte of a PNG signature is not a letter; the name follows in bytes 1 to 3.
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });

  it.each<[Record<string, string>, boolean]>([
    [{ 'x-sticker-degraded': 'TRUE' }, true],
    [{ 'x-sticker-degraded': 'true' }, true],
    [{ 'x-sticker-degraded': 'yes' }, false],
    [{}, false],
  ])('reads the degraded flag of %j as %s', async (headers, expected) => {
    rig.backend.controls.fault('POST', '/stickers/tgs-to-webp', {
      status: 200,
      body: new Uint8Array([1]),
      headers,
    });
    expect((await convert.tgsToWebp(TGS)).degraded).toBe(expected);
  });

  it('gives empty bytes for an empty 200, and the failure of a 413 or 500', async () => {
    rig.backend.controls.fault('POST', '/stickers/tgs-to-tray', {
      status: 200,
      body: new Uint8Array(),
    });
    expect(await convert.tgsToTrayPng(TGS)).toEqual(new Uint8Array());
    for (const status of [413, 500]) {
      rig.backend.controls.fault('POST', '/stickers/tgs-to-webp', {
        status,
        body: { code: 'x', error: 'y' },
      });
      await expect(convert.tgsToWebp(TGS)).rejects.toMatchObject({ status, kind: 'status' });
    }
    // No fault is set for this call, so the refusal is the backend's own: 1, 2, 3 is not gzip
    // data.
    await expect(convert.tgsToWebp(new Uint8Array([1, 2, 3]))).rejects.toMatchObject({
      status: 422,
    });
  });
});
