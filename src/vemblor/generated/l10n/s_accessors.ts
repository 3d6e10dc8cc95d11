// Generated once from the key list; from here on this file is maintained by hand.
import { message } from '../intl/message_lookup';
import { englishEntries as en } from '../intl/messages_en';

/** One accessor per key that the application reads; each falls back to its English text. */
export abstract class SAccessors {
  /**
   * The call hands over the English entry and the key, but nothing about this catalogue: neither
   * `localeName` nor `this`. The language therefore comes from state that the lookup keeps, which
   * `S.load` sets through `setDefaultLocale`. Two catalogues read at the same moment give the same
   * text, whatever locale each was made for.
   */
  get addStickerButtonTitle(): string {
    // The key stands here twice, as a property of the English entries and as the string to look
    // up. Both must name the same text: with a different string the lookup would search for
    // another message while the English one passed beside it stayed right, so the slip could go
    // unnoticed in English.
    return message(en.addStickerButtonTitle, 'addStickerButtonTitle');
  }
  /**
   * Being a getter, this is read without parentheses and looks the text up again on each read. A
   * copy taken once, for example into a module constant, keeps the language of that moment;
   * reading it during render lets the text follow a change of language.
   */
  get add_action_picker_CreateAiPack(): string {
    return message(en.add_action_picker_CreateAiPack, 'add_action_picker_CreateAiPack');
  }
  get add_action_picker_SectionPack(): string {
    return message(en.add_action_picker_SectionPack, 'add_action_picker_SectionPack');
  }
  get add_action_picker_SectionSticker(): string {
    return message(en.add_action_picker_SectionSticker, 'add_action_picker_SectionSticker');
  }
  /**
   * The three `aiCancelled` texts take no argument, so the outcome is told by which of them is
   * read. Nothing in this class turns a result code into a text; that choice stays with the
   * caller, who has to cover each outcome it can meet.
   */
  get aiCancelledFree(): string {
    return message(en.aiCancelledFree, 'aiCancelledFree');
  }
  get aiCancelledTooLate(): string {
    return message(en.aiCancelledTooLate, 'aiCancelledTooLate');
  }
  get aiCancelledUnknown(): string {
    return message(en.aiCancelledUnknown, 'aiCancelledUnknown');
  }
  get aiConsentAdultsOnly(): string {
    return message(en.aiConsentAdultsOnly, 'aiConsentAdultsOnly');
  }
  get aiConsentContinue(): string {
    return message(en.aiConsentContinue, 'aiConsentContinue');
  }
  get aiConsentIAmAdult(): string {
    return message(en.aiConsentIAmAdult, 'aiConsentIAmAdult');
  }
  get aiConsentNotNow(): string {
    return message(en.aiConsentNotNow, 'aiConsentNotNow');
  }
  get aiConsentOpenAiKeeps(): string {
    return message(en.aiConsentOpenAiKeeps, 'aiConsentOpenAiKeeps');
  }
  get aiConsentOthers(): string {
    return message(en.aiConsentOthers, 'aiConsentOthers');
  }
  get aiConsentPrivacyPolicy(): string {
    return message(en.aiConsentPrivacyPolicy, 'aiConsentPrivacyPolicy');
  }
  get aiConsentSent(): string {
    return message(en.aiConsentSent, 'aiConsentSent');
  }
  /**
   * Within a family the accessors stand in alphabetical order of their keys, not in the order in
   * which a screen shows them: the title comes after `aiConsentContinue` and `aiConsentSent`. A
   * new key can go anywhere without changing what is shown, since callers read by name.
   */
  get aiConsentTitle(): string {
    return message(en.aiConsentTitle, 'aiConsentTitle');
  }
  get aiConsentWeKeep(): string {
    return message(en.aiConsentWeKeep, 'aiConsentWeKeep');
  }
  /**
   * Six keys begin with `aiConsentWithdraw`. This shortest one is a text of its own and not a
   * prefix that the others are built from, so changing it leaves the confirmation title, body and
   * button as they were.
   */
  get aiConsentWithdraw(): string {
    return message(en.aiConsentWithdraw, 'aiConsentWithdraw');
  }
  get aiConsentWithdrawConfirmBody(): string {
    return message(en.aiConsentWithdrawConfirmBody, 'aiConsentWithdrawConfirmBody');
  }
  get aiConsentWithdrawConfirmButton(): string {
    return message(en.aiConsentWithdrawConfirmButton, 'aiConsentWithdrawConfirmButton');
  }
  get aiConsentWithdrawConfirmTitle(): string {
    return message(en.aiConsentWithdrawConfirmTitle, 'aiConsentWithdrawConfirmTitle');
  }
  get aiConsentWithdrawHint(): string {
    return message(en.aiConsentWithdrawHint, 'aiConsentWithdrawHint');
  }
  /**
   * One letter separates this key from `aiConsentWithdraw`. Both return a string, so reading the
   * wrong one compiles and shows up only on the screen; check the last letter when code completion
   * offers the two together.
   */
  get aiConsentWithdrawn(): string {
    return message(en.aiConsentWithdrawn, 'aiConsentWithdrawn');
  }
  get aiCostOneCredit(): string {
    return message(en.aiCostOneCredit, 'aiCostOneCredit');
  }
  /**
   * A getter cannot take an argument, so a text with a value in it is a function held in a field.
   * The English text is wrapped in a closure and is put together only if the lookup calls it,
   * while the array gives the lookup the same value. For `aiCreditsLeft(3)` the closure would run
   * `en.aiCreditsLeft(3)` and the array is `[3]`.
   */
  readonly aiCreditsLeft = (count: number): string =>
    message(() => en.aiCreditsLeft(count), 'aiCreditsLeft', [count]);
  /**
   * The `aiError` texts are eleven separate getters with no argument, so none of them can carry
   * details such as a code or a waiting time. A caller with a failure in hand picks the getter
   * itself. A key built at run time from an unlisted code would find no property and give
   * undefined instead of a text.
   */
  get aiErrorBlocked(): string {
    return message(en.aiErrorBlocked, 'aiErrorBlocked');
  }
  get aiErrorBusy(): string {
    return message(en.aiErrorBusy, 'aiErrorBusy');
  }
  get aiErrorClosedTest(): string {
    return message(en.aiErrorClosedTest, 'aiErrorClosedTest');
  }
  get aiErrorDailyLimit(): string {
    return message(en.aiErrorDailyLimit, 'aiErrorDailyLimit');
  }
  get aiErrorFailed(): string {
    return message(en.aiErrorFailed, 'aiErrorFailed');
  }
  get aiErrorNoCredits(): string {
    return message(en.aiErrorNoCredits, 'aiErrorNoCredits');
  }
  get aiErrorNotForYou(): string {
    return message(en.aiErrorNotForYou, 'aiErrorNotForYou');
  }
  /**
   * `aiErrorOff` is the whole beginning of `aiErrorOffline`, yet the two are unrelated keys with
   * their own texts. When replacing one by search, match the whole word, or the other accessor and
   * its key string change along with it.
   */
  get aiErrorOff(): string {
    return message(en.aiErrorOff, 'aiErrorOff');
  }
  get aiErrorOffline(): string {
    return message(en.aiErrorOffline, 'aiErrorOffline');
  }
  get aiErrorRefused(): string {
    return message(en.aiErrorRefused, 'aiErrorRefused');
  }
  get aiErrorSignIn(): string {
    return message(en.aiErrorSignIn, 'aiErrorSignIn');
  }
  /**
   * Eight `aiLook` keys name one look each and a ninth, `aiLookTitle`, is a title. Code that
   * gathers options by the prefix alone would take the title for a ninth look, so a list of looks
   * should name its members.
   */
  get aiLookCartoon(): string {
    return message(en.aiLookCartoon, 'aiLookCartoon');
  }
  get aiLookGraffiti(): string {
    return message(en.aiLookGraffiti, 'aiLookGraffiti');
  }
  get aiLookNeon(): string {
    return message(en.aiLookNeon, 'aiLookNeon');
  }
  get aiLookPatch(): string {
    return message(en.aiLookPatch, 'aiLookPatch');
  }
  get aiLookPencil(): string {
    return message(en.aiLookPencil, 'aiLookPencil');
  }
  get aiLookPhoto(): string {
    return message(en.aiLookPhoto, 'aiLookPhoto');
  }
  get aiLookPixel(): string {
    return message(en.aiLookPixel, 'aiLookPixel');
  }
  /**
   * The inner capitals belong to the key: `aiLookPopArt` and a spelling such as `aiLookPopart` are
   * different property names in JavaScript. The same spelling has to be kept in the property, in
   * the string and in the English entries.
   */
  get aiLookPopArt(): string {
    return message(en.aiLookPopArt, 'aiLookPopArt');
  }
  get aiLookTitle(): string {
    return message(en.aiLookTitle, 'aiLookTitle');
  }
  /**
   * No number is passed for the credit, unlike in `aiCreditsLeft`. Whatever amount the text
   * mentions is written in the text itself, so a change of price would have to be made in the
   * wording of each language and not in a value here.
   */
  get aiOneGenerationOneCredit(): string {
    return message(en.aiOneGenerationOneCredit, 'aiOneGenerationOneCredit');
  }
  get aiOriginal(): string {
    return message(en.aiOriginal, 'aiOriginal');
  }
  get aiPackNameTitle(): string {
    return message(en.aiPackNameTitle, 'aiPackNameTitle');
  }
  get aiPackSave(): string {
    return message(en.aiPackSave, 'aiPackSave');
  }
  get aiReport(): string {
    return message(en.aiReport, 'aiReport');
  }
  /**
   * `aiReportFailed`, `aiReportTooMany` and `aiReportTooOld` are three answers to a report that
   * did not go through as usual, and the caller chooses among them. They are separate from the
   * `marketReport` texts further down, so rewording a failure here leaves the market's wording
   * alone.
   */
  get aiReportFailed(): string {
    return message(en.aiReportFailed, 'aiReportFailed');
  }
  get aiReportKept(): string {
    return message(en.aiReportKept, 'aiReportKept');
  }
  get aiReportNoteHint(): string {
    return message(en.aiReportNoteHint, 'aiReportNoteHint');
  }
  get aiReportPick(): string {
    return message(en.aiReportPick, 'aiReportPick');
  }
  /**
   * The four `aiReportReason` keys are labels and not the values to send: their text changes with
   * the language. Code that stores or sends a reason needs a fixed value of its own beside the
   * label, otherwise the same choice would be recorded differently in German and in Ukrainian.
   */
  get aiReportReasonHarmful(): string {
    return message(en.aiReportReasonHarmful, 'aiReportReasonHarmful');
  }
  get aiReportReasonOffensive(): string {
    return message(en.aiReportReasonOffensive, 'aiReportReasonOffensive');
  }
  get aiReportReasonOther(): string {
    return message(en.aiReportReasonOther, 'aiReportReasonOther');
  }
  get aiReportReasonRealPerson(): string {
    return message(en.aiReportReasonRealPerson, 'aiReportReasonRealPerson');
  }
  get aiReportSend(): string {
    return message(en.aiReportSend, 'aiReportSend');
  }
  get aiReportThanks(): string {
    return message(en.aiReportThanks, 'aiReportThanks');
  }
  /**
   * The only text of the `aiReport` family that takes a value. The parameter is a string, so the
   * caller passes ready text; it reaches both the English closure and the array untouched, without
   * trimming or translation. If the reason should appear in the user's language, it has to be a
   * catalogue text already.
   */
  readonly aiReportTicket = (reason: string): string =>
    message(() => en.aiReportTicket(reason), 'aiReportTicket', [reason]);
  get aiReportTitle(): string {
    return message(en.aiReportTitle, 'aiReportTitle');
  }
  get aiReportTooMany(): string {
    return message(en.aiReportTooMany, 'aiReportTooMany');
  }
  get aiReportTooOld(): string {
    return message(en.aiReportTooOld, 'aiReportTooOld');
  }
  /**
   * The five `aiStage` texts are sorted by key: Checking, Making, Preparing, Ready, Sending. That
   * is the alphabet and not a sequence of steps, so a progress display must bring its own order
   * and not follow the order of declaration.
   */
  get aiStageChecking(): string {
    return message(en.aiStageChecking, 'aiStageChecking');
  }
  get aiStageMaking(): string {
    return message(en.aiStageMaking, 'aiStageMaking');
  }
  get aiStagePreparing(): string {
    return message(en.aiStagePreparing, 'aiStagePreparing');
  }
  get aiStageReady(): string {
    return message(en.aiStageReady, 'aiStageReady');
  }
  get aiStageSending(): string {
    return message(en.aiStageSending, 'aiStageSending');
  }
  /**
   * Emotions, Reply and Styles each have a second key ending in `Hint`, read on its own. Nothing
   * joins the two here, so whoever adds another kind of sticker has to add both keys and let the
   * screen read both.
   */
  get aiStickersEmotions(): string {
    return message(en.aiStickersEmotions, 'aiStickersEmotions');
  }
  get aiStickersEmotionsHint(): string {
    return message(en.aiStickersEmotionsHint, 'aiStickersEmotionsHint');
  }
  get aiStickersReply(): string {
    return message(en.aiStickersReply, 'aiStickersReply');
  }
  get aiStickersReplyHint(): string {
    return message(en.aiStickersReplyHint, 'aiStickersReplyHint');
  }
  /**
   * Reply is the one kind with a third text, a title, beside its label and its hint. Code that
   * treats the kinds alike must not expect `aiStickersEmotionsTitle` or `aiStickersStylesTitle`:
   * neither exists, and a computed lookup would give undefined.
   */
  get aiStickersReplyTitle(): string {
    return message(en.aiStickersReplyTitle, 'aiStickersReplyTitle');
  }
  get aiStickersStyles(): string {
    return message(en.aiStickersStyles, 'aiStickersStyles');
  }
  get aiStickersStylesHint(): string {
    return message(en.aiStickersStylesHint, 'aiStickersStylesHint');
  }
  get aiStickersWorking(): string {
    return message(en.aiStickersWorking, 'aiStickersWorking');
  }
  get aiStickersYourPhoto(): string {
    return message(en.aiStickersYourPhoto, 'aiStickersYourPhoto');
  }
  get aiTryAgain(): string {
    return message(en.aiTryAgain, 'aiTryAgain');
  }
  get aiUse(): string {
    return message(en.aiUse, 'aiUse');
  }
  /**
   * This is one text with no argument and no callback. The catalogue supplies words only, so an
   * undo action that goes with the message has to be wired up by the screen that shows it.
   */
  get aiUsedWithUndo(): string {
    return message(en.aiUsedWithUndo, 'aiUsedWithUndo');
  }
  get bottom_bar_Explore(): string {
    return message(en.bottom_bar_Explore, 'bottom_bar_Explore');
  }
  get browse_ad_or_pay_Body(): string {
    return message(en.browse_ad_or_pay_Body, 'browse_ad_or_pay_Body');
  }
  get browse_ad_or_pay_Title(): string {
    return message(en.browse_ad_or_pay_Title, 'browse_ad_or_pay_Title');
  }
  get browse_ad_or_pay_WatchAdButton(): string {
    return message(en.browse_ad_or_pay_WatchAdButton, 'browse_ad_or_pay_WatchAdButton');
  }
  /**
   * The English function takes a value here, but the accessor fills it in, so callers read a plain
   * property. The bot's handle stands twice, in the closure for the English text and in the array
   * for the lookup. Both must change together, otherwise the English text and the arguments given
   * to the lookup would name different bots.
   */
  get codeLoginScreen_Content(): string {
    return message(() => en.codeLoginScreen_Content('@VemblorApp_bot'), 'codeLoginScreen_Content', [
      '@VemblorApp_bot',
    ]);
  }
  get codeLoginScreen_InputHint(): string {
    return message(en.codeLoginScreen_InputHint, 'codeLoginScreen_InputHint');
  }
  /**
   * The block and unblock texts are two families, `community_block_` here and `community_unblock_`
   * further down. The second has a button and a done message but no confirmation title or body, so
   * a confirmation before unblocking would need new keys in the English entries and the translated
   * tables.
   */
  get community_block_Button(): string {
    return message(en.community_block_Button, 'community_block_Button');
  }
  get community_block_ConfirmBody(): string {
    return message(en.community_block_ConfirmBody, 'community_block_ConfirmBody');
  }
  get community_block_ConfirmTitle(): string {
    return message(en.community_block_ConfirmTitle, 'community_block_ConfirmTitle');
  }
  get community_block_Done(): string {
    return message(en.community_block_Done, 'community_block_Done');
  }
  /**
   * A second body for the same confirmation: `community_block_ConfirmBody` is the other one, and
   * there is a single `community_block_ConfirmTitle`. The accessor cannot see whose pack is open,
   * so the caller decides which body to read.
   */
  get community_block_OwnerConfirmBody(): string {
    return message(en.community_block_OwnerConfirmBody, 'community_block_OwnerConfirmBody');
  }
  get community_block_StickerOption(): string {
    return message(en.community_block_StickerOption, 'community_block_StickerOption');
  }
  /**
   * Note the past tense: `community_blocked_` keys are separate from `community_block_` keys. A
   * search for the shorter stem `community_block` finds both families, while `community_block_`
   * with its underscore finds just the first.
   */
  get community_blocked_Empty(): string {
    return message(en.community_blocked_Empty, 'community_blocked_Empty');
  }
  get community_blocked_Title(): string {
    return message(en.community_blocked_Title, 'community_blocked_Title');
  }
  get community_export_Body(): string {
    return message(en.community_export_Body, 'community_export_Body');
  }
  /**
   * Parameterised texts are fields, so each catalogue owns them as enumerable properties, while
   * the getters live on the prototype. `Object.keys(s)` therefore lists this function but not
   * `community_export_Body`, and a copy made with `{ ...s }` loses all the getters. Pass the
   * catalogue itself around, not a spread copy.
   */
  readonly community_export_CapacityCount = (count: number): string =>
    message(() => en.community_export_CapacityCount(count), 'community_export_CapacityCount', [
      count,
    ]);
  get community_export_ConnectBody(): string {
    return message(en.community_export_ConnectBody, 'community_export_ConnectBody');
  }
  /**
   * The function is created anew with each catalogue, since field initialisers run for each
   * instance. After a language change `s.community_export_FailedCount` is a different function
   * object, so a React dependency list that holds it sees a change, although the code inside is
   * the same.
   */
  readonly community_export_FailedCount = (count: number): string =>
    message(() => en.community_export_FailedCount(count), 'community_export_FailedCount', [count]);
  get community_export_MenuItem(): string {
    return message(en.community_export_MenuItem, 'community_export_MenuItem');
  }
  get community_export_OpenButton(): string {
    return message(en.community_export_OpenButton, 'community_export_OpenButton');
  }
  /**
   * The arrow function uses neither `this` nor any state of the catalogue, so it can be taken off
   * and passed on, as in `const { community_export_PendingCount } = s`. Taking a getter out the
   * same way reads its text once and keeps that string.
   */
  readonly community_export_PendingCount = (count: number): string =>
    message(() => en.community_export_PendingCount(count), 'community_export_PendingCount', [
      count,
    ]);
  /**
   * The count goes through as it is: no rounding, no lower limit and no special case for nothing.
   * `community_export_PublishedCount(0)` looks up the message with `[0]`, so a screen that wants
   * to hide an empty line must test the count before it calls.
   */
  readonly community_export_PublishedCount = (count: number): string =>
    message(() => en.community_export_PublishedCount(count), 'community_export_PublishedCount', [
      count,
    ]);
  get community_export_ReconnectButton(): string {
    return message(en.community_export_ReconnectButton, 'community_export_ReconnectButton');
  }
  get community_export_ResumeButton(): string {
    return message(en.community_export_ResumeButton, 'community_export_ResumeButton');
  }
  /**
   * Seven `State` texts cover Capacity, Disabled, Failed, Idle, Paused, Reconnect and Syncing,
   * whereas the counts cover Capacity, Failed, Pending and Published. The two sets overlap only in
   * Capacity and Failed, so a count cannot be derived from a state name, nor a state from a count
   * name.
   */
  get community_export_StateCapacity(): string {
    return message(en.community_export_StateCapacity, 'community_export_StateCapacity');
  }
  get community_export_StateDisabled(): string {
    return message(en.community_export_StateDisabled, 'community_export_StateDisabled');
  }
  get community_export_StateFailed(): string {
    return message(en.community_export_StateFailed, 'community_export_StateFailed');
  }
  get community_export_StateIdle(): string {
    return message(en.community_export_StateIdle, 'community_export_StateIdle');
  }
  get community_export_StatePaused(): string {
    return message(en.community_export_StatePaused, 'community_export_StatePaused');
  }
  get community_export_StateReconnect(): string {
    return message(en.community_export_StateReconnect, 'community_export_StateReconnect');
  }
  get community_export_StateSyncing(): string {
    return message(en.community_export_StateSyncing, 'community_export_StateSyncing');
  }
  get community_export_Title(): string {
    return message(en.community_export_Title, 'community_export_Title');
  }
  /**
   * On and off are two keys and the accessor knows nothing of the present setting. The caller has
   * to read the one that matches the action offered, which is the opposite of the state: the
   * button for an export that is on is this one.
   */
  get community_export_TurnOffButton(): string {
    return message(en.community_export_TurnOffButton, 'community_export_TurnOffButton');
  }
  get community_export_TurnOnButton(): string {
    return message(en.community_export_TurnOnButton, 'community_export_TurnOnButton');
  }
  get community_guest_CreateAccountButton(): string {
    return message(en.community_guest_CreateAccountButton, 'community_guest_CreateAccountButton');
  }
  get community_guest_LoginButton(): string {
    return message(en.community_guest_LoginButton, 'community_guest_LoginButton');
  }
  /**
   * A body and title made for one occasion, saving a sticker as a guest. The two guest buttons
   * have no such occasion in their names, so a second guest prompt can reuse them and needs only a
   * new title and body.
   */
  get community_guest_SaveStickerBody(): string {
    return message(en.community_guest_SaveStickerBody, 'community_guest_SaveStickerBody');
  }
  get community_guest_SaveStickerTitle(): string {
    return message(en.community_guest_SaveStickerTitle, 'community_guest_SaveStickerTitle');
  }
  get community_guidelines_item_1(): string {
    return message(en.community_guidelines_item_1, 'community_guidelines_item_1');
  }
  /**
   * Item 10 stands right after item 1 because the keys are sorted as text, where "10" comes before
   * "2". To show the guidelines in number order, list the getters explicitly or sort by the number
   * at the end; sorting the key names would give 1, 10, 2, 3.
   */
  get community_guidelines_item_10(): string {
    return message(en.community_guidelines_item_10, 'community_guidelines_item_10');
  }
  get community_guidelines_item_2(): string {
    return message(en.community_guidelines_item_2, 'community_guidelines_item_2');
  }
  get community_guidelines_item_3(): string {
    return message(en.community_guidelines_item_3, 'community_guidelines_item_3');
  }
  get community_guidelines_item_4(): string {
    return message(en.community_guidelines_item_4, 'community_guidelines_item_4');
  }
  get community_guidelines_item_5(): string {
    return message(en.community_guidelines_item_5, 'community_guidelines_item_5');
  }
  get community_guidelines_item_6(): string {
    return message(en.community_guidelines_item_6, 'community_guidelines_item_6');
  }
  get community_guidelines_item_7(): string {
    return message(en.community_guidelines_item_7, 'community_guidelines_item_7');
  }
  get community_guidelines_item_8(): string {
    return message(en.community_guidelines_item_8, 'community_guidelines_item_8');
  }
  /**
   * The guidelines end at item 10, which is declared near the top of this group, not here. Adding
   * an eleventh needs the accessor, the English entry and a place in whatever list shows them; the
   * class offers no count of items to loop over.
   */
  get community_guidelines_item_9(): string {
    return message(en.community_guidelines_item_9, 'community_guidelines_item_9');
  }
  get community_guidelines_screen_Header(): string {
    return message(en.community_guidelines_screen_Header, 'community_guidelines_screen_Header');
  }
  get community_guidelines_screen_Title(): string {
    return message(en.community_guidelines_screen_Title, 'community_guidelines_screen_Title');
  }
  get community_native_AccessLostBody(): string {
    return message(en.community_native_AccessLostBody, 'community_native_AccessLostBody');
  }
  /**
   * The key is long enough to wrap the call over several lines, but it is the same call as in the
   * one-line getters: the English entry first, then the key as a string, and no array because the
   * text takes no value.
   */
  get community_native_ContributionBannedBody(): string {
    return message(
      en.community_native_ContributionBannedBody,
      'community_native_ContributionBannedBody',
    );
  }
  get community_native_DeletePackBody(): string {
    return message(en.community_native_DeletePackBody, 'community_native_DeletePackBody');
  }
  get community_native_DisableBody(): string {
    return message(en.community_native_DisableBody, 'community_native_DisableBody');
  }
  get community_native_EmptyPackBody(): string {
    return message(en.community_native_EmptyPackBody, 'community_native_EmptyPackBody');
  }
  /**
   * Already a member and already the owner have separate texts, this one and the next. The
   * catalogue does not compare people, so the check that tells an owner from a member belongs
   * before the read.
   */
  get community_native_InviteAlreadyMemberBody(): string {
    return message(
      en.community_native_InviteAlreadyMemberBody,
      'community_native_InviteAlreadyMemberBody',
    );
  }
  get community_native_InviteAlreadyOwnerBody(): string {
    return message(
      en.community_native_InviteAlreadyOwnerBody,
      'community_native_InviteAlreadyOwnerBody',
    );
  }
  get community_native_InviteOpenPackButton(): string {
    return message(
      en.community_native_InviteOpenPackButton,
      'community_native_InviteOpenPackButton',
    );
  }
  /**
   * Of the invite texts this one is about a revoked link. It takes no pack name or other detail,
   * so it can be shown when nothing about the pack is known apart from the failure.
   */
  get community_native_InviteRevokedBody(): string {
    return message(en.community_native_InviteRevokedBody, 'community_native_InviteRevokedBody');
  }
  get community_native_JoinNotAllowedBody(): string {
    return message(en.community_native_JoinNotAllowedBody, 'community_native_JoinNotAllowedBody');
  }
  get community_native_LeaveBody(): string {
    return message(en.community_native_LeaveBody, 'community_native_LeaveBody');
  }
  get community_native_LeaveMenuItem(): string {
    return message(en.community_native_LeaveMenuItem, 'community_native_LeaveMenuItem');
  }
  /**
   * This text and `community_native_MemberYou` take no name: they are words to show in place of
   * one. Nothing here tests for a missing name or for the user's own entry, so a member list must
   * pick between the name, this text and the next one itself.
   */
  get community_native_MemberNoName(): string {
    return message(en.community_native_MemberNoName, 'community_native_MemberNoName');
  }
  get community_native_MemberYou(): string {
    return message(en.community_native_MemberYou, 'community_native_MemberYou');
  }
  get community_native_MembersMenuItem(): string {
    return message(en.community_native_MembersMenuItem, 'community_native_MembersMenuItem');
  }
  /**
   * The button and its confirmation body are separate keys, and there is no confirmation title
   * beside them. `community_native_RemoveAndNewLinkButton` further down is a third text for an
   * action that includes a new link, so a change of wording for the link may concern all three.
   */
  get community_native_NewLinkButton(): string {
    return message(en.community_native_NewLinkButton, 'community_native_NewLinkButton');
  }
  get community_native_NewLinkConfirmBody(): string {
    return message(en.community_native_NewLinkConfirmBody, 'community_native_NewLinkConfirmBody');
  }
  /**
   * The second value is a single string and not a list: a caller with several stickers has to join
   * them into text first. The order is count, then stickers, in the parameters, in the English
   * call and in the array. For 2 and "A, B" the array is `[2, 'A, B']`.
   */
  readonly community_native_NotSharedBody = (count: number, stickers: string): string =>
    message(
      () => en.community_native_NotSharedBody(count, stickers),
      'community_native_NotSharedBody',
      [count, stickers],
    );
  get community_native_NotSharedMarkerLabel(): string {
    return message(
      en.community_native_NotSharedMarkerLabel,
      'community_native_NotSharedMarkerLabel',
    );
  }
  /**
   * The reason is passed in as text. Each `NotSharedReason` getter below returns a string that
   * fits here, for example
   * `s.community_native_NotSharedReasonBody(s.community_native_NotSharedReasonNoFile)`. A raw
   * error code is a string too and would compile just as well, but it would be placed in the
   * sentence untranslated.
   */
  readonly community_native_NotSharedReasonBody = (reason: string): string =>
    message(
      () => en.community_native_NotSharedReasonBody(reason),
      'community_native_NotSharedReasonBody',
      [reason],
    );
  /**
   * One getter for each cause, from invalid media to unsupported media. Choosing by cause is left
   * to the caller, so a new cause needs a key here and also a new branch there; this class would
   * not report the gap.
   */
  get community_native_NotSharedReasonInvalidMedia(): string {
    return message(
      en.community_native_NotSharedReasonInvalidMedia,
      'community_native_NotSharedReasonInvalidMedia',
    );
  }
  /**
   * Record and media are told apart by the end of the key only. The longer names in this group
   * differ late, so compare the last word when reading or editing one; mixing up two of them gives
   * a well-formed sentence with the wrong cause.
   */
  get community_native_NotSharedReasonInvalidRecord(): string {
    return message(
      en.community_native_NotSharedReasonInvalidRecord,
      'community_native_NotSharedReasonInvalidRecord',
    );
  }
  get community_native_NotSharedReasonNoFile(): string {
    return message(
      en.community_native_NotSharedReasonNoFile,
      'community_native_NotSharedReasonNoFile',
    );
  }
  get community_native_NotSharedReasonNotUploaded(): string {
    return message(
      en.community_native_NotSharedReasonNotUploaded,
      'community_native_NotSharedReasonNotUploaded',
    );
  }
  get community_native_NotSharedReasonPayloadTooLarge(): string {
    return message(
      en.community_native_NotSharedReasonPayloadTooLarge,
      'community_native_NotSharedReasonPayloadTooLarge',
    );
  }
  get community_native_NotSharedReasonStorageMissing(): string {
    return message(
      en.community_native_NotSharedReasonStorageMissing,
      'community_native_NotSharedReasonStorageMissing',
    );
  }
  /**
   * A text for a cause that has no key of its own. It is not a default of the lookup: nothing
   * falls back to it by itself, and the caller must choose it when none of the other reasons
   * applies.
   */
  get community_native_NotSharedReasonUnknown(): string {
    return message(
      en.community_native_NotSharedReasonUnknown,
      'community_native_NotSharedReasonUnknown',
    );
  }
  get community_native_NotSharedReasonUnsupportedMedia(): string {
    return message(
      en.community_native_NotSharedReasonUnsupportedMedia,
      'community_native_NotSharedReasonUnsupportedMedia',
    );
  }
  /**
   * Replace and retry are two offers for the same notice. Neither label knows whether another
   * attempt could help, so the screen decides from the cause which of the two to show.
   */
  get community_native_NotSharedReplaceButton(): string {
    return message(
      en.community_native_NotSharedReplaceButton,
      'community_native_NotSharedReplaceButton',
    );
  }
  get community_native_NotSharedRetryButton(): string {
    return message(
      en.community_native_NotSharedRetryButton,
      'community_native_NotSharedRetryButton',
    );
  }
  get community_native_NotSharedTitle(): string {
    return message(en.community_native_NotSharedTitle, 'community_native_NotSharedTitle');
  }
  /**
   * No limit is passed in, so the number of stickers that makes a pack full cannot reach this text
   * as a value. If the wording names a number, it stands in each language's text and has to be
   * changed there.
   */
  get community_native_PackFullBody(): string {
    return message(en.community_native_PackFullBody, 'community_native_PackFullBody');
  }
  get community_native_PackNotSavedBody(): string {
    return message(en.community_native_PackNotSavedBody, 'community_native_PackNotSavedBody');
  }
  get community_native_PublicLinkBody(): string {
    return message(en.community_native_PublicLinkBody, 'community_native_PublicLinkBody');
  }
  /**
   * The off and on items are a pair, and the getter does not look at the state of the link. As
   * each names an action, the menu of a pack whose public link is on shows this one; reading the
   * wrong one offers what is already so.
   */
  get community_native_PublicLinkOffMenuItem(): string {
    return message(
      en.community_native_PublicLinkOffMenuItem,
      'community_native_PublicLinkOffMenuItem',
    );
  }
  get community_native_PublicLinkOnMenuItem(): string {
    return message(
      en.community_native_PublicLinkOnMenuItem,
      'community_native_PublicLinkOnMenuItem',
    );
  }
  get community_native_PublicPreviewBody(): string {
    return message(en.community_native_PublicPreviewBody, 'community_native_PublicPreviewBody');
  }
  get community_native_RemoveAndNewLinkButton(): string {
    return message(
      en.community_native_RemoveAndNewLinkButton,
      'community_native_RemoveAndNewLinkButton',
    );
  }
  /**
   * Removing a member has this body and two possible buttons: plain removal, and removal together
   * with a new link. The body takes no name, so a dialog that should say who is being removed has
   * to show the name elsewhere.
   */
  get community_native_RemoveMemberBody(): string {
    return message(en.community_native_RemoveMemberBody, 'community_native_RemoveMemberBody');
  }
  get community_native_RemoveMemberButton(): string {
    return message(en.community_native_RemoveMemberButton, 'community_native_RemoveMemberButton');
  }
  get community_native_SignInAgainBody(): string {
    return message(en.community_native_SignInAgainBody, 'community_native_SignInAgainBody');
  }
  get community_native_StickerCopyMissingBody(): string {
    return message(
      en.community_native_StickerCopyMissingBody,
      'community_native_StickerCopyMissingBody',
    );
  }
  /**
   * This is about a deletion that is not allowed, while `stickerDeleteFailed` further down is a
   * general failure. Keeping them apart lets the caller tell the user whether a retry makes sense,
   * provided it checks the cause before it reads.
   */
  get community_native_StickerDeleteForbiddenBody(): string {
    return message(
      en.community_native_StickerDeleteForbiddenBody,
      'community_native_StickerDeleteForbiddenBody',
    );
  }
  get community_native_TelegramExportUnavailableBody(): string {
    return message(
      en.community_native_TelegramExportUnavailableBody,
      'community_native_TelegramExportUnavailableBody',
    );
  }
  get community_native_TitleInvalidBody(): string {
    return message(en.community_native_TitleInvalidBody, 'community_native_TitleInvalidBody');
  }
  get community_native_UpdateRequiredBody(): string {
    return message(en.community_native_UpdateRequiredBody, 'community_native_UpdateRequiredBody');
  }
  get community_native_UploadFailedBody(): string {
    return message(en.community_native_UploadFailedBody, 'community_native_UploadFailedBody');
  }
  /**
   * One dialog with a title, a body and four buttons. There is no state here that says which
   * buttons belong together; Cancel, Create, OpenMyPacks and ViewCommunity are independent
   * strings, and the dialog picks the ones it needs.
   */
  get community_pack_no_stickers_dialog_Body(): string {
    return message(
      en.community_pack_no_stickers_dialog_Body,
      'community_pack_no_stickers_dialog_Body',
    );
  }
  get community_pack_no_stickers_dialog_CancelButton(): string {
    return message(
      en.community_pack_no_stickers_dialog_CancelButton,
      'community_pack_no_stickers_dialog_CancelButton',
    );
  }
  get community_pack_no_stickers_dialog_CreateButton(): string {
    return message(
      en.community_pack_no_stickers_dialog_CreateButton,
      'community_pack_no_stickers_dialog_CreateButton',
    );
  }
  get community_pack_no_stickers_dialog_OpenMyPacksButton(): string {
    return message(
      en.community_pack_no_stickers_dialog_OpenMyPacksButton,
      'community_pack_no_stickers_dialog_OpenMyPacksButton',
    );
  }
  get community_pack_no_stickers_dialog_Title(): string {
    return message(
      en.community_pack_no_stickers_dialog_Title,
      'community_pack_no_stickers_dialog_Title',
    );
  }
  get community_pack_no_stickers_dialog_ViewCommunityButton(): string {
    return message(
      en.community_pack_no_stickers_dialog_ViewCommunityButton,
      'community_pack_no_stickers_dialog_ViewCommunityButton',
    );
  }
  /**
   * The preview dialog's keys cover more than one state: an error, a missing pack and the usual
   * preview, each with its own texts. The screen has to keep title and body in step, since nothing
   * prevents pairing `ErrorTitle` with `MissingBody`.
   */
  get community_pack_preview_dialog_BackButton(): string {
    return message(
      en.community_pack_preview_dialog_BackButton,
      'community_pack_preview_dialog_BackButton',
    );
  }
  get community_pack_preview_dialog_CancelButton(): string {
    return message(
      en.community_pack_preview_dialog_CancelButton,
      'community_pack_preview_dialog_CancelButton',
    );
  }
  get community_pack_preview_dialog_ChangePackButton(): string {
    return message(
      en.community_pack_preview_dialog_ChangePackButton,
      'community_pack_preview_dialog_ChangePackButton',
    );
  }
  get community_pack_preview_dialog_ErrorBody(): string {
    return message(
      en.community_pack_preview_dialog_ErrorBody,
      'community_pack_preview_dialog_ErrorBody',
    );
  }
  get community_pack_preview_dialog_ErrorTitle(): string {
    return message(
      en.community_pack_preview_dialog_ErrorTitle,
      'community_pack_preview_dialog_ErrorTitle',
    );
  }
  get community_pack_preview_dialog_HowSharingWorksBody(): string {
    return message(
      en.community_pack_preview_dialog_HowSharingWorksBody,
      'community_pack_preview_dialog_HowSharingWorksBody',
    );
  }
  get community_pack_preview_dialog_HowSharingWorksTitle(): string {
    return message(
      en.community_pack_preview_dialog_HowSharingWorksTitle,
      'community_pack_preview_dialog_HowSharingWorksTitle',
    );
  }
  get community_pack_preview_dialog_LinkAccess(): string {
    return message(
      en.community_pack_preview_dialog_LinkAccess,
      'community_pack_preview_dialog_LinkAccess',
    );
  }
  /**
   * A missing pack and a failed load are separate pairs, `Missing` here and `Error` above. The
   * retry button belongs to neither by name, so the dialog decides where another attempt is worth
   * offering.
   */
  get community_pack_preview_dialog_MissingBody(): string {
    return message(
      en.community_pack_preview_dialog_MissingBody,
      'community_pack_preview_dialog_MissingBody',
    );
  }
  get community_pack_preview_dialog_MissingTitle(): string {
    return message(
      en.community_pack_preview_dialog_MissingTitle,
      'community_pack_preview_dialog_MissingTitle',
    );
  }
  get community_pack_preview_dialog_RetryButton(): string {
    return message(
      en.community_pack_preview_dialog_RetryButton,
      'community_pack_preview_dialog_RetryButton',
    );
  }
  get community_pack_preview_dialog_ShareButton(): string {
    return message(
      en.community_pack_preview_dialog_ShareButton,
      'community_pack_preview_dialog_ShareButton',
    );
  }
  /**
   * The count stays a number all the way to the lookup and is not formatted beforehand. Passing
   * text such as "12 stickers" does not compile, and grouping or rounding in advance would take
   * away the plain value that the message function receives.
   */
  readonly community_pack_preview_dialog_StickerCount = (count: number): string =>
    message(
      () => en.community_pack_preview_dialog_StickerCount(count),
      'community_pack_preview_dialog_StickerCount',
      [count],
    );
  get community_pack_preview_dialog_TelegramDisclosure(): string {
    return message(
      en.community_pack_preview_dialog_TelegramDisclosure,
      'community_pack_preview_dialog_TelegramDisclosure',
    );
  }
  get community_pack_preview_dialog_Title(): string {
    return message(en.community_pack_preview_dialog_Title, 'community_pack_preview_dialog_Title');
  }
  get community_pack_publish_failed_dialog_BackButton(): string {
    return message(
      en.community_pack_publish_failed_dialog_BackButton,
      'community_pack_publish_failed_dialog_BackButton',
    );
  }
  /**
   * Publishing can fail at two points that have their own bodies, registration here and upload
   * below, under one shared title. A third point of failure would need a new body, while the
   * title, the back button and the try-again button could stay.
   */
  get community_pack_publish_failed_dialog_RegistrationBody(): string {
    return message(
      en.community_pack_publish_failed_dialog_RegistrationBody,
      'community_pack_publish_failed_dialog_RegistrationBody',
    );
  }
  get community_pack_publish_failed_dialog_Title(): string {
    return message(
      en.community_pack_publish_failed_dialog_Title,
      'community_pack_publish_failed_dialog_Title',
    );
  }
  get community_pack_publish_failed_dialog_TryAgainButton(): string {
    return message(
      en.community_pack_publish_failed_dialog_TryAgainButton,
      'community_pack_publish_failed_dialog_TryAgainButton',
    );
  }
  get community_pack_publish_failed_dialog_UploadBody(): string {
    return message(
      en.community_pack_publish_failed_dialog_UploadBody,
      'community_pack_publish_failed_dialog_UploadBody',
    );
  }
  /**
   * The ready dialog takes no pack name in its title or body, so its texts can be read before the
   * pack's data are at hand. Compare `invite_friends_dialog_Title`, which does need the name as an
   * argument.
   */
  get community_pack_ready_dialog_Body(): string {
    return message(en.community_pack_ready_dialog_Body, 'community_pack_ready_dialog_Body');
  }
  get community_pack_ready_dialog_DoneButton(): string {
    return message(
      en.community_pack_ready_dialog_DoneButton,
      'community_pack_ready_dialog_DoneButton',
    );
  }
  get community_pack_ready_dialog_InviteButton(): string {
    return message(
      en.community_pack_ready_dialog_InviteButton,
      'community_pack_ready_dialog_InviteButton',
    );
  }
  get community_pack_ready_dialog_Title(): string {
    return message(en.community_pack_ready_dialog_Title, 'community_pack_ready_dialog_Title');
  }
  get community_report_PackMenuItem(): string {
    return message(en.community_report_PackMenuItem, 'community_report_PackMenuItem');
  }
  get community_report_StickerOption(): string {
    return message(en.community_report_StickerOption, 'community_report_StickerOption');
  }
  get community_report_StickerTitle(): string {
    return message(en.community_report_StickerTitle, 'community_report_StickerTitle');
  }
  get community_report_Thanks(): string {
    return message(en.community_report_Thanks, 'community_report_Thanks');
  }
  get community_unblock_Button(): string {
    return message(en.community_unblock_Button, 'community_unblock_Button');
  }
  get community_unblock_Done(): string {
    return message(en.community_unblock_Done, 'community_unblock_Done');
  }
  /**
   * Each decoration has a name and nothing else: the picture and the identifier are not part of
   * the catalogue. The text changes with the language, so it suits a label but not a key for
   * finding the decoration again in a saved sticker.
   */
  get decorationBlush(): string {
    return message(en.decorationBlush, 'decorationBlush');
  }
  get decorationButterfly(): string {
    return message(en.decorationButterfly, 'decorationButterfly');
  }
  get decorationCrown(): string {
    return message(en.decorationCrown, 'decorationCrown');
  }
  get decorationDevilHorns(): string {
    return message(en.decorationDevilHorns, 'decorationDevilHorns');
  }
  get decorationHalo(): string {
    return message(en.decorationHalo, 'decorationHalo');
  }
  get decorationHeart(): string {
    return message(en.decorationHeart, 'decorationHeart');
  }
  get decorationLightning(): string {
    return message(en.decorationLightning, 'decorationLightning');
  }
  get decorationOmgBubble(): string {
    return message(en.decorationOmgBubble, 'decorationOmgBubble');
  }
  get decorationSparkles(): string {
    return message(en.decorationSparkles, 'decorationSparkles');
  }
  get decorationSunglasses(): string {
    return message(en.decorationSunglasses, 'decorationSunglasses');
  }
  /**
   * A translated default becomes ordinary data once it is stored as a pack's name: a later change
   * of language alters what this getter returns, but not a name that was saved from it earlier.
   * Comparing a stored name with this text is therefore no sure test for an unnamed pack.
   */
  get defaultPackName(): string {
    return message(en.defaultPackName, 'defaultPackName');
  }
  get deleteAccount_BillingBody(): string {
    return message(en.deleteAccount_BillingBody, 'deleteAccount_BillingBody');
  }
  get deleteAccount_BillingTitle(): string {
    return message(en.deleteAccount_BillingTitle, 'deleteAccount_BillingTitle');
  }
  get deleteAccount_CancelButton(): string {
    return message(en.deleteAccount_CancelButton, 'deleteAccount_CancelButton');
  }
  /**
   * Turns a number of members into text. The result is a string, which is what the `members`
   * parameter of `deleteAccount_CommunityPackItem` asks for, so the two can be nested: the inner
   * call words the count and the outer one places it beside the title.
   */
  readonly deleteAccount_CommunityMembers = (count: number): string =>
    message(() => en.deleteAccount_CommunityMembers(count), 'deleteAccount_CommunityMembers', [
      count,
    ]);
  /**
   * Both values are strings, so swapping them compiles and gives a wrong line. With the title
   * "Cats" and the result of `deleteAccount_CommunityMembers(4)` the first array element is "Cats"
   * and the second is the worded count, not the number 4.
   */
  readonly deleteAccount_CommunityPackItem = (title: string, members: string): string =>
    message(
      () => en.deleteAccount_CommunityPackItem(title, members),
      'deleteAccount_CommunityPackItem',
      [title, members],
    );
  /**
   * The titles arrive as one finished string, while the count is passed separately and is not
   * compared with them. If a caller shortens the list to a few titles, it must decide whether the
   * count still means all packs; the accessor cannot notice a difference.
   */
  readonly deleteAccount_CommunityPacksDeleted = (count: number, titles: string): string =>
    message(
      () => en.deleteAccount_CommunityPacksDeleted(count, titles),
      'deleteAccount_CommunityPacksDeleted',
      [count, titles],
    );
  /**
   * Takes just a number, the packs left over after those that were named. The subtraction is the
   * caller's: with 8 packs of which 3 are listed, it passes 5. The value is not checked, so a call
   * for nothing left still produces a text.
   */
  readonly deleteAccount_CommunityPacksMore = (count: number): string =>
    message(() => en.deleteAccount_CommunityPacksMore(count), 'deleteAccount_CommunityPacksMore', [
      count,
    ]);
  get deleteAccount_ConfirmTitle(): string {
    return message(en.deleteAccount_ConfirmTitle, 'deleteAccount_ConfirmTitle');
  }
  get deleteAccount_ContinueButton(): string {
    return message(en.deleteAccount_ContinueButton, 'deleteAccount_ContinueButton');
  }
  get deleteAccount_DeleteButton(): string {
    return message(en.deleteAccount_DeleteButton, 'deleteAccount_DeleteButton');
  }
  get deleteAccount_DoneButton(): string {
    return message(en.deleteAccount_DoneButton, 'deleteAccount_DoneButton');
  }
  /**
   * Four error bodies, Generic, Policy, Reauth and Unavailable, stand beside a single
   * `deleteAccount_ErrorTitle`. A caller varies the body with the cause and keeps the title, so a
   * heading specific to one cause would need a new key.
   */
  get deleteAccount_ErrorGenericBody(): string {
    return message(en.deleteAccount_ErrorGenericBody, 'deleteAccount_ErrorGenericBody');
  }
  get deleteAccount_ErrorPolicyBody(): string {
    return message(en.deleteAccount_ErrorPolicyBody, 'deleteAccount_ErrorPolicyBody');
  }
  get deleteAccount_ErrorReauthBody(): string {
    return message(en.deleteAccount_ErrorReauthBody, 'deleteAccount_ErrorReauthBody');
  }
  get deleteAccount_ErrorTitle(): string {
    return message(en.deleteAccount_ErrorTitle, 'deleteAccount_ErrorTitle');
  }
  get deleteAccount_ErrorUnavailableBody(): string {
    return message(en.deleteAccount_ErrorUnavailableBody, 'deleteAccount_ErrorUnavailableBody');
  }
  /**
   * The final confirmation has its own title, body, button and icon label, apart from
   * `deleteAccount_ConfirmTitle` and `deleteAccount_DeleteButton` above. The names are close;
   * reading a text from the earlier group compiles and would mix the wording of two dialogs.
   */
  get deleteAccount_FinalConfirmBody(): string {
    return message(en.deleteAccount_FinalConfirmBody, 'deleteAccount_FinalConfirmBody');
  }
  get deleteAccount_FinalConfirmDelete(): string {
    return message(en.deleteAccount_FinalConfirmDelete, 'deleteAccount_FinalConfirmDelete');
  }
  /**
   * A label for an icon is text that may not be visible on the screen, so a missing or wrong
   * translation is easy to overlook when looking at it. Check it in the accessibility tree or in a
   * test when the wording changes.
   */
  get deleteAccount_FinalConfirmIconLabel(): string {
    return message(en.deleteAccount_FinalConfirmIconLabel, 'deleteAccount_FinalConfirmIconLabel');
  }
  get deleteAccount_FinalConfirmTitle(): string {
    return message(en.deleteAccount_FinalConfirmTitle, 'deleteAccount_FinalConfirmTitle');
  }
  get deleteAccount_FinancialBody(): string {
    return message(en.deleteAccount_FinancialBody, 'deleteAccount_FinancialBody');
  }
  get deleteAccount_FinancialTitle(): string {
    return message(en.deleteAccount_FinancialTitle, 'deleteAccount_FinancialTitle');
  }
  get deleteAccount_IntroWarning(): string {
    return message(en.deleteAccount_IntroWarning, 'deleteAccount_IntroWarning');
  }
  /**
   * Joins two pieces, and two only. A longer list has to be reduced first: for A, B and C a caller
   * can join A and B with `deleteAccount_ListSeparator`, pass the result as `first` and C as
   * `second`. Both are strings, so their order is not protected by the types.
   */
  readonly deleteAccount_ListAnd = (first: string, second: string): string =>
    message(() => en.deleteAccount_ListAnd(first, second), 'deleteAccount_ListAnd', [
      first,
      second,
    ]);
  /**
   * The separator is a catalogue text like the rest because lists are not punctuated alike in all
   * languages. Use it as it is returned: trimming it would remove any space that the language puts
   * between two items.
   */
  get deleteAccount_ListSeparator(): string {
    return message(en.deleteAccount_ListSeparator, 'deleteAccount_ListSeparator');
  }
  get deleteAccount_LoadingBody(): string {
    return message(en.deleteAccount_LoadingBody, 'deleteAccount_LoadingBody');
  }
  get deleteAccount_LoadingTitle(): string {
    return message(en.deleteAccount_LoadingTitle, 'deleteAccount_LoadingTitle');
  }
  get deleteAccount_MenuTitle(): string {
    return message(en.deleteAccount_MenuTitle, 'deleteAccount_MenuTitle');
  }
  /**
   * Takes a count but no titles, unlike `deleteAccount_CommunityPacksDeleted`. A caller that wants
   * to name the retained packs has no parameter for them here and would have to add text of its
   * own.
   */
  readonly deleteAccount_PacksRetained = (count: number): string =>
    message(() => en.deleteAccount_PacksRetained(count), 'deleteAccount_PacksRetained', [count]);
  get deleteAccount_ProgressBody(): string {
    return message(en.deleteAccount_ProgressBody, 'deleteAccount_ProgressBody');
  }
  get deleteAccount_ProgressTitle(): string {
    return message(en.deleteAccount_ProgressTitle, 'deleteAccount_ProgressTitle');
  }
  get deleteAccount_ReauthBody(): string {
    return message(en.deleteAccount_ReauthBody, 'deleteAccount_ReauthBody');
  }
  /**
   * A separate body for confirming identity through Telegram, with a note beside it;
   * `deleteAccount_ReauthBody` is the general one. All three stand under the same
   * `deleteAccount_ReauthTitle`, and the caller picks by the way the user signs in.
   */
  get deleteAccount_ReauthTelegramBody(): string {
    return message(en.deleteAccount_ReauthTelegramBody, 'deleteAccount_ReauthTelegramBody');
  }
  get deleteAccount_ReauthTelegramNote(): string {
    return message(en.deleteAccount_ReauthTelegramNote, 'deleteAccount_ReauthTelegramNote');
  }
  get deleteAccount_ReauthTitle(): string {
    return message(en.deleteAccount_ReauthTitle, 'deleteAccount_ReauthTitle');
  }
  get deleteAccount_RemovedBody(): string {
    return message(en.deleteAccount_RemovedBody, 'deleteAccount_RemovedBody');
  }
  get deleteAccount_RemovedTitle(): string {
    return message(en.deleteAccount_RemovedTitle, 'deleteAccount_RemovedTitle');
  }
  get deleteAccount_RetryButton(): string {
    return message(en.deleteAccount_RetryButton, 'deleteAccount_RetryButton');
  }
  get deleteAccount_StaysBody(): string {
    return message(en.deleteAccount_StaysBody, 'deleteAccount_StaysBody');
  }
  get deleteAccount_StaysTitle(): string {
    return message(en.deleteAccount_StaysTitle, 'deleteAccount_StaysTitle');
  }
  /**
   * Success is the one outcome here whose body needs a number, so its title is read as a property
   * and its body is called: `s.deleteAccount_SuccessBody(30)`. Without the call, a function
   * instead of a text would land in the markup. The unit is days; hours or a date must be
   * converted before.
   */
  readonly deleteAccount_SuccessBody = (days: number): string =>
    message(() => en.deleteAccount_SuccessBody(days), 'deleteAccount_SuccessBody', [days]);
  get deleteAccount_SuccessTitle(): string {
    return message(en.deleteAccount_SuccessTitle, 'deleteAccount_SuccessTitle');
  }
  get deleteAccount_TelegramPacksStay(): string {
    return message(en.deleteAccount_TelegramPacksStay, 'deleteAccount_TelegramPacksStay');
  }
  get deleteAccount_Title(): string {
    return message(en.deleteAccount_Title, 'deleteAccount_Title');
  }
  /**
   * A label for a checkbox, which returns words and holds no state. Whether the box is ticked, and
   * what that unlocks, is kept by the screen; reading the text again after a language change does
   * not disturb it.
   */
  get deleteAccount_UnderstandCheckbox(): string {
    return message(en.deleteAccount_UnderstandCheckbox, 'deleteAccount_UnderstandCheckbox');
  }
  /**
   * Keys sort by character code, where a capital comes before an underscore. That is why the
   * `deleteAccount_` family stands above `delete_sticker_dialog_`, and it helps in finding a key
   * by eye in this long list.
   */
  get delete_sticker_dialog_DeleteButton(): string {
    return message(en.delete_sticker_dialog_DeleteButton, 'delete_sticker_dialog_DeleteButton');
  }
  get delete_sticker_dialog_Title(): string {
    return message(en.delete_sticker_dialog_Title, 'delete_sticker_dialog_Title');
  }
  get describeExperience(): string {
    return message(en.describeExperience, 'describeExperience');
  }
  /**
   * `generic_button_ok` further down is another key for a similar short label. They are looked up
   * separately, so a translation may word them differently and a change to one does not reach the
   * other.
   */
  get dialogOk(): string {
    return message(en.dialogOk, 'dialogOk');
  }
  get editorAddDecoration(): string {
    return message(en.editorAddDecoration, 'editorAddDecoration');
  }
  get editorAddEmoji(): string {
    return message(en.editorAddEmoji, 'editorAddEmoji');
  }
  get editorAddPhoto(): string {
    return message(en.editorAddPhoto, 'editorAddPhoto');
  }
  get editorAiStickers(): string {
    return message(en.editorAiStickers, 'editorAiStickers');
  }
  get editorBrushSize(): string {
    return message(en.editorBrushSize, 'editorBrushSize');
  }
  get editorCanvas(): string {
    return message(en.editorCanvas, 'editorCanvas');
  }
  /**
   * The number is shown as passed. If the caller's list of colours starts at index 0 and people
   * should count from 1, it has to add the 1 before the call: index 0 becomes
   * `editorColourNumber(1)`, with `[1]` in the array.
   */
  readonly editorColourNumber = (number: number): string =>
    message(() => en.editorColourNumber(number), 'editorColourNumber', [number]);
  get editorDecorationNudge(): string {
    return message(en.editorDecorationNudge, 'editorDecorationNudge');
  }
  get editorDecorationsTitle(): string {
    return message(en.editorDecorationsTitle, 'editorDecorationsTitle');
  }
  /**
   * `editorDiscard` and `editorKeepEditing` are opposite answers, yet both are plain strings of
   * the same type. A dialog that binds them to its actions must pair each label with the right
   * handler, since no type would catch the two being exchanged.
   */
  get editorDiscard(): string {
    return message(en.editorDiscard, 'editorDiscard');
  }
  get editorEditText(): string {
    return message(en.editorEditText, 'editorEditText');
  }
  get editorEraseMode(): string {
    return message(en.editorEraseMode, 'editorEraseMode');
  }
  /**
   * Four keys say what is being erased: drawing, photo, picture and text. Photo and picture are
   * different cases here, as they are in `toolPhoto` and `toolPicture`, so neither text can stand
   * in for the other.
   */
  get editorErasingDrawing(): string {
    return message(en.editorErasingDrawing, 'editorErasingDrawing');
  }
  get editorErasingPhoto(): string {
    return message(en.editorErasingPhoto, 'editorErasingPhoto');
  }
  get editorErasingPicture(): string {
    return message(en.editorErasingPicture, 'editorErasingPicture');
  }
  get editorErasingText(): string {
    return message(en.editorErasingText, 'editorErasingText');
  }
  get editorKeepEditing(): string {
    return message(en.editorKeepEditing, 'editorKeepEditing');
  }
  get editorOriginalColour(): string {
    return message(en.editorOriginalColour, 'editorOriginalColour');
  }
  get editorOutline(): string {
    return message(en.editorOutline, 'editorOutline');
  }
  /**
   * Black, None and White are the choices and `editorOutline` is the text beside them. The outline
   * screen has its own three labels, `outline_screen_BlackBorderOption` and its neighbours, so a
   * new choice that both places offer needs a key in each family.
   */
  get editorOutlineBlack(): string {
    return message(en.editorOutlineBlack, 'editorOutlineBlack');
  }
  get editorOutlineNone(): string {
    return message(en.editorOutlineNone, 'editorOutlineNone');
  }
  get editorOutlineWhite(): string {
    return message(en.editorOutlineWhite, 'editorOutlineWhite');
  }
  get editorNothingToSave(): string {
    return message(en.editorNothingToSave, 'editorNothingToSave');
  }
  /**
   * From here to `notification_bell_Unread` the keys leave the alphabetical order, and the
   * `editor` keys go on after that. Position has no effect on the lookup, but an accessor that
   * seems to be absent from its family may stand in this stretch: search by name before adding
   * one.
   */
  get author_avatar_OpenCreatorProfile(): string {
    return message(en.author_avatar_OpenCreatorProfile, 'author_avatar_OpenCreatorProfile');
  }
  get author_avatar_OpenOwnProfile(): string {
    return message(en.author_avatar_OpenOwnProfile, 'author_avatar_OpenOwnProfile');
  }
  /**
   * The other `explore_search_` keys stand further down, after `explore_filter_`. Adding this key
   * there a second time would declare the same getter twice, which TypeScript rejects as a
   * duplicate identifier.
   */
  get explore_search_Clear(): string {
    return message(en.explore_search_Clear, 'explore_search_Clear');
  }
  get more_menu_button_Label(): string {
    return message(en.more_menu_button_Label, 'more_menu_button_Label');
  }
  get video_editor_ApplyCrop(): string {
    return message(en.video_editor_ApplyCrop, 'video_editor_ApplyCrop');
  }
  get video_editor_Crop(): string {
    return message(en.video_editor_Crop, 'video_editor_Crop');
  }
  get video_editor_CropFree(): string {
    return message(en.video_editor_CropFree, 'video_editor_CropFree');
  }
  get video_editor_CropRatio(): string {
    return message(en.video_editor_CropRatio, 'video_editor_CropRatio');
  }
  get video_editor_Loading(): string {
    return message(en.video_editor_Loading, 'video_editor_Loading');
  }
  get video_editor_OpenCrop(): string {
    return message(en.video_editor_OpenCrop, 'video_editor_OpenCrop');
  }
  get video_editor_OpenExport(): string {
    return message(en.video_editor_OpenExport, 'video_editor_OpenExport');
  }
  get video_editor_Play(): string {
    return message(en.video_editor_Play, 'video_editor_Play');
  }
  /**
   * Four keys speak of turning: Clockwise and CounterClockwise, then Left and Right. They are
   * separate texts and not aliases, so a change to the wording of a direction has to be checked in
   * both pairs.
   */
  get video_editor_RotateClockwise(): string {
    return message(en.video_editor_RotateClockwise, 'video_editor_RotateClockwise');
  }
  get video_editor_RotateCounterClockwise(): string {
    return message(en.video_editor_RotateCounterClockwise, 'video_editor_RotateCounterClockwise');
  }
  get video_editor_RotateLeft(): string {
    return message(en.video_editor_RotateLeft, 'video_editor_RotateLeft');
  }
  get video_editor_RotateRight(): string {
    return message(en.video_editor_RotateRight, 'video_editor_RotateRight');
  }
  /**
   * Circle and Square name shapes, while `video_editor_CropFree` and `video_editor_CropRatio`
   * belong to the crop. All of them are labels only; the geometry that a label stands for is kept
   * where the label is used.
   */
  get video_editor_ShapeCircle(): string {
    return message(en.video_editor_ShapeCircle, 'video_editor_ShapeCircle');
  }
  get video_editor_ShapeSquare(): string {
    return message(en.video_editor_ShapeSquare, 'video_editor_ShapeSquare');
  }
  get video_editor_TrimEnd(): string {
    return message(en.video_editor_TrimEnd, 'video_editor_TrimEnd');
  }
  get video_editor_TrimStart(): string {
    return message(en.video_editor_TrimStart, 'video_editor_TrimStart');
  }
  /**
   * The count comes first and the label second, in the parameters, in the English call and in the
   * array. As one is a number and the other a string, swapped arguments in a call do not compile.
   * A call such as `notification_bell_Unread(2, 'Bell')` gives the array `[2, 'Bell']`.
   */
  readonly notification_bell_Unread = (count: number, label: string): string =>
    message(() => en.notification_bell_Unread(count, label), 'notification_bell_Unread', [
      count,
      label,
    ]);
  get editorPhotoWontOpen(): string {
    return message(en.editorPhotoWontOpen, 'editorPhotoWontOpen');
  }
  get editorPictureFailed(): string {
    return message(en.editorPictureFailed, 'editorPictureFailed');
  }
  get editorRemoveBackground(): string {
    return message(en.editorRemoveBackground, 'editorRemoveBackground');
  }
  get editorRestoreMode(): string {
    return message(en.editorRestoreMode, 'editorRestoreMode');
  }
  /**
   * The body of this dialog is keyed `Content`, where many other dialogs use `Body`. The word is
   * part of the key and must match the tables, so making it uniform here alone would make the
   * lookup ask for a key that the translations were not written under.
   */
  get editor_screen_pop_alert_dialog_Content(): string {
    return message(
      en.editor_screen_pop_alert_dialog_Content,
      'editor_screen_pop_alert_dialog_Content',
    );
  }
  get editor_screen_pop_alert_dialog_Title(): string {
    return message(en.editor_screen_pop_alert_dialog_Title, 'editor_screen_pop_alert_dialog_Title');
  }
  get emojiPickerAddTitle(): string {
    return message(en.emojiPickerAddTitle, 'emojiPickerAddTitle');
  }
  get emojiPickerTitle(): string {
    return message(en.emojiPickerTitle, 'emojiPickerTitle');
  }
  get error_dialog_BodyPackUnavailable(): string {
    return message(en.error_dialog_BodyPackUnavailable, 'error_dialog_BodyPackUnavailable');
  }
  /**
   * Close in name to `generic_error_dialog_Title` further down, with the words in another order.
   * They are two keys with two texts, so check which family a dialog takes its body from before
   * choosing its title.
   */
  get error_dialog_GenericTitle(): string {
    return message(en.error_dialog_GenericTitle, 'error_dialog_GenericTitle');
  }
  get explore_empty_NoPacks(): string {
    return message(en.explore_empty_NoPacks, 'explore_empty_NoPacks');
  }
  /**
   * The four filter labels are sorted by key: All, Community, Curated, Mine. A row of filters
   * needs its order from the screen, and the chosen filter should be remembered by a value of its
   * own, because the label changes with the language.
   */
  get explore_filter_All(): string {
    return message(en.explore_filter_All, 'explore_filter_All');
  }
  get explore_filter_Community(): string {
    return message(en.explore_filter_Community, 'explore_filter_Community');
  }
  get explore_filter_Curated(): string {
    return message(en.explore_filter_Curated, 'explore_filter_Curated');
  }
  get explore_filter_Mine(): string {
    return message(en.explore_filter_Mine, 'explore_filter_Mine');
  }
  /**
   * The answer and its body are two keys where the longer one adds `Body`. The accessor does not
   * look at the query; deciding that a search gets this answer instead of results happens before
   * the text is read.
   */
  get explore_search_AdultAnswer(): string {
    return message(en.explore_search_AdultAnswer, 'explore_search_AdultAnswer');
  }
  get explore_search_AdultAnswerBody(): string {
    return message(en.explore_search_AdultAnswerBody, 'explore_search_AdultAnswerBody');
  }
  get explore_search_CloseMatches(): string {
    return message(en.explore_search_CloseMatches, 'explore_search_CloseMatches');
  }
  /**
   * The query goes into the message unchanged, without trimming or quotation marks from here. An
   * empty string is passed on like any other value, so the caller should have a real suggestion in
   * hand before it asks for this text.
   */
  readonly explore_search_DidYouMean = (query: string): string =>
    message(() => en.explore_search_DidYouMean(query), 'explore_search_DidYouMean', [query]);
  get explore_search_Flirt(): string {
    return message(en.explore_search_Flirt, 'explore_search_Flirt');
  }
  get explore_search_Hint(): string {
    return message(en.explore_search_Hint, 'explore_search_Hint');
  }
  get explore_search_Kiss(): string {
    return message(en.explore_search_Kiss, 'explore_search_Kiss');
  }
  get explore_search_Love(): string {
    return message(en.explore_search_Love, 'explore_search_Love');
  }
  /**
   * Needs the query, whereas `explore_search_NoResults` and `explore_search_NothingFound` take
   * nothing. Use one of those when there is no query to quote: this one would still build its
   * sentence around an empty value.
   */
  readonly explore_search_NoPacksMatch = (query: string): string =>
    message(() => en.explore_search_NoPacksMatch(query), 'explore_search_NoPacksMatch', [query]);
  get explore_search_NoResults(): string {
    return message(en.explore_search_NoResults, 'explore_search_NoResults');
  }
  get explore_search_NothingFound(): string {
    return message(en.explore_search_NothingFound, 'explore_search_NothingFound');
  }
  get explore_search_NotifySaved(): string {
    return message(en.explore_search_NotifySaved, 'explore_search_NotifySaved');
  }
  get explore_search_PacksTitle(): string {
    return message(en.explore_search_PacksTitle, 'explore_search_PacksTitle');
  }
  get explore_search_SeeAllStickers(): string {
    return message(en.explore_search_SeeAllStickers, 'explore_search_SeeAllStickers');
  }
  get explore_search_StickerSearchTitle(): string {
    return message(en.explore_search_StickerSearchTitle, 'explore_search_StickerSearchTitle');
  }
  get explore_search_StickersTitle(): string {
    return message(en.explore_search_StickersTitle, 'explore_search_StickersTitle');
  }
  get explore_search_TellMeWhenItArrives(): string {
    return message(en.explore_search_TellMeWhenItArrives, 'explore_search_TellMeWhenItArrives');
  }
  get exportAlertTitle(): string {
    return message(en.exportAlertTitle, 'exportAlertTitle');
  }
  get export_bottom_sheet_ExportToTelegram(): string {
    return message(en.export_bottom_sheet_ExportToTelegram, 'export_bottom_sheet_ExportToTelegram');
  }
  get export_bottom_sheet_ExportToWhatsApp(): string {
    return message(en.export_bottom_sheet_ExportToWhatsApp, 'export_bottom_sheet_ExportToWhatsApp');
  }
  /**
   * Two strings in a fixed order, `first` and then `second`. With Telegram and WhatsApp as
   * arguments the array is `['Telegram', 'WhatsApp']`; exchanging them compiles and changes the
   * order handed to the message. There is no form for a single target, which has getters of its
   * own below.
   */
  readonly export_button_ExportTo = (first: string, second: string): string =>
    message(() => en.export_button_ExportTo(first, second), 'export_button_ExportTo', [
      first,
      second,
    ]);
  get export_button_Telegram(): string {
    return message(en.export_button_Telegram, 'export_button_Telegram');
  }
  get export_button_WhatsApp(): string {
    return message(en.export_button_WhatsApp, 'export_button_WhatsApp');
  }
  /**
   * Telegram has three export labels, in the bottom sheet, on the button and on the chip, and
   * WhatsApp has the same three. They are looked up one by one, so each can be as short or long as
   * its place needs, and a rename must visit all of them.
   */
  get export_chip_Telegram(): string {
    return message(en.export_chip_Telegram, 'export_chip_Telegram');
  }
  get export_chip_WhatsApp(): string {
    return message(en.export_chip_WhatsApp, 'export_chip_WhatsApp');
  }
  /**
   * Adding has a toast for success and one for failure, while removing has a success toast only. A
   * screen that wants to report a failed removal has to take another text or add a key here, in
   * the English entries and in the tables.
   */
  get favorites_AddFailedToast(): string {
    return message(en.favorites_AddFailedToast, 'favorites_AddFailedToast');
  }
  get favorites_AddToFavorites(): string {
    return message(en.favorites_AddToFavorites, 'favorites_AddToFavorites');
  }
  get favorites_AddedToast(): string {
    return message(en.favorites_AddedToast, 'favorites_AddedToast');
  }
  get favorites_RemoveDialogTitle(): string {
    return message(en.favorites_RemoveDialogTitle, 'favorites_RemoveDialogTitle');
  }
  get favorites_RemoveFromFavorites(): string {
    return message(en.favorites_RemoveFromFavorites, 'favorites_RemoveFromFavorites');
  }
  get favorites_RemovedToast(): string {
    return message(en.favorites_RemovedToast, 'favorites_RemovedToast');
  }
  get favorites_empty_Body(): string {
    return message(en.favorites_empty_Body, 'favorites_empty_Body');
  }
  get favorites_pack_Title(): string {
    return message(en.favorites_pack_Title, 'favorites_pack_Title');
  }
  /**
   * `LabelSettings` and the `label_` keys below differ in case and underscores although they
   * belong to the same bar. Keys are compared exactly, so both spellings have to stay until the
   * English entries, the translated tables and the callers are changed together.
   */
  get floating_navigation_bar_LabelSettings(): string {
    return message(
      en.floating_navigation_bar_LabelSettings,
      'floating_navigation_bar_LabelSettings',
    );
  }
  get floating_navigation_bar_label_explore(): string {
    return message(
      en.floating_navigation_bar_label_explore,
      'floating_navigation_bar_label_explore',
    );
  }
  get floating_navigation_bar_label_friendly_packs(): string {
    return message(
      en.floating_navigation_bar_label_friendly_packs,
      'floating_navigation_bar_label_friendly_packs',
    );
  }
  /**
   * An example of the whole path: with English loaded this reads "My Packs", after a load of
   * "de_DE" it reads "Meine Packs", and after "uk_UA" it reads "Мої Паки". The getter is the same
   * each time; only the locale set by the last load differs.
   */
  get floating_navigation_bar_label_my_packs(): string {
    return message(
      en.floating_navigation_bar_label_my_packs,
      'floating_navigation_bar_label_my_packs',
    );
  }
  get force_update_ButtonUpdate(): string {
    return message(en.force_update_ButtonUpdate, 'force_update_ButtonUpdate');
  }
  get force_update_Description(): string {
    return message(en.force_update_Description, 'force_update_Description');
  }
  get force_update_Title(): string {
    return message(en.force_update_Title, 'force_update_Title');
  }
  get friendly_pack_empty_Body(): string {
    return message(en.friendly_pack_empty_Body, 'friendly_pack_empty_Body');
  }
  /**
   * The button and its underlined part are two keys that are translated separately. This class
   * does not relate them, so when one is reworded the other has to be read beside it in each
   * language.
   */
  get friendly_pack_empty_Button(): string {
    return message(en.friendly_pack_empty_Button, 'friendly_pack_empty_Button');
  }
  get friendly_pack_empty_ButtonUnderline(): string {
    return message(en.friendly_pack_empty_ButtonUnderline, 'friendly_pack_empty_ButtonUnderline');
  }
  get friendly_pack_empty_Title(): string {
    return message(en.friendly_pack_empty_Title, 'friendly_pack_empty_Title');
  }
  get friendly_pack_intro_dialog_Body(): string {
    return message(en.friendly_pack_intro_dialog_Body, 'friendly_pack_intro_dialog_Body');
  }
  get friendly_pack_intro_dialog_Button(): string {
    return message(en.friendly_pack_intro_dialog_Button, 'friendly_pack_intro_dialog_Button');
  }
  get friendly_pack_intro_dialog_Title(): string {
    return message(en.friendly_pack_intro_dialog_Title, 'friendly_pack_intro_dialog_Title');
  }
  /**
   * One of several groups that ask about notifications; `notification_prescreen_` and
   * `push_permission_dialog_` are others. Each has its own title, body and answers, and the word
   * for agreeing is `Allow` here but `ButtonEnable` in the push dialog, so keys cannot be carried
   * over by changing the prefix.
   */
  get friendly_pack_notification_permission_Allow(): string {
    return message(
      en.friendly_pack_notification_permission_Allow,
      'friendly_pack_notification_permission_Allow',
    );
  }
  get friendly_pack_notification_permission_Body(): string {
    return message(
      en.friendly_pack_notification_permission_Body,
      'friendly_pack_notification_permission_Body',
    );
  }
  get friendly_pack_notification_permission_NotNow(): string {
    return message(
      en.friendly_pack_notification_permission_NotNow,
      'friendly_pack_notification_permission_NotNow',
    );
  }
  get friendly_pack_notification_permission_Title(): string {
    return message(
      en.friendly_pack_notification_permission_Title,
      'friendly_pack_notification_permission_Title',
    );
  }
  get friendly_pack_unlock_dialog_Body(): string {
    return message(en.friendly_pack_unlock_dialog_Body, 'friendly_pack_unlock_dialog_Body');
  }
  get friendly_pack_unlock_dialog_ButtonContinue(): string {
    return message(
      en.friendly_pack_unlock_dialog_ButtonContinue,
      'friendly_pack_unlock_dialog_ButtonContinue',
    );
  }
  get friendly_packs_screen_AddPackButton(): string {
    return message(en.friendly_packs_screen_AddPackButton, 'friendly_packs_screen_AddPackButton');
  }
  get friendly_packs_screen_TopBarTitle(): string {
    return message(en.friendly_packs_screen_TopBarTitle, 'friendly_packs_screen_TopBarTitle');
  }
  /**
   * One body serves both forms of this paywall, while title and button come in a Create and a Make
   * version. Choose both from the same condition, or the heading would speak of creating a pack
   * while the button offers to make one friendly.
   */
  get friendly_paywall_Body(): string {
    return message(en.friendly_paywall_Body, 'friendly_paywall_Body');
  }
  get friendly_paywall_ButtonCreate(): string {
    return message(en.friendly_paywall_ButtonCreate, 'friendly_paywall_ButtonCreate');
  }
  get friendly_paywall_ButtonMake(): string {
    return message(en.friendly_paywall_ButtonMake, 'friendly_paywall_ButtonMake');
  }
  get friendly_paywall_TitleCreate(): string {
    return message(en.friendly_paywall_TitleCreate, 'friendly_paywall_TitleCreate');
  }
  get friendly_paywall_TitleMake(): string {
    return message(en.friendly_paywall_TitleMake, 'friendly_paywall_TitleMake');
  }
  get friends_list_dialog_InviteButton(): string {
    return message(en.friends_list_dialog_InviteButton, 'friends_list_dialog_InviteButton');
  }
  /**
   * The pack's name is a required argument. Three dialogs ask for it in their titles: the friends
   * list here, the invitation and the joining. Each has a separate key, so the name may stand at a
   * different place in each sentence and must not be glued on by the caller.
   */
  readonly friends_list_dialog_Title = (packName: string): string =>
    message(() => en.friends_list_dialog_Title(packName), 'friends_list_dialog_Title', [packName]);
  get generic_button_cancel(): string {
    return message(en.generic_button_cancel, 'generic_button_cancel');
  }
  /**
   * Cancel and close exist twice, as `generic_button_` keys here and as `generic_dialog_Button`
   * keys below. Later exists only in the dialog group, and delete, done and ok only in this one,
   * so the two groups cannot be exchanged as a whole.
   */
  get generic_button_close(): string {
    return message(en.generic_button_close, 'generic_button_close');
  }
  get generic_button_delete(): string {
    return message(en.generic_button_delete, 'generic_button_delete');
  }
  get generic_button_done(): string {
    return message(en.generic_button_done, 'generic_button_done');
  }
  get generic_button_ok(): string {
    return message(en.generic_button_ok, 'generic_button_ok');
  }
  get generic_dialog_ButtonCancel(): string {
    return message(en.generic_dialog_ButtonCancel, 'generic_dialog_ButtonCancel');
  }
  get generic_dialog_ButtonClose(): string {
    return message(en.generic_dialog_ButtonClose, 'generic_dialog_ButtonClose');
  }
  get generic_dialog_ButtonLater(): string {
    return message(en.generic_dialog_ButtonLater, 'generic_dialog_ButtonLater');
  }
  get generic_error_BodyFailedLoadData(): string {
    return message(en.generic_error_BodyFailedLoadData, 'generic_error_BodyFailedLoadData');
  }
  /**
   * The details have to be a string, so an `Error` object does not compile and the caller decides
   * what part of it to show. The text is passed on untouched: a technical message would appear in
   * its own language inside a translated sentence.
   */
  readonly generic_error_dialog_Body = (details: string): string =>
    message(() => en.generic_error_dialog_Body(details), 'generic_error_dialog_Body', [details]);
  get generic_error_dialog_Title(): string {
    return message(en.generic_error_dialog_Title, 'generic_error_dialog_Title');
  }
  get generic_loading_dialog_Title(): string {
    return message(en.generic_loading_dialog_Title, 'generic_loading_dialog_Title');
  }
  get generic_vemblor_settings(): string {
    return message(en.generic_vemblor_settings, 'generic_vemblor_settings');
  }
  /**
   * A key without a prefix does not tell where it is used; `hateIt`, `itsOk`, `later` and `loveIt`
   * are others. Since the list is sorted, related keys of this kind lie far apart, and the callers
   * show best which of them belong together.
   */
  get goodOne(): string {
    return message(en.goodOne, 'goodOne');
  }
  get hateIt(): string {
    return message(en.hateIt, 'hateIt');
  }
  get help_screen_Title(): string {
    return message(en.help_screen_Title, 'help_screen_Title');
  }
  get import_pack_dialog_Description(): string {
    return message(en.import_pack_dialog_Description, 'import_pack_dialog_Description');
  }
  get import_pack_dialog_Hint(): string {
    return message(en.import_pack_dialog_Hint, 'import_pack_dialog_Hint');
  }
  get import_pack_dialog_ImportButton(): string {
    return message(en.import_pack_dialog_ImportButton, 'import_pack_dialog_ImportButton');
  }
  get import_pack_dialog_Title(): string {
    return message(en.import_pack_dialog_Title, 'import_pack_dialog_Title');
  }
  /**
   * Already imported is the one import error with both a body and a title. Invalid, Network and
   * NotFound below have a body only, so a dialog for those must take its heading from another key
   * and cannot derive it by replacing `Body` with `Title`.
   */
  get import_pack_error_AlreadyImported_Body(): string {
    return message(
      en.import_pack_error_AlreadyImported_Body,
      'import_pack_error_AlreadyImported_Body',
    );
  }
  get import_pack_error_AlreadyImported_Title(): string {
    return message(
      en.import_pack_error_AlreadyImported_Title,
      'import_pack_error_AlreadyImported_Title',
    );
  }
  get import_pack_error_Invalid_Body(): string {
    return message(en.import_pack_error_Invalid_Body, 'import_pack_error_Invalid_Body');
  }
  get import_pack_error_Network_Body(): string {
    return message(en.import_pack_error_Network_Body, 'import_pack_error_Network_Body');
  }
  get import_pack_error_NotFound_Body(): string {
    return message(en.import_pack_error_NotFound_Body, 'import_pack_error_NotFound_Body');
  }
  get import_pack_menu_AddByLink(): string {
    return message(en.import_pack_menu_AddByLink, 'import_pack_menu_AddByLink');
  }
  get imported_pack_detailed_screen_RemoveButton(): string {
    return message(
      en.imported_pack_detailed_screen_RemoveButton,
      'imported_pack_detailed_screen_RemoveButton',
    );
  }
  /**
   * The confirmation has a body, a title and a remove button but no cancel label of its own. A way
   * out of the dialog has to use one of the general keys, such as `generic_button_cancel`.
   */
  get imported_pack_detailed_screen_RemoveDialogBody(): string {
    return message(
      en.imported_pack_detailed_screen_RemoveDialogBody,
      'imported_pack_detailed_screen_RemoveDialogBody',
    );
  }
  get imported_pack_detailed_screen_RemoveDialogTitle(): string {
    return message(
      en.imported_pack_detailed_screen_RemoveDialogTitle,
      'imported_pack_detailed_screen_RemoveDialogTitle',
    );
  }
  get invite_friends_dialog_ActionButton(): string {
    return message(en.invite_friends_dialog_ActionButton, 'invite_friends_dialog_ActionButton');
  }
  get invite_friends_dialog_Body(): string {
    return message(en.invite_friends_dialog_Body, 'invite_friends_dialog_Body');
  }
  get invite_friends_dialog_InviteText(): string {
    return message(en.invite_friends_dialog_InviteText, 'invite_friends_dialog_InviteText');
  }
  /**
   * The toast speaks of a copied link but does not carry it, and reading the text copies nothing.
   * It should be read after the clipboard call has succeeded, as the accessor cannot know whether
   * that happened.
   */
  get invite_friends_dialog_LinkCopiedToast(): string {
    return message(
      en.invite_friends_dialog_LinkCopiedToast,
      'invite_friends_dialog_LinkCopiedToast',
    );
  }
  /**
   * Calling this gives a string for the name passed at that moment. If the pack is renamed while
   * the dialog is open, the title changes only when the component renders again and calls the
   * function with the new name.
   */
  readonly invite_friends_dialog_Title = (packName: string): string =>
    message(() => en.invite_friends_dialog_Title(packName), 'invite_friends_dialog_Title', [
      packName,
    ]);
  get itsOk(): string {
    return message(en.itsOk, 'itsOk');
  }
  get join_friendly_pack_ButtonJoin(): string {
    return message(en.join_friendly_pack_ButtonJoin, 'join_friendly_pack_ButtonJoin');
  }
  get join_friendly_pack_ErrorBodyLinkInvalid(): string {
    return message(
      en.join_friendly_pack_ErrorBodyLinkInvalid,
      'join_friendly_pack_ErrorBodyLinkInvalid',
    );
  }
  get join_friendly_pack_ErrorTitleLinkInvalid(): string {
    return message(
      en.join_friendly_pack_ErrorTitleLinkInvalid,
      'join_friendly_pack_ErrorTitleLinkInvalid',
    );
  }
  get join_friendly_pack_dialog_Body(): string {
    return message(en.join_friendly_pack_dialog_Body, 'join_friendly_pack_dialog_Body');
  }
  /**
   * The name must be known before this title can be built, whereas
   * `join_friendly_pack_ErrorTitleLinkInvalid` above takes nothing. That suits a link that leads
   * to no pack, where there is no name to pass.
   */
  readonly join_friendly_pack_dialog_Title = (packName: string): string =>
    message(() => en.join_friendly_pack_dialog_Title(packName), 'join_friendly_pack_dialog_Title', [
      packName,
    ]);
  get later(): string {
    return message(en.later, 'later');
  }
  get loading_dialog_TitleMakeFriendly(): string {
    return message(en.loading_dialog_TitleMakeFriendly, 'loading_dialog_TitleMakeFriendly');
  }
  get logIn(): string {
    return message(en.logIn, 'logIn');
  }
  get loggingDialogTitle(): string {
    return message(en.loggingDialogTitle, 'loggingDialogTitle');
  }
  get loginWithCodeScreen_Title(): string {
    return message(en.loginWithCodeScreen_Title, 'loginWithCodeScreen_Title');
  }
  get login_dialog_FinishLoginDialogTitle(): string {
    return message(en.login_dialog_FinishLoginDialogTitle, 'login_dialog_FinishLoginDialogTitle');
  }
  /**
   * A special body for one cause of a failed login, beside the general `login_failed_dialog_Body`.
   * The caller has to test for this cause before it uses the general text, since neither getter
   * knows why the login failed.
   */
  get login_failed_dialog_AccountDeletionPending(): string {
    return message(
      en.login_failed_dialog_AccountDeletionPending,
      'login_failed_dialog_AccountDeletionPending',
    );
  }
  get login_failed_dialog_Body(): string {
    return message(en.login_failed_dialog_Body, 'login_failed_dialog_Body');
  }
  get login_failed_dialog_ButtonLoginWithCode(): string {
    return message(
      en.login_failed_dialog_ButtonLoginWithCode,
      'login_failed_dialog_ButtonLoginWithCode',
    );
  }
  get login_failed_dialog_ButtonTryAgain(): string {
    return message(en.login_failed_dialog_ButtonTryAgain, 'login_failed_dialog_ButtonTryAgain');
  }
  get login_failed_dialog_StartHint(): string {
    return message(en.login_failed_dialog_StartHint, 'login_failed_dialog_StartHint');
  }
  get login_failed_dialog_error_Title(): string {
    return message(en.login_failed_dialog_error_Title, 'login_failed_dialog_error_Title');
  }
  /**
   * Four groups here ask for a login: the guard, the banner, the dialog and the sheet. Each has
   * its own wording, and the dialog has a `Content` key only. Changing what the app says about
   * logging in means going through all four.
   */
  get login_guard_BackButton(): string {
    return message(en.login_guard_BackButton, 'login_guard_BackButton');
  }
  get login_guard_Body(): string {
    return message(en.login_guard_Body, 'login_guard_Body');
  }
  get login_guard_ContinueButton(): string {
    return message(en.login_guard_ContinueButton, 'login_guard_ContinueButton');
  }
  get login_guard_Title(): string {
    return message(en.login_guard_Title, 'login_guard_Title');
  }
  get login_required_banner_Body(): string {
    return message(en.login_required_banner_Body, 'login_required_banner_Body');
  }
  get login_required_banner_ButtonLabel(): string {
    return message(en.login_required_banner_ButtonLabel, 'login_required_banner_ButtonLabel');
  }
  get login_required_banner_Title(): string {
    return message(en.login_required_banner_Title, 'login_required_banner_Title');
  }
  get login_required_dialog_Content(): string {
    return message(en.login_required_dialog_Content, 'login_required_dialog_Content');
  }
  /**
   * For use when the pack has a name. An empty string does not lead to the nameless version by
   * itself: the call would look up this message with `['']`. The caller has to test the name first
   * and read `login_sheet_AddPackTitleNoName` when there is none.
   */
  readonly login_sheet_AddPackTitle = (packName: string): string =>
    message(() => en.login_sheet_AddPackTitle(packName), 'login_sheet_AddPackTitle', [packName]);
  get login_sheet_AddPackTitleNoName(): string {
    return message(en.login_sheet_AddPackTitleNoName, 'login_sheet_AddPackTitleNoName');
  }
  get login_sheet_AltMethodsLabel(): string {
    return message(en.login_sheet_AltMethodsLabel, 'login_sheet_AltMethodsLabel');
  }
  get login_sheet_Body(): string {
    return message(en.login_sheet_Body, 'login_sheet_Body');
  }
  get login_sheet_GoogleButton(): string {
    return message(en.login_sheet_GoogleButton, 'login_sheet_GoogleButton');
  }
  get login_sheet_TelegramButton(): string {
    return message(en.login_sheet_TelegramButton, 'login_sheet_TelegramButton');
  }
  get login_sheet_Title(): string {
    return message(en.login_sheet_Title, 'login_sheet_Title');
  }
  get logo_label_vemblor(): string {
    return message(en.logo_label_vemblor, 'logo_label_vemblor');
  }
  /**
   * The count is what the caller found unsaved at that moment, and it is not watched afterwards.
   * If saving goes on while the dialog is open, the component has to render again with the new
   * number for the sentence to stay true.
   */
  readonly logout_unsaved_dialog_Body = (count: number): string =>
    message(() => en.logout_unsaved_dialog_Body(count), 'logout_unsaved_dialog_Body', [count]);
  get logout_unsaved_dialog_KeepButton(): string {
    return message(en.logout_unsaved_dialog_KeepButton, 'logout_unsaved_dialog_KeepButton');
  }
  get logout_unsaved_dialog_LogoutButton(): string {
    return message(en.logout_unsaved_dialog_LogoutButton, 'logout_unsaved_dialog_LogoutButton');
  }
  get logout_unsaved_dialog_LostHint(): string {
    return message(en.logout_unsaved_dialog_LostHint, 'logout_unsaved_dialog_LostHint');
  }
  get logout_unsaved_dialog_Title(): string {
    return message(en.logout_unsaved_dialog_Title, 'logout_unsaved_dialog_Title');
  }
  get loveIt(): string {
    return message(en.loveIt, 'loveIt');
  }
  get make_unfriendly_confirm_dialog_Body(): string {
    return message(en.make_unfriendly_confirm_dialog_Body, 'make_unfriendly_confirm_dialog_Body');
  }
  get make_unfriendly_confirm_dialog_ConfirmButton(): string {
    return message(
      en.make_unfriendly_confirm_dialog_ConfirmButton,
      'make_unfriendly_confirm_dialog_ConfirmButton',
    );
  }
  get make_unfriendly_confirm_dialog_Title(): string {
    return message(en.make_unfriendly_confirm_dialog_Title, 'make_unfriendly_confirm_dialog_Title');
  }
  get marketReportAction(): string {
    return message(en.marketReportAction, 'marketReportAction');
  }
  get marketReportFailed(): string {
    return message(en.marketReportFailed, 'marketReportFailed');
  }
  get marketReportFailedNotPublic(): string {
    return message(en.marketReportFailedNotPublic, 'marketReportFailedNotPublic');
  }
  get marketReportFailedRateLimited(): string {
    return message(en.marketReportFailedRateLimited, 'marketReportFailedRateLimited');
  }
  /**
   * Five reasons for a market report: Ip, Other, Sexual, Spam and ViolenceHate. Only Other also
   * occurs among the `aiReportReason` keys, so the two forms cannot share one list of reasons, and
   * even Other has a separate text in each.
   */
  get marketReportReasonIp(): string {
    return message(en.marketReportReasonIp, 'marketReportReasonIp');
  }
  get marketReportReasonOther(): string {
    return message(en.marketReportReasonOther, 'marketReportReasonOther');
  }
  get marketReportReasonSexual(): string {
    return message(en.marketReportReasonSexual, 'marketReportReasonSexual');
  }
  get marketReportReasonSpam(): string {
    return message(en.marketReportReasonSpam, 'marketReportReasonSpam');
  }
  get marketReportReasonViolenceHate(): string {
    return message(en.marketReportReasonViolenceHate, 'marketReportReasonViolenceHate');
  }
  get marketReportSend(): string {
    return message(en.marketReportSend, 'marketReportSend');
  }
  get marketReportThanks(): string {
    return message(en.marketReportThanks, 'marketReportThanks');
  }
  get marketReportTitle(): string {
    return message(en.marketReportTitle, 'marketReportTitle');
  }
  /**
   * The suffix of these keys is a country code in capitals, and each country in the list is a
   * getter of its own. A code without a getter, reached through a computed key, gives undefined,
   * so a caller needs its own answer for other countries before it passes a name on.
   */
  get market_country_BR(): string {
    return message(en.market_country_BR, 'market_country_BR');
  }
  /**
   * `parseLocale` brings countries to the same form as this suffix: "de-de" gives the country
   * "DE", and so does the older "DD" through `LEGACY_COUNTRIES`. Property names are
   * case-sensitive, so a lower-case code would not find the getter.
   */
  get market_country_DE(): string {
    return message(en.market_country_DE, 'market_country_DE');
  }
  get market_country_ES(): string {
    return message(en.market_country_ES, 'market_country_ES');
  }
  get market_country_FR(): string {
    return message(en.market_country_FR, 'market_country_FR');
  }
  get market_country_GB(): string {
    return message(en.market_country_GB, 'market_country_GB');
  }
  /**
   * Here ID is a country. The language code "id" is something else: `parseLocale('in_ID')` turns
   * the old language code "in" into "id" and leaves the country as "ID". The key must be chosen
   * from the country part, not from the language.
   */
  get market_country_ID(): string {
    return message(en.market_country_ID, 'market_country_ID');
  }
  /**
   * IN as a country is untouched by the old language code "in": the language table is applied to
   * the first part of a locale name and the country table to the later one. So "hi_IN" keeps the
   * country "IN" and does not become "ID".
   */
  get market_country_IN(): string {
    return message(en.market_country_IN, 'market_country_IN');
  }
  get market_country_IT(): string {
    return message(en.market_country_IT, 'market_country_IT');
  }
  get market_country_KZ(): string {
    return message(en.market_country_KZ, 'market_country_KZ');
  }
  get market_country_MX(): string {
    return message(en.market_country_MX, 'market_country_MX');
  }
  get market_country_NL(): string {
    return message(en.market_country_NL, 'market_country_NL');
  }
  get market_country_PT(): string {
    return message(en.market_country_PT, 'market_country_PT');
  }
  get market_country_RU(): string {
    return message(en.market_country_RU, 'market_country_RU');
  }
  get market_country_TR(): string {
    return message(en.market_country_TR, 'market_country_TR');
  }
  /**
   * The country code is UA, while the language is "uk", as in the locale name "uk_UA". A lookup by
   * language code would miss this getter, and the name is shown in the app's present language, not
   * in Ukrainian.
   */
  get market_country_UA(): string {
    return message(en.market_country_UA, 'market_country_UA');
  }
  get market_country_US(): string {
    return message(en.market_country_US, 'market_country_US');
  }
  /**
   * The list of all packs has texts for its end, its error and its loading, apart from
   * `market_home_ErrorBody` and `market_home_Loading` for the page. A failure while fetching more
   * packs can thus be shown in the list without replacing the whole page.
   */
  get market_home_AllPacks(): string {
    return message(en.market_home_AllPacks, 'market_home_AllPacks');
  }
  get market_home_AllPacksEnd(): string {
    return message(en.market_home_AllPacksEnd, 'market_home_AllPacksEnd');
  }
  get market_home_AllPacksError(): string {
    return message(en.market_home_AllPacksError, 'market_home_AllPacksError');
  }
  get market_home_AllPacksLoading(): string {
    return message(en.market_home_AllPacksLoading, 'market_home_AllPacksLoading');
  }
  get market_home_BrowseAll(): string {
    return message(en.market_home_BrowseAll, 'market_home_BrowseAll');
  }
  get market_home_EditorsPicks(): string {
    return message(en.market_home_EditorsPicks, 'market_home_EditorsPicks');
  }
  get market_home_EmptyBody(): string {
    return message(en.market_home_EmptyBody, 'market_home_EmptyBody');
  }
  get market_home_EmptyTitle(): string {
    return message(en.market_home_EmptyTitle, 'market_home_EmptyTitle');
  }
  get market_home_ErrorBody(): string {
    return message(en.market_home_ErrorBody, 'market_home_ErrorBody');
  }
  get market_home_ErrorPastSearches(): string {
    return message(en.market_home_ErrorPastSearches, 'market_home_ErrorPastSearches');
  }
  get market_home_ErrorTitle(): string {
    return message(en.market_home_ErrorTitle, 'market_home_ErrorTitle');
  }
  get market_home_FilterHome(): string {
    return message(en.market_home_FilterHome, 'market_home_FilterHome');
  }
  get market_home_Loading(): string {
    return message(en.market_home_Loading, 'market_home_Loading');
  }
  /**
   * `market_home_NewPacksCount` and `market_home_NewTotal` below have the same signature, so
   * calling one in place of the other compiles. Tell them apart by the place where the text
   * appears, and change the English entry of the one that is shown there.
   */
  readonly market_home_NewPacksCount = (count: number): string =>
    message(() => en.market_home_NewPacksCount(count), 'market_home_NewPacksCount', [count]);
  get market_home_NewThisWeek(): string {
    return message(en.market_home_NewThisWeek, 'market_home_NewThisWeek');
  }
  get market_home_NewThisWeekSubtitle(): string {
    return message(en.market_home_NewThisWeekSubtitle, 'market_home_NewThisWeekSubtitle');
  }
  readonly market_home_NewTotal = (count: number): string =>
    message(() => en.market_home_NewTotal(count), 'market_home_NewTotal', [count]);
  /**
   * The query is passed as the user's own words and is not translated, so the sentence around it
   * changes with the language while the query stays the same. Long input is not shortened here; a
   * hint with little room has to be cut by its layout.
   */
  readonly market_home_PastSearchHint = (query: string): string =>
    message(() => en.market_home_PastSearchHint(query), 'market_home_PastSearchHint', [query]);
  get market_home_PastSearches(): string {
    return message(en.market_home_PastSearches, 'market_home_PastSearches');
  }
  /**
   * Takes the name of a region and not its code. `s.market_home_PopularIn(s.market_country_DE)`
   * gives "Popular in Germany" in English, "Beliebt in Deutschland" in German and "Популярне:
   * Німеччина" in Ukrainian, where the sentence is built differently so that the name fits.
   * Passing "DE" would put the bare code into the sentence.
   */
  readonly market_home_PopularIn = (region: string): string =>
    message(() => en.market_home_PopularIn(region), 'market_home_PopularIn', [region]);
  get market_home_SearchAction(): string {
    return message(en.market_home_SearchAction, 'market_home_SearchAction');
  }
  get market_home_SeeAll(): string {
    return message(en.market_home_SeeAll, 'market_home_SeeAll');
  }
  get market_home_Trending(): string {
    return message(en.market_home_Trending, 'market_home_Trending');
  }
  get market_home_TrendingSubtitle(): string {
    return message(en.market_home_TrendingSubtitle, 'market_home_TrendingSubtitle');
  }
  get market_home_TryAgain(): string {
    return message(en.market_home_TryAgain, 'market_home_TryAgain');
  }
  get market_publish_screen_BannedUserError(): string {
    return message(
      en.market_publish_screen_BannedUserError,
      'market_publish_screen_BannedUserError',
    );
  }
  get market_publish_screen_CantPublishTitle(): string {
    return message(
      en.market_publish_screen_CantPublishTitle,
      'market_publish_screen_CantPublishTitle',
    );
  }
  get market_publish_screen_ConsentSimple(): string {
    return message(en.market_publish_screen_ConsentSimple, 'market_publish_screen_ConsentSimple');
  }
  get market_publish_screen_FullRulesLink(): string {
    return message(en.market_publish_screen_FullRulesLink, 'market_publish_screen_FullRulesLink');
  }
  get market_publish_screen_IntroText(): string {
    return message(en.market_publish_screen_IntroText, 'market_publish_screen_IntroText');
  }
  get market_publish_screen_KeyRulesHeader(): string {
    return message(en.market_publish_screen_KeyRulesHeader, 'market_publish_screen_KeyRulesHeader');
  }
  get market_publish_screen_KeyRulesList(): string {
    return message(en.market_publish_screen_KeyRulesList, 'market_publish_screen_KeyRulesList');
  }
  /**
   * The 10 is fixed here, so callers read a property and cannot pass another number. It stands
   * twice, in the English call and in the array, and both must change together. The getter only
   * words the limit: whichever code tests the number of stickers has to use the same 10, or the
   * message would contradict the test.
   */
  get market_publish_screen_MinStickersError(): string {
    return message(
      () => en.market_publish_screen_MinStickersError(10),
      'market_publish_screen_MinStickersError',
      [10],
    );
  }
  get market_publish_screen_PackBannedError(): string {
    return message(
      en.market_publish_screen_PackBannedError,
      'market_publish_screen_PackBannedError',
    );
  }
  /**
   * Here the count does come from the caller, unlike in `market_publish_screen_MinStickersError`.
   * For a pack of 7 stickers the array is `[7]`, and the 10 of the error text plays no part:
   * comparing the two is left to the screen.
   */
  readonly market_publish_screen_StickerCount = (count: number): string =>
    message(
      () => en.market_publish_screen_StickerCount(count),
      'market_publish_screen_StickerCount',
      [count],
    );
  get market_publish_screen_SubmitButton(): string {
    return message(en.market_publish_screen_SubmitButton, 'market_publish_screen_SubmitButton');
  }
  get market_publish_screen_SubmittedConfirmation(): string {
    return message(
      en.market_publish_screen_SubmittedConfirmation,
      'market_publish_screen_SubmittedConfirmation',
    );
  }
  get market_publish_screen_Title(): string {
    return message(en.market_publish_screen_Title, 'market_publish_screen_Title');
  }
  get market_publish_screen_TooManyPendingError(): string {
    return message(
      en.market_publish_screen_TooManyPendingError,
      'market_publish_screen_TooManyPendingError',
    );
  }
  get market_resubmit_dialog_Warning(): string {
    return message(en.market_resubmit_dialog_Warning, 'market_resubmit_dialog_Warning');
  }
  /**
   * The reason is free text given by the caller and goes into the sentence as it is. With no
   * reason in hand, leave this out and show `market_status_label_Declined` alone, because an empty
   * string would still be looked up and produce a sentence.
   */
  readonly market_status_DeclineReason = (reason: string): string =>
    message(() => en.market_status_DeclineReason(reason), 'market_status_DeclineReason', [reason]);
  /**
   * There are labels for Banned, Declined, Pending and Unpublished and none for a published pack
   * in this group. Code that maps a status to a label must treat that state separately instead of
   * building `market_status_label_` plus the status.
   */
  get market_status_label_Banned(): string {
    return message(en.market_status_label_Banned, 'market_status_label_Banned');
  }
  get market_status_label_Declined(): string {
    return message(en.market_status_label_Declined, 'market_status_label_Declined');
  }
  get market_status_label_Pending(): string {
    return message(en.market_status_label_Pending, 'market_status_label_Pending');
  }
  get market_status_label_Unpublished(): string {
    return message(en.market_status_label_Unpublished, 'market_status_label_Unpublished');
  }
  /**
   * The same ending occurs in `sticker_detailed_screen_AddToPackButtonTitle` further down, without
   * `market_` in front. A search for the shorter name finds both, so check the start of the key
   * before replacing anything.
   */
  get market_sticker_detailed_screen_AddToPackButtonTitle(): string {
    return message(
      en.market_sticker_detailed_screen_AddToPackButtonTitle,
      'market_sticker_detailed_screen_AddToPackButtonTitle',
    );
  }
  get menu_screen_CreateStickerButton(): string {
    return message(en.menu_screen_CreateStickerButton, 'menu_screen_CreateStickerButton');
  }
  get menu_screen_HelpButton(): string {
    return message(en.menu_screen_HelpButton, 'menu_screen_HelpButton');
  }
  get menu_screen_LoginWithCodeButton(): string {
    return message(en.menu_screen_LoginWithCodeButton, 'menu_screen_LoginWithCodeButton');
  }
  get menu_screen_LogoutButton(): string {
    return message(en.menu_screen_LogoutButton, 'menu_screen_LogoutButton');
  }
  get menu_screen_PrivacyChoices(): string {
    return message(en.menu_screen_PrivacyChoices, 'menu_screen_PrivacyChoices');
  }
  get menu_screen_RateThisAppButton(): string {
    return message(en.menu_screen_RateThisAppButton, 'menu_screen_RateThisAppButton');
  }
  get menu_screen_RemoveBrandingSubtitle(): string {
    return message(en.menu_screen_RemoveBrandingSubtitle, 'menu_screen_RemoveBrandingSubtitle');
  }
  get menu_screen_RemoveBrandingTitle(): string {
    return message(en.menu_screen_RemoveBrandingTitle, 'menu_screen_RemoveBrandingTitle');
  }
  get menu_screen_SupportButton(): string {
    return message(en.menu_screen_SupportButton, 'menu_screen_SupportButton');
  }
  get menu_screen_Title(): string {
    return message(en.menu_screen_Title, 'menu_screen_Title');
  }
  /**
   * The label for a link, without its address. The address is kept by the screen that shows the
   * link, so translating or rewording this text cannot change where the link leads.
   */
  get menu_screen_TosLinkLabel(): string {
    return message(en.menu_screen_TosLinkLabel, 'menu_screen_TosLinkLabel');
  }
  get migrationScreen_Description(): string {
    return message(en.migrationScreen_Description, 'migrationScreen_Description');
  }
  get migrationScreen_Title(): string {
    return message(en.migrationScreen_Title, 'migrationScreen_Title');
  }
  get migrationScreen_Warning(): string {
    return message(en.migrationScreen_Warning, 'migrationScreen_Warning');
  }
  /**
   * `migration_status_` has a title and a body each for the failed and the running state, and no
   * text for a finished one. The three `migrationScreen_` keys above are a separate group, with
   * another style of name that has to be kept as it is.
   */
  get migration_status_FailedBody(): string {
    return message(en.migration_status_FailedBody, 'migration_status_FailedBody');
  }
  get migration_status_FailedTitle(): string {
    return message(en.migration_status_FailedTitle, 'migration_status_FailedTitle');
  }
  get migration_status_RunningBody(): string {
    return message(en.migration_status_RunningBody, 'migration_status_RunningBody');
  }
  get migration_status_RunningTitle(): string {
    return message(en.migration_status_RunningTitle, 'migration_status_RunningTitle');
  }
  get move_to_pack_screen_PackNotUploadedError(): string {
    return message(
      en.move_to_pack_screen_PackNotUploadedError,
      'move_to_pack_screen_PackNotUploadedError',
    );
  }
  get move_to_pack_screen_Title(): string {
    return message(en.move_to_pack_screen_Title, 'move_to_pack_screen_Title');
  }
  get my_packs_detailed_screen_MakeFriendlySyncError(): string {
    return message(
      en.my_packs_detailed_screen_MakeFriendlySyncError,
      'my_packs_detailed_screen_MakeFriendlySyncError',
    );
  }
  get my_packs_empty_Body(): string {
    return message(en.my_packs_empty_Body, 'my_packs_empty_Body');
  }
  get my_packs_empty_LoginButton(): string {
    return message(en.my_packs_empty_LoginButton, 'my_packs_empty_LoginButton');
  }
  get my_packs_empty_Title(): string {
    return message(en.my_packs_empty_Title, 'my_packs_empty_Title');
  }
  get my_packs_screen_ButtonAdd(): string {
    return message(en.my_packs_screen_ButtonAdd, 'my_packs_screen_ButtonAdd');
  }
  /**
   * A general network text beside the specific ones, such as `import_pack_error_Network_Body` and
   * `stickerUploadErrorNetworkError`. The lookup does not move from a specific key to this one; a
   * caller that wants the general wording has to read it.
   */
  get networkError(): string {
    return message(en.networkError, 'networkError');
  }
  get newStickerPackDialogTitle(): string {
    return message(en.newStickerPackDialogTitle, 'newStickerPackDialogTitle');
  }
  /**
   * The key is a common word that is also a method name of JavaScript iterators, so a plain search
   * for `next` finds much that has nothing to do with this text. The editor's search for
   * references gives the real callers.
   */
  get next(): string {
    return message(en.next, 'next');
  }
  get notification_prescreen_Allow(): string {
    return message(en.notification_prescreen_Allow, 'notification_prescreen_Allow');
  }
  get notification_prescreen_Body(): string {
    return message(en.notification_prescreen_Body, 'notification_prescreen_Body');
  }
  get notification_prescreen_NotNow(): string {
    return message(en.notification_prescreen_NotNow, 'notification_prescreen_NotNow');
  }
  get notification_prescreen_Title(): string {
    return message(en.notification_prescreen_Title, 'notification_prescreen_Title');
  }
  get notification_settings_FriendlyActivity(): string {
    return message(
      en.notification_settings_FriendlyActivity,
      'notification_settings_FriendlyActivity',
    );
  }
  /**
   * The description is found by adding `Desc` to the key of its switch, but that is a habit of
   * naming and not a link in code. The screen reads both, and a new switch needs both keys.
   */
  get notification_settings_FriendlyActivityDesc(): string {
    return message(
      en.notification_settings_FriendlyActivityDesc,
      'notification_settings_FriendlyActivityDesc',
    );
  }
  get notification_settings_MarketUpdates(): string {
    return message(en.notification_settings_MarketUpdates, 'notification_settings_MarketUpdates');
  }
  get notification_settings_MarketUpdatesDesc(): string {
    return message(
      en.notification_settings_MarketUpdatesDesc,
      'notification_settings_MarketUpdatesDesc',
    );
  }
  /**
   * `PushFriendActivity` and `PushFriendlyActivity` are different stems, apart by two letters. The
   * first has a label and a description; the second has a description only. Reading the wrong
   * description compiles and would put the text of one switch under another.
   */
  get notification_settings_PushFriendActivity(): string {
    return message(
      en.notification_settings_PushFriendActivity,
      'notification_settings_PushFriendActivity',
    );
  }
  get notification_settings_PushFriendActivityDesc(): string {
    return message(
      en.notification_settings_PushFriendActivityDesc,
      'notification_settings_PushFriendActivityDesc',
    );
  }
  /**
   * This key has no `PushFriendlyActivity` label to go with it, so the description needs a label
   * from another key, `notification_settings_FriendlyActivity` being the nearest in name. The same
   * holds for `PushMarketUpdatesDesc`, whose nearest label is
   * `notification_settings_MarketUpdates`.
   */
  get notification_settings_PushFriendlyActivityDesc(): string {
    return message(
      en.notification_settings_PushFriendlyActivityDesc,
      'notification_settings_PushFriendlyActivityDesc',
    );
  }
  get notification_settings_PushMarketUpdatesDesc(): string {
    return message(
      en.notification_settings_PushMarketUpdatesDesc,
      'notification_settings_PushMarketUpdatesDesc',
    );
  }
  get notification_settings_PushSection(): string {
    return message(en.notification_settings_PushSection, 'notification_settings_PushSection');
  }
  get notification_settings_StickerCreated(): string {
    return message(en.notification_settings_StickerCreated, 'notification_settings_StickerCreated');
  }
  get notification_settings_StickerCreatedDesc(): string {
    return message(
      en.notification_settings_StickerCreatedDesc,
      'notification_settings_StickerCreatedDesc',
    );
  }
  get notification_settings_TelegramSection(): string {
    return message(
      en.notification_settings_TelegramSection,
      'notification_settings_TelegramSection',
    );
  }
  get notification_settings_Title(): string {
    return message(en.notification_settings_Title, 'notification_settings_Title');
  }
  /**
   * The four group headings are declared in the order Earlier, ThisWeek, Today, Yesterday, which
   * is alphabetical. From newest to oldest it would be Today, Yesterday, ThisWeek, Earlier, so an
   * inbox has to set that order itself.
   */
  get notifications_group_Earlier(): string {
    return message(en.notifications_group_Earlier, 'notifications_group_Earlier');
  }
  get notifications_group_ThisWeek(): string {
    return message(en.notifications_group_ThisWeek, 'notifications_group_ThisWeek');
  }
  get notifications_group_Today(): string {
    return message(en.notifications_group_Today, 'notifications_group_Today');
  }
  get notifications_group_Yesterday(): string {
    return message(en.notifications_group_Yesterday, 'notifications_group_Yesterday');
  }
  get notifications_inbox_Empty(): string {
    return message(en.notifications_inbox_Empty, 'notifications_inbox_Empty');
  }
  get notifications_inbox_MarkAllAsRead(): string {
    return message(en.notifications_inbox_MarkAllAsRead, 'notifications_inbox_MarkAllAsRead');
  }
  get notifications_inbox_Title(): string {
    return message(en.notifications_inbox_Title, 'notifications_inbox_Title');
  }
  /**
   * Takes whole units that the caller has worked out: for an age of 49 hours it would pass 2 here,
   * not 49. There is no switch between units in the class, so the limits at which minutes turn
   * into hours and hours into days are the caller's.
   */
  readonly notifications_time_DaysAgo = (days: number): string =>
    message(() => en.notifications_time_DaysAgo(days), 'notifications_time_DaysAgo', [days]);
  readonly notifications_time_HoursAgo = (hours: number): string =>
    message(() => en.notifications_time_HoursAgo(hours), 'notifications_time_HoursAgo', [hours]);
  /**
   * The case with no number, for ages too short to count. The functions beside it do not lead here
   * for 0: `notifications_time_MinutesAgo(0)` looks up its own message with `[0]`, so test for a
   * very small age first.
   */
  get notifications_time_JustNow(): string {
    return message(en.notifications_time_JustNow, 'notifications_time_JustNow');
  }
  readonly notifications_time_MinutesAgo = (minutes: number): string =>
    message(() => en.notifications_time_MinutesAgo(minutes), 'notifications_time_MinutesAgo', [
      minutes,
    ]);
  get outline_screen_AppBarTitle(): string {
    return message(en.outline_screen_AppBarTitle, 'outline_screen_AppBarTitle');
  }
  get outline_screen_ApplyButton(): string {
    return message(en.outline_screen_ApplyButton, 'outline_screen_ApplyButton');
  }
  get outline_screen_BlackBorderOption(): string {
    return message(en.outline_screen_BlackBorderOption, 'outline_screen_BlackBorderOption');
  }
  get outline_screen_NoBorderOption(): string {
    return message(en.outline_screen_NoBorderOption, 'outline_screen_NoBorderOption');
  }
  get outline_screen_WhiteBorderOption(): string {
    return message(en.outline_screen_WhiteBorderOption, 'outline_screen_WhiteBorderOption');
  }
  /**
   * These two keys begin with `own_pack_detailed_screen_`, while the menu items of a similar name
   * begin with `screen_own_pack_detailed_`. The words are the same but in another order, so look
   * under both beginnings before deciding that a text is lacking.
   */
  get own_pack_detailed_screen_DeleteStickerPackDialogBody(): string {
    return message(
      en.own_pack_detailed_screen_DeleteStickerPackDialogBody,
      'own_pack_detailed_screen_DeleteStickerPackDialogBody',
    );
  }
  get own_pack_detailed_screen_DeleteStickerPackDialogTitle(): string {
    return message(
      en.own_pack_detailed_screen_DeleteStickerPackDialogTitle,
      'own_pack_detailed_screen_DeleteStickerPackDialogTitle',
    );
  }
  get packDetailedScreen_FullPackLabel(): string {
    return message(en.packDetailedScreen_FullPackLabel, 'packDetailedScreen_FullPackLabel');
  }
  get pack_card_LoadFailedTitle(): string {
    return message(en.pack_card_LoadFailedTitle, 'pack_card_LoadFailedTitle');
  }
  get pack_card_RetryButton(): string {
    return message(en.pack_card_RetryButton, 'pack_card_RetryButton');
  }
  get pack_detailed_screen_ButtonCreatePack(): string {
    return message(
      en.pack_detailed_screen_ButtonCreatePack,
      'pack_detailed_screen_ButtonCreatePack',
    );
  }
  /**
   * Two names, both strings, so a swap goes unnoticed by the compiler. The next function differs
   * only in the last digit of its name but starts with a number; a mix-up between the two is
   * caught by the type of the first argument.
   */
  readonly pack_friends_ContentLine22 = (first: string, second: string): string =>
    message(() => en.pack_friends_ContentLine22(first, second), 'pack_friends_ContentLine22', [
      first,
      second,
    ]);
  /**
   * A number and one name, in that order, even though a sentence may mention the name first. Each
   * language can place them as it likes, but the array has to stay `[count, name]`. What the count
   * includes is decided by the caller, as nothing is added or subtracted here.
   */
  readonly pack_friends_ContentLine23 = (count: number, name: string): string =>
    message(() => en.pack_friends_ContentLine23(count, name), 'pack_friends_ContentLine23', [
      count,
      name,
    ]);
  get pack_friends_ContentLineOne(): string {
    return message(en.pack_friends_ContentLineOne, 'pack_friends_ContentLineOne');
  }
  get pack_friends_NudgeFriends(): string {
    return message(en.pack_friends_NudgeFriends, 'pack_friends_NudgeFriends');
  }
  get pack_friends_NudgeText(): string {
    return message(en.pack_friends_NudgeText, 'pack_friends_NudgeText');
  }
  /**
   * Two hints stand beside one `pack_selector_screen_CommunityTitle`: this one, with `AnyPack` in
   * its key, and the plain `CommunityHint`. The getters do not know which packs are on offer, so
   * the screen has to choose the hint that fits its list.
   */
  get pack_selector_screen_CommunityAnyPackHint(): string {
    return message(
      en.pack_selector_screen_CommunityAnyPackHint,
      'pack_selector_screen_CommunityAnyPackHint',
    );
  }
  get pack_selector_screen_CommunityHint(): string {
    return message(en.pack_selector_screen_CommunityHint, 'pack_selector_screen_CommunityHint');
  }
  get pack_selector_screen_CommunityTitle(): string {
    return message(en.pack_selector_screen_CommunityTitle, 'pack_selector_screen_CommunityTitle');
  }
  get pack_selector_screen_CreatePackButtonTitle(): string {
    return message(
      en.pack_selector_screen_CreatePackButtonTitle,
      'pack_selector_screen_CreatePackButtonTitle',
    );
  }
  /**
   * The minimum is an argument here, while `market_publish_screen_MinStickersError` has its 10
   * built in. When both speak of the same limit, the caller must pass 10 to this one, and a change
   * of the limit has to reach both places.
   */
  readonly pack_selector_screen_NoEligiblePacksMinStickers = (count: number): string =>
    message(
      () => en.pack_selector_screen_NoEligiblePacksMinStickers(count),
      'pack_selector_screen_NoEligiblePacksMinStickers',
      [count],
    );
  get pack_selector_screen_NoEligiblePacksTitle(): string {
    return message(
      en.pack_selector_screen_NoEligiblePacksTitle,
      'pack_selector_screen_NoEligiblePacksTitle',
    );
  }
  get pack_selector_screen_PublishByLinkButtonTitle(): string {
    return message(
      en.pack_selector_screen_PublishByLinkButtonTitle,
      'pack_selector_screen_PublishByLinkButtonTitle',
    );
  }
  get pack_selector_screen_Title(): string {
    return message(en.pack_selector_screen_Title, 'pack_selector_screen_Title');
  }
  get pack_type_label_FriendlyPackLabel(): string {
    return message(en.pack_type_label_FriendlyPackLabel, 'pack_type_label_FriendlyPackLabel');
  }
  get pack_type_label_MyFriendlyPackLabel(): string {
    return message(en.pack_type_label_MyFriendlyPackLabel, 'pack_type_label_MyFriendlyPackLabel');
  }
  get pack_type_label_PublishedPackLabel(): string {
    return message(en.pack_type_label_PublishedPackLabel, 'pack_type_label_PublishedPackLabel');
  }
  get packs_screen_MarketTitle(): string {
    return message(en.packs_screen_MarketTitle, 'packs_screen_MarketTitle');
  }
  get packs_screen_MyPacksTitle(): string {
    return message(en.packs_screen_MyPacksTitle, 'packs_screen_MyPacksTitle');
  }
  get paste_bar_DismissSemantics(): string {
    return message(en.paste_bar_DismissSemantics, 'paste_bar_DismissSemantics');
  }
  get paste_bar_Title(): string {
    return message(en.paste_bar_Title, 'paste_bar_Title');
  }
  /**
   * Camera and gallery have separate contents under the one `permissionAlertTitle`. The caller
   * knows which permission was refused and picks the content; a third permission would need a new
   * content key but could keep the title.
   */
  get permissionAlertContentCamera(): string {
    return message(en.permissionAlertContentCamera, 'permissionAlertContentCamera');
  }
  get permissionAlertContentGallery(): string {
    return message(en.permissionAlertContentGallery, 'permissionAlertContentGallery');
  }
  get permissionAlertTitle(): string {
    return message(en.permissionAlertTitle, 'permissionAlertTitle');
  }
  get pieceOfShit(): string {
    return message(en.pieceOfShit, 'pieceOfShit');
  }
  get promo_screen_ActionButton(): string {
    return message(en.promo_screen_ActionButton, 'promo_screen_ActionButton');
  }
  /**
   * The body needs the pack's name and its title does not, so the body is called and the title
   * below is read as a property. The call makes sense only once the pack has been found, because
   * that is when a name is known.
   */
  readonly publish_by_link_dialog_AlreadyOnMarketBody = (packName: string): string =>
    message(
      () => en.publish_by_link_dialog_AlreadyOnMarketBody(packName),
      'publish_by_link_dialog_AlreadyOnMarketBody',
      [packName],
    );
  get publish_by_link_dialog_AlreadyOnMarketTitle(): string {
    return message(
      en.publish_by_link_dialog_AlreadyOnMarketTitle,
      'publish_by_link_dialog_AlreadyOnMarketTitle',
    );
  }
  get publish_by_link_dialog_ContinueButton(): string {
    return message(
      en.publish_by_link_dialog_ContinueButton,
      'publish_by_link_dialog_ContinueButton',
    );
  }
  get publish_by_link_dialog_GenericError(): string {
    return message(en.publish_by_link_dialog_GenericError, 'publish_by_link_dialog_GenericError');
  }
  /**
   * A hint, a tooltip and a subtitle are three texts about the same input and are shown at
   * different moments. The hint is not a value: it must not be put into the field or compared with
   * what the user has entered.
   */
  get publish_by_link_dialog_InputHint(): string {
    return message(en.publish_by_link_dialog_InputHint, 'publish_by_link_dialog_InputHint');
  }
  get publish_by_link_dialog_InvalidLink(): string {
    return message(en.publish_by_link_dialog_InvalidLink, 'publish_by_link_dialog_InvalidLink');
  }
  get publish_by_link_dialog_NotFound(): string {
    return message(en.publish_by_link_dialog_NotFound, 'publish_by_link_dialog_NotFound');
  }
  get publish_by_link_dialog_PasteTooltip(): string {
    return message(en.publish_by_link_dialog_PasteTooltip, 'publish_by_link_dialog_PasteTooltip');
  }
  get publish_by_link_dialog_Subtitle(): string {
    return message(en.publish_by_link_dialog_Subtitle, 'publish_by_link_dialog_Subtitle');
  }
  get publish_by_link_dialog_Title(): string {
    return message(en.publish_by_link_dialog_Title, 'publish_by_link_dialog_Title');
  }
  get publish_by_link_dialog_ViewPackButton(): string {
    return message(
      en.publish_by_link_dialog_ViewPackButton,
      'publish_by_link_dialog_ViewPackButton',
    );
  }
  get publish_promo_Body(): string {
    return message(en.publish_promo_Body, 'publish_promo_Body');
  }
  get publish_promo_Button(): string {
    return message(en.publish_promo_Button, 'publish_promo_Button');
  }
  get publish_promo_DismissButton(): string {
    return message(en.publish_promo_DismissButton, 'publish_promo_DismissButton');
  }
  get publish_promo_Title(): string {
    return message(en.publish_promo_Title, 'publish_promo_Title');
  }
  get push_permission_dialog_Body(): string {
    return message(en.push_permission_dialog_Body, 'push_permission_dialog_Body');
  }
  get push_permission_dialog_ButtonEnable(): string {
    return message(en.push_permission_dialog_ButtonEnable, 'push_permission_dialog_ButtonEnable');
  }
  get push_permission_dialog_ButtonNotNow(): string {
    return message(en.push_permission_dialog_ButtonNotNow, 'push_permission_dialog_ButtonNotNow');
  }
  get push_permission_dialog_Title(): string {
    return message(en.push_permission_dialog_Title, 'push_permission_dialog_Title');
  }
  get rateNow(): string {
    return message(en.rateNow, 'rateNow');
  }
  get rateStars(): string {
    return message(en.rateStars, 'rateStars');
  }
  get rateThisApp(): string {
    return message(en.rateThisApp, 'rateThisApp');
  }
  /**
   * The number of stars goes straight into the message. There is no upper or lower limit here, so
   * a row of five stars has to call it with 1 to 5 itself; an index that starts at 0 would label
   * the first star with 0.
   */
  readonly rate_star_Label = (count: number): string =>
    message(() => en.rate_star_Label(count), 'rate_star_Label', [count]);
  get relogin_sync_dialog_Body(): string {
    return message(en.relogin_sync_dialog_Body, 'relogin_sync_dialog_Body');
  }
  get relogin_sync_dialog_SignInButton(): string {
    return message(en.relogin_sync_dialog_SignInButton, 'relogin_sync_dialog_SignInButton');
  }
  get relogin_sync_dialog_Title(): string {
    return message(en.relogin_sync_dialog_Title, 'relogin_sync_dialog_Title');
  }
  get rename_pack_dialog_Description(): string {
    return message(en.rename_pack_dialog_Description, 'rename_pack_dialog_Description');
  }
  get rename_pack_dialog_Hint(): string {
    return message(en.rename_pack_dialog_Hint, 'rename_pack_dialog_Hint');
  }
  get rename_pack_dialog_SubmitButton(): string {
    return message(en.rename_pack_dialog_SubmitButton, 'rename_pack_dialog_SubmitButton');
  }
  get rename_pack_dialog_Title(): string {
    return message(en.rename_pack_dialog_Title, 'rename_pack_dialog_Title');
  }
  get reviewSuccess(): string {
    return message(en.reviewSuccess, 'reviewSuccess');
  }
  get saveSticker(): string {
    return message(en.saveSticker, 'saveSticker');
  }
  /**
   * The `screen_` keys that follow are menu items, grouped by kind of pack: friendly, imported,
   * own, and one for a pack in general. Whether an item is shown is decided by the menu; having a
   * text here does not mean that the action is available.
   */
  get screen_friendly_pack_detailed_menu_StopFollowing(): string {
    return message(
      en.screen_friendly_pack_detailed_menu_StopFollowing,
      'screen_friendly_pack_detailed_menu_StopFollowing',
    );
  }
  get screen_imported_pack_detailed_RemoveFromLibraryMenuItem(): string {
    return message(
      en.screen_imported_pack_detailed_RemoveFromLibraryMenuItem,
      'screen_imported_pack_detailed_RemoveFromLibraryMenuItem',
    );
  }
  get screen_own_pack_detailed_CancelSubmissionMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_CancelSubmissionMenuItem,
      'screen_own_pack_detailed_CancelSubmissionMenuItem',
    );
  }
  get screen_own_pack_detailed_DeletePackMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_DeletePackMenuItem,
      'screen_own_pack_detailed_DeletePackMenuItem',
    );
  }
  /**
   * Make friendly and make unfriendly are opposite actions with separate labels, like publish and
   * unpublish below. The menu has to read the one that changes the pack's present state, and
   * resubmitting is a third label of its own, not a variant of publish.
   */
  get screen_own_pack_detailed_MakeFriendlyMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_MakeFriendlyMenuItem,
      'screen_own_pack_detailed_MakeFriendlyMenuItem',
    );
  }
  get screen_own_pack_detailed_MakeUnfriendlyMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_MakeUnfriendlyMenuItem,
      'screen_own_pack_detailed_MakeUnfriendlyMenuItem',
    );
  }
  get screen_own_pack_detailed_MarketSyncError(): string {
    return message(
      en.screen_own_pack_detailed_MarketSyncError,
      'screen_own_pack_detailed_MarketSyncError',
    );
  }
  get screen_own_pack_detailed_PackAccessManagerMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_PackAccessManagerMenuItem,
      'screen_own_pack_detailed_PackAccessManagerMenuItem',
    );
  }
  get screen_own_pack_detailed_PublishToMarketMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_PublishToMarketMenuItem,
      'screen_own_pack_detailed_PublishToMarketMenuItem',
    );
  }
  get screen_own_pack_detailed_RenamePackMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_RenamePackMenuItem,
      'screen_own_pack_detailed_RenamePackMenuItem',
    );
  }
  get screen_own_pack_detailed_ResubmitToMarketMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_ResubmitToMarketMenuItem,
      'screen_own_pack_detailed_ResubmitToMarketMenuItem',
    );
  }
  get screen_own_pack_detailed_SendToWhatsAppMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_SendToWhatsAppMenuItem,
      'screen_own_pack_detailed_SendToWhatsAppMenuItem',
    );
  }
  get screen_own_pack_detailed_UnpublishFromMarketMenuItem(): string {
    return message(
      en.screen_own_pack_detailed_UnpublishFromMarketMenuItem,
      'screen_own_pack_detailed_UnpublishFromMarketMenuItem',
    );
  }
  get screen_pack_detailed_SharePackLinkMenuItem(): string {
    return message(
      en.screen_pack_detailed_SharePackLinkMenuItem,
      'screen_pack_detailed_SharePackLinkMenuItem',
    );
  }
  get search(): string {
    return message(en.search, 'search');
  }
  get searchGenerate_Failed(): string {
    return message(en.searchGenerate_Failed, 'searchGenerate_Failed');
  }
  /**
   * Three limit texts: for everyone, for everyone on the free version of the wording, and for one
   * person. None takes a number or a time, so the caller chooses by the kind of limit and cannot
   * add when it ends.
   */
  get searchGenerate_LimitEveryone(): string {
    return message(en.searchGenerate_LimitEveryone, 'searchGenerate_LimitEveryone');
  }
  get searchGenerate_LimitEveryoneFree(): string {
    return message(en.searchGenerate_LimitEveryoneFree, 'searchGenerate_LimitEveryoneFree');
  }
  get searchGenerate_LimitPerson(): string {
    return message(en.searchGenerate_LimitPerson, 'searchGenerate_LimitPerson');
  }
  get searchGenerate_NotAvailable(): string {
    return message(en.searchGenerate_NotAvailable, 'searchGenerate_NotAvailable');
  }
  /**
   * Puts the search query into the offer. The same string should be used for the search and for
   * this call, otherwise the offer would name something other than what is made; the accessor
   * keeps no memory of an earlier query.
   */
  readonly searchGenerate_Offer = (query: string): string =>
    message(() => en.searchGenerate_Offer(query), 'searchGenerate_Offer', [query]);
  get searchGenerate_OpenPack(): string {
    return message(en.searchGenerate_OpenPack, 'searchGenerate_OpenPack');
  }
  get searchGenerate_Refused(): string {
    return message(en.searchGenerate_Refused, 'searchGenerate_Refused');
  }
  get searchGenerate_ResultBody(): string {
    return message(en.searchGenerate_ResultBody, 'searchGenerate_ResultBody');
  }
  get searchGenerate_ResultTitle(): string {
    return message(en.searchGenerate_ResultTitle, 'searchGenerate_ResultTitle');
  }
  get searchGenerate_TryAgain(): string {
    return message(en.searchGenerate_TryAgain, 'searchGenerate_TryAgain');
  }
  get searchGenerate_Working(): string {
    return message(en.searchGenerate_Working, 'searchGenerate_Working');
  }
  /**
   * A body with no title or button beside it under this prefix. The dialog has to complete itself
   * from other families, and a rewording of those general keys will then show in this dialog too.
   */
  get session_ended_dialog_Body(): string {
    return message(en.session_ended_dialog_Body, 'session_ended_dialog_Body');
  }
  get settings_section_Account(): string {
    return message(en.settings_section_Account, 'settings_section_Account');
  }
  get settings_section_Help(): string {
    return message(en.settings_section_Help, 'settings_section_Help');
  }
  get settings_section_Preferences(): string {
    return message(en.settings_section_Preferences, 'settings_section_Preferences');
  }
  get share_bar_Title(): string {
    return message(en.share_bar_Title, 'share_bar_Title');
  }
  get share_import_NoImageError(): string {
    return message(en.share_import_NoImageError, 'share_import_NoImageError');
  }
  get startScreen_LoginWithCodeButton(): string {
    return message(en.startScreen_LoginWithCodeButton, 'startScreen_LoginWithCodeButton');
  }
  get stickerDeleteFailed(): string {
    return message(en.stickerDeleteFailed, 'stickerDeleteFailed');
  }
  get stickerPackTitle(): string {
    return message(en.stickerPackTitle, 'stickerPackTitle');
  }
  /**
   * The upload errors are separate texts without arguments, so a size or length limit cannot be
   * passed to `FileTooBig` or `VideoTooLong`. For an error that matches none of them the caller
   * has to read `stickerUploadErrorUnknown` itself; the lookup does not do so.
   */
  get stickerUploadErrorBotBlocked(): string {
    return message(en.stickerUploadErrorBotBlocked, 'stickerUploadErrorBotBlocked');
  }
  get stickerUploadErrorBotNotStarted(): string {
    return message(en.stickerUploadErrorBotNotStarted, 'stickerUploadErrorBotNotStarted');
  }
  get stickerUploadErrorFileTooBig(): string {
    return message(en.stickerUploadErrorFileTooBig, 'stickerUploadErrorFileTooBig');
  }
  get stickerUploadErrorInvalidEmoji(): string {
    return message(en.stickerUploadErrorInvalidEmoji, 'stickerUploadErrorInvalidEmoji');
  }
  get stickerUploadErrorNetworkError(): string {
    return message(en.stickerUploadErrorNetworkError, 'stickerUploadErrorNetworkError');
  }
  get stickerUploadErrorPackIsFull(): string {
    return message(en.stickerUploadErrorPackIsFull, 'stickerUploadErrorPackIsFull');
  }
  get stickerUploadErrorUnknown(): string {
    return message(en.stickerUploadErrorUnknown, 'stickerUploadErrorUnknown');
  }
  get stickerUploadErrorVideoTooLong(): string {
    return message(en.stickerUploadErrorVideoTooLong, 'stickerUploadErrorVideoTooLong');
  }
  get sticker_detailed_screen_AddToPackButtonTitle(): string {
    return message(
      en.sticker_detailed_screen_AddToPackButtonTitle,
      'sticker_detailed_screen_AddToPackButtonTitle',
    );
  }
  get sticker_detailed_screen_ShareAsImage(): string {
    return message(en.sticker_detailed_screen_ShareAsImage, 'sticker_detailed_screen_ShareAsImage');
  }
  /**
   * Opening and unblocking the bot are two labels, which match the two upload errors above about a
   * bot that is not started or is blocked. Error and label are chosen separately, so the caller
   * has to keep the pair together.
   */
  get sticker_detailed_widget_OpenBotLabel(): string {
    return message(en.sticker_detailed_widget_OpenBotLabel, 'sticker_detailed_widget_OpenBotLabel');
  }
  get sticker_detailed_widget_UnblockBotLabel(): string {
    return message(
      en.sticker_detailed_widget_UnblockBotLabel,
      'sticker_detailed_widget_UnblockBotLabel',
    );
  }
  get sticker_source_picker_dialog_OptionGallery(): string {
    return message(
      en.sticker_source_picker_dialog_OptionGallery,
      'sticker_source_picker_dialog_OptionGallery',
    );
  }
  get sticker_source_picker_dialog_OptionPaste(): string {
    return message(
      en.sticker_source_picker_dialog_OptionPaste,
      'sticker_source_picker_dialog_OptionPaste',
    );
  }
  get sticker_source_picker_dialog_OptionShootVideo(): string {
    return message(
      en.sticker_source_picker_dialog_OptionShootVideo,
      'sticker_source_picker_dialog_OptionShootVideo',
    );
  }
  get sticker_source_picker_dialog_OptionTakePicture(): string {
    return message(
      en.sticker_source_picker_dialog_OptionTakePicture,
      'sticker_source_picker_dialog_OptionTakePicture',
    );
  }
  get sticker_source_picker_dialog_OptionText(): string {
    return message(
      en.sticker_source_picker_dialog_OptionText,
      'sticker_source_picker_dialog_OptionText',
    );
  }
  /**
   * The key starts like the picker options above but without `dialog` in it, and it is an error
   * and not an option. A similar text for shared content has its own key,
   * `share_import_NoImageError`, so a rewording may concern both.
   */
  get sticker_source_picker_paste_NoImageError(): string {
    return message(
      en.sticker_source_picker_paste_NoImageError,
      'sticker_source_picker_paste_NoImageError',
    );
  }
  get submitReview(): string {
    return message(en.submitReview, 'submitReview');
  }
  get support_chat_ComposerHint(): string {
    return message(en.support_chat_ComposerHint, 'support_chat_ComposerHint');
  }
  get support_chat_EmptyBody(): string {
    return message(en.support_chat_EmptyBody, 'support_chat_EmptyBody');
  }
  get support_chat_EmptyTitle(): string {
    return message(en.support_chat_EmptyTitle, 'support_chat_EmptyTitle');
  }
  get support_chat_SendButton(): string {
    return message(en.support_chat_SendButton, 'support_chat_SendButton');
  }
  get support_chat_SendError(): string {
    return message(en.support_chat_SendError, 'support_chat_SendError');
  }
  get support_chat_SignInPrompt(): string {
    return message(en.support_chat_SignInPrompt, 'support_chat_SignInPrompt');
  }
  /**
   * Two states of a support conversation have a text, escalated and unresolvable. In any other
   * state there is nothing to read, so the chat must be ready to show no status line instead of
   * looking for a default.
   */
  get support_chat_StatusEscalated(): string {
    return message(en.support_chat_StatusEscalated, 'support_chat_StatusEscalated');
  }
  get support_chat_StatusUnresolvable(): string {
    return message(en.support_chat_StatusUnresolvable, 'support_chat_StatusUnresolvable');
  }
  get support_chat_Title(): string {
    return message(en.support_chat_Title, 'support_chat_Title');
  }
  get sync_failed_DiscardButton(): string {
    return message(en.sync_failed_DiscardButton, 'sync_failed_DiscardButton');
  }
  /**
   * Failed syncs are told apart twice: pack or sticker, and deletion or another change. The four
   * bodies cover these combinations, and the retry and discard buttons are shared. Choosing
   * `PackBody` for a failed deletion would compile but describe the wrong operation.
   */
  get sync_failed_PackBody(): string {
    return message(en.sync_failed_PackBody, 'sync_failed_PackBody');
  }
  get sync_failed_PackDeleteBody(): string {
    return message(en.sync_failed_PackDeleteBody, 'sync_failed_PackDeleteBody');
  }
  get sync_failed_RetryButton(): string {
    return message(en.sync_failed_RetryButton, 'sync_failed_RetryButton');
  }
  get sync_failed_StickerBody(): string {
    return message(en.sync_failed_StickerBody, 'sync_failed_StickerBody');
  }
  get sync_failed_StickerDeleteBody(): string {
    return message(en.sync_failed_StickerDeleteBody, 'sync_failed_StickerDeleteBody');
  }
  get telegram_bot_access_dialog_Body(): string {
    return message(en.telegram_bot_access_dialog_Body, 'telegram_bot_access_dialog_Body');
  }
  get telegram_bot_access_dialog_OpenButton(): string {
    return message(
      en.telegram_bot_access_dialog_OpenButton,
      'telegram_bot_access_dialog_OpenButton',
    );
  }
  get telegram_bot_access_dialog_Title(): string {
    return message(en.telegram_bot_access_dialog_Title, 'telegram_bot_access_dialog_Title');
  }
  get telegram_export_AddStickerButton(): string {
    return message(en.telegram_export_AddStickerButton, 'telegram_export_AddStickerButton');
  }
  get telegram_export_DeleteFromVemblorButton(): string {
    return message(
      en.telegram_export_DeleteFromVemblorButton,
      'telegram_export_DeleteFromVemblorButton',
    );
  }
  get telegram_export_DeletedBody(): string {
    return message(en.telegram_export_DeletedBody, 'telegram_export_DeletedBody');
  }
  get telegram_export_DeletedTitle(): string {
    return message(en.telegram_export_DeletedTitle, 'telegram_export_DeletedTitle');
  }
  get telegram_export_EmptyBody(): string {
    return message(en.telegram_export_EmptyBody, 'telegram_export_EmptyBody');
  }
  get telegram_export_EmptyTitle(): string {
    return message(en.telegram_export_EmptyTitle, 'telegram_export_EmptyTitle');
  }
  get telegram_export_FailedBody(): string {
    return message(en.telegram_export_FailedBody, 'telegram_export_FailedBody');
  }
  /**
   * `FailedBody` and `FailedDialogBody` are two texts for a failure, and `NotConnectedBody` and
   * `NotConnectedPanelBody` further down are a similar pair. The extra word tells the place, so a
   * rewording made for one place should be compared with its partner.
   */
  get telegram_export_FailedDialogBody(): string {
    return message(en.telegram_export_FailedDialogBody, 'telegram_export_FailedDialogBody');
  }
  get telegram_export_FailedTitle(): string {
    return message(en.telegram_export_FailedTitle, 'telegram_export_FailedTitle');
  }
  get telegram_export_NoRetryBody(): string {
    return message(en.telegram_export_NoRetryBody, 'telegram_export_NoRetryBody');
  }
  get telegram_export_NotConnectedBody(): string {
    return message(en.telegram_export_NotConnectedBody, 'telegram_export_NotConnectedBody');
  }
  get telegram_export_NotConnectedPanelBody(): string {
    return message(
      en.telegram_export_NotConnectedPanelBody,
      'telegram_export_NotConnectedPanelBody',
    );
  }
  get telegram_export_NotConnectedTitle(): string {
    return message(en.telegram_export_NotConnectedTitle, 'telegram_export_NotConnectedTitle');
  }
  /**
   * Not sent and failed are different states with a title and a body each. The caller must not
   * treat them as one: the first has `telegram_export_SendButton` as a natural partner, the second
   * a button for uploading again.
   */
  get telegram_export_NotSentBody(): string {
    return message(en.telegram_export_NotSentBody, 'telegram_export_NotSentBody');
  }
  get telegram_export_NotSentTitle(): string {
    return message(en.telegram_export_NotSentTitle, 'telegram_export_NotSentTitle');
  }
  get telegram_export_OpenNowButton(): string {
    return message(en.telegram_export_OpenNowButton, 'telegram_export_OpenNowButton');
  }
  get telegram_export_SendButton(): string {
    return message(en.telegram_export_SendButton, 'telegram_export_SendButton');
  }
  get telegram_export_SendingBody(): string {
    return message(en.telegram_export_SendingBody, 'telegram_export_SendingBody');
  }
  get telegram_export_SendingTitle(): string {
    return message(en.telegram_export_SendingTitle, 'telegram_export_SendingTitle');
  }
  get telegram_export_UploadAgainButton(): string {
    return message(en.telegram_export_UploadAgainButton, 'telegram_export_UploadAgainButton');
  }
  get telegram_link_conflict_Body(): string {
    return message(en.telegram_link_conflict_Body, 'telegram_link_conflict_Body');
  }
  get telegram_link_conflict_Title(): string {
    return message(en.telegram_link_conflict_Title, 'telegram_link_conflict_Title');
  }
  get text_editor_screen_InputHint(): string {
    return message(en.text_editor_screen_InputHint, 'text_editor_screen_InputHint');
  }
  get text_editor_screen_Title(): string {
    return message(en.text_editor_screen_Title, 'text_editor_screen_Title');
  }
  /**
   * The tool labels name the tools and nothing more. As a label's length changes with the
   * language, a toolbar should leave room for it or allow it to be cut, and should identify the
   * active tool by its own value and not by this text.
   */
  get toolAdd(): string {
    return message(en.toolAdd, 'toolAdd');
  }
  get toolBrush(): string {
    return message(en.toolBrush, 'toolBrush');
  }
  get toolCenterPhoto(): string {
    return message(en.toolCenterPhoto, 'toolCenterPhoto');
  }
  get toolEraser(): string {
    return message(en.toolEraser, 'toolEraser');
  }
  get toolMove(): string {
    return message(en.toolMove, 'toolMove');
  }
  get toolPhoto(): string {
    return message(en.toolPhoto, 'toolPhoto');
  }
  get toolPicture(): string {
    return message(en.toolPicture, 'toolPicture');
  }
  get toolRedo(): string {
    return message(en.toolRedo, 'toolRedo');
  }
  get toolResizeRotate(): string {
    return message(en.toolResizeRotate, 'toolResizeRotate');
  }
  get toolText(): string {
    return message(en.toolText, 'toolText');
  }
  get toolUndo(): string {
    return message(en.toolUndo, 'toolUndo');
  }
  /**
   * A last resort that the caller has to choose itself. It is not what the lookup returns for a
   * key without a translation: in that case the English text of the very key that was asked for is
   * used.
   */
  get unknownError(): string {
    return message(en.unknownError, 'unknownError');
  }
  /**
   * Here `Body_Generic` has the general case at the end of the key, and it is the only body in the
   * group. A specific body would become a key beside it, with the caller choosing between them
   * under the same title.
   */
  get video_load_error_dialog_Body_Generic(): string {
    return message(en.video_load_error_dialog_Body_Generic, 'video_load_error_dialog_Body_Generic');
  }
  get video_load_error_dialog_Title(): string {
    return message(en.video_load_error_dialog_Title, 'video_load_error_dialog_Title');
  }
  get whatsapp_confirm_dialog_Body(): string {
    return message(en.whatsapp_confirm_dialog_Body, 'whatsapp_confirm_dialog_Body');
  }
  get whatsapp_confirm_dialog_Encouragement(): string {
    return message(
      en.whatsapp_confirm_dialog_Encouragement,
      'whatsapp_confirm_dialog_Encouragement',
    );
  }
  get whatsapp_confirm_dialog_ExportAllButton(): string {
    return message(
      en.whatsapp_confirm_dialog_ExportAllButton,
      'whatsapp_confirm_dialog_ExportAllButton',
    );
  }
  get whatsapp_confirm_dialog_NotNowButton(): string {
    return message(en.whatsapp_confirm_dialog_NotNowButton, 'whatsapp_confirm_dialog_NotNowButton');
  }
  get whatsapp_confirm_dialog_SelectButton(): string {
    return message(en.whatsapp_confirm_dialog_SelectButton, 'whatsapp_confirm_dialog_SelectButton');
  }
  get whatsapp_confirm_dialog_Title(): string {
    return message(en.whatsapp_confirm_dialog_Title, 'whatsapp_confirm_dialog_Title');
  }
  /**
   * The pack's name is passed as text, and nothing is saved or checked here. If the name of the
   * file was altered on saving, the caller has to decide which of the two names the user should
   * see.
   */
  readonly whatsapp_export_SavedAsZip = (pack: string): string =>
    message(() => en.whatsapp_export_SavedAsZip(pack), 'whatsapp_export_SavedAsZip', [pack]);
  /**
   * Two numbers in the order done, then total. The types cannot catch a swap: after 4 of 12
   * stickers the array must be `[4, 12]`, and `[12, 4]` would compile. Call it again for each
   * step, since the returned string does not follow the progress.
   */
  readonly whatsapp_export_dialog_PreparingStickers = (done: number, total: number): string =>
    message(
      () => en.whatsapp_export_dialog_PreparingStickers(done, total),
      'whatsapp_export_dialog_PreparingStickers',
      [done, total],
    );
  get whatsapp_export_dialog_Title(): string {
    return message(en.whatsapp_export_dialog_Title, 'whatsapp_export_dialog_Title');
  }
  get whatsapp_export_error_Body(): string {
    return message(en.whatsapp_export_error_Body, 'whatsapp_export_error_Body');
  }
  get whatsapp_export_error_InstallButton(): string {
    return message(en.whatsapp_export_error_InstallButton, 'whatsapp_export_error_InstallButton');
  }
  /**
   * No number is passed, so one that the text mentions is part of the wording in each language.
   * `whatsapp_export_failure_Minimum` below passes its 3 as a value instead. A change of the
   * minimum therefore means editing texts here and a value there.
   */
  get whatsapp_export_error_MinStickers(): string {
    return message(en.whatsapp_export_error_MinStickers, 'whatsapp_export_error_MinStickers');
  }
  get whatsapp_export_error_NotInstalled(): string {
    return message(en.whatsapp_export_error_NotInstalled, 'whatsapp_export_error_NotInstalled');
  }
  get whatsapp_export_error_Title(): string {
    return message(en.whatsapp_export_error_Title, 'whatsapp_export_error_Title');
  }
  /**
   * Stickers and reasons both arrive as finished strings, in that order. The
   * `whatsapp_export_failure_Reason` getters below return text that can serve as reasons, but
   * several of them have to be joined by the caller. As both types are the same, an exchange of
   * the two is not reported.
   */
  readonly whatsapp_export_failure_Body = (stickers: string, reasons: string): string =>
    message(
      () => en.whatsapp_export_failure_Body(stickers, reasons),
      'whatsapp_export_failure_Body',
      [stickers, reasons],
    );
  /**
   * The number 3 is built in and given twice, to the English text and to the lookup. Change both
   * at once, together with the code that enforces the minimum; this getter only words it. Callers
   * read it as a property, without parentheses.
   */
  get whatsapp_export_failure_Minimum(): string {
    return message(
      () => en.whatsapp_export_failure_Minimum(3),
      'whatsapp_export_failure_Minimum',
      [3],
    );
  }
  /**
   * Takes the stickers but no reasons, unlike `whatsapp_export_failure_Body`. When there is not
   * even a sticker to name, `whatsapp_export_failure_NativeUnknown` below needs no argument, and
   * the caller has to make that choice.
   */
  readonly whatsapp_export_failure_NativeBody = (stickers: string): string =>
    message(
      () => en.whatsapp_export_failure_NativeBody(stickers),
      'whatsapp_export_failure_NativeBody',
      [stickers],
    );
  get whatsapp_export_failure_NativeUnknown(): string {
    return message(
      en.whatsapp_export_failure_NativeUnknown,
      'whatsapp_export_failure_NativeUnknown',
    );
  }
  get whatsapp_export_failure_ReasonConvertFailed(): string {
    return message(
      en.whatsapp_export_failure_ReasonConvertFailed,
      'whatsapp_export_failure_ReasonConvertFailed',
    );
  }
  /**
   * Download failure and network are separate reasons, as are a missing file and a failed
   * conversion. They are not nested, so the caller should test for the more exact cause first and
   * leave `ReasonUnknown` for what remains.
   */
  get whatsapp_export_failure_ReasonDownloadFailed(): string {
    return message(
      en.whatsapp_export_failure_ReasonDownloadFailed,
      'whatsapp_export_failure_ReasonDownloadFailed',
    );
  }
  get whatsapp_export_failure_ReasonFileMissing(): string {
    return message(
      en.whatsapp_export_failure_ReasonFileMissing,
      'whatsapp_export_failure_ReasonFileMissing',
    );
  }
  get whatsapp_export_failure_ReasonNetwork(): string {
    return message(
      en.whatsapp_export_failure_ReasonNetwork,
      'whatsapp_export_failure_ReasonNetwork',
    );
  }
  get whatsapp_export_failure_ReasonOverSizeLimit(): string {
    return message(
      en.whatsapp_export_failure_ReasonOverSizeLimit,
      'whatsapp_export_failure_ReasonOverSizeLimit',
    );
  }
  get whatsapp_export_failure_ReasonUnknown(): string {
    return message(
      en.whatsapp_export_failure_ReasonUnknown,
      'whatsapp_export_failure_ReasonUnknown',
    );
  }
  /**
   * The count is how many are still to be chosen, not how many have been. The subtraction happens
   * before the call: with 1 selected and a minimum of 3 the caller passes 2. Once the minimum is
   * reached there is nothing to ask for, and the caller should stop calling.
   */
  readonly whatsapp_sticker_selector_ChooseMore = (count: number): string =>
    message(
      () => en.whatsapp_sticker_selector_ChooseMore(count),
      'whatsapp_sticker_selector_ChooseMore',
      [count],
    );
  /**
   * The number selected becomes part of the button's label, so the label has to be built again at
   * each change of the selection. It does not disable the button: a call with 0 still returns a
   * label, and the screen decides whether it can be pressed.
   */
  readonly whatsapp_sticker_selector_ExportButton = (count: number): string =>
    message(
      () => en.whatsapp_sticker_selector_ExportButton(count),
      'whatsapp_sticker_selector_ExportButton',
      [count],
    );
  get whatsapp_sticker_selector_SelectAll(): string {
    return message(en.whatsapp_sticker_selector_SelectAll, 'whatsapp_sticker_selector_SelectAll');
  }
  get whatsapp_sticker_selector_SelectNone(): string {
    return message(en.whatsapp_sticker_selector_SelectNone, 'whatsapp_sticker_selector_SelectNone');
  }
  /**
   * The caller passes only the selected number; the second value, 30, is fixed here and stands in
   * both the English call and the array. With 12 selected the array is `[12, 30]`. If the limit
   * changes, both places and the code that enforces it must change together, or the line would
   * promise another limit.
   */
  readonly whatsapp_sticker_selector_Subtitle = (selected: number): string =>
    message(
      () => en.whatsapp_sticker_selector_Subtitle(selected, 30),
      'whatsapp_sticker_selector_Subtitle',
      [selected, 30],
    );
  /**
   * The number is passed on as it is, so the caller decides where counting starts: for a tile at
   * index 0 it has to pass 1 if the first sticker should be number one. A label like this tells
   * tiles apart for people who cannot see the pictures.
   */
  readonly whatsapp_sticker_selector_TileLabel = (number: number): string =>
    message(
      () => en.whatsapp_sticker_selector_TileLabel(number),
      'whatsapp_sticker_selector_TileLabel',
      [number],
    );
  get whatsapp_sticker_selector_Title(): string {
    return message(en.whatsapp_sticker_selector_Title, 'whatsapp_sticker_selector_Title');
  }
}
