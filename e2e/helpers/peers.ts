// The peers' side of the roads, read as they hold it: the local Bot API's sets, the backend's
// records, the ZIP handed over for WhatsApp.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Download } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { judgeWhatsAppPack } from '../../src/testing/whatsapp_pack_validator';
import { expect, type Page } from '../fixtures';
import { backendUrl, devHeaders } from './local_backend';

/** The local Bot API of the web server: where it is and its bot's token. */
export interface BotApi {
  readonly baseUrl: string;
  readonly token: string;
  readonly botName: string;
}

/**
 * The Bot API the dev server started, as it hands it to the app: every module it serves
 * begins with the run's `import.meta.env`, which names it.
 */
export async function localBotApi(appBaseUrl: string): Promise<BotApi> {
  const code = await (await fetch(`${appBaseUrl}/src/vemblor/app/app_start.tsx`)).text();
  const env = /^import\.meta\.env = (\{.*?\});/m.exec(code);
  if (env === null) throw new Error('the dev server named no environment');
  const described = (JSON.parse(env[1]!) as Record<string, string>)['VITE_LOCAL_BOT_API'];
  if (described === undefined) throw new Error('the dev server started no Bot API');
  return JSON.parse(described) as BotApi;
}

/** One sticker of a set as the Bot API answers it. */
export interface SetSticker {
  readonly file_id: string;
  readonly file_unique_id: string;
  readonly emoji?: string;
  readonly is_animated: boolean;
  readonly is_video: boolean;
  readonly width: number;
  readonly height: number;
}

export interface StickerSet {
  readonly name: string;
  readonly title: string;
  readonly stickers: readonly SetSticker[];
}

async function call<T>(bot: BotApi, method: string, params: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${bot.baseUrl}/bot${bot.token}/${method}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  const body = (await res.json()) as { ok: boolean; result?: T; description?: string };
  if (!body.ok) throw new Error(`${method}: ${body.description ?? res.status}`);
  return body.result as T;
}

/** The set as Telegram holds it; null when it holds none of that name. */
export async function stickerSet(bot: BotApi, name: string): Promise<StickerSet | null> {
  try {
    return await call<StickerSet>(bot, 'getStickerSet', { name });
  } catch (e) {
    if (/STICKERSET_INVALID|not found/i.test(String(e))) return null;
    throw e;
  }
}

/** A sticker of a set someone else made, as its bot sent it to Telegram. */
export interface NewSetSticker {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly emoji: readonly string[];
  readonly format: 'static' | 'animated' | 'video';
}

/**
 * Makes a set on Telegram the way a bot does (createNewStickerSet with the files attached):
 * the world as the user finds it, before the app meets the set.
 */
export async function createSetOnTelegram(
  bot: BotApi,
  set: { name: string; title: string; ownerId: number; stickers: readonly NewSetSticker[] },
): Promise<void> {
  const form = new FormData();
  form.set('user_id', String(set.ownerId));
  form.set('name', set.name);
  form.set('title', set.title);
  form.set(
    'stickers',
    JSON.stringify(
      set.stickers.map((s, n) => ({
        sticker: `attach://file${n}`,
        format: s.format,
        emoji_list: s.emoji,
      })),
    ),
  );
  set.stickers.forEach((s, n) =>
    form.set(`file${n}`, new Blob([new Uint8Array(s.bytes)]), s.fileName),
  );
  const res = await fetch(`${bot.baseUrl}/bot${bot.token}/createNewStickerSet`, {
    method: 'POST',
    body: form,
  });
  expect(await res.json()).toMatchObject({ ok: true, result: true });
}

/** Reads a development control of the local backend, answering its JSON. */
export async function backendControl(
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${backendUrl()}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...devHeaders() },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return {
    status: res.status,
    json: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
  };
}

/** What the backend answers anyone for a pack's Market submission (the app's own read). */
export async function marketSubmission(
  packId: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${backendUrl()}/marketplace/submission/${encodeURIComponent(packId)}`);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** A WhatsApp pack's contents.json as the export wrote it. */
export interface WhatsAppContents {
  readonly identifier: string;
  readonly name: string;
  readonly publisher: string;
  readonly isAnimated: boolean;
  readonly trayImageFileName: string;
  readonly stickers: Record<string, string[]>;
}

/** The ZIP's files with their sizes, and its contents, once WhatsApp's checks passed. */
export interface JudgedPack {
  readonly contents: WhatsAppContents;
  readonly sizes: Readonly<Record<string, number>>;
}

/**
 * Saves the downloaded ZIP, unpacks it and judges it as WhatsApp would (the pack's rules, then
 * each file's: sizes, dimensions, the tray, the animated rules); the test fails on any problem.
 */
export async function judgeWhatsAppDownload(download: Download): Promise<JudgedPack> {
  const dir = await mkdtemp(join(tmpdir(), 'wa-road-'));
  try {
    const zip = join(dir, 'pack.zip');
    await download.saveAs(zip);
    const entries = unzipSync(new Uint8Array(await readFile(zip)));
    const sizes: Record<string, number> = {};
    for (const [name, bytes] of Object.entries(entries)) {
      await mkdir(dirname(join(dir, 'pack', name)), { recursive: true });
      await writeFile(join(dir, 'pack', name), bytes);
      sizes[name] = bytes.length;
    }
    expect(await judgeWhatsAppPack(join(dir, 'pack'))).toEqual([]);
    return {
      contents: JSON.parse(strFromU8(entries['contents.json']!)) as WhatsAppContents,
      sizes,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * How an export to WhatsApp ended: "download" when the pack was handed over whole, else the
 * text of the notice that some stickers stayed behind or of the failure dialog.
 */
export async function handedOver(page: Page, download: Promise<Download>): Promise<string> {
  const refused = page
    .getByTestId('whatsapp_partial_export')
    .or(page.getByTestId('whatsapp_export_failed'));
  return Promise.race([
    download.then(
      () => 'download',
      () => 'no download',
    ),
    refused.waitFor({ timeout: 200_000 }).then(
      async () => `refused: ${await refused.innerText()}`,
      () => 'no answer',
    ),
  ]);
}
