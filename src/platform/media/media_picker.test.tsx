/*
 * Runs the browser picker against a memory file store, with events on its file input standing in
 * for the user. The helper starts a pick, finds the input in the page, lets the test answer it,
 * then collects the result. The later tests cover the naming of copies, which both dates a copy
 * and decides whether it may be released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import {
  BrowserMediaPicker,
  pickedMediaPath,
  pickedMediaTime,
  releasePickedMedia,
  type MediaPickRequest,
} from './media_picker';

// An input left by a failed test would otherwise be the first one the next query finds.
afterEach(() => document.body.replaceChildren());

/** Picks with the browser picker; `act` plays the user at the file chooser. */
async function pick(request: MediaPickRequest, act: (input: HTMLInputElement) => void) {
  const files = new MemoryFileStore();
  const picker = new BrowserMediaPicker(files, () => 1700000000000);
  // Not awaited yet: the input is added during the call itself, and the promise settles only after
  // act has answered it.
  const picked = picker.pick(request);
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  // Read before act, because the picker removes the input once the pick settles.
  const seen = { accept: input.accept, capture: input.getAttribute('capture') };
  act(input);
  // The await comes first in the object, so the inputs are counted after the picker's cleanup has
  // run.
  return { picked: await picked, files, seen, left: document.querySelectorAll('input').length };
}

function choose(input: HTMLInputElement, file: File) {
  // An own property shadows the input's files accessor, which does not accept a plain array. The
  // picker reads only the first entry.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserMediaPicker', () => {
  // An empty capture means the attribute is present without a value; null means it is absent.
  it.each<[MediaPickRequest, string, string | null]>([
    [{ source: 'gallery', kind: 'any' }, 'image/*,video/*', null],
    [{ source: 'camera', kind: 'image' }, 'image/*', 'environment'],
    [{ source: 'camera', kind: 'video' }, 'video/*', ''],
  ])('%j asks the chooser for %s, capture %j', async (request, accept, capture) => {
    const t = await pick(request, (input) => input.dispatchEvent(new Event('cancel')));
    expect(t.seen).toEqual({ accept, capture });
  });

  it('copies the chosen file into the temporary directory under a safe name', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // The space and the question mark each become an underscore, so "my cat?.png" is stored as
    // "my_cat_.png" after the time.
    const t = await pick({ source: 'gallery', kind: 'any' }, (input) =>
      choose(input, new File([bytes], 'my cat?.png', { type: 'image/png' })),
    );
    expect(t.picked).toEqual({
      path: '/tmp/picked_media/1700000000000_my_cat_.png',
      mimeType: 'image/png',
    });
    expect(await t.files.readBytes(t.picked!.path)).toEqual(bytes);
    expect(t.left).toBe(0);
  });

  it('a cancelled chooser answers null and leaves nothing behind', async () => {
    const t = await pick({ source: 'gallery', kind: 'any' }, (input) =>
      input.dispatchEvent(new Event('cancel')),
    );
    expect(t.picked).toBeNull();
    expect(t.left).toBe(0);
    expect(await t.files.list('/tmp/picked_media')).toEqual([]);
  });

  it('keeps picked names inside their folder', () => {
    // Each slash turns into an underscore, giving "5__.._.._etc_passwd": the dots stay, but within
    // a single path segment.
    const path = pickedMediaPath(new MemoryFileStore(), 5, '/../../etc/passwd');
    expect(path.startsWith('/tmp/picked_media/5_')).toBe(true);
    expect(path.slice('/tmp/picked_media/'.length)).not.toContain('/');
  });
});

describe("a picked file's copy", () => {
  it('carries the time of the pick in its name', () => {
    const path = pickedMediaPath(new MemoryFileStore(), 1_750_000_000_123, 'cat.jpg');
    expect(pickedMediaTime(path.slice(path.lastIndexOf('/') + 1))).toBe(1_750_000_000_123);
    expect(pickedMediaTime('cat.jpg')).toBeNull();
  });

  it('is removed once released; no other file is', async () => {
    const files = new MemoryFileStore();
    const pick = pickedMediaPath(files, 7, 'cat.jpg');
    // The last path shares only the start of the folder's name; release compares up to the slash
    // after "picked_media", so it stays.
    const others = ['/tmp/paste_import_1.png', '/documents/stickers/1.webp', '/tmp/picked_x'];
    for (const p of [pick, ...others]) await files.writeBytes(p, new Uint8Array([1]));
    for (const p of [pick, ...others]) await releasePickedMedia(files, p);
    expect(await files.exists(pick)).toBe(false);
    for (const p of others) expect(await files.exists(p)).toBe(true);
    // Released twice, or after it went, it is no error.
    await expect(releasePickedMedia(files, pick)).resolves.toBeUndefined();
  });
});
