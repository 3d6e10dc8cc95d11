// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type {
  CompleteTableEntries,
  KeysItNlPtRuUkFn,
  KeysItNlPtRuUkPlain,
} from './message_signatures';

// The Dutch forms are written for the Dutch plural rules, so they are chosen by them.
const NL = 'nl';

/** The Dutch texts in key order. */
export const entries: CompleteTableEntries<KeysItNlPtRuUkPlain, KeysItNlPtRuUkFn> = {
  addStickerButtonTitle: 'Sticker Toevoegen',
  add_action_picker_CreateAiPack: 'AI-pack maken',
  add_action_picker_SectionPack: 'Pack',
  add_action_picker_SectionSticker: 'Sticker',
  aiCancelledFree: 'Geannuleerd. Er is geen krediet gebruikt.',
  aiCancelledTooLate: 'Geannuleerd. De stickers waren al gemaakt, dus er is 1 credit gebruikt.',
  aiCancelledUnknown:
    'Geannuleerd. We konden Vemblor niet bereiken om het te stoppen, dus er wordt mogelijk 1 credit gebruikt.',
  aiConsentAdultsOnly:
    "AI-stickers zijn voor volwassenen van 18 jaar en ouder. Gebruik geen foto's van kinderen.",
  aiConsentContinue: 'Doorgaan',
  aiConsentIAmAdult: 'Ik ben 18 of ouder',
  aiConsentNotNow: 'Niet nu',
  aiConsentOpenAiKeeps:
    'OpenAI traint zijn AI er niet mee. Meestal bewaart het ze tot 30 dagen om op misbruik te controleren en verwijdert ze daarna.',
  aiConsentOthers:
    "Gebruik alleen foto's die je mag delen, en vraag het eerst voordat je een foto van iemand anders gebruikt.",
  aiConsentPrivacyPolicy: 'Privacybeleid',
  aiConsentSent:
    'Je foto en de woorden die je voor een sticker typt, gaan via de server van Vemblor naar OpenAI, dat de stickers maakt.',
  aiConsentTitle: 'Voordat je AI-stickers maakt',
  aiConsentWeKeep:
    'Vemblor bewaart je foto en woorden niet. Stickers die je opslaat, worden bewaard zoals je andere stickers. Als je een sticker meldt, bewaren we hem en je melding 30 dagen om het te onderzoeken.',
  aiConsentWithdraw: 'Toestemming voor AI-stickers intrekken',
  aiConsentWithdrawConfirmBody:
    'De app vraagt het opnieuw voordat er weer een foto naar de AI gaat. Stickers die je hebt opgeslagen, blijven.',
  aiConsentWithdrawConfirmButton: 'Intrekken',
  aiConsentWithdrawConfirmTitle: 'Toestemming voor AI-stickers intrekken?',
  aiConsentWithdrawHint: 'Je kunt dit altijd intrekken in Instellingen.',
  aiConsentWithdrawn: 'Klaar. De app vraagt het opnieuw voordat er een foto naar de AI gaat.',
  aiCostOneCredit: '1 tegoed',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ Geen AI-credits meer',
        one: '✨ Nog 1 AI-credit',
        other: '✨ Nog ' + String(count) + ' AI-credits',
      },
      NL,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => 'Nieuwe op ' + String(date) + '.',
  aiErrorBlocked: 'AI-stickers zijn niet beschikbaar voor dit account.',
  aiErrorBusy: 'Er wordt nog een andere AI-sticker gemaakt. Probeer het opnieuw als die klaar is.',
  aiErrorClosedTest: 'AI-stickers worden nog getest en zijn nog niet voor iedereen beschikbaar',
  aiErrorDailyLimit: 'Dat waren al je AI-stickers voor vandaag. Kom morgen terug!',
  aiErrorFailed: 'De AI-stickers zijn deze keer niet gelukt. Probeer het opnieuw',
  aiErrorNoCredits: 'Geen AI-credits meer.',
  aiErrorNotForYou:
    'AI-stickers zijn niet beschikbaar voor jou. Je kunt nog steeds gewoon stickers maken.',
  aiErrorOff: 'AI-stickers zijn voorlopig gepauzeerd. Je kunt nog steeds gewoon stickers maken.',
  aiErrorOffline:
    'Geen internetverbinding. Je foto is niet veranderd. Controleer de verbinding en probeer het opnieuw.',
  aiErrorRefused: 'De AI kon geen stickers maken van deze foto. Probeer een andere',
  aiErrorSignIn: 'Log in om AI-stickers te maken',
  aiLookCartoon: 'Tekenfilmstijl',
  aiLookGraffiti: 'Graffitistijl',
  aiLookNeon: 'Neonlicht',
  aiLookPatch: 'Geborduurde patch',
  aiLookPencil: 'Potloodtekening',
  aiLookPhoto: 'Zoals op de foto',
  aiLookPixel: 'Pixelart',
  aiLookPopArt: 'Popart',
  aiLookTitle: 'Kies een stijl',
  aiOneGenerationOneCredit: 'Elke generatie kost 1 credit.',
  aiOriginal: 'Origineel',
  aiPackNameTitle: 'Geef je pack een naam',
  aiPackSave: 'Pack opslaan',
  aiReport: 'Melden',
  aiReportFailed: 'De melding kon niet worden verstuurd. Probeer het opnieuw.',
  aiReportKept:
    'Wij bewaren de sticker en uw melding 30 dagen om deze te onderzoeken en verwijderen deze vervolgens.',
  aiReportNoteHint: 'Vertel ons meer (optioneel)',
  aiReportPick: 'Welke sticker wil je melden?',
  aiReportReasonHarmful: 'Schadelijk of gevaarlijk',
  aiReportReasonOffensive: 'Beledigend of seksueel',
  aiReportReasonOther: 'Iets anders',
  aiReportReasonRealPerson: 'Toont een echt persoon zonder toestemming',
  aiReportSend: 'Melding versturen',
  aiReportThanks: 'Bedankt voor je melding. We gaan ernaar kijken.',
  // m2
  aiReportTicket: (reason: MessageArg) => 'Ik heb een AI-sticker gemeld: ' + String(reason) + '.',
  aiReportTitle: 'Deze sticker melden',
  aiReportTooMany: 'Je hebt vandaag veel meldingen verstuurd. Probeer het morgen opnieuw.',
  aiReportTooOld:
    'Deze sticker is ouder dan 30 dagen en kan hier niet meer worden gemeld. Schrijf naar support.',
  aiStageChecking: 'De stickers controleren...',
  aiStageMaking: 'De AI maakt je stickers...',
  aiStagePreparing: 'Je foto voorbereiden…',
  aiStageReady: 'Klaar!',
  aiStageSending: 'Uw foto verzenden…',
  aiStickersEmotions: 'Emoties',
  aiStickersEmotionsHint: '12 gezichten met verschillende emoties van deze foto',
  aiStickersReply: 'Zeg het',
  aiStickersReplyHint: 'Jij typt de woorden, AI tekent jou terwijl je ze zegt',
  aiStickersReplyTitle: 'Wat moet er staan?',
  aiStickersStyles: 'Stijlen',
  aiStickersStylesHint: 'Deze foto getekend in 6 kunststijlen',
  aiStickersUse: 'AI-stickers gebruiken',
  aiStickersWorking: 'Je stickers worden gemaakt…',
  aiStickersYourPhoto: 'Je foto',
  aiTryAgain: 'Opnieuw proberen',
  aiUse: 'Gebruiken',
  aiUsedWithUndo: 'AI-sticker in gebruik.',
  ai_sticker_editor_screen_Title: 'AI-sticker',
  ai_sticker_editor_unauthorised_error: 'Log in om een AI-sticker te maken',
  author_avatar_OpenCreatorProfile: 'Profiel van maker openen',
  author_avatar_OpenOwnProfile: 'Mijn profiel openen',
  bot_message_EditorAddedToFriendlyPack: 'Je vriend heeft zojuist een nieuwe sticker toegevoegd.',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Sticker succesvol geüpload naar pakket ' + String(packName) + ', veel plezier ermee!',
  bot_message_NewStickerUploaded: 'Hier is je nieuwe sticker!',
  bottom_bar_Explore: 'Ontdekken',
  bottom_bar_MyPacks: 'Mijn pakketten',
  bottom_bar_Other: 'Overig',
  browse_ad_or_pay_Body:
    'Advertenties houden Vemblor gratis voor iedereen. Bekijk alstublieft een korte advertentie om verder te bladeren. Dank u wel!',
  browse_ad_or_pay_Title: 'Bedankt voor het bladeren in Vemblor',
  browse_ad_or_pay_WatchAdButton: 'Korte advertentie bekijken',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Open ' +
    String(botName) +
    ' and send the command /login, then enter the code in the field below',
  codeLoginScreen_InputHint: 'Enter code',
  community_block_Button: 'Blokkeren',
  community_block_ConfirmBody:
    'Je ziet hun stickers in geen enkel communitypakket meer. Ze kunnen niet lid worden van pakketten die van jou zijn. Ze krijgen hier geen bericht over.',
  community_block_ConfirmTitle: 'Deze persoon blokkeren?',
  community_block_Done: 'Geblokkeerd. Hun stickers zijn voor jou verborgen.',
  community_block_OwnerConfirmBody:
    'Ze worden uit dit pakket verwijderd. Je ziet hun stickers in geen enkel communitypakket meer en ze kunnen niet lid worden van pakketten die van jou zijn. Ze krijgen hier geen bericht over.',
  community_block_StickerOption: 'Maker blokkeren',
  community_blocked_Empty: 'Je hebt niemand geblokkeerd.',
  community_blocked_Title: 'Geblokkeerde mensen',
  community_export_Body:
    'Vemblor bewaart het pakket. Een kopie op je Telegram-account krijgt automatisch nieuwe stickers en verwijderingen.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Alleen in Vemblor, Telegram-pakket vol: ' + String(count),
  community_export_ConnectBody: 'Koppel eerst je Telegram-account en zet daarna de kopie aan.',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'Niet gekopieerd: ' + String(count),
  community_export_MenuItem: 'Telegram-kopie',
  community_export_OpenButton: 'Openen in Telegram',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'In de wachtrij: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'Op Telegram: ' + String(count),
  community_export_ReconnectButton: 'Telegram opnieuw koppelen',
  community_export_ResumeButton: 'Opnieuw proberen',
  community_export_StateCapacity: 'Het Telegram-pakket is vol',
  community_export_StateDisabled: 'Uit',
  community_export_StateFailed: 'Sommige stickers konden niet worden gekopieerd',
  community_export_StateIdle: 'Bijgewerkt',
  community_export_StatePaused: 'Gepauzeerd',
  community_export_StateReconnect:
    'Gepauzeerd. Koppel je Telegram-account opnieuw om door te gaan.',
  community_export_StateSyncing: 'Bezig met kopiëren naar Telegram…',
  community_export_Title: 'Kopie op Telegram',
  community_export_TurnOffButton: 'Uitzetten',
  community_export_TurnOnButton: 'Aanzetten',
  community_guest_CreateAccountButton: 'Account aanmaken',
  community_guest_LoginButton: 'Inloggen',
  community_guest_NotNowButton: 'Niet nu',
  community_guest_SaveStickerBody:
    'Maak een account om stickers aan dit pack toe te voegen. Je pack blijft hier staan.',
  community_guest_SaveStickerTitle: 'Je sticker opslaan',
  community_guidelines_item_1:
    '1. Respect others — no insults, bullying, discrimination, or hate speech',
  community_guidelines_item_10: '10. Geen scheldwoorden of grof taalgebruik',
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
  community_native_AccessLostBody: 'Je bent geen lid meer van dit pakket.',
  community_native_ContributionBannedBody:
    'Je kunt geen stickers aan communitypakketten toevoegen. Een moderator heeft dit account na een melding geblokkeerd.',
  community_native_DeletePackBody:
    'Het pakket wordt voor iedereen verwijderd. Leden verliezen de toegang. Dit kan niet ongedaan worden gemaakt.',
  community_native_DisableBody:
    'Leden verliezen de toegang en de uitnodigingslink werkt niet meer. Jij houdt het pakket en al zijn stickers.',
  community_native_EmptyPackBody:
    'Voeg minstens één sticker toe voordat je dit pakket voor de community openstelt.',
  community_native_InviteAlreadyMemberBody: 'Je bent al lid van dit pakket.',
  community_native_InviteAlreadyOwnerBody: 'Dit pakket is al van jou.',
  community_native_InviteOpenPackButton: 'Open pakket',
  community_native_InviteRevokedBody: 'Deze uitnodigingslink werkt niet meer. Vraag om een nieuwe.',
  community_native_JoinNotAllowedBody: 'Je kunt geen lid worden van dit pakket.',
  community_native_LeaveBody:
    'Het pakket verdwijnt uit je communitypakketten. Stickers die je hebt toegevoegd, blijven erin.',
  community_native_LeaveMenuItem: 'Pakket verlaten',
  community_native_MemberNoName: 'Vemblor-gebruiker',
  community_native_MemberYou: 'Jij',
  community_native_MembersMenuItem: 'Leden',
  community_native_NewLinkButton: 'Nieuwe link maken',
  community_native_NewLinkConfirmBody:
    'De huidige link werkt dan niet meer. Mensen die al lid zijn, blijven in het pakket.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'Sticker ' +
          String(stickers) +
          " blijft in je pakket, maar is niet gedeeld met de community. Vervang hem door een nieuwe sticker of tik op 'Opnieuw proberen'.",
        other:
          'Stickers ' +
          String(stickers) +
          " blijven in je pakket, maar zijn niet gedeeld met de community. Vervang ze door nieuwe stickers of tik op 'Opnieuw proberen'.",
      },
      NL,
    ),
  community_native_NotSharedMarkerLabel: 'Niet gedeeld',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'Deze sticker is niet gedeeld omdat ' + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'de server het bestand heeft geweigerd',
  community_native_NotSharedReasonInvalidRecord: 'het stickerrecord ongeldig is',
  community_native_NotSharedReasonNoFile: 'het stickerbestand niet op dit apparaat staat',
  community_native_NotSharedReasonNotUploaded: 'de upload nog niet klaar is',
  community_native_NotSharedReasonPayloadTooLarge: 'het stickerbestand te groot is',
  community_native_NotSharedReasonStorageMissing:
    'de server geen opgeslagen kopie van de sticker heeft',
  community_native_NotSharedReasonUnknown: 'de server het bestand niet kon accepteren',
  community_native_NotSharedReasonUnsupportedMedia:
    'het bestandstype van de sticker niet wordt ondersteund',
  community_native_NotSharedReplaceButton: 'Vervangen',
  community_native_NotSharedRetryButton: 'Opnieuw proberen',
  community_native_NotSharedTitle: 'Sommige stickers zijn niet gedeeld',
  community_native_PackFullBody: 'Dit pakket heeft zijn limiet bereikt.',
  community_native_PackNotSavedBody:
    'Dit pakket kon niet in Vemblor worden opgeslagen. Controleer je internetverbinding en probeer het opnieuw.',
  community_native_PublicLinkBody:
    'Iedereen met de link ziet maximaal drie stickers uit dit pakket. Met de link kunnen ze geen lid worden.',
  community_native_PublicLinkOffMenuItem: 'Openbare link uitzetten',
  community_native_PublicLinkOnMenuItem: 'Openbare link aanzetten',
  community_native_PublicPreviewBody:
    'Vraag de eigenaar van het pakket om een uitnodigingslink om lid te worden en stickers toe te voegen.',
  community_native_RemoveAndNewLinkButton: 'Verwijderen en nieuwe link maken',
  community_native_RemoveMemberBody:
    'Deze persoon verliest de toegang tot dit pakket. Toegevoegde stickers blijven. Met de huidige uitnodigingslink kan deze persoon opnieuw lid worden.',
  community_native_RemoveMemberButton: 'Verwijderen',
  community_native_SignInAgainBody:
    'Log opnieuw in en stel dit pakket daarna open voor de community.',
  community_native_StickerCopyMissingBody:
    'Sommige stickers in dit pakket zijn nog niet in Vemblor opgeslagen. Controleer je internetverbinding en probeer het opnieuw.',
  community_native_StickerDeleteForbiddenBody:
    'Je kunt alleen stickers verwijderen die je zelf hebt toegevoegd.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one: '1 sticker in dit pakket is nog niet opgeslagen in Vemblor. Controleer je internetverbinding en probeer het opnieuw. Lukt het weer niet, verwijder dan de sticker die niet laadt en probeer het opnieuw.',
        other:
          String(count) +
          ' stickers in dit pakket zijn nog niet opgeslagen in Vemblor. Controleer je internetverbinding en probeer het opnieuw. Lukt het weer niet, verwijder dan de stickers die niet laden en probeer het opnieuw.',
      },
      NL,
    ),
  community_native_TelegramExportUnavailableBody:
    'Communitypakketten naar Telegram sturen is nog niet mogelijk. Je kunt dit pakket wel naar WhatsApp sturen.',
  community_native_TitleInvalidBody: 'Gebruik 1 tot 64 tekens voor de naam.',
  community_native_UpdateRequiredBody:
    'Voor dit communitypakket is een nieuwere versie van Vemblor nodig. Werk de app bij en probeer het opnieuw.',
  community_native_UploadFailedBody:
    'De sticker kon niet aan het communitypakket worden toegevoegd. Probeer het later opnieuw.',
  community_pack_no_stickers_dialog_Body:
    'Voor een community-pack is een pakket met minstens één sticker nodig. Voeg stickers toe en kom daarna terug om te delen.',
  community_pack_no_stickers_dialog_CancelButton: 'Niet nu',
  community_pack_no_stickers_dialog_CreateButton: 'Maak stickers',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Mijn pakketten openen',
  community_pack_no_stickers_dialog_Title: 'Voeg stickers toe voordat je deelt',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'Communitypakketten bekijken',
  community_pack_preview_dialog_BackButton: 'Terug',
  community_pack_preview_dialog_CancelButton: 'Niet nu',
  community_pack_preview_dialog_ChangePackButton: 'Wissel pakket',
  community_pack_preview_dialog_ErrorBody:
    'Er is iets misgegaan bij het laden van het pakket. Probeer het opnieuw.',
  community_pack_preview_dialog_ErrorTitle: 'Kan dit pakket niet laden',
  community_pack_preview_dialog_HowSharingWorksBody:
    'Je kunt het altijd weer privé maken via het pakketmenu. Iedereen die lid is geworden, verliest dan de toegang.',
  community_pack_preview_dialog_HowSharingWorksTitle: 'Zo werkt delen',
  community_pack_preview_dialog_LinkAccess: 'Iedereen met de link kan eigen stickers toevoegen.',
  community_pack_preview_dialog_MissingBody:
    'Het is misschien verwijderd. Kies een ander pakket om te delen.',
  community_pack_preview_dialog_MissingTitle: 'Dit pakket is niet meer beschikbaar',
  community_pack_preview_dialog_RetryButton: 'Opnieuw',
  community_pack_preview_dialog_ShareButton: 'Communitypakket maken',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(
      count,
      { one: '1 stickerafbeelding', other: String(count) + ' stickerafbeeldingen' },
      NL,
    ),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor uploadt dit pakket naar Telegram om het communitypakket te maken.',
  community_pack_preview_dialog_Title: 'Hier een communitypakket van maken?',
  community_pack_publish_failed_dialog_BackButton: 'Terug naar inpakken',
  community_pack_publish_failed_dialog_RegistrationBody:
    'Je pakket is geüpload, maar we konden het communitypakket niet afmaken. Probeer het opnieuw.',
  community_pack_publish_failed_dialog_Title: 'Er is iets misgegaan',
  community_pack_publish_failed_dialog_TryAgainButton: 'Opnieuw proberen',
  community_pack_publish_failed_dialog_UploadBody:
    'We konden je pakket niet uploaden naar Telegram. Controleer uw verbinding en probeer het opnieuw.',
  community_pack_ready_dialog_Body: 'Deel de link om mensen uit te nodigen.',
  community_pack_ready_dialog_DoneButton: 'Klaar',
  community_pack_ready_dialog_InviteButton: 'Nodig mensen uit',
  community_pack_ready_dialog_Title: 'Je communitypakket is klaar',
  community_report_PackMenuItem: 'Pakket melden',
  community_report_StickerOption: 'Sticker melden',
  community_report_StickerTitle: 'Deze sticker melden',
  community_report_Thanks: 'Bedankt. We bekijken het binnen 24 uur.',
  community_unblock_Button: 'Deblokkeren',
  community_unblock_Done: 'Gedeblokkeerd.',
  decorationBlush: 'Blozende wangen',
  decorationButterfly: 'Vlinder',
  decorationCrown: 'Kroon',
  decorationDevilHorns: 'Duivelshoorns',
  decorationHalo: 'Aureool',
  decorationHeart: 'Hart',
  decorationLightning: 'Bliksem',
  decorationOmgBubble: 'Tekstballon “OMG!”',
  decorationSparkles: 'Glinsters',
  decorationSunglasses: 'Zonnebril',
  defaultPackName: 'Mijn Stickers',
  deleteAccount_BillingBody:
    'Het verwijderen van uw account annuleert geen aankopen die via de store zijn gedaan. Beheer deze in uw store-account.',
  deleteAccount_BillingTitle: 'Aankopen',
  deleteAccount_CancelButton: 'Annuleren',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(count, { one: '1 lid', other: String(count) + ' leden' }, NL),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Je communitypakket ' + String(titles) + ' wordt voor iedereen verwijderd.',
        other: 'Je communitypakketten ' + String(titles) + ' worden voor iedereen verwijderd.',
      },
      NL,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(count, { one: 'nog 1 pakket', other: 'nog ' + String(count) + ' pakketten' }, NL),
  deleteAccount_ConfirmTitle: 'Verwijdering bevestigen',
  deleteAccount_ContinueButton: 'Doorgaan',
  deleteAccount_DeleteButton: 'Verwijder mijn account',
  deleteAccount_DoneButton: 'Klaar',
  deleteAccount_ErrorGenericBody: 'Er is niets verwijderd. Probeer het opnieuw.',
  deleteAccount_ErrorPolicyBody:
    'Onze verwijderingsvoorwaarden zijn gewijzigd. Bekijk ze en probeer het opnieuw.',
  deleteAccount_ErrorReauthBody: 'Je aanmelding is verlopen. Meld je opnieuw aan om door te gaan.',
  deleteAccount_ErrorTitle: 'Er is iets misgegaan',
  deleteAccount_ErrorUnavailableBody:
    'Account verwijderen is tijdelijk niet beschikbaar. Probeer het later opnieuw.',
  deleteAccount_FinalConfirmBody:
    'Hiermee wordt je account definitief verwijderd. Dit kan niet ongedaan worden gemaakt.',
  deleteAccount_FinalConfirmDelete: 'Verwijderen',
  deleteAccount_FinalConfirmIconLabel: 'Waarschuwing: definitieve verwijdering',
  deleteAccount_FinalConfirmTitle: 'Je account verwijderen?',
  deleteAccount_FinancialBody:
    'Gegevens over betalingen worden bewaard zolang de wet dat vereist, ook nadat uw account is verwijderd.',
  deleteAccount_FinancialTitle: 'Betalingsgegevens',
  deleteAccount_IntroWarning:
    'Het verwijderen van je account is definitief. Dit kan niet ongedaan worden gemaakt.',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' en ' + String(second),
  deleteAccount_ListSeparator: '; ',
  deleteAccount_LoadingBody: 'We controleren je account.',
  deleteAccount_LoadingTitle: 'Even geduld',
  deleteAccount_MenuTitle: 'Account verwijderen',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'Er blijven geen gepubliceerde pakketten in de Market.',
        one: '1 gepubliceerd pakket blijft in de Market, zonder je naam.',
        other: String(count) + ' gepubliceerde pakketten blijven in de Market, zonder je naam.',
      },
      NL,
    ),
  deleteAccount_ProgressBody: 'Even geduld. Sluit de app niet.',
  deleteAccount_ProgressTitle: 'Je account wordt verwijderd',
  deleteAccount_ReauthBody: 'Meld je voor je veiligheid opnieuw aan om door te gaan.',
  deleteAccount_ReauthTelegramBody:
    'Bevestig in Telegram dat jij het bent. Kom daarna terug naar Vemblor om het verwijderen van je account af te ronden.',
  deleteAccount_ReauthTelegramNote:
    'Om je account te beschermen, wordt hierna Telegram geopend zodat je kunt bevestigen dat jij het bent. Kom daarna terug naar Vemblor om het verwijderen van je account af te ronden.',
  deleteAccount_ReauthTitle: 'Bevestig dat jij het bent',
  deleteAccount_RemovedBody:
    'Je profiel, imports, privépakketten, privébestanden, meldingen, gekoppelde inlogmethoden, ondersteuningsberichten en sessies. Je wordt op alle apparaten uitgelogd.',
  deleteAccount_RemovedTitle: 'Wat wordt verwijderd',
  deleteAccount_RetryButton: 'Opnieuw proberen',
  deleteAccount_StaysBody:
    'Pakketten die je op de markt hebt gepubliceerd, blijven openbaar, maar zijn niet meer aan jou gekoppeld. Je naam en foto worden eruit verwijderd.',
  deleteAccount_StaysTitle: 'Wat blijft',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one: 'Je account staat gepland voor verwijdering. Dit kan maximaal 1 dag duren. Je bent nu uitgelogd.',
        other:
          'Je account staat gepland voor verwijdering. Dit kan maximaal ' +
          String(days) +
          ' dagen duren. Je bent nu uitgelogd.',
      },
      NL,
    ),
  deleteAccount_SuccessTitle: 'Verwijdering van account gestart',
  deleteAccount_TelegramPacksStay:
    'Stickerpakketten die je op Telegram hebt gepubliceerd, worden niet verwijderd. Ze blijven op Telegram staan, waar je ze zelf kunt verwijderen.',
  deleteAccount_Title: 'Account verwijderen',
  deleteAccount_UnderstandCheckbox: 'Ik begrijp dat dit niet ongedaan kan worden gemaakt.',
  deleteSticker_TelegramCopyKept:
    'Verwijderd uit Vemblor. De kopie in je Telegram-pakket blijft. Je kunt die in Telegram verwijderen.',
  delete_sticker_dialog_CancelButton: 'Annuleren',
  delete_sticker_dialog_DeleteButton: 'Verwijderen',
  delete_sticker_dialog_Title: 'Sticker verwijderen?',
  describeExperience: 'Beschrijf alsjeblieft je ervaring (optioneel)',
  dialogCancel: 'Annuleren',
  dialogOk: 'Oké',
  editorAddDecoration: 'Versiering',
  editorAddEmoji: 'Emoji',
  editorAddPhoto: 'Uit galerij',
  editorAddText: 'Tekst toevoegen',
  editorAiStickers: 'AI',
  editorBrushSize: 'Grootte',
  editorCanvas: 'Sticker',
  // m20
  editorColourNumber: (number: MessageArg) => 'Kleur ' + String(number),
  editorDecorationNudge: 'Voeg een versiering toe',
  editorDecorationsTitle: 'Vemblor-versiering',
  editorDiscard: 'Weggooien',
  editorEditText: 'Tekst bewerken',
  editorEraseMode: 'Gummen',
  editorErasingDrawing: 'Tekening gummen',
  editorErasingPhoto: 'Foto en tekening gummen',
  editorErasingPicture: 'Afbeelding gummen',
  editorErasingText: 'Tekst gummen',
  editorKeepEditing: 'Verder bewerken',
  editorNothingToSave: 'Niets om op te slaan: deze sticker is leeg.',
  editorOriginalColour: 'Origineel',
  editorOutline: 'Omlijning',
  editorOutlineBlack: 'Zwart',
  editorOutlineNone: 'Geen',
  editorOutlineWhite: 'Wit',
  editorPhotoWontOpen: 'Deze foto kan niet worden geopend. Probeer een andere.',
  editorPictureFailed: 'Kan deze afbeelding niet toevoegen. Probeer een andere.',
  editorRemoveBackground: 'Achtergrond verwijderen',
  editorRestoreMode: 'Herstellen',
  editorRestoringPhoto: 'Foto herstellen',
  editor_screen_pop_alert_dialog_Content: 'Je verliest alle niet-opgeslagen wijzigingen.',
  editor_screen_pop_alert_dialog_Title: 'Weet u het zeker?',
  emojiPickerAddTitle: 'Voeg een emoji toe',
  emojiPickerTitle: 'Emoji aan sticker toewijzen',
  emptyScreenSubtitle: 'Bent u klaar om je eerste sticker te maken?',
  emptyScreenWelcomeBack: 'Welkom terug!',
  error_dialog_BodyPackUnavailable:
    'Het lijkt erop dat dit pakket niet meer bestaat. Vraag je vriend om een nieuwe link te maken.',
  error_dialog_GenericTitle: 'Oeps, dat werkte niet',
  explore_empty_NoPacks: 'Geen packs gevonden',
  explore_filter_All: 'Alles',
  explore_filter_Community: 'Community',
  explore_filter_Curated: 'Geselecteerd',
  explore_filter_Mine: 'Van mij',
  explore_search_AdultAnswer: 'Oeps 😳',
  explore_search_AdultAnswerBody:
    'Onze stickers zijn van het soort dat je naar je moeder kunt sturen. Liever iets flirterigs?',
  explore_search_Clear: 'Wissen',
  explore_search_CloseMatches: 'Vergelijkbare resultaten',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'Geen packs gevonden voor "' + String(query) + '". Probeer iets dat erop lijkt?',
  explore_search_Flirt: 'Flirten',
  explore_search_Hint: 'Stickers zoeken...',
  explore_search_Kiss: 'Kus',
  explore_search_LoadMore: 'Meer laden',
  explore_search_Love: 'Liefde',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) =>
    'Geen packs gevonden voor "' + String(query) + '".',
  explore_search_NoResults: 'Geen stickers gevonden',
  explore_search_NothingFound: 'Niets gevonden',
  explore_search_NotifySaved: 'Bedankt. We hebben deze zoekopdracht genoteerd.',
  explore_search_PacksTitle: 'Packs',
  explore_search_SeeAllStickers: 'Alles bekijken',
  explore_search_StickerSearchTitle: 'Stickers',
  explore_search_StickersTitle: 'Stickers',
  explore_search_TellMeWhenItArrives: 'Ik wil dit pack',
  explore_search_TryAgain: 'Opnieuw proberen',
  exportAlertTitle: 'Een moment',
  export_bottom_sheet_ExportToTelegram: 'Exporteren naar Telegram',
  export_bottom_sheet_ExportToWhatsApp: 'Exporteren naar WhatsApp',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Exporteren naar ' + String(first) + ' of ' + String(second),
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: 'Kan niet aan favorieten toevoegen',
  favorites_AddToFavorites: 'Aan favorieten toevoegen',
  favorites_AddedToast: 'Aan favorieten toegevoegd',
  favorites_RemoveDialogTitle: 'Uit favorieten verwijderen?',
  favorites_RemoveFailedToast: 'Kan niet uit favorieten verwijderen',
  favorites_RemoveFromFavorites: 'Uit favorieten verwijderen',
  favorites_RemovedToast: 'Uit favorieten verwijderd',
  favorites_empty_Body:
    'Verzamel je favoriete stickers in dit pakket. Voeg de stickers die je het leukst vindt toe vanuit Ontdekken.',
  favorites_pack_Title: 'Mijn favoriete stickers',
  floating_navigation_bar_LabelSettings: 'Instellingen',
  floating_navigation_bar_label_explore: 'Verkennen',
  floating_navigation_bar_label_friendly_packs: 'Vriendelijk',
  floating_navigation_bar_label_my_packs: 'Mijn pakketten',
  force_update_ButtonUpdate: 'Nu bijwerken',
  force_update_Description:
    'Deze versie van Vemblor wordt niet meer ondersteund. Werk bij om de app te blijven gebruiken.',
  force_update_Title: 'Update vereist',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + ' heeft zojuist een nieuwe sticker toegevoegd aan ' + String(packName),
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'Open pakket',
  friendly_pack_empty_Body:
    'Verzamel en beheer geselecteerde stickers met je vrienden. Bewerk bestaande packs of maak naadloos een nieuwe aan.',
  friendly_pack_empty_Button: 'Vriendelijk pakket maken',
  friendly_pack_empty_ButtonUnderline: 'Communitypack',
  friendly_pack_empty_Title: 'Vriendelijke Pack',
  friendly_pack_intro_dialog_Body:
    'Deel een stickerpack met vrienden, familie of je community. Iedereen met de link kan eigen stickers aan het pack toevoegen. Je kunt het altijd weer privé maken via het packmenu — als je dat doet, verliest iedereen die lid is geworden de toegang.',
  friendly_pack_intro_dialog_Button: 'Begrepen!',
  friendly_pack_intro_dialog_Title: 'Communitypacks',
  friendly_pack_notification_permission_Allow: 'Toestaan',
  friendly_pack_notification_permission_Body:
    'Krijg een melding als een vriend lid wordt of een sticker toevoegt',
  friendly_pack_notification_permission_NotNow: 'Niet nu',
  friendly_pack_notification_permission_Title: 'Blijf op de hoogte',
  friendly_pack_unlock_dialog_Body:
    'Je kunt nu je eigen stickers aan dit communitypakket toevoegen. Samen stickers maken is leuk!',
  friendly_pack_unlock_dialog_ButtonContinue: 'Hoera!',
  friendly_packs_screen_AddPackButton: 'Voeg pack toe',
  friendly_packs_screen_TopBarTitle: 'Vriendelijke Pakketten',
  friendly_paywall_Body:
    'Uw eerste vriendelijke pakket is gratis. Om er nog een aan te maken, voegt u meer dan 3 vrienden aan dit pakket toe.',
  friendly_paywall_ButtonCreate: 'Vriendelijk pakket aanmaken',
  friendly_paywall_ButtonMake: 'Maak pakket vriendelijk',
  friendly_paywall_TitleCreate: 'Maak een vriendelijk pakket aan',
  friendly_paywall_TitleMake: 'Maak het pakket vriendelijk',
  friendly_sticker_created_UserTitleUnknown: 'Je vriend',
  friends_list_dialog_InviteButton: 'Vrienden toevoegen',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) =>
    'Vrienden met toegang tot ' + String(packName),
  generic_button_cancel: 'Annuleren',
  generic_button_close: 'Sluiten',
  generic_button_delete: 'Verwijderen',
  generic_button_done: 'Klaar',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Annuleren',
  generic_dialog_ButtonClose: 'Sluiten',
  generic_dialog_ButtonLater: 'Later',
  generic_error_BodyFailedLoadData: 'Kan gegevens niet laden',
  // m26
  generic_error_dialog_Body: (details: MessageArg) =>
    'Er is iets fout gegaan\n\n' + String(details),
  generic_error_dialog_Title: 'Fout',
  generic_loading_dialog_Title: 'Laden',
  generic_vemblor_settings: 'Menu',
  goodOne: 'Goed gedaan!',
  hateIt: 'Vreselijk',
  help_screen_Title: 'Helpcentrum',
  import_pack_dialog_Description:
    'Plak de link of de naam van een Telegram-stickerpack. Het pack wordt als alleen-lezen aan je bibliotheek toegevoegd.',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Importeren',
  import_pack_dialog_Title: 'Pack importeren uit Telegram',
  import_pack_error_AllAnimated_Body:
    'Dit pack bevat alleen geanimeerde stickers, en die kunnen nog niet worden geïmporteerd.',
  import_pack_error_AllAnimated_Title: 'Alleen geanimeerde stickers',
  import_pack_error_AlreadyImported_Body: 'Je hebt dit pack al geïmporteerd — we openen het nu.',
  import_pack_error_AlreadyImported_Title: 'Al in je bibliotheek',
  import_pack_error_Invalid_Body:
    'Dat lijkt geen link naar een Telegram-stickerpack. Probeer een `t.me/addstickers/...`-URL of een packnaam.',
  import_pack_error_Invalid_Title: 'Ongeldige link',
  import_pack_error_Network_Body:
    'Er is iets misgegaan bij het ophalen van het pack. Controleer je verbinding en probeer het opnieuw.',
  import_pack_error_Network_Title: 'Kan Telegram niet bereiken',
  import_pack_error_NotFound_Body:
    'Telegram kon geen pack met die naam vinden. Controleer de link nog eens.',
  import_pack_error_NotFound_Title: 'Pack niet gevonden',
  import_pack_imported_chip: 'Geïmporteerd',
  import_pack_menu_AddByLink: 'Importeren uit Telegram',
  imported_pack_detailed_screen_RemoveButton: 'Verwijderen',
  imported_pack_detailed_screen_RemoveDialogBody:
    'Het pack blijft op Telegram staan voor de maker en voor iedereen. Het wordt alleen uit je bibliotheek verwijderd. Je kunt het altijd weer toevoegen met de link.',
  imported_pack_detailed_screen_RemoveDialogTitle: 'Uit je bibliotheek verwijderen?',
  invite_friends_dialog_ActionButton: 'Deellink uitnodigen',
  invite_friends_dialog_Body:
    'Om een vriend aan de stickerpack toe te voegen, deel alsjeblieft de volgende link met hem:',
  invite_friends_dialog_InviteText:
    'Hé, wil je samen een stickerpack maken? Download vemblor.app en volg deze link:',
  invite_friends_dialog_LinkCopiedToast: 'Link gekopieerd',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    'Add friends to ' + String(packName) + ' sticker pack',
  itsOk: 'Gaat wel',
  join_friendly_pack_ButtonJoin: 'Word lid',
  join_friendly_pack_ErrorBodyLinkInvalid:
    'Vraag je vriend om een nieuwe link te maken en te delen',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Pakket niet gevonden',
  join_friendly_pack_dialog_Body: 'Word lid om samen met vrienden stickers te maken',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    'Word lid van de ' + String(packName) + ' stickerpack',
  join_friendly_pack_unauthenticated_dialog_Body:
    'Om lid te worden van een vriendelijk pakket, moet je inloggen met je Telegram-account.',
  later: 'Later',
  loading_dialog_TitleMakeFriendly: 'Vriendelijk maken',
  logIn: 'Inloggen',
  loggingDialogTitle: 'Log in',
  loginFailed: 'Er is iets misgegaan. Probeer het opnieuw.',
  loginNeedAlertTitle: 'Log in met Telegram om je sticker te uploaden',
  loginSucceed: 'Inloggen succesvol, even geduld',
  loginWithCodeScreen_Title: 'Inloggen met code',
  login_dialog_FinishLoginDialogTitle: 'Voltooi aanmelding',
  login_failed_dialog_AccountDeletionPending:
    'Dit account wordt verwijderd en kan niet meer worden gebruikt om in te loggen.',
  login_failed_dialog_Body:
    "Sorry, dit gebeurt soms. Probeer het alstublieft opnieuw. Of probeer een andere inlogmethode door op de knop 'Aanmelden met code' te drukken.",
  login_failed_dialog_ButtonLoginWithCode: 'Aanmelden met code',
  login_failed_dialog_ButtonTryAgain: 'Opnieuw proberen',
  login_failed_dialog_StartHint:
    'Bent u vergeten op de startknop onderaan het scherm te drukken in de Telegram Bot Chat?',
  login_failed_dialog_error_Title: 'Aanmelden mislukt',
  login_guard_BackButton: 'Toch Telegram gebruiken',
  login_guard_Body:
    'Als je eerder met Telegram hebt ingelogd, betekent een andere aanmeldingsmethode dat je bestaande pakketten niet met dit account worden gesynchroniseerd.',
  login_guard_ContinueButton: 'Toch doorgaan',
  login_guard_Title: 'Andere aanmeldingsmethode gebruiken?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    'Inloggen met ' + String(provider) + ' komt binnenkort. Gebruik voorlopig Telegram.',
  login_required_banner_Body:
    'Om de pakketten van je vrienden te bekijken en met het bewerken te beginnen, moet je',
  login_required_banner_ButtonLabel: 'Aanmelden',
  login_required_banner_Title: 'Aanmelding vereist',
  login_required_dialog_CancelButton: 'Annuleren',
  login_required_dialog_Content: 'Log in met je Telegram-account om door te gaan',
  login_required_dialog_LoginButton: 'Inloggen',
  login_required_dialog_Title: 'Log alsjeblieft in',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) =>
    'Log in om ' + String(packName) + ' toe te voegen',
  login_sheet_AddPackTitleNoName: 'Log in om dit pack toe te voegen',
  login_sheet_AltMethodsLabel: 'Of gebruik een andere methode',
  login_sheet_AppleButton: 'Log in met Apple',
  login_sheet_Body: 'Kies hoe je wilt inloggen.',
  login_sheet_GoogleButton: 'Inloggen met Google',
  login_sheet_TelegramButton: 'Doorgaan met Telegram',
  login_sheet_Title: 'Inloggen bij Vemblor',
  logo_label_vemblor: 'vemblor',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: '1 sticker is nog niet opgeslagen.',
        other: String(count) + ' stickers zijn nog niet opgeslagen.',
      },
      NL,
    ),
  logout_unsaved_dialog_KeepButton: 'Stickers houden',
  logout_unsaved_dialog_LogoutButton: 'Toch uitloggen',
  logout_unsaved_dialog_LostHint: 'Als je nu uitlogt, worden ze van deze telefoon verwijderd.',
  logout_unsaved_dialog_Title: 'Uitloggen?',
  loveIt: 'De coolste app!',
  make_unfriendly_confirm_dialog_Body:
    'Iedereen die lid is geworden, verliest de toegang tot dit pakket en de stickers die zij hebben toegevoegd, worden eruit verwijderd.',
  make_unfriendly_confirm_dialog_ConfirmButton: 'Privé maken',
  make_unfriendly_confirm_dialog_Title: 'Pakket privé maken?',
  marketReportAction: 'Melden',
  marketReportFailed: 'De melding kon niet worden verstuurd. Probeer het opnieuw.',
  marketReportFailedNotPublic: 'Dit pack is niet meer openbaar, dus er valt niets te melden.',
  marketReportFailedRateLimited:
    'Je hebt je dagelijkse meldlimiet bereikt. Je kunt over 24 uur weer melden.',
  marketReportReasonIp: 'Auteursrecht of mijn afbeelding',
  marketReportReasonOther: 'Overig',
  marketReportReasonSexual: 'Seksuele inhoud',
  marketReportReasonSpam: 'Spam',
  marketReportReasonViolenceHate: 'Geweld of haat',
  marketReportSend: 'Melding versturen',
  marketReportThanks: 'Bedankt. We gaan dit pack beoordelen.',
  marketReportTitle: 'Dit pack melden',
  market_country_BR: 'Brazilië',
  market_country_DE: 'Duitsland',
  market_country_ES: 'Spanje',
  market_country_FR: 'Frankrijk',
  market_country_GB: 'Verenigd Koninkrijk',
  market_country_ID: 'Indonesië',
  market_country_IN: 'India',
  market_country_IT: 'Italië',
  market_country_KZ: 'Kazachstan',
  market_country_MX: 'Mexico',
  market_country_NL: 'Nederland',
  market_country_PT: 'Portugal',
  market_country_RU: 'Rusland',
  market_country_TR: 'Turkije',
  market_country_UA: 'Oekraïne',
  market_country_US: 'Verenigde Staten',
  market_decline_dialog_FixAndResubmit: 'Oplossen en opnieuw indienen',
  market_home_AllPacks: 'Alle packs',
  market_home_AllPacksEnd: 'Je hebt alle packs gezien',
  market_home_AllPacksError: 'De packs zijn niet geladen. Tik om het opnieuw te proberen.',
  market_home_AllPacksLoading: 'Meer packs laden',
  market_home_BrowseAll: 'Alle packs bekijken',
  market_home_EditorsPicks: 'Keuze van de redactie',
  market_home_EmptyBody:
    'Probeer een zoekopdracht of bekijk de hele markt om iets te vinden dat het versturen waard is.',
  market_home_EmptyTitle: 'Hier is nog niets nieuws',
  market_home_ErrorBody: 'Controleer je verbinding en probeer het opnieuw.',
  market_home_ErrorPastSearches:
    'Eerdere zoekopdrachten blijven op dit apparaat staan als de startpagina niet kan laden.',
  market_home_ErrorTitle: 'De startpagina van de markt is niet beschikbaar',
  market_home_FilterHome: 'Start',
  market_home_Loading: 'Startpagina van de markt laden',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(count, { one: '1 nieuwe pack', other: String(count) + ' nieuwe packs' }, NL),
  market_home_NewThisWeek: 'Nieuw deze week',
  market_home_NewThisWeekSubtitle: 'Verse packs van de afgelopen 7 dagen',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' nieuw',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => 'Opnieuw zoeken naar "' + String(query) + '"',
  market_home_PastSearches: 'Eerdere zoekopdrachten',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Populair in ' + String(region),
  market_home_SearchAction: 'Stickers zoeken',
  market_home_SeeAll: 'Alles bekijken',
  market_home_Trending: 'Trending',
  market_home_TrendingSubtitle: 'Packs die deze week in opkomst zijn',
  market_home_TryAgain: 'Opnieuw proberen',
  market_publish_screen_BannedUserError: 'Je bent geblokkeerd op de Market.',
  market_publish_screen_CantPublishTitle: 'Kan niet publiceren',
  market_publish_screen_ConsentSimple: 'Ik bevestig dat dit pack aan de regels voldoet',
  market_publish_screen_FullRulesLink: 'Alle regels bekijken',
  market_publish_screen_IntroText: 'Je pack wordt beoordeeld voordat het live gaat.',
  market_publish_screen_KeyRulesHeader: 'Zorg ervoor dat:',
  market_publish_screen_KeyRulesList:
    'Geen 18+-inhoud, geen naaktheid, geen geweld\nGeen scheldwoorden\nNiets met minderjarigen\nGeen spam, geen oplichting',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one:
          'Het pakket heeft minstens ' + String(count) + ' sticker nodig om gepubliceerd te worden',
        other:
          'Het pakket heeft minstens ' +
          String(count) +
          ' stickers nodig om gepubliceerd te worden',
      },
      NL,
    ),
  market_publish_screen_ModificationWarning:
    'Als je een gepubliceerd pack wijzigt, wordt het gedepubliceerd en opnieuw ingediend ter beoordeling.',
  // m37
  market_publish_screen_PackBannedError: 'Dit pack kan niet op de Market worden gepubliceerd.',
  // Both forms print the count through String(count) instead of writing a literal 1, so the number
  // shown is the number passed in, whichever form is picked. There is no zero form, so 0 falls
  // under the Dutch rules and takes the other form: 0 gives "0 stickers", 1 gives "1 sticker", 1.5
  // gives "1.5 stickers". String() adds no thousands separator, so a million reads "1000000
  // stickers". NL has to stay as the last argument, because these two forms are written for the
  // Dutch rules and another language may sort the same count differently; Portuguese, for one,
  // counts 0 and 1.5 as one.
  market_publish_screen_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' sticker', other: String(count) + ' stickers' }, NL),
  market_publish_screen_SubmitButton: 'Indienen ter beoordeling',
  market_publish_screen_SubmittedConfirmation:
    'Je pack is ingediend ter beoordeling. We laten het je weten zodra het is goedgekeurd.',
  market_publish_screen_Title: 'Publiceren op de markt',
  market_publish_screen_TooManyPendingError:
    'Te veel inzendingen in afwachting. Wacht op de review.',
  market_resubmit_dialog_Warning:
    'Zorg ervoor dat je de reden van afwijzing hebt opgelost voordat je opnieuw indient. Herhaaldelijk indienen zonder correcties kan leiden tot een verbanning.',
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Reden: ' + String(reason),
  market_status_label_Banned: 'Geblokkeerd',
  market_status_label_Declined: 'Afgewezen',
  market_status_label_Pending: 'Wordt beoordeeld',
  market_status_label_Unpublished: 'Niet gepubliceerd',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Aan mijn pack toevoegen',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Telegram toont nieuwe stickers met vertraging. Zet dit aan om elke nieuwe sticker meteen te zien.',
  menu_screen_BotSendNewStickerSettingLabel: 'Ontvang stickers van de Vemblor Bot:',
  menu_screen_CreateNewPackButton: 'Nieuwe pack aanmaken',
  menu_screen_CreateStickerButton: 'Sticker aanmaken',
  menu_screen_CreateStickerButtonUnderline: 'Sticker',
  menu_screen_ExploreButton: 'Meer packs',
  menu_screen_HelpButton: 'Helpcentrum',
  menu_screen_LoginWithCodeButton: 'Inloggen met code',
  menu_screen_LogoutButton: 'Uitloggen',
  menu_screen_MyStickersButton: 'Mijn packs',
  menu_screen_OpenShop: 'Winkel openen',
  menu_screen_PrivacyChoices: 'Privacykeuzes',
  menu_screen_RateThisAppButton: 'Beoordeel deze App',
  menu_screen_RemoveBrandingSubtitle:
    '"| via @VemblorApp_bot" weglaten uit de namen van nieuwe packs',
  menu_screen_RemoveBrandingTitle: 'Vemblor-branding verwijderen',
  menu_screen_SupportButton: 'Supportchat',
  menu_screen_Title: 'Menu',
  menu_screen_TosLinkLabel: 'Algemene Voorwaarden en Privacybeleid',
  menu_screen_TurnedOff: 'Uit',
  menu_screen_TurnedOn: 'Aan',
  migrationScreen_Description:
    'We optimaliseren hoe je stickers worden opgeslagen om de prestaties te verbeteren. Dit duurt maar even.',
  migrationScreen_Title: 'Je stickers worden bijgewerkt',
  migrationScreen_Warning: 'Sluit de app niet tijdens dit proces.',
  migration_status_FailedBody:
    'Vemblor probeert het opnieuw als je de app opent of weer netwerk hebt.',
  migration_status_FailedTitle: 'Het opslaan van je packs is niet voltooid',
  migration_status_RunningBody:
    'Vemblor slaat oudere packs op de achtergrond op. Je kunt gewoon verder bladeren.',
  migration_status_RunningTitle: 'Je packs worden opgeslagen',
  more_menu_button_Label: 'Menu',
  move_to_pack_screen_PackNotUploadedError:
    'De sticker kan niet naar een leeg pakket worden verplaatst. Maak eerst een sticker in dit pakket.',
  move_to_pack_screen_Title: 'Kies een pakket',
  my_packs_detailed_screen_MakeFriendlySyncError:
    "Dit pakket staat nog niet op Telegram. Open het pakket, tik op 'Exporteren naar Telegram of WhatsApp', kies Telegram en probeer het opnieuw.",
  my_packs_empty_Body:
    'Hallo, leuk je hier te zien!\n\nJe kunt Vemblor gebruiken om je stickers te maken en beheren. Dit is de plek voor jouw privéstickers.',
  my_packs_empty_ButtonLabel: 'Voeg eerste Sticker toe',
  my_packs_empty_LoginButton: 'Ik heb al stickers, ik wil graag inloggen',
  my_packs_empty_Title: 'Mijn Packs',
  my_packs_empty_UnderlineButtonLabel: 'Sticker',
  my_packs_screen_ButtonAdd: 'Toevoegen',
  my_packs_screen_ButtonCreateSticker: 'Maak een sticker',
  networkError: 'Oops, we hebben een netwerkfout ondervonden. Probeer het opnieuw.',
  newStickerPackDialogTitle: 'Nieuwe Stickerpack',
  next: 'Volgende',
  noProblem: 'Geen probleem',
  // The two arguments have separate jobs: count only picks the plural form, and label is the text
  // the reader gets. A caller can therefore pass a shortened label next to the real number: count
  // 120 with label "99+" gives "Meldingen, 99+ ongelezen". Both forms read the same because
  // "ongelezen" does not change with the number in Dutch, so count has no visible effect here; 1
  // with label "1" gives "Meldingen, 1 ongelezen". Both strings are built before plural runs, so
  // label is converted twice on each call. A wording change has to be made in both forms to keep
  // them equal.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Meldingen, ' + String(label) + ' ongelezen',
        other: 'Meldingen, ' + String(label) + ' ongelezen',
      },
      NL,
    ),
  notification_prescreen_Allow: 'Meldingen toestaan',
  notification_prescreen_Body:
    'We laten het je weten als vrienden stickers aan je gedeelde packs toevoegen en als er nieuws is over een pack dat je publiceert.',
  notification_prescreen_NotNow: 'Niet nu',
  notification_prescreen_Title: 'Blijf op de hoogte van je packs',
  notification_settings_FriendlyActivity: 'Gedeeld pakket activiteit',
  notification_settings_FriendlyActivityDesc:
    'Krijg een Telegram-bericht als vrienden stickers aan gedeelde pakketten toevoegen',
  notification_settings_MarketUpdates: 'Markt updates',
  notification_settings_MarketUpdatesDesc:
    'Krijg een Telegram-bericht als je pakket is goedgekeurd, afgewezen of verwijderd',
  notification_settings_PushFriendActivity: 'Vriend toegetreden of vertrokken',
  notification_settings_PushFriendActivityDesc:
    'Krijg een pushmelding als iemand lid wordt van je pakket of het verlaat',
  notification_settings_PushFriendlyActivityDesc:
    'Krijg een pushmelding als vrienden stickers aan gedeelde pakketten toevoegen',
  notification_settings_PushMarketUpdatesDesc:
    'Krijg een pushmelding als je pakket is goedgekeurd, afgewezen of verwijderd',
  notification_settings_PushSection: 'Pushmeldingen',
  notification_settings_StickerCreated: 'Nieuwe sticker geüpload',
  notification_settings_StickerCreatedDesc: 'Krijg een Telegram-bericht als je een sticker uploadt',
  notification_settings_TelegramSection: 'Telegram-berichten',
  notification_settings_Title: 'Meldingsinstellingen',
  notifications_group_Earlier: 'Eerder',
  notifications_group_ThisWeek: 'Deze week',
  notifications_group_Today: 'Vandaag',
  notifications_group_Yesterday: 'Gisteren',
  notifications_inbox_Empty: 'Nog geen meldingen',
  notifications_inbox_MarkAllAsRead: 'Alles als gelezen markeren',
  notifications_inbox_Title: 'Meldingen',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => String(days) + 'd geleden',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => String(hours) + 'u geleden',
  notifications_time_JustNow: 'zojuist',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => String(minutes) + 'm geleden',
  openInTelegram: 'Open in Telegram',
  openInTelegramUnderline: 'Telegram',
  outline_screen_AppBarTitle: 'Outline',
  outline_screen_ApplyButton: 'Toepassen',
  outline_screen_BlackBorderOption: 'Zwarte rand',
  outline_screen_BorderSize: 'Randdikte',
  outline_screen_NoBorderOption: 'Zonder rand',
  outline_screen_WhiteBorderOption: 'Witte rand',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'Hierdoor kunnen nieuwe gebruikers je pakket niet meer toevoegen en je stickers niet meer gebruiken, maar gebruikers die je stickers al hebben toegevoegd, jij ook, kunnen ze blijven gebruiken. Zo werkt Telegram.',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Stickerpakket verwijderen',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'De link naar het vriendelijke pakket is gekopieerd naar het klembord. Je kunt het nu delen met je vrienden.',
  packDetailedScreen_FullPackLabel:
    'Yay! Jouw pack is nu vol!\nOm meer stickers toe te voegen, maak alsjeblieft een nieuw pack aan.',
  pack_card_LoadFailedTitle: 'Kan dit pakket niet laden',
  pack_card_RetryButton: 'Opnieuw',
  pack_detailed_screen_ButtonCreatePack: 'Maak een pack',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' en ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' en ' + String(count) + ' anderen',
        one: String(name) + ' en ' + String(count) + ' andere',
        other: String(name) + ' en ' + String(count) + ' anderen',
      },
      NL,
    ),
  pack_friends_ContentLineOne: 'Vrienden met toegang',
  pack_friends_InviteNudge: 'Het is hier stil! Nodig je vrienden uit',
  pack_friends_NudgeFriends: 'Vrienden',
  pack_friends_NudgeText: 'Maak Stickers met Vrienden',
  pack_kind_selector_screen_ImageOption: 'Afbeelding sticker',
  pack_kind_selector_screen_VideoOption: 'Video sticker',
  pack_selector_screen_CommunityAnyPackHint:
    'Kies een pakket of maak een nieuw. Een leeg pakket kan ook: leden kunnen de stickers toevoegen.',
  pack_selector_screen_CommunityHint:
    'Alleen pakketten met minstens één sticker kunnen een communitypakket worden.',
  pack_selector_screen_CommunityTitle: 'Kies een pakket om te delen',
  pack_selector_screen_CreatePackButtonTitle: 'Create new pack',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'Geen van je pakketten heeft minstens ' +
          String(count) +
          ' sticker. Voeg meer stickers toe voordat je publiceert.',
        other:
          'Geen van je pakketten heeft minstens ' +
          String(count) +
          ' stickers. Voeg meer stickers toe aan een pakket voordat je het publiceert.',
      },
      NL,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'Geen pakketten klaar om te publiceren',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Select pack',
  pack_type_label_FriendlyPackLabel: 'Vriendelijk',
  pack_type_label_ImagePackLabel: 'AFBEELDING',
  pack_type_label_MinePackLabel: 'VAN MIJ',
  pack_type_label_MyFriendlyPackLabel: 'Mijn Vriendelijk',
  pack_type_label_PublishedPackLabel: 'Gepubliceerd',
  pack_type_label_VideoPackLabel: 'VIDEO',
  pack_type_selector_screen_ImageBody:
    'Het hele stickerpack wordt alleen gemaakt met statische afbeeldingen',
  pack_type_selector_screen_ImageBodyUnderline: 'alleen afbeeldingen',
  pack_type_selector_screen_VideoBody:
    "Het hele stickerpack wordt alleen gemaakt met korte video's die beperkt zijn tot 3 seconden",
  pack_type_selector_screen_VideoBodyUnderline1: 'alleen',
  pack_type_selector_screen_VideoBodyUnderline2: "korte video's",
  pack_type_selector_screen_VideoBodyUnderline3: '3 seconden',
  packs_screen_MarketTitle: 'Meer Packs',
  packs_screen_MyPacksTitle: 'Mijn Packs',
  paste_bar_DismissSemantics: 'Sluiten',
  paste_bar_Title: 'Sticker plakken',
  permissionAlertContentCamera:
    "Wijzig de instellingen van je apparaat om de app toegang te geven tot foto's",
  permissionAlertContentGallery:
    'Wijzig de instellingen van je apparaat om de app toegang te geven tot de galerij',
  permissionAlertTitle: 'De app heeft toestemming nodig om afbeeldingen op je apparaat te openen.',
  pieceOfShit: 'Totale 💩',
  promo_screen_ActionButton: 'Aan de slag',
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
    'Je stickerpacks kunnen hier in Verkennen verschijnen. Publiceer ze zodat duizenden gebruikers je creaties kunnen ontdekken, downloaden en ervan genieten.',
  publish_promo_Button: 'Publiceer een pack',
  publish_promo_DismissButton: 'Misschien later',
  publish_promo_Title: 'Deel je stickers met de wereld!',
  push_permission_dialog_Body:
    'Krijg een melding als vrienden stickers aan je gedeelde packs toevoegen',
  push_permission_dialog_ButtonEnable: 'Meldingen aanzetten',
  push_permission_dialog_ButtonNotNow: 'Niet nu',
  push_permission_dialog_Title: 'Blijf op de hoogte',
  rateNow: 'Beoordeel nu',
  rateStars: 'Tik op het aantal sterren om te beoordelen',
  rateThisApp: 'Beoordeel deze app',
  // No plural is needed although a number goes in, because "sterren" belongs to the fixed 5 and
  // not to count: 1 gives "1 van 5 sterren" and 4 gives "4 van 5 sterren", both correct Dutch. The
  // top of the scale is part of the text, so a rating scale of another length needs this line
  // edited too. The count is printed as given, with no range check or rounding here, so the caller
  // has to pass a whole number that fits the scale.
  rate_star_Label: (count: MessageArg) => String(count) + ' van 5 sterren',
  relogin_sync_dialog_Body:
    'Je stickers worden op dit apparaat niet geback-upt. Log snel in met Telegram om het synchroniseren te herstellen.',
  relogin_sync_dialog_SignInButton: 'Inloggen met Telegram',
  relogin_sync_dialog_Title: 'Log opnieuw in',
  rename_pack_dialog_Description: 'Voer een nieuwe naam in voor het pakket',
  rename_pack_dialog_Hint: 'Nieuwe packnaam',
  rename_pack_dialog_SubmitButton: 'Opslaan',
  rename_pack_dialog_Title: 'Naam wijzigen',
  reviewSuccess: 'Bedankt voor je beoordeling!',
  saveSticker: 'Sticker opslaan',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Stop met volgen',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Uit mijn bibliotheek verwijderen',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Inzending annuleren',
  screen_own_pack_detailed_DeletePackMenuItem: 'Verwijder verpakking',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Vriendelijk maken',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Onvriendelijk maken',
  screen_own_pack_detailed_MarketSyncError:
    'Het pakket moet met Telegram zijn gesynchroniseerd voordat het in de Market kan worden gepubliceerd',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Vriend toevoegen',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Publiceren in Market',
  screen_own_pack_detailed_RenamePackMenuItem: 'Naam wijzigen',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Opnieuw indienen bij de markt',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'Verstuur naar WhatsApp',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Verwijderen uit Market',
  screen_pack_detailed_SharePackLinkMenuItem: 'Packlink delen',
  search: 'Zoeken',
  searchGenerate_Failed: 'Er is iets misgegaan. Probeer het opnieuw.',
  searchGenerate_LimitEveryone:
    'De AI-stickers van vandaag zijn allemaal gemaakt. Kom morgen terug.',
  searchGenerate_LimitEveryoneFree:
    'De gratis AI-stickers van vandaag zijn allemaal gemaakt. Komt u morgen terug.',
  searchGenerate_LimitPerson: 'U hebt al uw AI-stickers voor vandaag gemaakt. Komt u morgen terug.',
  searchGenerate_NotAvailable: 'Stickers uit een zoekopdracht zijn nog niet beschikbaar voor jou.',
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Maak stickers voor ‘' + String(query) + '’',
  searchGenerate_OpenPack: 'Pack openen',
  searchGenerate_Refused:
    'We konden geen stickers maken voor deze woorden. Probeer andere woorden.',
  searchGenerate_ResultBody: 'Ze staan in een nieuw pack.',
  searchGenerate_ResultTitle: 'Je nieuwe stickers',
  searchGenerate_TryAgain: 'Opnieuw proberen',
  searchGenerate_Working: 'Je stickers worden gemaakt…',
  session_ended_dialog_Body:
    'Je bent op dit apparaat uitgelogd, omdat je account is verwijderd of op alle apparaten is uitgelogd.',
  settings_section_Account: 'Privacy en account',
  settings_section_Help: 'Hulp',
  settings_section_Preferences: 'Voorkeuren',
  share_bar_Title: 'Gedeelde sticker toevoegen',
  share_import_NoImageError: 'De gedeelde afbeelding is niet meer beschikbaar',
  shop_screen_Title: 'Winkel',
  startScreen_LoginWithCodeButton: 'Inloggen met code',
  stickerDeleteFailed: 'Er is iets misgegaan. Probeer het opnieuw.',
  stickerPackTitle: 'Titel van het stickerpack',
  stickerUploadErrorBotBlocked:
    'U heeft de Sticker-bot geblokkeerd, daarom kunnen we uw stickers niet uploaden. Ontgrendel alstublieft de bot.',
  stickerUploadErrorBotNotStarted:
    'Om naar Telegram te uploaden, open de Vemblor-bot en tik op BEGIN. Wanneer je terugkeert naar Vemblor, wordt je upload automatisch voltooid.',
  stickerUploadErrorFileTooBig:
    'Oeps, ik ben bang dat er iets is misgegaan. Probeer de sticker te verwijderen en opnieuw te maken.',
  stickerUploadErrorInvalidEmoji:
    'Balen, deze emoji wilde niet laden. Kun je de sticker verwijderen en opnieuw maken met een andere emoji?',
  stickerUploadErrorNetworkError: 'Netwerkfout, probeer het opnieuw',
  stickerUploadErrorPackIsFull:
    'Yay! Je pack is nu vol!\nOm meer stickers toe te voegen, maak alsjeblieft een nieuw pack aan.',
  stickerUploadErrorUnknown:
    'Oeps, er is iets misgegaan. Probeer de sticker te verwijderen en opnieuw te maken.',
  stickerUploadErrorVideoTooLong:
    'Video-afbeelding duurt langer dan 3 seconden. Verwijder deze en maak deze op tijd opnieuw aan.',
  sticker_detailed_screen_AddToPackButtonTitle: 'Aan een ander pack toevoegen',
  sticker_detailed_screen_ShareAsImage: 'Share as image',
  sticker_detailed_widget_OpenBotLabel: 'Bot openen',
  sticker_detailed_widget_UnblockBotLabel: 'Deblokkeer bot',
  sticker_source_picker_dialog_OptionGallery: 'Galerij',
  sticker_source_picker_dialog_OptionPaste: 'Plakken',
  sticker_source_picker_dialog_OptionShootVideo: 'Video opnemen',
  sticker_source_picker_dialog_OptionTakePicture: 'Foto maken',
  sticker_source_picker_dialog_OptionText: 'Tekst',
  sticker_source_picker_paste_NoImageError: 'Geen afbeelding om te plakken',
  submitReview: 'Beoordeling versturen',
  support_chat_ComposerHint: 'Typ een bericht…',
  support_chat_EmptyBody:
    'Stuur ons een bericht en ons ondersteuningsteam neemt contact met je op.',
  support_chat_EmptyTitle: 'Waarmee kunnen we helpen?',
  support_chat_SendButton: 'Versturen',
  support_chat_SendError: 'Je bericht kon niet worden verstuurd. Probeer het opnieuw.',
  support_chat_SignInPrompt: 'Log in om met support te chatten.',
  support_chat_StatusEscalated: 'Iemand van ons team neemt hier contact met je op.',
  support_chat_StatusUnresolvable:
    'Dit gesprek is gesloten. Stuur een nieuw bericht om opnieuw te beginnen.',
  support_chat_Title: 'Ondersteuning',
  sync_failed_DiscardButton: 'Weggooien',
  sync_failed_PackBody: 'We konden dit pakket niet opslaan.',
  sync_failed_PackDeleteBody: 'We konden dit pakket niet verwijderen.',
  sync_failed_RetryButton: 'Opnieuw',
  sync_failed_StickerBody: 'We konden deze sticker niet opslaan.',
  sync_failed_StickerDeleteBody: 'We konden deze sticker niet verwijderen.',
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'Om stickers te publiceren, open je de Vemblor-bot in Telegram en druk je op Start. Wanneer u terugkeert naar Vemblor, wordt uw upload automatisch voortgezet.',
  telegram_bot_access_dialog_OpenButton: 'Bot openen',
  telegram_bot_access_dialog_Title: 'Vemblor met Telegram verbinden',
  telegram_export_AddStickerButton: 'Sticker toevoegen',
  telegram_export_DeleteFromVemblorButton: 'Verwijderen uit Vemblor',
  telegram_export_DeletedBody:
    'Telegram heeft deze stickerverzameling niet meer. Upload de pack opnieuw of verwijder hem uit Vemblor.',
  telegram_export_DeletedTitle: 'Dit pakket is in Telegram verwijderd',
  telegram_export_EmptyBody:
    'Voeg eerst een sticker toe. Daarna kun je het pakket naar Telegram sturen.',
  telegram_export_EmptyTitle: 'Dit pakket heeft geen stickers',
  telegram_export_FailedBody:
    'Deze sticker staat nog niet in Telegram. Tik op Opnieuw om hem te sturen.',
  telegram_export_FailedDialogBody:
    'Telegram heeft de stickers met het !-teken niet aangenomen. Tik op Opnieuw om ze nog een keer te sturen.',
  telegram_export_FailedTitle: 'Dit pakket staat nog niet in Telegram',
  telegram_export_NoRetryBody: 'Deze sticker staat nog niet in Telegram.',
  telegram_export_NotConnectedBody:
    'Je stickers zijn niet bij Telegram aangekomen. Tik op Opnieuw om ze nog een keer te sturen.',
  telegram_export_NotConnectedPanelBody:
    'Deze sticker staat nog niet in Telegram. Tik op Opnieuw om hem te sturen.',
  telegram_export_NotConnectedTitle: 'Dit pakket staat nog niet in Telegram',
  telegram_export_NotSentBody:
    'Tik op Naar Telegram sturen. Telegram gaat vanzelf open als het pakket klaar is.',
  telegram_export_NotSentTitle: 'Dit pakket staat nog niet in Telegram',
  telegram_export_OpenNowButton: 'Telegram nu openen',
  telegram_export_SendButton: 'Naar Telegram sturen',
  telegram_export_SendingBody:
    'Stickers met het pijltje zijn onderweg. Telegram gaat vanzelf open als ze aankomen.',
  telegram_export_SendingTitle: 'Je stickers worden naar Telegram gestuurd',
  telegram_export_UploadAgainButton: 'Opnieuw uploaden',
  telegram_link_conflict_Body:
    'Dit Telegram-account is al gekoppeld aan een ander Vemblor-account en accounts samenvoegen wordt nog niet ondersteund.\n\nOm die packs te openen:\n1. Ga naar Menu en tik op Uitloggen\n2. Tik op het inlogscherm op "Doorgaan met Telegram"',
  telegram_link_conflict_Title: 'Telegram-account al gekoppeld',
  text_editor_screen_InputHint: 'Typ iets',
  text_editor_screen_Title: 'Stickertekst toevoegen',
  toolAdd: 'Toevoegen',
  toolBrush: 'Kwast',
  toolCenterPhoto: 'Foto centreren',
  toolEraser: 'Gum',
  toolMagicCut: 'Magische uitsnede',
  toolMove: 'Verplaatsen',
  toolMoveHint: 'Sleep om te verplaatsen · Knijp of gebruik de hoek om te schalen en te draaien',
  toolPhoto: 'Foto',
  toolPicture: 'Afbeelding',
  toolRedo: 'Opnieuw',
  toolResizeRotate: 'Schalen en draaien',
  toolRotate: 'Draaien',
  toolText: 'Tekst',
  toolUndo: 'Ongedaan maken',
  unknownError: 'Oeps! Er is iets misgegaan. Probeer het opnieuw.',
  video_editor_ApplyCrop: 'Bijsnijden toepassen',
  video_editor_Crop: 'Bijsnijden',
  video_editor_CropFree: 'vrij',
  video_editor_CropRatio: 'Beeldverhouding',
  video_editor_Loading: 'Video laden',
  video_editor_OpenCrop: 'Bijsnijscherm openen',
  video_editor_OpenExport: 'Exportmenu openen',
  video_editor_Play: 'Afspelen',
  video_editor_RotateClockwise: 'Met de klok mee draaien',
  video_editor_RotateCounterClockwise: 'Tegen de klok in draaien',
  video_editor_RotateLeft: 'Naar links draaien',
  video_editor_RotateRight: 'Naar rechts draaien',
  video_editor_ShapeCircle: 'Cirkel',
  video_editor_ShapeSquare: 'Vierkant',
  video_editor_TrimEnd: 'Einde van fragment',
  video_editor_TrimStart: 'Begin van fragment',
  video_editor_screen_LoadingDialogTitle: 'De stickers worden geladen',
  video_load_error_dialog_Body:
    "Deze video kan niet worden geopend, misschien staat hij nog in iCloud of is het een ProRes- of HDR-clip. Download hem eerst in Foto's of kies een andere video.",
  video_load_error_dialog_Body_Generic:
    'We konden deze video niet openen. Misschien wordt hij nog gedownload, of hij is opgeslagen in een formaat dat we nog niet kunnen lezen. Probeer het opnieuw of kies een andere video.',
  video_load_error_dialog_Title: 'Kan deze video niet openen',
  video_stickers_screen_VideoLimitInfo: 'Je videosticker kan maximaal 3 seconden duren',
  whatsapp_confirm_dialog_Body:
    'Telegram en WhatsApp gebruiken verschillende stickerformaten, dus we zetten er zoveel mogelijk over.',
  whatsapp_confirm_dialog_Encouragement: '💝 We werken aan de rest! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'Alles exporteren',
  whatsapp_confirm_dialog_ExportButton: 'Exporteren',
  whatsapp_confirm_dialog_NotNowButton: 'Niet nu',
  whatsapp_confirm_dialog_SelectButton: 'Selecteer stickers',
  whatsapp_confirm_dialog_Title: 'Exporteren naar WhatsApp',
  // The pack name opens the sentence and is inserted without quotes, unlike the name in
  // publish_by_link_dialog_AlreadyOnMarketBody: "Katten" gives "Katten opgeslagen als ZIP voor
  // WhatsApp". The space after the name belongs to the fixed part, so it must stay at the start of
  // that string or the name runs into "opgeslagen". An empty name is not replaced by a fallback;
  // the text would then begin with that space, so a caller without a name has to supply some
  // wording itself.
  whatsapp_export_SavedAsZip: (pack: MessageArg) =>
    String(pack) + ' opgeslagen als ZIP voor WhatsApp',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Stickers voorbereiden (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Versturen naar WhatsApp',
  whatsapp_export_error_Body:
    'Er is iets misgegaan bij het versturen van stickers naar WhatsApp. Probeer het opnieuw.',
  whatsapp_export_error_InstallButton: 'WhatsApp installeren',
  whatsapp_export_error_MinStickers: 'WhatsApp vereist minstens 3 stickers per pack',
  whatsapp_export_error_NotInstalled: 'WhatsApp is niet geïnstalleerd of je bent niet ingelogd',
  whatsapp_export_error_Title: 'Export mislukt',
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'Dit pack bevat geanimeerde stickers die niet naar WhatsApp kunnen worden geëxporteerd. Er zijn minstens 3 ondersteunde stickers nodig.',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'De stickers ' +
    String(stickers) +
    ' konden niet voor WhatsApp worden voorbereid. Redenen: ' +
    String(reasons) +
    '. Probeer deze stickers opnieuw.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'WhatsApp heeft minstens ' + String(count) + ' stickers nodig om te exporteren.',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'De stickers ' +
    String(stickers) +
    ' konden niet voor WhatsApp worden voorbereid. Probeer het opnieuw.',
  whatsapp_export_failure_NativeUnknown:
    'Sommige stickers konden niet voor WhatsApp worden voorbereid. Probeer het opnieuw om ze nog een keer te proberen.',
  whatsapp_export_failure_ReasonConvertFailed: 'conversie mislukt',
  whatsapp_export_failure_ReasonDownloadFailed: 'download mislukt',
  whatsapp_export_failure_ReasonFileMissing: 'bestand ontbreekt',
  whatsapp_export_failure_ReasonNetwork: 'netwerkprobleem',
  whatsapp_export_failure_ReasonOverSizeLimit: 'bestand te groot',
  whatsapp_export_failure_ReasonUnknown: 'onbekend probleem',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'Kies nog ' + String(count) + ' om te exporteren',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    String(count) + ' stickers exporteren',
  whatsapp_sticker_selector_SelectAll: 'Selecteer alles',
  whatsapp_sticker_selector_SelectNone: 'Geen',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' stickers geselecteerd (min 3, max 30)',
  // The number tells one tile from another and is not an amount, so the noun stays singular and
  // plural is not involved: 12 gives "Sticker 12", just as editorColourNumber gives "Kleur 12". It
  // is printed exactly as passed, with nothing added to it, so a caller holding an index that
  // starts at zero must add one first if the first tile is to read "Sticker 1".
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Sticker ' + String(number),
  whatsapp_sticker_selector_Title: 'Selecteer stickers',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) =>
    'Geanimeerd (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'Statisch (' + String(count) + ')',
};

/**
 * Holds the one lookup object for this module, and stays undefined until messages() is first
 * called. It is not exported, so messages() is the only place that sets or reads it, and importing
 * the module builds no lookup. The entries object itself does not wait for this: it is created
 * when the module loads and can be read directly, as the tests do, without touching this variable.
 */
let table: MessageLookupByLibrary | undefined;

/** The Dutch table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // The ??= operator runs the constructor only while table is still undefined, so the first call
  // builds the lookup and later calls skip straight to the return. If the constructor throws,
  // nothing is assigned and the next call tries again. The constructor receives the entries object
  // itself, not a copy made here. The language code is written out at this point, while the plural
  // messages take theirs from NL; the two are not linked, so a change to one has to be repeated in
  // the other to keep the lookup and the plural rules on the same language.
  table ??= new MessageLookupByLibrary('nl', entries);
  // After the assignment above, TypeScript knows table is no longer undefined, which is why the
  // return type can leave undefined out without a cast or a check. Every successful call returns
  // the same object, so callers may compare it by identity or keep it, but a change one of them
  // makes to it is seen by all the others.
  return table;
}
