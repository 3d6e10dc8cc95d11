// Generated once from the key list; from here on this file is maintained by hand.
import type { MessageArg } from './message_lookup';

/** The message functions of every table, with their arguments in the order the catalogue passes them. */
export interface MessageFunctionTypes {
  /** m0; plural on count */
  aiCreditsLeft: (count: number) => string;
  /** m1 */
  aiCreditsRenew: (date: MessageArg) => string;
  /** m2 */
  aiReportTicket: (reason: MessageArg) => string;
  /** m3 */
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) => string;
  /** m4 */
  codeLoginScreen_Content: (botName: MessageArg) => string;
  /** m5 */
  community_export_CapacityCount: (count: MessageArg) => string;
  /** m6 */
  community_export_FailedCount: (count: MessageArg) => string;
  /** m7 */
  community_export_PendingCount: (count: MessageArg) => string;
  /** m8 */
  community_export_PublishedCount: (count: MessageArg) => string;
  /** m9; plural on count */
  community_native_NotSharedBody: (count: number, stickers: MessageArg) => string;
  /** m10 */
  community_native_NotSharedReasonBody: (reason: MessageArg) => string;
  /** m11; plural on count */
  community_native_StickersNotStoredBody: (count: number) => string;
  /** m12; plural on count */
  community_pack_preview_dialog_StickerCount: (count: number) => string;
  /** m13; plural on count */
  deleteAccount_CommunityMembers: (count: number) => string;
  /** m14 */
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) => string;
  /** m15; plural on count */
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) => string;
  /** m16; plural on count */
  deleteAccount_CommunityPacksMore: (count: number) => string;
  /** m17 */
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) => string;
  /** m18; plural on count */
  deleteAccount_PacksRetained: (count: number) => string;
  /** m19; plural on days */
  deleteAccount_SuccessBody: (days: number) => string;
  /** m20 */
  editorColourNumber: (number: MessageArg) => string;
  /** m21 */
  explore_search_DidYouMean: (query: MessageArg) => string;
  /** m22 */
  explore_search_NoPacksMatch: (query: MessageArg) => string;
  /** m23 */
  export_button_ExportTo: (first: MessageArg, second: MessageArg) => string;
  /** m24 */
  friendly_pack_bot_message_FriendAddedNewSticker: (
    friendName: MessageArg,
    packName: MessageArg,
  ) => string;
  /** m25 */
  friends_list_dialog_Title: (packName: MessageArg) => string;
  /** m26 */
  generic_error_dialog_Body: (details: MessageArg) => string;
  /** m27 */
  invite_friends_dialog_Title: (packName: MessageArg) => string;
  /** m28 */
  join_friendly_pack_dialog_Title: (packName: MessageArg) => string;
  /** m29 */
  login_provider_ComingSoon: (provider: MessageArg) => string;
  /** m30 */
  login_sheet_AddPackTitle: (packName: MessageArg) => string;
  /** m31; plural on count */
  logout_unsaved_dialog_Body: (count: number) => string;
  /** m32; plural on count */
  market_home_NewPacksCount: (count: number) => string;
  /** m33 */
  market_home_NewTotal: (count: MessageArg) => string;
  /** m34 */
  market_home_PastSearchHint: (query: MessageArg) => string;
  /** m35 */
  market_home_PopularIn: (region: MessageArg) => string;
  /** m36; plural on count */
  market_publish_screen_MinStickersError: (count: number) => string;
  /** m37; plural on count */
  market_publish_screen_StickerCount: (count: number) => string;
  /** m38 */
  market_status_DeclineReason: (reason: MessageArg) => string;
  /** m39 */
  notifications_time_DaysAgo: (days: MessageArg) => string;
  /** m40 */
  notifications_time_HoursAgo: (hours: MessageArg) => string;
  /** m41 */
  notifications_time_MinutesAgo: (minutes: MessageArg) => string;
  /** m42 */
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) => string;
  /** m43; plural on count */
  pack_friends_ContentLine23: (count: number, name: MessageArg) => string;
  /** m44; plural on count */
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) => string;
  /** m55 */
  publish_by_link_dialog_AlreadyOnMarketBody: (packName: MessageArg) => string;
  /** m56 */
  searchGenerate_Offer: (query: MessageArg) => string;
  /**
   * A key of this application's own: the notification bell's label with its unread count;
   * plural on count, `label` the count as the badge shows it ("99+").
   */
  notification_bell_Unread: (count: number, label: MessageArg) => string;
  /** A key of this application's own: a star of the rating bar, for screen readers. */
  rate_star_Label: (count: MessageArg) => string;
  /** A key of this application's own: the web build's hand-over saves a ZIP. */
  whatsapp_export_SavedAsZip: (pack: MessageArg) => string;
  /** m57 */
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) => string;
  /** m58 */
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) => string;
  /** m59 */
  whatsapp_export_failure_Minimum: (count: MessageArg) => string;
  /** m60 */
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) => string;
  /** m61 */
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) => string;
  /** m62 */
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) => string;
  /** m63 */
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) => string;
  /** m64 */
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) => string;
  /** m65 */
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => string;
  /** A key of this application's own: a sticker tile of the WhatsApp selector, for screen readers. */
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => string;
}

/**
 * The union of all property names of `MessageFunctionTypes`, so a signature added there becomes a
 * valid key here without a second list. It serves as the bound on `Fn` in the two table types
 * below: a table type that names a function key without a signature does not compile. The
 * per-language key lists are separate unions written by hand, so a new message function needs its
 * name there as well before the tables typed with those lists have to supply it.
 */
export type MessageFunctionKey = keyof MessageFunctionTypes;

/** A table whose texts may still be missing (null): those keys show the English text. */
export type TableEntries<Plain extends string, Fn extends MessageFunctionKey> = {
  /**
   * No property is optional, so a missing translation has to be written as null; leaving the key
   * out is a compile error. `MessageLookupByLibrary` skips null entries, its `lookupMessage` then
   * returns null for the key, and `message` shows the caller's English text. The function half
   * follows the same rule: `aiCreditsLeft` is either a function that accepts a numeric count, or
   * null. Only null triggers the fallback, so an empty text counts as a translation and is shown
   * as it is.
   */
  readonly [K in Plain]: string | null;
} & { readonly [K in Fn]: MessageFunctionTypes[K] | null };

/** A table with every text present. */
export type CompleteTableEntries<Plain extends string, Fn extends MessageFunctionKey> = {
  /**
   * Without null in either half, a key added to `Plain` or `Fn` stops a table of this type from
   * compiling until its text is supplied. Such a table still fits `TableEntries` with the same
   * keys. The two key sets must not overlap, because a shared key would have to be a string and a
   * function at once. Argument order is only partly checked: `whatsapp_sticker_selector_Subtitle`
   * takes two `MessageArg` values, so swapping selected and maximum compiles, and since arguments
   * are passed by position the text would show them reversed.
   */
  readonly [K in Plain]: string;
} & { readonly [K in Fn]: MessageFunctionTypes[K] };

/** Plain keys of the German, Spanish, French and Hindi tables. */
export type KeysDeEsFrHiPlain =
  | 'addStickerButtonTitle'
  | 'add_action_picker_CreateAiPack'
  | 'add_action_picker_SectionPack'
  | 'add_action_picker_SectionSticker'
  | 'aiCancelledFree'
  | 'aiCancelledTooLate'
  | 'aiCancelledUnknown'
  | 'aiConsentAdultsOnly'
  | 'aiConsentContinue'
  | 'aiConsentIAmAdult'
  | 'aiConsentNotNow'
  | 'aiConsentOpenAiKeeps'
  | 'aiConsentOthers'
  | 'aiConsentPrivacyPolicy'
  | 'aiConsentSent'
  | 'aiConsentTitle'
  | 'aiConsentWeKeep'
  | 'aiConsentWithdraw'
  | 'aiConsentWithdrawConfirmBody'
  | 'aiConsentWithdrawConfirmButton'
  | 'aiConsentWithdrawConfirmTitle'
  | 'aiConsentWithdrawHint'
  | 'aiConsentWithdrawn'
  | 'aiCostOneCredit'
  | 'aiErrorBlocked'
  | 'aiErrorBusy'
  | 'aiErrorClosedTest'
  | 'aiErrorDailyLimit'
  | 'aiErrorFailed'
  | 'aiErrorNoCredits'
  | 'aiErrorNotForYou'
  | 'aiErrorOff'
  | 'aiErrorOffline'
  | 'aiErrorRefused'
  | 'aiErrorSignIn'
  | 'aiLookCartoon'
  | 'aiLookGraffiti'
  | 'aiLookNeon'
  | 'aiLookPatch'
  | 'aiLookPencil'
  | 'aiLookPhoto'
  | 'aiLookPixel'
  | 'aiLookPopArt'
  | 'aiLookTitle'
  | 'aiOneGenerationOneCredit'
  | 'aiOriginal'
  | 'aiPackNameTitle'
  | 'aiPackSave'
  | 'aiReport'
  | 'aiReportFailed'
  | 'aiReportKept'
  | 'aiReportNoteHint'
  | 'aiReportPick'
  | 'aiReportReasonHarmful'
  | 'aiReportReasonOffensive'
  | 'aiReportReasonOther'
  | 'aiReportReasonRealPerson'
  | 'aiReportSend'
  | 'aiReportThanks'
  | 'aiReportTitle'
  | 'aiReportTooMany'
  | 'aiReportTooOld'
  | 'aiStageChecking'
  | 'aiStageMaking'
  | 'aiStagePreparing'
  | 'aiStageReady'
  | 'aiStageSending'
  | 'aiStickersEmotions'
  | 'aiStickersEmotionsHint'
  | 'aiStickersReply'
  | 'aiStickersReplyHint'
  | 'aiStickersReplyTitle'
  | 'aiStickersStyles'
  | 'aiStickersStylesHint'
  | 'aiStickersUse'
  | 'aiStickersWorking'
  | 'aiStickersYourPhoto'
  | 'aiTryAgain'
  | 'aiUse'
  | 'aiUsedWithUndo'
  | 'ai_sticker_editor_screen_Title'
  | 'ai_sticker_editor_unauthorised_error'
  | 'bot_message_EditorAddedToFriendlyPack'
  | 'bot_message_NewStickerUploaded'
  | 'bottom_bar_Explore'
  | 'bottom_bar_MyPacks'
  | 'bottom_bar_Other'
  | 'browse_ad_or_pay_Body'
  | 'browse_ad_or_pay_Title'
  | 'browse_ad_or_pay_WatchAdButton'
  | 'codeLoginScreen_InputHint'
  | 'community_block_Button'
  | 'community_block_ConfirmBody'
  | 'community_block_ConfirmTitle'
  | 'community_block_Done'
  | 'community_block_OwnerConfirmBody'
  | 'community_block_StickerOption'
  | 'community_blocked_Empty'
  | 'community_blocked_Title'
  | 'community_export_Body'
  | 'community_export_ConnectBody'
  | 'community_export_MenuItem'
  | 'community_export_OpenButton'
  | 'community_export_ReconnectButton'
  | 'community_export_ResumeButton'
  | 'community_export_StateCapacity'
  | 'community_export_StateDisabled'
  | 'community_export_StateFailed'
  | 'community_export_StateIdle'
  | 'community_export_StatePaused'
  | 'community_export_StateReconnect'
  | 'community_export_StateSyncing'
  | 'community_export_Title'
  | 'community_export_TurnOffButton'
  | 'community_export_TurnOnButton'
  | 'community_guest_CreateAccountButton'
  | 'community_guest_LoginButton'
  | 'community_guest_NotNowButton'
  | 'community_guest_SaveStickerBody'
  | 'community_guest_SaveStickerTitle'
  | 'community_guidelines_item_1'
  | 'community_guidelines_item_10'
  | 'community_guidelines_item_2'
  | 'community_guidelines_item_3'
  | 'community_guidelines_item_4'
  | 'community_guidelines_item_5'
  | 'community_guidelines_item_6'
  | 'community_guidelines_item_7'
  | 'community_guidelines_item_8'
  | 'community_guidelines_item_9'
  | 'community_guidelines_screen_Header'
  | 'community_guidelines_screen_Title'
  | 'community_native_AccessLostBody'
  | 'community_native_ContributionBannedBody'
  | 'community_native_DeletePackBody'
  | 'community_native_DisableBody'
  | 'community_native_EmptyPackBody'
  | 'community_native_InviteAlreadyMemberBody'
  | 'community_native_InviteAlreadyOwnerBody'
  | 'community_native_InviteOpenPackButton'
  | 'community_native_InviteRevokedBody'
  | 'community_native_JoinNotAllowedBody'
  | 'community_native_LeaveBody'
  | 'community_native_LeaveMenuItem'
  | 'community_native_MemberNoName'
  | 'community_native_MemberYou'
  | 'community_native_MembersMenuItem'
  | 'community_native_NewLinkButton'
  | 'community_native_NewLinkConfirmBody'
  | 'community_native_NotSharedMarkerLabel'
  | 'community_native_NotSharedReasonInvalidMedia'
  | 'community_native_NotSharedReasonInvalidRecord'
  | 'community_native_NotSharedReasonNoFile'
  | 'community_native_NotSharedReasonNotUploaded'
  | 'community_native_NotSharedReasonPayloadTooLarge'
  | 'community_native_NotSharedReasonStorageMissing'
  | 'community_native_NotSharedReasonUnknown'
  | 'community_native_NotSharedReasonUnsupportedMedia'
  | 'community_native_NotSharedReplaceButton'
  | 'community_native_NotSharedRetryButton'
  | 'community_native_NotSharedTitle'
  | 'community_native_PackFullBody'
  | 'community_native_PackNotSavedBody'
  | 'community_native_PublicLinkBody'
  | 'community_native_PublicLinkOffMenuItem'
  | 'community_native_PublicLinkOnMenuItem'
  | 'community_native_PublicPreviewBody'
  | 'community_native_RemoveAndNewLinkButton'
  | 'community_native_RemoveMemberBody'
  | 'community_native_RemoveMemberButton'
  | 'community_native_SignInAgainBody'
  | 'community_native_StickerCopyMissingBody'
  | 'community_native_StickerDeleteForbiddenBody'
  | 'community_native_TelegramExportUnavailableBody'
  | 'community_native_TitleInvalidBody'
  | 'community_native_UpdateRequiredBody'
  | 'community_native_UploadFailedBody'
  | 'community_pack_no_stickers_dialog_Body'
  | 'community_pack_no_stickers_dialog_CancelButton'
  | 'community_pack_no_stickers_dialog_CreateButton'
  | 'community_pack_no_stickers_dialog_OpenMyPacksButton'
  | 'community_pack_no_stickers_dialog_Title'
  | 'community_pack_no_stickers_dialog_ViewCommunityButton'
  | 'community_pack_preview_dialog_BackButton'
  | 'community_pack_preview_dialog_CancelButton'
  | 'community_pack_preview_dialog_ChangePackButton'
  | 'community_pack_preview_dialog_ErrorBody'
  | 'community_pack_preview_dialog_ErrorTitle'
  | 'community_pack_preview_dialog_HowSharingWorksBody'
  | 'community_pack_preview_dialog_HowSharingWorksTitle'
  | 'community_pack_preview_dialog_LinkAccess'
  | 'community_pack_preview_dialog_MissingBody'
  | 'community_pack_preview_dialog_MissingTitle'
  | 'community_pack_preview_dialog_RetryButton'
  | 'community_pack_preview_dialog_ShareButton'
  | 'community_pack_preview_dialog_TelegramDisclosure'
  | 'community_pack_preview_dialog_Title'
  | 'community_pack_publish_failed_dialog_BackButton'
  | 'community_pack_publish_failed_dialog_RegistrationBody'
  | 'community_pack_publish_failed_dialog_Title'
  | 'community_pack_publish_failed_dialog_TryAgainButton'
  | 'community_pack_publish_failed_dialog_UploadBody'
  | 'community_pack_ready_dialog_Body'
  | 'community_pack_ready_dialog_DoneButton'
  | 'community_pack_ready_dialog_InviteButton'
  | 'community_pack_ready_dialog_Title'
  | 'community_report_PackMenuItem'
  | 'community_report_StickerOption'
  | 'community_report_StickerTitle'
  | 'community_report_Thanks'
  | 'community_unblock_Button'
  | 'community_unblock_Done'
  | 'decorationBlush'
  | 'decorationButterfly'
  | 'decorationCrown'
  | 'decorationDevilHorns'
  | 'decorationHalo'
  | 'decorationHeart'
  | 'decorationLightning'
  | 'decorationOmgBubble'
  | 'decorationSparkles'
  | 'decorationSunglasses'
  | 'defaultPackName'
  | 'deleteAccount_CancelButton'
  | 'deleteAccount_ConfirmTitle'
  | 'deleteAccount_ContinueButton'
  | 'deleteAccount_DeleteButton'
  | 'deleteAccount_DoneButton'
  | 'deleteAccount_ErrorGenericBody'
  | 'deleteAccount_ErrorPolicyBody'
  | 'deleteAccount_ErrorReauthBody'
  | 'deleteAccount_ErrorTitle'
  | 'deleteAccount_ErrorUnavailableBody'
  | 'deleteAccount_FinalConfirmBody'
  | 'deleteAccount_FinalConfirmDelete'
  | 'deleteAccount_FinalConfirmIconLabel'
  | 'deleteAccount_FinalConfirmTitle'
  | 'deleteAccount_IntroWarning'
  | 'deleteAccount_ListSeparator'
  | 'deleteAccount_LoadingBody'
  | 'deleteAccount_LoadingTitle'
  | 'deleteAccount_MenuTitle'
  | 'deleteAccount_ProgressBody'
  | 'deleteAccount_ProgressTitle'
  | 'deleteAccount_ReauthBody'
  | 'deleteAccount_ReauthTelegramBody'
  | 'deleteAccount_ReauthTelegramNote'
  | 'deleteAccount_ReauthTitle'
  | 'deleteAccount_RemovedBody'
  | 'deleteAccount_RemovedTitle'
  | 'deleteAccount_RetryButton'
  | 'deleteAccount_StaysBody'
  | 'deleteAccount_StaysTitle'
  | 'deleteAccount_SuccessTitle'
  | 'deleteAccount_TelegramPacksStay'
  | 'deleteAccount_Title'
  | 'deleteAccount_UnderstandCheckbox'
  | 'deleteSticker_TelegramCopyKept'
  | 'delete_sticker_dialog_CancelButton'
  | 'delete_sticker_dialog_DeleteButton'
  | 'delete_sticker_dialog_Title'
  | 'describeExperience'
  | 'dialogCancel'
  | 'dialogOk'
  | 'editorAddDecoration'
  | 'editorAddEmoji'
  | 'editorAddPhoto'
  | 'editorAddText'
  | 'editorAiStickers'
  | 'editorBrushSize'
  | 'editorCanvas'
  | 'editorDecorationNudge'
  | 'editorDecorationsTitle'
  | 'editorDiscard'
  | 'editorEditText'
  | 'editorEraseMode'
  | 'editorErasingDrawing'
  | 'editorErasingPhoto'
  | 'editorErasingPicture'
  | 'editorErasingText'
  | 'editorKeepEditing'
  | 'editorOriginalColour'
  | 'editorOutline'
  | 'editorOutlineBlack'
  | 'editorOutlineNone'
  | 'editorOutlineWhite'
  | 'editorNothingToSave'
  | 'author_avatar_OpenCreatorProfile'
  | 'author_avatar_OpenOwnProfile'
  | 'explore_search_Clear'
  | 'more_menu_button_Label'
  | 'video_editor_ApplyCrop'
  | 'video_editor_Crop'
  | 'video_editor_CropFree'
  | 'video_editor_CropRatio'
  | 'video_editor_Loading'
  | 'video_editor_OpenCrop'
  | 'video_editor_OpenExport'
  | 'video_editor_Play'
  | 'video_editor_RotateClockwise'
  | 'video_editor_RotateCounterClockwise'
  | 'video_editor_RotateLeft'
  | 'video_editor_RotateRight'
  | 'video_editor_ShapeCircle'
  | 'video_editor_ShapeSquare'
  | 'video_editor_TrimEnd'
  | 'video_editor_TrimStart'
  | 'editorPhotoWontOpen'
  | 'editorPictureFailed'
  | 'editorRemoveBackground'
  | 'editorRestoreMode'
  | 'editorRestoringPhoto'
  | 'editor_screen_pop_alert_dialog_Content'
  | 'editor_screen_pop_alert_dialog_Title'
  | 'emojiPickerAddTitle'
  | 'emojiPickerTitle'
  | 'emptyScreenSubtitle'
  | 'emptyScreenWelcomeBack'
  | 'error_dialog_BodyPackUnavailable'
  | 'error_dialog_GenericTitle'
  | 'explore_empty_NoPacks'
  | 'explore_filter_All'
  | 'explore_filter_Community'
  | 'explore_filter_Curated'
  | 'explore_filter_Mine'
  | 'explore_search_AdultAnswer'
  | 'explore_search_AdultAnswerBody'
  | 'explore_search_CloseMatches'
  | 'explore_search_Flirt'
  | 'explore_search_Hint'
  | 'explore_search_Kiss'
  | 'explore_search_LoadMore'
  | 'explore_search_Love'
  | 'explore_search_NoResults'
  | 'explore_search_NothingFound'
  | 'explore_search_NotifySaved'
  | 'explore_search_PacksTitle'
  | 'explore_search_SeeAllStickers'
  | 'explore_search_StickerSearchTitle'
  | 'explore_search_StickersTitle'
  | 'explore_search_TellMeWhenItArrives'
  | 'explore_search_TryAgain'
  | 'exportAlertTitle'
  | 'export_bottom_sheet_ExportToTelegram'
  | 'export_bottom_sheet_ExportToWhatsApp'
  | 'export_button_Telegram'
  | 'export_button_WhatsApp'
  | 'export_chip_Telegram'
  | 'export_chip_WhatsApp'
  | 'favorites_AddFailedToast'
  | 'favorites_AddToFavorites'
  | 'favorites_AddedToast'
  | 'favorites_RemoveDialogTitle'
  | 'favorites_RemoveFailedToast'
  | 'favorites_RemoveFromFavorites'
  | 'favorites_RemovedToast'
  | 'favorites_empty_Body'
  | 'favorites_pack_Title'
  | 'floating_navigation_bar_LabelSettings'
  | 'floating_navigation_bar_label_explore'
  | 'floating_navigation_bar_label_friendly_packs'
  | 'floating_navigation_bar_label_my_packs'
  | 'force_update_ButtonUpdate'
  | 'force_update_Description'
  | 'force_update_Title'
  | 'friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton'
  | 'friendly_pack_empty_Body'
  | 'friendly_pack_empty_Button'
  | 'friendly_pack_empty_ButtonUnderline'
  | 'friendly_pack_empty_Title'
  | 'friendly_pack_intro_dialog_Body'
  | 'friendly_pack_intro_dialog_Button'
  | 'friendly_pack_intro_dialog_Title'
  | 'friendly_pack_notification_permission_Allow'
  | 'friendly_pack_notification_permission_Body'
  | 'friendly_pack_notification_permission_NotNow'
  | 'friendly_pack_notification_permission_Title'
  | 'friendly_pack_unlock_dialog_Body'
  | 'friendly_pack_unlock_dialog_ButtonContinue'
  | 'friendly_packs_screen_AddPackButton'
  | 'friendly_packs_screen_TopBarTitle'
  | 'friendly_paywall_Body'
  | 'friendly_paywall_ButtonCreate'
  | 'friendly_paywall_ButtonMake'
  | 'friendly_paywall_TitleCreate'
  | 'friendly_paywall_TitleMake'
  | 'friendly_sticker_created_UserTitleUnknown'
  | 'friends_list_dialog_InviteButton'
  | 'generic_button_cancel'
  | 'generic_button_close'
  | 'generic_button_delete'
  | 'generic_button_done'
  | 'generic_button_ok'
  | 'generic_dialog_ButtonCancel'
  | 'generic_dialog_ButtonClose'
  | 'generic_dialog_ButtonLater'
  | 'generic_error_BodyFailedLoadData'
  | 'generic_error_dialog_Title'
  | 'generic_loading_dialog_Title'
  | 'generic_vemblor_settings'
  | 'goodOne'
  | 'hateIt'
  | 'help_screen_Title'
  | 'import_pack_dialog_Description'
  | 'import_pack_dialog_Hint'
  | 'import_pack_dialog_ImportButton'
  | 'import_pack_dialog_Title'
  | 'import_pack_error_AllAnimated_Body'
  | 'import_pack_error_AllAnimated_Title'
  | 'import_pack_error_AlreadyImported_Body'
  | 'import_pack_error_AlreadyImported_Title'
  | 'import_pack_error_Invalid_Body'
  | 'import_pack_error_Invalid_Title'
  | 'import_pack_error_Network_Body'
  | 'import_pack_error_Network_Title'
  | 'import_pack_error_NotFound_Body'
  | 'import_pack_error_NotFound_Title'
  | 'import_pack_imported_chip'
  | 'import_pack_menu_AddByLink'
  | 'imported_pack_detailed_screen_RemoveButton'
  | 'imported_pack_detailed_screen_RemoveDialogBody'
  | 'imported_pack_detailed_screen_RemoveDialogTitle'
  | 'invite_friends_dialog_ActionButton'
  | 'invite_friends_dialog_Body'
  | 'invite_friends_dialog_InviteText'
  | 'invite_friends_dialog_LinkCopiedToast'
  | 'itsOk'
  | 'join_friendly_pack_ButtonJoin'
  | 'join_friendly_pack_ErrorBodyLinkInvalid'
  | 'join_friendly_pack_ErrorTitleLinkInvalid'
  | 'join_friendly_pack_dialog_Body'
  | 'join_friendly_pack_unauthenticated_dialog_Body'
  | 'later'
  | 'loading_dialog_TitleMakeFriendly'
  | 'logIn'
  | 'loggingDialogTitle'
  | 'loginFailed'
  | 'loginNeedAlertTitle'
  | 'loginSucceed'
  | 'loginWithCodeScreen_Title'
  | 'login_dialog_FinishLoginDialogTitle'
  | 'login_failed_dialog_AccountDeletionPending'
  | 'login_failed_dialog_Body'
  | 'login_failed_dialog_ButtonLoginWithCode'
  | 'login_failed_dialog_ButtonTryAgain'
  | 'login_failed_dialog_StartHint'
  | 'login_failed_dialog_error_Title'
  | 'login_guard_BackButton'
  | 'login_guard_Body'
  | 'login_guard_ContinueButton'
  | 'login_guard_Title'
  | 'login_required_banner_Body'
  | 'login_required_banner_ButtonLabel'
  | 'login_required_banner_Title'
  | 'login_required_dialog_CancelButton'
  | 'login_required_dialog_Content'
  | 'login_required_dialog_LoginButton'
  | 'login_required_dialog_Title'
  | 'login_sheet_AddPackTitleNoName'
  | 'login_sheet_AltMethodsLabel'
  | 'login_sheet_AppleButton'
  | 'login_sheet_Body'
  | 'login_sheet_GoogleButton'
  | 'login_sheet_TelegramButton'
  | 'login_sheet_Title'
  | 'logo_label_vemblor'
  | 'logout_unsaved_dialog_KeepButton'
  | 'logout_unsaved_dialog_LogoutButton'
  | 'logout_unsaved_dialog_LostHint'
  | 'logout_unsaved_dialog_Title'
  | 'loveIt'
  | 'make_unfriendly_confirm_dialog_Body'
  | 'make_unfriendly_confirm_dialog_ConfirmButton'
  | 'make_unfriendly_confirm_dialog_Title'
  | 'marketReportAction'
  | 'marketReportFailed'
  | 'marketReportFailedNotPublic'
  | 'marketReportFailedRateLimited'
  | 'marketReportReasonIp'
  | 'marketReportReasonOther'
  | 'marketReportReasonSexual'
  | 'marketReportReasonSpam'
  | 'marketReportReasonViolenceHate'
  | 'marketReportSend'
  | 'marketReportThanks'
  | 'marketReportTitle'
  | 'market_country_BR'
  | 'market_country_DE'
  | 'market_country_ES'
  | 'market_country_FR'
  | 'market_country_GB'
  | 'market_country_ID'
  | 'market_country_IN'
  | 'market_country_IT'
  | 'market_country_KZ'
  | 'market_country_MX'
  | 'market_country_NL'
  | 'market_country_PT'
  | 'market_country_RU'
  | 'market_country_TR'
  | 'market_country_UA'
  | 'market_country_US'
  | 'market_decline_dialog_FixAndResubmit'
  | 'market_home_AllPacks'
  | 'market_home_AllPacksEnd'
  | 'market_home_AllPacksError'
  | 'market_home_AllPacksLoading'
  | 'market_home_BrowseAll'
  | 'market_home_EditorsPicks'
  | 'market_home_EmptyBody'
  | 'market_home_EmptyTitle'
  | 'market_home_ErrorBody'
  | 'market_home_ErrorPastSearches'
  | 'market_home_ErrorTitle'
  | 'market_home_FilterHome'
  | 'market_home_Loading'
  | 'market_home_NewThisWeek'
  | 'market_home_NewThisWeekSubtitle'
  | 'market_home_PastSearches'
  | 'market_home_SearchAction'
  | 'market_home_SeeAll'
  | 'market_home_Trending'
  | 'market_home_TrendingSubtitle'
  | 'market_home_TryAgain'
  | 'market_publish_screen_BannedUserError'
  | 'market_publish_screen_CantPublishTitle'
  | 'market_publish_screen_ConsentSimple'
  | 'market_publish_screen_FullRulesLink'
  | 'market_publish_screen_IntroText'
  | 'market_publish_screen_KeyRulesHeader'
  | 'market_publish_screen_KeyRulesList'
  | 'market_publish_screen_ModificationWarning'
  | 'market_publish_screen_PackBannedError'
  | 'market_publish_screen_SubmitButton'
  | 'market_publish_screen_SubmittedConfirmation'
  | 'market_publish_screen_Title'
  | 'market_publish_screen_TooManyPendingError'
  | 'market_resubmit_dialog_Warning'
  | 'market_status_label_Banned'
  | 'market_status_label_Declined'
  | 'market_status_label_Pending'
  | 'market_status_label_Unpublished'
  | 'market_sticker_detailed_screen_AddToPackButtonTitle'
  | 'menu_screen_BotSendNewStickerSettingDisabledWarning'
  | 'menu_screen_BotSendNewStickerSettingLabel'
  | 'menu_screen_CreateNewPackButton'
  | 'menu_screen_CreateStickerButton'
  | 'menu_screen_CreateStickerButtonUnderline'
  | 'menu_screen_ExploreButton'
  | 'menu_screen_HelpButton'
  | 'menu_screen_LoginWithCodeButton'
  | 'menu_screen_LogoutButton'
  | 'menu_screen_MyStickersButton'
  | 'menu_screen_OpenShop'
  | 'menu_screen_PrivacyChoices'
  | 'menu_screen_RateThisAppButton'
  | 'menu_screen_RemoveBrandingSubtitle'
  | 'menu_screen_RemoveBrandingTitle'
  | 'menu_screen_SupportButton'
  | 'menu_screen_Title'
  | 'menu_screen_TosLinkLabel'
  | 'menu_screen_TurnedOff'
  | 'menu_screen_TurnedOn'
  | 'migrationScreen_Description'
  | 'migrationScreen_Title'
  | 'migrationScreen_Warning'
  | 'migration_status_FailedBody'
  | 'migration_status_FailedTitle'
  | 'migration_status_RunningBody'
  | 'migration_status_RunningTitle'
  | 'move_to_pack_screen_PackNotUploadedError'
  | 'move_to_pack_screen_Title'
  | 'my_packs_detailed_screen_MakeFriendlySyncError'
  | 'my_packs_empty_Body'
  | 'my_packs_empty_ButtonLabel'
  | 'my_packs_empty_LoginButton'
  | 'my_packs_empty_Title'
  | 'my_packs_empty_UnderlineButtonLabel'
  | 'my_packs_screen_ButtonAdd'
  | 'my_packs_screen_ButtonCreateSticker'
  | 'networkError'
  | 'newStickerPackDialogTitle'
  | 'next'
  | 'noProblem'
  | 'notification_prescreen_Allow'
  | 'notification_prescreen_Body'
  | 'notification_prescreen_NotNow'
  | 'notification_prescreen_Title'
  | 'notification_settings_FriendlyActivity'
  | 'notification_settings_FriendlyActivityDesc'
  | 'notification_settings_MarketUpdates'
  | 'notification_settings_MarketUpdatesDesc'
  | 'notification_settings_PushFriendActivity'
  | 'notification_settings_PushFriendActivityDesc'
  | 'notification_settings_PushFriendlyActivityDesc'
  | 'notification_settings_PushMarketUpdatesDesc'
  | 'notification_settings_PushSection'
  | 'notification_settings_StickerCreated'
  | 'notification_settings_StickerCreatedDesc'
  | 'notification_settings_TelegramSection'
  | 'notification_settings_Title'
  | 'notifications_group_Earlier'
  | 'notifications_group_ThisWeek'
  | 'notifications_group_Today'
  | 'notifications_group_Yesterday'
  | 'notifications_inbox_Empty'
  | 'notifications_inbox_MarkAllAsRead'
  | 'notifications_inbox_Title'
  | 'notifications_time_JustNow'
  | 'openInTelegram'
  | 'openInTelegramUnderline'
  | 'outline_screen_AppBarTitle'
  | 'outline_screen_ApplyButton'
  | 'outline_screen_BlackBorderOption'
  | 'outline_screen_BorderSize'
  | 'outline_screen_NoBorderOption'
  | 'outline_screen_WhiteBorderOption'
  | 'own_pack_detailed_screen_DeleteStickerPackDialogBody'
  | 'own_pack_detailed_screen_DeleteStickerPackDialogTitle'
  | 'own_pack_detailed_screen_FriendlyPackLinkCopied'
  | 'packDetailedScreen_FullPackLabel'
  | 'pack_card_LoadFailedTitle'
  | 'pack_card_RetryButton'
  | 'pack_detailed_screen_ButtonCreatePack'
  | 'pack_friends_ContentLineOne'
  | 'pack_friends_InviteNudge'
  | 'pack_friends_NudgeFriends'
  | 'pack_friends_NudgeText'
  | 'pack_kind_selector_screen_ImageOption'
  | 'pack_kind_selector_screen_VideoOption'
  | 'pack_selector_screen_CommunityAnyPackHint'
  | 'pack_selector_screen_CommunityHint'
  | 'pack_selector_screen_CommunityTitle'
  | 'pack_selector_screen_CreatePackButtonTitle'
  | 'pack_selector_screen_NoEligiblePacksTitle'
  | 'pack_selector_screen_PublishByLinkButtonTitle'
  | 'pack_selector_screen_Title'
  | 'pack_type_label_FriendlyPackLabel'
  | 'pack_type_label_ImagePackLabel'
  | 'pack_type_label_MinePackLabel'
  | 'pack_type_label_MyFriendlyPackLabel'
  | 'pack_type_label_PublishedPackLabel'
  | 'pack_type_label_VideoPackLabel'
  | 'pack_type_selector_screen_ImageBody'
  | 'pack_type_selector_screen_ImageBodyUnderline'
  | 'pack_type_selector_screen_VideoBody'
  | 'pack_type_selector_screen_VideoBodyUnderline1'
  | 'pack_type_selector_screen_VideoBodyUnderline2'
  | 'pack_type_selector_screen_VideoBodyUnderline3'
  | 'packs_screen_MarketTitle'
  | 'packs_screen_MyPacksTitle'
  | 'paste_bar_DismissSemantics'
  | 'paste_bar_Title'
  | 'permissionAlertContentCamera'
  | 'permissionAlertContentGallery'
  | 'permissionAlertTitle'
  | 'pieceOfShit'
  | 'promo_screen_ActionButton'
  | 'publish_by_link_dialog_AlreadyOnMarketTitle'
  | 'publish_by_link_dialog_ContinueButton'
  | 'publish_by_link_dialog_GenericError'
  | 'publish_by_link_dialog_InputHint'
  | 'publish_by_link_dialog_InvalidLink'
  | 'publish_by_link_dialog_NotFound'
  | 'publish_by_link_dialog_PasteTooltip'
  | 'publish_by_link_dialog_Subtitle'
  | 'publish_by_link_dialog_Title'
  | 'publish_by_link_dialog_ViewPackButton'
  | 'publish_promo_Body'
  | 'publish_promo_Button'
  | 'publish_promo_DismissButton'
  | 'publish_promo_Title'
  | 'push_permission_dialog_Body'
  | 'push_permission_dialog_ButtonEnable'
  | 'push_permission_dialog_ButtonNotNow'
  | 'push_permission_dialog_Title'
  | 'rateNow'
  | 'rateStars'
  | 'rateThisApp'
  | 'relogin_sync_dialog_Body'
  | 'relogin_sync_dialog_SignInButton'
  | 'relogin_sync_dialog_Title'
  | 'rename_pack_dialog_Description'
  | 'rename_pack_dialog_Hint'
  | 'rename_pack_dialog_SubmitButton'
  | 'rename_pack_dialog_Title'
  | 'reviewSuccess'
  | 'saveSticker'
  | 'screen_friendly_pack_detailed_menu_StopFollowing'
  | 'screen_imported_pack_detailed_RemoveFromLibraryMenuItem'
  | 'screen_own_pack_detailed_CancelSubmissionMenuItem'
  | 'screen_own_pack_detailed_DeletePackMenuItem'
  | 'screen_own_pack_detailed_MakeFriendlyMenuItem'
  | 'screen_own_pack_detailed_MakeUnfriendlyMenuItem'
  | 'screen_own_pack_detailed_MarketSyncError'
  | 'screen_own_pack_detailed_PackAccessManagerMenuItem'
  | 'screen_own_pack_detailed_PublishToMarketMenuItem'
  | 'screen_own_pack_detailed_RenamePackMenuItem'
  | 'screen_own_pack_detailed_ResubmitToMarketMenuItem'
  | 'screen_own_pack_detailed_SendToWhatsAppMenuItem'
  | 'screen_own_pack_detailed_UnpublishFromMarketMenuItem'
  | 'screen_pack_detailed_SharePackLinkMenuItem'
  | 'search'
  | 'searchGenerate_Failed'
  | 'searchGenerate_LimitEveryone'
  | 'searchGenerate_LimitEveryoneFree'
  | 'searchGenerate_LimitPerson'
  | 'searchGenerate_NotAvailable'
  | 'searchGenerate_OpenPack'
  | 'searchGenerate_Refused'
  | 'searchGenerate_ResultBody'
  | 'searchGenerate_ResultTitle'
  | 'searchGenerate_TryAgain'
  | 'searchGenerate_Working'
  | 'session_ended_dialog_Body'
  | 'settings_section_Account'
  | 'settings_section_Help'
  | 'settings_section_Preferences'
  | 'share_bar_Title'
  | 'share_import_NoImageError'
  | 'shop_screen_Title'
  | 'startScreen_LoginWithCodeButton'
  | 'stickerDeleteFailed'
  | 'stickerPackTitle'
  | 'stickerUploadErrorBotBlocked'
  | 'stickerUploadErrorBotNotStarted'
  | 'stickerUploadErrorFileTooBig'
  | 'stickerUploadErrorInvalidEmoji'
  | 'stickerUploadErrorNetworkError'
  | 'stickerUploadErrorPackIsFull'
  | 'stickerUploadErrorUnknown'
  | 'stickerUploadErrorVideoTooLong'
  | 'sticker_detailed_screen_AddToPackButtonTitle'
  | 'sticker_detailed_screen_ShareAsImage'
  | 'sticker_detailed_widget_OpenBotLabel'
  | 'sticker_detailed_widget_UnblockBotLabel'
  | 'sticker_source_picker_dialog_OptionGallery'
  | 'sticker_source_picker_dialog_OptionPaste'
  | 'sticker_source_picker_dialog_OptionShootVideo'
  | 'sticker_source_picker_dialog_OptionTakePicture'
  | 'sticker_source_picker_dialog_OptionText'
  | 'sticker_source_picker_paste_NoImageError'
  | 'submitReview'
  | 'support_chat_ComposerHint'
  | 'support_chat_EmptyBody'
  | 'support_chat_EmptyTitle'
  | 'support_chat_SendButton'
  | 'support_chat_SendError'
  | 'support_chat_SignInPrompt'
  | 'support_chat_StatusEscalated'
  | 'support_chat_StatusUnresolvable'
  | 'support_chat_Title'
  | 'sync_failed_DiscardButton'
  | 'sync_failed_PackBody'
  | 'sync_failed_PackDeleteBody'
  | 'sync_failed_RetryButton'
  | 'sync_failed_StickerBody'
  | 'sync_failed_StickerDeleteBody'
  | 'telegramDialogTitle'
  | 'telegram_bot_access_dialog_Body'
  | 'telegram_bot_access_dialog_OpenButton'
  | 'telegram_bot_access_dialog_Title'
  | 'telegram_export_AddStickerButton'
  | 'telegram_export_DeleteFromVemblorButton'
  | 'telegram_export_DeletedBody'
  | 'telegram_export_DeletedTitle'
  | 'telegram_export_EmptyBody'
  | 'telegram_export_EmptyTitle'
  | 'telegram_export_FailedBody'
  | 'telegram_export_FailedDialogBody'
  | 'telegram_export_FailedTitle'
  | 'telegram_export_NoRetryBody'
  | 'telegram_export_NotConnectedBody'
  | 'telegram_export_NotConnectedPanelBody'
  | 'telegram_export_NotConnectedTitle'
  | 'telegram_export_NotSentBody'
  | 'telegram_export_NotSentTitle'
  | 'telegram_export_OpenNowButton'
  | 'telegram_export_SendButton'
  | 'telegram_export_SendingBody'
  | 'telegram_export_SendingTitle'
  | 'telegram_export_UploadAgainButton'
  | 'telegram_link_conflict_Body'
  | 'telegram_link_conflict_Title'
  | 'text_editor_screen_InputHint'
  | 'text_editor_screen_Title'
  | 'toolAdd'
  | 'toolBrush'
  | 'toolCenterPhoto'
  | 'toolEraser'
  | 'toolMagicCut'
  | 'toolMove'
  | 'toolMoveHint'
  | 'toolPhoto'
  | 'toolPicture'
  | 'toolRedo'
  | 'toolResizeRotate'
  | 'toolRotate'
  | 'toolText'
  | 'toolUndo'
  | 'unknownError'
  | 'video_editor_screen_LoadingDialogTitle'
  | 'video_load_error_dialog_Body'
  | 'video_load_error_dialog_Body_Generic'
  | 'video_load_error_dialog_Title'
  | 'video_stickers_screen_VideoLimitInfo'
  | 'whatsapp_confirm_dialog_Body'
  | 'whatsapp_confirm_dialog_Encouragement'
  | 'whatsapp_confirm_dialog_ExportAllButton'
  | 'whatsapp_confirm_dialog_ExportButton'
  | 'whatsapp_confirm_dialog_NotNowButton'
  | 'whatsapp_confirm_dialog_SelectButton'
  | 'whatsapp_confirm_dialog_Title'
  | 'whatsapp_export_dialog_Title'
  | 'whatsapp_export_error_Body'
  | 'whatsapp_export_error_InstallButton'
  | 'whatsapp_export_error_MinStickers'
  | 'whatsapp_export_error_NotInstalled'
  | 'whatsapp_export_error_Title'
  | 'whatsapp_export_error_UnsupportedAnimatedStickers'
  | 'whatsapp_export_failure_NativeUnknown'
  | 'whatsapp_export_failure_ReasonConvertFailed'
  | 'whatsapp_export_failure_ReasonDownloadFailed'
  | 'whatsapp_export_failure_ReasonFileMissing'
  | 'whatsapp_export_failure_ReasonNetwork'
  | 'whatsapp_export_failure_ReasonOverSizeLimit'
  | 'whatsapp_export_failure_ReasonUnknown'
  | 'whatsapp_sticker_selector_SelectAll'
  | 'whatsapp_sticker_selector_SelectNone'
  | 'whatsapp_sticker_selector_Title';

/** Message-function keys of the German, Spanish, French and Hindi tables. */
export type KeysDeEsFrHiFn =
  | 'aiCreditsLeft'
  | 'aiCreditsRenew'
  | 'aiReportTicket'
  | 'bot_message_NewFriendlyStickerUploaded'
  | 'codeLoginScreen_Content'
  | 'community_export_CapacityCount'
  | 'community_export_FailedCount'
  | 'community_export_PendingCount'
  | 'community_export_PublishedCount'
  | 'community_native_NotSharedBody'
  | 'community_native_NotSharedReasonBody'
  | 'community_native_StickersNotStoredBody'
  | 'community_pack_preview_dialog_StickerCount'
  | 'deleteAccount_CommunityMembers'
  | 'deleteAccount_CommunityPackItem'
  | 'deleteAccount_CommunityPacksDeleted'
  | 'deleteAccount_CommunityPacksMore'
  | 'deleteAccount_ListAnd'
  | 'deleteAccount_PacksRetained'
  | 'deleteAccount_SuccessBody'
  | 'editorColourNumber'
  | 'explore_search_DidYouMean'
  | 'explore_search_NoPacksMatch'
  | 'export_button_ExportTo'
  | 'friendly_pack_bot_message_FriendAddedNewSticker'
  | 'friends_list_dialog_Title'
  | 'generic_error_dialog_Body'
  | 'invite_friends_dialog_Title'
  | 'join_friendly_pack_dialog_Title'
  | 'login_provider_ComingSoon'
  | 'login_sheet_AddPackTitle'
  | 'logout_unsaved_dialog_Body'
  | 'market_home_NewPacksCount'
  | 'market_home_NewTotal'
  | 'market_home_PastSearchHint'
  | 'market_home_PopularIn'
  | 'market_publish_screen_MinStickersError'
  | 'market_publish_screen_StickerCount'
  | 'market_status_DeclineReason'
  | 'notifications_time_DaysAgo'
  | 'notifications_time_HoursAgo'
  | 'notifications_time_MinutesAgo'
  | 'pack_friends_ContentLine22'
  | 'pack_friends_ContentLine23'
  | 'pack_selector_screen_NoEligiblePacksMinStickers'
  | 'publish_by_link_dialog_AlreadyOnMarketBody'
  | 'searchGenerate_Offer'
  | 'whatsapp_export_SavedAsZip'
  | 'notification_bell_Unread'
  | 'rate_star_Label'
  | 'whatsapp_export_dialog_PreparingStickers'
  | 'whatsapp_export_failure_Body'
  | 'whatsapp_export_failure_Minimum'
  | 'whatsapp_export_failure_NativeBody'
  | 'whatsapp_sticker_selector_ChooseMore'
  | 'whatsapp_sticker_selector_ExportButton'
  | 'whatsapp_sticker_selector_Subtitle'
  | 'whatsapp_sticker_selector_TileLabel'
  | 'whatsapp_sticker_selector_TypeAnimated'
  | 'whatsapp_sticker_selector_TypeStatic';

/** Plain keys of the Italian, Dutch, Portuguese, Russian and Ukrainian tables. */
export type KeysItNlPtRuUkPlain =
  | KeysDeEsFrHiPlain
  | 'deleteAccount_BillingBody'
  | 'deleteAccount_BillingTitle'
  | 'deleteAccount_FinancialBody'
  | 'deleteAccount_FinancialTitle';

/** Message-function keys of the Italian, Dutch, Portuguese, Russian and Ukrainian tables. */
export type KeysItNlPtRuUkFn = KeysDeEsFrHiFn;

/** Keys that nothing reads and that have no English text anywhere: the English table leaves them out. */
export type UnreadKeyWithoutEnglish =
  | 'aiStickersUse'
  | 'ai_sticker_editor_screen_Title'
  | 'ai_sticker_editor_unauthorised_error'
  | 'bot_message_EditorAddedToFriendlyPack'
  | 'bot_message_NewStickerUploaded'
  | 'bottom_bar_MyPacks'
  | 'bottom_bar_Other'
  | 'community_guest_NotNowButton'
  | 'deleteSticker_TelegramCopyKept'
  | 'delete_sticker_dialog_CancelButton'
  | 'dialogCancel'
  | 'editorAddText'
  | 'editorRestoringPhoto'
  | 'emptyScreenSubtitle'
  | 'emptyScreenWelcomeBack'
  | 'explore_search_LoadMore'
  | 'explore_search_TryAgain'
  | 'favorites_RemoveFailedToast'
  | 'friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton'
  | 'friendly_sticker_created_UserTitleUnknown'
  | 'import_pack_error_AllAnimated_Body'
  | 'import_pack_error_AllAnimated_Title'
  | 'import_pack_error_Invalid_Title'
  | 'import_pack_error_Network_Title'
  | 'import_pack_error_NotFound_Title'
  | 'import_pack_imported_chip'
  | 'join_friendly_pack_unauthenticated_dialog_Body'
  | 'loginFailed'
  | 'loginNeedAlertTitle'
  | 'loginSucceed'
  | 'login_required_dialog_CancelButton'
  | 'login_required_dialog_LoginButton'
  | 'login_required_dialog_Title'
  | 'login_sheet_AppleButton'
  | 'market_decline_dialog_FixAndResubmit'
  | 'market_publish_screen_ModificationWarning'
  | 'menu_screen_BotSendNewStickerSettingDisabledWarning'
  | 'menu_screen_BotSendNewStickerSettingLabel'
  | 'menu_screen_CreateNewPackButton'
  | 'menu_screen_CreateStickerButtonUnderline'
  | 'menu_screen_ExploreButton'
  | 'menu_screen_MyStickersButton'
  | 'menu_screen_OpenShop'
  | 'menu_screen_TurnedOff'
  | 'menu_screen_TurnedOn'
  | 'my_packs_empty_ButtonLabel'
  | 'my_packs_empty_UnderlineButtonLabel'
  | 'my_packs_screen_ButtonCreateSticker'
  | 'noProblem'
  | 'openInTelegramUnderline'
  | 'outline_screen_BorderSize'
  | 'own_pack_detailed_screen_FriendlyPackLinkCopied'
  | 'pack_friends_InviteNudge'
  | 'pack_kind_selector_screen_ImageOption'
  | 'pack_kind_selector_screen_VideoOption'
  | 'pack_type_label_ImagePackLabel'
  | 'pack_type_label_MinePackLabel'
  | 'pack_type_label_VideoPackLabel'
  | 'pack_type_selector_screen_ImageBody'
  | 'pack_type_selector_screen_ImageBodyUnderline'
  | 'pack_type_selector_screen_VideoBody'
  | 'pack_type_selector_screen_VideoBodyUnderline1'
  | 'pack_type_selector_screen_VideoBodyUnderline2'
  | 'pack_type_selector_screen_VideoBodyUnderline3'
  | 'shop_screen_Title'
  | 'telegramDialogTitle'
  | 'toolMagicCut'
  | 'toolMoveHint'
  | 'toolRotate'
  | 'video_editor_screen_LoadingDialogTitle'
  | 'video_load_error_dialog_Body'
  | 'video_stickers_screen_VideoLimitInfo'
  | 'whatsapp_confirm_dialog_ExportButton'
  | 'whatsapp_export_error_UnsupportedAnimatedStickers';

/** Plain keys of the English table. */
export type EnglishPlainKey = Exclude<
  KeysDeEsFrHiPlain | KeysItNlPtRuUkPlain,
  UnreadKeyWithoutEnglish
>;

/** Message-function keys of the English table. */
export type EnglishFnKey = KeysDeEsFrHiFn;

/** Keys that no screen reads: every table holds them, the catalogue has no accessor for them. */
export const unreadKeys: readonly string[] = [
  'aiCreditsRenew',
  'aiStickersUse',
  'ai_sticker_editor_screen_Title',
  'ai_sticker_editor_unauthorised_error',
  'bot_message_EditorAddedToFriendlyPack',
  'bot_message_NewFriendlyStickerUploaded',
  'bot_message_NewStickerUploaded',
  'bottom_bar_MyPacks',
  'bottom_bar_Other',
  'community_guest_NotNowButton',
  'community_native_StickersNotStoredBody',
  'deleteSticker_TelegramCopyKept',
  'delete_sticker_dialog_CancelButton',
  'dialogCancel',
  'editorAddText',
  'editorRestoringPhoto',
  'emptyScreenSubtitle',
  'emptyScreenWelcomeBack',
  'explore_search_LoadMore',
  'explore_search_TryAgain',
  'favorites_RemoveFailedToast',
  'friendly_pack_bot_message_FriendAddedNewSticker',
  'friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton',
  'friendly_sticker_created_UserTitleUnknown',
  'import_pack_error_AllAnimated_Body',
  'import_pack_error_AllAnimated_Title',
  'import_pack_error_Invalid_Title',
  'import_pack_error_Network_Title',
  'import_pack_error_NotFound_Title',
  'import_pack_imported_chip',
  'join_friendly_pack_unauthenticated_dialog_Body',
  'loginFailed',
  'loginNeedAlertTitle',
  'loginSucceed',
  'login_provider_ComingSoon',
  'login_required_dialog_CancelButton',
  'login_required_dialog_LoginButton',
  'login_required_dialog_Title',
  'login_sheet_AppleButton',
  'market_decline_dialog_FixAndResubmit',
  'market_publish_screen_ModificationWarning',
  'menu_screen_BotSendNewStickerSettingDisabledWarning',
  'menu_screen_BotSendNewStickerSettingLabel',
  'menu_screen_CreateNewPackButton',
  'menu_screen_CreateStickerButtonUnderline',
  'menu_screen_ExploreButton',
  'menu_screen_MyStickersButton',
  'menu_screen_OpenShop',
  'menu_screen_TurnedOff',
  'menu_screen_TurnedOn',
  'my_packs_empty_ButtonLabel',
  'my_packs_empty_UnderlineButtonLabel',
  'my_packs_screen_ButtonCreateSticker',
  'noProblem',
  'openInTelegram',
  'openInTelegramUnderline',
  'outline_screen_BorderSize',
  'own_pack_detailed_screen_FriendlyPackLinkCopied',
  'pack_friends_InviteNudge',
  'pack_kind_selector_screen_ImageOption',
  'pack_kind_selector_screen_VideoOption',
  'pack_type_label_ImagePackLabel',
  'pack_type_label_MinePackLabel',
  'pack_type_label_VideoPackLabel',
  'pack_type_selector_screen_ImageBody',
  'pack_type_selector_screen_ImageBodyUnderline',
  'pack_type_selector_screen_VideoBody',
  'pack_type_selector_screen_VideoBodyUnderline1',
  'pack_type_selector_screen_VideoBodyUnderline2',
  'pack_type_selector_screen_VideoBodyUnderline3',
  'shop_screen_Title',
  'telegramDialogTitle',
  'toolMagicCut',
  'toolMoveHint',
  'toolRotate',
  'video_editor_screen_LoadingDialogTitle',
  'video_load_error_dialog_Body',
  'video_stickers_screen_VideoLimitInfo',
  'whatsapp_confirm_dialog_ExportButton',
  'whatsapp_export_error_UnsupportedAnimatedStickers',
  'whatsapp_sticker_selector_TypeAnimated',
  'whatsapp_sticker_selector_TypeStatic',
];
