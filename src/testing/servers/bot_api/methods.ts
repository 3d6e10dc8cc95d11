/*
 * Answers single Bot API calls against the shared `BotApiState`, turning text parameters and file
 * parts into a status and a JSON body. `runMethod` picks a handler from `METHODS`, and the handler
 * reads its parameters through `required`, `userId` or `parseJson`, then reads or changes the
 * state. A failed check throws a `BadRequest` from however deep it is found, and `runMethod` alone
 * turns it into a refusal. Handlers run synchronously, so two calls never interleave, and those
 * that change sets finish their checks first, so a refused call leaves the sets as they were.
 */
import { own } from '../own_keys.ts';
import type { BotApiState, StickerKind, StoredSet, StoredSticker } from './state.ts';
import {
  emojiList,
  EXTENSIONS,
  fileRefusal,
  MAX_STICKERS_IN_SET,
  stickerKind,
} from './sticker_checks.ts';

/** A form's file part as a method reads it. */
export interface InputFile {
  readonly filename: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * Every parameter is text here, even structured ones: `sticker` and `stickers` hold JSON that the
 * handlers parse themselves.
 */
export interface MethodCall {
  readonly params: Readonly<Record<string, string>>;
  readonly files: Readonly<Record<string, InputFile>>;
}

export interface MethodAnswer {
  readonly status: number;
  readonly json: unknown;
}

/**
 * Compared with `text.length`, so it counts UTF-16 units: 4096 pass, 4097 are refused, and an
 * emoji outside the basic plane counts as two.
 */
export const MAX_MESSAGE_LENGTH = 4096;
const MAX_STICKERS_AT_CREATION = 50;

const answer = (result: unknown): MethodAnswer => ({ status: 200, json: { ok: true, result } });

/**
 * Carries a refusal out of nested helpers. The description goes to the caller word for word, so it
 * must already hold any prefix.
 */
class BadRequest extends Error {
  constructor(
    readonly description: string,
    readonly status = 400,
  ) {
    super(description);
  }
}

/**
 * Always throws, but TypeScript does not narrow after a call to an arrow function whose variable
 * has no type annotation. That is why callers write `return bad(...)` or use `!` afterwards.
 */
const bad = (description: string): never => {
  throw new BadRequest(`Bad Request: ${description}`);
};

/** Telegram's refusal of a call, as its answer. */
export function refusal(status: number, description: string): MethodAnswer {
  return { status, json: { ok: false, error_code: status, description } };
}

/**
 * Treats a missing parameter and an empty one alike. Text of spaces only passes.
 */
function required(call: MethodCall, name: string): string {
  const v = call.params[name];
  if (v === undefined || v === '') bad(`${name} is empty`);
  return v!;
}

/**
 * The digits test refuses forms `Number` would accept, such as "1e3" or "-5". The safe-integer
 * test refuses ids that would be rounded: "9007199254740993" would become 9007199254740992 and
 * name another user.
 */
function userId(call: MethodCall): number {
  const text = required(call, 'user_id');
  const id = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(id)) bad('USER_ID_INVALID');
  return id;
}

/**
 * The size is left out when the state no longer holds the file, while the rest of the sticker is
 * still described.
 */
function stickerJson(sticker: StoredSticker, set: StoredSet, state: BotApiState): unknown {
  const file = state.files.get(sticker.fileId);
  return {
    file_id: sticker.fileId,
    file_unique_id: sticker.uniqueId,
    type: 'regular',
    width: 512,
    height: 512,
    is_animated: sticker.kind === 'animated',
    is_video: sticker.kind === 'video',
    emoji: sticker.emoji,
    set_name: set.name,
    ...(file ? { file_size: file.bytes.length } : {}),
  };
}

/** An input sticker of a call: its JSON and the file it attaches (or an existing file id). */
function inputSticker(
  value: unknown,
  call: MethodCall,
  state: BotApiState,
): { kind: StickerKind; emoji: string; bytes: Uint8Array } {
  if (typeof value !== 'object' || value === null) bad("can't parse InputSticker JSON object");
  const o = value as Record<string, unknown>;
  const kind = stickerKind(o['format']);
  if (kind === null) bad('wrong sticker format specified');
  const emoji = emojiList(o['emoji_list']);
  if (emoji === null) bad('invalid sticker emojis');
  const ref = o['sticker'];
  let bytes: Uint8Array | undefined;
  if (typeof ref === 'string' && ref.startsWith('attach://')) {
    bytes = own(call.files, ref.slice('attach://'.length))?.bytes;
    if (bytes === undefined) bad('file must be non-empty');
  } else if (typeof ref === 'string') {
    bytes = state.files.get(ref)?.bytes;
    if (bytes === undefined) bad('wrong file identifier specified');
  } else {
    bad('sticker is not specified');
  }
  // The text from `fileRefusal` is thrown as it is, without the "Bad Request: " that `bad` would
  // put in front.
  const refused = fileRefusal(kind!, bytes!);
  if (refused !== null) throw new BadRequest(refused);
  // Only the first emoji of the list is kept, since a stored sticker has room for one.
  return { kind: kind!, emoji: emoji![0]!, bytes: bytes! };
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return bad(`can't parse ${what} JSON object`);
  }
}

/**
 * Adds a file to the state, so call it only once nothing can refuse the call any more.
 */
function store(state: BotApiState, input: ReturnType<typeof inputSticker>): StoredSticker {
  const file = state.addFile(input.bytes, 'stickers', EXTENSIONS[input.kind]);
  return { fileId: file.fileId, uniqueId: file.uniqueId, kind: input.kind, emoji: input.emoji };
}

type Method = (call: MethodCall, state: BotApiState, botName: string) => MethodAnswer;

/** A bot changes only the sets it made. */
const ownSet = (set: StoredSet, botName: string) =>
  set.name.toLowerCase().endsWith(`_by_${botName.toLowerCase()}`);

const METHODS: Readonly<Record<string, Method>> = {
  getMe: (_call, state, botName) =>
    answer({ id: state.botId, is_bot: true, first_name: botName, username: botName }),

  getStickerSet(call, state) {
    const set = state.findSet(required(call, 'name'));
    if (!set) return bad('STICKERSET_INVALID');
    return answer({
      name: set.name,
      title: set.title,
      sticker_type: 'regular',
      stickers: set.stickers.map((s) => stickerJson(s, set, state)),
    });
  },

  getFile(call, state) {
    const file = state.files.get(required(call, 'file_id'));
    if (!file) return bad('invalid file_id');
    return answer({
      file_id: file.fileId,
      file_unique_id: file.uniqueId,
      file_size: file.bytes.length,
      file_path: file.filePath,
    });
  },

  getUserProfilePhotos(call, state) {
    // A user without photos gets a count of 0 and an empty list, not a refusal.
    const photos = state.photos.get(userId(call)) ?? [];
    return answer({
      total_count: photos.length,
      photos: photos.map((sizes) =>
        sizes.map((fileId, i) => {
          const file = state.files.get(fileId);
          // The side comes from the position in the list, not from the image: 160 for the first
          // size, 320 for the second. Sizes must therefore be stored smallest first.
          const side = 160 * (i + 1);
          return {
            file_id: fileId,
            file_unique_id: file?.uniqueId ?? fileId,
            width: side,
            height: side,
            file_size: file?.bytes.length ?? 0,
          };
        }),
      ),
    });
  },

  sendMessage(call, state) {
    const chatId = required(call, 'chat_id');
    const text = call.params['text'] ?? '';
    if (text.trim() === '') bad('message text is empty');
    if (text.length > MAX_MESSAGE_LENGTH) bad('message is too long');
    // Message ids count within one chat: the text is pushed first, so the first message gets id 1,
    // the second 2. The key is the chat id as text, exactly as sent.
    const list = state.messages.get(chatId) ?? [];
    list.push(text);
    state.messages.set(chatId, list);
    return answer({ message_id: list.length, chat: { id: chatId }, date: 0, text });
  },

  addStickerToSet(call, state) {
    const owner = userId(call);
    const set = state.findSet(required(call, 'name'));
    if (!set) return bad('STICKERSET_INVALID');
    if (set.ownerId !== owner) bad('the sticker set belongs to another user');
    const input = inputSticker(parseJson(required(call, 'sticker'), 'InputSticker'), call, state);
    // Checked before `store`, so a full set does not leave an unused file in the state.
    if (set.stickers.length >= MAX_STICKERS_IN_SET) bad('STICKERS_TOO_MUCH');
    set.stickers.push(store(state, input));
    state.changed();
    return answer(true);
  },

  deleteStickerFromSet(call, state, botName) {
    const fileId = required(call, 'sticker');
    // The call names no set, so the first one holding this file id is taken. The `findIndex` below
    // then cannot give -1, which would make `splice` remove the last sticker.
    const set = [...state.sets.values()].find((s) => s.stickers.some((x) => x.fileId === fileId));
    if (!set || !ownSet(set, botName)) return bad('STICKERSET_INVALID');
    set.stickers.splice(
      set.stickers.findIndex((x) => x.fileId === fileId),
      1,
    );
    state.changed();
    return answer(true);
  },

  setStickerSetTitle(call, state, botName) {
    const set = state.findSet(required(call, 'name'));
    if (!set || !ownSet(set, botName)) return bad('STICKERSET_INVALID');
    // An empty title throws before the assignment, so the old one stays.
    set.title = required(call, 'title');
    state.changed();
    return answer(true);
  },

  deleteStickerSet(call, state, botName) {
    const set = state.findSet(required(call, 'name'));
    if (!set || !ownSet(set, botName)) return bad('STICKERSET_INVALID');
    state.removeSet(set.name);
    return answer(true);
  },

  createNewStickerSet(call, state, botName) {
    const owner = userId(call);
    const name = required(call, 'name');
    const title = required(call, 'title');
    // A name has 1 to 64 characters, starts with a letter and ends with the bot's suffix in any
    // letter case. The suffix counts towards the 64: "_by_local_vemblor_bot" takes 21, which
    // leaves 43 for the rest.
    if (
      !/^[A-Za-z][A-Za-z0-9_]{0,63}$/.test(name) ||
      !name.toLowerCase().endsWith(`_by_${botName.toLowerCase()}`)
    ) {
      bad('invalid sticker set name is specified');
    }
    if (state.findSet(name)) bad('sticker set name is already occupied');
    const list = parseJson(required(call, 'stickers'), 'InputSticker');
    if (!Array.isArray(list) || list.length < 1 || list.length > MAX_STICKERS_AT_CREATION) {
      bad('wrong number of stickers specified');
    }
    // All stickers are checked before the next line stores any. If the third of five is bad, no
    // file of the first two is left behind.
    const inputs = (list as unknown[]).map((s) => inputSticker(s, call, state));
    state.addSet({ name, title, ownerId: owner, stickers: inputs.map((i) => store(state, i)) });
    return answer(true);
  },
};

/** Runs a Bot API method; an unknown one answers 404 as Telegram does. */
export function runMethod(
  method: string,
  call: MethodCall,
  state: BotApiState,
  botName: string,
): MethodAnswer {
  const run = own(METHODS, method);
  if (!run) return refusal(404, 'Not Found');
  try {
    return run(call, state, botName);
  } catch (e) {
    // Only refusals become answers here. Any other error is passed on, and the server answers it
    // with a 500.
    if (e instanceof BadRequest) return refusal(e.status, e.description);
    throw e;
  }
}
