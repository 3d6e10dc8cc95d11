// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type {
  CompleteTableEntries,
  KeysItNlPtRuUkFn,
  KeysItNlPtRuUkPlain,
} from './message_signatures';

// The Italian forms are written for the Italian plural rules, so they are chosen by them.
const IT = 'it';

/** The Italian texts in key order. */
export const entries: CompleteTableEntries<KeysItNlPtRuUkPlain, KeysItNlPtRuUkFn> = {
  addStickerButtonTitle: 'Aggiungi sticker',
  add_action_picker_CreateAiPack: 'Crea pack con IA',
  add_action_picker_SectionPack: 'Pack',
  add_action_picker_SectionSticker: 'Sticker',
  aiCancelledFree: 'Annullato. Non è stato usato nessun credito.',
  aiCancelledTooLate: 'Annullato. Gli sticker erano già pronti, quindi è stato usato 1 credito.',
  aiCancelledUnknown:
    'Annullato. Non siamo riusciti a contattare Vemblor per fermarlo, quindi potrebbe essere usato 1 credito.',
  aiConsentAdultsOnly:
    'Gli sticker IA sono per adulti dai 18 anni in su. Non usare foto di bambini.',
  aiConsentContinue: 'Continua',
  aiConsentIAmAdult: 'Ho 18 anni o più',
  aiConsentNotNow: 'Non ora',
  aiConsentOpenAiKeeps:
    'OpenAI non addestra la sua IA con questi dati. Di solito li conserva fino a 30 giorni per verificare eventuali abusi, poi li elimina.',
  aiConsentOthers:
    "Usa solo foto che puoi condividere e chiedi il permesso prima di usare la foto di un'altra persona.",
  aiConsentPrivacyPolicy: 'Informativa sulla privacy',
  aiConsentSent:
    'La tua foto e le parole che scrivi per uno sticker passano dal server di Vemblor a OpenAI, che crea gli sticker.',
  aiConsentTitle: 'Prima di creare sticker IA',
  aiConsentWeKeep:
    'Vemblor non conserva la tua foto né le tue parole. Gli sticker che salvi vengono conservati come gli altri tuoi sticker. Se segnali uno sticker, conserviamo lo sticker e la tua segnalazione per 30 giorni per verificarla.',
  aiConsentWithdraw: 'Revoca il permesso per gli sticker IA',
  aiConsentWithdrawConfirmBody:
    "L'app te lo chiederà di nuovo prima di inviare un'altra foto all'IA. Gli sticker che hai salvato restano.",
  aiConsentWithdrawConfirmButton: 'Revoca',
  aiConsentWithdrawConfirmTitle: 'Revocare il permesso per gli sticker IA?',
  aiConsentWithdrawHint: 'Puoi revocarlo in qualsiasi momento in Impostazioni.',
  aiConsentWithdrawn:
    "Fatto. L'app te lo chiederà di nuovo prima che una foto venga inviata all'IA.",
  aiCostOneCredit: '1 credito',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ Nessun credito IA rimasto',
        one: '✨ 1 credito IA rimasto',
        other: '✨ ' + String(count) + ' crediti IA rimasti',
      },
      IT,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => 'Altri il ' + String(date) + '.',
  aiErrorBlocked: 'Gli sticker IA non sono disponibili per questo account.',
  aiErrorBusy: 'Un altro sticker IA è ancora in preparazione. Riprova quando è pronto.',
  aiErrorClosedTest:
    'Gli sticker IA sono ancora in fase di test e non sono ancora disponibili per tutti',
  aiErrorDailyLimit: 'Per oggi hai finito i tuoi sticker IA. Torna domani!',
  aiErrorFailed: 'Questa volta gli sticker IA non sono riusciti. Per favore riprova',
  aiErrorNoCredits: 'Nessun credito IA rimasto.',
  aiErrorNotForYou:
    'Gli sticker IA non sono disponibili per te. Puoi comunque creare sticker come al solito.',
  aiErrorOff: 'Gli sticker IA sono in pausa per ora. Puoi comunque creare sticker come al solito.',
  aiErrorOffline:
    'Nessuna connessione a internet. La tua foto non è stata modificata. Controlla la connessione e riprova.',
  aiErrorRefused: "L'IA non è riuscita a creare sticker da questa foto. Provane un'altra",
  aiErrorSignIn: 'Accedi per creare sticker IA',
  aiLookCartoon: 'Cartone animato',
  aiLookGraffiti: 'Stile graffiti',
  aiLookNeon: 'Luci al neon',
  aiLookPatch: 'Toppa ricamata',
  aiLookPencil: 'Disegno a matita',
  aiLookPhoto: 'Come la foto',
  aiLookPixel: 'Stile pixel',
  aiLookPopArt: 'Stile pop art',
  aiLookTitle: 'Scegli uno stile',
  aiOneGenerationOneCredit: 'Ogni generazione usa 1 credito.',
  aiOriginal: 'Originale',
  aiPackNameTitle: 'Dai un nome al tuo pack',
  aiPackSave: 'Salva pack',
  aiReport: 'Segnala',
  aiReportFailed: 'Non è stato possibile inviare la segnalazione. Per favore riprova.',
  aiReportKept:
    'Conserviamo lo sticker e la tua segnalazione per 30 giorni per verificarla, poi li eliminiamo.',
  aiReportNoteHint: 'Raccontaci di più (facoltativo)',
  aiReportPick: 'Quale sticker vuoi segnalare?',
  aiReportReasonHarmful: 'Dannoso o pericoloso',
  aiReportReasonOffensive: 'Offensivo o sessuale',
  aiReportReasonOther: 'Altro',
  aiReportReasonRealPerson: 'Mostra una persona reale senza il suo consenso',
  aiReportSend: 'Invia segnalazione',
  aiReportThanks: 'Grazie per la segnalazione. La esamineremo.',
  // m2
  aiReportTicket: (reason: MessageArg) => 'Ho segnalato uno sticker IA: ' + String(reason) + '.',
  aiReportTitle: 'Segnala questo sticker',
  aiReportTooMany: 'Oggi hai inviato molte segnalazioni. Riprova domani.',
  aiReportTooOld:
    "Questo sticker ha più di 30 giorni, quindi non può essere segnalato qui. Scrivi all'assistenza.",
  aiStageChecking: 'Controllo degli sticker…',
  aiStageMaking: "L'IA sta creando i tuoi sticker…",
  aiStagePreparing: 'Preparazione della foto…',
  aiStageReady: 'Pronti!',
  aiStageSending: 'Invio della foto…',
  aiStickersEmotions: 'Emozioni',
  aiStickersEmotionsHint: '12 volti con emozioni diverse da questa foto',
  aiStickersReply: 'Dillo tu',
  aiStickersReplyHint: "Tu scrivi le parole, l'IA ti disegna mentre le dici",
  aiStickersReplyTitle: 'Cosa deve dire?',
  aiStickersStyles: 'Stili',
  aiStickersStylesHint: 'Questa foto disegnata in 6 stili artistici',
  aiStickersUse: 'Usa gli sticker IA',
  aiStickersWorking: 'Sto creando i tuoi sticker…',
  aiStickersYourPhoto: 'La tua foto',
  aiTryAgain: 'Riprova',
  aiUse: 'Usa',
  aiUsedWithUndo: 'Sticker IA in uso.',
  ai_sticker_editor_screen_Title: 'Sticker AI',
  ai_sticker_editor_unauthorised_error: 'Accedi per creare uno sticker AI',
  author_avatar_OpenCreatorProfile: 'Apri il profilo del creatore',
  author_avatar_OpenOwnProfile: 'Apri il mio profilo',
  bot_message_EditorAddedToFriendlyPack: 'Il tuo amico ha appena aggiunto un nuovo sticker',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Sticker caricato con successo nel pacchetto ' + String(packName) + ', goditelo!',
  bot_message_NewStickerUploaded: 'Ecco il tuo nuovo sticker, goditelo!',
  bottom_bar_Explore: 'Esplora',
  bottom_bar_MyPacks: 'I miei pacchetti',
  bottom_bar_Other: 'Altro',
  browse_ad_or_pay_Body:
    'Gli annunci mantengono Vemblor gratuito per tutti. Guarda un breve annuncio per continuare a navigare. Grazie!',
  browse_ad_or_pay_Title: 'Grazie per usare Vemblor',
  browse_ad_or_pay_WatchAdButton: 'Guarda un breve annuncio',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Apri ' +
    String(botName) +
    ' e invia il comando /login, poi incolla il codice nel campo sottostante',
  codeLoginScreen_InputHint: 'Codice di accesso',
  community_block_Button: 'Blocca',
  community_block_ConfirmBody:
    'Non vedrai i suoi sticker in nessun pacchetto della community. Non potrà unirsi ai pacchetti che possiedi. Non riceverà alcun avviso.',
  community_block_ConfirmTitle: 'Bloccare questa persona?',
  community_block_Done: 'Bloccato. I suoi sticker sono nascosti per te.',
  community_block_OwnerConfirmBody:
    'Questa persona verrà rimossa da questo pacchetto. Non vedrai i suoi sticker in nessun pacchetto della community e non potrà unirsi ai pacchetti che possiedi. Non riceverà alcun avviso.',
  community_block_StickerOption: 'Blocca l’autore',
  community_blocked_Empty: 'Non hai bloccato nessuno.',
  community_blocked_Title: 'Persone bloccate',
  community_export_Body:
    'Vemblor conserva il pack. Una copia sul tuo account Telegram riceve automaticamente i nuovi sticker e le eliminazioni.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Solo su Vemblor, pack Telegram pieno: ' + String(count),
  community_export_ConnectBody: 'Prima collega il tuo account Telegram, poi attiva la copia.',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'Non copiati: ' + String(count),
  community_export_MenuItem: 'Copia su Telegram',
  community_export_OpenButton: 'Apri in Telegram',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'In attesa: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'Su Telegram: ' + String(count),
  community_export_ReconnectButton: 'Ricollega Telegram',
  community_export_ResumeButton: 'Riprova',
  community_export_StateCapacity: 'Il pack Telegram è pieno',
  community_export_StateDisabled: 'Disattivata',
  community_export_StateFailed: 'Alcuni sticker non sono stati copiati',
  community_export_StateIdle: 'Aggiornata',
  community_export_StatePaused: 'In pausa',
  community_export_StateReconnect: 'In pausa. Ricollega il tuo account Telegram per continuare.',
  community_export_StateSyncing: 'Copia su Telegram in corso…',
  community_export_Title: 'Copia su Telegram',
  community_export_TurnOffButton: 'Disattiva',
  community_export_TurnOnButton: 'Attiva',
  community_guest_CreateAccountButton: 'Crea account',
  community_guest_LoginButton: 'Accedi',
  community_guest_NotNowButton: 'Non ora',
  community_guest_SaveStickerBody:
    'Crea un account per aggiungere sticker a questo pack. Il pack a cui ti sei unito resterà qui.',
  community_guest_SaveStickerTitle: 'Salva il tuo sticker',
  community_guidelines_item_1:
    '1. Respect others — no insults, bullying, discrimination, or hate speech',
  community_guidelines_item_10: '10. Niente parolacce o linguaggio volgare',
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
  community_native_AccessLostBody: 'Non sei più un membro di questo pack.',
  community_native_ContributionBannedBody:
    'Non puoi aggiungere sticker ai pacchetti della community. Un moderatore ha bloccato questo account dopo una segnalazione.',
  community_native_DeletePackBody:
    "Il pack verrà eliminato per tutti. I membri perderanno l'accesso. L'operazione non può essere annullata.",
  community_native_DisableBody:
    "I membri perderanno l'accesso e il link di invito smetterà di funzionare. Tu conservi il pack e tutti i suoi sticker.",
  community_native_EmptyPackBody:
    'Aggiungi almeno uno sticker prima di aprire questo pack alla community.',
  community_native_InviteAlreadyMemberBody: 'Fai già parte di questo pack.',
  community_native_InviteAlreadyOwnerBody: 'Questo pack è già tuo.',
  community_native_InviteOpenPackButton: 'Apri pack',
  community_native_InviteRevokedBody: 'Questo link di invito non funziona più. Chiedine uno nuovo.',
  community_native_JoinNotAllowedBody: 'Non puoi unirti a questo pack.',
  community_native_LeaveBody:
    'Il pack scompare dai tuoi pack della community. Gli sticker che hai aggiunto restano nel pack.',
  community_native_LeaveMenuItem: 'Lascia il pack',
  community_native_MemberNoName: 'Utente Vemblor',
  community_native_MemberYou: 'Tu',
  community_native_MembersMenuItem: 'Membri',
  community_native_NewLinkButton: 'Crea un nuovo link',
  community_native_NewLinkConfirmBody:
    'Il link attuale smetterà di funzionare. Chi si è già unito resta nel pack.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'Lo sticker ' +
          String(stickers) +
          ' resta nel tuo pack, ma non è stato condiviso con la community. Sostituiscilo con uno sticker nuovo o tocca «Riprova».',
        other:
          'Gli sticker ' +
          String(stickers) +
          ' restano nel tuo pack, ma non sono stati condivisi con la community. Sostituiscili con sticker nuovi o tocca «Riprova».',
      },
      IT,
    ),
  community_native_NotSharedMarkerLabel: 'Non condiviso',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'Questo sticker non è stato condiviso perché ' + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'il server ha rifiutato il file dello sticker',
  community_native_NotSharedReasonInvalidRecord: 'i dati dello sticker non sono validi',
  community_native_NotSharedReasonNoFile: 'il file non è su questo dispositivo',
  community_native_NotSharedReasonNotUploaded: 'il caricamento non è terminato',
  community_native_NotSharedReasonPayloadTooLarge: 'il file dello sticker è troppo grande',
  community_native_NotSharedReasonStorageMissing:
    'il server non ha una copia salvata dello sticker',
  community_native_NotSharedReasonUnknown:
    'il server non ha potuto accettare il file dello sticker',
  community_native_NotSharedReasonUnsupportedMedia:
    'il tipo di file dello sticker non è supportato',
  community_native_NotSharedReplaceButton: 'Sostituisci',
  community_native_NotSharedRetryButton: 'Riprova',
  community_native_NotSharedTitle: 'Alcuni sticker non sono stati condivisi',
  community_native_PackFullBody: 'Questo pack ha raggiunto il limite.',
  community_native_PackNotSavedBody:
    'Non è stato possibile salvare questo pack in Vemblor. Controlla la connessione a internet e riprova.',
  community_native_PublicLinkBody:
    'Chiunque abbia il link vede fino a tre sticker di questo pack. Il link non permette di unirsi.',
  community_native_PublicLinkOffMenuItem: 'Disattiva il link pubblico',
  community_native_PublicLinkOnMenuItem: 'Attiva il link pubblico',
  community_native_PublicPreviewBody:
    'Chiedi al proprietario del pack un link di invito per unirti e aggiungere sticker.',
  community_native_RemoveAndNewLinkButton: 'Rimuovi e crea un nuovo link',
  community_native_RemoveMemberBody:
    "Perderà l'accesso a questo pack. Gli sticker che ha aggiunto restano. Con il link di invito attuale potrà comunque unirsi di nuovo.",
  community_native_RemoveMemberButton: 'Rimuovi',
  community_native_SignInAgainBody: 'Accedi di nuovo, poi apri questo pack alla community.',
  community_native_StickerCopyMissingBody:
    'Alcuni sticker di questo pack non sono ancora salvati in Vemblor. Controlla la connessione a internet e riprova.',
  community_native_StickerDeleteForbiddenBody:
    'Puoi eliminare solo gli sticker che hai aggiunto tu.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one: '1 sticker di questo pack non è ancora salvato in Vemblor. Controlla la connessione a internet e riprova. Se non funziona ancora, rimuovi lo sticker che non si carica e riprova.',
        other:
          String(count) +
          ' sticker di questo pack non sono ancora salvati in Vemblor. Controlla la connessione a internet e riprova. Se non funziona ancora, rimuovi gli sticker che non si caricano e riprova.',
      },
      IT,
    ),
  community_native_TelegramExportUnavailableBody:
    "L'invio dei pack della community a Telegram non è ancora disponibile. Puoi comunque inviare questo pack a WhatsApp.",
  community_native_TitleInvalidBody: 'Usa da 1 a 64 caratteri per il nome.',
  community_native_UpdateRequiredBody:
    "Questo pack della community richiede una versione più recente di Vemblor. Aggiorna l'app e riprova.",
  community_native_UploadFailedBody:
    'Non è stato possibile aggiungere lo sticker al pack della community. Riprova più tardi.',
  community_pack_no_stickers_dialog_Body:
    'Un pacchetto community richiede un pacchetto con almeno un adesivo. Aggiungi adesivi, poi torna a condividere.',
  community_pack_no_stickers_dialog_CancelButton: 'Non ora',
  community_pack_no_stickers_dialog_CreateButton: 'Crea adesivi',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Apri I miei pacchetti',
  community_pack_no_stickers_dialog_Title: 'Aggiungi adesivi prima di condividere',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'Vedi i pacchetti della community',
  community_pack_preview_dialog_BackButton: 'Indietro',
  community_pack_preview_dialog_CancelButton: 'Non ora',
  community_pack_preview_dialog_ChangePackButton: 'Cambia pacchetto',
  community_pack_preview_dialog_ErrorBody:
    'Qualcosa è andato storto durante il caricamento del pacco. Per favore riprova.',
  community_pack_preview_dialog_ErrorTitle: 'Impossibile caricare questo pacchetto',
  community_pack_preview_dialog_HowSharingWorksBody:
    "Puoi renderlo di nuovo privato in qualsiasi momento dal menu del pacchetto. Tutti quelli che si sono uniti perderanno l'accesso.",
  community_pack_preview_dialog_HowSharingWorksTitle: 'Come funziona la condivisione',
  community_pack_preview_dialog_LinkAccess:
    'Chiunque abbia il collegamento può aggiungere i propri adesivi.',
  community_pack_preview_dialog_MissingBody:
    'Potrebbe essere stato cancellato. Scegli un altro pacchetto da condividere.',
  community_pack_preview_dialog_MissingTitle: 'Questo pacchetto non è più disponibile',
  community_pack_preview_dialog_RetryButton: 'Riprova',
  community_pack_preview_dialog_ShareButton: 'Crea pacchetto comunitario',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(count, { one: '1 sticker', other: String(count) + ' sticker' }, IT),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor carica questo pacchetto su Telegram per creare il pacchetto community.',
  community_pack_preview_dialog_Title: 'Trasformarlo in un pacchetto comunitario?',
  community_pack_publish_failed_dialog_BackButton: 'Torna al pack',
  community_pack_publish_failed_dialog_RegistrationBody:
    'Il tuo pacchetto è stato caricato, ma non siamo riusciti a completare la creazione del pacchetto community. Riprova.',
  community_pack_publish_failed_dialog_Title: 'Qualcosa è andato storto',
  community_pack_publish_failed_dialog_TryAgainButton: 'Riprova',
  community_pack_publish_failed_dialog_UploadBody:
    'Non siamo riusciti a caricare il tuo pacchetto su Telegram. Controlla la connessione e riprova.',
  community_pack_ready_dialog_Body: 'Condividi il suo collegamento per invitare persone.',
  community_pack_ready_dialog_DoneButton: 'Fatto',
  community_pack_ready_dialog_InviteButton: 'Invita persone',
  community_pack_ready_dialog_Title: 'Il tuo pacchetto community è pronto',
  community_report_PackMenuItem: 'Segnala pacchetto',
  community_report_StickerOption: 'Segnala sticker',
  community_report_StickerTitle: 'Segnala questo sticker',
  community_report_Thanks: 'Grazie. Lo esamineremo entro 24 ore.',
  community_unblock_Button: 'Sblocca',
  community_unblock_Done: 'Sbloccato.',
  decorationBlush: 'Guance arrossate',
  decorationButterfly: 'Farfalla',
  decorationCrown: 'Corona',
  decorationDevilHorns: 'Corna da diavolo',
  decorationHalo: 'Aureola',
  decorationHeart: 'Cuore',
  decorationLightning: 'Fulmine',
  decorationOmgBubble: 'Fumetto “OMG!”',
  decorationSparkles: 'Scintille',
  decorationSunglasses: 'Occhiali da sole',
  defaultPackName: 'I miei Sticker',
  deleteAccount_BillingBody:
    "L'eliminazione dell'account non annulla gli acquisti effettuati tramite lo store. Gestiscili nel tuo account dello store.",
  deleteAccount_BillingTitle: 'Acquisti',
  deleteAccount_CancelButton: 'Cancellare',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(count, { one: '1 membro', other: String(count) + ' membri' }, IT),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Il tuo pack della community ' + String(titles) + ' verrà eliminato per tutti.',
        other: 'I tuoi pack della community ' + String(titles) + ' verranno eliminati per tutti.',
      },
      IT,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(count, { one: '1 altro pack', other: 'altri ' + String(count) + ' pack' }, IT),
  deleteAccount_ConfirmTitle: "Conferma l'eliminazione",
  deleteAccount_ContinueButton: 'Continuare',
  deleteAccount_DeleteButton: 'Elimina il mio account',
  deleteAccount_DoneButton: 'Fatto',
  deleteAccount_ErrorGenericBody: 'Non è stato cancellato nulla. Riprova.',
  deleteAccount_ErrorPolicyBody:
    'I nostri termini di cancellazione sono cambiati. Si prega di rivedere e riprovare.',
  deleteAccount_ErrorReauthBody: 'Il tuo accesso è scaduto. Accedi di nuovo per continuare.',
  deleteAccount_ErrorTitle: 'Qualcosa è andato storto',
  deleteAccount_ErrorUnavailableBody:
    "La cancellazione dell'account non è temporaneamente disponibile. Riprova più tardi.",
  deleteAccount_FinalConfirmBody:
    'Questa azione elimina definitivamente il tuo account. Non può essere annullata.',
  deleteAccount_FinalConfirmDelete: 'Eliminare',
  deleteAccount_FinalConfirmIconLabel: 'Attenzione: cancellazione definitiva',
  deleteAccount_FinalConfirmTitle: 'Eliminare il tuo account?',
  deleteAccount_FinancialBody:
    "I dati dei pagamenti vengono conservati per il tempo richiesto dalla legge, anche dopo l'eliminazione dell'account.",
  deleteAccount_FinancialTitle: 'Dati dei pagamenti',
  deleteAccount_IntroWarning: "L'eliminazione dell'account è definitiva. Non può essere annullata.",
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' e ' + String(second),
  deleteAccount_ListSeparator: '; ',
  deleteAccount_LoadingBody: 'Stiamo controllando il tuo account.',
  deleteAccount_LoadingTitle: 'attendere prego',
  deleteAccount_MenuTitle: 'Elimina account',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'Nessun pacchetto pubblicato rimane nel Market.',
        one: '1 pacchetto pubblicato rimane nel Market, senza il tuo nome.',
        other: String(count) + ' pacchetti pubblicati rimangono nel Market, senza il tuo nome.',
      },
      IT,
    ),
  deleteAccount_ProgressBody: "Attendere prego. Non chiudere l'app.",
  deleteAccount_ProgressTitle: "Eliminazione dell'account",
  deleteAccount_ReauthBody: 'Per la tua sicurezza, accedi di nuovo per continuare.',
  deleteAccount_ReauthTelegramBody:
    "Conferma che sei tu in Telegram. Poi torna su Vemblor per completare l'eliminazione dell'account.",
  deleteAccount_ReauthTelegramNote:
    "Per proteggere il tuo account, si aprirà Telegram per confermare che sei tu. Poi torna su Vemblor per completare l'eliminazione dell'account.",
  deleteAccount_ReauthTitle: 'Conferma che sei tu',
  deleteAccount_RemovedBody:
    "Il tuo profilo, le importazioni, i pacchetti privati, i file privati, le notifiche, i metodi di accesso collegati, i messaggi all'assistenza e le sessioni. Sei disconnesso su tutti i dispositivi.",
  deleteAccount_RemovedTitle: 'Cosa viene rimosso',
  deleteAccount_RetryButton: 'Riprova',
  deleteAccount_StaysBody:
    'I pacchetti che hai pubblicato nel Mercato restano pubblici, ma non sono più collegati a te. Il tuo nome e la tua foto vengono rimossi.',
  deleteAccount_StaysTitle: 'Cosa resta',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one: 'Il tuo account è programmato per l’eliminazione. Può richiedere fino a 1 giorno. Hai effettuato il logout.',
        other:
          'Il tuo account è programmato per l’eliminazione. Può richiedere fino a ' +
          String(days) +
          ' giorni. Hai effettuato il logout.',
      },
      IT,
    ),
  deleteAccount_SuccessTitle: "Cancellazione dell'account avviata",
  deleteAccount_TelegramPacksStay:
    'I pack di sticker che hai pubblicato su Telegram non vengono eliminati. Restano su Telegram, dove puoi rimuoverli.',
  deleteAccount_Title: 'Elimina account',
  deleteAccount_UnderstandCheckbox: 'Capisco che questa azione non può essere annullata.',
  deleteSticker_TelegramCopyKept:
    'Eliminato da Vemblor. La copia nel tuo pack Telegram resta. Puoi rimuoverla in Telegram.',
  delete_sticker_dialog_CancelButton: 'Annulla',
  delete_sticker_dialog_DeleteButton: 'Elimina',
  delete_sticker_dialog_Title: 'Eliminare lo sticker?',
  describeExperience: 'Descrivi la tua esperienza (facoltativo)',
  dialogCancel: 'Annulla',
  dialogOk: 'Va bene',
  editorAddDecoration: 'Decorazioni',
  editorAddEmoji: 'Emoji',
  editorAddPhoto: 'Dalla galleria',
  editorAddText: 'Aggiungi testo',
  editorAiStickers: 'IA',
  editorBrushSize: 'Dimensione',
  editorCanvas: 'Sticker',
  // m20
  editorColourNumber: (number: MessageArg) => 'Colore ' + String(number),
  editorDecorationNudge: 'Aggiungi una decorazione',
  editorDecorationsTitle: 'Decorazioni Vemblor',
  editorDiscard: 'Scarta',
  editorEditText: 'Modifica testo',
  editorEraseMode: 'Cancella',
  editorErasingDrawing: 'Cancella disegno',
  editorErasingPhoto: 'Cancella foto e disegno',
  editorErasingPicture: 'Cancella immagine',
  editorErasingText: 'Cancella testo',
  editorKeepEditing: 'Continua a modificare',
  editorNothingToSave: 'Niente da salvare: questo sticker è vuoto.',
  editorOriginalColour: 'Originale',
  editorOutline: 'Contorno',
  editorOutlineBlack: 'Nero',
  editorOutlineNone: 'Nessuno',
  editorOutlineWhite: 'Bianco',
  editorPhotoWontOpen: "Impossibile aprire questa foto. Provane un'altra.",
  editorPictureFailed: "Impossibile aggiungere questa immagine. Provane un'altra.",
  editorRemoveBackground: 'Rimuovi sfondo',
  editorRestoreMode: 'Ripristina',
  editorRestoringPhoto: 'Ripristina foto',
  editor_screen_pop_alert_dialog_Content: 'Perderai tutte le modifiche non salvate.',
  editor_screen_pop_alert_dialog_Title: 'Sei sicuro?',
  emojiPickerAddTitle: "Aggiungi un'emoji",
  emojiPickerTitle: 'Assegna un emoji allo sticker',
  emptyScreenSubtitle: 'Sei pronto per creare il tuo\nprimo sticker?',
  emptyScreenWelcomeBack: 'Bentornato',
  error_dialog_BodyPackUnavailable:
    'Sembra che questo pacchetto non esista più. Chiedi al tuo amico di creare un nuovo link',
  error_dialog_GenericTitle: 'Ops, non ha funzionato',
  explore_empty_NoPacks: 'Nessun pacchetto trovato',
  explore_filter_All: 'Tutti',
  explore_filter_Community: 'Community',
  explore_filter_Curated: 'Selezionati',
  explore_filter_Mine: 'Miei',
  explore_search_AdultAnswer: 'Ops 😳',
  explore_search_AdultAnswerBody:
    'I nostri sticker sono di quelli che puoi mandare alla mamma. Vuoi qualcosa per flirtare?',
  explore_search_Clear: 'Cancella',
  explore_search_CloseMatches: 'Risultati simili',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'Nessun pack corrisponde a "' + String(query) + '". Prova con un risultato simile?',
  explore_search_Flirt: 'Flirt',
  explore_search_Hint: 'Cerca sticker...',
  explore_search_Kiss: 'Bacio',
  explore_search_LoadMore: 'Carica altro',
  explore_search_Love: 'Amore',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) =>
    'Nessun pack corrisponde a "' + String(query) + '".',
  explore_search_NoResults: 'Nessuno sticker trovato',
  explore_search_NothingFound: 'Nessun risultato',
  explore_search_NotifySaved: 'Grazie. Abbiamo preso nota di questa ricerca.',
  explore_search_PacksTitle: 'Pacchetti',
  explore_search_SeeAllStickers: 'Vedi tutti',
  explore_search_StickerSearchTitle: 'Sticker',
  explore_search_StickersTitle: 'Sticker',
  explore_search_TellMeWhenItArrives: 'Voglio questo pack',
  explore_search_TryAgain: 'Riprova',
  exportAlertTitle: 'Un momento',
  export_bottom_sheet_ExportToTelegram: 'Esporta su Telegram',
  export_bottom_sheet_ExportToWhatsApp: 'Esporta su WhatsApp',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Esporta su ' + String(first) + ' o ' + String(second),
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: 'Impossibile aggiungere ai preferiti',
  favorites_AddToFavorites: 'Aggiungi ai preferiti',
  favorites_AddedToast: 'Aggiunto ai preferiti',
  favorites_RemoveDialogTitle: 'Rimuovere dai preferiti?',
  favorites_RemoveFailedToast: 'Impossibile rimuovere dai preferiti',
  favorites_RemoveFromFavorites: 'Rimuovi dai preferiti',
  favorites_RemovedToast: 'Rimosso dai preferiti',
  favorites_empty_Body:
    'Raccogli i tuoi sticker preferiti in questo pacchetto. Aggiungi quelli che ti piacciono di più da Esplora.',
  favorites_pack_Title: 'I miei sticker preferiti',
  floating_navigation_bar_LabelSettings: 'Impostazioni',
  floating_navigation_bar_label_explore: 'Esplora',
  floating_navigation_bar_label_friendly_packs: 'Comunità',
  floating_navigation_bar_label_my_packs: 'I miei pack',
  force_update_ButtonUpdate: 'Aggiorna ora',
  force_update_Description:
    "Questa versione di Vemblor non è più supportata. Aggiorna per continuare a usare l'app.",
  force_update_Title: 'Aggiornamento necessario',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + ' ha appena aggiunto uno sticker nuovo a ' + String(packName),
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'Apri il pacchetto',
  friendly_pack_empty_Body:
    'Trasforma uno dei tuoi pacchetti di sticker in un Pacchetto Amichevole. Chiunque abbia il link può aggiungere i propri sticker.',
  friendly_pack_empty_Button: 'Crea Pacchetto Amichevole',
  friendly_pack_empty_ButtonUnderline: 'Pacchetto della community',
  friendly_pack_empty_Title: 'Pack Amichevole',
  friendly_pack_intro_dialog_Body:
    "Condividi un pacchetto di sticker con amici, familiari o la tua community. Chiunque abbia il link può aggiungere i propri sticker al pacchetto. Puoi renderlo di nuovo privato in qualsiasi momento dal menu del pacchetto — se lo fai, tutti quelli che si sono uniti perderanno l'accesso.",
  friendly_pack_intro_dialog_Button: 'Ho capito!',
  friendly_pack_intro_dialog_Title: 'Pacchetti della community',
  friendly_pack_notification_permission_Allow: 'Consenti',
  friendly_pack_notification_permission_Body:
    'Ricevi una notifica quando un amico si unisce o aggiunge un adesivo',
  friendly_pack_notification_permission_NotNow: 'Non ora',
  friendly_pack_notification_permission_Title: 'Resta aggiornato',
  friendly_pack_unlock_dialog_Body:
    'Ora puoi aggiungere i tuoi sticker a questo pacchetto della community. Creare sticker insieme è divertente!',
  friendly_pack_unlock_dialog_ButtonContinue: 'Yay!',
  friendly_packs_screen_AddPackButton: 'Aggiungi pacchetto',
  friendly_packs_screen_TopBarTitle: 'Pacchetti Amichevoli',
  friendly_paywall_Body:
    'Il tuo primo Pacchetto Amichevole è gratuito. Per crearne un altro, aggiungi più di 3 amici a questo pacchetto.',
  friendly_paywall_ButtonCreate: 'Crea Pacchetto Amichevole',
  friendly_paywall_ButtonMake: 'Crea Pacchetto Amichevole',
  friendly_paywall_TitleCreate: 'Create a Friendly Pack',
  friendly_paywall_TitleMake: 'Crea il Pacchetto Amichevole',
  friendly_sticker_created_UserTitleUnknown: 'Il tuo amico',
  friends_list_dialog_InviteButton: 'Aggiungi Amici',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) => 'Amici con accesso a ' + String(packName),
  generic_button_cancel: 'Annulla',
  generic_button_close: 'Chiudi',
  generic_button_delete: 'Elimina',
  generic_button_done: 'Fatto',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Annulla',
  generic_dialog_ButtonClose: 'Chiudi',
  generic_dialog_ButtonLater: 'Più tardi',
  generic_error_BodyFailedLoadData: 'Impossibile caricare i dati',
  // m26
  generic_error_dialog_Body: (details: MessageArg) =>
    'Qualcosa è andato storto\n\n' + String(details),
  generic_error_dialog_Title: 'Errore',
  generic_loading_dialog_Title: 'Caricamento',
  generic_vemblor_settings: 'Impostazioni',
  goodOne: 'Bello!',
  hateIt: 'Non mi piace',
  help_screen_Title: 'Centro Assistenza',
  import_pack_dialog_Description:
    'Incolla il link o il nome di un pacchetto di sticker Telegram. Il pacchetto verrà aggiunto alla tua libreria in sola lettura.',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Importa',
  import_pack_dialog_Title: 'Importa pacchetto da Telegram',
  import_pack_error_AllAnimated_Body:
    'Questo pacchetto contiene solo sticker animati, che non possono ancora essere importati.',
  import_pack_error_AllAnimated_Title: 'Solo sticker animati',
  import_pack_error_AlreadyImported_Body: 'Hai già importato questo pacchetto — lo stiamo aprendo.',
  import_pack_error_AlreadyImported_Title: 'Già nella tua libreria',
  import_pack_error_Invalid_Body:
    'Questo non sembra un link a un pacchetto di sticker Telegram. Prova un URL `t.me/addstickers/...` o il nome di un pacchetto.',
  import_pack_error_Invalid_Title: 'Link non valido',
  import_pack_error_Network_Body:
    'Qualcosa è andato storto durante il recupero del pacchetto. Controlla la connessione e riprova.',
  import_pack_error_Network_Title: 'Impossibile contattare Telegram',
  import_pack_error_NotFound_Body:
    'Telegram non ha trovato un pacchetto con quel nome. Controlla bene il link.',
  import_pack_error_NotFound_Title: 'Pacchetto non trovato',
  import_pack_imported_chip: 'Importato',
  import_pack_menu_AddByLink: 'Importa da Telegram',
  imported_pack_detailed_screen_RemoveButton: 'Rimuovi',
  imported_pack_detailed_screen_RemoveDialogBody:
    'Il pacchetto resta su Telegram per il suo autore e per tutti gli altri. Viene rimosso solo dalla tua libreria. Puoi aggiungerlo di nuovo in qualsiasi momento con il suo link.',
  imported_pack_detailed_screen_RemoveDialogTitle: 'Rimuovere dalla tua libreria?',
  invite_friends_dialog_ActionButton: 'Condividi link',
  invite_friends_dialog_Body:
    'Per aggiungere un amico al pack di adesivi, per favore condividi il seguente link con loro:',
  invite_friends_dialog_InviteText:
    'Ciao, vuoi creare un pacchetto di adesivi insieme? Scarica Vemblor.app e segui il link:',
  invite_friends_dialog_LinkCopiedToast: 'Link copiato',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    'Invita amici al pack di adesivi ' + String(packName),
  itsOk: 'Così così',
  join_friendly_pack_ButtonJoin: 'Join',
  join_friendly_pack_ErrorBodyLinkInvalid:
    'Chiedi al tuo amico di creare e condividere un nuovo link',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Pacchetto non trovato',
  join_friendly_pack_dialog_Body: 'Join to start creating stickers with friends',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    'Join the ' + String(packName) + ' sticker pack',
  join_friendly_pack_unauthenticated_dialog_Body: 'Per unirti al pacchetto di adesivi, per favore',
  later: 'Più tardi',
  loading_dialog_TitleMakeFriendly: 'Rendendo Amichevole',
  logIn: 'Accedi',
  loggingDialogTitle: 'Accesso in corso',
  loginFailed: 'Qualcosa è andato storto. Riprova.',
  loginNeedAlertTitle: 'Accedi con Telegram per caricare il tuo sticker',
  loginSucceed: 'Accesso effettuato con successo, attendi...',
  loginWithCodeScreen_Title: 'Accedi con codice',
  login_dialog_FinishLoginDialogTitle: "Completamento dell'accesso",
  login_failed_dialog_AccountDeletionPending:
    'Questo account è in fase di eliminazione, quindi non può essere usato per accedere.',
  login_failed_dialog_Body:
    'Mi dispiace, succede a volte. Per favore riprova. Oppure prova un metodo di accesso alternativo premendo il pulsante Accedi con il codice',
  login_failed_dialog_ButtonLoginWithCode: 'Accedi con il codice',
  login_failed_dialog_ButtonTryAgain: 'Riprova',
  login_failed_dialog_StartHint:
    'Hai dimenticato di premere il pulsante Inizia in fondo allo schermo nella chat del bot Telegram?',
  login_failed_dialog_error_Title: 'Errore di accesso',
  login_guard_BackButton: 'Usa Telegram',
  login_guard_Body:
    "Se in precedenza hai effettuato l'accesso con Telegram, scegliendo un provider diverso i tuoi pacchetti esistenti non verranno sincronizzati con questo account.",
  login_guard_ContinueButton: 'Continua comunque',
  login_guard_Title: 'Usare un provider diverso?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    "L'accesso con " + String(provider) + ' arriverà presto. Per ora usa Telegram.',
  login_required_banner_Body:
    'Per visualizzare i pacchetti dei tuoi amici e iniziare a modificarli, è necessario',
  login_required_banner_ButtonLabel: 'Accedi',
  login_required_banner_Title: 'Accesso obbligatorio',
  login_required_dialog_CancelButton: 'Annulla',
  login_required_dialog_Content: 'Per procedere, accedi con il tuo account Telegram',
  login_required_dialog_LoginButton: 'Accedi',
  login_required_dialog_Title: 'Accesso obbligatorio',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) => 'Accedi per aggiungere ' + String(packName),
  login_sheet_AddPackTitleNoName: 'Accedi per aggiungere questo pacchetto',
  login_sheet_AltMethodsLabel: 'Oppure usa un altro metodo',
  login_sheet_AppleButton: 'Accedi con Apple',
  login_sheet_Body: 'Scegli come vuoi accedere.',
  login_sheet_GoogleButton: 'Accedi con Google',
  login_sheet_TelegramButton: 'Continua con Telegram',
  login_sheet_Title: 'Accedi a Vemblor',
  logo_label_vemblor: 'vemblor',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: '1 sticker non è ancora salvato.',
        other: String(count) + ' sticker non sono ancora salvati.',
      },
      IT,
    ),
  logout_unsaved_dialog_KeepButton: 'Tieni gli sticker',
  logout_unsaved_dialog_LogoutButton: 'Esci comunque',
  logout_unsaved_dialog_LostHint: 'Se esci ora, verranno eliminati da questo telefono.',
  logout_unsaved_dialog_Title: 'Uscire?',
  loveIt: 'Lo adoro!',
  make_unfriendly_confirm_dialog_Body:
    "Tutti quelli che si sono uniti perderanno l'accesso a questo pacchetto e gli sticker che hanno aggiunto verranno rimossi.",
  make_unfriendly_confirm_dialog_ConfirmButton: 'Rendi privato',
  make_unfriendly_confirm_dialog_Title: 'Rendere privato il pacchetto?',
  marketReportAction: 'Segnala',
  marketReportFailed: 'Impossibile inviare la segnalazione. Riprova.',
  marketReportFailedNotPublic: "Questo pack non è più pubblico, quindi non c'è nulla da segnalare.",
  marketReportFailedRateLimited:
    'Hai raggiunto il limite giornaliero di segnalazioni. Potrai segnalare di nuovo tra 24 ore.',
  marketReportReasonIp: 'Copyright o la mia immagine',
  marketReportReasonOther: 'Altro',
  marketReportReasonSexual: 'Contenuti sessuali',
  marketReportReasonSpam: 'Spam',
  marketReportReasonViolenceHate: 'Violenza o odio',
  marketReportSend: 'Invia segnalazione',
  marketReportThanks: 'Grazie. Esamineremo questo pack.',
  marketReportTitle: 'Segnala questo pack',
  market_country_BR: 'Brasile',
  market_country_DE: 'Germania',
  market_country_ES: 'Spagna',
  market_country_FR: 'Francia',
  market_country_GB: 'Regno Unito',
  market_country_ID: 'Indonesia',
  market_country_IN: 'India',
  market_country_IT: 'Italia',
  market_country_KZ: 'Kazakistan',
  market_country_MX: 'Messico',
  market_country_NL: 'Paesi Bassi',
  market_country_PT: 'Portogallo',
  market_country_RU: 'Russia',
  market_country_TR: 'Turchia',
  market_country_UA: 'Ucraina',
  market_country_US: 'Stati Uniti',
  market_decline_dialog_FixAndResubmit: 'Correggi e reinvia',
  market_home_AllPacks: 'Tutti i pack',
  market_home_AllPacksEnd: 'Hai visto tutti i pack',
  market_home_AllPacksError: 'I pack non sono stati caricati. Tocca per riprovare.',
  market_home_AllPacksLoading: 'Caricamento di altri pack',
  market_home_BrowseAll: 'Sfoglia tutti i pack',
  market_home_EditorsPicks: 'Scelti dalla redazione',
  market_home_EmptyBody:
    'Prova una ricerca o sfoglia tutto il market per trovare qualcosa che valga la pena inviare.',
  market_home_EmptyTitle: 'Ancora niente di nuovo qui',
  market_home_ErrorBody: 'Controlla la connessione e riprova.',
  market_home_ErrorPastSearches:
    'Le ricerche precedenti restano su questo dispositivo quando la home non si carica.',
  market_home_ErrorTitle: 'La home del market non è disponibile',
  market_home_FilterHome: 'Home',
  market_home_Loading: 'Caricamento della home del market',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(count, { one: '1 pack nuovo', other: String(count) + ' pack nuovi' }, IT),
  market_home_NewThisWeek: 'Novità della settimana',
  market_home_NewThisWeekSubtitle: 'Pack nuovi degli ultimi 7 giorni',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' nuovi',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => 'Cerca di nuovo "' + String(query) + '"',
  market_home_PastSearches: 'Ricerche precedenti',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Popolari in ' + String(region),
  market_home_SearchAction: 'Cerca sticker',
  market_home_SeeAll: 'Vedi tutti',
  market_home_Trending: 'Di tendenza',
  market_home_TrendingSubtitle: 'I pack in crescita questa settimana',
  market_home_TryAgain: 'Riprova',
  market_publish_screen_BannedUserError: 'Sei stato bannato dal Market.',
  market_publish_screen_CantPublishTitle: 'Impossibile pubblicare',
  market_publish_screen_ConsentSimple: 'Confermo che questo pacchetto rispetta le regole',
  market_publish_screen_FullRulesLink: 'Vedi tutte le regole',
  market_publish_screen_IntroText: 'Il tuo pacchetto verrà revisionato prima della pubblicazione.',
  market_publish_screen_KeyRulesHeader: 'Assicurati che:',
  market_publish_screen_KeyRulesList:
    'Niente contenuti 18+, niente nudità, niente violenza\nNiente parolacce\nNiente che coinvolga minori\nNiente spam, niente truffe',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one:
          'Il pacchetto ha bisogno di almeno ' + String(count) + ' sticker per essere pubblicato',
        other:
          'Il pacchetto ha bisogno di almeno ' + String(count) + ' sticker per essere pubblicato',
      },
      IT,
    ),
  market_publish_screen_ModificationWarning:
    'Se modifichi un pacchetto pubblicato, verrà depubblicato e inviato di nuovo per revisione.',
  // m37
  market_publish_screen_PackBannedError: 'Questo pack non può essere pubblicato sul Market.',
  // The count is typed as a number because it also picks the plural form. Both forms build the
  // same text, since the Italian word "sticker" does not change in the plural: 1 gives "1 sticker"
  // and 5 gives "5 sticker". The form chosen therefore makes no difference to the output here, but
  // it would as soon as an adjective or verb that agrees with the number is added. The "one" form
  // prints the passed count instead of a fixed "1", unlike
  // community_pack_preview_dialog_StickerCount.
  market_publish_screen_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' sticker', other: String(count) + ' sticker' }, IT),
  market_publish_screen_SubmitButton: 'Invia per revisione',
  market_publish_screen_SubmittedConfirmation:
    'Il tuo pacchetto è stato inviato per revisione. Ti avviseremo quando sarà approvato.',
  market_publish_screen_Title: 'Pubblica sul mercato',
  market_publish_screen_TooManyPendingError: 'Troppi invii in attesa. Attendi la revisione.',
  market_resubmit_dialog_Warning:
    'Assicurati di aver risolto il motivo del rifiuto prima di reinviare. Inviare ripetutamente pacchetti senza correggere i problemi può portare a un ban dal mercato.',
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Motivo: ' + String(reason),
  market_status_label_Banned: 'Bannato',
  market_status_label_Declined: 'Rifiutato',
  market_status_label_Pending: 'In revisione',
  market_status_label_Unpublished: 'Non pubblicato',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Aggiungi al mio pacchetto',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Telegram mostra i nuovi sticker con un certo ritardo. Attiva questa opzione per vedere subito ogni nuovo sticker.',
  menu_screen_BotSendNewStickerSettingLabel: 'Ricevi Sticker dal Bot Vemblorato:',
  menu_screen_CreateNewPackButton: 'Crea un nuovo pacchetto',
  menu_screen_CreateStickerButton: 'Crea Sticker',
  menu_screen_CreateStickerButtonUnderline: 'Sticker',
  menu_screen_ExploreButton: 'Esplora',
  menu_screen_HelpButton: 'Centro Assistenza',
  menu_screen_LoginWithCodeButton: 'Accedi con Codice',
  menu_screen_LogoutButton: 'Logout',
  menu_screen_MyStickersButton: 'I Miei Stickers',
  menu_screen_OpenShop: 'Apri il negozio',
  menu_screen_PrivacyChoices: 'Scelte sulla privacy',
  menu_screen_RateThisAppButton: 'Valuta questa App',
  menu_screen_RemoveBrandingSubtitle:
    'Nascondi "| via @VemblorApp_bot" dai nomi dei nuovi pacchetti',
  menu_screen_RemoveBrandingTitle: 'Rimuovi il marchio Vemblor',
  menu_screen_SupportButton: 'Chat di assistenza',
  menu_screen_Title: 'Impostazioni',
  menu_screen_TosLinkLabel: 'Privacy Policy e Termini e Condizioni',
  menu_screen_TurnedOff: 'Disattivato',
  menu_screen_TurnedOn: 'Attivato',
  migrationScreen_Description:
    'Stiamo ottimizzando il modo in cui vengono salvati i tuoi sticker per migliorare le prestazioni. Ci vorrà solo un momento.',
  migrationScreen_Title: 'Aggiornamento dei tuoi sticker',
  migrationScreen_Warning: "Non chiudere l'app durante questa operazione.",
  migration_status_FailedBody: "Vemblor riprova quando apri l'app o quando torna la connessione.",
  migration_status_FailedTitle: 'Il salvataggio dei tuoi pack non è terminato',
  migration_status_RunningBody:
    'Vemblor sta salvando i pack meno recenti in background. Puoi continuare a navigare.',
  migration_status_RunningTitle: 'Salvataggio dei tuoi pack',
  more_menu_button_Label: 'Menu',
  move_to_pack_screen_PackNotUploadedError:
    'Lo sticker non può essere spostato in un pacchetto vuoto. Si prega di creare uno sticker in questo pacchetto prima.',
  move_to_pack_screen_Title: 'Scegli un pacchetto',
  my_packs_detailed_screen_MakeFriendlySyncError:
    'Questo pacchetto non è ancora su Telegram. Apri il pacchetto, tocca «Esporta su Telegram o WhatsApp», scegli Telegram e riprova.',
  my_packs_empty_Body:
    'Crea il tuo primo pacchetto di adesivi. Puoi condividerlo con gli amici o semplicemente...',
  my_packs_empty_ButtonLabel: 'Aggiungi primo Adesivo',
  my_packs_empty_LoginButton: 'Ho già degli sticker, vorrei accedere',
  my_packs_empty_Title: 'I miei pacchetti',
  my_packs_empty_UnderlineButtonLabel: 'Adesivo',
  my_packs_screen_ButtonAdd: 'Aggiungi',
  my_packs_screen_ButtonCreateSticker: 'Crea Sticker',
  networkError: 'Ops, si è verificato un errore di rete. Si prega di riprovare.',
  newStickerPackDialogTitle: 'Nuovo Pacchetto di Stickers',
  next: 'Avanti',
  noProblem: 'Nessun problema',
  // The two arguments have separate jobs: count only selects singular or plural and is not
  // printed, while label is the text shown in its place. This lets the visible amount differ from
  // the real one: count 12 with label "9+" gives "Notifiche, 9+ non lette", and count 1 with label
  // "1" gives "Notifiche, 1 non letta". Nothing here compares the two, so the caller must pass a
  // label that fits the count, or the ending of "letta" or "lette" will disagree with the amount
  // shown. There is no separate zero form.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Notifiche, ' + String(label) + ' non letta',
        other: 'Notifiche, ' + String(label) + ' non lette',
      },
      IT,
    ),
  notification_prescreen_Allow: 'Consenti notifiche',
  notification_prescreen_Body:
    'Ti avviseremo quando gli amici aggiungono sticker ai tuoi pacchetti condivisi e quando ci sono novità su un pacchetto che hai pubblicato.',
  notification_prescreen_NotNow: 'Non ora',
  notification_prescreen_Title: 'Resta aggiornato sui tuoi pacchetti',
  notification_settings_FriendlyActivity: 'Attività nei pacchetti condivisi',
  notification_settings_FriendlyActivityDesc:
    'Ricevi un messaggio Telegram quando gli amici aggiungono sticker ai pacchetti condivisi',
  notification_settings_MarketUpdates: 'Aggiornamenti mercato',
  notification_settings_MarketUpdatesDesc:
    'Ricevi un messaggio Telegram quando il tuo pacchetto viene approvato, rifiutato o rimosso',
  notification_settings_PushFriendActivity: 'Un amico è entrato o uscito dal pacchetto',
  notification_settings_PushFriendActivityDesc:
    'Ricevi una notifica push quando qualcuno entra o esce dal tuo pacchetto',
  notification_settings_PushFriendlyActivityDesc:
    'Ricevi una notifica push quando gli amici aggiungono sticker ai pacchetti condivisi',
  notification_settings_PushMarketUpdatesDesc:
    'Ricevi una notifica push quando il tuo pacchetto viene approvato, rifiutato o rimosso',
  notification_settings_PushSection: 'Notifiche push',
  notification_settings_StickerCreated: 'Nuovo sticker caricato',
  notification_settings_StickerCreatedDesc:
    'Ricevi un messaggio Telegram quando carichi uno sticker',
  notification_settings_TelegramSection: 'Messaggi Telegram',
  notification_settings_Title: 'Impostazioni notifiche',
  notifications_group_Earlier: 'Meno recenti',
  notifications_group_ThisWeek: 'Questa settimana',
  notifications_group_Today: 'Oggi',
  notifications_group_Yesterday: 'Ieri',
  notifications_inbox_Empty: 'Ancora nessuna notifica',
  notifications_inbox_MarkAllAsRead: 'Segna tutte come lette',
  notifications_inbox_Title: 'Notifiche',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => String(days) + 'g fa',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => String(hours) + 'h fa',
  notifications_time_JustNow: 'proprio ora',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => String(minutes) + 'm fa',
  openInTelegram: 'Apri in Telegram',
  openInTelegramUnderline: 'Telegram',
  outline_screen_AppBarTitle: 'Bordo',
  outline_screen_ApplyButton: 'Applica',
  outline_screen_BlackBorderOption: 'Bordo nero',
  outline_screen_BorderSize: 'Dimensione Bordo',
  outline_screen_NoBorderOption: 'Senza bordo',
  outline_screen_WhiteBorderOption: 'Bordo bianco',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'Questo impedirà ai nuovi utenti di aggiungere il tuo pacchetto e di usare i tuoi adesivi, ma chi ha già aggiunto i tuoi adesivi, incluso te, potrà continuare a usarli: è così che funziona Telegram',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Elimina il pacchetto di adesivi',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'Il link del pacchetto amico è stato copiato negli appunti. Ora puoi condividerlo con i tuoi amici.',
  packDetailedScreen_FullPackLabel:
    'Congratulazioni, il tuo pacchetto è completo!\nPer aggiungere più adesivi, crea un nuovo pacchetto.',
  pack_card_LoadFailedTitle: 'Impossibile caricare questo pacchetto',
  pack_card_RetryButton: 'Riprova',
  pack_detailed_screen_ButtonCreatePack: 'Crea un nuovo pacchetto',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' e ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' e ' + String(count) + ' altri',
        one: String(name) + ' e ' + String(count) + ' altro',
        other: String(name) + ' e ' + String(count) + ' altri',
      },
      IT,
    ),
  pack_friends_ContentLineOne: 'Amici con accesso',
  pack_friends_InviteNudge: 'Che solitudine! Invita i tuoi amici',
  pack_friends_NudgeFriends: 'Amici',
  pack_friends_NudgeText: 'Crea Sticker con Amici',
  pack_kind_selector_screen_ImageOption: 'Adesivo immagine',
  pack_kind_selector_screen_VideoOption: 'Adesivo video',
  pack_selector_screen_CommunityAnyPackHint:
    'Scegli un pacchetto o creane uno nuovo. Va bene anche un pacchetto vuoto: i membri possono aggiungere gli sticker.',
  pack_selector_screen_CommunityHint:
    'Solo i pacchetti con almeno un adesivo possono diventare un pacchetto community.',
  pack_selector_screen_CommunityTitle: 'Scegli un pacchetto da condividere',
  pack_selector_screen_CreatePackButtonTitle: 'Crea un nuovo pacchetto',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'Nessuno dei tuoi pacchetti ha almeno ' +
          String(count) +
          ' sticker. Aggiungi altri sticker prima di pubblicare.',
        other:
          'Nessuno dei tuoi pacchetti ha almeno ' +
          String(count) +
          ' sticker. Aggiungi altri sticker a un pacchetto prima di pubblicarlo.',
      },
      IT,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'Nessun pacchetto pronto per la pubblicazione',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Seleziona pacchetto',
  pack_type_label_FriendlyPackLabel: 'Amichevole',
  pack_type_label_ImagePackLabel: 'IMMAGINE',
  pack_type_label_MinePackLabel: 'MIO',
  pack_type_label_MyFriendlyPackLabel: 'Il mio Amichevole',
  pack_type_label_PublishedPackLabel: 'Pubblicato',
  pack_type_label_VideoPackLabel: 'VIDEO',
  pack_type_selector_screen_ImageBody:
    'Il pacchetto di adesivi sarà composto solo da immagini statiche.',
  pack_type_selector_screen_ImageBodyUnderline: 'solo immagini',
  pack_type_selector_screen_VideoBody:
    'Il pacchetto di adesivi sarà composto solo da video brevi, limitati a 3 secondi.',
  pack_type_selector_screen_VideoBodyUnderline1: 'solo',
  pack_type_selector_screen_VideoBodyUnderline2: 'video brevi',
  pack_type_selector_screen_VideoBodyUnderline3: '3 secondi',
  packs_screen_MarketTitle: 'Esplora',
  packs_screen_MyPacksTitle: 'I miei Pacchetti',
  paste_bar_DismissSemantics: 'Chiudi',
  paste_bar_Title: 'Incolla sticker',
  permissionAlertContentCamera:
    "Per favore, dai il permesso all'applicazione di accedere alla fotocamera",
  permissionAlertContentGallery:
    "Per favore, dai il permesso all'applicazione di accedere alle foto nella galleria",
  permissionAlertTitle:
    "L'applicazione ha bisogno del permesso per accedere alle immagini sul tuo dispositivo.",
  pieceOfShit: 'una 💩',
  promo_screen_ActionButton: 'Andiamo!',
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
    'I tuoi pacchetti di sticker possono comparire proprio qui in Esplora. Pubblicali perché migliaia di utenti possano scoprire, scaricare e apprezzare le tue creazioni.',
  publish_promo_Button: 'Pubblica un pacchetto',
  publish_promo_DismissButton: 'Magari più tardi',
  publish_promo_Title: 'Condividi i tuoi sticker con il mondo!',
  push_permission_dialog_Body:
    'Ricevi una notifica quando gli amici aggiungono sticker ai tuoi pacchetti condivisi',
  push_permission_dialog_ButtonEnable: 'Attiva le notifiche',
  push_permission_dialog_ButtonNotNow: 'Non ora',
  push_permission_dialog_Title: 'Resta aggiornato',
  rateNow: 'VALUTA ORA',
  rateStars: 'Tocca il numero di stelle per valutare',
  rateThisApp: 'Valuta questa app',
  // No plural choice is needed, because "stelle" goes with the fixed 5 and not with the count: 1
  // gives "1 su 5 stelle" and 4 gives "4 su 5 stelle". That is why the argument can be a
  // MessageArg and is simply turned into text. The 5 is part of the sentence, so a rating scale of
  // another size would need this text changed too. The count is not checked against that upper
  // limit.
  rate_star_Label: (count: MessageArg) => String(count) + ' su 5 stelle',
  relogin_sync_dialog_Body:
    'I tuoi sticker non vengono salvati su questo dispositivo. Un rapido accesso con Telegram ripristinerà la sincronizzazione.',
  relogin_sync_dialog_SignInButton: 'Accedi con Telegram',
  relogin_sync_dialog_Title: 'Accedi di nuovo',
  rename_pack_dialog_Description: 'Inserisci un nuovo nome per il pacchetto',
  rename_pack_dialog_Hint: 'Nuovo nome del pacchetto',
  rename_pack_dialog_SubmitButton: 'Rinomina',
  rename_pack_dialog_Title: 'Rinomina pacchetto',
  reviewSuccess: 'Grazie per la tua recensione!',
  saveSticker: 'Salva sticker',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Smetti di seguire',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Rimuovi dalla mia libreria',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Annulla invio',
  screen_own_pack_detailed_DeletePackMenuItem: 'Elimina pacchetto',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Rendilo amichevole',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Rendilo non amichevole',
  screen_own_pack_detailed_MarketSyncError:
    'Il pacchetto deve essere sincronizzato con Telegram prima di pubblicarlo nel Market',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Aggiungi amico',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Pubblica nel Market',
  screen_own_pack_detailed_RenamePackMenuItem: 'Rinomina pacchetto',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Reinvia al mercato',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'Invia a WhatsApp',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Rimuovi dal Market',
  screen_pack_detailed_SharePackLinkMenuItem: 'Condividi il link del pacchetto',
  search: 'Cerca',
  searchGenerate_Failed: 'Qualcosa è andato storto. Riprova.',
  searchGenerate_LimitEveryone: 'Gli sticker IA di oggi sono finiti. Torna domani.',
  searchGenerate_LimitEveryoneFree: 'Gli sticker IA gratuiti di oggi sono finiti. Torna domani.',
  searchGenerate_LimitPerson: 'Hai creato tutti i tuoi sticker IA per oggi. Torna domani.',
  searchGenerate_NotAvailable: 'Gli sticker da una ricerca non sono ancora disponibili per te.',
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Crea sticker per “' + String(query) + '”',
  searchGenerate_OpenPack: 'Apri pack',
  searchGenerate_Refused:
    'Non siamo riusciti a creare sticker per queste parole. Prova con altre parole.',
  searchGenerate_ResultBody: 'Sono salvati in un nuovo pack.',
  searchGenerate_ResultTitle: 'I tuoi nuovi sticker',
  searchGenerate_TryAgain: 'Riprova',
  searchGenerate_Working: 'Sto creando i tuoi sticker…',
  session_ended_dialog_Body:
    'Sei stato disconnesso su questo dispositivo perché il tuo account è stato eliminato o disconnesso su tutti i dispositivi.',
  settings_section_Account: 'Privacy e account',
  settings_section_Help: 'Aiuto',
  settings_section_Preferences: 'Preferenze',
  share_bar_Title: 'Aggiungi lo sticker condiviso',
  share_import_NoImageError: "L'immagine condivisa non è più disponibile",
  shop_screen_Title: 'Negozio',
  startScreen_LoginWithCodeButton: 'Accedi con codice',
  stickerDeleteFailed: 'Qualcosa è andato storto. Per favore, riprova.',
  stickerPackTitle: 'Titolo del pacchetto di adesivi',
  stickerUploadErrorBotBlocked:
    'Hai bloccato il bot Vemblor, quindi non possiamo caricare i tuoi adesivi: sblocca il bot',
  stickerUploadErrorBotNotStarted:
    'Per pubblicare su Telegram, apri il bot Vemblor e premi Avvia. Quando torni su Vemblor, il caricamento si completa automaticamente.',
  stickerUploadErrorFileTooBig:
    "Ops, temo che qualcosa sia andato storto. Prova a eliminare l'adesivo e a crearlo di nuovo.",
  stickerUploadErrorInvalidEmoji:
    "Emoji non valido, prova a eliminare un adesivo con un'altra emoji",
  stickerUploadErrorNetworkError: 'Errore di rete, riprova',
  stickerUploadErrorPackIsFull:
    'Hai troppi adesivi, crea un nuovo pacchetto di adesivi per continuare a creare adesivi',
  stickerUploadErrorUnknown:
    'Ops, qualcosa è andato storto. Prova a eliminare lo sticker e a crearlo di nuovo',
  stickerUploadErrorVideoTooLong:
    'Il video è troppo lungo, prova a eliminare uno sticker e crearlo nuovamente',
  sticker_detailed_screen_AddToPackButtonTitle: 'Aggiungi a un altro pacchetto',
  sticker_detailed_screen_ShareAsImage: 'Condividi come immagine',
  sticker_detailed_widget_OpenBotLabel: 'Apri il bot',
  sticker_detailed_widget_UnblockBotLabel: 'Sblocca bot',
  sticker_source_picker_dialog_OptionGallery: 'Galleria',
  sticker_source_picker_dialog_OptionPaste: 'Incolla',
  sticker_source_picker_dialog_OptionShootVideo: 'Registra video',
  sticker_source_picker_dialog_OptionTakePicture: 'Scatta foto',
  sticker_source_picker_dialog_OptionText: 'Testo',
  sticker_source_picker_paste_NoImageError: 'Nessuna immagine da incollare',
  submitReview: 'Invia recensione',
  support_chat_ComposerHint: 'Scrivi un messaggio…',
  support_chat_EmptyBody: 'Inviaci un messaggio e il nostro team di assistenza ti risponderà.',
  support_chat_EmptyTitle: 'Come possiamo aiutarti?',
  support_chat_SendButton: 'Invia',
  support_chat_SendError: 'Impossibile inviare il messaggio. Per favore riprova.',
  support_chat_SignInPrompt: "Accedi per scrivere all'assistenza.",
  support_chat_StatusEscalated: 'Un membro del nostro team ti risponderà qui.',
  support_chat_StatusUnresolvable:
    'Questa conversazione è chiusa. Invia un nuovo messaggio per ricominciare.',
  support_chat_Title: 'Assistenza',
  sync_failed_DiscardButton: 'Scarta',
  sync_failed_PackBody: 'Non siamo riusciti a salvare questo pack.',
  sync_failed_PackDeleteBody: 'Non siamo riusciti a eliminare questo pack.',
  sync_failed_RetryButton: 'Riprova',
  sync_failed_StickerBody: 'Non siamo riusciti a salvare questo sticker.',
  sync_failed_StickerDeleteBody: 'Non siamo riusciti a eliminare questo sticker.',
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'Per pubblicare gli adesivi, apri il bot Vemblor in Telegram e premi Start. Quando torni su Vemblor, il caricamento continuerà automaticamente.',
  telegram_bot_access_dialog_OpenButton: 'Apribot',
  telegram_bot_access_dialog_Title: 'Collega Vemblor a Telegram',
  telegram_export_AddStickerButton: 'Aggiungi uno sticker',
  telegram_export_DeleteFromVemblorButton: 'Elimina da Vemblor',
  telegram_export_DeletedBody:
    'Telegram non ha più questo set di sticker. Carica di nuovo il pack o eliminalo da Vemblor.',
  telegram_export_DeletedTitle: 'Questo pack è stato eliminato in Telegram',
  telegram_export_EmptyBody: 'Prima aggiungi uno sticker. Poi potrai inviare il pack a Telegram.',
  telegram_export_EmptyTitle: 'Questo pack non ha sticker',
  telegram_export_FailedBody:
    'Questo sticker non è ancora in Telegram. Tocca Riprova per inviarlo.',
  telegram_export_FailedDialogBody:
    'Telegram non ha accettato gli sticker con il segno !. Tocca Riprova per inviarli di nuovo.',
  telegram_export_FailedTitle: 'Questo pack non è ancora in Telegram',
  telegram_export_NoRetryBody: 'Questo sticker non è ancora in Telegram.',
  telegram_export_NotConnectedBody:
    'I tuoi sticker non hanno raggiunto Telegram. Tocca Riprova per inviarli di nuovo.',
  telegram_export_NotConnectedPanelBody:
    'Questo sticker non è ancora in Telegram. Tocca Riprova per inviarlo.',
  telegram_export_NotConnectedTitle: 'Questo pack non è ancora in Telegram',
  telegram_export_NotSentBody:
    'Tocca Invia a Telegram. Telegram si apre da solo quando il pack è pronto.',
  telegram_export_NotSentTitle: 'Questo pack non è ancora in Telegram',
  telegram_export_OpenNowButton: 'Apri Telegram ora',
  telegram_export_SendButton: 'Invia a Telegram',
  telegram_export_SendingBody:
    'Gli sticker con la freccia sono in arrivo. Telegram si apre da solo quando arrivano.',
  telegram_export_SendingTitle: 'Invio dei tuoi sticker a Telegram',
  telegram_export_UploadAgainButton: 'Carica di nuovo',
  telegram_link_conflict_Body:
    'Questo account Telegram è già collegato a un altro account Vemblor e l\'unione degli account non è ancora supportata.\n\nPer accedere a quei pacchetti:\n1. Vai su Impostazioni e tocca Logout\n2. Nella schermata di accesso, tocca "Continua con Telegram"',
  telegram_link_conflict_Title: 'Account Telegram già collegato',
  text_editor_screen_InputHint: 'Scrivi qualcosa',
  text_editor_screen_Title: 'Aggiungi testo allo sticker',
  toolAdd: 'Aggiungi',
  toolBrush: 'Pennello',
  toolCenterPhoto: 'Centra foto',
  toolEraser: 'Gomma',
  toolMagicCut: 'Taglio magico',
  toolMove: 'Sposta',
  toolMoveHint: "Trascina per spostare · Pizzica o usa l'angolo per ridimensionare e ruotare",
  toolPhoto: 'Foto',
  toolPicture: 'Immagine',
  toolRedo: 'Ripeti',
  toolResizeRotate: 'Ridimensiona e ruota',
  toolRotate: 'Ruota',
  toolText: 'Testo',
  toolUndo: 'Annulla',
  unknownError: 'Ops! Qualcosa è andato storto',
  video_editor_ApplyCrop: 'Applica ritaglio',
  video_editor_Crop: 'Ritaglia',
  video_editor_CropFree: 'libero',
  video_editor_CropRatio: 'Proporzioni del ritaglio',
  video_editor_Loading: 'Caricamento video',
  video_editor_OpenCrop: 'Apri la schermata di ritaglio',
  video_editor_OpenExport: 'Apri il menu di esportazione',
  video_editor_Play: 'Riproduci',
  video_editor_RotateClockwise: 'Ruota in senso orario',
  video_editor_RotateCounterClockwise: 'Ruota in senso antiorario',
  video_editor_RotateLeft: 'Ruota a sinistra',
  video_editor_RotateRight: 'Ruota a destra',
  video_editor_ShapeCircle: 'Cerchio',
  video_editor_ShapeSquare: 'Quadrato',
  video_editor_TrimEnd: 'Fine del taglio',
  video_editor_TrimStart: 'Inizio del taglio',
  video_editor_screen_LoadingDialogTitle: 'Stiamo preparando il tuo sticker',
  video_load_error_dialog_Body:
    'Impossibile aprire questo video. Potrebbe essere ancora su iCloud o in un formato come ProRes o HDR — prova a scaricarlo in Foto o scegli un altro video.',
  video_load_error_dialog_Body_Generic:
    'Non siamo riusciti ad aprire questo video. Potrebbe essere ancora in download o salvato in un formato che non possiamo ancora leggere. Riprova o scegli un altro video.',
  video_load_error_dialog_Title: 'Impossibile aprire questo video',
  video_stickers_screen_VideoLimitInfo: 'Il tuo sticker video può durare fino a 3 secondi',
  whatsapp_confirm_dialog_Body:
    'Telegram e WhatsApp usano formati di sticker diversi, quindi ne trasferiremo il più possibile.',
  whatsapp_confirm_dialog_Encouragement: '💝 Stiamo lavorando al resto! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'Esporta tutto',
  whatsapp_confirm_dialog_ExportButton: 'Esporta',
  whatsapp_confirm_dialog_NotNowButton: 'Non ora',
  whatsapp_confirm_dialog_SelectButton: 'Seleziona adesivi',
  whatsapp_confirm_dialog_Title: 'Esporta su WhatsApp',
  // The pack argument opens the sentence and is inserted as given, without quotation marks or
  // trimming: "Gatti" gives "Gatti salvato come ZIP per WhatsApp". An empty string would leave the
  // text starting with a space, so the caller should pass something that can be shown.
  whatsapp_export_SavedAsZip: (pack: MessageArg) => String(pack) + ' salvato come ZIP per WhatsApp',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Preparazione sticker (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Invio a WhatsApp',
  whatsapp_export_error_Body:
    "Qualcosa è andato storto durante l'invio degli sticker a WhatsApp. Riprova.",
  whatsapp_export_error_InstallButton: 'Installa WhatsApp',
  whatsapp_export_error_MinStickers: 'WhatsApp richiede almeno 3 sticker per pacchetto',
  whatsapp_export_error_NotInstalled: "WhatsApp non è installato o non hai effettuato l'accesso",
  whatsapp_export_error_Title: 'Esportazione fallita',
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'Questo pacchetto contiene sticker animati che non possono essere esportati su WhatsApp. Servono almeno 3 sticker supportati.',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'Non è stato possibile preparare gli sticker ' +
    String(stickers) +
    ' per WhatsApp. Motivi: ' +
    String(reasons) +
    '. Riprova con questi sticker.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'WhatsApp richiede almeno ' + String(count) + " sticker per l'esportazione.",
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'Non è stato possibile preparare gli sticker ' + String(stickers) + ' per WhatsApp. Riprova.',
  whatsapp_export_failure_NativeUnknown:
    'Non è stato possibile preparare alcuni sticker per WhatsApp. Riprova per provarli di nuovo.',
  whatsapp_export_failure_ReasonConvertFailed: 'conversione non riuscita',
  whatsapp_export_failure_ReasonDownloadFailed: 'download non riuscito',
  whatsapp_export_failure_ReasonFileMissing: 'file mancante',
  whatsapp_export_failure_ReasonNetwork: 'problema di rete',
  whatsapp_export_failure_ReasonOverSizeLimit: 'file troppo grande',
  whatsapp_export_failure_ReasonUnknown: 'problema sconosciuto',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'Scegli altri ' + String(count) + ' da esportare',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    'Esporta ' + String(count) + ' sticker',
  whatsapp_sticker_selector_SelectAll: 'Seleziona tutti',
  whatsapp_sticker_selector_SelectNone: 'Nessuno',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' sticker selezionati (min 3, max 30)',
  // The number is printed exactly as received, with no offset added, so 3 gives "Sticker 3". A
  // caller that holds a position counted from zero has to add one first, or the first tile would
  // be labelled "Sticker 0". As the number only names a tile and does not count stickers, no
  // plural form is involved.
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Sticker ' + String(number),
  whatsapp_sticker_selector_Title: 'Seleziona sticker',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) => 'Animato (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'Statico (' + String(count) + ')',
};

/**
 * Holds the one shared table for this module. It stays undefined until messages() is first called,
 * and since it is not exported, other modules can reach the table only through that function.
 * Nothing here resets it, so once filled it is kept for as long as the module stays loaded.
 */
let table: MessageLookupByLibrary | undefined;

/** The Italian table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // The right-hand side runs only while table is null or undefined, so the first call builds the
  // object and later calls skip the constructor and get the same instance. If the constructor
  // threw, nothing would be assigned and the next call would try again. The locale is written out
  // here as "it", while the plural messages above use the IT constant. The two must stay equal, or
  // the table would be registered under one language and choose its plural forms by the rules of
  // another.
  table ??= new MessageLookupByLibrary('it', entries);
  // After the assignment above, TypeScript knows that table is no longer undefined, so it can be
  // returned without a check or a cast. Callers receive the shared instance and not a copy, which
  // means that a change made to it by one caller would be seen by the others.
  return table;
}
