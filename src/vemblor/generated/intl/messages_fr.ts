// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type { CompleteTableEntries, KeysDeEsFrHiFn, KeysDeEsFrHiPlain } from './message_signatures';

// Plural forms follow French rules, whatever region the device names.
const FR = 'fr';
// French rules pick `one` for 0 and 1.5 as well as for 1, so a `one` form shows the count
// instead of a written-out 1: a pack without stickers reads "0 autocollant", not "1 autocollant".

/** The French texts, exactly as written, in key order. */
export const entries: CompleteTableEntries<KeysDeEsFrHiPlain, KeysDeEsFrHiFn> = {
  addStickerButtonTitle: 'Ajouter un sticker',
  add_action_picker_CreateAiPack: 'Créer un pack IA',
  add_action_picker_SectionPack: 'Pack',
  add_action_picker_SectionSticker: 'Sticker',
  aiCancelledFree: "Annulé. Aucun crédit n'a été utilisé.",
  aiCancelledTooLate:
    'Annulé. Les autocollants ont déjà été réalisés, donc 1 crédit a été utilisé.',
  aiCancelledUnknown:
    "Annulé. Nous n'avons pas pu contacter Vemblor pour l'arrêter, donc 1 crédit peut être utilisé.",
  aiConsentAdultsOnly:
    "Les autocollants AI sont destinés aux adultes de 18 ans et plus. N'utilisez pas de photos d'enfants.",
  aiConsentContinue: 'Continuer',
  aiConsentIAmAdult: "J'ai 18 ans ou plus",
  aiConsentNotNow: 'Pas maintenant',
  aiConsentOpenAiKeeps:
    "OpenAI n'entraîne pas son IA avec. Ils sont normalement conservés jusqu'à 30 jours pour détecter les abus, puis supprimés.",
  aiConsentOthers:
    "Utilise uniquement des photos que tu as le droit de partager, et demande avant d'utiliser la photo de quelqu'un d'autre.",
  aiConsentPrivacyPolicy: 'Politique de confidentialité',
  aiConsentSent:
    "Ta photo, et les mots que tu écris pour un sticker, passent par le serveur de Vemblor jusqu'à OpenAI, qui crée les stickers.",
  aiConsentTitle: 'Avant de créer des stickers IA',
  aiConsentWeKeep:
    "Vemblor ne conserve ni ta photo ni tes mots. Les stickers que tu enregistres sont gardés comme tes autres stickers. Si tu signales un sticker, nous le gardons avec ton signalement pendant 30 jours pour l'examiner.",
  aiConsentWithdraw: "Retirer l'autorisation pour les stickers IA",
  aiConsentWithdrawConfirmBody:
    "L'appli redemandera avant d'envoyer une autre photo à l'IA. Les stickers que tu as enregistrés restent.",
  aiConsentWithdrawConfirmButton: 'Retirer',
  aiConsentWithdrawConfirmTitle: "Retirer l'autorisation pour les stickers IA ?",
  aiConsentWithdrawHint: 'Tu peux revenir sur ce choix à tout moment dans les Paramètres.',
  aiConsentWithdrawn: "C'est fait. L'appli redemandera avant qu'une photo parte vers l'IA.",
  aiCostOneCredit: '1 crédit',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ Plus de crédits IA',
        one: '✨ ' + String(count) + ' crédit IA restant',
        other: '✨ ' + String(count) + ' crédits IA restants',
      },
      FR,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => "D'autres le " + String(date) + '.',
  aiErrorBlocked: 'Les stickers IA ne sont pas disponibles pour ce compte.',
  aiErrorBusy: 'Un autre sticker IA est encore en cours de création. Réessaie quand il sera prêt.',
  aiErrorClosedTest: 'Les stickers IA sont encore en test et ne sont pas encore ouverts à tous',
  aiErrorDailyLimit: "C'est tout pour tes stickers IA aujourd'hui. Reviens demain !",
  aiErrorFailed: "Les stickers IA n'ont pas marché cette fois. Réessaie",
  aiErrorNoCredits: 'Plus de crédits IA.',
  aiErrorNotForYou:
    "Les stickers IA ne sont pas disponibles pour toi. Tu peux toujours créer des stickers comme d'habitude.",
  aiErrorOff:
    "Les stickers IA sont en pause pour le moment. Tu peux toujours créer des stickers comme d'habitude.",
  aiErrorOffline:
    "Pas de connexion internet. Ta photo n'a pas changé. Vérifie la connexion et réessaie.",
  aiErrorRefused: "L'IA n'a pas pu créer de stickers à partir de cette photo. Essaie-en une autre",
  aiErrorSignIn: 'Connecte-toi pour créer des stickers IA',
  aiLookCartoon: 'Dessin animé',
  aiLookGraffiti: 'Graffiti',
  aiLookNeon: 'Néon',
  aiLookPatch: 'Écusson brodé',
  aiLookPencil: 'Dessin au crayon',
  aiLookPhoto: 'Comme la photo',
  aiLookPixel: 'Pixel art',
  aiLookPopArt: 'Pop art',
  aiLookTitle: 'Choisis un style',
  aiOneGenerationOneCredit: 'Chaque génération utilise 1 crédit.',
  aiOriginal: 'Original',
  aiPackNameTitle: 'Nomme ton pack',
  aiPackSave: 'Enregistrer le pack',
  aiReport: 'Signaler',
  aiReportFailed: "Le signalement n'a pas pu être envoyé. Réessaie.",
  aiReportKept:
    'Nous conservons la vignette et votre rapport pendant 30 jours pour les examiner, puis les supprimons.',
  aiReportNoteHint: 'Dis-nous-en plus (facultatif)',
  aiReportPick: 'Quel sticker veux-tu signaler ?',
  aiReportReasonHarmful: 'Nuisible ou dangereux',
  aiReportReasonOffensive: 'Choquant ou sexuel',
  aiReportReasonOther: 'Autre chose',
  aiReportReasonRealPerson: 'Montre une personne réelle sans son consentement',
  aiReportSend: 'Envoyer le signalement',
  aiReportThanks: "Merci pour ton signalement. Nous allons l'examiner.",
  // m2
  aiReportTicket: (reason: MessageArg) => "J'ai signalé un sticker IA : " + String(reason) + '.',
  aiReportTitle: 'Signaler ce sticker',
  aiReportTooMany: "Tu as envoyé beaucoup de signalements aujourd'hui. Réessaie demain.",
  aiReportTooOld:
    'Ce sticker a plus de 30 jours et ne peut plus être signalé ici. Écris au support.',
  aiStageChecking: 'Vérification des stickers…',
  aiStageMaking: "L'IA crée tes stickers…",
  aiStagePreparing: 'Préparation de ta photo…',
  aiStageReady: "C'est prêt !",
  aiStageSending: 'Envoi de ta photo…',
  aiStickersEmotions: 'Émotions',
  aiStickersEmotionsHint: '12 visages aux émotions différentes à partir de cette photo',
  aiStickersReply: 'Dis-le',
  aiStickersReplyHint: "Tu écris les mots, l'IA te dessine en train de les dire",
  aiStickersReplyTitle: 'Que doit-il dire ?',
  aiStickersStyles: 'Styles',
  aiStickersStylesHint: 'Cette photo dans 6 styles artistiques',
  aiStickersUse: 'Utiliser les stickers',
  aiStickersWorking: 'Création de tes stickers…',
  aiStickersYourPhoto: 'Ta photo',
  aiTryAgain: 'Réessayer',
  aiUse: 'Utiliser',
  aiUsedWithUndo: 'Sticker IA utilisé.',
  ai_sticker_editor_screen_Title: 'Sticker IA',
  ai_sticker_editor_unauthorised_error: 'Connecte-toi pour créer des stickers IA',
  author_avatar_OpenCreatorProfile: 'Ouvrir le profil du créateur',
  author_avatar_OpenOwnProfile: 'Ouvrir mon profil',
  bot_message_EditorAddedToFriendlyPack: "Ton ami vient d'ajouter un nouveau sticker",
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Sticker ajouté avec succès à ' + String(packName) + ', profitez-en !',
  bot_message_NewStickerUploaded: 'Voici ton nouveau sticker, profites-en !',
  bottom_bar_Explore: 'Explorer',
  bottom_bar_MyPacks: 'Mes packs',
  bottom_bar_Other: 'Autre',
  browse_ad_or_pay_Body:
    "La publicité permet à Vemblor de rester gratuit pour tout le monde. Regardez une courte publicité pour continuer à naviguer. Quoi qu'il en soit, merci.",
  browse_ad_or_pay_Title: "Merci d'avoir parcouru Vemblor",
  browse_ad_or_pay_WatchAdButton: 'Regarder une courte pub',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Ouvrez ' +
    String(botName) +
    ' et envoyez la commande /login, puis collez le code dans le champ ci-dessous',
  codeLoginScreen_InputHint: 'Code de connexion',
  community_block_Button: 'Bloquer',
  community_block_ConfirmBody:
    "Tu ne verras plus ses stickers dans aucun pack communautaire. Cette personne ne pourra pas rejoindre les packs qui t'appartiennent. Elle n'en sera pas informée.",
  community_block_ConfirmTitle: 'Bloquer cette personne ?',
  community_block_Done: 'Bloquée. Ses stickers sont masqués pour toi.',
  community_block_OwnerConfirmBody:
    "Cette personne sera retirée de ce pack. Tu ne verras plus ses stickers dans aucun pack communautaire, et elle ne pourra pas rejoindre les packs qui t'appartiennent. Elle n'en sera pas informée.",
  community_block_StickerOption: "Bloquer l'auteur",
  community_blocked_Empty: "Tu n'as bloqué personne.",
  community_blocked_Title: 'Personnes bloquées',
  community_export_Body:
    'Vemblor conserve le pack. Une copie sur ton compte Telegram reçoit automatiquement les nouveaux stickers et les suppressions.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Seulement dans Vemblor, pack Telegram plein : ' + String(count),
  community_export_ConnectBody: "Connecte d'abord ton compte Telegram, puis active la copie.",
  // m6
  community_export_FailedCount: (count: MessageArg) => 'Non copiés : ' + String(count),
  community_export_MenuItem: 'Copie Telegram',
  community_export_OpenButton: 'Ouvrir dans Telegram',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'En attente : ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'Sur Telegram : ' + String(count),
  community_export_ReconnectButton: 'Reconnecter Telegram',
  community_export_ResumeButton: 'Réessayer',
  community_export_StateCapacity: 'Le pack Telegram est plein',
  community_export_StateDisabled: 'Désactivée',
  community_export_StateFailed: "Certains stickers n'ont pas pu être copiés",
  community_export_StateIdle: 'À jour',
  community_export_StatePaused: 'En pause',
  community_export_StateReconnect: 'En pause. Reconnecte ton compte Telegram pour continuer.',
  community_export_StateSyncing: 'Copie vers Telegram…',
  community_export_Title: 'Copie sur Telegram',
  community_export_TurnOffButton: 'Désactiver',
  community_export_TurnOnButton: 'Activer',
  community_guest_CreateAccountButton: 'Créer un compte',
  community_guest_LoginButton: 'Se connecter',
  community_guest_NotNowButton: 'Pas maintenant',
  community_guest_SaveStickerBody:
    'Crée un compte pour ajouter des stickers à ce pack. Le pack que tu as rejoint restera ici.',
  community_guest_SaveStickerTitle: 'Enregistre ton sticker',
  community_guidelines_item_1:
    '1. Respect others — no insults, bullying, discrimination, or hate speech',
  community_guidelines_item_10: '10. Pas de gros mots ni de langage vulgaire',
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
  community_native_AccessLostBody: "Tu n'es plus membre de ce pack.",
  community_native_ContributionBannedBody:
    'Tu ne peux pas ajouter de stickers aux packs communautaires. Un modérateur a bloqué ce compte après un signalement.',
  community_native_DeletePackBody:
    "Le pack est supprimé pour tout le monde. Les membres n'y ont plus accès. Cette action est irréversible.",
  community_native_DisableBody:
    "Les membres perdent l'accès et le lien d'invitation ne fonctionne plus. Tu gardes le pack et tous ses stickers.",
  community_native_EmptyPackBody:
    "Ajoute au moins un sticker avant d'ouvrir ce pack à la communauté.",
  community_native_InviteAlreadyMemberBody: 'Tu fais déjà partie de ce pack.',
  community_native_InviteAlreadyOwnerBody: "Ce pack t'appartient déjà.",
  community_native_InviteOpenPackButton: 'Ouvrir le pack',
  community_native_InviteRevokedBody:
    "Ce lien d'invitation ne fonctionne plus. Demandes-en un nouveau.",
  community_native_JoinNotAllowedBody: 'Tu ne peux pas rejoindre ce pack.',
  community_native_LeaveBody:
    'Le pack disparaît de tes packs communautaires. Les stickers que tu as ajoutés y restent.',
  community_native_LeaveMenuItem: 'Quitter le pack',
  community_native_MemberNoName: 'Utilisateur Vemblor',
  community_native_MemberYou: 'Toi',
  community_native_MembersMenuItem: 'Membres',
  community_native_NewLinkButton: 'Créer un nouveau lien',
  community_native_NewLinkConfirmBody:
    'Le lien actuel ne fonctionnera plus. Les personnes qui ont déjà rejoint restent dans le pack.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'Le sticker ' +
          String(stickers) +
          " reste dans ton pack, mais n'a pas été partagé avec la communauté. Remplace-le par un nouveau sticker ou touche « Réessayer ».",
        other:
          'Les stickers ' +
          String(stickers) +
          " restent dans ton pack, mais n'ont pas été partagés avec la communauté. Remplace-les par de nouveaux stickers ou touche « Réessayer ».",
      },
      FR,
    ),
  community_native_NotSharedMarkerLabel: 'Non partagé',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    "Ce sticker n'a pas été partagé car " + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'le serveur a refusé le fichier du sticker',
  community_native_NotSharedReasonInvalidRecord: "l'enregistrement du sticker n'est pas valide",
  community_native_NotSharedReasonNoFile: "le fichier du sticker n'est pas sur cet appareil",
  community_native_NotSharedReasonNotUploaded: "l'envoi n'est pas terminé",
  community_native_NotSharedReasonPayloadTooLarge: 'le fichier du sticker est trop volumineux',
  community_native_NotSharedReasonStorageMissing:
    "le serveur n'a aucune copie enregistrée du sticker",
  community_native_NotSharedReasonUnknown: "le serveur n'a pas pu accepter le fichier du sticker",
  community_native_NotSharedReasonUnsupportedMedia:
    "le type de fichier du sticker n'est pas pris en charge",
  community_native_NotSharedReplaceButton: 'Remplacer',
  community_native_NotSharedRetryButton: 'Réessayer',
  community_native_NotSharedTitle: "Certains stickers n'ont pas été partagés",
  community_native_PackFullBody: 'Ce pack a atteint sa limite.',
  community_native_PackNotSavedBody:
    "Impossible d'enregistrer ce pack dans Vemblor. Vérifie ta connexion internet et réessaie.",
  community_native_PublicLinkBody:
    "Toute personne disposant du lien voit jusqu'à trois stickers de ce pack. Le lien ne permet pas de le rejoindre.",
  community_native_PublicLinkOffMenuItem: 'Désactiver le lien public',
  community_native_PublicLinkOnMenuItem: 'Activer le lien public',
  community_native_PublicPreviewBody:
    "Demande au propriétaire du pack un lien d'invitation pour le rejoindre et ajouter des stickers.",
  community_native_RemoveAndNewLinkButton: 'Retirer et créer un nouveau lien',
  community_native_RemoveMemberBody:
    "Cette personne perd l'accès à ce pack. Les stickers qu'elle a ajoutés restent. Le lien d'invitation actuel lui permet encore de revenir.",
  community_native_RemoveMemberButton: 'Retirer',
  community_native_SignInAgainBody: 'Reconnecte-toi, puis ouvre ce pack à la communauté.',
  community_native_StickerCopyMissingBody:
    'Certains stickers de ce pack ne sont pas encore enregistrés dans Vemblor. Vérifie ta connexion internet et réessaie.',
  community_native_StickerDeleteForbiddenBody:
    'Tu ne peux supprimer que les stickers que tu as ajoutés.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one:
          String(count) +
          " sticker de ce pack n'est pas encore enregistré dans Vemblor. Vérifie ta connexion internet et réessaie. Si cela échoue encore, supprime le sticker qui ne se charge pas, puis réessaie.",
        other:
          String(count) +
          ' stickers de ce pack ne sont pas encore enregistrés dans Vemblor. Vérifie ta connexion internet et réessaie. Si cela échoue encore, supprime les stickers qui ne se chargent pas, puis réessaie.',
      },
      FR,
    ),
  community_native_TelegramExportUnavailableBody:
    "L'envoi des packs communautaires vers Telegram n'est pas encore disponible. Tu peux quand même envoyer ce pack vers WhatsApp.",
  community_native_TitleInvalidBody: 'Le nom doit contenir de 1 à 64 caractères.',
  community_native_UpdateRequiredBody:
    "Ce pack communautaire nécessite une version plus récente de Vemblor. Mets l'application à jour et réessaie.",
  community_native_UploadFailedBody:
    "Le sticker n'a pas pu être ajouté au pack communautaire. Réessaie plus tard.",
  community_pack_no_stickers_dialog_Body:
    "Un pack communautaire a besoin d'un pack contenant au moins un sticker. Ajoute des stickers, puis reviens pour le partager.",
  community_pack_no_stickers_dialog_CancelButton: 'Pas maintenant',
  community_pack_no_stickers_dialog_CreateButton: 'Créer des stickers',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Ouvrir Mes packs',
  community_pack_no_stickers_dialog_Title: 'Ajoute des stickers avant de partager',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'Voir les packs communautaires',
  community_pack_preview_dialog_BackButton: 'Retour',
  community_pack_preview_dialog_CancelButton: 'Pas maintenant',
  community_pack_preview_dialog_ChangePackButton: 'Changer de pack',
  community_pack_preview_dialog_ErrorBody:
    'Un problème est survenu pendant le chargement du pack. Réessaie.',
  community_pack_preview_dialog_ErrorTitle: 'Impossible de charger ce pack',
  community_pack_preview_dialog_HowSharingWorksBody:
    "Tu peux le rendre privé à nouveau à tout moment depuis le menu du pack. Toutes les personnes qui l'ont rejoint perdront alors l'accès.",
  community_pack_preview_dialog_HowSharingWorksTitle: 'Comment fonctionne le partage',
  community_pack_preview_dialog_LinkAccess:
    'Toute personne disposant du lien peut ajouter ses propres stickers.',
  community_pack_preview_dialog_MissingBody:
    'Il a peut-être été supprimé. Choisis un autre pack à partager.',
  community_pack_preview_dialog_MissingTitle: "Ce pack n'est plus disponible",
  community_pack_preview_dialog_RetryButton: 'Réessayer',
  community_pack_preview_dialog_ShareButton: 'Créer le pack communautaire',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(
      count,
      { one: String(count) + ' autocollant', other: String(count) + ' autocollants' },
      FR,
    ),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor télécharge ce pack sur Telegram pour créer le pack communautaire.',
  community_pack_preview_dialog_Title: 'En faire un pack communautaire\u00A0?',
  community_pack_publish_failed_dialog_BackButton: 'Retour au pack',
  community_pack_publish_failed_dialog_RegistrationBody:
    "Ton pack a été envoyé, mais nous n'avons pas pu terminer la création du pack communautaire. Réessaie.",
  community_pack_publish_failed_dialog_Title: 'Un problème est survenu',
  community_pack_publish_failed_dialog_TryAgainButton: 'Réessayer',
  community_pack_publish_failed_dialog_UploadBody:
    "Nous n'avons pas pu envoyer ton pack sur Telegram. Vérifie ta connexion et réessaie.",
  community_pack_ready_dialog_Body: 'Partage son lien pour inviter des personnes.',
  community_pack_ready_dialog_DoneButton: 'Terminé',
  community_pack_ready_dialog_InviteButton: 'Inviter des personnes',
  community_pack_ready_dialog_Title: 'Ton pack communautaire est prêt',
  community_report_PackMenuItem: 'Signaler le pack',
  community_report_StickerOption: 'Signaler le sticker',
  community_report_StickerTitle: 'Signaler ce sticker',
  community_report_Thanks: 'Merci. Nous l’examinerons sous 24 heures.',
  community_unblock_Button: 'Débloquer',
  community_unblock_Done: 'Débloquée.',
  decorationBlush: 'Joues rosies',
  decorationButterfly: 'Papillon',
  decorationCrown: 'Couronne',
  decorationDevilHorns: 'Cornes de diable',
  decorationHalo: 'Auréole',
  decorationHeart: 'Cœur',
  decorationLightning: 'Éclair',
  decorationOmgBubble: 'Bulle « OMG ! »',
  decorationSparkles: 'Étincelles',
  decorationSunglasses: 'Lunettes de soleil',
  defaultPackName: 'Mes stickers',
  deleteAccount_CancelButton: 'Annuler',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(count, { one: String(count) + ' membre', other: String(count) + ' membres' }, FR),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Votre pack communautaire ' + String(titles) + ' sera supprimé pour tout le monde.',
        other:
          'Vos packs communautaires ' + String(titles) + ' seront supprimés pour tout le monde.',
      },
      FR,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(
      count,
      { one: String(count) + ' autre pack', other: String(count) + ' autres packs' },
      FR,
    ),
  deleteAccount_ConfirmTitle: 'Confirmer la suppression',
  deleteAccount_ContinueButton: 'Continuer',
  deleteAccount_DeleteButton: 'Supprimer mon compte',
  deleteAccount_DoneButton: 'Terminé',
  deleteAccount_ErrorGenericBody: "Rien n'a été supprimé. Réessayez.",
  deleteAccount_ErrorPolicyBody:
    'Nos conditions de suppression ont changé. Veuillez les consulter et réessayer.',
  deleteAccount_ErrorReauthBody:
    'Votre connexion a expiré. Veuillez vous reconnecter pour continuer.',
  deleteAccount_ErrorTitle: 'Un problème est survenu',
  deleteAccount_ErrorUnavailableBody:
    'La suppression de compte est temporairement indisponible. Veuillez réessayer plus tard.',
  deleteAccount_FinalConfirmBody:
    'Votre compte sera définitivement supprimé. Cette action est irréversible.',
  deleteAccount_FinalConfirmDelete: 'Supprimer',
  deleteAccount_FinalConfirmIconLabel: 'Avertissement\u00A0: suppression définitive',
  deleteAccount_FinalConfirmTitle: 'Supprimer votre compte ?',
  deleteAccount_IntroWarning:
    'La suppression de votre compte est définitive. Elle est irréversible.',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' et ' + String(second),
  deleteAccount_ListSeparator: ' ; ',
  deleteAccount_LoadingBody: 'Nous vérifions votre compte.',
  deleteAccount_LoadingTitle: 'Veuillez patienter',
  deleteAccount_MenuTitle: 'Supprimer le compte',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'Aucun pack publié ne reste sur le marché.',
        one: String(count) + ' pack publié reste sur le marché, sans votre nom.',
        other: String(count) + ' packs publiés restent sur le marché, sans votre nom.',
      },
      FR,
    ),
  deleteAccount_ProgressBody: "Veuillez patienter. Ne fermez pas l'application.",
  deleteAccount_ProgressTitle: 'Suppression de votre compte',
  deleteAccount_ReauthBody: 'Pour votre sécurité, reconnectez-vous pour continuer.',
  deleteAccount_ReauthTelegramBody:
    "Confirmez dans Telegram que c'est bien vous. Revenez ensuite sur Vemblor pour terminer la suppression de votre compte.",
  deleteAccount_ReauthTelegramNote:
    "Pour protéger votre compte, Telegram va s'ouvrir pour que vous confirmiez que c'est bien vous. Revenez ensuite sur Vemblor pour terminer la suppression de votre compte.",
  deleteAccount_ReauthTitle: "Confirmez que c'est bien vous",
  deleteAccount_RemovedBody:
    'Votre profil, vos imports, vos packs privés, vos fichiers privés, vos notifications, vos méthodes de connexion associées, vos messages au support et vos sessions. Vous serez déconnecté sur tous vos appareils.',
  deleteAccount_RemovedTitle: 'Ce qui est supprimé',
  deleteAccount_RetryButton: 'Réessayer',
  deleteAccount_StaysBody:
    'Les packs que vous avez publiés sur le marché restent publics, mais ne sont plus liés à vous. Votre nom et votre photo en sont retirés.',
  deleteAccount_StaysTitle: 'Ce qui reste',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one:
          'La suppression de votre compte est programmée. Elle peut prendre jusqu’à ' +
          String(days) +
          ' jour. Vous êtes déconnecté.',
        other:
          'La suppression de votre compte est programmée. Elle peut prendre jusqu’à ' +
          String(days) +
          ' jours. Vous êtes déconnecté.',
      },
      FR,
    ),
  deleteAccount_SuccessTitle: 'Suppression du compte lancée',
  deleteAccount_TelegramPacksStay:
    'Les packs de stickers que vous avez publiés sur Telegram ne sont pas supprimés. Ils restent sur Telegram, où vous pouvez les retirer.',
  deleteAccount_Title: 'Supprimer le compte',
  deleteAccount_UnderstandCheckbox: 'Je comprends que cette action est irréversible.',
  deleteSticker_TelegramCopyKept:
    'Supprimé de Vemblor. La copie dans ton pack Telegram reste. Tu peux la retirer dans Telegram.',
  delete_sticker_dialog_CancelButton: 'Annuler',
  delete_sticker_dialog_DeleteButton: 'Supprimer',
  delete_sticker_dialog_Title: 'Supprimer le sticker ?',
  describeExperience: 'Décrivez votre expérience (facultatif)',
  dialogCancel: 'Annuler',
  dialogOk: 'Ok',
  editorAddDecoration: 'Décorations',
  editorAddEmoji: 'Emoji',
  editorAddPhoto: 'Depuis la galerie',
  editorAddText: 'Ajouter du texte',
  editorAiStickers: 'IA',
  editorBrushSize: 'Taille',
  editorCanvas: 'Sticker',
  // m20
  editorColourNumber: (number: MessageArg) => 'Couleur ' + String(number),
  editorDecorationNudge: 'Ajoute une décoration',
  editorDecorationsTitle: 'Déco Vemblor',
  editorDiscard: 'Abandonner',
  editorEditText: 'Modifier le texte',
  editorEraseMode: 'Effacer',
  editorErasingDrawing: 'Effacement du dessin',
  editorErasingPhoto: 'Effacement de la photo et du dessin',
  editorErasingPicture: "Effacement de l'image",
  editorErasingText: 'Effacement du texte',
  editorKeepEditing: 'Continuer à modifier',
  editorNothingToSave: 'Rien à enregistrer : ce sticker est vide.',
  editorOriginalColour: 'Originale',
  editorOutline: 'Contour',
  editorOutlineBlack: 'Noir',
  editorOutlineNone: 'Aucun',
  editorOutlineWhite: 'Blanc',
  editorPhotoWontOpen: "Impossible d'ouvrir cette photo. Essaie-en une autre.",
  editorPictureFailed: "Impossible d'ajouter cette image. Essaie-en une autre.",
  editorRemoveBackground: "Supprimer l'arrière-plan",
  editorRestoreMode: 'Restaurer',
  editorRestoringPhoto: 'Restauration de la photo',
  editor_screen_pop_alert_dialog_Content:
    'Tu vas perdre toutes les modifications non enregistrées.',
  editor_screen_pop_alert_dialog_Title: 'Tu es sûr ?',
  emojiPickerAddTitle: 'Ajouter un emoji',
  emojiPickerTitle: 'Associer un emoji au sticker',
  emptyScreenSubtitle: 'Êtes-vous prêt à créer votre premier sticker ?',
  emptyScreenWelcomeBack: 'Bon retour parmi nous',
  error_dialog_BodyPackUnavailable:
    "On dirait que ce pack n'existe plus. Demandez à votre ami de créer un nouveau lien",
  error_dialog_GenericTitle: "Oups, ça n'a pas marché",
  explore_empty_NoPacks: 'Aucun pack trouvé',
  explore_filter_All: 'Tous',
  explore_filter_Community: 'Communauté',
  explore_filter_Curated: 'Sélection',
  explore_filter_Mine: 'Les miens',
  explore_search_AdultAnswer: 'Oh là 😳',
  explore_search_AdultAnswerBody:
    'Nos stickers, on peut les envoyer à sa maman. Vous cherchez plutôt quelque chose de coquin ?',
  explore_search_Clear: 'Effacer',
  explore_search_CloseMatches: 'Résultats proches',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'Aucun pack ne correspond à « ' + String(query) + ' ». Un résultat proche vous tente ?',
  explore_search_Flirt: 'Flirt',
  explore_search_Hint: 'Rechercher des stickers...',
  explore_search_Kiss: 'Bisou',
  explore_search_LoadMore: 'Charger plus',
  explore_search_Love: 'Amour',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) =>
    'Aucun pack ne correspond à « ' + String(query) + ' ».',
  explore_search_NoResults: 'Aucun sticker trouvé',
  explore_search_NothingFound: 'Aucun résultat',
  explore_search_NotifySaved: 'Merci. Nous avons noté cette recherche.',
  explore_search_PacksTitle: 'Packs',
  explore_search_SeeAllStickers: 'Tout voir',
  explore_search_StickerSearchTitle: 'Stickers',
  explore_search_StickersTitle: 'Stickers',
  explore_search_TellMeWhenItArrives: 'Je veux ce pack',
  explore_search_TryAgain: 'Réessayer',
  exportAlertTitle: 'Un instant',
  export_bottom_sheet_ExportToTelegram: 'Exporter vers Telegram',
  export_bottom_sheet_ExportToWhatsApp: 'Exporter vers WhatsApp',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Exporter vers ' + String(first) + ' ou ' + String(second),
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: "Impossible d'ajouter aux favoris",
  favorites_AddToFavorites: 'Ajouter aux favoris',
  favorites_AddedToast: 'Ajouté aux favoris',
  favorites_RemoveDialogTitle: 'Retirer des favoris ?',
  favorites_RemoveFailedToast: 'Impossible de retirer des favoris',
  favorites_RemoveFromFavorites: 'Retirer des favoris',
  favorites_RemovedToast: 'Retiré des favoris',
  favorites_empty_Body:
    'Rassemblez vos stickers préférés dans ce pack. Ajoutez depuis Explorer les stickers que vous aimez le plus.',
  favorites_pack_Title: 'Mes stickers préférés',
  floating_navigation_bar_LabelSettings: 'Paramètres',
  floating_navigation_bar_label_explore: 'Explorer',
  floating_navigation_bar_label_friendly_packs: 'Communauté',
  floating_navigation_bar_label_my_packs: 'Mes packs',
  force_update_ButtonUpdate: 'Mettre à jour',
  force_update_Description:
    "Cette version de Vemblor n'est plus prise en charge. Veuillez mettre à jour pour continuer à utiliser l'application.",
  force_update_Title: 'Mise à jour requise',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + " vient d'ajouter un nouveau sticker à " + String(packName),
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'Ouvrir le pack',
  friendly_pack_empty_Body:
    'Rassemblez et gérez vos packs et vos stickers préférés avec vos amis : commencez à modifier vos packs existants ou créez-en un nouveau.\n\nVotre premier Pack Amical est gratuit. Ajoutez plus de 3 amis au pack pour augmenter la limite.',
  friendly_pack_empty_Button: 'Choisir un pack',
  friendly_pack_empty_ButtonUnderline: 'un pack',
  friendly_pack_empty_Title: 'Pack communautaire',
  friendly_pack_intro_dialog_Body:
    "Partagez un pack de stickers avec vos amis, votre famille ou votre communauté. Toute personne disposant du lien peut ajouter ses propres stickers au pack. Vous pouvez le rendre privé à nouveau à tout moment depuis le menu du pack — dans ce cas, toutes les personnes qui l'ont rejoint perdront l'accès.",
  friendly_pack_intro_dialog_Button: 'Compris !',
  friendly_pack_intro_dialog_Title: 'Packs communautaires',
  friendly_pack_notification_permission_Allow: 'Autoriser',
  friendly_pack_notification_permission_Body:
    'Recevez une notification quand un ami rejoint le pack ou ajoute un sticker',
  friendly_pack_notification_permission_NotNow: 'Pas maintenant',
  friendly_pack_notification_permission_Title: 'Restez informé',
  friendly_pack_unlock_dialog_Body:
    "Vous pouvez maintenant ajouter vos propres stickers à ce pack communautaire. Créer des stickers ensemble, c'est amusant !",
  friendly_pack_unlock_dialog_ButtonContinue: 'Youpi !',
  friendly_packs_screen_AddPackButton: 'Ajouter un pack',
  friendly_packs_screen_TopBarTitle: 'Packs communautaires',
  friendly_paywall_Body:
    'Votre premier Pack Amical est gratuit. Ajoutez plus de 3 amis à ce pack pour augmenter la limite.',
  friendly_paywall_ButtonCreate: 'Créer un pack communautaire',
  friendly_paywall_ButtonMake: 'Ouvrir à la communauté',
  friendly_paywall_TitleCreate: 'Créer un pack communautaire',
  friendly_paywall_TitleMake: 'Ouvrir à la communauté',
  friendly_sticker_created_UserTitleUnknown: 'Votre ami',
  friends_list_dialog_InviteButton: 'Inviter de nouveaux membres',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) => 'Amis ayant accès à ' + String(packName),
  generic_button_cancel: 'Annuler',
  generic_button_close: 'Fermer',
  generic_button_delete: 'Supprimer',
  generic_button_done: 'Terminé',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Annuler',
  generic_dialog_ButtonClose: 'Fermer',
  generic_dialog_ButtonLater: 'Plus tard',
  generic_error_BodyFailedLoadData: 'Impossible de charger les données',
  // m26
  generic_error_dialog_Body: (details: MessageArg) =>
    "Quelque chose s'est mal passé\n\n" + String(details),
  generic_error_dialog_Title: 'Erreur',
  generic_loading_dialog_Title: 'Chargement',
  generic_vemblor_settings: 'Paramètres',
  goodOne: 'Très bien !',
  hateIt: 'Je déteste',
  help_screen_Title: "Centre d'aide",
  import_pack_dialog_Description:
    "Collez le lien d'un pack de stickers Telegram ou son nom. Le pack sera ajouté à votre bibliothèque en lecture seule.",
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Importer',
  import_pack_dialog_Title: 'Importer un pack depuis Telegram',
  import_pack_error_AllAnimated_Body:
    "Ce pack ne contient que des stickers animés. L'import des packs animés n'est pas encore pris en charge.",
  import_pack_error_AllAnimated_Title: 'Uniquement des stickers animés',
  import_pack_error_AlreadyImported_Body: 'Vous avez déjà importé ce pack — ouverture en cours.',
  import_pack_error_AlreadyImported_Title: 'Déjà dans votre bibliothèque',
  import_pack_error_Invalid_Body:
    'Cela ne ressemble pas à un lien de pack de stickers Telegram. Essayez une URL `t.me/addstickers/...` ou un nom de pack.',
  import_pack_error_Invalid_Title: 'Lien non valide',
  import_pack_error_Network_Body:
    'Un problème est survenu lors de la récupération du pack. Vérifiez votre connexion et réessayez.',
  import_pack_error_Network_Title: 'Connexion impossible',
  import_pack_error_NotFound_Body:
    "Telegram n'a trouvé aucun pack portant ce nom. Vérifiez le lien.",
  import_pack_error_NotFound_Title: 'Pack introuvable',
  import_pack_imported_chip: 'Importé',
  import_pack_menu_AddByLink: 'Importer depuis Telegram',
  imported_pack_detailed_screen_RemoveButton: 'Retirer',
  imported_pack_detailed_screen_RemoveDialogBody:
    'Le pack reste sur Telegram pour son auteur et pour tous les autres. Il est seulement retiré de votre bibliothèque. Vous pouvez le rajouter à tout moment avec son lien.',
  imported_pack_detailed_screen_RemoveDialogTitle: 'Retirer de votre bibliothèque ?',
  invite_friends_dialog_ActionButton: 'Partager le lien',
  invite_friends_dialog_Body: 'Les amis qui ont le lien peuvent ajouter des stickers.',
  invite_friends_dialog_InviteText:
    "Salut, tu veux qu'on crée un pack de stickers ensemble ? Téléchargez Vemblor.app et suivez le lien :",
  invite_friends_dialog_LinkCopiedToast: 'Lien copié',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    'Inviter des amis au pack de stickers ' + String(packName),
  itsOk: 'Ça va',
  join_friendly_pack_ButtonJoin: 'Rejoindre',
  join_friendly_pack_ErrorBodyLinkInvalid:
    'Demandez à votre ami de créer et de partager un nouveau lien',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Pack introuvable',
  join_friendly_pack_dialog_Body: 'Rejoignez le pack pour créer des stickers avec vos amis',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    "Rejoindre le pack d'autocollants " + String(packName),
  join_friendly_pack_unauthenticated_dialog_Body:
    'Pour rejoindre le pack de stickers, veuillez vous connecter avec votre compte Telegram',
  later: 'Plus tard',
  loading_dialog_TitleMakeFriendly: "Création du lien d'invitation",
  logIn: 'Se connecter',
  loggingDialogTitle: 'Connexion en cours',
  loginFailed: 'Un problème est survenu. Veuillez réessayer.',
  loginNeedAlertTitle: 'Connectez-vous avec Telegram pour envoyer votre sticker',
  loginSucceed: 'Connexion réussie, veuillez patienter...',
  loginWithCodeScreen_Title: 'Connexion avec un code',
  login_dialog_FinishLoginDialogTitle: 'Finalisation de la connexion',
  login_failed_dialog_AccountDeletionPending:
    'Ce compte est en cours de suppression : il ne peut plus servir à se connecter.',
  login_failed_dialog_Body:
    'Désolé, cela arrive parfois. Veuillez réessayer. Ou essayez une autre méthode de connexion avec le bouton « Connexion avec un code »',
  login_failed_dialog_ButtonLoginWithCode: 'Connexion avec un code',
  login_failed_dialog_ButtonTryAgain: 'Réessayer',
  login_failed_dialog_StartHint:
    "Avez-vous oublié d'appuyer sur le bouton Démarrer en bas de l'écran dans le chat du bot Telegram ?",
  login_failed_dialog_error_Title: 'Échec de la connexion',
  login_guard_BackButton: 'Utiliser plutôt Telegram',
  login_guard_Body:
    'Si vous vous êtes déjà connecté avec Telegram, choisir un autre fournisseur signifie que vos packs existants ne seront pas synchronisés avec ce compte.',
  login_guard_ContinueButton: 'Continuer quand même',
  login_guard_Title: 'Utiliser un autre fournisseur ?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    'La connexion avec ' +
    String(provider) +
    ' arrive bientôt. Veuillez utiliser Telegram pour le moment.',
  login_required_banner_Body:
    'Pour voir les packs de vos amis et commencer à les modifier, vous devez',
  login_required_banner_ButtonLabel: 'Se connecter',
  login_required_banner_Title: 'Connexion requise',
  login_required_dialog_CancelButton: 'Annuler',
  login_required_dialog_Content: 'Pour continuer, connectez-vous avec votre compte Telegram',
  login_required_dialog_LoginButton: 'Se connecter',
  login_required_dialog_Title: 'Connexion requise',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) =>
    'Connectez-vous pour ajouter ' + String(packName),
  login_sheet_AddPackTitleNoName: 'Connectez-vous pour ajouter ce pack',
  login_sheet_AltMethodsLabel: 'Ou utilisez une autre méthode',
  login_sheet_AppleButton: 'Se connecter avec Apple',
  login_sheet_Body: 'Choisissez comment vous connecter.',
  login_sheet_GoogleButton: 'Se connecter avec Google',
  login_sheet_TelegramButton: 'Continuer avec Telegram',
  login_sheet_Title: 'Se connecter à Vemblor',
  logo_label_vemblor: 'vemblor',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: String(count) + " sticker n'est pas encore enregistré.",
        other: String(count) + ' stickers ne sont pas encore enregistrés.',
      },
      FR,
    ),
  logout_unsaved_dialog_KeepButton: 'Garder les stickers',
  logout_unsaved_dialog_LogoutButton: 'Se déconnecter quand même',
  logout_unsaved_dialog_LostHint:
    'Si vous vous déconnectez maintenant, ils seront supprimés de ce téléphone.',
  logout_unsaved_dialog_Title: 'Se déconnecter ?',
  loveIt: "J'adore !",
  make_unfriendly_confirm_dialog_Body:
    "Toutes les personnes qui ont rejoint le pack perdront l'accès, et les stickers qu'elles ont ajoutés en seront retirés.",
  make_unfriendly_confirm_dialog_ConfirmButton: 'Rendre privé',
  make_unfriendly_confirm_dialog_Title: 'Rendre le pack privé ?',
  marketReportAction: 'Signaler',
  marketReportFailed: "Impossible d'envoyer le signalement. Réessayez.",
  marketReportFailedNotPublic: "Ce pack n'est plus public, il n'y a donc rien à signaler.",
  marketReportFailedRateLimited:
    'Vous avez atteint la limite quotidienne de signalements. Vous pourrez signaler à nouveau dans 24 heures.',
  marketReportReasonIp: "Droits d'auteur ou mon image",
  marketReportReasonOther: 'Autre',
  marketReportReasonSexual: 'Contenu sexuel',
  marketReportReasonSpam: 'Spam',
  marketReportReasonViolenceHate: 'Violence ou haine',
  marketReportSend: 'Envoyer le signalement',
  marketReportThanks: 'Merci. Nous allons examiner ce pack.',
  marketReportTitle: 'Signaler ce pack',
  market_country_BR: 'Brésil',
  market_country_DE: 'Allemagne',
  market_country_ES: 'Espagne',
  market_country_FR: 'France',
  market_country_GB: 'Royaume-Uni',
  market_country_ID: 'Indonésie',
  market_country_IN: 'Inde',
  market_country_IT: 'Italie',
  market_country_KZ: 'Kazakhstan',
  market_country_MX: 'Mexique',
  market_country_NL: 'Pays-Bas',
  market_country_PT: 'Portugal',
  market_country_RU: 'Russie',
  market_country_TR: 'Turquie',
  market_country_UA: 'Ukraine',
  market_country_US: 'États-Unis',
  market_decline_dialog_FixAndResubmit: 'Corriger et soumettre à nouveau',
  market_home_AllPacks: 'Tous les packs',
  market_home_AllPacksEnd: 'Vous avez vu tous les packs',
  market_home_AllPacksError: 'Les packs ne se sont pas chargés. Touchez pour réessayer.',
  market_home_AllPacksLoading: "Chargement d'autres packs",
  market_home_BrowseAll: 'Parcourir tous les packs',
  market_home_EditorsPicks: 'Choix de la rédaction',
  market_home_EmptyBody:
    "Lancez une recherche ou parcourez tout le marché pour trouver quelque chose qui vaut la peine d'être envoyé.",
  market_home_EmptyTitle: "Rien de nouveau pour l'instant",
  market_home_ErrorBody: 'Vérifiez votre connexion et réessayez.',
  market_home_ErrorPastSearches:
    "Les recherches précédentes restent sur cet appareil quand l'accueil en direct ne se charge pas.",
  market_home_ErrorTitle: "L'accueil du marché n'est pas disponible",
  market_home_FilterHome: 'Accueil',
  market_home_Loading: "Chargement de l'accueil du marché",
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(
      count,
      { one: String(count) + ' nouveau pack', other: String(count) + ' nouveaux packs' },
      FR,
    ),
  market_home_NewThisWeek: 'Nouveautés de la semaine',
  market_home_NewThisWeekSubtitle: 'Nouveaux packs des 7 derniers jours',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' nouveaux',
  // m34
  market_home_PastSearchHint: (query: MessageArg) =>
    'Rechercher à nouveau « ' + String(query) + ' »',
  market_home_PastSearches: 'Recherches précédentes',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Populaire en ' + String(region),
  market_home_SearchAction: 'Rechercher des stickers',
  market_home_SeeAll: 'Tout voir',
  market_home_Trending: 'Tendances',
  market_home_TrendingSubtitle: 'Les packs qui montent cette semaine',
  market_home_TryAgain: 'Réessayer',
  market_publish_screen_BannedUserError: 'Vous êtes banni du marché.',
  market_publish_screen_CantPublishTitle: 'Publication impossible',
  market_publish_screen_ConsentSimple: 'Je confirme que ce pack respecte les règles',
  market_publish_screen_FullRulesLink: 'Voir toutes les règles',
  market_publish_screen_IntroText: "Votre pack sera examiné avant d'être mis en ligne.",
  market_publish_screen_KeyRulesHeader: 'Vérifiez bien :',
  market_publish_screen_KeyRulesList:
    "Pas de contenu +18, pas de nudité, pas de violence\nPas de gros mots\nRien impliquant des mineurs\nPas de spam, pas d'arnaque",
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one: 'Le pack nécessite au moins ' + String(count) + ' sticker pour être publié',
        other: 'Le pack nécessite au moins ' + String(count) + ' stickers pour être publié',
      },
      FR,
    ),
  market_publish_screen_ModificationWarning:
    "Les modifications d'un pack publié sont examinées à nouveau avant d'être mises en ligne.",
  // m37
  market_publish_screen_PackBannedError: 'Ce pack ne peut pas être publié sur le marché.',
  // The number is used twice: plural() picks the form from it, and String(count) prints it. Only
  // `one` and `other` are given, so zero has no wording of its own and takes the singular under
  // French rules: 0 reads "0 sticker", 1 reads "1 sticker" and 2 reads "2 stickers". Both forms
  // must keep printing the count, because a fixed "1 sticker" in `one` would also appear for an
  // empty pack. FR is passed so that the choice follows the language of these texts and not that
  // of the device.
  market_publish_screen_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' sticker', other: String(count) + ' stickers' }, FR),
  market_publish_screen_SubmitButton: 'Soumettre pour examen',
  market_publish_screen_SubmittedConfirmation:
    "Votre pack a été soumis pour examen. Nous vous préviendrons dès qu'il sera approuvé.",
  market_publish_screen_Title: 'Publier sur le marché',
  market_publish_screen_TooManyPendingError:
    "Trop de soumissions en attente. Veuillez attendre l'examen.",
  market_resubmit_dialog_Warning:
    "Assurez-vous d'avoir corrigé le motif du refus avant de soumettre à nouveau. Soumettre des packs à répétition sans corriger les problèmes peut entraîner un bannissement du marché.",
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Raison : ' + String(reason),
  market_status_label_Banned: 'Banni',
  market_status_label_Declined: 'Refusé',
  market_status_label_Pending: "En cours d'examen",
  market_status_label_Unpublished: 'Non publié',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Ajouter à mon pack',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Telegram affiche les nouveaux stickers avec un délai. Activez cette option pour recevoir chaque nouveau sticker du bot immédiatement.',
  menu_screen_BotSendNewStickerSettingLabel: 'Recevoir des stickers du Bot Vemblor :',
  menu_screen_CreateNewPackButton: 'Créer un nouveau pack',
  menu_screen_CreateStickerButton: 'Créer un Sticker',
  menu_screen_CreateStickerButtonUnderline: 'Sticker',
  menu_screen_ExploreButton: 'Explorer',
  menu_screen_HelpButton: "Centre d'aide",
  menu_screen_LoginWithCodeButton: 'Connexion avec un code',
  menu_screen_LogoutButton: 'Se déconnecter',
  menu_screen_MyStickersButton: 'Mes stickers',
  menu_screen_OpenShop: 'Boutique',
  menu_screen_PrivacyChoices: 'Choix de confidentialité',
  menu_screen_RateThisAppButton: "Noter l'application",
  menu_screen_RemoveBrandingSubtitle:
    'Masquer « | via @VemblorApp_bot » des noms des nouveaux packs',
  menu_screen_RemoveBrandingTitle: 'Supprimer la marque Vemblor',
  menu_screen_SupportButton: 'Chat avec le support',
  menu_screen_Title: 'Paramètres',
  menu_screen_TosLinkLabel: "Politique de confidentialité et conditions d'utilisation",
  menu_screen_TurnedOff: 'Désactivé',
  menu_screen_TurnedOn: 'Activé',
  migrationScreen_Description:
    "Nous optimisons le stockage de tes stickers pour améliorer les performances. Ça ne prendra qu'un instant.",
  migrationScreen_Title: 'Mise à jour de tes stickers',
  migrationScreen_Warning: "Ne ferme pas l'appli pendant cette opération.",
  migration_status_FailedBody:
    "Vemblor réessaiera quand tu ouvriras l'appli ou retrouveras du réseau.",
  migration_status_FailedTitle: "L'enregistrement de tes packs n'est pas terminé",
  migration_status_RunningBody:
    'Vemblor enregistre tes anciens packs en arrière-plan. Tu peux continuer à naviguer.',
  migration_status_RunningTitle: 'Enregistrement de tes packs',
  more_menu_button_Label: 'Menu',
  move_to_pack_screen_PackNotUploadedError:
    "Impossible de déplacer le sticker vers un pack vide. Veuillez d'abord créer un sticker dans ce pack.",
  move_to_pack_screen_Title: 'Choisir un pack',
  my_packs_detailed_screen_MakeFriendlySyncError:
    "Ce pack n'est pas encore sur Telegram. Ouvrez le pack, touchez Exporter vers Telegram ou WhatsApp, choisissez Telegram, puis réessayez.",
  my_packs_empty_Body:
    'Créez votre premier pack de stickers. Vous pouvez le partager avec des amis ou simplement...',
  my_packs_empty_ButtonLabel: 'Ajouter un premier Sticker',
  my_packs_empty_LoginButton: "J'ai déjà des stickers, je veux me connecter",
  my_packs_empty_Title: 'Mes packs',
  my_packs_empty_UnderlineButtonLabel: 'Sticker',
  my_packs_screen_ButtonAdd: 'Ajouter',
  my_packs_screen_ButtonCreateSticker: 'Créer un sticker',
  networkError: "Oups, une erreur réseau s'est produite. Veuillez réessayer.",
  newStickerPackDialogTitle: 'Nouveau pack de stickers',
  next: 'Suivant',
  noProblem: 'Pas de problème',
  // The count and the shown text arrive separately: `count` only chooses between "non lue" and
  // "non lues", while `label` is the part that is read out. This lets a caller show a shortened
  // figure without losing the right ending, for example count 12 with label "9+" gives
  // "Notifications, 9+ non lues", and count 1 with label "1" gives "Notifications, 1 non lue".
  // Nothing here compares the two, so the caller must pass a label that fits the count. A count of
  // 0 takes the singular form, since no `zero` text is given.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Notifications, ' + String(label) + ' non lue',
        other: 'Notifications, ' + String(label) + ' non lues',
      },
      FR,
    ),
  notification_prescreen_Allow: 'Autoriser les notifications',
  notification_prescreen_Body:
    'Nous vous préviendrons quand vos amis ajoutent des stickers à vos packs partagés, et quand il y a du nouveau sur un pack que vous publiez.',
  notification_prescreen_NotNow: 'Pas maintenant',
  notification_prescreen_Title: "Suivez l'actualité de vos packs",
  notification_settings_FriendlyActivity: 'Activité des packs partagés',
  notification_settings_FriendlyActivityDesc:
    'Recevez un message Telegram quand vos amis ajoutent des stickers aux packs partagés',
  notification_settings_MarketUpdates: 'Nouveautés du marché',
  notification_settings_MarketUpdatesDesc:
    'Recevez un message Telegram quand votre pack est approuvé, refusé ou retiré',
  notification_settings_PushFriendActivity: 'Ami ayant rejoint ou quitté le pack',
  notification_settings_PushFriendActivityDesc:
    "Recevez une notification push quand quelqu'un rejoint ou quitte votre pack",
  notification_settings_PushFriendlyActivityDesc:
    'Recevez une notification push quand vos amis ajoutent des stickers aux packs partagés',
  notification_settings_PushMarketUpdatesDesc:
    'Recevez une notification push quand votre pack est approuvé, refusé ou retiré',
  notification_settings_PushSection: 'Notifications push',
  notification_settings_StickerCreated: 'Nouveau sticker envoyé',
  notification_settings_StickerCreatedDesc:
    'Recevez un message Telegram quand vous envoyez un sticker',
  notification_settings_TelegramSection: 'Messages Telegram',
  notification_settings_Title: 'Paramètres de notification',
  notifications_group_Earlier: 'Plus tôt',
  notifications_group_ThisWeek: 'Cette semaine',
  notifications_group_Today: "Aujourd'hui",
  notifications_group_Yesterday: 'Hier',
  notifications_inbox_Empty: "Aucune notification pour l'instant",
  notifications_inbox_MarkAllAsRead: 'Tout marquer comme lu',
  notifications_inbox_Title: 'Notifications',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => 'il y a ' + String(days) + 'j',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => 'il y a ' + String(hours) + 'h',
  notifications_time_JustNow: "à l'instant",
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => 'il y a ' + String(minutes) + 'm',
  openInTelegram: 'Ouvrir dans Telegram',
  openInTelegramUnderline: 'Telegram',
  outline_screen_AppBarTitle: 'Bordure',
  outline_screen_ApplyButton: 'Appliquer',
  outline_screen_BlackBorderOption: 'Bordure noire',
  outline_screen_BorderSize: 'Épaisseur de la bordure',
  outline_screen_NoBorderOption: 'Sans bordure',
  outline_screen_WhiteBorderOption: 'Bordure blanche',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    "Les nouveaux utilisateurs ne pourront plus ajouter votre pack ni utiliser vos stickers, mais ceux qui les ont déjà ajoutés, vous y compris, pourront continuer à les utiliser : c'est ainsi que fonctionne Telegram",
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Supprimer le pack de stickers',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'Le lien du pack communautaire a été copié dans le presse-papiers. Vous pouvez maintenant le partager avec vos amis.',
  packDetailedScreen_FullPackLabel:
    'Félicitations, votre pack est complet !\nPour ajouter plus de stickers, veuillez créer un nouveau pack.',
  pack_card_LoadFailedTitle: 'Impossible de charger ce pack',
  pack_card_RetryButton: 'Réessayer',
  pack_detailed_screen_ButtonCreatePack: 'Créer un nouveau pack',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' et ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' et ' + String(count) + ' autres',
        one: String(name) + ' et ' + String(count) + ' autre',
        other: String(name) + ' et ' + String(count) + ' autres',
      },
      FR,
    ),
  pack_friends_ContentLineOne: 'Amis ayant accès',
  pack_friends_InviteNudge: "C'est bien vide ici ! Invitez des amis",
  pack_friends_NudgeFriends: 'Amis',
  pack_friends_NudgeText: 'Créez des stickers avec vos amis',
  pack_kind_selector_screen_ImageOption: 'Sticker image',
  pack_kind_selector_screen_VideoOption: 'Sticker vidéo',
  pack_selector_screen_CommunityAnyPackHint:
    'Choisis un pack ou crée-en un nouveau. Un pack vide convient aussi : les membres pourront ajouter les stickers.',
  pack_selector_screen_CommunityHint:
    'Seuls les packs contenant au moins un sticker peuvent devenir un pack communautaire.',
  pack_selector_screen_CommunityTitle: 'Choisis un pack à partager',
  pack_selector_screen_CreatePackButtonTitle: 'Créer un nouveau pack',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          "Aucun de tes packs n'a au moins " +
          String(count) +
          ' sticker. Ajoute plus de stickers avant de publier.',
        many:
          "Aucun de tes packs n'a au moins " +
          String(count) +
          ' stickers. Ajoute plus de stickers à un pack avant de le publier.',
        other:
          "Aucun de tes packs n'a au moins " +
          String(count) +
          ' stickers. Ajoute plus de stickers à un pack avant de le publier.',
      },
      FR,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'Aucun pack prêt à être publié',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Choisir un pack',
  pack_type_label_FriendlyPackLabel: 'Communauté',
  pack_type_label_ImagePackLabel: 'IMAGE',
  pack_type_label_MinePackLabel: 'Les miens',
  pack_type_label_MyFriendlyPackLabel: 'Communauté',
  pack_type_label_PublishedPackLabel: 'Publié',
  pack_type_label_VideoPackLabel: 'VIDEO',
  pack_type_selector_screen_ImageBody:
    "Le pack de stickers sera composé uniquement d'images statiques.",
  pack_type_selector_screen_ImageBodyUnderline: 'images statiques',
  pack_type_selector_screen_VideoBody:
    "Le pack d'autocollants sera composé uniquement de courtes vidéos limitées à 3 secondes.",
  pack_type_selector_screen_VideoBodyUnderline1: 'uniquement',
  pack_type_selector_screen_VideoBodyUnderline2: 'courtes vidéos',
  pack_type_selector_screen_VideoBodyUnderline3: '3 secondes',
  packs_screen_MarketTitle: 'Explorer',
  packs_screen_MyPacksTitle: 'Mes packs',
  paste_bar_DismissSemantics: 'Fermer',
  paste_bar_Title: 'Coller un sticker',
  permissionAlertContentCamera:
    "Veuillez modifier les réglages de votre appareil pour autoriser l'application à accéder aux photos",
  permissionAlertContentGallery:
    "Veuillez modifier les réglages de votre appareil pour autoriser l'application à accéder à la galerie",
  permissionAlertTitle:
    "L'application a besoin d'une autorisation pour accéder aux images de votre appareil.",
  pieceOfShit: 'Une vraie 💩',
  promo_screen_ActionButton: "C'est parti !",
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
    "Vos packs de stickers peuvent apparaître ici même, dans Explorer. Publiez-les pour que des milliers d'utilisateurs découvrent, téléchargent et apprécient vos créations.",
  publish_promo_Button: 'Publier un pack',
  publish_promo_DismissButton: 'Plus tard peut-être',
  publish_promo_Title: 'Partagez vos stickers avec le monde entier !',
  push_permission_dialog_Body:
    'Soyez prévenu quand vos amis ajoutent des stickers à vos packs partagés',
  push_permission_dialog_ButtonEnable: 'Activer les notifications',
  push_permission_dialog_ButtonNotNow: 'Pas maintenant',
  push_permission_dialog_Title: 'Restez informé',
  rateNow: 'Noter maintenant',
  rateStars: "Touchez le nombre d'étoiles pour noter",
  rateThisApp: 'Notez cette application',
  // No plural() is needed, because the sentence has no word that changes with the number: 1 gives
  // "Note de 1 sur 5" and 4 gives "Note de 4 sur 5". The upper bound is part of the text and not
  // an argument, so a rating scale with another maximum needs this wording changed too. The value
  // is printed as it comes, with no check that it lies within the scale.
  rate_star_Label: (count: MessageArg) => 'Note de ' + String(count) + ' sur 5',
  relogin_sync_dialog_Body:
    'Vos stickers ne sont pas sauvegardés sur cet appareil. Une connexion rapide avec Telegram rétablira la synchronisation.',
  relogin_sync_dialog_SignInButton: 'Se connecter avec Telegram',
  relogin_sync_dialog_Title: 'Reconnectez-vous',
  rename_pack_dialog_Description: 'Saisissez un nouveau nom pour le pack',
  rename_pack_dialog_Hint: 'Nouveau nom du pack',
  rename_pack_dialog_SubmitButton: 'Renommer',
  rename_pack_dialog_Title: 'Renommer le pack',
  reviewSuccess: 'Merci pour votre avis !',
  saveSticker: 'Enregistrer le sticker',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Quitter le pack',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Retirer de ma bibliothèque',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Annuler la soumission',
  screen_own_pack_detailed_DeletePackMenuItem: 'Supprimer le pack',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Inviter des amis',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Fermer le lien',
  screen_own_pack_detailed_MarketSyncError:
    "Le pack doit être synchronisé avec Telegram avant d'être publié sur le marché",
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Inviter des amis',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Publier sur le marché',
  screen_own_pack_detailed_RenamePackMenuItem: 'Renommer le pack',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Soumettre à nouveau au marché',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'Envoyer vers WhatsApp',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Retirer du marché',
  screen_pack_detailed_SharePackLinkMenuItem: 'Partager le lien du pack',
  search: 'Rechercher',
  searchGenerate_Failed: 'Un problème est survenu. Réessaie.',
  searchGenerate_LimitEveryone: 'Les stickers IA du jour ont tous été créés. Reviens demain.',
  searchGenerate_LimitEveryoneFree:
    'Les stickers IA gratuits du jour ont tous été créés. Reviens demain.',
  searchGenerate_LimitPerson: "Tu as créé tous tes stickers IA pour aujourd'hui. Reviens demain.",
  searchGenerate_NotAvailable:
    "Les stickers issus d'une recherche ne sont pas encore disponibles pour toi.",
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Créer des stickers pour « ' + String(query) + ' »',
  searchGenerate_OpenPack: 'Ouvrir le pack',
  searchGenerate_Refused:
    "Nous n'avons pas pu créer de stickers pour ces mots. Essaie d'autres mots.",
  searchGenerate_ResultBody: 'Ils sont enregistrés dans un nouveau pack.',
  searchGenerate_ResultTitle: 'Tes nouveaux stickers',
  searchGenerate_TryAgain: 'Réessayer',
  searchGenerate_Working: 'Création de tes stickers…',
  session_ended_dialog_Body:
    'Vous avez été déconnecté sur cet appareil, car votre compte a été supprimé ou déconnecté sur tous vos appareils.',
  settings_section_Account: 'Confidentialité et compte',
  settings_section_Help: 'Aide',
  settings_section_Preferences: 'Préférences',
  share_bar_Title: 'Ajouter le sticker partagé',
  share_import_NoImageError: "L'image partagée n'est plus disponible",
  shop_screen_Title: 'Boutique',
  startScreen_LoginWithCodeButton: 'Connexion avec un code',
  stickerDeleteFailed: 'Un problème est survenu. Veuillez réessayer.',
  stickerPackTitle: 'Titre du pack de stickers',
  stickerUploadErrorBotBlocked:
    'Vous avez bloqué le bot Vemblor, nous ne pouvons donc pas charger vos stickers. Veuillez débloquer le bot',
  stickerUploadErrorBotNotStarted:
    'Pour envoyer vers Telegram, ouvrez le bot Vemblor et appuyez sur Démarrer. À votre retour dans Vemblor, votre envoi se termine automatiquement.',
  stickerUploadErrorFileTooBig:
    'Oups, un problème est survenu. Veuillez supprimer le sticker et le recréer.',
  stickerUploadErrorInvalidEmoji:
    "Zut, cet emoji ne s'est pas chargé. Pourriez-vous supprimer le sticker et le recréer avec un autre emoji ?",
  stickerUploadErrorNetworkError: 'Erreur réseau, veuillez réessayer',
  stickerUploadErrorPackIsFull:
    'Votre pack de stickers est plein. Veuillez créer un nouveau pack de stickers pour continuer à créer des stickers.',
  stickerUploadErrorUnknown:
    'Oups, un problème est survenu. Veuillez supprimer le sticker et le recréer',
  stickerUploadErrorVideoTooLong:
    'La vidéo est trop longue. Essayez de supprimer un sticker et de le recréer.',
  sticker_detailed_screen_AddToPackButtonTitle: 'Ajouter à un autre pack',
  sticker_detailed_screen_ShareAsImage: 'Partager comme image',
  sticker_detailed_widget_OpenBotLabel: 'Ouvrir le bot',
  sticker_detailed_widget_UnblockBotLabel: 'Débloquer le bot',
  sticker_source_picker_dialog_OptionGallery: 'Galerie',
  sticker_source_picker_dialog_OptionPaste: 'Coller',
  sticker_source_picker_dialog_OptionShootVideo: 'Filmer une vidéo',
  sticker_source_picker_dialog_OptionTakePicture: 'Prendre une photo',
  sticker_source_picker_dialog_OptionText: 'Texte',
  sticker_source_picker_paste_NoImageError: 'Aucune image à coller',
  submitReview: "Envoyer l'avis",
  support_chat_ComposerHint: 'Écrivez un message…',
  support_chat_EmptyBody: "Envoyez-nous un message et notre équipe d'assistance vous répondra.",
  support_chat_EmptyTitle: 'Comment pouvons-nous vous aider ?',
  support_chat_SendButton: 'Envoyer',
  support_chat_SendError: "Impossible d'envoyer votre message. Veuillez réessayer.",
  support_chat_SignInPrompt: 'Connectez-vous pour discuter avec le support.',
  support_chat_StatusEscalated: 'Un membre de notre équipe vous répondra ici.',
  support_chat_StatusUnresolvable:
    'Cette conversation est close. Envoyez un nouveau message pour recommencer.',
  support_chat_Title: 'Support',
  sync_failed_DiscardButton: 'Abandonner',
  sync_failed_PackBody: "Nous n'avons pas pu enregistrer ce pack.",
  sync_failed_PackDeleteBody: "Nous n'avons pas pu supprimer ce pack.",
  sync_failed_RetryButton: 'Réessayer',
  sync_failed_StickerBody: "Nous n'avons pas pu enregistrer ce sticker.",
  sync_failed_StickerDeleteBody: "Nous n'avons pas pu supprimer ce sticker.",
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'Pour publier des autocollants, ouvrez le bot Vemblor dans Telegram et appuyez sur Démarrer. Lorsque vous reviendrez sur Vemblor, votre téléchargement se poursuivra automatiquement.',
  telegram_bot_access_dialog_OpenButton: 'Ouvrir le bot',
  telegram_bot_access_dialog_Title: 'Connecter Vemblor à Telegram',
  telegram_export_AddStickerButton: 'Ajouter un sticker',
  telegram_export_DeleteFromVemblorButton: 'Supprimer de Vemblor',
  telegram_export_DeletedBody:
    "Telegram n'a plus cet ensemble de stickers. Envoyez le pack à nouveau ou supprimez-le de Vemblor.",
  telegram_export_DeletedTitle: 'Ce pack a été supprimé dans Telegram',
  telegram_export_EmptyBody:
    "Ajoutez d'abord un sticker. Vous pourrez ensuite envoyer le pack vers Telegram.",
  telegram_export_EmptyTitle: 'Ce pack ne contient aucun sticker',
  telegram_export_FailedBody:
    "Ce sticker n'est pas encore dans Telegram. Touchez Réessayer pour l'envoyer.",
  telegram_export_FailedDialogBody:
    "Telegram n'a pas accepté les stickers marqués d'un !. Touchez Réessayer pour les renvoyer.",
  telegram_export_FailedTitle: "Ce pack n'est pas encore dans Telegram",
  telegram_export_NoRetryBody: "Ce sticker n'est pas encore dans Telegram.",
  telegram_export_NotConnectedBody:
    'Vos stickers ne sont pas arrivés dans Telegram. Touchez Réessayer pour les renvoyer.',
  telegram_export_NotConnectedPanelBody:
    "Ce sticker n'est pas encore dans Telegram. Touchez Réessayer pour l'envoyer.",
  telegram_export_NotConnectedTitle: "Ce pack n'est pas encore dans Telegram",
  telegram_export_NotSentBody:
    "Touchez Envoyer vers Telegram. Telegram s'ouvrira tout seul quand le pack sera prêt.",
  telegram_export_NotSentTitle: "Ce pack n'est pas encore dans Telegram",
  telegram_export_OpenNowButton: 'Ouvrir Telegram maintenant',
  telegram_export_SendButton: 'Envoyer vers Telegram',
  telegram_export_SendingBody:
    "Les stickers marqués d'une flèche sont en route. Telegram s'ouvrira tout seul à leur arrivée.",
  telegram_export_SendingTitle: 'Envoi de vos stickers vers Telegram',
  telegram_export_UploadAgainButton: 'Renvoyer',
  telegram_link_conflict_Body:
    'Ce compte Telegram est déjà connecté à un autre compte Vemblor, et la fusion de comptes n\'est pas encore prise en charge.\n\nPour accéder à ces packs :\n1. Va dans Paramètres et touche Se déconnecter\n2. Sur l\'écran de connexion, touche "Continuer avec Telegram"',
  telegram_link_conflict_Title: 'Compte Telegram déjà connecté',
  text_editor_screen_InputHint: 'Écris quelque chose',
  text_editor_screen_Title: 'Ajouter du texte au sticker',
  toolAdd: 'Ajouter',
  toolBrush: 'Pinceau',
  toolCenterPhoto: 'Centrer la photo',
  toolEraser: 'Gomme',
  toolMagicCut: 'Détourage magique',
  toolMove: 'Déplacer',
  toolMoveHint:
    'Fais glisser pour déplacer · Pince ou utilise le coin pour redimensionner et pivoter',
  toolPhoto: 'Photo',
  toolPicture: 'Image',
  toolRedo: 'Rétablir',
  toolResizeRotate: 'Redimensionner et pivoter',
  toolRotate: 'Pivoter',
  toolText: 'Texte',
  toolUndo: 'Annuler',
  unknownError: 'Oups, un problème est survenu. Veuillez réessayer.',
  video_editor_ApplyCrop: 'Appliquer le recadrage',
  video_editor_Crop: 'Recadrer',
  video_editor_CropFree: 'libre',
  video_editor_CropRatio: 'Format du recadrage',
  video_editor_Loading: 'Chargement de la vidéo',
  video_editor_OpenCrop: "Ouvrir l'écran de recadrage",
  video_editor_OpenExport: "Ouvrir le menu d'export",
  video_editor_Play: 'Lire',
  video_editor_RotateClockwise: 'Pivoter dans le sens horaire',
  video_editor_RotateCounterClockwise: 'Pivoter dans le sens antihoraire',
  video_editor_RotateLeft: 'Pivoter à gauche',
  video_editor_RotateRight: 'Pivoter à droite',
  video_editor_ShapeCircle: 'Cercle',
  video_editor_ShapeSquare: 'Carré',
  video_editor_TrimEnd: "Fin de l'extrait",
  video_editor_TrimStart: "Début de l'extrait",
  video_editor_screen_LoadingDialogTitle: 'Ton sticker mijote',
  video_load_error_dialog_Body:
    "Nous n'avons pas pu ouvrir cette vidéo. Si elle est dans iCloud, laisse d'abord Photos la télécharger. Les clips ProRes et HDR ne sont pas encore pris en charge.",
  video_load_error_dialog_Body_Generic:
    "Nous n'avons pas pu ouvrir cette vidéo. Elle est peut-être encore en cours de téléchargement, ou dans un format que nous ne savons pas encore lire. Réessaie ou choisis une autre vidéo.",
  video_load_error_dialog_Title: "Impossible d'ouvrir cette vidéo",
  video_stickers_screen_VideoLimitInfo: "Votre autocollant vidéo peut durer jusqu'à 3 secondes",
  whatsapp_confirm_dialog_Body:
    'Telegram et WhatsApp utilisent des formats de sticker différents, nous allons donc en transférer le plus possible.',
  whatsapp_confirm_dialog_Encouragement: '💝 On travaille sur le reste ! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'Tout exporter',
  whatsapp_confirm_dialog_ExportButton: 'Exporter',
  whatsapp_confirm_dialog_NotNowButton: 'Pas maintenant',
  whatsapp_confirm_dialog_SelectButton: 'Choisir des stickers',
  whatsapp_confirm_dialog_Title: 'Exporter vers WhatsApp',
  // The pack name opens the sentence and is inserted as it is, without quotation marks or
  // trimming, so a pack called "Chats" gives "Chats enregistré en ZIP pour WhatsApp". An empty
  // name would leave a text that starts with a space. The space after the name belongs to the
  // fixed part and has to stay there, or the name and the verb would run together.
  whatsapp_export_SavedAsZip: (pack: MessageArg) =>
    String(pack) + ' enregistré en ZIP pour WhatsApp',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Préparation des stickers (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Envoi vers WhatsApp',
  whatsapp_export_error_Body:
    "Un problème est survenu lors de l'envoi des stickers vers WhatsApp. Veuillez réessayer.",
  whatsapp_export_error_InstallButton: 'Installer WhatsApp',
  whatsapp_export_error_MinStickers: 'WhatsApp nécessite au moins 3 stickers par pack',
  whatsapp_export_error_NotInstalled: "WhatsApp n'est pas installé ou vous n'êtes pas connecté",
  whatsapp_export_error_Title: "Échec de l'exportation",
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'Ce pack contient des stickers animés qui ne peuvent pas être exportés vers WhatsApp. Au moins 3 stickers compatibles sont nécessaires.',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'Les stickers ' +
    String(stickers) +
    ' n’ont pas pu être préparés pour WhatsApp. Raisons : ' +
    String(reasons) +
    '. Réessayez avec ces stickers.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    "WhatsApp a besoin d'au moins " + String(count) + ' stickers pour exporter.',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'Les stickers ' + String(stickers) + ' n’ont pas pu être préparés pour WhatsApp. Réessayez.',
  whatsapp_export_failure_NativeUnknown:
    "Certains stickers n'ont pas pu être préparés pour WhatsApp. Réessayez avec ces stickers.",
  whatsapp_export_failure_ReasonConvertFailed: 'échec de la conversion',
  whatsapp_export_failure_ReasonDownloadFailed: 'échec du téléchargement',
  whatsapp_export_failure_ReasonFileMissing: 'fichier manquant',
  whatsapp_export_failure_ReasonNetwork: 'problème de réseau',
  whatsapp_export_failure_ReasonOverSizeLimit: 'fichier trop volumineux',
  whatsapp_export_failure_ReasonUnknown: 'problème inconnu',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'Choisissez ' + String(count) + '\u00A0autres à exporter',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    'Exporter ' + String(count) + ' stickers',
  whatsapp_sticker_selector_SelectAll: 'Tout sélectionner',
  whatsapp_sticker_selector_SelectNone: 'Aucun',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' stickers sélectionnés (min 3, max 30)',
  // The number is printed exactly as given, with no offset added. A caller that counts tiles from
  // an index of 0 must add 1 first if the labels are to start at "Sticker 1", since passing 0
  // reads "Sticker 0". The number here is a position and not a quantity, so the noun stays
  // singular for every value and plural() is not involved: 12 gives "Sticker 12".
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Sticker ' + String(number),
  whatsapp_sticker_selector_Title: 'Sélectionner des stickers',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) => 'Animé (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'Statique (' + String(count) + ')',
};

/**
 * Holds the one lookup object shared by every caller of messages() in this module. It stays
 * undefined until the first call, so importing the module creates the `entries` object but not the
 * lookup around it. Nothing in the module sets it back to undefined, so once built it lasts as
 * long as the module is loaded. It is not exported, which leaves messages() as the only way to
 * reach it and the only place that assigns it.
 */
let table: MessageLookupByLibrary | undefined;

/** The French table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // The right-hand side of `??=` runs only while `table` is null or undefined, so the first call
  // constructs the lookup and later calls skip the constructor. The statement is synchronous, so
  // two callers cannot both find the variable unset and build two tables. If the constructor
  // threw, the assignment would not happen and the next call would try again. The locale is
  // written out here, while the plural entries use the FR constant with the same value; a change
  // to one has to be made to the other, or the table's locale and its plural rules would differ.
  table ??= new MessageLookupByLibrary('fr', entries);
  // After the `??=` above, the compiler knows that `table` is set, which is why it can be returned
  // as MessageLookupByLibrary without a cast or a further check. Each call hands out the same
  // object and not a copy, so callers may compare it by identity, and a change made to it through
  // one reference would be seen through all the others.
  return table;
}
