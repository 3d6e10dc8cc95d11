/*
 * Checks how enabling and deleting a pack wait for a long server operation, and what becomes of
 * the request's idempotency key when the wait or the request fails. Each test scripts the local
 * backend, either by how many polls an operation stays running or by a fault on one route, and
 * then runs a mutation. The evidence is the list of waits the fake timers recorded, the requests
 * the backend saw and the keys still pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openCommunityRepoRig,
  webpBytes,
  type CommunityRepoRig,
} from '@/testing/community_repo_rig';
import { COMMUNITY_ROUTES as R, communityRefusal } from '@/testing/servers/local_backend';

let t: CommunityRepoRig;
beforeEach(async () => {
  t = await openCommunityRepoRig();
});
afterEach(() => t.close());

/**
 * Functions rather than constants, because `t` is replaced before each test and is unset while
 * this module loads.
 */
const svc = () => t.server.community;
const log = () => t.server.backend.controls;

describe('long operations under fake timers', () => {
  it('an enable reply with a succeeded operation needs no poll; a running one is polled 1, 1.5, 2.25, 3.375, then 5 s', async () => {
    const first = await t.ownPackOnBothSides(1);
    await t.mutations.enable(first.packId);
    expect(t.timers.delays).toEqual([]);
    expect(log().requestsTo('GET', R.operation)).toEqual([]);

    svc().script.operationPolls = 7;
    const second = await t.ownPackOnBothSides(1);
    await t.mutations.enable(second.packId);
    // Each wait grows by half: 1000, 1500, 2250, 3375. The next would be 5062.5, so the 5000
    // ceiling applies from there on.
    expect(t.timers.delays).toEqual([1000, 1500, 2250, 3375, 5000, 5000, 5000]);
  });

  it('a poll answered 503 with retry-after 20 waits 20 s before the next', async () => {
    svc().script.operationPolls = 2;
    const own = await t.ownPackOnBothSides(1);
    // The faulted poll leaves the operation as it was, still running, so two scripted polls follow
    // it and three waits are recorded.
    log().fault('GET', R.operation, { status: 503, body: {}, headers: { 'retry-after': '20' } });
    await t.mutations.enable(own.packId);
    // The wait after a long one grows from it, to at most 5 s.
    expect(t.timers.delays).toEqual([1000, 20_000, 5000]);
  });

  it('a retry-after past the budget is cut to what is left of the 600 s, then the wait ends as in progress', async () => {
    svc().script.operationPolls = 1000;
    const own = await t.ownPackOnBothSides(1);
    log().fault('GET', R.operation, {
      status: 503,
      body: {},
      headers: { 'retry-after': '7200' },
      times: Infinity,
    });
    await expect(t.mutations.enable(own.packId)).rejects.toMatchObject({
      status: null,
      code: 'operation_in_progress',
    });
    // After the first second 599 s are left, so 7200 s is cut to that. The poll after it finds the
    // budget spent, and the loop throws before waiting again.
    expect(t.timers.delays).toEqual([1000, 599_000]);
    // The key stays, so a later enable repeats the same operation id instead of starting a second
    // operation.
    expect(Object.keys(await t.pendingKeys())).toEqual([`enable:${own.packId}`]);
  });

  it('a budget runs out after 600 s of polling', async () => {
    svc().script.operationPolls = 1000;
    const own = await t.ownPackOnBothSides(1);
    await expect(t.mutations.enable(own.packId)).rejects.toMatchObject({
      code: 'operation_in_progress',
    });
    const total = t.timers.delays.reduce((a, b) => a + b, 0);
    // The first four waits take 8.125 s and 119 more of 5 s bring the total to 603.125 s. That is
    // 123 polls, under the default limit of 150, so time ends the wait. The budget is checked
    // before a wait, which lets the last one run over.
    expect(total).toBeGreaterThanOrEqual(600_000);
    expect(total - t.timers.delays.at(-1)!).toBeLessThan(600_000);
  });

  it('an enable POST lost before the server saw it is posted once more under the same key', async () => {
    const own = await t.ownPackOnBothSides(1);
    log().fault('POST', R.enable, { close: true });
    await t.mutations.enable(own.packId);
    // With no reply to go by, the operation is looked up under the client's own id; the 404 shows
    // the POST never arrived, which permits the second one.
    expect(
      log()
        .requestsTo('GET', R.operation)
        .map((r) => r.status),
    ).toEqual([404]);
    expect(new Set(t.idempotencyKeys('POST', R.enable)).size).toBe(1);
    expect(t.idempotencyKeys('POST', R.enable)).toHaveLength(2);
  });

  it('two lost enable POSTs raise the network failure and keep the key', async () => {
    const own = await t.ownPackOnBothSides(1);
    log().fault('POST', R.enable, { close: true, times: 2 });
    // The second lookup fails too, and the POST's own failure is raised instead of the lookup's
    // "operation not found".
    await expect(t.mutations.enable(own.packId)).rejects.toMatchObject({ code: 'network' });
    expect(t.idempotencyKeys('POST', R.enable)).toHaveLength(2);
    expect(Object.keys(await t.pendingKeys())).toEqual([`enable:${own.packId}`]);
  });

  it('"pack_preparing" polls the operation under the key; unknown there, it is raised without a second POST', async () => {
    const own = await t.ownPackOnBothSides(1);
    log().fault('POST', R.enable, communityRefusal('pack_preparing'));
    await expect(t.mutations.enable(own.packId)).rejects.toMatchObject({
      status: 409,
      code: 'pack_preparing',
    });
    // This refusal is itself a reply, so the server did get the POST and repeating it would gain
    // nothing.
    expect(t.idempotencyKeys('POST', R.enable)).toHaveLength(1);
    expect(await t.pendingKeys()).toEqual({});

    svc().script.operationPolls = 2;
    // The refusal above cleared the key, so this stores a chosen id under it; starting the server
    // operation with the same id lets the poll find it.
    await t.dao.obtainOperationId(`enable:${own.packId}`, () => 'known-operation');
    await svc().startOperation('enable', 'known-operation', own.packId, t.server.owner.uid);
    log().fault('POST', R.enable, communityRefusal('pack_preparing'));
    const done = await t.mutations.enable(own.packId);
    expect(done.localPackId).toBe(own.localId);
  });

  it.each([
    [
      'with the server’s error',
      { error: 'e', code: 'empty_pack', check: 'count' },
      'empty_pack',
      'count',
    ],
    ['without an error', undefined, 'activation_failed', null],
  ] as const)('an operation that ends failed %s raises 409', async (_name, error, code, check) => {
    // The enable must be answered as running, or no poll would be made and the fault below would
    // never be met.
    svc().script.operationPolls = 1;
    const own = await t.ownPackOnBothSides(1);
    log().fault('GET', R.operation, {
      status: 200,
      body: { operation: { operation_id: 'x', state: 'failed', ...(error ? { error } : {}) } },
    });
    await expect(t.mutations.enable(own.packId)).rejects.toMatchObject({
      status: 409,
      code,
      check,
    });
    expect(await t.pendingKeys()).toEqual({});
  });

  it('a delete that ends failed without an error raises "pack_delete_failed"', async () => {
    svc().script.operationPolls = 1;
    const { packId } = await t.syncedPack(1);
    log().fault('GET', R.operation, {
      status: 200,
      body: { operation: { operation_id: 'x', state: 'failed' } },
    });
    await expect(t.mutations.deletePack(packId)).rejects.toMatchObject({
      status: 409,
      code: 'pack_delete_failed',
    });
    // The local copy is purged only once the server's deletion is settled, so a failed one leaves
    // the row.
    expect(await t.dao.getNativePack(packId)).not.toBeNull();
  });

  it('enable logs a failing upload pass after the activation instead of failing', async () => {
    const own = await t.ownPackOnBothSides(1);
    const api = t.app.api;
    // A TypeError is not a service error, so the upload pass rethrows it instead of counting a
    // failed sticker, and enable has to catch it.
    api.uploadSticker = () => Promise.reject(new TypeError('boom'));
    await t.addSticker(own.localId, webpBytes('pending'));
    await expect(t.mutations.enable(own.packId)).resolves.toMatchObject({
      localPackId: own.localId,
    });
    expect(t.app.lines).toEqual(['[Community] post-activation upload failed: TypeError']);
  });
});
