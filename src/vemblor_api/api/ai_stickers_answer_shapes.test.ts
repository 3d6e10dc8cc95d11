/*
 * Gives the AI stickers client answers with status 200 whose bodies it cannot use, for both make
 * and searchStickers. Two kinds of failure are kept apart: JSON that parses but has the wrong
 * shape rejects with a JsonShapeError naming the path of the bad value, while text that is not
 * JSON rejects with the problem "failed". The suite hands over the service, on which each test
 * scripts its fault before calling the client.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, JsonShapeError } from '@/vemblor_api';
import type { AiStickersService } from '@/testing/servers/ai_stickers';
import type { AiStage } from '../models/ai_stickers_models';
import { aiStickersSuite, SEARCH, STICKERS } from './testing/ai_stickers_rig';

// Answers of the right status whose body is not what the client can read.
let service: AiStickersService;
let photo: Uint8Array;
const { client } = aiStickersSuite({
  started: (world) => {
    ({ service, photo } = world);
  },
});

describe('answers that are not what they should be', () => {
  // Stands before the bad entry in one row, so that the error must point to the second sticker,
  // stickers[1].label, and not just to the list.
  const valid = { label: 'ok', png: 'iVBORw0KGgo=' };
  it.each<[string, unknown, unknown]>([
    [
      'a list where a map belongs',
      [valid],
      expect.objectContaining({ path: 'answer', expected: 'an object' }),
    ],
    [
      'no sticker list',
      { stickers: 'none' },
      expect.objectContaining({ path: 'stickers', expected: 'a list' }),
    ],
    [
      'a label that is a number',
      { stickers: [valid, { label: 7, png: valid.png }] },
      expect.objectContaining({ path: 'stickers[1].label' }),
    ],
    [
      'a picture that is not Base64',
      { stickers: [{ label: 'x', png: 'not base64!' }] },
      expect.objectContaining({ path: 'stickers[0].png', expected: 'Base64 text' }),
    ],
  ])('make with %s fails as a shape error and never reaches "ready"', async (_, body, error) => {
    service.controls.fault('POST', STICKERS, { status: 200, body });
    const stages: AiStage[] = [];
    // One call, whose promise is checked twice below; calling make again would need a new fault.
    const failure = client().api.make(null, 'reply', (s) => stages.push(s), photo, 'm1');
    await expect(failure).rejects.toBeInstanceOf(JsonShapeError);
    await expect(failure).rejects.toEqual(error);
    expect(stages).not.toContain('ready');
  });

  it('malformed JSON fails clearly, whichever call gets it', async () => {
    const malformed = {
      status: 200,
      body: '{"stickers": [',
      headers: { 'content-type': 'application/json' },
    };
    service.controls.fault('POST', STICKERS, malformed);
    const made = client().api.make(null, 'reply', () => {}, photo, 'm2');
    await expect(made).rejects.toMatchObject({ problem: 'failed' });
    // The caller sees only "failed", so the HTTP error is kept as the cause.
    await expect(made).rejects.toHaveProperty('cause', expect.any(HttpFailure));
    service.controls.fault('POST', SEARCH, malformed);
    await expect(client().api.searchStickers(null, 'cat', 'm3')).rejects.toMatchObject({
      problem: 'failed',
    });
    // This body is valid JSON, so the search now fails with a shape error instead of "failed".
    service.controls.fault('POST', SEARCH, { status: 200, body: { stickers: [{ png: 12 }] } });
    await expect(client().api.searchStickers(null, 'cat', 'm4')).rejects.toBeInstanceOf(
      JsonShapeError,
    );
  });
});
