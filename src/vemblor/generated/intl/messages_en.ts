// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type { CompleteTableEntries, EnglishFnKey, EnglishPlainKey } from './message_signatures';

// English forms are chosen by English rules, also where they stand in for a missing translation:
// under Russian rules 21 would pick the form written "1 AI credit left".
const EN = 'en';

/** The English texts, exactly as written, in key order. */
export const englishEntries: CompleteTableEntries<EnglishPlainKey, EnglishFnKey> = {
  addStickerButtonTitle: 'Add Sticker',
  add_action_picker_CreateAiPack: 'Create AI pack',
  add_action_picker_SectionPack: 'Pack',
  add_action_picker_SectionSticker: 'Sticker',
  aiCancelledFree: 'Cancelled. No credit was used.',
  aiCancelledTooLate: 'Cancelled. The stickers were already made, so 1 credit was used.',
  aiCancelledUnknown: "Cancelled. We couldn't reach Vemblor to stop it, so 1 credit may be used.",
  aiConsentAdultsOnly: "AI stickers are for adults 18 and over. Don't use photos of children.",
  aiConsentContinue: 'Continue',
  aiConsentIAmAdult: "I'm 18 or older",
  aiConsentNotNow: 'Not now',
  aiConsentOpenAiKeeps:
    "OpenAI doesn't train its AI on them. It normally keeps them for up to 30 days to check for misuse, then deletes them.",
  aiConsentOthers:
    "Use only photos you're allowed to share, and ask before using a photo of someone else.",
  aiConsentPrivacyPolicy: 'Privacy policy',
  aiConsentSent:
    "Your photo, and any words you type for a sticker, go through Vemblor's server to OpenAI, which makes the stickers.",
  aiConsentTitle: 'Before you make AI stickers',
  aiConsentWeKeep:
    "Vemblor doesn't store your photo or words. Stickers you save are kept like your other stickers. If you report a sticker, we keep it and your report for 30 days to look into it.",
  aiConsentWithdraw: 'Withdraw permission for AI stickers',
  aiConsentWithdrawConfirmBody:
    'The app will ask again before it sends another photo to the AI. Stickers you saved stay.',
  aiConsentWithdrawConfirmButton: 'Withdraw',
  aiConsentWithdrawConfirmTitle: 'Withdraw permission for AI stickers?',
  aiConsentWithdrawHint: 'You can take this back any time in Settings.',
  aiConsentWithdrawn: 'Done. The app will ask again before a photo goes to the AI.',
  aiCostOneCredit: '1 credit',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ No AI credits left',
        one: '✨ 1 AI credit left',
        other: '✨ ' + String(count) + ' AI credits left',
      },
      EN,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => 'More on ' + String(date) + '.',
  aiErrorBlocked: "AI stickers aren't available for this account.",
  aiErrorBusy: "Another AI sticker is still being made. Try again when it's done.",
  aiErrorClosedTest: "AI stickers are still being tested and aren't open to everyone yet",
  aiErrorDailyLimit: "That's all your AI stickers for today. Come back tomorrow!",
  aiErrorFailed: "The AI stickers didn't work out this time. Please try again",
  aiErrorNoCredits: 'No AI credits left.',
  aiErrorNotForYou: "AI stickers aren't available for you. You can still make stickers as usual.",
  aiErrorOff: 'AI stickers are paused for now. You can still make stickers as usual.',
  aiErrorOffline:
    'No internet connection. Your photo is unchanged. Check the connection and try again.',
  aiErrorRefused: "The AI couldn't make stickers from this photo. Try another one",
  aiErrorSignIn: 'Sign in to make AI stickers',
  aiLookCartoon: 'Cartoon',
  aiLookGraffiti: 'Graffiti',
  aiLookNeon: 'Neon',
  aiLookPatch: 'Embroidered patch',
  aiLookPencil: 'Pencil drawing',
  aiLookPhoto: 'Like the photo',
  aiLookPixel: 'Pixel art',
  aiLookPopArt: 'Pop art',
  aiLookTitle: 'Choose a look',
  aiOneGenerationOneCredit: 'Each generation uses 1 credit.',
  aiOriginal: 'Original',
  aiPackNameTitle: 'Name your pack',
  aiPackSave: 'Save pack',
  aiReport: 'Report',
  aiReportFailed: "The report couldn't be sent. Please try again.",
  aiReportKept:
    'We keep the sticker and your report for 30 days to look into it, then delete them.',
  aiReportNoteHint: 'Tell us more (optional)',
  aiReportPick: 'Which sticker do you want to report?',
  aiReportReasonHarmful: 'Harmful or dangerous',
  aiReportReasonOffensive: 'Offensive or sexual',
  aiReportReasonOther: 'Something else',
  aiReportReasonRealPerson: 'Shows a real person without their consent',
  aiReportSend: 'Send report',
  aiReportThanks: "Thanks for reporting. We'll look at it.",
  // m2
  aiReportTicket: (reason: MessageArg) => 'I reported an AI sticker: ' + String(reason) + '.',
  aiReportTitle: 'Report this sticker',
  aiReportTooMany: "You've sent many reports today. Please try again tomorrow.",
  aiReportTooOld:
    "This sticker is more than 30 days old, so it can't be reported here. Please write to support.",
  aiStageChecking: 'Checking the stickers…',
  aiStageMaking: 'The AI is making your stickers…',
  aiStagePreparing: 'Preparing your photo…',
  aiStageReady: 'Ready!',
  aiStageSending: 'Sending your photo…',
  aiStickersEmotions: 'Emotions',
  aiStickersEmotionsHint: '12 faces with different emotions from this photo',
  aiStickersReply: 'Say it',
  aiStickersReplyHint: 'You type the words, AI draws you saying them',
  aiStickersReplyTitle: 'What should it say?',
  aiStickersStyles: 'Styles',
  aiStickersStylesHint: 'This photo drawn in 6 art styles',
  aiStickersWorking: 'Making your stickers…',
  aiStickersYourPhoto: 'Your photo',
  aiTryAgain: 'Try again',
  aiUse: 'Use',
  aiUsedWithUndo: 'AI sticker in use.',
  author_avatar_OpenCreatorProfile: 'Open creator profile',
  author_avatar_OpenOwnProfile: 'Open my profile',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Sticker successfully uploaded to community pack ' + String(packName) + ', enjoy!',
  bottom_bar_Explore: 'Explore',
  browse_ad_or_pay_Body:
    'Ads keep Vemblor free for everyone. Please watch a short ad to keep browsing. Thank you!',
  browse_ad_or_pay_Title: 'Thanks for browsing Vemblor',
  browse_ad_or_pay_WatchAdButton: 'Watch a short ad',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Open ' + String(botName) + ' and send /login command, then paste the code in field below',
  codeLoginScreen_InputHint: 'Login code',
  community_block_Button: 'Block',
  community_block_ConfirmBody:
    'You will not see their stickers in any community pack. They will not be able to join packs you own. They are not told.',
  community_block_ConfirmTitle: 'Block this person?',
  community_block_Done: 'Blocked. Their stickers are hidden for you.',
  community_block_OwnerConfirmBody:
    'They will be removed from this pack. You will not see their stickers in any community pack, and they will not be able to join packs you own. They are not told.',
  community_block_StickerOption: 'Block the author',
  community_blocked_Empty: 'You have not blocked anyone.',
  community_blocked_Title: 'Blocked people',
  community_export_Body:
    'Vemblor keeps the pack. A copy on your Telegram account gets new stickers and deletions automatically.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Only in Vemblor, Telegram pack full: ' + String(count),
  community_export_ConnectBody: 'Connect your Telegram account first, then turn the copy on.',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'Could not be copied: ' + String(count),
  community_export_MenuItem: 'Telegram copy',
  community_export_OpenButton: 'Open in Telegram',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'Waiting: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'On Telegram: ' + String(count),
  community_export_ReconnectButton: 'Reconnect Telegram',
  community_export_ResumeButton: 'Try again',
  community_export_StateCapacity: 'The Telegram pack is full',
  community_export_StateDisabled: 'Off',
  community_export_StateFailed: 'Some stickers could not be copied',
  community_export_StateIdle: 'Up to date',
  community_export_StatePaused: 'Paused',
  community_export_StateReconnect: 'Paused. Reconnect your Telegram account to continue.',
  community_export_StateSyncing: 'Copying to Telegram…',
  community_export_Title: 'Copy on Telegram',
  community_export_TurnOffButton: 'Turn off',
  community_export_TurnOnButton: 'Turn on',
  community_guest_CreateAccountButton: 'Create account',
  community_guest_LoginButton: 'Log in',
  community_guest_SaveStickerBody:
    'Create an account to add stickers to this pack. Your joined pack will stay here.',
  community_guest_SaveStickerTitle: 'Save your sticker',
  community_guidelines_item_1:
    '1. Respect others — no insults, bullying, discrimination, or hate speech',
  community_guidelines_item_10: '10. No curse words or strong profanity',
  community_guidelines_item_2: '2. No explicit content — no nudity or sexual content',
  community_guidelines_item_3: '3. No violence or shock content — no gore or graphic harm',
  community_guidelines_item_4:
    '4. Stay legal and honest — no illegal content, drug propaganda, or impersonation',
  community_guidelines_item_5: '5. Respect copyright — only publish content you have rights to',
  community_guidelines_item_6:
    '6. Images of people — only with their consent; no misleading or compromising depictions',
  community_guidelines_item_7: '7. Protect children — no inappropriate content involving minors',
  community_guidelines_item_8: '8. Originality encouraged — original stickers preferred',
  community_guidelines_item_9:
    '9. Author responsibility — by publishing you confirm you have the rights',
  community_guidelines_screen_Header: 'Vemblor Community Guidelines',
  community_guidelines_screen_Title: 'Community Guidelines',
  community_native_AccessLostBody: 'You are no longer a member of this pack.',
  community_native_ContributionBannedBody:
    'You cannot add stickers to community packs. A moderator stopped this account after a report.',
  community_native_DeletePackBody:
    'The pack is deleted for everyone. Members lose access to it. This cannot be undone.',
  community_native_DisableBody:
    'Members lose access and the invite link stops working. You keep the pack and all its stickers.',
  community_native_EmptyPackBody:
    'Add at least one sticker before opening this pack for community.',
  community_native_InviteAlreadyMemberBody: 'You are already in this pack.',
  community_native_InviteAlreadyOwnerBody: 'You already own this pack.',
  community_native_InviteOpenPackButton: 'Open pack',
  community_native_InviteRevokedBody: 'This invite link no longer works. Ask for a new one.',
  community_native_JoinNotAllowedBody: 'You cannot join this pack.',
  community_native_LeaveBody:
    'The pack disappears from your community packs. Stickers you added stay in it.',
  community_native_LeaveMenuItem: 'Leave pack',
  community_native_MemberNoName: 'Vemblor user',
  community_native_MemberYou: 'You',
  community_native_MembersMenuItem: 'Members',
  community_native_NewLinkButton: 'Make a new link',
  community_native_NewLinkConfirmBody:
    'The current link will stop working. People who already joined stay in the pack.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'Sticker ' +
          String(stickers) +
          ' stays in your pack but was not shared with the community. Replace it with a new sticker, or tap Try again.',
        other:
          'Stickers ' +
          String(stickers) +
          ' stay in your pack but were not shared with the community. Replace them with new stickers, or tap Try again.',
      },
      EN,
    ),
  community_native_NotSharedMarkerLabel: 'Not shared',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'This sticker was not shared because ' + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'the server rejected the sticker file',
  community_native_NotSharedReasonInvalidRecord: 'the sticker record is not valid',
  community_native_NotSharedReasonNoFile: 'the sticker file is not on this device',
  community_native_NotSharedReasonNotUploaded: 'the upload has not finished',
  community_native_NotSharedReasonPayloadTooLarge: 'the sticker file is too large',
  community_native_NotSharedReasonStorageMissing: 'the server has no stored copy of the sticker',
  community_native_NotSharedReasonUnknown: 'the server could not accept the sticker file',
  community_native_NotSharedReasonUnsupportedMedia: 'the sticker file type is not supported',
  community_native_NotSharedReplaceButton: 'Replace',
  community_native_NotSharedRetryButton: 'Try again',
  community_native_NotSharedTitle: 'Some stickers were not shared',
  community_native_PackFullBody: 'This pack has reached its limit.',
  community_native_PackNotSavedBody:
    'This pack could not be saved in Vemblor. Check your internet connection and try again.',
  community_native_PublicLinkBody:
    'Anyone with the link sees up to three stickers from this pack. The link does not let them join.',
  community_native_PublicLinkOffMenuItem: 'Turn off public link',
  community_native_PublicLinkOnMenuItem: 'Turn on public link',
  community_native_PublicPreviewBody:
    "Ask the pack's owner for an invite link to join and add stickers.",
  community_native_RemoveAndNewLinkButton: 'Remove and make a new link',
  community_native_RemoveMemberBody:
    'They lose access to this pack. Stickers they added stay. The current invite link still lets them rejoin.',
  community_native_RemoveMemberButton: 'Remove',
  community_native_SignInAgainBody: 'Sign in again, then open this pack for community.',
  community_native_StickerCopyMissingBody:
    'Some stickers in this pack are not saved in Vemblor yet. Check your internet connection and try again.',
  community_native_StickerDeleteForbiddenBody: 'You can only delete stickers you added.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one: '1 sticker in this pack is not saved in Vemblor yet. Check your internet connection and try again. If it fails again, remove the sticker that does not load, then try again.',
        other:
          String(count) +
          ' stickers in this pack are not saved in Vemblor yet. Check your internet connection and try again. If it fails again, remove the stickers that do not load, then try again.',
      },
      EN,
    ),
  community_native_TelegramExportUnavailableBody:
    'Sending community packs to Telegram is not available yet. You can still send this pack to WhatsApp.',
  community_native_TitleInvalidBody: 'Use 1 to 64 characters for the name.',
  community_native_UpdateRequiredBody:
    'This community pack needs a newer version of Vemblor. Update the app and try again.',
  community_native_UploadFailedBody:
    'The sticker could not be added to the community pack. Try again later.',
  community_pack_no_stickers_dialog_Body:
    'A community pack needs a pack with at least one sticker. Add stickers, then come back to share.',
  community_pack_no_stickers_dialog_CancelButton: 'Not now',
  community_pack_no_stickers_dialog_CreateButton: 'Create stickers',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Open My packs',
  community_pack_no_stickers_dialog_Title: 'Add stickers before you share',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'View community packs',
  community_pack_preview_dialog_BackButton: 'Back',
  community_pack_preview_dialog_CancelButton: 'Not now',
  community_pack_preview_dialog_ChangePackButton: 'Change pack',
  community_pack_preview_dialog_ErrorBody:
    'Something went wrong while loading the pack. Please try again.',
  community_pack_preview_dialog_ErrorTitle: "Couldn't load this pack",
  community_pack_preview_dialog_HowSharingWorksBody:
    'You can make it private again anytime from the pack menu. Everyone who joined will then lose access.',
  community_pack_preview_dialog_HowSharingWorksTitle: 'How sharing works',
  community_pack_preview_dialog_LinkAccess: 'Anyone with the link can add their own stickers.',
  community_pack_preview_dialog_MissingBody:
    'It may have been deleted. Choose another pack to share.',
  community_pack_preview_dialog_MissingTitle: 'This pack is no longer available',
  community_pack_preview_dialog_RetryButton: 'Retry',
  community_pack_preview_dialog_ShareButton: 'Make community pack',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(count, { one: '1 sticker', other: String(count) + ' stickers' }, EN),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor uploads this pack to Telegram to create the community pack.',
  community_pack_preview_dialog_Title: 'Make this a community pack?',
  community_pack_publish_failed_dialog_BackButton: 'Back to pack',
  community_pack_publish_failed_dialog_RegistrationBody:
    "Your pack uploaded, but we couldn't finish creating the community pack. Try again.",
  community_pack_publish_failed_dialog_Title: 'Something went wrong',
  community_pack_publish_failed_dialog_TryAgainButton: 'Try again',
  community_pack_publish_failed_dialog_UploadBody:
    "We couldn't upload your pack to Telegram. Check your connection and try again.",
  community_pack_ready_dialog_Body: 'Share its link to invite people.',
  community_pack_ready_dialog_DoneButton: 'Done',
  community_pack_ready_dialog_InviteButton: 'Invite people',
  community_pack_ready_dialog_Title: 'Your community pack is ready',
  community_report_PackMenuItem: 'Report pack',
  community_report_StickerOption: 'Report sticker',
  community_report_StickerTitle: 'Report this sticker',
  community_report_Thanks: 'Thanks. We will review it within 24 hours.',
  community_unblock_Button: 'Unblock',
  community_unblock_Done: 'Unblocked.',
  decorationBlush: 'Blushing cheeks',
  decorationButterfly: 'Butterfly',
  decorationCrown: 'Crown',
  decorationDevilHorns: 'Devil horns',
  decorationHalo: 'Halo',
  decorationHeart: 'Heart',
  decorationLightning: 'Lightning',
  decorationOmgBubble: '“OMG!” speech bubble',
  decorationSparkles: 'Sparkles',
  decorationSunglasses: 'Sunglasses',
  defaultPackName: 'My Stickers',
  deleteAccount_BillingBody:
    'Deleting your account does not cancel purchases made through the store. Manage them in your store account.',
  deleteAccount_BillingTitle: 'Purchases',
  deleteAccount_CancelButton: 'Cancel',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(count, { one: '1 member', other: String(count) + ' members' }, EN),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Your community pack ' + String(titles) + ' will be deleted for everyone.',
        other: 'Your community packs ' + String(titles) + ' will be deleted for everyone.',
      },
      EN,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(count, { one: '1 more pack', other: String(count) + ' more packs' }, EN),
  deleteAccount_ConfirmTitle: 'Confirm deletion',
  deleteAccount_ContinueButton: 'Continue',
  deleteAccount_DeleteButton: 'Delete my account',
  deleteAccount_DoneButton: 'Done',
  deleteAccount_ErrorGenericBody: 'Nothing was deleted. Try again.',
  deleteAccount_ErrorPolicyBody: 'Our deletion terms changed. Please review and try again.',
  deleteAccount_ErrorReauthBody: 'Your sign in has expired. Please sign in again to continue.',
  deleteAccount_ErrorTitle: 'Something went wrong',
  deleteAccount_ErrorUnavailableBody:
    'Account deletion is temporarily unavailable. Please try again later.',
  deleteAccount_FinalConfirmBody: 'This permanently deletes your account. It cannot be undone.',
  deleteAccount_FinalConfirmDelete: 'Delete',
  deleteAccount_FinalConfirmIconLabel: 'Warning: permanent deletion',
  deleteAccount_FinalConfirmTitle: 'Delete your account?',
  deleteAccount_FinancialBody:
    'Records of payments are kept for as long as the law requires, even after your account is deleted.',
  deleteAccount_FinancialTitle: 'Payment records',
  deleteAccount_IntroWarning: 'Deleting your account is permanent. It cannot be undone.',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' and ' + String(second),
  deleteAccount_ListSeparator: ', ',
  deleteAccount_LoadingBody: 'We are checking your account.',
  deleteAccount_LoadingTitle: 'Please wait',
  deleteAccount_MenuTitle: 'Delete account',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'No published packs stay in the Market.',
        one: '1 published pack stays in the Market, without your name.',
        other: String(count) + ' published packs stay in the Market, without your name.',
      },
      EN,
    ),
  deleteAccount_ProgressBody: 'Please wait. Do not close the app.',
  deleteAccount_ProgressTitle: 'Deleting your account',
  deleteAccount_ReauthBody: 'For your security, sign in again to continue.',
  deleteAccount_ReauthTelegramBody:
    'Confirm it is you in Telegram. Then come back to Vemblor to finish deleting your account.',
  deleteAccount_ReauthTelegramNote:
    'To protect your account, Telegram opens next so you can confirm it is you. Then come back to Vemblor to finish deleting your account.',
  deleteAccount_ReauthTitle: 'Confirm it is you',
  deleteAccount_RemovedBody:
    'Your profile, imports, private packs, private files, notifications, linked sign-in methods, support messages, and sessions. You are signed out on all devices.',
  deleteAccount_RemovedTitle: 'What is removed',
  deleteAccount_RetryButton: 'Try again',
  deleteAccount_StaysBody:
    'Packs you published to the Market stay public, but they are no longer linked to you. Your name and picture are removed from them.',
  deleteAccount_StaysTitle: 'What stays',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one: 'Your account is scheduled for deletion. This can take up to 1 day. You are now signed out.',
        other:
          'Your account is scheduled for deletion. This can take up to ' +
          String(days) +
          ' days. You are now signed out.',
      },
      EN,
    ),
  deleteAccount_SuccessTitle: 'Account deletion started',
  deleteAccount_TelegramPacksStay:
    'Sticker packs you published to Telegram are not deleted. They stay on Telegram, where you can remove them.',
  deleteAccount_Title: 'Delete account',
  deleteAccount_UnderstandCheckbox: 'I understand this cannot be undone.',
  delete_sticker_dialog_DeleteButton: 'Delete',
  delete_sticker_dialog_Title: 'Delete sticker?',
  describeExperience: 'Please describe your experience (optional)',
  dialogOk: 'Ok',
  editorAddDecoration: 'Decorations',
  editorAddEmoji: 'Emoji',
  editorAddPhoto: 'From gallery',
  editorAiStickers: 'AI',
  editorBrushSize: 'Size',
  editorCanvas: 'Sticker',
  // m20
  editorColourNumber: (number: MessageArg) => 'Colour ' + String(number),
  editorDecorationNudge: 'Add a decoration',
  editorDecorationsTitle: 'Vemblor decorations',
  editorDiscard: 'Discard',
  editorEditText: 'Edit text',
  editorEraseMode: 'Erase',
  editorErasingDrawing: 'Erasing drawing',
  editorErasingPhoto: 'Erasing photo and drawing',
  editorErasingPicture: 'Erasing picture',
  editorErasingText: 'Erasing text',
  editorKeepEditing: 'Keep editing',
  editorNothingToSave: 'Nothing to save: this sticker is empty.',
  editorOriginalColour: 'Original',
  editorOutline: 'Outline',
  editorOutlineBlack: 'Black',
  editorOutlineNone: 'None',
  editorOutlineWhite: 'White',
  editorPhotoWontOpen: "This photo can't be opened. Try another one.",
  editorPictureFailed: "Couldn't add this picture. Try another one.",
  editorRemoveBackground: 'Remove background',
  editorRestoreMode: 'Restore',
  editor_screen_pop_alert_dialog_Content: 'You will lose all unsaved changes.',
  editor_screen_pop_alert_dialog_Title: 'Are you sure?',
  emojiPickerAddTitle: 'Add an emoji',
  emojiPickerTitle: 'Assign emoji to sticker',
  error_dialog_BodyPackUnavailable:
    'Looks like this pack no longer exists. Ask your friend to create a new link',
  error_dialog_GenericTitle: "Oops didn't work",
  explore_empty_NoPacks: 'No packs found',
  explore_filter_All: 'All',
  explore_filter_Community: 'Community',
  explore_filter_Curated: 'Curated',
  explore_filter_Mine: 'Mine',
  explore_search_AdultAnswer: 'Whoa 😳',
  explore_search_AdultAnswerBody:
    'Our stickers are the kind you can send to your mum. Want something flirty instead?',
  explore_search_Clear: 'Clear',
  explore_search_CloseMatches: 'Close matches',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'No packs match "' + String(query) + '". Did you mean to try a close match?',
  explore_search_Flirt: 'Flirt',
  explore_search_Hint: 'Search stickers...',
  explore_search_Kiss: 'Kiss',
  explore_search_Love: 'Love',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) => 'No packs match "' + String(query) + '".',
  explore_search_NoResults: 'No stickers found',
  explore_search_NothingFound: 'Nothing found',
  explore_search_NotifySaved: 'Thanks. We noted this search.',
  explore_search_PacksTitle: 'Packs',
  explore_search_SeeAllStickers: 'See all',
  explore_search_StickerSearchTitle: 'Stickers',
  explore_search_StickersTitle: 'Stickers',
  explore_search_TellMeWhenItArrives: 'I want this pack',
  exportAlertTitle: 'One moment',
  export_bottom_sheet_ExportToTelegram: 'Export to Telegram',
  export_bottom_sheet_ExportToWhatsApp: 'Export to WhatsApp',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Export to ' + String(first) + ' or ' + String(second),
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: "Couldn't add to favorites",
  favorites_AddToFavorites: 'Add to favorites',
  favorites_AddedToast: 'Added to favorites',
  favorites_RemoveDialogTitle: 'Remove from favorites?',
  favorites_RemoveFromFavorites: 'Remove from favorites',
  favorites_RemovedToast: 'Removed from favorites',
  favorites_empty_Body:
    'Collect your favorite stickers in this pack. Go ahead and add any stickers you like most from Explore.',
  favorites_pack_Title: 'My Favorite Stickers',
  floating_navigation_bar_LabelSettings: 'Settings',
  floating_navigation_bar_label_explore: 'Explore',
  floating_navigation_bar_label_friendly_packs: 'Community',
  floating_navigation_bar_label_my_packs: 'My Packs',
  force_update_ButtonUpdate: 'Update Now',
  force_update_Description:
    'This version of Vemblor is no longer supported. Please update to continue using the app.',
  force_update_Title: 'Update Required',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + ' just added new sticker to ' + String(packName),
  friendly_pack_empty_Body:
    'Turn one of your sticker packs into a community pack. Anyone with the link can add their own stickers.',
  friendly_pack_empty_Button: 'Choose a pack',
  friendly_pack_empty_ButtonUnderline: 'a pack',
  friendly_pack_empty_Title: 'Community Pack',
  friendly_pack_intro_dialog_Body:
    'Share a sticker pack with friends, family, or your community. Everyone with the link can add their own stickers to the pack. You can make it private again anytime from the pack menu — if you do, everyone who joined will lose access.',
  friendly_pack_intro_dialog_Button: 'Got it!',
  friendly_pack_intro_dialog_Title: 'Community Packs',
  friendly_pack_notification_permission_Allow: 'Allow',
  friendly_pack_notification_permission_Body:
    'Get a notification when a friend joins or adds a sticker',
  friendly_pack_notification_permission_NotNow: 'Not now',
  friendly_pack_notification_permission_Title: 'Stay in the loop',
  friendly_pack_unlock_dialog_Body:
    'You can now add your own stickers to this community pack. Creating stickers together is fun!',
  friendly_pack_unlock_dialog_ButtonContinue: 'Hooray!',
  friendly_packs_screen_AddPackButton: 'Add pack',
  friendly_packs_screen_TopBarTitle: 'Community Packs',
  friendly_paywall_Body:
    'Your first community pack is free. To create another one, add more than 3 friends to this pack.',
  friendly_paywall_ButtonCreate: 'Create Community Pack',
  friendly_paywall_ButtonMake: 'Open for Community',
  friendly_paywall_TitleCreate: 'Create a Community Pack',
  friendly_paywall_TitleMake: 'Open for Community',
  friends_list_dialog_InviteButton: 'Invite new members',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) => 'Friends with access to ' + String(packName),
  generic_button_cancel: 'Cancel',
  generic_button_close: 'Close',
  generic_button_delete: 'Delete',
  generic_button_done: 'Done',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Cancel',
  generic_dialog_ButtonClose: 'Close',
  generic_dialog_ButtonLater: 'Later',
  generic_error_BodyFailedLoadData: 'Failed to load data',
  // m26
  generic_error_dialog_Body: (details: MessageArg) => 'Something went wrong\n\n' + String(details),
  generic_error_dialog_Title: 'Error',
  generic_loading_dialog_Title: 'Loading',
  generic_vemblor_settings: 'Settings',
  goodOne: 'Good one!',
  hateIt: 'Hate it',
  help_screen_Title: 'Help Center',
  import_pack_dialog_Description:
    'Paste a Telegram sticker pack link or its name. The pack will be added to your library as read-only.',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Import',
  import_pack_dialog_Title: 'Import pack from Telegram',
  import_pack_error_AlreadyImported_Body: "You've already imported this pack — opening it now.",
  import_pack_error_AlreadyImported_Title: 'Already in your library',
  import_pack_error_Invalid_Body:
    "That doesn't look like a Telegram sticker pack link. Try a `t.me/addstickers/...` URL or a pack name.",
  import_pack_error_Network_Body:
    'Something went wrong fetching the pack. Check your connection and try again.',
  import_pack_error_NotFound_Body:
    "Telegram couldn't find a pack by that name. Double-check the link.",
  import_pack_menu_AddByLink: 'Import from Telegram',
  imported_pack_detailed_screen_RemoveButton: 'Remove',
  imported_pack_detailed_screen_RemoveDialogBody:
    'The pack stays on Telegram for its author and for everyone else. It is removed from your library only. You can add it again at any time with its link.',
  imported_pack_detailed_screen_RemoveDialogTitle: 'Remove from your library?',
  invite_friends_dialog_ActionButton: 'Share link',
  invite_friends_dialog_Body: 'Friends with the link can add stickers.',
  invite_friends_dialog_InviteText:
    'Hey, do you want to create a stickers pack together? Get yourself vemblor.app and follow the link:',
  invite_friends_dialog_LinkCopiedToast: 'Link copied',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) => 'Invite friends to ' + String(packName),
  itsOk: "It's OK",
  join_friendly_pack_ButtonJoin: 'Join',
  join_friendly_pack_ErrorBodyLinkInvalid: 'Ask your friend to create and share a new link',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Pack not found',
  join_friendly_pack_dialog_Body: 'Join to start creating stickers together with friends',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    'Join ' + String(packName) + ' sticker pack',
  later: 'Later',
  loading_dialog_TitleMakeFriendly: 'Creating invite link',
  logIn: 'Log\u00A0In',
  loggingDialogTitle: 'Logging in',
  loginWithCodeScreen_Title: 'Login with code',
  login_dialog_FinishLoginDialogTitle: 'Finishing login',
  login_failed_dialog_AccountDeletionPending:
    "This account is being deleted, so it can't be used to sign in.",
  login_failed_dialog_Body:
    'Sorry, it does happen sometimes. Please try again. Or try alternative login method by pressing Login with Code button',
  login_failed_dialog_ButtonLoginWithCode: 'Login with Code',
  login_failed_dialog_ButtonTryAgain: 'Try again',
  login_failed_dialog_StartHint:
    'Did you forget to press Start button at the bottom of the screen in telegram bot chat?',
  login_failed_dialog_error_Title: 'Login Failed',
  login_guard_BackButton: 'Use Telegram instead',
  login_guard_Body:
    "If you previously signed in with Telegram, choosing a different provider means your existing packs won't be synced to this account.",
  login_guard_ContinueButton: 'Continue anyway',
  login_guard_Title: 'Use a different provider?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    String(provider) + ' sign-in is coming soon. Please use Telegram for now.',
  login_required_banner_Body: 'To see your friends packs and start editing them you need to',
  login_required_banner_ButtonLabel: 'Log\u00A0In',
  login_required_banner_Title: 'Login required',
  login_required_dialog_Content: 'To proceed login with your telegram account',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) => 'Log in to add ' + String(packName),
  login_sheet_AddPackTitleNoName: 'Log in to add this pack',
  login_sheet_AltMethodsLabel: 'Or use another method',
  login_sheet_Body: "Pick how you'd like to sign in.",
  login_sheet_GoogleButton: 'Sign in with Google',
  login_sheet_TelegramButton: 'Continue with Telegram',
  login_sheet_Title: 'Sign in to Vemblor',
  logo_label_vemblor: 'vemblor',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: '1 sticker is not saved yet.',
        other: String(count) + ' stickers are not saved yet.',
      },
      EN,
    ),
  logout_unsaved_dialog_KeepButton: 'Keep stickers',
  logout_unsaved_dialog_LogoutButton: 'Log out anyway',
  logout_unsaved_dialog_LostHint: 'If you log out now, they are deleted from this phone.',
  logout_unsaved_dialog_Title: 'Log out?',
  loveIt: 'Love it!',
  make_unfriendly_confirm_dialog_Body:
    'Everyone who joined will lose access to this pack and the stickers they added will be removed from it.',
  make_unfriendly_confirm_dialog_ConfirmButton: 'Make private',
  make_unfriendly_confirm_dialog_Title: 'Make pack private?',
  marketReportAction: 'Report',
  marketReportFailed: 'Could not send the report. Try again.',
  marketReportFailedNotPublic: 'This pack is no longer public, so there is nothing to report.',
  marketReportFailedRateLimited:
    'You reached the daily report limit. You can report again in 24 hours.',
  marketReportReasonIp: 'Copyright or my image',
  marketReportReasonOther: 'Other',
  marketReportReasonSexual: 'Sexual content',
  marketReportReasonSpam: 'Spam',
  marketReportReasonViolenceHate: 'Violence or hate',
  marketReportSend: 'Send report',
  marketReportThanks: 'Thanks. We will review this pack.',
  marketReportTitle: 'Report this pack',
  market_country_BR: 'Brazil',
  market_country_DE: 'Germany',
  market_country_ES: 'Spain',
  market_country_FR: 'France',
  market_country_GB: 'UK',
  market_country_ID: 'Indonesia',
  market_country_IN: 'India',
  market_country_IT: 'Italy',
  market_country_KZ: 'Kazakhstan',
  market_country_MX: 'Mexico',
  market_country_NL: 'Netherlands',
  market_country_PT: 'Portugal',
  market_country_RU: 'Russia',
  market_country_TR: 'Türkiye',
  market_country_UA: 'Ukraine',
  market_country_US: 'USA',
  market_home_AllPacks: 'All packs',
  market_home_AllPacksEnd: 'You have seen all packs',
  market_home_AllPacksError: 'Packs did not load. Tap to try again.',
  market_home_AllPacksLoading: 'Loading more packs',
  market_home_BrowseAll: 'Browse all packs',
  market_home_EditorsPicks: "Editors' picks",
  market_home_EmptyBody: 'Try a search, or browse the full market to find something worth sending.',
  market_home_EmptyTitle: 'Nothing new here yet',
  market_home_ErrorBody: 'Check your connection and try again.',
  market_home_ErrorPastSearches:
    'Past searches stay on this device when the live home cannot load.',
  market_home_ErrorTitle: 'Market home is not available',
  market_home_FilterHome: 'Home',
  market_home_Loading: 'Loading Market home',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(count, { one: '1 new pack', other: String(count) + ' new packs' }, EN),
  market_home_NewThisWeek: 'New this week',
  market_home_NewThisWeekSubtitle: 'Fresh packs from the last 7 days',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' new',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => 'Search again for "' + String(query) + '"',
  market_home_PastSearches: 'Past searches',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Popular in ' + String(region),
  market_home_SearchAction: 'Search stickers',
  market_home_SeeAll: 'See all',
  market_home_Trending: 'Trending',
  market_home_TrendingSubtitle: 'Rising packs this week',
  market_home_TryAgain: 'Try again',
  market_publish_screen_BannedUserError: 'You are banned from the Market.',
  market_publish_screen_CantPublishTitle: "Can't Publish",
  market_publish_screen_ConsentSimple: 'I confirm this pack follows the rules',
  market_publish_screen_FullRulesLink: 'See full rules',
  market_publish_screen_IntroText: 'Your pack will be reviewed before going live.',
  market_publish_screen_KeyRulesHeader: 'Please make sure:',
  market_publish_screen_KeyRulesList:
    'No 18+ content, no nudity, no violence\nNo curse words\nNothing involving minors\nNo spam, no scam',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one: 'Pack needs at least ' + String(count) + ' sticker to be published',
        other: 'Pack needs at least ' + String(count) + ' stickers to be published',
      },
      EN,
    ),
  // m37
  market_publish_screen_PackBannedError: "This pack can't be published on the Market.",
  // Both forms print the number itself, so 1 gives "1 sticker" and 12 gives "12 stickers". `count`
  // is typed as a number because `plural` chooses the form from it, and `EN` keeps that choice on
  // English rules even when this text stands in for another language. The object literal is built
  // before `plural` runs, so both strings are made on each call and only one is used. The
  // signature test compares the form names in written order, "one other", so adding, dropping or
  // reordering a form means changing the `signatures` entry too.
  market_publish_screen_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' sticker', other: String(count) + ' stickers' }, EN),
  market_publish_screen_SubmitButton: 'Submit for Review',
  market_publish_screen_SubmittedConfirmation:
    "Your pack has been submitted for review. We'll notify you once it's approved.",
  market_publish_screen_Title: 'Publish to Market',
  market_publish_screen_TooManyPendingError:
    'Too many pending submissions. Please wait for review.',
  market_resubmit_dialog_Warning:
    "Please make sure you've addressed the reason for decline before resubmitting. Repeatedly submitting packs without fixing issues may result in a ban from the market.",
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Reason: ' + String(reason),
  market_status_label_Banned: 'Banned',
  market_status_label_Declined: 'Declined',
  market_status_label_Pending: 'Under Review',
  market_status_label_Unpublished: 'Unpublished',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Add to my pack',
  menu_screen_CreateStickerButton: 'Create Sticker',
  menu_screen_HelpButton: 'Help Center',
  menu_screen_LoginWithCodeButton: 'Login with code',
  menu_screen_LogoutButton: 'Logout',
  menu_screen_PrivacyChoices: 'Privacy choices',
  menu_screen_RateThisAppButton: 'Rate this App',
  menu_screen_RemoveBrandingSubtitle: 'Hide "| via @VemblorApp_bot" from new pack names',
  menu_screen_RemoveBrandingTitle: 'Remove Vemblor branding',
  menu_screen_SupportButton: 'Support Chat',
  menu_screen_Title: 'Settings',
  menu_screen_TosLinkLabel: 'Privacy Policy and Terms of Conditions',
  migrationScreen_Description:
    "We're optimizing how your stickers are stored to improve performance. This will just take a moment.",
  migrationScreen_Title: 'Updating your stickers',
  migrationScreen_Warning: 'Please do not close the app during this process.',
  migration_status_FailedBody: 'Vemblor tries again when you open the app or get a network.',
  migration_status_FailedTitle: 'Saving your packs is not finished',
  migration_status_RunningBody:
    'Vemblor is saving older packs in the background. You can keep browsing.',
  migration_status_RunningTitle: 'Saving your packs',
  more_menu_button_Label: 'Menu',
  move_to_pack_screen_PackNotUploadedError:
    'Sticker cannot be\u00A0moved to an empty pack. Please create a sticker in this pack first.',
  move_to_pack_screen_Title: 'Choose a pack',
  my_packs_detailed_screen_MakeFriendlySyncError:
    'This pack is not on Telegram yet. Open the pack, tap Export to Telegram or WhatsApp, choose Telegram, then try again.',
  my_packs_empty_Body:
    'Hi there, happy to see you here! \n\nYou can use Vemblor to create and manage your stickers. So this is the place for your private stickers',
  my_packs_empty_LoginButton: 'I already have stickers, I’d like to Log\u00A0In',
  my_packs_empty_Title: 'My packs',
  my_packs_screen_ButtonAdd: 'Add',
  networkError: 'Oops, we bumped into a network error. Please try again.',
  newStickerPackDialogTitle: 'New Sticker Pack',
  next: 'Next',
  // The two arguments have separate jobs: `count` only picks the plural form and does not appear
  // in the text, while `label` is what the user gets to read. A call with 12 and "9+" therefore
  // gives "Notifications, 9+ unread". The English wording is the same in both forms, since
  // "unread" does not change with the number. The signature test still expects two arguments and
  // the forms "one other", so folding this into a plain concatenation would fail it.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Notifications, ' + String(label) + ' unread',
        other: 'Notifications, ' + String(label) + ' unread',
      },
      EN,
    ),
  notification_prescreen_Allow: 'Allow notifications',
  notification_prescreen_Body:
    'We’ll tell you when friends add stickers to your shared packs, and when there’s news about a pack you publish.',
  notification_prescreen_NotNow: 'Not now',
  notification_prescreen_Title: 'Stay in the loop on your packs',
  notification_settings_FriendlyActivity: 'Friendly pack activity',
  notification_settings_FriendlyActivityDesc:
    'Get a Telegram message when friends add stickers to shared packs',
  notification_settings_MarketUpdates: 'Market updates',
  notification_settings_MarketUpdatesDesc:
    'Get a Telegram message when your pack is approved, declined or removed',
  notification_settings_PushFriendActivity: 'Friend joined or left pack',
  notification_settings_PushFriendActivityDesc:
    'Get a push notification when someone joins or leaves your pack',
  notification_settings_PushFriendlyActivityDesc:
    'Get a push notification when friends add stickers to shared packs',
  notification_settings_PushMarketUpdatesDesc:
    'Get a push notification when your pack is approved, declined or removed',
  notification_settings_PushSection: 'Push Notifications',
  notification_settings_StickerCreated: 'New sticker uploaded',
  notification_settings_StickerCreatedDesc: 'Get a Telegram message when you upload a sticker',
  notification_settings_TelegramSection: 'Telegram Messages',
  notification_settings_Title: 'Notification Settings',
  notifications_group_Earlier: 'Earlier',
  notifications_group_ThisWeek: 'This week',
  notifications_group_Today: 'Today',
  notifications_group_Yesterday: 'Yesterday',
  notifications_inbox_Empty: 'No notifications yet',
  notifications_inbox_MarkAllAsRead: 'Mark all as read',
  notifications_inbox_Title: 'Notifications',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => String(days) + 'd ago',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => String(hours) + 'h ago',
  notifications_time_JustNow: 'just now',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => String(minutes) + 'm ago',
  openInTelegram: 'Open in Telegram',
  outline_screen_AppBarTitle: 'Border',
  outline_screen_ApplyButton: 'Apply',
  outline_screen_BlackBorderOption: 'Black border',
  outline_screen_NoBorderOption: 'No border',
  outline_screen_WhiteBorderOption: 'White border',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'This will prevent new users from adding your pack and using your stickers, but users who already added your stickers, will be able to keep using them, including yourself, this is how Telegram work',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Delete sticker pack',
  packDetailedScreen_FullPackLabel:
    'Congrats, your pack is now full!\nTo add more stickers, please create a new pack.',
  pack_card_LoadFailedTitle: "Couldn't load this pack",
  pack_card_RetryButton: 'Retry',
  pack_detailed_screen_ButtonCreatePack: 'Create new pack',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' and ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' and ' + String(count) + ' others',
        one: String(name) + ' and ' + String(count) + ' other',
        other: String(name) + ' and ' + String(count) + ' others',
      },
      EN,
    ),
  pack_friends_ContentLineOne: 'Friends with access',
  pack_friends_NudgeFriends: 'Friends',
  pack_friends_NudgeText: 'Make Stickers with Friends',
  pack_selector_screen_CommunityAnyPackHint:
    'Choose a pack or create a new one. An empty pack works too: members can add the stickers.',
  pack_selector_screen_CommunityHint:
    'Only packs with at least one sticker can become a community pack.',
  pack_selector_screen_CommunityTitle: 'Choose a pack to share',
  pack_selector_screen_CreatePackButtonTitle: 'Create new pack',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'None of your packs has at least ' +
          String(count) +
          ' sticker. Add more stickers before publishing.',
        other:
          'None of your packs has at least ' +
          String(count) +
          ' stickers. Add more stickers to a pack before publishing.',
      },
      EN,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'No packs ready to publish',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Select pack',
  pack_type_label_FriendlyPackLabel: 'Community',
  pack_type_label_MyFriendlyPackLabel: 'Community',
  pack_type_label_PublishedPackLabel: 'Published',
  packs_screen_MarketTitle: 'Explore',
  packs_screen_MyPacksTitle: 'My Packs',
  paste_bar_DismissSemantics: 'Dismiss',
  paste_bar_Title: 'Paste sticker',
  permissionAlertContentCamera:
    'Please change your device settings to give the app permission to access photos',
  permissionAlertContentGallery:
    'Please change your device settings to give the app permission to access the gallery',
  permissionAlertTitle: 'The app needs permission to access images on your device.',
  pieceOfShit: 'Piece of 💩',
  promo_screen_ActionButton: "Let's go!",
  // m55
  publish_by_link_dialog_AlreadyOnMarketBody: (packName: MessageArg) =>
    '"' + String(packName) + '" is already on Vemblor Market.',
  publish_by_link_dialog_AlreadyOnMarketTitle: 'Already on Market',
  publish_by_link_dialog_ContinueButton: 'Continue',
  publish_by_link_dialog_GenericError: 'Something went wrong. Please try again.',
  publish_by_link_dialog_InputHint: 't.me/addstickers/...',
  publish_by_link_dialog_InvalidLink: 'Please paste a valid Telegram sticker pack link.',
  publish_by_link_dialog_NotFound: "Couldn't find that pack. Check the link and try again.",
  publish_by_link_dialog_PasteTooltip: 'Paste',
  publish_by_link_dialog_Subtitle:
    'Paste a Telegram sticker pack link to publish it on Vemblor Market.',
  publish_by_link_dialog_Title: 'Publish a Telegram pack',
  publish_by_link_dialog_ViewPackButton: 'View pack',
  publish_promo_Body:
    'Your sticker packs can appear right here in Explore. Publish them so thousands of users can discover, download, and enjoy your creations.',
  publish_promo_Button: 'Publish a Pack',
  publish_promo_DismissButton: 'Maybe later',
  publish_promo_Title: 'Share your stickers with the world!',
  push_permission_dialog_Body: 'Get notified when friends add stickers to your shared packs',
  push_permission_dialog_ButtonEnable: 'Enable notifications',
  push_permission_dialog_ButtonNotNow: 'Not now',
  push_permission_dialog_Title: 'Stay in the loop',
  rateNow: 'Rate Now',
  rateStars: 'Tap the number of stars to rate',
  rateThisApp: 'Rate This App',
  // No plural choice is needed here, because "stars" belongs to the fixed 5 and not to `count`: 1
  // gives "1 of 5 stars" and 4 gives "4 of 5 stars". The total is part of the text, so a scale
  // with another number of stars needs a new wording here. The value is printed as passed, with no
  // range check, which leaves the caller to keep it within the scale. The signature test expects
  // one argument and no call to `plural`.
  rate_star_Label: (count: MessageArg) => String(count) + ' of 5 stars',
  relogin_sync_dialog_Body:
    "Your stickers aren't being backed up on this device. A quick sign-in with Telegram will restore syncing.",
  relogin_sync_dialog_SignInButton: 'Sign in with Telegram',
  relogin_sync_dialog_Title: 'Sign in again',
  rename_pack_dialog_Description: 'Enter a new name for the pack',
  rename_pack_dialog_Hint: 'New pack name',
  rename_pack_dialog_SubmitButton: 'Rename',
  rename_pack_dialog_Title: 'Rename pack',
  reviewSuccess: 'Thanks for your review!',
  saveSticker: 'Save sticker',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Leave pack',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Remove from My Library',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Cancel Submission',
  screen_own_pack_detailed_DeletePackMenuItem: 'Delete Pack',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Invite friends',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Close link',
  screen_own_pack_detailed_MarketSyncError:
    'Pack must be synced to Telegram before publishing to Market',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Invite friends',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Publish to Market',
  screen_own_pack_detailed_RenamePackMenuItem: 'Rename Pack',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Resubmit to Market',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'Send to WhatsApp',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Unpublish from Market',
  screen_pack_detailed_SharePackLinkMenuItem: 'Share Pack Link',
  search: 'Search',
  searchGenerate_Failed: 'Something went wrong. Try again.',
  searchGenerate_LimitEveryone: "Today's AI stickers are all made. Come back tomorrow.",
  searchGenerate_LimitEveryoneFree: "Today's free AI stickers are all made. Come back tomorrow.",
  searchGenerate_LimitPerson: "You've made all your AI stickers for today. Come back tomorrow.",
  searchGenerate_NotAvailable: 'Stickers from a search are not available for you yet.',
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Make stickers for “' + String(query) + '”',
  searchGenerate_OpenPack: 'Open pack',
  searchGenerate_Refused: 'We could not make stickers for these words. Try other words.',
  searchGenerate_ResultBody: 'They are saved in a new pack.',
  searchGenerate_ResultTitle: 'Your new stickers',
  searchGenerate_TryAgain: 'Try again',
  searchGenerate_Working: 'Making your stickers…',
  session_ended_dialog_Body:
    'You were signed out on this device because your account was deleted or signed out on all devices.',
  settings_section_Account: 'Privacy & account',
  settings_section_Help: 'Help',
  settings_section_Preferences: 'Preferences',
  share_bar_Title: 'Add shared sticker',
  share_import_NoImageError: 'Shared image is no longer available',
  startScreen_LoginWithCodeButton: 'Login with code',
  stickerDeleteFailed: 'Something went wrong. Please try again.',
  stickerPackTitle: 'Sticker Pack Title',
  stickerUploadErrorBotBlocked:
    'You have blocked Vemblor bot, so we cannot upload your stickers, please unblock the bot',
  stickerUploadErrorBotNotStarted:
    'To publish to Telegram, open the Vemblor bot and press Start. When you return to Vemblor, your upload finishes automatically.',
  stickerUploadErrorFileTooBig:
    "Ooops, I'm afraid something went wrong. Please try to delete the sticker and create it again.",
  stickerUploadErrorInvalidEmoji:
    "Damn, this emoji wouldn't load. Could you try to delete the sticker and create it again with another emoji please?",
  stickerUploadErrorNetworkError: 'Network error, please try again',
  stickerUploadErrorPackIsFull:
    'Congrats, your pack is now full!\nTo add more stickers, please create a new pack.',
  stickerUploadErrorUnknown:
    'Oops, something went wrong. Please try to delete the sticker and create it again',
  stickerUploadErrorVideoTooLong:
    'Video sticker exceeds 3 seconds. Please remove and recreate it within the time limit.',
  sticker_detailed_screen_AddToPackButtonTitle: 'Add to another pack',
  sticker_detailed_screen_ShareAsImage: 'Share as image',
  sticker_detailed_widget_OpenBotLabel: 'Open bot',
  sticker_detailed_widget_UnblockBotLabel: 'Unblock bot',
  sticker_source_picker_dialog_OptionGallery: 'Gallery',
  sticker_source_picker_dialog_OptionPaste: 'Paste',
  sticker_source_picker_dialog_OptionShootVideo: 'Shoot Video',
  sticker_source_picker_dialog_OptionTakePicture: 'Take Picture',
  sticker_source_picker_dialog_OptionText: 'Text',
  sticker_source_picker_paste_NoImageError: 'No image to paste',
  submitReview: 'Submit review',
  support_chat_ComposerHint: 'Type a message…',
  support_chat_EmptyBody: 'Send us a message and our support team will get back to you.',
  support_chat_EmptyTitle: 'How can we help?',
  support_chat_SendButton: 'Send',
  support_chat_SendError: "Couldn't send your message. Please try again.",
  support_chat_SignInPrompt: 'Sign in to chat with support.',
  support_chat_StatusEscalated: 'A member of our team will get back to you here.',
  support_chat_StatusUnresolvable:
    'This conversation is closed. Send a new message to start again.',
  support_chat_Title: 'Support',
  sync_failed_DiscardButton: 'Discard',
  sync_failed_PackBody: 'We could not save this pack.',
  sync_failed_PackDeleteBody: 'We could not delete this pack.',
  sync_failed_RetryButton: 'Retry',
  sync_failed_StickerBody: 'We could not save this sticker.',
  sync_failed_StickerDeleteBody: 'We could not delete this sticker.',
  telegram_bot_access_dialog_Body:
    'To publish stickers, open the Vemblor bot in Telegram and press Start. When you return to Vemblor, your upload will continue automatically.',
  telegram_bot_access_dialog_OpenButton: 'Open bot',
  telegram_bot_access_dialog_Title: 'Connect Vemblor to Telegram',
  telegram_export_AddStickerButton: 'Add a sticker',
  telegram_export_DeleteFromVemblorButton: 'Delete from Vemblor',
  telegram_export_DeletedBody:
    'Telegram no longer has this sticker set. Keep your stickers in Vemblor and upload the pack again, or delete the pack from Vemblor.',
  telegram_export_DeletedTitle: 'This pack was deleted in Telegram',
  telegram_export_EmptyBody: 'Add a sticker first. Then you can send the pack to Telegram.',
  telegram_export_EmptyTitle: 'This pack has no stickers',
  telegram_export_FailedBody: 'This sticker is not in Telegram yet. Tap Retry to send it.',
  telegram_export_FailedDialogBody:
    'Telegram did not take the stickers with the ! mark. Tap Retry to send them again.',
  telegram_export_FailedTitle: 'This pack is not in Telegram yet',
  telegram_export_NoRetryBody: 'This sticker is not in Telegram yet.',
  telegram_export_NotConnectedBody:
    'Your stickers did not reach Telegram. Tap Retry to send them again.',
  telegram_export_NotConnectedPanelBody:
    'This sticker is not in Telegram yet. Tap Retry to send it.',
  telegram_export_NotConnectedTitle: 'This pack is not in Telegram yet',
  telegram_export_NotSentBody:
    'Tap Send to Telegram. Telegram opens by itself when the pack is ready.',
  telegram_export_NotSentTitle: 'This pack is not in Telegram yet',
  telegram_export_OpenNowButton: 'Open Telegram now',
  telegram_export_SendButton: 'Send to Telegram',
  telegram_export_SendingBody:
    'Stickers with the arrow mark are on their way. Telegram opens by itself when they arrive.',
  telegram_export_SendingTitle: 'Sending your stickers to Telegram',
  telegram_export_UploadAgainButton: 'Upload again',
  telegram_link_conflict_Body:
    'This Telegram account is already connected to a different Vemblor account, and merging accounts isn\'t supported yet.\n\nTo access those packs:\n1. Go to Settings and tap Logout\n2. On the sign-in screen, tap "Continue with Telegram"',
  telegram_link_conflict_Title: 'Telegram account already connected',
  text_editor_screen_InputHint: 'Type something',
  text_editor_screen_Title: 'Add sticker text',
  toolAdd: 'Add',
  toolBrush: 'Brush',
  toolCenterPhoto: 'Center photo',
  toolEraser: 'Eraser',
  toolMove: 'Move',
  toolPhoto: 'Photo',
  toolPicture: 'Picture',
  toolRedo: 'Redo',
  toolResizeRotate: 'Resize and rotate',
  toolText: 'Text',
  toolUndo: 'Undo',
  unknownError: 'Oops, something went wrong. Please try again.',
  video_editor_ApplyCrop: 'Apply crop',
  video_editor_Crop: 'Crop',
  video_editor_CropFree: 'free',
  video_editor_CropRatio: 'Crop ratio',
  video_editor_Loading: 'Loading video',
  video_editor_OpenCrop: 'Open crop screen',
  video_editor_OpenExport: 'Open export menu',
  video_editor_Play: 'Play',
  video_editor_RotateClockwise: 'Rotate clockwise',
  video_editor_RotateCounterClockwise: 'Rotate counter clockwise',
  video_editor_RotateLeft: 'Rotate left',
  video_editor_RotateRight: 'Rotate right',
  video_editor_ShapeCircle: 'Circle',
  video_editor_ShapeSquare: 'Square',
  video_editor_TrimEnd: 'Trim end',
  video_editor_TrimStart: 'Trim start',
  video_load_error_dialog_Body_Generic:
    "We couldn't open this video. It may still be downloading, or it's saved in a format we can't read yet. Please try again, or pick a different video.",
  video_load_error_dialog_Title: "Can't open this video",
  whatsapp_confirm_dialog_Body:
    "Telegram and WhatsApp use different sticker formats, so we'll move over as many as possible.",
  whatsapp_confirm_dialog_Encouragement: "💝 We're working on the rest! 🏗\uFE0F 😊 🪄",
  whatsapp_confirm_dialog_ExportAllButton: 'Export all',
  whatsapp_confirm_dialog_NotNowButton: 'Not Now',
  whatsapp_confirm_dialog_SelectButton: 'Select stickers',
  whatsapp_confirm_dialog_Title: 'Export to WhatsApp',
  // The argument opens the sentence and is inserted as it stands, without quotation marks, so
  // "Cats" gives "Cats saved as a ZIP for WhatsApp". An empty string would leave the text starting
  // with a space, as nothing here trims or replaces it. `String(...)` turns a value that is not a
  // string into text before joining.
  whatsapp_export_SavedAsZip: (pack: MessageArg) => String(pack) + ' saved as a ZIP for WhatsApp',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Preparing stickers (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Sending to WhatsApp',
  whatsapp_export_error_Body:
    'Something went wrong while sending stickers to WhatsApp. Please try again.',
  whatsapp_export_error_InstallButton: 'Install WhatsApp',
  whatsapp_export_error_MinStickers: 'WhatsApp requires at least 3 stickers per pack',
  whatsapp_export_error_NotInstalled: 'WhatsApp is not installed or you are not logged in',
  whatsapp_export_error_Title: 'Export Failed',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'Stickers ' +
    String(stickers) +
    ' could not be prepared for WhatsApp. Reasons: ' +
    String(reasons) +
    '. Retry to try these stickers again.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'WhatsApp needs at least ' + String(count) + ' stickers to export.',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'Stickers ' +
    String(stickers) +
    ' could not be prepared for WhatsApp. Retry to try these stickers again.',
  whatsapp_export_failure_NativeUnknown:
    'Some stickers could not be prepared for WhatsApp. Retry to try them again.',
  whatsapp_export_failure_ReasonConvertFailed: 'conversion failed',
  whatsapp_export_failure_ReasonDownloadFailed: 'download failed',
  whatsapp_export_failure_ReasonFileMissing: 'file missing',
  whatsapp_export_failure_ReasonNetwork: 'network problem',
  whatsapp_export_failure_ReasonOverSizeLimit: 'file too large',
  whatsapp_export_failure_ReasonUnknown: 'unknown problem',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'Choose ' + String(count) + ' more to export',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    'Export ' + String(count) + ' stickers',
  whatsapp_sticker_selector_SelectAll: 'Select all',
  whatsapp_sticker_selector_SelectNone: 'None',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' stickers selected (min 3, max 30)',
  // The number is printed exactly as given, with no offset added: 3 gives "Sticker 3", and a
  // zero-based index of 0 would read "Sticker 0". A caller that counts from zero has to add one
  // before the call. As the number names one sticker and does not count several, the noun stays
  // singular and no plural form is chosen.
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Sticker ' + String(number),
  whatsapp_sticker_selector_Title: 'Select Stickers',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) => 'Animated (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'Static (' + String(count) + ')',
};

/**
 * Holds the one table shared by all callers of `messages()` in this module. It stays undefined
 * until the first call, so importing the module creates the `englishEntries` object but not the
 * lookup built from it. Nothing in this module clears or replaces it afterwards, so it lives as
 * long as the module does.
 */
let table: MessageLookupByLibrary | undefined;

/** The English table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // `??=` evaluates its right side only while `table` is still undefined, so the constructor runs
  // on the first call and later calls skip it. The step is synchronous, so two callers cannot each
  // build a table in between. If the constructor threw, nothing would be assigned and the next
  // call would try again. The 'en' here is passed to the table, while `EN` steers the plural
  // choice inside the entries; they are separate values that have to agree. The test expects the
  // finished table to hold 820 messages, one for each key of `englishEntries`.
  table ??= new MessageLookupByLibrary('en', englishEntries);
  // After the assignment above, TypeScript knows that `table` is defined, so no cast or check is
  // needed to meet the return type. Callers get the shared instance itself and not a copy, so a
  // change made through one reference is seen by every other holder.
  return table;
}
