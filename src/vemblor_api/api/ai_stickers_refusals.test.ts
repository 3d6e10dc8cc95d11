/*
 * Checks how each refusal of the AI service becomes a problem the caller can tell apart. The
 * service is told to refuse with a status, an optional reason and, for searches, an optional
 * limit; the client then rejects with an exception that holds the problem and the service's error
 * text. Make, report and sendAudience share one mapping and searchStickers has its own, so the
 * same status can mean different things. The token is a variable of the file that tests may
 * replace before they call.
 */
import { describe, expect, it } from 'vitest';
import { AiSticker } from '@/vemblor_api';
import type { AiStickersService } from '@/testing/servers/ai_stickers';
import {
  AiStickersException,
  SearchStickersException,
  type AiStage,
  type AiStickersProblem,
  type SearchStickersProblem,
} from '../models/ai_stickers_models';
import { aiStickersSuite, SEARCH, STICKERS } from './testing/ai_stickers_rig';

// Each refusal the service answers with, read as the problem the screens tell apart.
let service: AiStickersService;
let photo: Uint8Array;
let token: string | null;
const { client } = aiStickersSuite({
  started: (world) => {
    ({ service, photo, token } = world);
  },
  // A function, because the token has no value yet when the suite is set up and one test changes
  // it later.
  token: () => token,
});

describe('the refusals of the AI service', () => {
  // Status and reason count together: "busy" is its own problem with 429 but plain "failed" with
  // 409. Without a reason the status has its own reading, so a bare 403 is closedTest and a bare
  // 429 is dailyLimit.
  it.each<[number, string | undefined, AiStickersProblem]>([
    [401, undefined, 'notSignedIn'],
    [403, 'blocked', 'blocked'],
    [403, 'audience', 'notForYou'],
    [403, 'off', 'off'],
    [403, 'closed_test', 'closedTest'],
    [403, undefined, 'closedTest'],
    [409, 'cancelled', 'cancelled'],
    [409, 'busy', 'failed'],
    [410, 'too_old', 'reportTooOld'],
    [429, 'too_many_reports', 'tooManyReports'],
    [429, 'busy', 'busy'],
    [429, undefined, 'dailyLimit'],
    [402, undefined, 'refused'],
    [502, 'refused', 'refused'],
    [502, 'overloaded', 'failed'],
    [500, undefined, 'failed'],
    [400, 'invalid_body', 'failed'],
  ])('make: %i with reason %s is %s', async (status, reason, problem) => {
    service.refuse('POST', STICKERS, status, reason);
    const { api } = client();
    const failure = api.make(null, 'styles', () => {}, photo, 'r1');
    await expect(failure).rejects.toBeInstanceOf(AiStickersException);
    // The error is the service's text, which ends in the status when there is no reason, as in
    // "Refused: 401".
    await expect(failure).rejects.toMatchObject({
      problem,
      error: `Refused: ${reason ?? status}`,
    });
  });

  it('report and the audience declaration read their refusals through the same table', async () => {
    const { api } = client();
    service.refuse('POST', '/v1/reports', 429, 'too_many_reports');
    const sticker = new AiSticker({
      label: 'x',
      png: new Uint8Array([1]),
      requestId: 'r',
      index: 0,
    });
    await expect(api.report(sticker, 'offensive')).rejects.toMatchObject({
      problem: 'tooManyReports',
    });
    service.refuse('POST', '/v1/audience', 403, 'audience');
    await expect(api.sendAudience('DE', false)).rejects.toMatchObject({ problem: 'notForYou' });
  });

  it('the service refuses a token it did not issue, and a missing token never leaves the phone', async () => {
    // The client does not judge the token: this one is sent, and the 401 comes back with the
    // service's own message.
    token = 'forged.token.here';
    await expect(client().api.make(null, 'reply', () => {}, photo, 'r2')).rejects.toMatchObject({
      problem: 'notSignedIn',
      error: 'A valid bearer token is required',
    });
    // Without a token both calls reject before anything is sent, so there is no service text and
    // the error is null.
    token = null;
    const stages: AiStage[] = [];
    await expect(
      client().api.make(null, 'reply', (s) => stages.push(s), photo, 'r3'),
    ).rejects.toEqual(new AiStickersException('notSignedIn', null));
    await expect(client().api.searchStickers(null, 'cat', 'r4')).rejects.toEqual(
      new SearchStickersException('notSignedIn', null),
    );
    // Not even "sending" is reported, because the token is checked first.
    expect(stages).toEqual([]);
    // The one request is that of the forged token; the two calls without a token added none.
    expect(service.controls.requests).toHaveLength(1);
  });

  // Unlike in the table for make, a bare 409 is a duplicate and a bare 429 is "failed". The limit
  // tells whose allowance is used up, and with reason "limit" but no such field it is read as
  // limitEveryone.
  it.each<[number, string | undefined, string | undefined, SearchStickersProblem]>([
    [401, undefined, undefined, 'notSignedIn'],
    [403, 'audience', undefined, 'notForYou'],
    [403, 'off', undefined, 'off'],
    [403, 'blocked', undefined, 'blocked'],
    [403, undefined, undefined, 'closedTest'],
    [409, undefined, undefined, 'duplicate'],
    [422, 'unsafe_query', undefined, 'unsafeQuery'],
    [422, 'unusable', undefined, 'unusable'],
    [422, 'too_long', undefined, 'failed'],
    [429, 'limit', 'person', 'limitPerson'],
    [429, 'limit', 'everyone', 'limitEveryone'],
    [429, 'limit', undefined, 'limitEveryone'],
    [429, undefined, undefined, 'failed'],
    [502, 'refused', undefined, 'refused'],
    [502, 'unsafe_output', undefined, 'unsafeOutput'],
    [502, undefined, undefined, 'failed'],
    [503, 'unavailable', undefined, 'unavailable'],
    [503, undefined, undefined, 'failed'],
    [504, undefined, undefined, 'uncertain'],
    [500, undefined, undefined, 'failed'],
  ])('search: %i with reason %s and limit %s is %s', async (status, reason, limit, problem) => {
    service.refuse('POST', SEARCH, status, reason, limit === undefined ? {} : { limit });
    const failure = client().api.searchStickers(null, 'cat', 'r1');
    await expect(failure).rejects.toBeInstanceOf(SearchStickersException);
    await expect(failure).rejects.toMatchObject({ problem, error: `Refused: ${reason ?? status}` });
  });

  it("the service's own refusals: a used request id, a report of a request it no longer keeps", async () => {
    const { api } = client();
    // This search has to succeed first, so that the service knows the id when it comes again.
    await api.searchStickers(null, 'two cats', 'same-id');
    await expect(api.searchStickers(null, 'two cats', 'same-id')).rejects.toMatchObject({
      problem: 'duplicate',
    });
    // No request with the id "old" was made in this test, and the service answers such a report as
    // too old.
    const gone = new AiSticker({
      label: '',
      png: new Uint8Array([1, 2]),
      requestId: 'old',
      index: 0,
    });
    await expect(api.report(gone, 'harmful')).rejects.toMatchObject({ problem: 'reportTooOld' });
  });
});
