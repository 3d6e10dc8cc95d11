/*
 * Builds the application's half of a table of value classes. Each entry gives sample a class, a
 * function that makes an instance, replacement values for some of its fields, and sometimes
 * options that mark exceptions. The small factories below serve both sides, the instance and its
 * replacements, so that the two differ in one known detail and not in several at once. Nothing is
 * checked here; the table is only data for whoever imports it.
 */
import { AppNotification } from '@/data/app_notification';
import { Promo } from '@/data/promo';
import { MonogramSwatch } from '@/ui_kit/avatar/monogram_palette';
import { DeleteAccountState } from '@/vemblor/feature/account_deletion/account_deletion_state';
import { AddToPackState } from '@/vemblor/feature/add_to_pack/add_to_pack_controller';
import { PackSelectorState } from '@/vemblor/feature/common/packs/selector/pack_selector_controller';
import { SettingsState } from '@/vemblor/feature/menu/settings_state';
import { MyPacksState } from '@/vemblor/feature/my_packs/list/my_packs_state';
import { MyPackDetailedState } from '@/vemblor/feature/my_packs/my_pack_detailed_state';
import { ClipboardImageState } from '@/vemblor/feature/share_import/clipboard_image_reader';
import { AppInitializerState } from '@/vemblor/feature/splash/app_initializer_controller';
import { SupportChatState } from '@/vemblor/feature/support/support_chat_controller';
import { MonetizationConfig } from '@/vemblor/service/monetization/monetization_config';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { Session } from '@/vemblor/service/session_manager/session_manager';
import { DrawableText } from '@/vemblor/service/sticker_source/drawable_text';
import {
  StickerSourceFileId,
  StickerSourceLocalFile,
  StickerSourceText,
} from '@/vemblor/service/sticker_source/sticker_source';
import { StorageRef } from '@/vemblor/service/storage/cloud/storage_ref';
import { StickerPack, StickersCompanion } from '@/vemblor/service/storage/db/db_models';
import { BlobMigrationStats } from '@/vemblor/service/storage/db/migrations';
import { Companion, RowValue } from '@/vemblor/service/storage/db/row_value';
import {
  AccountDeletionCommunityPack,
  AccountDeletionPreview,
  AccountDeletionResult,
} from '@/vemblor_api/models/account_models';
import { AuthorPack, AuthorProfile } from '@/vemblor_api/models/author_models';
import { MarketSubmission } from '@/vemblor_api/models/market_models';
import { UserModel } from '@/vemblor_api/models/user_model';
import { Matrix4 } from '@/sticker_editor/src/core/models/matrix4';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import { sample, type StateSample } from './state_value_table';

/**
 * Makes a new object per call, so pack(1) twice gives equal contents in two objects, while pack(1)
 * and pack(2) differ by id alone. The cast to never switches off type checking of the argument: a
 * renamed or newly required column is not reported here by the compiler and has to be followed by
 * hand.
 */
const pack = (id: number, title = 'Cats') =>
  new StickerPack({ id, title, isVideo: false, isDeleted: false, syncMark: 'synced' } as never);
/**
 * A pack with no stickers. Lists of these differ in two ways below: MyPacksState goes from [1] to
 * [1, 2], a change of length with the same first element, while PackSelectorState goes from [1] to
 * [2, 3].
 */
const model = (id: number) => new PackModel(pack(id), []);
/**
 * Shared by the DrawableText samples. The replacement spreads it and changes fontSize from 40 to
 * 41, so this object stays as it was; setting 41 here would make the two styles equal and the
 * replacement pointless.
 */
const style: TextStyle = {
  fontFamily: 'Rubik',
  fontSize: 40,
  fontWeight: 900,
  height: 1.2,
  color: 0xffffffff,
  decorationColor: 0xff000000,
};
/**
 * Only the id varies, so text(1) and text(2) in the StickerSourceText entry differ in nothing
 * else. The DrawableText entry keeps the id and replaces other parts, for example a width of 10 by
 * 11 with the height left at 5.
 */
const text = (id: number) =>
  new DrawableText(id, 'hi', style, Matrix4.identity(), { width: 10, height: 5 }, 'center', 'none');
/**
 * The id and the count stay fixed, so a title is the single difference between two of these.
 */
const communityPack = (title: string) => new AccountDeletionCommunityPack('p1', title, 3);
/**
 * The title goes down into the one community pack of the list. Replacing that list by
 * [communityPack('Dogs')] keeps its length at 1 and changes only a field of its element, a
 * difference that shows only when elements are compared by content.
 */
const preview = (title: string) =>
  new AccountDeletionPreview(1, 'v1', 'async', 30, [communityPack(title)]);
/**
 * Varies by status alone. It supplies the marketSubmission replacement of MyPackDetailedState.
 */
const submission = (status: string) =>
  new MarketSubmission('p1', status, 'Cats', 10, false, 1000, null, null, 1);
/**
 * Two of these have the same single key and the same description; texts('Hello') and texts('Hi')
 * differ only in the title inside the entry. Comparing sizes or keys would miss that. Each call
 * also makes a new Map, so equal texts are never the same object.
 */
const texts = (title: string) => new Map([['en', { title, description: 'about' }]]);

/**
 * A replacement has to differ from what the entry's factory produces, so the two must be edited
 * together. For RowValue the replaced fields are exactly ones that pack(1) does not set, such as
 * telegramId and shareStatus. RowValue and Companion get their instances from StickerPack and
 * StickersCompanion. The options name exceptions per field, as with `notCompared` for three fields
 * of Promo, or for the entry as a whole, as with `identity` and `change: false`. An option that
 * names a field must follow when that field is renamed, because it is given as a string.
 */
export const appSamples: readonly StateSample[] = [
  sample(
    MonogramSwatch,
    () => new MonogramSwatch(0xff000001, 0xff000002, 0xff000003),
    {},
    {
      change: false,
    },
  ),
  sample(
    Promo,
    () => new Promo('p', texts('Hello'), 'vemblor://x', null, 1, 9),
    {
      texts: texts('Hi'),
      deeplink: null,
      pack: 'pack',
      minVersion: null,
      maxVersion: null,
    },
    { notCompared: ['pack', 'minVersion', 'maxVersion'], change: false },
  ),
  sample(
    AppNotification,
    () =>
      new AppNotification({
        id: 'n',
        userId: 'u',
        type: 'pack',
        telegramPackId: 't',
        packId: 'p',
        stickerId: 's',
        packRevision: 1,
        title: 'Title',
        message: 'Body',
        createdAt: 1000,
        readAt: 2000,
        telegramFileId: 'f',
        senderId: 'u2',
        senderName: 'Ann',
      }),
    {},
  ),
  sample(MyPacksState, () => new MyPacksState([model(1)], true), { packs: [model(1), model(2)] }),
  sample(MyPackDetailedState, () => MyPackDetailedState.initial(model(1)), {
    stickerErrors: new Map([['s', 'noInternet']]),
    model: model(2),
    marketSubmission: submission('pending'),
    notSharedReasons: new Map([[1, 'too big']]),
  }),
  sample(AppInitializerState, () => new AppInitializerState(true, false, true), {}),
  sample(
    DeleteAccountState,
    () => new DeleteAccountState({ step: 'confirm' }),
    {
      preview: preview('Cats'),
      result: new AccountDeletionResult('r', 'done', 'async', 30, 1, true, null),
      errorType: 'network',
    },
    { identity: true },
  ),
  sample(
    AddToPackState,
    () => new AddToPackState([model(1)]),
    { packs: [model(1), model(2)] },
    {
      change: false,
    },
  ),
  sample(PackSelectorState, () => new PackSelectorState([model(1)]), {
    packs: [model(2), model(3)],
  }),
  sample(SettingsState, () => new SettingsState(true), {}, { change: false }),
  sample(
    SupportChatState,
    () => new SupportChatState(),
    {
      ticket: { id: 't' },
      messages: [{ id: 'm' }],
    },
    { identity: true },
  ),
  sample(ClipboardImageState, () => new ClipboardImageState(true, 3), {}, { change: false }),
  sample(
    DrawableText,
    () => text(1),
    {
      style: { ...style, fontSize: 41 },
      transform: Matrix4.translation(1, 0),
      size: { width: 11, height: 5 },
      outline: 'other',
    },
    { notShown: ['style', 'transform'] },
  ),
  sample(
    StickerSourceLocalFile,
    () => new StickerSourceLocalFile('/a.webp', false),
    {},
    {
      notShown: ['kind'],
      copyFixed: ['kind'],
    },
  ),
  sample(
    StickerSourceFileId,
    () => new StickerSourceFileId('f'),
    {},
    {
      notShown: ['kind', 'isVideo'],
      copyFixed: ['kind', 'isVideo'],
    },
  ),
  sample(
    StickerSourceText,
    () => new StickerSourceText(text(1)),
    { text: text(2) },
    {
      notShown: ['kind', 'isVideo'],
      copyFixed: ['kind', 'isVideo'],
    },
  ),
  sample(
    MonetizationConfig,
    () => new MonetizationConfig({ onStickerCreatedCount: 3, adType: 'x' }),
    {},
  ),
  sample(PackModel, () => model(1), { pack: pack(2), stickers: [{ id: 1 }] }, { change: false }),
  sample(RowValue, () => pack(1), {
    telegramId: 't',
    telegramSetState: 's',
    firestorePackId: 'f',
    shareStatus: 'shared',
    source: 'app',
    lastModifiedAt: new Date(1000),
    communityMode: 'm',
    communityRole: 'r',
    communityEnabled: true,
    communityRevision: 2,
    syncQueuedAt: new Date(2000),
  }),
  sample(Companion, () => new StickersCompanion({ emoji: '😀', isVideo: false }), {}),
  sample(BlobMigrationStats, () => new BlobMigrationStats(1, 2, true), {}, { change: false }),
  sample(
    StorageRef,
    () => StorageRef.telegram('f', 'u'),
    { bucket: 'b', path: 'p' },
    {
      // The text form is the stored form: the kind it writes, and that kind's fields only.
      notShown: ['kind', 'bucket', 'path'],
      change: false,
    },
  ),
  sample(Session, () => new Session({ userId: 'u', telegramUserId: 7, userName: 'ann' }), {}),
  sample(
    UserModel,
    () =>
      new UserModel({
        id: 'u',
        name: 'Ann',
        username: 'ann',
        imageUrl: 'a.png',
        telegramUserId: 7,
      }),
    {},
    { change: false },
  ),
  sample(AccountDeletionCommunityPack, () => communityPack('Cats'), {}, { change: false }),
  sample(
    AccountDeletionPreview,
    () => preview('Cats'),
    {
      ownedCommunityPacks: [communityPack('Dogs')],
    },
    { change: false },
  ),
  sample(
    AccountDeletionResult,
    () => new AccountDeletionResult('r', 'done', 'async', 30, 1, true, 'c'),
    {},
    { change: false },
  ),
  sample(
    AuthorProfile,
    () => new AuthorProfile('a', 'Ann', 'a.png', true, 3, 1000),
    {},
    {
      change: false,
    },
  ),
  sample(AuthorPack, () => new AuthorPack('p', 'created', 'Cats', 't', 3), {}, { change: false }),
];
