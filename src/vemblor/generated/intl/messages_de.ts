// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type { CompleteTableEntries, KeysDeEsFrHiFn, KeysDeEsFrHiPlain } from './message_signatures';

// Plural forms follow German rules, whatever region the device names.
const DE = 'de';

/** The German texts, exactly as written, in key order. */
export const entries: CompleteTableEntries<KeysDeEsFrHiPlain, KeysDeEsFrHiFn> = {
  addStickerButtonTitle: 'Sticker hinzufügen',
  add_action_picker_CreateAiPack: 'KI-Pack erstellen',
  add_action_picker_SectionPack: 'Pack',
  add_action_picker_SectionSticker: 'Sticker',
  aiCancelledFree: 'Abgebrochen. Es wurde kein Credit verbraucht.',
  aiCancelledTooLate:
    'Abgebrochen. Die Sticker waren schon fertig, daher wurde 1 Credit verbraucht.',
  aiCancelledUnknown:
    'Abgebrochen. Wir konnten Vemblor nicht erreichen, um es zu stoppen. Daher kann 1 Credit verbraucht werden.',
  aiConsentAdultsOnly:
    'KI-Sticker sind für Erwachsene ab 18 Jahren. Verwende keine Fotos von Kindern.',
  aiConsentContinue: 'Weiter',
  aiConsentIAmAdult: 'Ich bin 18 Jahre oder älter',
  aiConsentNotNow: 'Nicht jetzt',
  aiConsentOpenAiKeeps:
    'OpenAI trainiert seine KI nicht damit. Normalerweise werden sie bis zu 30 Tage zur Missbrauchsprüfung aufbewahrt und dann gelöscht.',
  aiConsentOthers:
    'Verwende nur Fotos, die du teilen darfst, und frag nach, bevor du ein Foto von jemand anderem verwendest.',
  aiConsentPrivacyPolicy: 'Datenschutzerklärung',
  aiConsentSent:
    'Dein Foto und alle Wörter, die du für einen Sticker eingibst, gehen über den Server von Vemblor an OpenAI, das die Sticker erstellt.',
  aiConsentTitle: 'Bevor du KI-Sticker erstellst',
  aiConsentWeKeep:
    'Vemblor speichert dein Foto und deine Wörter nicht. Sticker, die du speicherst, werden wie deine anderen Sticker aufbewahrt. Wenn du einen Sticker meldest, bewahren wir ihn und deine Meldung 30 Tage auf, um sie zu prüfen.',
  aiConsentWithdraw: 'Erlaubnis für KI-Sticker widerrufen',
  aiConsentWithdrawConfirmBody:
    'Die App fragt erneut, bevor sie ein weiteres Foto an die KI sendet. Gespeicherte Sticker bleiben erhalten.',
  aiConsentWithdrawConfirmButton: 'Widerrufen',
  aiConsentWithdrawConfirmTitle: 'Erlaubnis für KI-Sticker widerrufen?',
  aiConsentWithdrawHint: 'Du kannst das jederzeit im Menü zurücknehmen.',
  aiConsentWithdrawn: 'Erledigt. Die App fragt erneut, bevor ein Foto an die KI geht.',
  aiCostOneCredit: '1 Credit',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ Keine KI-Credits mehr',
        one: '✨ Noch 1 KI-Credit',
        other: '✨ Noch ' + String(count) + ' KI-Credits',
      },
      DE,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => 'Neue am ' + String(date) + '.',
  aiErrorBlocked: 'KI-Sticker sind für dieses Konto nicht verfügbar.',
  aiErrorBusy: 'Ein anderer KI-Sticker wird noch erstellt. Versuche es erneut, wenn er fertig ist.',
  aiErrorClosedTest: 'KI-Sticker werden noch getestet und sind noch nicht für alle verfügbar',
  aiErrorDailyLimit: 'Das waren alle deine KI-Sticker für heute. Komm morgen wieder!',
  aiErrorFailed: 'Die KI-Sticker haben diesmal nicht geklappt. Bitte versuche es erneut',
  aiErrorNoCredits: 'Keine KI-Credits mehr.',
  aiErrorNotForYou:
    'KI-Sticker sind für dich nicht verfügbar. Du kannst weiterhin wie gewohnt Sticker erstellen.',
  aiErrorOff: 'KI-Sticker sind gerade pausiert. Du kannst weiterhin wie gewohnt Sticker erstellen.',
  aiErrorOffline:
    'Keine Internetverbindung. Dein Foto ist unverändert. Prüfe die Verbindung und versuche es erneut.',
  aiErrorRefused: 'Die KI konnte aus diesem Foto keine Sticker erstellen. Versuche ein anderes',
  aiErrorSignIn: 'Melde dich an, um KI-Sticker zu erstellen',
  aiLookCartoon: 'Cartoon',
  aiLookGraffiti: 'Graffiti',
  aiLookNeon: 'Neon',
  aiLookPatch: 'Gestickter Aufnäher',
  aiLookPencil: 'Bleistiftzeichnung',
  aiLookPhoto: 'Wie das Foto',
  aiLookPixel: 'Pixel-Art',
  aiLookPopArt: 'Pop-Art',
  aiLookTitle: 'Wähle einen Look',
  aiOneGenerationOneCredit: 'Jede Erstellung kostet 1 Credit.',
  aiOriginal: 'Original',
  aiPackNameTitle: 'Benenne dein Pack',
  aiPackSave: 'Pack speichern',
  aiReport: 'Melden',
  aiReportFailed: 'Die Meldung konnte nicht gesendet werden. Bitte versuche es erneut.',
  aiReportKept:
    'Wir bewahren den Sticker und deine Meldung 30 Tage lang auf, um sie zu prüfen, und löschen sie dann.',
  aiReportNoteHint: 'Erzähl uns mehr (optional)',
  aiReportPick: 'Welchen Sticker möchtest du melden?',
  aiReportReasonHarmful: 'Schädlich oder gefährlich',
  aiReportReasonOffensive: 'Anstößig oder sexuell',
  aiReportReasonOther: 'Etwas anderes',
  aiReportReasonRealPerson: 'Zeigt eine reale Person ohne ihre Zustimmung',
  aiReportSend: 'Meldung senden',
  aiReportThanks: 'Danke für deine Meldung. Wir sehen sie uns an.',
  // m2
  aiReportTicket: (reason: MessageArg) =>
    'Ich habe einen KI-Sticker gemeldet: ' + String(reason) + '.',
  aiReportTitle: 'Diesen Sticker melden',
  aiReportTooMany: 'Du hast heute schon viele Meldungen gesendet. Bitte versuche es morgen erneut.',
  aiReportTooOld:
    'Dieser Sticker ist älter als 30 Tage und kann hier nicht mehr gemeldet werden. Bitte schreib dem Support.',
  aiStageChecking: 'Sticker werden geprüft…',
  aiStageMaking: 'Die KI erstellt deine Sticker…',
  aiStagePreparing: 'Dein Foto wird vorbereitet…',
  aiStageReady: 'Fertig!',
  aiStageSending: 'Dein Foto wird gesendet…',
  aiStickersEmotions: 'Emotionen',
  aiStickersEmotionsHint: '12 Gesichter mit verschiedenen Gefühlen aus diesem Foto',
  aiStickersReply: 'Sag es',
  aiStickersReplyHint: 'Du tippst die Worte, die KI zeichnet dich, wie du sie sagst',
  aiStickersReplyTitle: 'Was soll er sagen?',
  aiStickersStyles: 'Stile',
  aiStickersStylesHint: 'Dieses Foto in 6 Kunststilen',
  aiStickersUse: 'Sticker verwenden',
  aiStickersWorking: 'Deine Sticker werden erstellt…',
  aiStickersYourPhoto: 'Dein Foto',
  aiTryAgain: 'Erneut versuchen',
  aiUse: 'Verwenden',
  aiUsedWithUndo: 'KI-Sticker wird verwendet.',
  ai_sticker_editor_screen_Title: 'KI-Sticker',
  ai_sticker_editor_unauthorised_error: 'Melde dich an, um KI-Sticker zu erstellen',
  author_avatar_OpenCreatorProfile: 'Profil des Erstellers öffnen',
  author_avatar_OpenOwnProfile: 'Mein Profil öffnen',
  bot_message_EditorAddedToFriendlyPack: 'Dein Freund hat gerade einen neuen Sticker hinzugefügt',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Aufkleber erfolgreich zu Pack ' + String(packName) + ' hochgeladen, viel Spaß damit!',
  bot_message_NewStickerUploaded: 'Hier ist dein neuer Sticker, viel Spaß damit!',
  bottom_bar_Explore: 'Entdecken',
  bottom_bar_MyPacks: 'Meine Packs',
  bottom_bar_Other: 'Sonstiges',
  browse_ad_or_pay_Body:
    'Werbung hält Vemblor für alle kostenlos. Bitte sehen Sie sich eine kurze Werbung an, um weiterzustöbern. Danke!',
  browse_ad_or_pay_Title: 'Vielen Dank für Ihren Besuch bei Vemblor',
  browse_ad_or_pay_WatchAdButton: 'Kurze Werbung ansehen',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Öffnen Sie ' +
    String(botName) +
    ' und senden Sie den Befehl /login, dann fügen Sie den Code in das unten stehende Feld ein',
  codeLoginScreen_InputHint: 'Anmeldecode',
  community_block_Button: 'Blockieren',
  community_block_ConfirmBody:
    'Du siehst die Sticker dieser Person in keinem Community-Pack mehr. Sie kann keinen Packs beitreten, die dir gehören. Sie wird nicht benachrichtigt.',
  community_block_ConfirmTitle: 'Diese Person blockieren?',
  community_block_Done: 'Blockiert. Die Sticker dieser Person sind für dich ausgeblendet.',
  community_block_OwnerConfirmBody:
    'Die Person wird aus diesem Pack entfernt. Du siehst ihre Sticker in keinem Community-Pack mehr, und sie kann keinen Packs beitreten, die dir gehören. Sie wird nicht benachrichtigt.',
  community_block_StickerOption: 'Ersteller blockieren',
  community_blocked_Empty: 'Du hast niemanden blockiert.',
  community_blocked_Title: 'Blockierte Personen',
  community_export_Body:
    'Vemblor behält das Pack. Eine Kopie in deinem Telegram-Konto erhält neue Sticker und Löschungen automatisch.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Nur in Vemblor, Telegram-Pack voll: ' + String(count),
  community_export_ConnectBody:
    'Verbinde zuerst dein Telegram-Konto und schalte dann die Kopie ein.',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'Nicht kopiert: ' + String(count),
  community_export_MenuItem: 'Telegram-Kopie',
  community_export_OpenButton: 'In Telegram öffnen',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'Wartend: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'Auf Telegram: ' + String(count),
  community_export_ReconnectButton: 'Telegram neu verbinden',
  community_export_ResumeButton: 'Erneut versuchen',
  community_export_StateCapacity: 'Das Telegram-Pack ist voll',
  community_export_StateDisabled: 'Aus',
  community_export_StateFailed: 'Einige Sticker konnten nicht kopiert werden',
  community_export_StateIdle: 'Aktuell',
  community_export_StatePaused: 'Pausiert',
  community_export_StateReconnect: 'Pausiert. Verbinde dein Telegram-Konto neu, um fortzufahren.',
  community_export_StateSyncing: 'Wird zu Telegram kopiert…',
  community_export_Title: 'Kopie auf Telegram',
  community_export_TurnOffButton: 'Ausschalten',
  community_export_TurnOnButton: 'Einschalten',
  community_guest_CreateAccountButton: 'Konto erstellen',
  community_guest_LoginButton: 'Anmelden',
  community_guest_NotNowButton: 'Nicht jetzt',
  community_guest_SaveStickerBody:
    'Erstelle ein Konto, um Sticker zu diesem Pack hinzuzufügen. Das Pack, dem du beigetreten bist, bleibt hier.',
  community_guest_SaveStickerTitle: 'Speichere deinen Sticker',
  community_guidelines_item_1:
    '1. Respect others — no insults, bullying, discrimination, or hate speech',
  community_guidelines_item_10: '10. Keine Schimpfwörter oder starke Obszönitäten',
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
  community_native_AccessLostBody: 'Du bist kein Mitglied dieses Packs mehr.',
  community_native_ContributionBannedBody:
    'Du kannst keine Sticker zu Community-Packs hinzufügen. Ein Moderator hat dieses Konto nach einer Meldung gesperrt.',
  community_native_DeletePackBody:
    'Das Pack wird für alle gelöscht. Mitglieder verlieren den Zugriff darauf. Das kann nicht rückgängig gemacht werden.',
  community_native_DisableBody:
    'Mitglieder verlieren den Zugriff, und der Einladungslink funktioniert nicht mehr. Du behältst das Pack mit allen Stickern.',
  community_native_EmptyPackBody:
    'Füge mindestens einen Sticker hinzu, bevor du dieses Pack für die Community öffnest.',
  community_native_InviteAlreadyMemberBody: 'Du bist bereits in diesem Pack.',
  community_native_InviteAlreadyOwnerBody: 'Dieses Pack gehört dir bereits.',
  community_native_InviteOpenPackButton: 'Pack öffnen',
  community_native_InviteRevokedBody:
    'Dieser Einladungslink funktioniert nicht mehr. Bitte um einen neuen.',
  community_native_JoinNotAllowedBody: 'Du kannst diesem Pack nicht beitreten.',
  community_native_LeaveBody:
    'Das Pack verschwindet aus deinen Community-Packs. Sticker, die du hinzugefügt hast, bleiben darin.',
  community_native_LeaveMenuItem: 'Pack verlassen',
  community_native_MemberNoName: 'Vemblor-Nutzer',
  community_native_MemberYou: 'Du',
  community_native_MembersMenuItem: 'Mitglieder',
  community_native_NewLinkButton: 'Neuen Link erstellen',
  community_native_NewLinkConfirmBody:
    'Der aktuelle Link funktioniert dann nicht mehr. Wer bereits beigetreten ist, bleibt im Pack.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'Sticker ' +
          String(stickers) +
          ' bleibt in deinem Pack, wurde aber nicht mit der Community geteilt. Ersetze ihn durch einen neuen Sticker oder tippe auf „Erneut versuchen“.',
        other:
          'Die Sticker ' +
          String(stickers) +
          ' bleiben in deinem Pack, wurden aber nicht mit der Community geteilt. Ersetze sie durch neue Sticker oder tippe auf „Erneut versuchen“.',
      },
      DE,
    ),
  community_native_NotSharedMarkerLabel: 'Nicht geteilt',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'Dieser Sticker wurde nicht geteilt, weil ' + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'der Server die Sticker-Datei abgelehnt hat',
  community_native_NotSharedReasonInvalidRecord: 'der Sticker-Eintrag ungültig ist',
  community_native_NotSharedReasonNoFile: 'die Sticker-Datei nicht auf diesem Gerät ist',
  community_native_NotSharedReasonNotUploaded: 'der Upload noch nicht abgeschlossen ist',
  community_native_NotSharedReasonPayloadTooLarge: 'die Sticker-Datei zu groß ist',
  community_native_NotSharedReasonStorageMissing:
    'der Server keine gespeicherte Kopie des Stickers hat',
  community_native_NotSharedReasonUnknown: 'der Server die Sticker-Datei nicht annehmen konnte',
  community_native_NotSharedReasonUnsupportedMedia:
    'der Dateityp des Stickers nicht unterstützt wird',
  community_native_NotSharedReplaceButton: 'Ersetzen',
  community_native_NotSharedRetryButton: 'Erneut versuchen',
  community_native_NotSharedTitle: 'Einige Sticker wurden nicht geteilt',
  community_native_PackFullBody: 'Dieses Pack hat sein Limit erreicht.',
  community_native_PackNotSavedBody:
    'Dieses Pack konnte nicht in Vemblor gespeichert werden. Prüfe deine Internetverbindung und versuche es erneut.',
  community_native_PublicLinkBody:
    'Alle mit dem Link sehen bis zu drei Sticker aus diesem Pack. Beitreten können sie über den Link nicht.',
  community_native_PublicLinkOffMenuItem: 'Öffentlichen Link ausschalten',
  community_native_PublicLinkOnMenuItem: 'Öffentlichen Link einschalten',
  community_native_PublicPreviewBody:
    'Bitte den Besitzer des Packs um einen Einladungslink, um beizutreten und Sticker hinzuzufügen.',
  community_native_RemoveAndNewLinkButton: 'Entfernen und neuen Link erstellen',
  community_native_RemoveMemberBody:
    'Die Person verliert den Zugriff auf dieses Pack. Sticker, die sie hinzugefügt hat, bleiben. Mit dem aktuellen Einladungslink kann sie wieder beitreten.',
  community_native_RemoveMemberButton: 'Entfernen',
  community_native_SignInAgainBody:
    'Melde dich erneut an und öffne dann dieses Pack für die Community.',
  community_native_StickerCopyMissingBody:
    'Einige Sticker in diesem Pack sind noch nicht in Vemblor gespeichert. Prüfe deine Internetverbindung und versuche es erneut.',
  community_native_StickerDeleteForbiddenBody:
    'Du kannst nur Sticker löschen, die du hinzugefügt hast.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one: '1 Sticker in diesem Pack ist noch nicht in Vemblor gespeichert. Prüfe deine Internetverbindung und versuche es erneut. Klappt es wieder nicht, entferne den Sticker, der nicht lädt, und versuche es dann erneut.',
        other:
          String(count) +
          ' Sticker in diesem Pack sind noch nicht in Vemblor gespeichert. Prüfe deine Internetverbindung und versuche es erneut. Klappt es wieder nicht, entferne die Sticker, die nicht laden, und versuche es dann erneut.',
      },
      DE,
    ),
  community_native_TelegramExportUnavailableBody:
    'Community-Packs an Telegram zu senden ist noch nicht möglich. Du kannst dieses Pack aber an WhatsApp senden.',
  community_native_TitleInvalidBody: 'Der Name muss 1 bis 64 Zeichen lang sein.',
  community_native_UpdateRequiredBody:
    'Für dieses Community-Pack brauchst du eine neuere Version von Vemblor. Aktualisiere die App und versuche es erneut.',
  community_native_UploadFailedBody:
    'Der Sticker konnte nicht zum Community-Pack hinzugefügt werden. Versuche es später erneut.',
  community_pack_no_stickers_dialog_Body:
    'Ein Community-Pack braucht ein Pack mit mindestens einem Sticker. Füge Sticker hinzu und komm dann zum Teilen zurück.',
  community_pack_no_stickers_dialog_CancelButton: 'Nicht jetzt',
  community_pack_no_stickers_dialog_CreateButton: 'Sticker erstellen',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Meine Packs öffnen',
  community_pack_no_stickers_dialog_Title: 'Füge Sticker hinzu, bevor du teilst',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'Community-Packs ansehen',
  community_pack_preview_dialog_BackButton: 'Zurück',
  community_pack_preview_dialog_CancelButton: 'Nicht jetzt',
  community_pack_preview_dialog_ChangePackButton: 'Pack wechseln',
  community_pack_preview_dialog_ErrorBody:
    'Beim Laden des Packs ist etwas schiefgelaufen. Bitte versuche es erneut.',
  community_pack_preview_dialog_ErrorTitle: 'Pack konnte nicht geladen werden',
  community_pack_preview_dialog_HowSharingWorksBody:
    'Du kannst es jederzeit über das Pack-Menü wieder privat machen. Dann verlieren alle, die beigetreten sind, den Zugriff.',
  community_pack_preview_dialog_HowSharingWorksTitle: 'So funktioniert das Teilen',
  community_pack_preview_dialog_LinkAccess: 'Alle mit dem Link können eigene Sticker hinzufügen.',
  community_pack_preview_dialog_MissingBody:
    'Es wurde vielleicht gelöscht. Wähle ein anderes Pack zum Teilen.',
  community_pack_preview_dialog_MissingTitle: 'Dieses Pack ist nicht mehr verfügbar',
  community_pack_preview_dialog_RetryButton: 'Erneut versuchen',
  community_pack_preview_dialog_ShareButton: 'Community-Pack erstellen',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(count, { one: '1 Sticker', other: String(count) + ' Sticker' }, DE),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor lädt dieses Pack auf Telegram hoch, um das Community-Pack zu erstellen.',
  community_pack_preview_dialog_Title: 'Daraus ein Community-Pack machen?',
  community_pack_publish_failed_dialog_BackButton: 'Zurück zum Pack',
  community_pack_publish_failed_dialog_RegistrationBody:
    'Dein Pack wurde hochgeladen, aber wir konnten das Community-Pack nicht fertig erstellen. Versuche es erneut.',
  community_pack_publish_failed_dialog_Title: 'Etwas ist schiefgelaufen',
  community_pack_publish_failed_dialog_TryAgainButton: 'Erneut versuchen',
  community_pack_publish_failed_dialog_UploadBody:
    'Wir konnten dein Pack nicht zu Telegram hochladen. Prüfe deine Verbindung und versuche es erneut.',
  community_pack_ready_dialog_Body: 'Teile den Link, um Leute einzuladen.',
  community_pack_ready_dialog_DoneButton: 'Fertig',
  community_pack_ready_dialog_InviteButton: 'Leute einladen',
  community_pack_ready_dialog_Title: 'Dein Community-Pack ist fertig',
  community_report_PackMenuItem: 'Pack melden',
  community_report_StickerOption: 'Sticker melden',
  community_report_StickerTitle: 'Diesen Sticker melden',
  community_report_Thanks: 'Danke. Wir prüfen die Meldung innerhalb von 24 Stunden.',
  community_unblock_Button: 'Entsperren',
  community_unblock_Done: 'Entsperrt.',
  decorationBlush: 'Errötete Wangen',
  decorationButterfly: 'Schmetterling',
  decorationCrown: 'Krone',
  decorationDevilHorns: 'Teufelshörner',
  decorationHalo: 'Heiligenschein',
  decorationHeart: 'Herz',
  decorationLightning: 'Blitz',
  decorationOmgBubble: 'Sprechblase „OMG!“',
  decorationSparkles: 'Funkeln',
  decorationSunglasses: 'Sonnenbrille',
  defaultPackName: 'Meine Sticker',
  deleteAccount_CancelButton: 'Abbrechen',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(count, { one: '1 Mitglied', other: String(count) + ' Mitglieder' }, DE),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Ihr Community-Pack ' + String(titles) + ' wird für alle gelöscht.',
        other: 'Ihre Community-Packs ' + String(titles) + ' werden für alle gelöscht.',
      },
      DE,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(count, { one: '1 weiteres Pack', other: String(count) + ' weitere Packs' }, DE),
  deleteAccount_ConfirmTitle: 'Löschen bestätigen',
  deleteAccount_ContinueButton: 'Weiter',
  deleteAccount_DeleteButton: 'Mein Konto löschen',
  deleteAccount_DoneButton: 'Fertig',
  deleteAccount_ErrorGenericBody: 'Es wurde nichts gelöscht. Versuchen Sie es erneut.',
  deleteAccount_ErrorPolicyBody:
    'Unsere Löschbedingungen haben sich geändert. Bitte prüfen Sie sie und versuchen Sie es erneut.',
  deleteAccount_ErrorReauthBody:
    'Ihre Anmeldung ist abgelaufen. Bitte melden Sie sich erneut an, um fortzufahren.',
  deleteAccount_ErrorTitle: 'Etwas ist schiefgelaufen',
  deleteAccount_ErrorUnavailableBody:
    'Das Löschen von Konten ist vorübergehend nicht möglich. Bitte versuchen Sie es später erneut.',
  deleteAccount_FinalConfirmBody:
    'Damit wird Ihr Konto endgültig gelöscht. Das kann nicht rückgängig gemacht werden.',
  deleteAccount_FinalConfirmDelete: 'Löschen',
  deleteAccount_FinalConfirmIconLabel: 'Warnung: endgültige Löschung',
  deleteAccount_FinalConfirmTitle: 'Ihr Konto löschen?',
  deleteAccount_IntroWarning:
    'Das Löschen Ihres Kontos ist endgültig. Es kann nicht rückgängig gemacht werden.',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' und ' + String(second),
  deleteAccount_ListSeparator: '; ',
  deleteAccount_LoadingBody: 'Wir prüfen Ihr Konto.',
  deleteAccount_LoadingTitle: 'Bitte warten',
  deleteAccount_MenuTitle: 'Konto löschen',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'Keine veröffentlichten Packs bleiben auf dem Markt.',
        one: '1 veröffentlichtes Pack bleibt auf dem Markt, ohne Ihren Namen.',
        other: String(count) + ' veröffentlichte Packs bleiben auf dem Markt, ohne Ihren Namen.',
      },
      DE,
    ),
  deleteAccount_ProgressBody: 'Bitte warten. Schließen Sie die App nicht.',
  deleteAccount_ProgressTitle: 'Ihr Konto wird gelöscht',
  deleteAccount_ReauthBody: 'Melden Sie sich zu Ihrer Sicherheit erneut an, um fortzufahren.',
  deleteAccount_ReauthTelegramBody:
    'Bestätigen Sie in Telegram, dass Sie es sind. Kehren Sie danach zu Vemblor zurück, um das Löschen Ihres Kontos abzuschließen.',
  deleteAccount_ReauthTelegramNote:
    'Zum Schutz Ihres Kontos öffnet sich als Nächstes Telegram, damit Sie bestätigen können, dass Sie es sind. Kehren Sie danach zu Vemblor zurück, um das Löschen Ihres Kontos abzuschließen.',
  deleteAccount_ReauthTitle: 'Bestätigen Sie, dass Sie es sind',
  deleteAccount_RemovedBody:
    'Ihr Profil, Importe, private Packs, private Dateien, Benachrichtigungen, verknüpfte Anmeldemethoden, Support-Nachrichten und Sitzungen. Sie werden auf allen Geräten abgemeldet.',
  deleteAccount_RemovedTitle: 'Was entfernt wird',
  deleteAccount_RetryButton: 'Erneut versuchen',
  deleteAccount_StaysBody:
    'Packs, die Sie auf dem Markt veröffentlicht haben, bleiben öffentlich, sind aber nicht mehr mit Ihnen verknüpft. Ihr Name und Ihr Bild werden daraus entfernt.',
  deleteAccount_StaysTitle: 'Was bleibt',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one: 'Ihr Konto wird zur Löschung vorgemerkt. Das kann bis zu 1 Tag dauern. Sie sind jetzt abgemeldet.',
        other:
          'Ihr Konto wird zur Löschung vorgemerkt. Das kann bis zu ' +
          String(days) +
          ' Tage dauern. Sie sind jetzt abgemeldet.',
      },
      DE,
    ),
  deleteAccount_SuccessTitle: 'Kontolöschung gestartet',
  deleteAccount_TelegramPacksStay:
    'Stickerpacks, die Sie auf Telegram veröffentlicht haben, werden nicht gelöscht. Sie bleiben auf Telegram, wo Sie sie entfernen können.',
  deleteAccount_Title: 'Konto löschen',
  deleteAccount_UnderstandCheckbox: 'Ich verstehe, dass dies nicht rückgängig gemacht werden kann.',
  deleteSticker_TelegramCopyKept:
    'Aus Vemblor gelöscht. Die Kopie in deinem Telegram-Pack bleibt. Du kannst sie in Telegram entfernen.',
  delete_sticker_dialog_CancelButton: 'Abbrechen',
  delete_sticker_dialog_DeleteButton: 'Löschen',
  delete_sticker_dialog_Title: 'Sticker löschen?',
  describeExperience: 'Bitte beschreibe deine Erfahrung (optional)',
  dialogCancel: 'Abbrechen',
  dialogOk: 'Ok',
  editorAddDecoration: 'Deko',
  editorAddEmoji: 'Emoji',
  editorAddPhoto: 'Aus der Galerie',
  editorAddText: 'Text hinzufügen',
  editorAiStickers: 'KI',
  editorBrushSize: 'Größe',
  editorCanvas: 'Sticker',
  // m20
  editorColourNumber: (number: MessageArg) => 'Farbe ' + String(number),
  editorDecorationNudge: 'Füge eine Deko hinzu',
  editorDecorationsTitle: 'Vemblor-Deko',
  editorDiscard: 'Verwerfen',
  editorEditText: 'Text bearbeiten',
  editorEraseMode: 'Radieren',
  editorErasingDrawing: 'Zeichnung wird radiert',
  editorErasingPhoto: 'Foto und Zeichnung werden radiert',
  editorErasingPicture: 'Bild wird radiert',
  editorErasingText: 'Text wird radiert',
  editorKeepEditing: 'Weiter bearbeiten',
  editorNothingToSave: 'Nichts zu speichern: Dieser Sticker ist leer.',
  editorOriginalColour: 'Original',
  editorOutline: 'Kontur',
  editorOutlineBlack: 'Schwarz',
  editorOutlineNone: 'Keine',
  editorOutlineWhite: 'Weiß',
  editorPhotoWontOpen: 'Dieses Foto lässt sich nicht öffnen. Versuche ein anderes.',
  editorPictureFailed: 'Dieses Bild konnte nicht hinzugefügt werden. Versuche ein anderes.',
  editorRemoveBackground: 'Hintergrund entfernen',
  editorRestoreMode: 'Wiederherstellen',
  editorRestoringPhoto: 'Foto wird wiederhergestellt',
  editor_screen_pop_alert_dialog_Content: 'Alle ungespeicherten Änderungen gehen verloren.',
  editor_screen_pop_alert_dialog_Title: 'Bist du sicher?',
  emojiPickerAddTitle: 'Emoji hinzufügen',
  emojiPickerTitle: 'Emoji für den Sticker wählen',
  emptyScreenSubtitle: 'Sind Sie bereit, Ihren ersten Sticker zu erstellen?',
  emptyScreenWelcomeBack: 'Willkommen zurück',
  error_dialog_BodyPackUnavailable:
    'Dieses Pack scheint nicht mehr zu existieren. Bitte deinen Freund, einen neuen Link zu erstellen',
  error_dialog_GenericTitle: 'Hoppla, das hat nicht geklappt',
  explore_empty_NoPacks: 'Keine Packs gefunden',
  explore_filter_All: 'Alle',
  explore_filter_Community: 'Community',
  explore_filter_Curated: 'Kuratiert',
  explore_filter_Mine: 'Meine',
  explore_search_AdultAnswer: 'Hoppla 😳',
  explore_search_AdultAnswerBody:
    'Unsere Sticker kannst du auch deiner Mutter schicken. Lieber etwas Flirtendes?',
  explore_search_Clear: 'Leeren',
  explore_search_CloseMatches: 'Ähnliche Treffer',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'Keine Packs zu „' + String(query) + '“. Vielleicht passt ein ähnlicher Treffer?',
  explore_search_Flirt: 'Flirt',
  explore_search_Hint: 'Sticker suchen...',
  explore_search_Kiss: 'Kuss',
  explore_search_LoadMore: 'Mehr laden',
  explore_search_Love: 'Liebe',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) => 'Keine Packs zu „' + String(query) + '“.',
  explore_search_NoResults: 'Keine Sticker gefunden',
  explore_search_NothingFound: 'Nichts gefunden',
  explore_search_NotifySaved: 'Danke. Wir haben uns diese Suche gemerkt.',
  explore_search_PacksTitle: 'Packs',
  explore_search_SeeAllStickers: 'Alle ansehen',
  explore_search_StickerSearchTitle: 'Sticker',
  explore_search_StickersTitle: 'Sticker',
  explore_search_TellMeWhenItArrives: 'Ich will dieses Pack',
  explore_search_TryAgain: 'Erneut versuchen',
  exportAlertTitle: 'Einen Moment',
  export_bottom_sheet_ExportToTelegram: 'Zu Telegram exportieren',
  export_bottom_sheet_ExportToWhatsApp: 'Zu WhatsApp exportieren',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Zu ' + String(first) + ' oder ' + String(second) + ' exportieren',
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: 'Konnte nicht zu Favoriten hinzugefügt werden',
  favorites_AddToFavorites: 'Zu Favoriten hinzufügen',
  favorites_AddedToast: 'Zu Favoriten hinzugefügt',
  favorites_RemoveDialogTitle: 'Aus Favoriten entfernen?',
  favorites_RemoveFailedToast: 'Konnte nicht aus Favoriten entfernt werden',
  favorites_RemoveFromFavorites: 'Aus Favoriten entfernen',
  favorites_RemovedToast: 'Aus Favoriten entfernt',
  favorites_empty_Body:
    'Sammle deine Lieblingssticker in diesem Pack. Füge einfach die Sticker hinzu, die dir unter Entdecken am besten gefallen.',
  favorites_pack_Title: 'Meine Lieblingssticker',
  floating_navigation_bar_LabelSettings: 'Menü',
  floating_navigation_bar_label_explore: 'Entdecken',
  floating_navigation_bar_label_friendly_packs: 'Freundliche',
  floating_navigation_bar_label_my_packs: 'Meine Packs',
  force_update_ButtonUpdate: 'Jetzt aktualisieren',
  force_update_Description:
    'Diese Version von Vemblor wird nicht mehr unterstützt. Bitte aktualisiere die App, um sie weiter nutzen zu können.',
  force_update_Title: 'Update erforderlich',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) +
    ' hat gerade einen neuen Aufkleber zu ' +
    String(packName) +
    ' hinzugefügt',
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'Pack öffnen',
  friendly_pack_empty_Body:
    'Mach eines deiner Stickerpacks zu einem Community-Pack. Alle mit dem Link können eigene Sticker hinzufügen.',
  friendly_pack_empty_Button: 'Freundlichen Pack erstellen',
  friendly_pack_empty_ButtonUnderline: 'Freundlichen',
  friendly_pack_empty_Title: 'Freundlicher Pack',
  friendly_pack_intro_dialog_Body:
    'Teile ein Stickerpack mit Freunden, Familie oder deiner Community. Alle mit dem Link können eigene Sticker zum Pack hinzufügen. Du kannst es jederzeit über das Pack-Menü wieder privat machen – dann verlieren alle, die beigetreten sind, den Zugriff.',
  friendly_pack_intro_dialog_Button: 'Verstanden!',
  friendly_pack_intro_dialog_Title: 'Community-Packs',
  friendly_pack_notification_permission_Allow: 'Erlauben',
  friendly_pack_notification_permission_Body:
    'Erhalten Sie eine Benachrichtigung, wenn ein Freund beitritt oder einen Sticker hinzufügt',
  friendly_pack_notification_permission_NotNow: 'Nicht jetzt',
  friendly_pack_notification_permission_Title: 'Bleiben Sie auf dem Laufenden',
  friendly_pack_unlock_dialog_Body:
    'Du kannst jetzt eigene Sticker zu diesem Community-Pack hinzufügen. Gemeinsam Sticker zu erstellen macht Spaß!',
  friendly_pack_unlock_dialog_ButtonContinue: 'Hurra!',
  friendly_packs_screen_AddPackButton: 'Pack hinzufügen',
  friendly_packs_screen_TopBarTitle: 'Freundliche Pakete',
  friendly_paywall_Body:
    'Das erste Friendly Pack ist kostenlos. Danach können Sie das Limit erweitern, indem Sie mehr als drei Freunde zum Pack hinzufügen, um ein weiteres Friendly Pack zu erstellen.',
  friendly_paywall_ButtonCreate: 'Friendly Pack erstellen',
  friendly_paywall_ButtonMake: 'Packung freundlich machen',
  friendly_paywall_TitleCreate: 'Erstellen Sie ein Friendly Pack',
  friendly_paywall_TitleMake: 'Machen Sie das Pack freundlich',
  friendly_sticker_created_UserTitleUnknown: 'Dein Freund',
  friends_list_dialog_InviteButton: 'Neue Mitglieder einladen',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) =>
    'Freunde mit Zugriff auf ' + String(packName),
  generic_button_cancel: 'Abbrechen',
  generic_button_close: 'Schließen',
  generic_button_delete: 'Löschen',
  generic_button_done: 'Fertig',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Abbrechen',
  generic_dialog_ButtonClose: 'Schließen',
  generic_dialog_ButtonLater: 'Später',
  generic_error_BodyFailedLoadData: 'Daten konnten nicht geladen werden',
  // m26
  generic_error_dialog_Body: (details: MessageArg) =>
    'Etwas ist schiefgelaufen\n\n' + String(details),
  generic_error_dialog_Title: 'Fehler',
  generic_loading_dialog_Title: 'Wird geladen',
  generic_vemblor_settings: 'Menü',
  goodOne: 'Gut!',
  hateIt: 'Schlecht',
  help_screen_Title: 'Hilfe-Center',
  import_pack_dialog_Description:
    'Füge den Link oder den Namen eines Telegram-Stickerpacks ein. Das Pack wird deiner Bibliothek schreibgeschützt hinzugefügt.',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Importieren',
  import_pack_dialog_Title: 'Pack aus Telegram importieren',
  import_pack_error_AllAnimated_Body:
    'Dieses Pack enthält nur animierte Sticker. Animierte Packs können noch nicht importiert werden.',
  import_pack_error_AllAnimated_Title: 'Nur animierte Sticker',
  import_pack_error_AlreadyImported_Body:
    'Du hast dieses Pack bereits importiert – es wird jetzt geöffnet.',
  import_pack_error_AlreadyImported_Title: 'Schon in deiner Bibliothek',
  import_pack_error_Invalid_Body:
    'Das sieht nicht nach einem Link zu einem Telegram-Stickerpack aus. Versuche eine `t.me/addstickers/...`-URL oder einen Pack-Namen.',
  import_pack_error_Invalid_Title: 'Ungültiger Link',
  import_pack_error_Network_Body:
    'Beim Abrufen des Packs ist etwas schiefgelaufen. Prüfe deine Verbindung und versuche es erneut.',
  import_pack_error_Network_Title: 'Keine Verbindung',
  import_pack_error_NotFound_Body:
    'Telegram hat kein Pack mit diesem Namen gefunden. Prüfe den Link noch einmal.',
  import_pack_error_NotFound_Title: 'Pack nicht gefunden',
  import_pack_imported_chip: 'Importiert',
  import_pack_menu_AddByLink: 'Aus Telegram importieren',
  imported_pack_detailed_screen_RemoveButton: 'Entfernen',
  imported_pack_detailed_screen_RemoveDialogBody:
    'Das Pack bleibt auf Telegram für seinen Ersteller und alle anderen erhalten. Es wird nur aus deiner Bibliothek entfernt. Du kannst es jederzeit über seinen Link wieder hinzufügen.',
  imported_pack_detailed_screen_RemoveDialogTitle: 'Aus deiner Bibliothek entfernen?',
  invite_friends_dialog_ActionButton: 'Link teilen',
  invite_friends_dialog_Body: 'Freunde mit dem Link können Sticker hinzufügen.',
  invite_friends_dialog_InviteText:
    'Hey, wollen wir zusammen ein Stickerpack erstellen? Hol dir vemblor.app und folge dem Link:',
  invite_friends_dialog_LinkCopiedToast: 'Link kopiert',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    'Freunde zu ' + String(packName) + ' Sticker Pack hinzufügen',
  itsOk: 'Geht so',
  join_friendly_pack_ButtonJoin: 'Beitreten',
  join_friendly_pack_ErrorBodyLinkInvalid:
    'Bitte deinen Freund, einen neuen Link zu erstellen und zu teilen',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Pack nicht gefunden',
  join_friendly_pack_dialog_Body: 'Tritt bei und erstellt gemeinsam mit Freunden Sticker',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    'Dem ' + String(packName) + ' Aufkleberpack beitreten',
  join_friendly_pack_unauthenticated_dialog_Body:
    'Um einem Friendly Pack beizutreten, müssen Sie sich mit Ihrem Telegramm-Konto anmelden.',
  later: 'Später',
  loading_dialog_TitleMakeFriendly: 'Freundlich machen',
  logIn: 'Anmelden',
  loggingDialogTitle: 'Anmeldung läuft',
  loginFailed: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
  loginNeedAlertTitle: 'Melden Sie sich mit Telegram an, um Ihren Sticker hochzuladen',
  loginSucceed: 'Anmeldung erfolgreich, bitte warten...',
  loginWithCodeScreen_Title: 'Mit Code anmelden',
  login_dialog_FinishLoginDialogTitle: 'Anmeldung wird abgeschlossen',
  login_failed_dialog_AccountDeletionPending:
    'Dieses Konto wird gerade gelöscht und kann nicht mehr zur Anmeldung verwendet werden.',
  login_failed_dialog_Body:
    'Entschuldigung, das passiert manchmal. Bitte versuchen Sie es erneut. Oder nutzen Sie eine andere Anmeldemethode über die Schaltfläche „Mit Code anmelden“',
  login_failed_dialog_ButtonLoginWithCode: 'Mit Code anmelden',
  login_failed_dialog_ButtonTryAgain: 'Erneut versuchen',
  login_failed_dialog_StartHint:
    'Haben Sie vergessen, im Telegram-Bot-Chat unten auf dem Bildschirm auf „Start“ zu tippen?',
  login_failed_dialog_error_Title: 'Anmeldung fehlgeschlagen',
  login_guard_BackButton: 'Lieber Telegram verwenden',
  login_guard_Body:
    'Wenn Sie sich bisher mit Telegram angemeldet haben, werden Ihre vorhandenen Packs bei einem anderen Anbieter nicht mit diesem Konto synchronisiert.',
  login_guard_ContinueButton: 'Trotzdem fortfahren',
  login_guard_Title: 'Anderen Anbieter verwenden?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    'Die Anmeldung mit ' +
    String(provider) +
    ' ist bald verfügbar. Bitte verwende vorerst Telegram.',
  login_required_banner_Body:
    'Um die Packs deiner Freunde zu sehen und sie zu bearbeiten, musst du dich',
  login_required_banner_ButtonLabel: 'Anmelden',
  login_required_banner_Title: 'Anmeldung erforderlich',
  login_required_dialog_CancelButton: 'Abbrechen',
  login_required_dialog_Content: 'Melden Sie sich mit Ihrem Telegram-Konto an, um fortzufahren',
  login_required_dialog_LoginButton: 'Anmelden',
  login_required_dialog_Title: 'Anmeldung erforderlich',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) =>
    'Anmelden, um ' + String(packName) + ' hinzuzufügen',
  login_sheet_AddPackTitleNoName: 'Anmelden, um dieses Pack hinzuzufügen',
  login_sheet_AltMethodsLabel: 'Oder eine andere Methode verwenden',
  login_sheet_AppleButton: 'Mit Apple anmelden',
  login_sheet_Body: 'Wählen Sie aus, wie Sie sich anmelden möchten.',
  login_sheet_GoogleButton: 'Mit Google anmelden',
  login_sheet_TelegramButton: 'Mit Telegram fortfahren',
  login_sheet_Title: 'Bei Vemblor anmelden',
  logo_label_vemblor: 'vemblor',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: '1 Sticker ist noch nicht gespeichert.',
        other: String(count) + ' Sticker sind noch nicht gespeichert.',
      },
      DE,
    ),
  logout_unsaved_dialog_KeepButton: 'Sticker behalten',
  logout_unsaved_dialog_LogoutButton: 'Trotzdem abmelden',
  logout_unsaved_dialog_LostHint:
    'Wenn du dich jetzt abmeldest, werden sie von diesem Handy gelöscht.',
  logout_unsaved_dialog_Title: 'Abmelden?',
  loveIt: 'Super!',
  make_unfriendly_confirm_dialog_Body:
    'Alle, die beigetreten sind, verlieren den Zugriff auf dieses Pack, und die Sticker, die sie hinzugefügt haben, werden daraus entfernt.',
  make_unfriendly_confirm_dialog_ConfirmButton: 'Privat machen',
  make_unfriendly_confirm_dialog_Title: 'Pack privat machen?',
  marketReportAction: 'Melden',
  marketReportFailed: 'Die Meldung konnte nicht gesendet werden. Versuche es erneut.',
  marketReportFailedNotPublic:
    'Dieses Pack ist nicht mehr öffentlich, es gibt also nichts zu melden.',
  marketReportFailedRateLimited:
    'Du hast das tägliche Meldelimit erreicht. In 24 Stunden kannst du wieder melden.',
  marketReportReasonIp: 'Urheberrecht oder mein Bild',
  marketReportReasonOther: 'Sonstiges',
  marketReportReasonSexual: 'Sexuelle Inhalte',
  marketReportReasonSpam: 'Spam',
  marketReportReasonViolenceHate: 'Gewalt oder Hass',
  marketReportSend: 'Meldung senden',
  marketReportThanks: 'Danke. Wir prüfen dieses Pack.',
  marketReportTitle: 'Dieses Pack melden',
  market_country_BR: 'Brasilien',
  market_country_DE: 'Deutschland',
  market_country_ES: 'Spanien',
  market_country_FR: 'Frankreich',
  market_country_GB: 'Großbritannien',
  market_country_ID: 'Indonesien',
  market_country_IN: 'Indien',
  market_country_IT: 'Italien',
  market_country_KZ: 'Kasachstan',
  market_country_MX: 'Mexiko',
  market_country_NL: 'Niederlande',
  market_country_PT: 'Portugal',
  market_country_RU: 'Russland',
  market_country_TR: 'Türkei',
  market_country_UA: 'Ukraine',
  market_country_US: 'USA',
  market_decline_dialog_FixAndResubmit: 'Korrigieren und erneut einreichen',
  market_home_AllPacks: 'Alle Packs',
  market_home_AllPacksEnd: 'Du hast alle Packs gesehen',
  market_home_AllPacksError: 'Packs wurden nicht geladen. Tippe, um es erneut zu versuchen.',
  market_home_AllPacksLoading: 'Weitere Packs werden geladen',
  market_home_BrowseAll: 'Alle Packs durchstöbern',
  market_home_EditorsPicks: 'Tipps der Redaktion',
  market_home_EmptyBody:
    'Starte eine Suche oder durchstöbere den ganzen Markt, um etwas zu finden, das sich zu senden lohnt.',
  market_home_EmptyTitle: 'Hier gibt es noch nichts Neues',
  market_home_ErrorBody: 'Prüfe deine Verbindung und versuche es erneut.',
  market_home_ErrorPastSearches:
    'Frühere Suchen bleiben auf diesem Gerät, wenn die Startseite nicht geladen werden kann.',
  market_home_ErrorTitle: 'Die Markt-Startseite ist nicht verfügbar',
  market_home_FilterHome: 'Start',
  market_home_Loading: 'Markt-Startseite wird geladen',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(count, { one: '1 neues Pack', other: String(count) + ' neue Packs' }, DE),
  market_home_NewThisWeek: 'Neu diese Woche',
  market_home_NewThisWeekSubtitle: 'Neue Packs der letzten 7 Tage',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' neu',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => 'Erneut nach "' + String(query) + '" suchen',
  market_home_PastSearches: 'Frühere Suchen',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Beliebt in ' + String(region),
  market_home_SearchAction: 'Sticker suchen',
  market_home_SeeAll: 'Alle ansehen',
  market_home_Trending: 'Im Trend',
  market_home_TrendingSubtitle: 'Packs, die diese Woche angesagt sind',
  market_home_TryAgain: 'Erneut versuchen',
  market_publish_screen_BannedUserError: 'Du bist vom Markt ausgeschlossen.',
  market_publish_screen_CantPublishTitle: 'Veröffentlichen nicht möglich',
  market_publish_screen_ConsentSimple: 'Ich bestätige, dass dieses Pack die Regeln einhält',
  market_publish_screen_FullRulesLink: 'Alle Regeln ansehen',
  market_publish_screen_IntroText: 'Dein Pack wird geprüft, bevor es online geht.',
  market_publish_screen_KeyRulesHeader: 'Bitte achte darauf:',
  market_publish_screen_KeyRulesList:
    'Keine 18+-Inhalte, keine Nacktheit, keine Gewalt\nKeine Schimpfwörter\nNichts mit Minderjährigen\nKein Spam, kein Betrug',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one: 'Das Paket braucht mindestens ' + String(count) + ' Sticker zur Veröffentlichung',
        other: 'Das Paket braucht mindestens ' + String(count) + ' Sticker zur Veröffentlichung',
      },
      DE,
    ),
  market_publish_screen_ModificationWarning:
    'Änderungen an einem veröffentlichten Pack werden erneut geprüft, bevor sie online gehen.',
  // m37
  market_publish_screen_PackBannedError:
    'Dieses Pack kann nicht auf dem Markt veröffentlicht werden.',
  // Both plural forms build the same text, because the German noun "Sticker" is identical in
  // singular and plural: 1 gives "1 Sticker" and 12 gives "12 Sticker". The branches still go
  // through plural() with the German rules, like the other counted texts in this table, so a later
  // wording that does inflect needs a change only inside the matching form. The number is inserted
  // with String(), which adds no thousands separator, so 1200 reads "1200 Sticker".
  market_publish_screen_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' Sticker', other: String(count) + ' Sticker' }, DE),
  market_publish_screen_SubmitButton: 'Zur Prüfung einreichen',
  market_publish_screen_SubmittedConfirmation:
    'Dein Pack wurde zur Prüfung eingereicht. Wir benachrichtigen dich, sobald es freigegeben ist.',
  market_publish_screen_Title: 'Auf dem Markt veröffentlichen',
  market_publish_screen_TooManyPendingError:
    'Zu viele offene Einreichungen. Bitte warte auf die Prüfung.',
  market_resubmit_dialog_Warning:
    'Bitte behebe den Ablehnungsgrund, bevor du das Pack erneut einreichst. Wer Packs wiederholt einreicht, ohne die Probleme zu beheben, kann vom Markt ausgeschlossen werden.',
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Grund: ' + String(reason),
  market_status_label_Banned: 'Gesperrt',
  market_status_label_Declined: 'Abgelehnt',
  market_status_label_Pending: 'In Prüfung',
  market_status_label_Unpublished: 'Nicht veröffentlicht',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Zu meinem Pack hinzufügen',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Telegram zeigt neue Sticker mit Verzögerung an. Schalte dies ein, um jeden neuen Sticker sofort vom Bot zu erhalten.',
  menu_screen_BotSendNewStickerSettingLabel: 'Sticker vom Vemblor Bot empfangen:',
  menu_screen_CreateNewPackButton: 'Neues Pack erstellen',
  menu_screen_CreateStickerButton: 'Sticker erstellen',
  menu_screen_CreateStickerButtonUnderline: 'Sticker',
  menu_screen_ExploreButton: 'Entdecken',
  menu_screen_HelpButton: 'Hilfe-Center',
  menu_screen_LoginWithCodeButton: 'Mit Code anmelden',
  menu_screen_LogoutButton: 'Ausloggen',
  menu_screen_MyStickersButton: 'Meine Sticker',
  menu_screen_OpenShop: 'Shop',
  menu_screen_PrivacyChoices: 'Datenschutzoptionen',
  menu_screen_RateThisAppButton: 'App bewerten',
  menu_screen_RemoveBrandingSubtitle: '„| via @VemblorApp_bot“ aus neuen Pack-Namen ausblenden',
  menu_screen_RemoveBrandingTitle: 'Vemblor-Branding entfernen',
  menu_screen_SupportButton: 'Support-Chat',
  menu_screen_Title: 'Menü',
  menu_screen_TosLinkLabel: 'Datenschutzerklärung und Nutzungsbedingungen',
  menu_screen_TurnedOff: 'Aus',
  menu_screen_TurnedOn: 'An',
  migrationScreen_Description:
    'Wir optimieren, wie deine Sticker gespeichert werden, damit alles schneller läuft. Das dauert nur einen Moment.',
  migrationScreen_Title: 'Deine Sticker werden aktualisiert',
  migrationScreen_Warning: 'Bitte schließe die App währenddessen nicht.',
  migration_status_FailedBody:
    'Vemblor versucht es erneut, wenn du die App öffnest oder wieder Netz hast.',
  migration_status_FailedTitle: 'Deine Packs sind noch nicht fertig gespeichert',
  migration_status_RunningBody:
    'Vemblor speichert ältere Packs im Hintergrund. Du kannst weiter stöbern.',
  migration_status_RunningTitle: 'Deine Packs werden gespeichert',
  more_menu_button_Label: 'Menü',
  move_to_pack_screen_PackNotUploadedError:
    'Der Sticker kann nicht in ein leeres Pack verschoben werden. Bitte erstelle zuerst einen Sticker in diesem Pack.',
  move_to_pack_screen_Title: 'Choose a pack',
  my_packs_detailed_screen_MakeFriendlySyncError:
    'Dieses Pack ist noch nicht auf Telegram. Öffne das Pack, tippe auf „Zu Telegram oder WhatsApp exportieren“, wähle Telegram und versuche es dann erneut.',
  my_packs_empty_Body:
    'Hallo, schön dich hier zu sehen!\n\nDu kannst Vemblor verwenden, um deine Sticker zu erstellen und zu verwalten. Dies ist also der Ort für deine privaten Sticker.',
  my_packs_empty_ButtonLabel: 'Ersten Sticker hinzufügen',
  my_packs_empty_LoginButton: 'Ich habe schon Sticker und möchte mich anmelden',
  my_packs_empty_Title: 'Meine Packs',
  my_packs_empty_UnderlineButtonLabel: 'Sticker',
  my_packs_screen_ButtonAdd: 'Hinzufügen',
  my_packs_screen_ButtonCreateSticker: 'Sticker erstellen',
  networkError: 'Hoppla, ein Netzwerkfehler ist aufgetreten. Bitte versuche es erneut.',
  newStickerPackDialogTitle: 'Neues Stickerpack',
  next: 'Weiter',
  noProblem: 'Kein Problem',
  // The two arguments have separate jobs: count only selects the plural form and never appears in
  // the text, while label is what the user reads. That lets a caller pass a shortened label next
  // to the real number; a count of 12 with the label "9+" gives "Benachrichtigungen, 9+
  // ungelesen". Nothing here checks that the two agree, so the caller must derive both from the
  // same value. The forms read alike because "ungelesen" does not change with the number in this
  // phrase.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Benachrichtigungen, ' + String(label) + ' ungelesen',
        other: 'Benachrichtigungen, ' + String(label) + ' ungelesen',
      },
      DE,
    ),
  notification_prescreen_Allow: 'Benachrichtigungen erlauben',
  notification_prescreen_Body:
    'Wir sagen dir Bescheid, wenn Freunde Sticker zu deinen geteilten Packs hinzufügen und wenn es Neuigkeiten zu einem Pack gibt, das du veröffentlichst.',
  notification_prescreen_NotNow: 'Nicht jetzt',
  notification_prescreen_Title: 'Bleib bei deinen Packs auf dem Laufenden',
  notification_settings_FriendlyActivity: 'Aktivität in geteilten Packs',
  notification_settings_FriendlyActivityDesc:
    'Erhalte eine Telegram-Nachricht, wenn Freunde Sticker zu geteilten Packs hinzufügen',
  notification_settings_MarketUpdates: 'Markt-Neuigkeiten',
  notification_settings_MarketUpdatesDesc:
    'Erhalte eine Telegram-Nachricht, wenn dein Pack freigegeben, abgelehnt oder entfernt wird',
  notification_settings_PushFriendActivity: 'Freund beigetreten oder ausgetreten',
  notification_settings_PushFriendActivityDesc:
    'Erhalte eine Push-Benachrichtigung, wenn jemand deinem Pack beitritt oder es verlässt',
  notification_settings_PushFriendlyActivityDesc:
    'Erhalte eine Push-Benachrichtigung, wenn Freunde Sticker zu geteilten Packs hinzufügen',
  notification_settings_PushMarketUpdatesDesc:
    'Erhalte eine Push-Benachrichtigung, wenn dein Pack freigegeben, abgelehnt oder entfernt wird',
  notification_settings_PushSection: 'Push-Benachrichtigungen',
  notification_settings_StickerCreated: 'Neuer Sticker hochgeladen',
  notification_settings_StickerCreatedDesc:
    'Erhalte eine Telegram-Nachricht, wenn du einen Sticker hochlädst',
  notification_settings_TelegramSection: 'Telegram-Nachrichten',
  notification_settings_Title: 'Benachrichtigungseinstellungen',
  notifications_group_Earlier: 'Früher',
  notifications_group_ThisWeek: 'Diese Woche',
  notifications_group_Today: 'Heute',
  notifications_group_Yesterday: 'Gestern',
  notifications_inbox_Empty: 'Noch keine Benachrichtigungen',
  notifications_inbox_MarkAllAsRead: 'Alle als gelesen markieren',
  notifications_inbox_Title: 'Benachrichtigungen',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => 'vor ' + String(days) + 'T',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => 'vor ' + String(hours) + 'h',
  notifications_time_JustNow: 'gerade eben',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => 'vor ' + String(minutes) + 'm',
  openInTelegram: 'In Telegram öffnen',
  openInTelegramUnderline: 'Telegram',
  outline_screen_AppBarTitle: 'Rand',
  outline_screen_ApplyButton: 'Übernehmen',
  outline_screen_BlackBorderOption: 'Schwarzer Rand',
  outline_screen_BorderSize: 'Randstärke',
  outline_screen_NoBorderOption: 'Kein Rand',
  outline_screen_WhiteBorderOption: 'Weißer Rand',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'Dadurch können neue Nutzer dein Pack nicht mehr hinzufügen und deine Sticker nicht mehr verwenden. Wer deine Sticker bereits hinzugefügt hat, auch du selbst, kann sie weiter nutzen – so funktioniert Telegram',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Stickerpack löschen',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'Der Link zum freundlichen Pack wurde in die Zwischenablage kopiert. Du kannst ihn jetzt mit deinen Freunden teilen.',
  packDetailedScreen_FullPackLabel:
    'Yay! Ihr Pack ist jetzt voll!\nUm weitere Sticker hinzuzufügen, erstellen Sie bitte ein neues Pack.',
  pack_card_LoadFailedTitle: 'Pack konnte nicht geladen werden',
  pack_card_RetryButton: 'Erneut versuchen',
  pack_detailed_screen_ButtonCreatePack: 'Neues Pack erstellen',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' und ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' und ' + String(count) + ' andere',
        one: String(name) + ' und ' + String(count) + ' anderer',
        other: String(name) + ' und ' + String(count) + ' andere',
      },
      DE,
    ),
  pack_friends_ContentLineOne: 'Freunde mit Zugriff',
  pack_friends_InviteNudge: 'Hier ist es einsam! Lade Freunde ein',
  pack_friends_NudgeFriends: 'Freunde',
  pack_friends_NudgeText: 'Sticker mit Freunden erstellen',
  pack_kind_selector_screen_ImageOption: 'Bildsticker',
  pack_kind_selector_screen_VideoOption: 'Videosticker',
  pack_selector_screen_CommunityAnyPackHint:
    'Wähle ein Pack oder erstelle ein neues. Auch ein leeres Pack geht: Die Mitglieder können die Sticker hinzufügen.',
  pack_selector_screen_CommunityHint:
    'Nur Packs mit mindestens einem Sticker können ein Community-Pack werden.',
  pack_selector_screen_CommunityTitle: 'Wähle ein Pack zum Teilen',
  pack_selector_screen_CreatePackButtonTitle: 'Neues Pack erstellen',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'Keiner deiner Packs hat mindestens ' +
          String(count) +
          ' Sticker. Füge weitere Sticker zu einem Pack hinzu, bevor du ihn veröffentlichst.',
        other:
          'Keiner deiner Packs hat mindestens ' +
          String(count) +
          ' Sticker. Füge weitere Sticker zu einem Pack hinzu, bevor du ihn veröffentlichst.',
      },
      DE,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'Keine Packs bereit zur Veröffentlichung',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Pack auswählen',
  pack_type_label_FriendlyPackLabel: 'Freundlich',
  pack_type_label_ImagePackLabel: 'IMAGE',
  pack_type_label_MinePackLabel: 'Meins',
  pack_type_label_MyFriendlyPackLabel: 'Mein Freundlich',
  pack_type_label_PublishedPackLabel: 'Veröffentlicht',
  pack_type_label_VideoPackLabel: 'VIDEO',
  pack_type_selector_screen_ImageBody:
    'Das gesamte Stickerpack wird nur mit statischen Bildern erstellt',
  pack_type_selector_screen_ImageBodyUnderline: 'statischen Bildern',
  pack_type_selector_screen_VideoBody:
    'Das gesamte Stickerpack wird nur mit kurzen Videos erstellt, die auf 3 Sekunden begrenzt sind',
  pack_type_selector_screen_VideoBodyUnderline1: 'nur',
  pack_type_selector_screen_VideoBodyUnderline2: 'kurzen Videos',
  pack_type_selector_screen_VideoBodyUnderline3: '3 Sekunden',
  packs_screen_MarketTitle: 'Entdecken',
  packs_screen_MyPacksTitle: 'Meine Packs',
  paste_bar_DismissSemantics: 'Schließen',
  paste_bar_Title: 'Sticker einfügen',
  permissionAlertContentCamera:
    'Bitte ändern Sie Ihre Geräteeinstellungen, damit die App auf Fotos zugreifen darf',
  permissionAlertContentGallery:
    'Bitte ändern Sie Ihre Geräteeinstellungen, damit die App auf die Galerie zugreifen darf',
  permissionAlertTitle: 'Die App braucht die Berechtigung, auf Bilder auf Ihrem Gerät zuzugreifen.',
  pieceOfShit: 'Totaler 💩',
  promo_screen_ActionButton: 'Los geht’s!',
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
    'Deine Stickerpacks können genau hier unter Entdecken erscheinen. Veröffentliche sie, damit Tausende Nutzer deine Werke entdecken, herunterladen und genießen können.',
  publish_promo_Button: 'Pack veröffentlichen',
  publish_promo_DismissButton: 'Vielleicht später',
  publish_promo_Title: 'Teile deine Sticker mit der Welt!',
  push_permission_dialog_Body:
    'Lassen Sie sich benachrichtigen, wenn Freunde Sticker zu Ihren geteilten Packs hinzufügen',
  push_permission_dialog_ButtonEnable: 'Benachrichtigungen aktivieren',
  push_permission_dialog_ButtonNotNow: 'Nicht jetzt',
  push_permission_dialog_Title: 'Bleiben Sie auf dem Laufenden',
  rateNow: 'Jetzt bewerten',
  rateStars: 'Tippe auf die Anzahl der Sterne, um zu bewerten',
  rateThisApp: 'App bewerten',
  // No plural() is needed here, because "Sternen" agrees with the fixed 5 and not with the
  // argument: 1 gives "1 von 5 Sternen" and 4 gives "4 von 5 Sternen". The scale of five is part
  // of the wording, so a rating row with another number of stars would need this text changed too.
  // The argument is not range checked; it is printed as passed.
  rate_star_Label: (count: MessageArg) => String(count) + ' von 5 Sternen',
  relogin_sync_dialog_Body:
    'Deine Sticker werden auf diesem Gerät nicht gesichert. Melde dich kurz mit Telegram an, um die Synchronisierung wiederherzustellen.',
  relogin_sync_dialog_SignInButton: 'Mit Telegram anmelden',
  relogin_sync_dialog_Title: 'Erneut anmelden',
  rename_pack_dialog_Description: 'Gib einen neuen Namen für das Pack ein',
  rename_pack_dialog_Hint: 'Neuer Pack-Name',
  rename_pack_dialog_SubmitButton: 'Umbenennen',
  rename_pack_dialog_Title: 'Pack umbenennen',
  reviewSuccess: 'Danke für deine Bewertung!',
  saveSticker: 'Sticker speichern',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Pack verlassen',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Aus meiner Bibliothek entfernen',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Einreichung zurückziehen',
  screen_own_pack_detailed_DeletePackMenuItem: 'Pack löschen',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Freundlich machen',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Unfreundlich machen',
  screen_own_pack_detailed_MarketSyncError:
    'Das Pack muss mit Telegram synchronisiert sein, bevor es auf dem Markt veröffentlicht wird',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Freunde einladen',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Auf dem Markt veröffentlichen',
  screen_own_pack_detailed_RenamePackMenuItem: 'Pack umbenennen',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Erneut beim Markt einreichen',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'An WhatsApp senden',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Vom Markt entfernen',
  screen_pack_detailed_SharePackLinkMenuItem: 'Pack-Link teilen',
  search: 'Suchen',
  searchGenerate_Failed: 'Etwas ist schiefgelaufen. Versuche es erneut.',
  searchGenerate_LimitEveryone: 'Die KI-Sticker für heute sind alle erstellt. Komm morgen wieder.',
  searchGenerate_LimitEveryoneFree:
    'Die kostenlosen KI-Sticker für heute sind alle erstellt. Komm morgen wieder.',
  searchGenerate_LimitPerson:
    'Du hast heute schon alle deine KI-Sticker erstellt. Komm morgen wieder.',
  searchGenerate_NotAvailable: 'Sticker aus einer Suche sind für dich noch nicht verfügbar.',
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Sticker für „' + String(query) + '“ erstellen',
  searchGenerate_OpenPack: 'Pack öffnen',
  searchGenerate_Refused:
    'Für diese Wörter konnten wir keine Sticker erstellen. Versuche andere Wörter.',
  searchGenerate_ResultBody: 'Sie sind in einem neuen Pack gespeichert.',
  searchGenerate_ResultTitle: 'Deine neuen Sticker',
  searchGenerate_TryAgain: 'Erneut versuchen',
  searchGenerate_Working: 'Deine Sticker werden erstellt…',
  session_ended_dialog_Body:
    'Sie wurden auf diesem Gerät abgemeldet, weil Ihr Konto gelöscht oder auf allen Geräten abgemeldet wurde.',
  settings_section_Account: 'Datenschutz & Konto',
  settings_section_Help: 'Hilfe',
  settings_section_Preferences: 'Einstellungen',
  share_bar_Title: 'Geteilten Sticker hinzufügen',
  share_import_NoImageError: 'Das geteilte Bild ist nicht mehr verfügbar',
  shop_screen_Title: 'Shop',
  startScreen_LoginWithCodeButton: 'Mit Code anmelden',
  stickerDeleteFailed: 'Etwas ist schiefgelaufen. Bitte versuche es erneut.',
  stickerPackTitle: 'Titel des Stickerpacks',
  stickerUploadErrorBotBlocked:
    'Sie haben den Vemblor-Bot blockiert, daher können wir Ihre Sticker nicht hochladen, bitte entsperren Sie den Bot.',
  stickerUploadErrorBotNotStarted:
    'Um zu Telegram hochzuladen, öffnen Sie den Vemblor-Bot und drücken Sie STARTEN. Wenn Sie zu Vemblor zurückkehren, wird Ihr Upload automatisch abgeschlossen.',
  stickerUploadErrorFileTooBig:
    'Hoppla, da ist leider etwas schiefgelaufen. Bitte löschen Sie den Sticker und erstellen Sie ihn erneut.',
  stickerUploadErrorInvalidEmoji:
    'Mist, dieses Emoji ließ sich nicht laden. Könnten Sie den Sticker bitte löschen und mit einem anderen Emoji neu erstellen?',
  stickerUploadErrorNetworkError: 'Netzwerkfehler, bitte versuchen Sie es erneut',
  stickerUploadErrorPackIsFull:
    'Yay! Ihr Pack ist jetzt voll!\nUm weitere Sticker hinzuzufügen, erstellen Sie bitte ein neues Pack.',
  stickerUploadErrorUnknown:
    'Hoppla, etwas ist schiefgelaufen. Bitte löschen Sie den Sticker und erstellen Sie ihn erneut',
  stickerUploadErrorVideoTooLong:
    'Videoaufkleber überschreitet 3 Sekunden. Bitte entfernen und zeitgerecht neu erstellen.',
  sticker_detailed_screen_AddToPackButtonTitle: 'Zu einem anderen Pack hinzufügen',
  sticker_detailed_screen_ShareAsImage: 'Als Bild teilen',
  sticker_detailed_widget_OpenBotLabel: 'Bot öffnen',
  sticker_detailed_widget_UnblockBotLabel: 'Unblock bot',
  sticker_source_picker_dialog_OptionGallery: 'Galerie',
  sticker_source_picker_dialog_OptionPaste: 'Einfügen',
  sticker_source_picker_dialog_OptionShootVideo: 'Video aufnehmen',
  sticker_source_picker_dialog_OptionTakePicture: 'Foto aufnehmen',
  sticker_source_picker_dialog_OptionText: 'Text',
  sticker_source_picker_paste_NoImageError: 'Kein Bild zum Einfügen',
  submitReview: 'Bewertung senden',
  support_chat_ComposerHint: 'Nachricht eingeben…',
  support_chat_EmptyBody:
    'Senden Sie uns eine Nachricht, und unser Support-Team meldet sich bei Ihnen.',
  support_chat_EmptyTitle: 'Wie können wir helfen?',
  support_chat_SendButton: 'Senden',
  support_chat_SendError:
    'Ihre Nachricht konnte nicht gesendet werden. Bitte versuchen Sie es erneut.',
  support_chat_SignInPrompt: 'Melden Sie sich an, um mit dem Support zu chatten.',
  support_chat_StatusEscalated: 'Ein Mitglied unseres Teams meldet sich hier bei Ihnen.',
  support_chat_StatusUnresolvable:
    'Diese Unterhaltung ist beendet. Senden Sie eine neue Nachricht, um neu zu beginnen.',
  support_chat_Title: 'Support',
  sync_failed_DiscardButton: 'Verwerfen',
  sync_failed_PackBody: 'Wir konnten dieses Pack nicht speichern.',
  sync_failed_PackDeleteBody: 'Wir konnten dieses Pack nicht löschen.',
  sync_failed_RetryButton: 'Erneut versuchen',
  sync_failed_StickerBody: 'Wir konnten diesen Sticker nicht speichern.',
  sync_failed_StickerDeleteBody: 'Wir konnten diesen Sticker nicht löschen.',
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'Um Sticker zu veröffentlichen, öffnen Sie den Vemblor-Bot in Telegram und drücken Sie Start. Wenn Sie zu Vemblor zurückkehren, wird Ihr Upload automatisch fortgesetzt.',
  telegram_bot_access_dialog_OpenButton: 'Bot öffnen',
  telegram_bot_access_dialog_Title: 'Vemblor mit Telegram verbinden',
  telegram_export_AddStickerButton: 'Sticker hinzufügen',
  telegram_export_DeleteFromVemblorButton: 'Aus Vemblor löschen',
  telegram_export_DeletedBody:
    'Telegram hat dieses Sticker-Set nicht mehr. Lade das Pack erneut hoch oder lösche es aus Vemblor.',
  telegram_export_DeletedTitle: 'Dieses Pack wurde in Telegram gelöscht',
  telegram_export_EmptyBody:
    'Füge zuerst einen Sticker hinzu. Dann kannst du das Pack an Telegram senden.',
  telegram_export_EmptyTitle: 'Dieses Pack hat keine Sticker',
  telegram_export_FailedBody:
    'Dieser Sticker ist noch nicht in Telegram. Tippe auf „Erneut versuchen“, um ihn zu senden.',
  telegram_export_FailedDialogBody:
    'Telegram hat die Sticker mit dem !-Zeichen nicht angenommen. Tippe auf „Erneut versuchen“, um sie noch einmal zu senden.',
  telegram_export_FailedTitle: 'Dieses Pack ist noch nicht in Telegram',
  telegram_export_NoRetryBody: 'Dieser Sticker ist noch nicht in Telegram.',
  telegram_export_NotConnectedBody:
    'Deine Sticker sind nicht bei Telegram angekommen. Tippe auf „Erneut versuchen“, um sie noch einmal zu senden.',
  telegram_export_NotConnectedPanelBody:
    'Dieser Sticker ist noch nicht in Telegram. Tippe auf „Erneut versuchen“, um ihn zu senden.',
  telegram_export_NotConnectedTitle: 'Dieses Pack ist noch nicht in Telegram',
  telegram_export_NotSentBody:
    'Tippe auf „An Telegram senden“. Telegram öffnet sich von selbst, sobald das Pack fertig ist.',
  telegram_export_NotSentTitle: 'Dieses Pack ist noch nicht in Telegram',
  telegram_export_OpenNowButton: 'Telegram jetzt öffnen',
  telegram_export_SendButton: 'An Telegram senden',
  telegram_export_SendingBody:
    'Sticker mit dem Pfeil-Zeichen sind unterwegs. Telegram öffnet sich von selbst, sobald sie ankommen.',
  telegram_export_SendingTitle: 'Deine Sticker werden an Telegram gesendet',
  telegram_export_UploadAgainButton: 'Erneut hochladen',
  telegram_link_conflict_Body:
    'Dieses Telegram-Konto ist bereits mit einem anderen Vemblor-Konto verbunden, und das Zusammenführen von Konten wird noch nicht unterstützt.\n\nSo greifst du auf diese Packs zu:\n1. Gehe zu Menü und tippe auf Ausloggen\n2. Tippe auf dem Anmeldebildschirm auf "Mit Telegram fortfahren"',
  telegram_link_conflict_Title: 'Telegram-Konto bereits verbunden',
  text_editor_screen_InputHint: 'Schreib etwas',
  text_editor_screen_Title: 'Stickertext hinzufügen',
  toolAdd: 'Hinzufügen',
  toolBrush: 'Pinsel',
  toolCenterPhoto: 'Foto zentrieren',
  toolEraser: 'Radierer',
  toolMagicCut: 'Magischer Schnitt',
  toolMove: 'Verschieben',
  toolMoveHint: 'Ziehen zum Verschieben · Mit zwei Fingern oder über die Ecke skalieren und drehen',
  toolPhoto: 'Foto',
  toolPicture: 'Bild',
  toolRedo: 'Wiederholen',
  toolResizeRotate: 'Größe ändern und drehen',
  toolRotate: 'Drehen',
  toolText: 'Text',
  toolUndo: 'Rückgängig',
  unknownError: 'Hoppla, etwas ist schiefgelaufen. Bitte versuche es erneut.',
  video_editor_ApplyCrop: 'Zuschnitt übernehmen',
  video_editor_Crop: 'Zuschneiden',
  video_editor_CropFree: 'frei',
  video_editor_CropRatio: 'Seitenverhältnis',
  video_editor_Loading: 'Video wird geladen',
  video_editor_OpenCrop: 'Zuschneiden öffnen',
  video_editor_OpenExport: 'Exportmenü öffnen',
  video_editor_Play: 'Abspielen',
  video_editor_RotateClockwise: 'Im Uhrzeigersinn drehen',
  video_editor_RotateCounterClockwise: 'Gegen den Uhrzeigersinn drehen',
  video_editor_RotateLeft: 'Nach links drehen',
  video_editor_RotateRight: 'Nach rechts drehen',
  video_editor_ShapeCircle: 'Kreis',
  video_editor_ShapeSquare: 'Quadrat',
  video_editor_TrimEnd: 'Ende des Ausschnitts',
  video_editor_TrimStart: 'Anfang des Ausschnitts',
  video_editor_screen_LoadingDialogTitle: 'Dein Sticker wird zubereitet',
  video_load_error_dialog_Body:
    'Wir konnten dieses Video nicht öffnen. Wenn es in iCloud liegt, lass es zuerst von Fotos herunterladen. ProRes- und HDR-Clips werden noch nicht unterstützt.',
  video_load_error_dialog_Body_Generic:
    'Wir konnten dieses Video nicht öffnen. Vielleicht wird es noch heruntergeladen, oder es hat ein Format, das wir noch nicht lesen können. Bitte versuche es erneut oder wähle ein anderes Video.',
  video_load_error_dialog_Title: 'Video lässt sich nicht öffnen',
  video_stickers_screen_VideoLimitInfo: 'Die Videosticker kann bis zu 3 Sekunden lang sein',
  whatsapp_confirm_dialog_Body:
    'Telegram und WhatsApp nutzen unterschiedliche Stickerformate, daher übertragen wir so viele wie möglich.',
  whatsapp_confirm_dialog_Encouragement: '💝 Wir arbeiten am Rest! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'Alle exportieren',
  whatsapp_confirm_dialog_ExportButton: 'Exportieren',
  whatsapp_confirm_dialog_NotNowButton: 'Nicht jetzt',
  whatsapp_confirm_dialog_SelectButton: 'Sticker auswählen',
  whatsapp_confirm_dialog_Title: 'Zu WhatsApp exportieren',
  // The pack name opens the sentence and is inserted without quotation marks, so "Katzen" gives
  // "Katzen als ZIP für WhatsApp gespeichert". The space before "als" belongs to the fixed part,
  // which means an empty name would leave the text starting with a blank. Keep that space when
  // rewording, since nothing else separates the name from the rest.
  whatsapp_export_SavedAsZip: (pack: MessageArg) =>
    String(pack) + ' als ZIP für WhatsApp gespeichert',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Sticker vorbereiten (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Wird an WhatsApp gesendet',
  whatsapp_export_error_Body:
    'Beim Senden der Sticker an WhatsApp ist etwas schiefgelaufen. Bitte versuche es erneut.',
  whatsapp_export_error_InstallButton: 'WhatsApp installieren',
  whatsapp_export_error_MinStickers: 'WhatsApp benötigt mindestens 3 Sticker pro Paket',
  whatsapp_export_error_NotInstalled:
    'WhatsApp ist nicht installiert oder du bist nicht angemeldet',
  whatsapp_export_error_Title: 'Export fehlgeschlagen',
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'Dieses Paket enthält animierte Sticker, die nicht nach WhatsApp exportiert werden können. Mindestens 3 unterstützte Sticker sind erforderlich.',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'Die Sticker ' +
    String(stickers) +
    ' konnten nicht für WhatsApp vorbereitet werden. Gründe: ' +
    String(reasons) +
    '. Versuche diese Sticker erneut.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'WhatsApp benötigt mindestens ' + String(count) + ' Sticker für den Export.',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'Die Sticker ' +
    String(stickers) +
    ' konnten nicht für WhatsApp vorbereitet werden. Versuche sie erneut.',
  whatsapp_export_failure_NativeUnknown:
    'Einige Sticker konnten nicht für WhatsApp vorbereitet werden. Versuche sie erneut.',
  whatsapp_export_failure_ReasonConvertFailed: 'Umwandlung fehlgeschlagen',
  whatsapp_export_failure_ReasonDownloadFailed: 'Download fehlgeschlagen',
  whatsapp_export_failure_ReasonFileMissing: 'Datei fehlt',
  whatsapp_export_failure_ReasonNetwork: 'Netzwerkproblem',
  whatsapp_export_failure_ReasonOverSizeLimit: 'Datei zu groß',
  whatsapp_export_failure_ReasonUnknown: 'unbekanntes Problem',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    String(count) + ' weitere zum Exportieren auswählen',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    String(count) + ' Sticker exportieren',
  whatsapp_sticker_selector_SelectAll: 'Alle auswählen',
  whatsapp_sticker_selector_SelectNone: 'Keine',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' Sticker ausgewählt (min 3, max 30)',
  // The number is printed exactly as passed, with no offset added, so the caller decides where
  // counting starts: 1 gives "Sticker 1", while a raw array index of 0 would be read as "Sticker
  // 0". The trailing space inside the literal is the only separator between the word and the
  // number.
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Sticker ' + String(number),
  whatsapp_sticker_selector_Title: 'Sticker auswählen',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) => 'Animiert (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'Statisch (' + String(count) + ')',
};

/**
 * Holds the single table instance of this module, undefined until the first messages() call and
 * never reset afterwards. It matters because _findExact in messages_all.ts calls messages() on
 * each lookup of a loaded language, and _messagesExistFor goes through the same path merely to
 * test for existence. Without this variable, each of those calls would construct another lookup
 * object over the same entries.
 */
let table: MessageLookupByLibrary | undefined;

/** The German table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // The ??= operator evaluates its right side only while table is undefined, so later calls skip
  // the constructor. Nothing is awaited between the check and the assignment, so two callers
  // cannot each build an instance. If the constructor threw, table would stay undefined and the
  // next call would try again; _messagesExistFor in messages_all.ts would report such a failure as
  // no table. The code 'de' equals this language's key in _deferredLibraries, and the two should
  // stay the same, although _findExact finds the module by the registry key and not by this
  // string. The constructor receives the exported entries object itself, not a copy made here.
  table ??= new MessageLookupByLibrary('de', entries);
  // After the assignment above, TypeScript narrows table to a defined value, which is why the
  // return type needs no undefined or null. Callers rely on this: in _findExact the fallback to
  // null therefore stands for a language whose module has not been loaded, not for a loaded German
  // module without a table. Each successful call returns the same object, so a change made to it
  // through one caller would be seen by the others.
  return table;
}
