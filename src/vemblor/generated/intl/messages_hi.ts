// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type { CompleteTableEntries, KeysDeEsFrHiFn, KeysDeEsFrHiPlain } from './message_signatures';

// Plural forms follow Hindi rules, whatever region the device names.
const HI = 'hi';
// Hindi rules pick `one` for 0 as well as for 1, so a `one` form shows the count instead of a
// written-out 1: a pack without stickers reads "0 स्टिकर", not "1 स्टिकर".

/** The Hindi texts, exactly as written, in key order. */
export const entries: CompleteTableEntries<KeysDeEsFrHiPlain, KeysDeEsFrHiFn> = {
  addStickerButtonTitle: 'स्टिकर जोड़ें',
  add_action_picker_CreateAiPack: 'AI पैक बनाएं',
  add_action_picker_SectionPack: 'पैक',
  add_action_picker_SectionSticker: 'स्टिकर',
  aiCancelledFree: 'रद्द किया गया। कोई क्रेडिट नहीं कटा।',
  aiCancelledTooLate:
    'रद्द कर दिया गया. स्टिकर पहले ही बनाए जा चुके थे, इसलिए 1 क्रेडिट का उपयोग किया गया था।',
  aiCancelledUnknown:
    'रद्द किया गया। इसे रोकने के लिए हम Vemblor तक नहीं पहुँच सके, इसलिए 1 क्रेडिट कट सकता है।',
  aiConsentAdultsOnly:
    'एआई स्टिकर 18 वर्ष और उससे अधिक उम्र के वयस्कों के लिए हैं। बच्चों की फ़ोटो का उपयोग न करें.',
  aiConsentContinue: 'जारी रखें',
  aiConsentIAmAdult: 'मेरी उम्र 18 वर्ष या उससे अधिक है',
  aiConsentNotNow: 'अभी नहीं',
  aiConsentOpenAiKeeps:
    'OpenAI इनसे अपने AI को प्रशिक्षित नहीं करता। दुरुपयोग की जाँच के लिए वह इन्हें आमतौर पर 30 दिनों तक रखता है, फिर मिटा देता है।',
  aiConsentOthers:
    'सिर्फ़ वही फ़ोटो इस्तेमाल करें जिन्हें शेयर करने की आपको अनुमति है, और किसी और की फ़ोटो इस्तेमाल करने से पहले उनसे पूछ लें।',
  aiConsentPrivacyPolicy: 'निजता नीति',
  aiConsentSent:
    'आपकी फ़ोटो, और स्टिकर के लिए आप जो भी शब्द लिखते हैं, Vemblor के सर्वर से होकर OpenAI को जाते हैं, जो स्टिकर बनाता है।',
  aiConsentTitle: 'AI स्टिकर बनाने से पहले',
  aiConsentWeKeep:
    'Vemblor आपकी फ़ोटो या शब्द सेव नहीं करता। आप जो स्टिकर सेव करते हैं, वे आपके बाकी स्टिकर की तरह रखे जाते हैं। अगर आप किसी स्टिकर की रिपोर्ट करते हैं, तो हम उसे और आपकी रिपोर्ट को जांच के लिए 30 दिन तक रखते हैं।',
  aiConsentWithdraw: 'AI स्टिकर की अनुमति वापस लें',
  aiConsentWithdrawConfirmBody:
    'AI को अगली फ़ोटो भेजने से पहले ऐप फिर से पूछेगा। आपके सेव किए गए स्टिकर बने रहेंगे।',
  aiConsentWithdrawConfirmButton: 'वापस लें',
  aiConsentWithdrawConfirmTitle: 'AI स्टिकर की अनुमति वापस लें?',
  aiConsentWithdrawHint: 'आप इसे कभी भी सेटिंग्स में वापस ले सकते हैं।',
  aiConsentWithdrawn: 'हो गया। कोई फ़ोटो AI को जाने से पहले ऐप फिर से पूछेगा।',
  aiCostOneCredit: '1 क्रेडिट',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ कोई AI क्रेडिट नहीं बचा',
        one: '✨ ' + String(count) + ' AI क्रेडिट बचा है',
        other: '✨ ' + String(count) + ' AI क्रेडिट बचे हैं',
      },
      HI,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => String(date) + ' को और मिलेंगे।',
  aiErrorBlocked: 'इस खाते के लिए AI स्टिकर उपलब्ध नहीं हैं।',
  aiErrorBusy: 'एक और AI स्टिकर अभी बन रहा है। उसके पूरा होने पर फिर से कोशिश करें।',
  aiErrorClosedTest: 'AI स्टिकर की अभी जांच चल रही है और ये अभी सभी के लिए उपलब्ध नहीं हैं',
  aiErrorDailyLimit: 'आज के आपके सारे AI स्टिकर हो गए। कल फिर आइए!',
  aiErrorFailed: 'इस बार AI स्टिकर नहीं बन पाए। कृपया फिर से कोशिश करें',
  aiErrorNoCredits: 'कोई AI क्रेडिट नहीं बचा।',
  aiErrorNotForYou: 'AI स्टिकर आपके लिए उपलब्ध नहीं हैं। आप पहले की तरह स्टिकर बना सकते हैं।',
  aiErrorOff: 'AI स्टिकर अभी रोके गए हैं। आप पहले की तरह स्टिकर बना सकते हैं।',
  aiErrorOffline: 'इंटरनेट कनेक्शन नहीं है। आपकी फ़ोटो में कोई बदलाव नहीं हुआ। कनेक्शन जांचें और फिर से कोशिश करें।',
  aiErrorRefused: 'AI इस फ़ोटो से स्टिकर नहीं बना सका। कोई दूसरी फ़ोटो आज़माएँ',
  aiErrorSignIn: 'AI स्टिकर बनाने के लिए साइन इन करें',
  aiLookCartoon: 'कार्टून',
  aiLookGraffiti: 'ग्रैफ़िटी',
  aiLookNeon: 'नियॉन',
  aiLookPatch: 'कढ़ाई वाला पैच',
  aiLookPencil: 'पेंसिल स्केच',
  aiLookPhoto: 'फ़ोटो जैसा',
  aiLookPixel: 'पिक्सेल आर्ट',
  aiLookPopArt: 'पॉप आर्ट',
  aiLookTitle: 'एक लुक चुनें',
  aiOneGenerationOneCredit: 'प्रत्येक पीढ़ी 1 क्रेडिट का उपयोग करती है।',
  aiOriginal: 'मूल',
  aiPackNameTitle: 'अपने पैक का नाम रखें',
  aiPackSave: 'पैक सेव करें',
  aiReport: 'रिपोर्ट करें',
  aiReportFailed: 'रिपोर्ट नहीं भेजी जा सकी। कृपया फिर से कोशिश करें।',
  aiReportKept: 'हम स्टिकर और आपकी रिपोर्ट को देखने के लिए 30 दिनों तक अपने पास रखते हैं, फिर उन्हें हटा देते हैं।',
  aiReportNoteHint: 'हमें और बताएं (वैकल्पिक)',
  aiReportPick: 'आप किस स्टिकर की रिपोर्ट करना चाहते हैं?',
  aiReportReasonHarmful: 'हानिकारक या खतरनाक',
  aiReportReasonOffensive: 'आपत्तिजनक या यौन',
  aiReportReasonOther: 'कुछ और',
  aiReportReasonRealPerson: 'किसी असली व्यक्ति को उसकी सहमति के बिना दिखाता है',
  aiReportSend: 'रिपोर्ट भेजें',
  aiReportThanks: 'रिपोर्ट करने के लिए धन्यवाद। हम इसे देखेंगे।',
  // m2
  aiReportTicket: (reason: MessageArg) => 'मैंने एक AI स्टिकर की रिपोर्ट की: ' + String(reason) + '।',
  aiReportTitle: 'इस स्टिकर की रिपोर्ट करें',
  aiReportTooMany: 'आपने आज बहुत सारी रिपोर्ट भेजी हैं। कृपया कल फिर से कोशिश करें।',
  aiReportTooOld:
    'यह स्टिकर 30 दिन से ज़्यादा पुराना है, इसलिए इसकी रिपोर्ट यहाँ नहीं की जा सकती। कृपया सपोर्ट को लिखें।',
  aiStageChecking: 'स्टिकर जांचे जा रहे हैं…',
  aiStageMaking: 'AI आपके स्टिकर बना रहा है…',
  aiStagePreparing: 'आपकी फ़ोटो तैयार हो रही है…',
  aiStageReady: 'तैयार!',
  aiStageSending: 'आपकी फ़ोटो भेजी जा रही है…',
  aiStickersEmotions: 'भावनाएं',
  aiStickersEmotionsHint: 'इस फ़ोटो से अलग-अलग भावनाओं वाले 12 चेहरे',
  aiStickersReply: 'बोलिए',
  aiStickersReplyHint: 'आप शब्द लिखें, AI आपको उन्हें बोलते हुए बनाएगा',
  aiStickersReplyTitle: 'स्टिकर क्या कहे?',
  aiStickersStyles: 'शैलियां',
  aiStickersStylesHint: 'यह फ़ोटो 6 कला शैलियों में',
  aiStickersUse: 'स्टिकर इस्तेमाल करें',
  aiStickersWorking: 'आपके स्टिकर बन रहे हैं…',
  aiStickersYourPhoto: 'आपकी फ़ोटो',
  aiTryAgain: 'फिर से कोशिश करें',
  aiUse: 'इस्तेमाल करें',
  aiUsedWithUndo: 'AI स्टिकर इस्तेमाल हो रहा है।',
  ai_sticker_editor_screen_Title: 'AI स्टिकर',
  ai_sticker_editor_unauthorised_error: 'AI स्टिकर बनाने के लिए साइन इन करें',
  author_avatar_OpenCreatorProfile: 'क्रिएटर की प्रोफ़ाइल खोलें',
  author_avatar_OpenOwnProfile: 'मेरी प्रोफ़ाइल खोलें',
  bot_message_EditorAddedToFriendlyPack: 'आपके दोस्त ने अभी एक नया स्टिकर जोड़ा है',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'स्टिकर सफलतापूर्वक पैक ' + String(packName) + ' में अपलोड किया गया, लुफ्त उठाएं!',
  bot_message_NewStickerUploaded: 'यह रहा आपका नया स्टिकर, मज़े करें!',
  bottom_bar_Explore: 'एक्सप्लोर',
  bottom_bar_MyPacks: 'मेरे पैक',
  bottom_bar_Other: 'अन्य',
  browse_ad_or_pay_Body:
    'विज्ञापन Vemblor को सभी के लिए मुफ़्त रखते हैं। ब्राउज़ करते रहने के लिए कृपया एक छोटा विज्ञापन देखें। धन्यवाद!',
  browse_ad_or_pay_Title: 'Vemblor देखने के लिए धन्यवाद',
  browse_ad_or_pay_WatchAdButton: 'छोटा विज्ञापन देखें',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    String(botName) + ' को खोलें और /login कमांड भेजें, फिर नीचे के फ़ील्ड में कोड पेस्ट करें',
  codeLoginScreen_InputHint: 'लॉग इन कोड',
  community_block_Button: 'ब्लॉक करें',
  community_block_ConfirmBody:
    'आपको किसी भी कम्युनिटी पैक में उनके स्टिकर नहीं दिखेंगे। वे आपके पैक में शामिल नहीं हो पाएंगे। उन्हें इसकी सूचना नहीं दी जाती।',
  community_block_ConfirmTitle: 'इस व्यक्ति को ब्लॉक करें?',
  community_block_Done: 'ब्लॉक किया गया। उनके स्टिकर आपसे छिपा दिए गए हैं।',
  community_block_OwnerConfirmBody:
    'उन्हें इस पैक से हटा दिया जाएगा। आपको किसी भी कम्युनिटी पैक में उनके स्टिकर नहीं दिखेंगे, और वे आपके पैक में शामिल नहीं हो पाएंगे। उन्हें इसकी सूचना नहीं दी जाती।',
  community_block_StickerOption: 'लेखक को ब्लॉक करें',
  community_blocked_Empty: 'आपने किसी को ब्लॉक नहीं किया है।',
  community_blocked_Title: 'ब्लॉक किए गए लोग',
  community_export_Body:
    'पैक Vemblor में रहता है। आपके Telegram अकाउंट की कॉपी में नए स्टिकर और हटाए गए स्टिकर अपने आप अपडेट होते हैं।',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'सिर्फ़ Vemblor में, Telegram पैक भरा: ' + String(count),
  community_export_ConnectBody: 'पहले अपना Telegram अकाउंट कनेक्ट करें, फिर कॉपी चालू करें।',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'कॉपी नहीं हुए: ' + String(count),
  community_export_MenuItem: 'Telegram कॉपी',
  community_export_OpenButton: 'Telegram में खोलें',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'इंतज़ार में: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'Telegram पर: ' + String(count),
  community_export_ReconnectButton: 'Telegram फिर से कनेक्ट करें',
  community_export_ResumeButton: 'फिर से कोशिश करें',
  community_export_StateCapacity: 'Telegram पैक भर गया है',
  community_export_StateDisabled: 'बंद',
  community_export_StateFailed: 'कुछ स्टिकर कॉपी नहीं हो सके',
  community_export_StateIdle: 'अप टू डेट',
  community_export_StatePaused: 'रुका हुआ',
  community_export_StateReconnect: 'रुका हुआ। जारी रखने के लिए अपना Telegram अकाउंट फिर से कनेक्ट करें।',
  community_export_StateSyncing: 'Telegram पर कॉपी हो रहा है…',
  community_export_Title: 'Telegram पर कॉपी',
  community_export_TurnOffButton: 'बंद करें',
  community_export_TurnOnButton: 'चालू करें',
  community_guest_CreateAccountButton: 'अकाउंट बनाएं',
  community_guest_LoginButton: 'लॉग इन करें',
  community_guest_NotNowButton: 'अभी नहीं',
  community_guest_SaveStickerBody: 'इस पैक में स्टिकर जोड़ने के लिए अकाउंट बनाएं। आपका जुड़ा हुआ पैक यहीं रहेगा।',
  community_guest_SaveStickerTitle: 'अपना स्टिकर सेव करें',
  community_guidelines_item_1:
    '1. Respect others — no insults, bullying, discrimination, or hate speech',
  community_guidelines_item_10: '10. कोई अपशब्द या अश्लील भाषा नहीं',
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
  community_native_AccessLostBody: 'अब आप इस पैक के सदस्य नहीं हैं।',
  community_native_ContributionBannedBody:
    'आप कम्युनिटी पैक में स्टिकर नहीं जोड़ सकते। एक रिपोर्ट के बाद मॉडरेटर ने इस अकाउंट पर रोक लगा दी है।',
  community_native_DeletePackBody:
    'पैक सभी के लिए हटा दिया जाएगा। सदस्य इसे नहीं देख पाएंगे। इसे पहले जैसा नहीं किया जा सकता।',
  community_native_DisableBody:
    'सदस्यों की पहुंच खत्म हो जाएगी और इनवाइट लिंक काम करना बंद कर देगा। पैक और उसके सभी स्टिकर आपके पास रहेंगे।',
  community_native_EmptyPackBody: 'इस पैक को कम्युनिटी के लिए खोलने से पहले कम से कम एक स्टिकर जोड़ें।',
  community_native_InviteAlreadyMemberBody: 'आप पहले से इस पैक में हैं।',
  community_native_InviteAlreadyOwnerBody: 'यह पैक पहले से आपका है।',
  community_native_InviteOpenPackButton: 'पैक खोलें',
  community_native_InviteRevokedBody: 'यह इनवाइट लिंक अब काम नहीं करता। नया लिंक मांगें।',
  community_native_JoinNotAllowedBody: 'आप इस पैक में शामिल नहीं हो सकते।',
  community_native_LeaveBody: 'पैक आपके कम्युनिटी पैक से हट जाएगा। आपके जोड़े गए स्टिकर उसमें बने रहेंगे।',
  community_native_LeaveMenuItem: 'पैक छोड़ें',
  community_native_MemberNoName: 'Vemblor यूज़र',
  community_native_MemberYou: 'आप',
  community_native_MembersMenuItem: 'सदस्य',
  community_native_NewLinkButton: 'नया लिंक बनाएं',
  community_native_NewLinkConfirmBody:
    'मौजूदा लिंक काम करना बंद कर देगा। जो लोग पहले से जुड़ चुके हैं, वे पैक में बने रहेंगे।',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'स्टिकर ' +
          String(stickers) +
          ' आपके पैक में है, लेकिन कम्युनिटी के साथ शेयर नहीं हुआ। इसे नए स्टिकर से बदलें या "फिर से कोशिश करें" पर टैप करें।',
        other:
          'स्टिकर ' +
          String(stickers) +
          ' आपके पैक में हैं, लेकिन कम्युनिटी के साथ शेयर नहीं हुए। इन्हें नए स्टिकर से बदलें या "फिर से कोशिश करें" पर टैप करें।',
      },
      HI,
    ),
  community_native_NotSharedMarkerLabel: 'शेयर नहीं हुआ',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'यह स्टिकर शेयर नहीं हुआ क्योंकि ' + String(reason) + '।',
  community_native_NotSharedReasonInvalidMedia: 'सर्वर ने स्टिकर फ़ाइल अस्वीकार कर दी',
  community_native_NotSharedReasonInvalidRecord: 'स्टिकर का रिकॉर्ड मान्य नहीं है',
  community_native_NotSharedReasonNoFile: 'स्टिकर फ़ाइल इस डिवाइस पर नहीं है',
  community_native_NotSharedReasonNotUploaded: 'अपलोड पूरा नहीं हुआ है',
  community_native_NotSharedReasonPayloadTooLarge: 'स्टिकर फ़ाइल बहुत बड़ी है',
  community_native_NotSharedReasonStorageMissing: 'सर्वर पर स्टिकर की कोई सेव की गई कॉपी नहीं है',
  community_native_NotSharedReasonUnknown: 'सर्वर स्टिकर फ़ाइल स्वीकार नहीं कर सका',
  community_native_NotSharedReasonUnsupportedMedia: 'स्टिकर फ़ाइल का प्रकार समर्थित नहीं है',
  community_native_NotSharedReplaceButton: 'बदलें',
  community_native_NotSharedRetryButton: 'फिर से कोशिश करें',
  community_native_NotSharedTitle: 'कुछ स्टिकर शेयर नहीं हुए',
  community_native_PackFullBody: 'यह पैक अपनी सीमा तक पहुंच गया है।',
  community_native_PackNotSavedBody:
    'यह पैक Vemblor में सेव नहीं हो सका। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
  community_native_PublicLinkBody:
    'लिंक वाला कोई भी व्यक्ति इस पैक के तीन स्टिकर तक देख सकता है। लिंक से वे पैक में शामिल नहीं हो सकते।',
  community_native_PublicLinkOffMenuItem: 'सार्वजनिक लिंक बंद करें',
  community_native_PublicLinkOnMenuItem: 'सार्वजनिक लिंक चालू करें',
  community_native_PublicPreviewBody: 'शामिल होने और स्टिकर जोड़ने के लिए पैक के मालिक से इनवाइट लिंक मांगें।',
  community_native_RemoveAndNewLinkButton: 'हटाएं और नया लिंक बनाएं',
  community_native_RemoveMemberBody:
    'इस पैक तक उनकी पहुंच खत्म हो जाएगी। उनके जोड़े गए स्टिकर बने रहेंगे। मौजूदा इनवाइट लिंक से वे फिर से जुड़ सकते हैं।',
  community_native_RemoveMemberButton: 'हटाएं',
  community_native_SignInAgainBody: 'फिर से साइन इन करें, फिर इस पैक को कम्युनिटी के लिए खोलें।',
  community_native_StickerCopyMissingBody:
    'इस पैक के कुछ स्टिकर अभी Vemblor में सेव नहीं हुए हैं। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
  community_native_StickerDeleteForbiddenBody: 'आप सिर्फ़ अपने जोड़े हुए स्टिकर हटा सकते हैं।',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one:
          'इस पैक का ' +
          String(count) +
          ' स्टिकर अभी Vemblor में सेव नहीं हुआ है। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें। अगर फिर भी न हो, तो जो स्टिकर लोड नहीं होता उसे हटाएं और फिर कोशिश करें।',
        other:
          'इस पैक के ' +
          String(count) +
          ' स्टिकर अभी Vemblor में सेव नहीं हुए हैं। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें। अगर फिर भी न हो, तो जो स्टिकर लोड नहीं होते उन्हें हटाएं और फिर कोशिश करें।',
      },
      HI,
    ),
  community_native_TelegramExportUnavailableBody:
    'कम्युनिटी पैक को Telegram पर भेजना अभी उपलब्ध नहीं है। आप यह पैक WhatsApp पर भेज सकते हैं।',
  community_native_TitleInvalidBody: 'नाम में 1 से 64 अक्षर रखें।',
  community_native_UpdateRequiredBody:
    'इस कम्युनिटी पैक के लिए Vemblor का नया संस्करण चाहिए। ऐप अपडेट करें और फिर से कोशिश करें।',
  community_native_UploadFailedBody: 'स्टिकर कम्युनिटी पैक में नहीं जोड़ा जा सका। बाद में फिर से कोशिश करें।',
  community_pack_no_stickers_dialog_Body:
    'कम्युनिटी पैक के लिए कम से कम एक स्टिकर वाला पैक चाहिए। स्टिकर जोड़ें, फिर शेयर करने के लिए वापस आएं।',
  community_pack_no_stickers_dialog_CancelButton: 'अभी नहीं',
  community_pack_no_stickers_dialog_CreateButton: 'स्टिकर बनाएं',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'मेरे पैक खोलें',
  community_pack_no_stickers_dialog_Title: 'शेयर करने से पहले स्टिकर जोड़ें',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'कम्युनिटी पैक देखें',
  community_pack_preview_dialog_BackButton: 'वापस',
  community_pack_preview_dialog_CancelButton: 'अभी नहीं',
  community_pack_preview_dialog_ChangePackButton: 'पैक बदलें',
  community_pack_preview_dialog_ErrorBody: 'पैक लोड करते समय कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  community_pack_preview_dialog_ErrorTitle: 'यह पैक लोड नहीं हो सका',
  community_pack_preview_dialog_HowSharingWorksBody:
    'आप पैक मेनू से इसे कभी भी फिर से निजी बना सकते हैं। तब जुड़े हुए सभी लोगों की पहुंच खत्म हो जाएगी।',
  community_pack_preview_dialog_HowSharingWorksTitle: 'शेयर करना कैसे काम करता है',
  community_pack_preview_dialog_LinkAccess: 'लिंक वाला कोई भी व्यक्ति अपने स्टिकर जोड़ सकता है।',
  community_pack_preview_dialog_MissingBody:
    'शायद इसे हटा दिया गया है। शेयर करने के लिए कोई दूसरा पैक चुनें।',
  community_pack_preview_dialog_MissingTitle: 'यह पैक अब उपलब्ध नहीं है',
  community_pack_preview_dialog_RetryButton: 'फिर से कोशिश करें',
  community_pack_preview_dialog_ShareButton: 'कम्युनिटी पैक बनाएं',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' स्टिकर', other: String(count) + ' स्टिकर' }, HI),
  community_pack_preview_dialog_TelegramDisclosure:
    'सामुदायिक पैक बनाने के लिए Vemblor इस पैक को Telegram पर अपलोड करता है।',
  community_pack_preview_dialog_Title: 'इसे कम्युनिटी पैक बनाएं?',
  community_pack_publish_failed_dialog_BackButton: 'पैक पर वापस जाएं',
  community_pack_publish_failed_dialog_RegistrationBody:
    'आपका पैक अपलोड हो गया, लेकिन हम कम्युनिटी पैक बनाना पूरा नहीं कर सके। फिर से कोशिश करें।',
  community_pack_publish_failed_dialog_Title: 'कुछ गड़बड़ हो गई',
  community_pack_publish_failed_dialog_TryAgainButton: 'फिर से कोशिश करें',
  community_pack_publish_failed_dialog_UploadBody:
    'हम आपका पैक Telegram पर अपलोड नहीं कर सके। अपना कनेक्शन जांचें और फिर से कोशिश करें।',
  community_pack_ready_dialog_Body: 'लोगों को बुलाने के लिए इसका लिंक शेयर करें।',
  community_pack_ready_dialog_DoneButton: 'हो गया',
  community_pack_ready_dialog_InviteButton: 'लोगों को बुलाएं',
  community_pack_ready_dialog_Title: 'आपका कम्युनिटी पैक तैयार है',
  community_report_PackMenuItem: 'पैक की रिपोर्ट करें',
  community_report_StickerOption: 'स्टिकर की रिपोर्ट करें',
  community_report_StickerTitle: 'इस स्टिकर की रिपोर्ट करें',
  community_report_Thanks: 'धन्यवाद। हम 24 घंटे में इसकी समीक्षा करेंगे।',
  community_unblock_Button: 'अनब्लॉक करें',
  community_unblock_Done: 'अनब्लॉक किया गया।',
  decorationBlush: 'शर्माते गाल',
  decorationButterfly: 'तितली',
  decorationCrown: 'मुकुट',
  decorationDevilHorns: 'शैतानी सींग',
  decorationHalo: 'प्रभामंडल',
  decorationHeart: 'दिल',
  decorationLightning: 'बिजली',
  decorationOmgBubble: '“OMG!” वाला स्पीच बबल',
  decorationSparkles: 'चमक',
  decorationSunglasses: 'धूप का चश्मा',
  defaultPackName: 'मेरे स्टिकर',
  deleteAccount_CancelButton: 'रद्द करें',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(count, { one: String(count) + ' सदस्य', other: String(count) + ' सदस्य' }, HI),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'आपका कम्युनिटी पैक ' + String(titles) + ' सभी के लिए हटा दिया जाएगा।',
        other: 'आपके कम्युनिटी पैक ' + String(titles) + ' सभी के लिए हटा दिए जाएंगे।',
      },
      HI,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(count, { one: String(count) + ' और पैक', other: String(count) + ' और पैक' }, HI),
  deleteAccount_ConfirmTitle: 'हटाने की पुष्टि करें',
  deleteAccount_ContinueButton: 'जारी रखें',
  deleteAccount_DeleteButton: 'मेरा खाता हटाएं',
  deleteAccount_DoneButton: 'हो गया',
  deleteAccount_ErrorGenericBody: 'कुछ भी नहीं हटाया गया। फिर से कोशिश करें।',
  deleteAccount_ErrorPolicyBody: 'हमारी खाता हटाने की शर्तें बदल गई हैं। कृपया उन्हें देखें और फिर से कोशिश करें।',
  deleteAccount_ErrorReauthBody:
    'आपका साइन इन समाप्त हो गया है। जारी रखने के लिए कृपया फिर से साइन इन करें।',
  deleteAccount_ErrorTitle: 'कुछ गड़बड़ हो गई',
  deleteAccount_ErrorUnavailableBody:
    'खाता हटाना अभी अस्थायी रूप से उपलब्ध नहीं है। कृपया बाद में फिर से कोशिश करें।',
  deleteAccount_FinalConfirmBody: 'इससे आपका खाता हमेशा के लिए हट जाएगा। इसे पहले जैसा नहीं किया जा सकता।',
  deleteAccount_FinalConfirmDelete: 'हटाएं',
  deleteAccount_FinalConfirmIconLabel: 'चेतावनी: स्थायी रूप से हटाना',
  deleteAccount_FinalConfirmTitle: 'अपना खाता हटाएं?',
  deleteAccount_IntroWarning: 'खाता हटाना स्थायी है। इसे पहले जैसा नहीं किया जा सकता।',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' और ' + String(second),
  deleteAccount_ListSeparator: '; ',
  deleteAccount_LoadingBody: 'हम आपका खाता जांच रहे हैं।',
  deleteAccount_LoadingTitle: 'कृपया प्रतीक्षा करें',
  deleteAccount_MenuTitle: 'खाता हटाएं',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'कोई प्रकाशित पैक बाज़ार में नहीं रहता।',
        one: String(count) + ' प्रकाशित पैक बाज़ार में रहता है, आपके नाम के बिना।',
        other: String(count) + ' प्रकाशित पैक बाज़ार में रहते हैं, आपके नाम के बिना।',
      },
      HI,
    ),
  deleteAccount_ProgressBody: 'कृपया प्रतीक्षा करें। ऐप बंद न करें।',
  deleteAccount_ProgressTitle: 'आपका खाता हटाया जा रहा है',
  deleteAccount_ReauthBody: 'आपकी सुरक्षा के लिए, जारी रखने हेतु फिर से साइन इन करें।',
  deleteAccount_ReauthTelegramBody:
    'Telegram में पुष्टि करें कि यह आप ही हैं। फिर खाता हटाना पूरा करने के लिए Vemblor पर वापस आएं।',
  deleteAccount_ReauthTelegramNote:
    'आपके खाते की सुरक्षा के लिए अब Telegram खुलेगा, ताकि आप पुष्टि कर सकें कि यह आप ही हैं। फिर खाता हटाना पूरा करने के लिए Vemblor पर वापस आएं।',
  deleteAccount_ReauthTitle: 'पुष्टि करें कि यह आप ही हैं',
  deleteAccount_RemovedBody:
    'आपकी प्रोफ़ाइल, इम्पोर्ट, निजी पैक, निजी फ़ाइलें, सूचनाएं, जुड़े हुए साइन इन तरीके, सपोर्ट संदेश और सेशन। आप सभी डिवाइस पर साइन आउट हो जाएंगे।',
  deleteAccount_RemovedTitle: 'क्या हटाया जाता है',
  deleteAccount_RetryButton: 'फिर से कोशिश करें',
  deleteAccount_StaysBody:
    'बाज़ार में प्रकाशित आपके पैक सार्वजनिक रहते हैं, लेकिन वे अब आपसे जुड़े नहीं रहते। उनसे आपका नाम और तस्वीर हटा दी जाती है।',
  deleteAccount_StaysTitle: 'क्या बना रहता है',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one:
          'आपका खाता हटाने के लिए निर्धारित है। इसमें ' +
          String(days) +
          ' दिन तक लग सकता है। आप साइन आउट हो गए हैं।',
        other:
          'आपका खाता हटाने के लिए निर्धारित है। इसमें ' +
          String(days) +
          ' दिन तक लग सकते हैं। आप साइन आउट हो गए हैं।',
      },
      HI,
    ),
  deleteAccount_SuccessTitle: 'खाता हटाना शुरू हो गया',
  deleteAccount_TelegramPacksStay:
    'Telegram पर प्रकाशित आपके स्टिकर पैक नहीं हटाए जाते। वे Telegram पर बने रहते हैं, जहाँ आप उन्हें हटा सकते हैं।',
  deleteAccount_Title: 'खाता हटाएं',
  deleteAccount_UnderstandCheckbox: 'मुझे पता है कि इसे पहले जैसा नहीं किया जा सकता।',
  deleteSticker_TelegramCopyKept:
    'Vemblor से हटा दिया गया। आपके Telegram पैक में इसकी कॉपी बनी रहती है। आप इसे Telegram में हटा सकते हैं।',
  delete_sticker_dialog_CancelButton: 'रद्द करें',
  delete_sticker_dialog_DeleteButton: 'हटाएं',
  delete_sticker_dialog_Title: 'स्टिकर हटाएं?',
  describeExperience: 'कृपया अपना अनुभव बताएं (वैकल्पिक)',
  dialogCancel: 'रद्द करें',
  dialogOk: 'ठीक है',
  editorAddDecoration: 'सजावट',
  editorAddEmoji: 'इमोजी',
  editorAddPhoto: 'गैलरी से',
  editorAddText: 'टेक्स्ट जोड़ें',
  editorAiStickers: 'AI',
  editorBrushSize: 'आकार',
  editorCanvas: 'स्टिकर',
  // m20
  editorColourNumber: (number: MessageArg) => 'रंग ' + String(number),
  editorDecorationNudge: 'सजावट जोड़ें',
  editorDecorationsTitle: 'Vemblor सजावट',
  editorDiscard: 'छोड़ें',
  editorEditText: 'टेक्स्ट बदलें',
  editorEraseMode: 'मिटाएं',
  editorErasingDrawing: 'ड्रॉइंग मिटाई जा रही है',
  editorErasingPhoto: 'फ़ोटो और ड्रॉइंग मिटाई जा रही है',
  editorErasingPicture: 'तस्वीर मिटाई जा रही है',
  editorErasingText: 'टेक्स्ट मिटाया जा रहा है',
  editorKeepEditing: 'एडिट करते रहें',
  editorNothingToSave: 'सहेजने के लिए कुछ नहीं: यह स्टिकर खाली है।',
  editorOriginalColour: 'मूल',
  editorOutline: 'आउटलाइन',
  editorOutlineBlack: 'काली',
  editorOutlineNone: 'कोई नहीं',
  editorOutlineWhite: 'सफ़ेद',
  editorPhotoWontOpen: 'यह फ़ोटो नहीं खुल रही। कोई दूसरी फ़ोटो आज़माएँ।',
  editorPictureFailed: 'यह तस्वीर नहीं जोड़ी जा सकी। कोई दूसरी आज़माएँ।',
  editorRemoveBackground: 'बैकग्राउंड हटाएं',
  editorRestoreMode: 'वापस लाएं',
  editorRestoringPhoto: 'फ़ोटो वापस लाई जा रही है',
  editor_screen_pop_alert_dialog_Content: 'आपके सभी बिना सेव किए बदलाव खो जाएंगे।',
  editor_screen_pop_alert_dialog_Title: 'क्या आप पक्का करना चाहते हैं?',
  emojiPickerAddTitle: 'इमोजी जोड़ें',
  emojiPickerTitle: 'स्टिकर के लिए इमोजी चुनें',
  emptyScreenSubtitle: 'क्या आप अपना पहला स्टिकर\nबनाने के लिए तैयार हैं?',
  emptyScreenWelcomeBack: 'फिर से स्वागत है',
  error_dialog_BodyPackUnavailable: 'लगता है यह पैक अब मौजूद नहीं है। अपने दोस्त से नया लिंक बनाने को कहें',
  error_dialog_GenericTitle: 'उफ़, काम नहीं बना',
  explore_empty_NoPacks: 'कोई पैक नहीं मिला',
  explore_filter_All: 'सभी',
  explore_filter_Community: 'कम्युनिटी',
  explore_filter_Curated: 'चुनिंदा',
  explore_filter_Mine: 'मेरे',
  explore_search_AdultAnswer: 'अरे वाह 😳',
  explore_search_AdultAnswerBody:
    'हमारे स्टिकर ऐसे हैं जिन्हें आप अपनी माँ को भी भेज सकते हैं। क्या कुछ फ़्लर्टी चाहिए?',
  explore_search_Clear: 'साफ़ करें',
  explore_search_CloseMatches: 'मिलते-जुलते नतीजे',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    '"' + String(query) + '" से मेल खाता कोई पैक नहीं है। मिलते-जुलते नतीजे देखें?',
  explore_search_Flirt: 'फ़्लर्ट',
  explore_search_Hint: 'स्टिकर खोजें...',
  explore_search_Kiss: 'किस',
  explore_search_LoadMore: 'और लोड करें',
  explore_search_Love: 'प्यार',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) =>
    '"' + String(query) + '" से मेल खाता कोई पैक नहीं है।',
  explore_search_NoResults: 'कोई स्टिकर नहीं मिला',
  explore_search_NothingFound: 'कुछ नहीं मिला',
  explore_search_NotifySaved: 'धन्यवाद। हमने यह खोज नोट कर ली है।',
  explore_search_PacksTitle: 'पैक',
  explore_search_SeeAllStickers: 'सभी देखें',
  explore_search_StickerSearchTitle: 'स्टिकर',
  explore_search_StickersTitle: 'स्टिकर',
  explore_search_TellMeWhenItArrives: 'मुझे यह पैक चाहिए',
  explore_search_TryAgain: 'फिर से कोशिश करें',
  exportAlertTitle: 'एक पल',
  export_bottom_sheet_ExportToTelegram: 'Telegram पर एक्सपोर्ट करें',
  export_bottom_sheet_ExportToWhatsApp: 'WhatsApp पर एक्सपोर्ट करें',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    String(first) + ' या ' + String(second) + ' पर एक्सपोर्ट करें',
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: 'पसंदीदा में नहीं जोड़ा जा सका',
  favorites_AddToFavorites: 'पसंदीदा में जोड़ें',
  favorites_AddedToast: 'पसंदीदा में जोड़ा गया',
  favorites_RemoveDialogTitle: 'पसंदीदा से हटाएं?',
  favorites_RemoveFailedToast: 'पसंदीदा से नहीं हटाया जा सका',
  favorites_RemoveFromFavorites: 'पसंदीदा से हटाएं',
  favorites_RemovedToast: 'पसंदीदा से हटाया गया',
  favorites_empty_Body: 'अपने पसंदीदा स्टिकर इस पैक में इकट्ठा करें। एक्सप्लोर से अपनी पसंद के स्टिकर जोड़ें।',
  favorites_pack_Title: 'मेरे पसंदीदा स्टिकर',
  floating_navigation_bar_LabelSettings: 'सेटिंग्स',
  floating_navigation_bar_label_explore: 'एक्सप्लोर',
  floating_navigation_bar_label_friendly_packs: 'कम्युनिटी',
  floating_navigation_bar_label_my_packs: 'मेरे पैक',
  force_update_ButtonUpdate: 'अभी अपडेट करें',
  force_update_Description:
    'Vemblor का यह संस्करण अब समर्थित नहीं है। ऐप का उपयोग जारी रखने के लिए कृपया अपडेट करें।',
  force_update_Title: 'अपडेट ज़रूरी है',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + ' ने ' + String(packName) + ' में नया स्टिकर जोड़ा है',
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'पैक खोलें',
  friendly_pack_empty_Body:
    'दोस्तों के साथ चुने हुए स्टिकर इकट्ठा करें और मैनेज करें। मौजूदा पैक एडिट करें या नए पैक बनाएं।',
  friendly_pack_empty_Button: 'एक पैक चुनें',
  friendly_pack_empty_ButtonUnderline: 'एक पैक',
  friendly_pack_empty_Title: 'कम्युनिटी पैक',
  friendly_pack_intro_dialog_Body:
    'दोस्तों, परिवार या अपनी कम्युनिटी के साथ स्टिकर पैक शेयर करें। लिंक वाला हर व्यक्ति पैक में अपने स्टिकर जोड़ सकता है। आप पैक मेनू से इसे कभी भी फिर से निजी बना सकते हैं — ऐसा करने पर जुड़े हुए सभी लोगों की पहुंच खत्म हो जाएगी।',
  friendly_pack_intro_dialog_Button: 'समझ लिया!',
  friendly_pack_intro_dialog_Title: 'कम्युनिटी पैक',
  friendly_pack_notification_permission_Allow: 'अनुमति दें',
  friendly_pack_notification_permission_Body: 'जब कोई दोस्त पैक में जुड़े या स्टिकर जोड़े, तो सूचना पाएं',
  friendly_pack_notification_permission_NotNow: 'अभी नहीं',
  friendly_pack_notification_permission_Title: 'अपडेट रहें',
  friendly_pack_unlock_dialog_Body:
    'अब आप इस कम्युनिटी पैक में अपने स्टिकर जोड़ सकते हैं। साथ मिलकर स्टिकर बनाने में मज़ा आता है!',
  friendly_pack_unlock_dialog_ButtonContinue: 'वाह!',
  friendly_packs_screen_AddPackButton: 'पैक जोड़ें',
  friendly_packs_screen_TopBarTitle: 'कम्युनिटी पैक',
  friendly_paywall_Body: 'आपका पहला कम्युनिटी पैक मुफ़्त है। एक और बनाने के लिए इस पैक में 3 से ज़्यादा दोस्त जोड़ें।',
  friendly_paywall_ButtonCreate: 'कम्युनिटी पैक बनाएं',
  friendly_paywall_ButtonMake: 'कम्युनिटी के लिए खोलें',
  friendly_paywall_TitleCreate: 'एक कम्युनिटी पैक बनाएं',
  friendly_paywall_TitleMake: 'कम्युनिटी के लिए खोलें',
  friendly_sticker_created_UserTitleUnknown: 'आपका दोस्त',
  friends_list_dialog_InviteButton: 'नए सदस्य बुलाएं',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) =>
    String(packName) + ' के उपयोगकर्ताओं के साथ मित्र',
  generic_button_cancel: 'रद्द करें',
  generic_button_close: 'बंद करें',
  generic_button_delete: 'हटाएं',
  generic_button_done: 'हो गया',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'रद्द करें',
  generic_dialog_ButtonClose: 'बंद करें',
  generic_dialog_ButtonLater: 'बाद में',
  generic_error_BodyFailedLoadData: 'डेटा लोड नहीं हो सका',
  // m26
  generic_error_dialog_Body: (details: MessageArg) => 'कुछ गड़बड़ हो गई है\n\n' + String(details),
  generic_error_dialog_Title: 'त्रुटि',
  generic_loading_dialog_Title: 'लोड हो रहा है',
  generic_vemblor_settings: 'सेटिंग्स',
  goodOne: 'बढ़िया!',
  hateIt: 'बेकार',
  help_screen_Title: 'सहायता केंद्र',
  import_pack_dialog_Description:
    'Telegram स्टिकर पैक का लिंक या उसका नाम पेस्ट करें। पैक आपकी लाइब्रेरी में सिर्फ़ पढ़ने के लिए जोड़ा जाएगा।',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'इम्पोर्ट करें',
  import_pack_dialog_Title: 'Telegram से पैक इम्पोर्ट करें',
  import_pack_error_AllAnimated_Body:
    'इस पैक में सिर्फ़ एनिमेटेड स्टिकर हैं। एनिमेटेड पैक इम्पोर्ट करना अभी समर्थित नहीं है।',
  import_pack_error_AllAnimated_Title: 'सिर्फ़ एनिमेटेड स्टिकर',
  import_pack_error_AlreadyImported_Body: 'आप यह पैक पहले ही इम्पोर्ट कर चुके हैं — इसे अभी खोला जा रहा है।',
  import_pack_error_AlreadyImported_Title: 'पहले से आपकी लाइब्रेरी में है',
  import_pack_error_Invalid_Body:
    'यह Telegram स्टिकर पैक लिंक जैसा नहीं लगता। `t.me/addstickers/...` URL या पैक का नाम आज़माएँ।',
  import_pack_error_Invalid_Title: 'अमान्य लिंक',
  import_pack_error_Network_Body: 'पैक लाते समय कुछ गड़बड़ हो गई। अपना कनेक्शन जांचें और फिर से कोशिश करें।',
  import_pack_error_Network_Title: 'कनेक्ट नहीं हो सका',
  import_pack_error_NotFound_Body: 'Telegram को इस नाम का कोई पैक नहीं मिला। लिंक दोबारा जांचें।',
  import_pack_error_NotFound_Title: 'पैक नहीं मिला',
  import_pack_imported_chip: 'इम्पोर्ट किया गया',
  import_pack_menu_AddByLink: 'Telegram से इम्पोर्ट करें',
  imported_pack_detailed_screen_RemoveButton: 'हटाएं',
  imported_pack_detailed_screen_RemoveDialogBody:
    'पैक अपने लेखक और बाकी सभी के लिए Telegram पर बना रहता है। यह सिर्फ़ आपकी लाइब्रेरी से हटाया जाता है। आप इसके लिंक से इसे कभी भी फिर से जोड़ सकते हैं।',
  imported_pack_detailed_screen_RemoveDialogTitle: 'अपनी लाइब्रेरी से हटाएं?',
  invite_friends_dialog_ActionButton: 'लिंक शेयर करें',
  invite_friends_dialog_Body: 'लिंक वाले दोस्त स्टिकर जोड़ सकते हैं।',
  invite_friends_dialog_InviteText:
    'हेय, क्या आप संगठन एक स्टीकर पैक बनाना चाहेंगे? वेम्ब्लोर.ऐप डाउनलोड करें और नीचे दिए गए लिंक का पालन करें:',
  invite_friends_dialog_LinkCopiedToast: 'लिंक कॉपी हो गया',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    String(packName) + ' स्टिकर पैक में दोस्तों को जोड़ें',
  itsOk: 'ठीक है',
  join_friendly_pack_ButtonJoin: 'शामिल हों',
  join_friendly_pack_ErrorBodyLinkInvalid: 'अपने दोस्त से नया लिंक बनाकर शेयर करने को कहें',
  join_friendly_pack_ErrorTitleLinkInvalid: 'पैक नहीं मिला',
  join_friendly_pack_dialog_Body: 'दोस्तों के साथ मिलकर स्टिकर बनाने के लिए शामिल हों',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    String(packName) + ' स्टिकर पैक में शामिल हों',
  join_friendly_pack_unauthenticated_dialog_Body:
    'स्टिकर पैक में शामिल होने के लिए कृपया अपने Telegram अकाउंट से लॉग इन करें',
  later: 'बाद में',
  loading_dialog_TitleMakeFriendly: 'इनवाइट लिंक बनाया जा रहा है',
  logIn: 'लॉग इन करें',
  loggingDialogTitle: 'लॉग इन हो रहा है',
  loginFailed: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  loginNeedAlertTitle: 'अपना स्टिकर अपलोड करने के लिए Telegram से लॉग इन करें',
  loginSucceed: 'लॉग इन हो गया, कृपया प्रतीक्षा करें...',
  loginWithCodeScreen_Title: 'कोड से लॉग इन करें',
  login_dialog_FinishLoginDialogTitle: 'लॉग इन पूरा हो रहा है',
  login_failed_dialog_AccountDeletionPending:
    'यह खाता हटाया जा रहा है, इसलिए इससे साइन इन नहीं किया जा सकता।',
  login_failed_dialog_Body:
    'माफ़ करें, कभी-कभी ऐसा हो जाता है। कृपया फिर से कोशिश करें। या "कोड से लॉग इन करें" बटन दबाकर लॉग इन का दूसरा तरीका आज़माएँ',
  login_failed_dialog_ButtonLoginWithCode: 'कोड से लॉग इन करें',
  login_failed_dialog_ButtonTryAgain: 'फिर से कोशिश करें',
  login_failed_dialog_StartHint: 'क्या आप Telegram बॉट चैट में स्क्रीन के नीचे Start बटन दबाना भूल गए?',
  login_failed_dialog_error_Title: 'लॉग इन नहीं हो सका',
  login_guard_BackButton: 'Telegram ही इस्तेमाल करें',
  login_guard_Body:
    'अगर आपने पहले Telegram से साइन इन किया था, तो कोई दूसरा तरीका चुनने पर आपके मौजूदा पैक इस खाते से सिंक नहीं होंगे।',
  login_guard_ContinueButton: 'फिर भी जारी रखें',
  login_guard_Title: 'कोई दूसरा तरीका इस्तेमाल करें?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    String(provider) + ' साइन-इन जल्द आ रहा है। कृपया अभी Telegram इस्तेमाल करें।',
  login_required_banner_Body: 'अपने दोस्तों के पैक देखने और उन्हें एडिट करने के लिए आपको लॉग इन करना होगा',
  login_required_banner_ButtonLabel: 'लॉग इन करें',
  login_required_banner_Title: 'लॉग इन ज़रूरी है',
  login_required_dialog_CancelButton: 'रद्द करें',
  login_required_dialog_Content: 'आगे बढ़ने के लिए अपने Telegram अकाउंट से लॉग इन करें',
  login_required_dialog_LoginButton: 'लॉग इन करें',
  login_required_dialog_Title: 'लॉग इन ज़रूरी है',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) => String(packName) + ' जोड़ने के लिए लॉग इन करें',
  login_sheet_AddPackTitleNoName: 'यह पैक जोड़ने के लिए लॉग इन करें',
  login_sheet_AltMethodsLabel: 'या कोई दूसरा तरीका इस्तेमाल करें',
  login_sheet_AppleButton: 'Apple से साइन इन करें',
  login_sheet_Body: 'चुनें कि आप कैसे साइन इन करना चाहते हैं।',
  login_sheet_GoogleButton: 'Google से साइन इन करें',
  login_sheet_TelegramButton: 'Telegram से जारी रखें',
  login_sheet_Title: 'Vemblor में साइन इन करें',
  logo_label_vemblor: 'वेम्ब्लोर',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' स्टिकर अभी सेव नहीं हुआ है।',
        other: String(count) + ' स्टिकर अभी सेव नहीं हुए हैं।',
      },
      HI,
    ),
  logout_unsaved_dialog_KeepButton: 'स्टिकर रखें',
  logout_unsaved_dialog_LogoutButton: 'फिर भी लॉग आउट करें',
  logout_unsaved_dialog_LostHint: 'अगर आप अभी लॉग आउट करते हैं, तो वे इस फ़ोन से हट जाएंगे।',
  logout_unsaved_dialog_Title: 'लॉग आउट करें?',
  loveIt: 'बहुत पसंद आया!',
  make_unfriendly_confirm_dialog_Body:
    'जुड़े हुए सभी लोगों की इस पैक तक पहुंच खत्म हो जाएगी और उनके जोड़े गए स्टिकर इससे हटा दिए जाएंगे।',
  make_unfriendly_confirm_dialog_ConfirmButton: 'निजी बनाएं',
  make_unfriendly_confirm_dialog_Title: 'पैक को निजी बनाएं?',
  marketReportAction: 'रिपोर्ट करें',
  marketReportFailed: 'रिपोर्ट नहीं भेजी जा सकी। फिर से कोशिश करें।',
  marketReportFailedNotPublic: 'यह पैक अब सार्वजनिक नहीं है, इसलिए रिपोर्ट करने को कुछ नहीं है।',
  marketReportFailedRateLimited:
    'आप आज की रिपोर्ट सीमा तक पहुँच गए हैं। 24 घंटे बाद फिर से रिपोर्ट कर सकते हैं।',
  marketReportReasonIp: 'कॉपीराइट या मेरी तस्वीर',
  marketReportReasonOther: 'अन्य',
  marketReportReasonSexual: 'यौन सामग्री',
  marketReportReasonSpam: 'स्पैम',
  marketReportReasonViolenceHate: 'हिंसा या नफ़रत',
  marketReportSend: 'रिपोर्ट भेजें',
  marketReportThanks: 'धन्यवाद। हम इस पैक की समीक्षा करेंगे।',
  marketReportTitle: 'इस पैक की रिपोर्ट करें',
  market_country_BR: 'ब्राज़ील',
  market_country_DE: 'जर्मनी',
  market_country_ES: 'स्पेन',
  market_country_FR: 'फ़्रांस',
  market_country_GB: 'यूके',
  market_country_ID: 'इंडोनेशिया',
  market_country_IN: 'भारत',
  market_country_IT: 'इटली',
  market_country_KZ: 'कज़ाख़िस्तान',
  market_country_MX: 'मेक्सिको',
  market_country_NL: 'नीदरलैंड',
  market_country_PT: 'पुर्तगाल',
  market_country_RU: 'रूस',
  market_country_TR: 'तुर्किये',
  market_country_UA: 'यूक्रेन',
  market_country_US: 'अमेरिका',
  market_decline_dialog_FixAndResubmit: 'ठीक करें और फिर से भेजें',
  market_home_AllPacks: 'सभी पैक',
  market_home_AllPacksEnd: 'आपने सभी पैक देख लिए हैं',
  market_home_AllPacksError: 'पैक लोड नहीं हुए। फिर से कोशिश करने के लिए टैप करें।',
  market_home_AllPacksLoading: 'और पैक लोड हो रहे हैं',
  market_home_BrowseAll: 'सभी पैक देखें',
  market_home_EditorsPicks: 'एडिटर की पसंद',
  market_home_EmptyBody: 'कुछ खोजें, या भेजने लायक कुछ ढूंढने के लिए पूरा बाज़ार देखें।',
  market_home_EmptyTitle: 'यहाँ अभी कुछ नया नहीं है',
  market_home_ErrorBody: 'अपना कनेक्शन जांचें और फिर से कोशिश करें।',
  market_home_ErrorPastSearches: 'लाइव होम लोड न होने पर भी पिछली खोजें इस डिवाइस पर रहती हैं।',
  market_home_ErrorTitle: 'बाज़ार होम उपलब्ध नहीं है',
  market_home_FilterHome: 'होम',
  market_home_Loading: 'बाज़ार होम लोड हो रहा है',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(count, { one: String(count) + ' नया पैक', other: String(count) + ' नए पैक' }, HI),
  market_home_NewThisWeek: 'इस हफ़्ते नए',
  market_home_NewThisWeekSubtitle: 'पिछले 7 दिनों के नए पैक',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' नए',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => '"' + String(query) + '" फिर से खोजें',
  market_home_PastSearches: 'पिछली खोजें',
  // m35
  market_home_PopularIn: (region: MessageArg) => String(region) + ' में लोकप्रिय',
  market_home_SearchAction: 'स्टिकर खोजें',
  market_home_SeeAll: 'सभी देखें',
  market_home_Trending: 'ट्रेंडिंग',
  market_home_TrendingSubtitle: 'इस हफ़्ते लोकप्रिय हो रहे पैक',
  market_home_TryAgain: 'फिर से कोशिश करें',
  market_publish_screen_BannedUserError: 'आपको बाज़ार से बैन कर दिया गया है।',
  market_publish_screen_CantPublishTitle: 'प्रकाशित नहीं किया जा सकता',
  market_publish_screen_ConsentSimple: 'मैं पुष्टि करता/करती हूँ कि यह पैक नियमों का पालन करता है',
  market_publish_screen_FullRulesLink: 'सभी नियम देखें',
  market_publish_screen_IntroText: 'लाइव होने से पहले आपके पैक की समीक्षा की जाएगी।',
  market_publish_screen_KeyRulesHeader: 'कृपया ध्यान रखें:',
  market_publish_screen_KeyRulesList:
    'कोई 18+ सामग्री नहीं, कोई नग्नता नहीं, कोई हिंसा नहीं\nकोई अपशब्द नहीं\nनाबालिगों से जुड़ा कुछ भी नहीं\nकोई स्पैम नहीं, कोई धोखाधड़ी नहीं',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one: 'पैक प्रकाशित करने के लिए कम से कम ' + String(count) + ' स्टिकर चाहिए',
        other: 'पैक प्रकाशित करने के लिए कम से कम ' + String(count) + ' स्टिकर चाहिए',
      },
      HI,
    ),
  market_publish_screen_ModificationWarning:
    'प्रकाशित पैक में किए गए बदलावों की लाइव होने से पहले फिर से समीक्षा की जाती है।',
  // m37
  market_publish_screen_PackBannedError: 'यह पैक बाज़ार पर प्रकाशित नहीं किया जा सकता।',
  // The count does two jobs here: `plural` uses it to choose a form, and the chosen form prints
  // it. Both forms hold the same text because स्टिकर is spelt alike for one and for many in this
  // phrase, so 0 and 1 go through `one` and give "0 स्टिकर" and "1 स्टिकर", while 12 goes through
  // `other` and gives "12 स्टिकर". A change of wording has to be made in both forms, or the text
  // will differ between small and large counts. `community_pack_preview_dialog_StickerCount` has
  // the same two forms under its own key, so an edit here does not reach it.
  market_publish_screen_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' स्टिकर', other: String(count) + ' स्टिकर' }, HI),
  market_publish_screen_SubmitButton: 'समीक्षा के लिए भेजें',
  market_publish_screen_SubmittedConfirmation:
    'आपका पैक समीक्षा के लिए भेज दिया गया है। मंज़ूरी मिलते ही हम आपको बताएंगे।',
  market_publish_screen_Title: 'बाज़ार में प्रकाशित करें',
  market_publish_screen_TooManyPendingError: 'बहुत सारे सबमिशन बाकी हैं। कृपया समीक्षा का इंतज़ार करें।',
  market_resubmit_dialog_Warning:
    'फिर से भेजने से पहले पक्का करें कि आपने अस्वीकार होने का कारण ठीक कर दिया है। समस्याएं ठीक किए बिना बार-बार पैक भेजने पर आपको बाज़ार से बैन किया जा सकता है।',
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'कारण: ' + String(reason),
  market_status_label_Banned: 'बैन',
  market_status_label_Declined: 'अस्वीकार',
  market_status_label_Pending: 'समीक्षा में',
  market_status_label_Unpublished: 'अप्रकाशित',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'मेरे पैक में जोड़ें',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Telegram नए स्टिकर देर से दिखाता है। बॉट से हर नया स्टिकर तुरंत पाने के लिए इसे चालू करें।',
  menu_screen_BotSendNewStickerSettingLabel: 'वेम्ब्लोर बॉट से स्टिकर प्राप्त करें:',
  menu_screen_CreateNewPackButton: 'नया पैक बनाएं',
  menu_screen_CreateStickerButton: 'स्टिकर बनाएं',
  menu_screen_CreateStickerButtonUnderline: 'स्टिकर',
  menu_screen_ExploreButton: 'एक्सप्लोर',
  menu_screen_HelpButton: 'सहायता केंद्र',
  menu_screen_LoginWithCodeButton: 'कोड से लॉग इन करें',
  menu_screen_LogoutButton: 'लॉगआउट',
  menu_screen_MyStickersButton: 'मेरे स्टिकर',
  menu_screen_OpenShop: 'शॉप',
  menu_screen_PrivacyChoices: 'निजता विकल्प',
  menu_screen_RateThisAppButton: 'इस ऐप को रेट करें',
  menu_screen_RemoveBrandingSubtitle: 'नए पैक के नामों से "| via @VemblorApp_bot" छिपाएँ',
  menu_screen_RemoveBrandingTitle: 'Vemblor ब्रांडिंग हटाएँ',
  menu_screen_SupportButton: 'सपोर्ट चैट',
  menu_screen_Title: 'सेटिंग्स',
  menu_screen_TosLinkLabel: 'निजता नीति और उपयोग की शर्तें',
  menu_screen_TurnedOff: 'बंद',
  menu_screen_TurnedOn: 'चालू',
  migrationScreen_Description:
    'बेहतर परफ़ॉर्मेंस के लिए हम आपके स्टिकर सेव करने का तरीका सुधार रहे हैं। इसमें बस एक पल लगेगा।',
  migrationScreen_Title: 'आपके स्टिकर अपडेट हो रहे हैं',
  migrationScreen_Warning: 'कृपया इस दौरान ऐप बंद न करें।',
  migration_status_FailedBody: 'ऐप खोलने या नेटवर्क मिलने पर Vemblor फिर से कोशिश करेगा।',
  migration_status_FailedTitle: 'आपके पैक सेव करना पूरा नहीं हुआ',
  migration_status_RunningBody: 'Vemblor पुराने पैक बैकग्राउंड में सेव कर रहा है। आप ब्राउज़ करते रहें।',
  migration_status_RunningTitle: 'आपके पैक सेव हो रहे हैं',
  more_menu_button_Label: 'मेन्यू',
  move_to_pack_screen_PackNotUploadedError:
    'स्टिकर को खाली पैक में नहीं ले जाया जा सकता। कृपया पहले इस पैक में एक स्टिकर बनाएं।',
  move_to_pack_screen_Title: 'एक पैक चुनें',
  my_packs_detailed_screen_MakeFriendlySyncError:
    'यह पैक अभी Telegram पर नहीं है। पैक खोलें, Telegram या WhatsApp पर एक्सपोर्ट करें पर टैप करें, Telegram चुनें, फिर दोबारा कोशिश करें।',
  my_packs_empty_Body:
    'नमस्ते, यहाँ आपको देखकर खुशी हुई! \n\nआप अपने स्टिकर बनाने और मैनेज करने के लिए वेम्ब्लोर का इस्तेमाल कर सकते हैं। तो यह आपके निजी स्टिकर की जगह है',
  my_packs_empty_ButtonLabel: 'पहला स्टिकर जोड़ें',
  my_packs_empty_LoginButton: 'मेरे पास पहले से स्टिकर हैं, लॉग इन करें',
  my_packs_empty_Title: 'मेरे पैक',
  my_packs_empty_UnderlineButtonLabel: 'स्टिकर',
  my_packs_screen_ButtonAdd: 'जोड़ें',
  my_packs_screen_ButtonCreateSticker: 'स्टिकर बनाएं',
  networkError: 'उफ़, नेटवर्क में गड़बड़ी हो गई। कृपया फिर से कोशिश करें।',
  newStickerPackDialogTitle: 'नया स्टिकर पैक',
  next: 'आगे',
  noProblem: 'कोई बात नहीं',
  // The two arguments have separate roles: `count` only picks the plural form and never appears in
  // the text, while `label` is what the user sees or hears. With a count of 120 and a label of
  // "99+", `other` is picked and the result is "सूचनाएं, 99+ अपठित". Nothing here compares the
  // two, so the caller has to pass a label that fits the count. Both forms read the same because
  // अपठित does not change with number, so today the choice of form has no visible effect; a new
  // wording must still go into both. There is no `zero` form, so a count of 0 gives the same
  // sentence around its label.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      { one: 'सूचनाएं, ' + String(label) + ' अपठित', other: 'सूचनाएं, ' + String(label) + ' अपठित' },
      HI,
    ),
  notification_prescreen_Allow: 'सूचनाओं की अनुमति दें',
  notification_prescreen_Body:
    'जब दोस्त आपके शेयर किए गए पैक में स्टिकर जोड़ेंगे, और जब आपके प्रकाशित किए पैक से जुड़ी कोई खबर होगी, तब हम आपको बताएंगे।',
  notification_prescreen_NotNow: 'अभी नहीं',
  notification_prescreen_Title: 'अपने पैक की हर खबर पाएं',
  notification_settings_FriendlyActivity: 'शेयर किए गए पैक में गतिविधि',
  notification_settings_FriendlyActivityDesc:
    'जब दोस्त शेयर किए गए पैक में स्टिकर जोड़ें, तो Telegram मैसेज पाएं',
  notification_settings_MarketUpdates: 'बाज़ार अपडेट',
  notification_settings_MarketUpdatesDesc:
    'जब आपका पैक मंज़ूर, अस्वीकार या हटाया जाए, तो Telegram मैसेज पाएं',
  notification_settings_PushFriendActivity: 'दोस्त पैक में जुड़ा या उसे छोड़ा',
  notification_settings_PushFriendActivityDesc: 'जब कोई आपके पैक में जुड़े या उसे छोड़े, तो पुश सूचना पाएं',
  notification_settings_PushFriendlyActivityDesc:
    'जब दोस्त शेयर किए गए पैक में स्टिकर जोड़ें, तो पुश सूचना पाएं',
  notification_settings_PushMarketUpdatesDesc:
    'जब आपका पैक मंज़ूर, अस्वीकार या हटाया जाए, तो पुश सूचना पाएं',
  notification_settings_PushSection: 'पुश सूचनाएं',
  notification_settings_StickerCreated: 'नया स्टिकर अपलोड हुआ',
  notification_settings_StickerCreatedDesc: 'जब आप कोई स्टिकर अपलोड करें, तो Telegram मैसेज पाएं',
  notification_settings_TelegramSection: 'Telegram मैसेज',
  notification_settings_Title: 'सूचना सेटिंग्स',
  notifications_group_Earlier: 'पहले',
  notifications_group_ThisWeek: 'इस हफ़्ते',
  notifications_group_Today: 'आज',
  notifications_group_Yesterday: 'कल',
  notifications_inbox_Empty: 'अभी कोई सूचना नहीं',
  notifications_inbox_MarkAllAsRead: 'सभी को पढ़ा हुआ मार्क करें',
  notifications_inbox_Title: 'सूचनाएं',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => String(days) + 'दि पहले',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => String(hours) + 'घं पहले',
  notifications_time_JustNow: 'अभी-अभी',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => String(minutes) + 'मि पहले',
  openInTelegram: 'Telegram में खोलें',
  openInTelegramUnderline: 'Telegram',
  outline_screen_AppBarTitle: 'बॉर्डर',
  outline_screen_ApplyButton: 'लागू करें',
  outline_screen_BlackBorderOption: 'काला बॉर्डर',
  outline_screen_BorderSize: 'बॉर्डर का आकार',
  outline_screen_NoBorderOption: 'कोई बॉर्डर नहीं',
  outline_screen_WhiteBorderOption: 'सफ़ेद बॉर्डर',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'इससे नए यूज़र आपका पैक नहीं जोड़ पाएंगे और आपके स्टिकर इस्तेमाल नहीं कर पाएंगे, लेकिन जिन्होंने आपके स्टिकर पहले से जोड़ लिए हैं, आप भी, वे उन्हें इस्तेमाल करते रहेंगे, Telegram ऐसे ही काम करता है',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'स्टिकर पैक हटाएं',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'कम्युनिटी पैक का लिंक क्लिपबोर्ड पर कॉपी हो गया है। अब आप इसे अपने दोस्तों के साथ शेयर कर सकते हैं।',
  packDetailedScreen_FullPackLabel:
    'बधाई हो, आपका पैक अब पूरा हो गया है!\nऔर स्टिकर जोड़ने के लिए कृपया एक नया पैक बनाएं।',
  pack_card_LoadFailedTitle: 'यह पैक लोड नहीं हो सका',
  pack_card_RetryButton: 'फिर से कोशिश करें',
  pack_detailed_screen_ButtonCreatePack: 'नया पैक बनाएं',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' और ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' और ' + String(count) + ' अन्य',
        one: String(name) + ' और ' + String(count) + ' और',
        other: String(name) + ' और ' + String(count) + ' अन्य',
      },
      HI,
    ),
  pack_friends_ContentLineOne: 'पहुंच वाले दोस्त',
  pack_friends_InviteNudge: 'यहाँ अकेलापन है! दोस्तों को बुलाएं',
  pack_friends_NudgeFriends: 'दोस्त',
  pack_friends_NudgeText: 'दोस्तों के साथ स्टिकर बनाएं',
  pack_kind_selector_screen_ImageOption: 'इमेज स्टिकर',
  pack_kind_selector_screen_VideoOption: 'वीडियो स्टिकर',
  pack_selector_screen_CommunityAnyPackHint:
    'कोई पैक चुनें या नया बनाएं। खाली पैक भी चलेगा: सदस्य स्टिकर जोड़ सकते हैं।',
  pack_selector_screen_CommunityHint: 'सिर्फ़ कम से कम एक स्टिकर वाले पैक ही कम्युनिटी पैक बन सकते हैं।',
  pack_selector_screen_CommunityTitle: 'शेयर करने के लिए एक पैक चुनें',
  pack_selector_screen_CreatePackButtonTitle: 'नया पैक बनाएं',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'आपके किसी भी पैक में कम से कम ' +
          String(count) +
          ' स्टिकर नहीं है। प्रकाशित करने से पहले और स्टिकर जोड़ें।',
        other:
          'आपके किसी भी पैक में कम से कम ' +
          String(count) +
          ' स्टिकर नहीं हैं। प्रकाशित करने से पहले किसी पैक में और स्टिकर जोड़ें।',
      },
      HI,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'कोई पैक प्रकाशित करने के लिए तैयार नहीं है',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'पैक चुनें',
  pack_type_label_FriendlyPackLabel: 'कम्युनिटी',
  pack_type_label_ImagePackLabel: 'इमेज',
  pack_type_label_MinePackLabel: 'मेरे',
  pack_type_label_MyFriendlyPackLabel: 'कम्युनिटी',
  pack_type_label_PublishedPackLabel: 'प्रकाशित',
  pack_type_label_VideoPackLabel: 'वीडियो',
  pack_type_selector_screen_ImageBody: 'पूरा स्टिकर पैक केवल स्थिर इमेज से बनाया जाएगा',
  pack_type_selector_screen_ImageBodyUnderline: 'स्थिर इमेज',
  pack_type_selector_screen_VideoBody:
    'पूरे स्टिकर पैक को केवल 3 सेकंड तक सीमित छोटे वीडियो के साथ बनाया जाएगा',
  pack_type_selector_screen_VideoBodyUnderline1: 'केवल',
  pack_type_selector_screen_VideoBodyUnderline2: 'छोटे वीडियो',
  pack_type_selector_screen_VideoBodyUnderline3: '3 सेकंड',
  packs_screen_MarketTitle: 'एक्सप्लोर',
  packs_screen_MyPacksTitle: 'मेरे पैक',
  paste_bar_DismissSemantics: 'हटाएं',
  paste_bar_Title: 'स्टिकर पेस्ट करें',
  permissionAlertContentCamera: 'ऐप को फ़ोटो तक पहुंचने की अनुमति देने के लिए कृपया अपने डिवाइस की सेटिंग्स बदलें',
  permissionAlertContentGallery:
    'ऐप को गैलरी तक पहुंचने की अनुमति देने के लिए कृपया अपने डिवाइस की सेटिंग्स बदलें',
  permissionAlertTitle: 'ऐप को आपके डिवाइस की इमेज तक पहुंचने की अनुमति चाहिए।',
  pieceOfShit: 'बिल्कुल 💩',
  promo_screen_ActionButton: 'चलिए शुरू करें!',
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
    'आपके स्टिकर पैक यहीं एक्सप्लोर में दिख सकते हैं। इन्हें प्रकाशित करें, ताकि हज़ारों यूज़र आपकी रचनाएं खोज सकें, डाउनलोड कर सकें और उनका मज़ा ले सकें।',
  publish_promo_Button: 'पैक प्रकाशित करें',
  publish_promo_DismissButton: 'शायद बाद में',
  publish_promo_Title: 'अपने स्टिकर दुनिया के साथ शेयर करें!',
  push_permission_dialog_Body: 'जब दोस्त आपके शेयर किए गए पैक में स्टिकर जोड़ें, तो सूचना पाएं',
  push_permission_dialog_ButtonEnable: 'सूचनाएं चालू करें',
  push_permission_dialog_ButtonNotNow: 'अभी नहीं',
  push_permission_dialog_Title: 'अपडेट रहें',
  rateNow: 'अभी रेट करें',
  rateStars: 'रेट करने के लिए सितारों की संख्या पर टैप करें',
  rateThisApp: 'इस ऐप को रेट करें',
  // The total stands first, as Hindi order wants it ("out of 5, so many stars"), so a count of 4
  // gives "5 में से 4 स्टार". The 5 is part of the text and not an argument, which means a rating
  // scale of another length needs this string edited as well. The count is printed as passed, with
  // no range check, so keeping it within the scale is up to the caller. `plural` is not needed,
  // since स्टार has the same spelling for one star and for several.
  rate_star_Label: (count: MessageArg) => '5 में से ' + String(count) + ' स्टार',
  relogin_sync_dialog_Body:
    'इस डिवाइस पर आपके स्टिकर का बैकअप नहीं हो रहा है। Telegram से जल्दी से साइन इन करने पर सिंक फिर से शुरू हो जाएगा।',
  relogin_sync_dialog_SignInButton: 'Telegram से साइन इन करें',
  relogin_sync_dialog_Title: 'फिर से साइन इन करें',
  rename_pack_dialog_Description: 'पैक का नया नाम डालें',
  rename_pack_dialog_Hint: 'पैक का नया नाम',
  rename_pack_dialog_SubmitButton: 'नाम बदलें',
  rename_pack_dialog_Title: 'पैक का नाम बदलें',
  reviewSuccess: 'आपकी समीक्षा के लिए धन्यवाद!',
  saveSticker: 'स्टिकर सेव करें',
  screen_friendly_pack_detailed_menu_StopFollowing: 'पैक छोड़ें',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'मेरी लाइब्रेरी से हटाएं',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'सबमिशन रद्द करें',
  screen_own_pack_detailed_DeletePackMenuItem: 'पैक हटाएं',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'दोस्तों को बुलाएं',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'लिंक बंद करें',
  screen_own_pack_detailed_MarketSyncError:
    'बाज़ार में प्रकाशित करने से पहले पैक का Telegram से सिंक होना ज़रूरी है',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'दोस्तों को बुलाएं',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'बाज़ार में प्रकाशित करें',
  screen_own_pack_detailed_RenamePackMenuItem: 'पैक का नाम बदलें',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'बाज़ार में फिर से भेजें',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'WhatsApp पर भेजें',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'बाज़ार से हटाएं',
  screen_pack_detailed_SharePackLinkMenuItem: 'पैक का लिंक शेयर करें',
  search: 'खोजें',
  searchGenerate_Failed: 'कुछ गड़बड़ हो गई। फिर से कोशिश करें।',
  searchGenerate_LimitEveryone: 'आज के सारे AI स्टिकर बन चुके हैं। कल फिर आइए।',
  searchGenerate_LimitEveryoneFree: 'आज के सारे मुफ़्त AI स्टिकर बन चुके हैं। कल फिर आइए।',
  searchGenerate_LimitPerson: 'आप आज के अपने सारे AI स्टिकर बना चुके हैं। कल फिर आइए।',
  searchGenerate_NotAvailable: 'खोज से स्टिकर बनाना अभी आपके लिए उपलब्ध नहीं है।',
  // m56
  searchGenerate_Offer: (query: MessageArg) => '“' + String(query) + '” के लिए स्टिकर बनाएं',
  searchGenerate_OpenPack: 'पैक खोलें',
  searchGenerate_Refused: 'हम इन शब्दों के लिए स्टिकर नहीं बना सके। दूसरे शब्द आज़माएँ।',
  searchGenerate_ResultBody: 'ये एक नए पैक में सेव हैं।',
  searchGenerate_ResultTitle: 'आपके नए स्टिकर',
  searchGenerate_TryAgain: 'फिर से कोशिश करें',
  searchGenerate_Working: 'आपके स्टिकर बन रहे हैं…',
  session_ended_dialog_Body:
    'आप इस डिवाइस पर साइन आउट हो गए हैं, क्योंकि आपका खाता हटा दिया गया है या सभी डिवाइस पर साइन आउट कर दिया गया है।',
  settings_section_Account: 'निजता और खाता',
  settings_section_Help: 'सहायता',
  settings_section_Preferences: 'प्राथमिकताएं',
  share_bar_Title: 'शेयर किया गया स्टिकर जोड़ें',
  share_import_NoImageError: 'शेयर की गई इमेज अब उपलब्ध नहीं है',
  shop_screen_Title: 'शॉप',
  startScreen_LoginWithCodeButton: 'कोड से लॉग इन करें',
  stickerDeleteFailed: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  stickerPackTitle: 'स्टिकर पैक का नाम',
  stickerUploadErrorBotBlocked:
    'आपने वेम्ब्लोर बॉट को ब्लॉक कर दिया है, इसलिए हम आपके स्टिकर अपलोड नहीं कर सकते, कृपया बॉट को अनब्लॉक करें',
  stickerUploadErrorBotNotStarted:
    'Telegram पर अपलोड करने के लिए, Vemblor बॉट खोलें और Start दबाएँ। जब आप Vemblor पर वापस आएँगे, तो आपका अपलोड अपने आप पूरा हो जाएगा।',
  stickerUploadErrorFileTooBig: 'उफ़, लगता है कुछ गड़बड़ हो गई। कृपया स्टिकर हटाकर उसे फिर से बनाएं।',
  stickerUploadErrorInvalidEmoji:
    'अरे, यह इमोजी लोड नहीं हुआ। क्या आप स्टिकर हटाकर उसे किसी दूसरे इमोजी के साथ फिर से बना सकते हैं?',
  stickerUploadErrorNetworkError: 'नेटवर्क त्रुटि, कृपया फिर से कोशिश करें',
  stickerUploadErrorPackIsFull:
    'बधाई हो, आपका पैक अब पूरा हो गया है!\nअधिक स्टिकर जोड़ने के लिए कृपया एक नया पैक बनाएं।',
  stickerUploadErrorUnknown: 'उफ़, कुछ गड़बड़ हो गई। कृपया स्टिकर हटाकर उसे फिर से बनाएं',
  stickerUploadErrorVideoTooLong:
    'वीडियो स्टिकर 3 सेकंड से अधिक का है। कृपया समय सीमा के भीतर इसे हटा दें और फिर से बनाएं।',
  sticker_detailed_screen_AddToPackButtonTitle: 'दूसरे पैक में जोड़ें',
  sticker_detailed_screen_ShareAsImage: 'इमेज के रूप में शेयर करें',
  sticker_detailed_widget_OpenBotLabel: 'बॉट खोलें',
  sticker_detailed_widget_UnblockBotLabel: 'बॉट अनब्लॉक करें',
  sticker_source_picker_dialog_OptionGallery: 'गैलरी',
  sticker_source_picker_dialog_OptionPaste: 'पेस्ट करें',
  sticker_source_picker_dialog_OptionShootVideo: 'वीडियो बनाएं',
  sticker_source_picker_dialog_OptionTakePicture: 'फ़ोटो खींचें',
  sticker_source_picker_dialog_OptionText: 'टेक्स्ट',
  sticker_source_picker_paste_NoImageError: 'पेस्ट करने के लिए कोई इमेज नहीं है',
  submitReview: 'समीक्षा भेजें',
  support_chat_ComposerHint: 'मैसेज लिखें…',
  support_chat_EmptyBody: 'हमें मैसेज भेजें, हमारी सपोर्ट टीम आपसे संपर्क करेगी।',
  support_chat_EmptyTitle: 'हम आपकी क्या मदद कर सकते हैं?',
  support_chat_SendButton: 'भेजें',
  support_chat_SendError: 'आपका मैसेज नहीं भेजा जा सका। कृपया फिर से कोशिश करें।',
  support_chat_SignInPrompt: 'सपोर्ट से चैट करने के लिए साइन इन करें।',
  support_chat_StatusEscalated: 'हमारी टीम का कोई सदस्य यहीं आपसे संपर्क करेगा।',
  support_chat_StatusUnresolvable: 'यह बातचीत बंद हो गई है। फिर से शुरू करने के लिए नया मैसेज भेजें।',
  support_chat_Title: 'सपोर्ट',
  sync_failed_DiscardButton: 'छोड़ें',
  sync_failed_PackBody: 'हम यह पैक सेव नहीं कर सके।',
  sync_failed_PackDeleteBody: 'हम यह पैक नहीं हटा सके।',
  sync_failed_RetryButton: 'फिर से कोशिश करें',
  sync_failed_StickerBody: 'हम यह स्टिकर सेव नहीं कर सके।',
  sync_failed_StickerDeleteBody: 'हम यह स्टिकर नहीं हटा सके।',
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'स्टिकर प्रकाशित करने के लिए Telegram में Vemblor bot खोलें और Start दबाएँ। Vemblor पर लौटने पर आपका अपलोड अपने-आप जारी रहेगा।',
  telegram_bot_access_dialog_OpenButton: 'बॉट खोलें',
  telegram_bot_access_dialog_Title: 'Vemblor को Telegram से जोड़ें',
  telegram_export_AddStickerButton: 'स्टिकर जोड़ें',
  telegram_export_DeleteFromVemblorButton: 'Vemblor से मिटाएँ',
  telegram_export_DeletedBody:
    'Telegram में यह स्टिकर सेट नहीं है। पैक फिर अपलोड करें या इसे Vemblor से मिटाएँ।',
  telegram_export_DeletedTitle: 'यह पैक Telegram में हटा दिया गया',
  telegram_export_EmptyBody: 'पहले एक स्टिकर जोड़ें। फिर आप पैक को Telegram पर भेज सकते हैं।',
  telegram_export_EmptyTitle: 'इस पैक में कोई स्टिकर नहीं है',
  telegram_export_FailedBody:
    'यह स्टिकर अभी Telegram में नहीं है। इसे भेजने के लिए फिर से कोशिश करें पर टैप करें।',
  telegram_export_FailedDialogBody:
    'Telegram ने ! निशान वाले स्टिकर स्वीकार नहीं किए। उन्हें फिर से भेजने के लिए फिर से कोशिश करें पर टैप करें।',
  telegram_export_FailedTitle: 'यह पैक अभी Telegram में नहीं है',
  telegram_export_NoRetryBody: 'यह स्टिकर अभी Telegram में नहीं है।',
  telegram_export_NotConnectedBody:
    'आपके स्टिकर Telegram तक नहीं पहुंचे। उन्हें फिर से भेजने के लिए फिर से कोशिश करें पर टैप करें।',
  telegram_export_NotConnectedPanelBody:
    'यह स्टिकर अभी Telegram में नहीं है। इसे भेजने के लिए फिर से कोशिश करें पर टैप करें।',
  telegram_export_NotConnectedTitle: 'यह पैक अभी Telegram में नहीं है',
  telegram_export_NotSentBody: 'Telegram पर भेजें पर टैप करें। पैक तैयार होते ही Telegram अपने आप खुल जाएगा।',
  telegram_export_NotSentTitle: 'यह पैक अभी Telegram में नहीं है',
  telegram_export_OpenNowButton: 'अभी Telegram खोलें',
  telegram_export_SendButton: 'Telegram पर भेजें',
  telegram_export_SendingBody:
    'तीर के निशान वाले स्टिकर रास्ते में हैं। उनके पहुंचते ही Telegram अपने आप खुल जाएगा।',
  telegram_export_SendingTitle: 'आपके स्टिकर Telegram पर भेजे जा रहे हैं',
  telegram_export_UploadAgainButton: 'फिर से अपलोड करें',
  telegram_link_conflict_Body:
    'यह Telegram खाता पहले से किसी दूसरे Vemblor खाते से जुड़ा है, और खातों को मर्ज करना अभी समर्थित नहीं है।\n\nउन पैक तक पहुंचने के लिए:\n1. सेटिंग्स पर जाएं और लॉगआउट पर टैप करें\n2. साइन-इन स्क्रीन पर "Telegram से जारी रखें" पर टैप करें',
  telegram_link_conflict_Title: 'Telegram खाता पहले से जुड़ा है',
  text_editor_screen_InputHint: 'कुछ लिखें',
  text_editor_screen_Title: 'स्टिकर पर टेक्स्ट जोड़ें',
  toolAdd: 'जोड़ें',
  toolBrush: 'ब्रश',
  toolCenterPhoto: 'फ़ोटो बीच में करें',
  toolEraser: 'इरेज़र',
  toolMagicCut: 'मैजिक कट',
  toolMove: 'खिसकाएं',
  toolMoveHint: 'खिसकाने के लिए खींचें · आकार बदलने और घुमाने के लिए पिंच करें या कोने का इस्तेमाल करें',
  toolPhoto: 'फ़ोटो',
  toolPicture: 'तस्वीर',
  toolRedo: 'फिर से करें',
  toolResizeRotate: 'आकार बदलें और घुमाएं',
  toolRotate: 'घुमाएं',
  toolText: 'टेक्स्ट',
  toolUndo: 'पहले जैसा करें',
  unknownError: 'उफ़, कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  video_editor_ApplyCrop: 'क्रॉप लागू करें',
  video_editor_Crop: 'क्रॉप करें',
  video_editor_CropFree: 'मुक्त',
  video_editor_CropRatio: 'क्रॉप अनुपात',
  video_editor_Loading: 'वीडियो लोड हो रहा है',
  video_editor_OpenCrop: 'क्रॉप स्क्रीन खोलें',
  video_editor_OpenExport: 'एक्सपोर्ट मेन्यू खोलें',
  video_editor_Play: 'चलाएं',
  video_editor_RotateClockwise: 'घड़ी की दिशा में घुमाएं',
  video_editor_RotateCounterClockwise: 'घड़ी की उलटी दिशा में घुमाएं',
  video_editor_RotateLeft: 'बाएं घुमाएं',
  video_editor_RotateRight: 'दाएं घुमाएं',
  video_editor_ShapeCircle: 'गोला',
  video_editor_ShapeSquare: 'वर्ग',
  video_editor_TrimEnd: 'ट्रिम का अंत',
  video_editor_TrimStart: 'ट्रिम की शुरुआत',
  video_editor_screen_LoadingDialogTitle: 'आपका स्टिकर तैयार हो रहा है',
  video_load_error_dialog_Body:
    'हम यह वीडियो नहीं खोल सके। अगर यह iCloud में है, तो पहले Photos में इसे डाउनलोड होने दें। ProRes और HDR क्लिप अभी समर्थित नहीं हैं।',
  video_load_error_dialog_Body_Generic:
    'हम यह वीडियो नहीं खोल सके। हो सकता है यह अभी डाउनलोड हो रहा हो, या ऐसे फ़ॉर्मैट में सेव हो जिसे हम अभी नहीं पढ़ सकते। कृपया फिर से कोशिश करें या कोई दूसरा वीडियो चुनें।',
  video_load_error_dialog_Title: 'यह वीडियो नहीं खुल रहा',
  video_stickers_screen_VideoLimitInfo: 'आपका वीडियो स्टीकर 3 सेकंड तक का हो सकता है',
  whatsapp_confirm_dialog_Body:
    'Telegram और WhatsApp अलग-अलग स्टिकर फ़ॉर्मैट इस्तेमाल करते हैं, इसलिए हम जितने हो सके उतने स्टिकर ले जाएंगे।',
  whatsapp_confirm_dialog_Encouragement: '💝 हम बाकी पर काम कर रहे हैं! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'सभी एक्सपोर्ट करें',
  whatsapp_confirm_dialog_ExportButton: 'एक्सपोर्ट करें',
  whatsapp_confirm_dialog_NotNowButton: 'अभी नहीं',
  whatsapp_confirm_dialog_SelectButton: 'स्टिकर चुनें',
  whatsapp_confirm_dialog_Title: 'WhatsApp पर एक्सपोर्ट करें',
  // The pack name opens the sentence, and the space at the start of the literal is what separates
  // it from "WhatsApp"; trimming that space would run the two words together. A pack called Cats
  // gives "Cats WhatsApp के लिए ZIP के रूप में सहेजा गया". The name is put in without quotation
  // marks, unlike the query in `explore_search_NoPacksMatch`, and an empty name would leave the
  // sentence starting with a bare space. `String` turns a non-string argument into text, so the
  // result is a string whatever the argument's type.
  whatsapp_export_SavedAsZip: (pack: MessageArg) =>
    String(pack) + ' WhatsApp के लिए ZIP के रूप में सहेजा गया',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'स्टिकर तैयार कर रहे हैं (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'WhatsApp पर भेजा जा रहा है',
  whatsapp_export_error_Body: 'WhatsApp पर स्टिकर भेजते समय कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  whatsapp_export_error_InstallButton: 'WhatsApp इंस्टॉल करें',
  whatsapp_export_error_MinStickers: 'WhatsApp को प्रति पैक कम से कम 3 स्टिकर चाहिए',
  whatsapp_export_error_NotInstalled: 'WhatsApp इंस्टॉल नहीं है या आप लॉग इन नहीं हैं',
  whatsapp_export_error_Title: 'एक्सपोर्ट नहीं हो सका',
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'इस पैक में एनिमेटेड स्टिकर हैं जिन्हें WhatsApp पर निर्यात नहीं किया जा सकता। कम से कम 3 समर्थित स्टिकर आवश्यक हैं।',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'स्टिकर ' +
    String(stickers) +
    ' WhatsApp के लिए तैयार नहीं हो सके। कारण: ' +
    String(reasons) +
    '। इन स्टिकर को फिर से आज़माएँ।',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'WhatsApp को निर्यात के लिए कम से कम ' + String(count) + ' स्टिकर चाहिए।',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'स्टिकर ' + String(stickers) + ' WhatsApp के लिए तैयार नहीं हो सके। फिर से आज़माएँ।',
  whatsapp_export_failure_NativeUnknown: 'कुछ स्टिकर WhatsApp के लिए तैयार नहीं हो सके। उन्हें फिर से आज़माएँ।',
  whatsapp_export_failure_ReasonConvertFailed: 'बदलाव नहीं हो सका',
  whatsapp_export_failure_ReasonDownloadFailed: 'डाउनलोड नहीं हो सका',
  whatsapp_export_failure_ReasonFileMissing: 'फ़ाइल नहीं मिली',
  whatsapp_export_failure_ReasonNetwork: 'नेटवर्क की समस्या',
  whatsapp_export_failure_ReasonOverSizeLimit: 'फ़ाइल बहुत बड़ी है',
  whatsapp_export_failure_ReasonUnknown: 'अज्ञात समस्या',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'निर्यात करने के लिए ' + String(count) + ' और चुनें',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) => String(count) + ' स्टिकर निर्यात करें',
  whatsapp_sticker_selector_SelectAll: 'सभी चुनें',
  whatsapp_sticker_selector_SelectNone: 'कोई नहीं',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' स्टिकर चुने गए (न्यूनतम 3, अधिकतम 30)',
  // The number follows the noun, so it reads as a position and not as an amount: 7 gives "स्टिकर
  // 7", sticker number seven, whereas `whatsapp_sticker_selector_ExportButton` puts it in front,
  // "7 स्टिकर निर्यात करें", to say how many. That is also why no plural form is chosen. The value
  // is printed without any offset, so a caller that counts its tiles from 0 has to add 1 itself if
  // the first one is to be called "स्टिकर 1". The space inside the literal keeps the word and the
  // number apart.
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'स्टिकर ' + String(number),
  whatsapp_sticker_selector_Title: 'स्टिकर चुनें',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) => 'एनिमेटेड (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'स्थिर (' + String(count) + ')',
};

/**
 * Holds the single table for as long as the module stays loaded. It is `undefined` until
 * `messages()` is called for the first time, and because it is not exported, that function is the
 * one place that reads or sets it. Nothing sets it back to `undefined`, so a table once built
 * stays in use. Code that needs the Hindi table should go through `messages()`, since constructing
 * another `MessageLookupByLibrary` from `entries` would give a second object next to this one.
 */
let table: MessageLookupByLibrary | undefined;

/** The Hindi table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // `??=` evaluates its right side only while `table` is null or undefined, so the constructor
  // runs on the first call and is skipped on later ones. If the constructor throws, the assignment
  // does not happen, `table` stays `undefined` and the next call tries again. There is no `await`
  // between the test and the assignment, so two callers cannot both find it empty and build two
  // tables. The locale is written out here and not taken from `HI`, which the plural messages pass
  // on; the two values have to stay equal, so change them together.
  table ??= new MessageLookupByLibrary('hi', entries);
  // After the assignment above TypeScript knows that `table` is no longer `undefined`, so it fits
  // the declared return type without a cast or a further check. Callers all get the same object
  // and not a copy: two calls compare equal with `===`, and whatever one caller changes on the
  // table is seen by the others.
  return table;
}
