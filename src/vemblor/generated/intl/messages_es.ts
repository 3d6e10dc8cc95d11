// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type { CompleteTableEntries, KeysDeEsFrHiFn, KeysDeEsFrHiPlain } from './message_signatures';

// Plural forms follow Spanish rules, whatever region the device names.
const ES = 'es';

/** The Spanish texts, exactly as written, in key order. */
export const entries: CompleteTableEntries<KeysDeEsFrHiPlain, KeysDeEsFrHiFn> = {
  addStickerButtonTitle: 'Añadir sticker',
  add_action_picker_CreateAiPack: 'Crear pack con IA',
  add_action_picker_SectionPack: 'Pack',
  add_action_picker_SectionSticker: 'Sticker',
  aiCancelledFree: 'Cancelado. No se usó ningún crédito.',
  aiCancelledTooLate: 'Cancelado. Los stickers ya estaban hechos, así que se usó 1 crédito.',
  aiCancelledUnknown:
    'Cancelado. No pudimos contactar con Vemblor para detenerlo, así que puede que se use 1 crédito.',
  aiConsentAdultsOnly:
    'Los stickers de IA son para adultos de 18 años o más. No uses fotos de niños.',
  aiConsentContinue: 'Continuar',
  aiConsentIAmAdult: 'Tengo 18 años o más',
  aiConsentNotNow: 'Ahora no',
  aiConsentOpenAiKeeps:
    'OpenAI no entrena su IA con ellas. Normalmente las guarda hasta 30 días para detectar usos indebidos y luego las borra.',
  aiConsentOthers:
    'Usa solo fotos que puedas compartir y pide permiso antes de usar una foto de otra persona.',
  aiConsentPrivacyPolicy: 'Política de privacidad',
  aiConsentSent:
    'Tu foto, y las palabras que escribas para un sticker, pasan por el servidor de Vemblor hasta OpenAI, que crea los stickers.',
  aiConsentTitle: 'Antes de crear stickers con IA',
  aiConsentWeKeep:
    'Vemblor no guarda tu foto ni tus palabras. Los stickers que guardes se conservan como tus demás stickers. Si denuncias un sticker, lo guardamos junto con tu denuncia durante 30 días para revisarlo.',
  aiConsentWithdraw: 'Retirar el permiso para stickers con IA',
  aiConsentWithdrawConfirmBody:
    'La app volverá a preguntarte antes de enviar otra foto a la IA. Los stickers que guardaste se quedan.',
  aiConsentWithdrawConfirmButton: 'Retirar',
  aiConsentWithdrawConfirmTitle: '¿Retirar el permiso para stickers con IA?',
  aiConsentWithdrawHint: 'Puedes cambiarlo cuando quieras en Ajustes.',
  aiConsentWithdrawn: 'Listo. La app volverá a preguntarte antes de que una foto vaya a la IA.',
  aiCostOneCredit: '1 crédito',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ No te quedan créditos de IA',
        one: '✨ Te queda 1 crédito de IA',
        other: '✨ Te quedan ' + String(count) + ' créditos de IA',
      },
      ES,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => 'Más el ' + String(date) + '.',
  aiErrorBlocked: 'Los stickers con IA no están disponibles para esta cuenta.',
  aiErrorBusy: 'Todavía se está creando otro sticker con IA. Inténtalo de nuevo cuando termine.',
  aiErrorClosedTest:
    'Los stickers con IA aún están en pruebas y todavía no están disponibles para todos',
  aiErrorDailyLimit: 'Ya usaste todos tus stickers con IA de hoy. ¡Vuelve mañana!',
  aiErrorFailed: 'Los stickers con IA no salieron bien esta vez. Inténtalo de nuevo',
  aiErrorNoCredits: 'No te quedan créditos de IA.',
  aiErrorNotForYou:
    'Los stickers con IA no están disponibles para ti. Puedes seguir creando stickers como siempre.',
  aiErrorOff:
    'Los stickers con IA están en pausa por ahora. Puedes seguir creando stickers como siempre.',
  aiErrorOffline:
    'No hay conexión a internet. Tu foto no ha cambiado. Comprueba la conexión e inténtalo de nuevo.',
  aiErrorRefused: 'La IA no pudo crear stickers con esta foto. Prueba con otra',
  aiErrorSignIn: 'Inicia sesión para crear stickers con IA',
  aiLookCartoon: 'Dibujos animados',
  aiLookGraffiti: 'Grafiti',
  aiLookNeon: 'Neón',
  aiLookPatch: 'Parche bordado',
  aiLookPencil: 'Dibujo a lápiz',
  aiLookPhoto: 'Como la foto',
  aiLookPixel: 'Pixel art',
  aiLookPopArt: 'Arte pop',
  aiLookTitle: 'Elige un estilo',
  aiOneGenerationOneCredit: 'Cada generación usa 1 crédito.',
  aiOriginal: 'Original',
  aiPackNameTitle: 'Ponle nombre a tu pack',
  aiPackSave: 'Guardar pack',
  aiReport: 'Denunciar',
  aiReportFailed: 'No se pudo enviar la denuncia. Inténtalo de nuevo.',
  aiReportKept:
    'Guardamos el sticker y tu denuncia durante 30 días para revisarla y después los eliminamos.',
  aiReportNoteHint: 'Cuéntanos más (opcional)',
  aiReportPick: '¿Qué sticker quieres denunciar?',
  aiReportReasonHarmful: 'Dañino o peligroso',
  aiReportReasonOffensive: 'Ofensivo o sexual',
  aiReportReasonOther: 'Otro motivo',
  aiReportReasonRealPerson: 'Muestra a una persona real sin su consentimiento',
  aiReportSend: 'Enviar denuncia',
  aiReportThanks: 'Gracias por avisarnos. Lo revisaremos.',
  // m2
  aiReportTicket: (reason: MessageArg) => 'He denunciado un sticker de IA: ' + String(reason) + '.',
  aiReportTitle: 'Denunciar este sticker',
  aiReportTooMany: 'Hoy has enviado muchas denuncias. Inténtalo de nuevo mañana.',
  aiReportTooOld:
    'Este sticker tiene más de 30 días y ya no se puede denunciar aquí. Escribe al soporte.',
  aiStageChecking: 'Revisando los stickers…',
  aiStageMaking: 'La IA está creando tus stickers…',
  aiStagePreparing: 'Preparando tu foto…',
  aiStageReady: '¡Listo!',
  aiStageSending: 'Enviando tu foto…',
  aiStickersEmotions: 'Emociones',
  aiStickersEmotionsHint: '12 caras con distintas emociones de esta foto',
  aiStickersReply: 'Dilo',
  aiStickersReplyHint: 'Tú escribes las palabras y la IA te dibuja diciéndolas',
  aiStickersReplyTitle: '¿Qué debería decir?',
  aiStickersStyles: 'Estilos',
  aiStickersStylesHint: 'Esta foto en 6 estilos artísticos',
  aiStickersUse: 'Usar stickers',
  aiStickersWorking: 'Creando tus stickers…',
  aiStickersYourPhoto: 'Tu foto',
  aiTryAgain: 'Intentar de nuevo',
  aiUse: 'Usar',
  aiUsedWithUndo: 'Sticker de IA en uso.',
  ai_sticker_editor_screen_Title: 'Sticker con IA',
  ai_sticker_editor_unauthorised_error: 'Inicia sesión para crear stickers con IA',
  author_avatar_OpenCreatorProfile: 'Abrir perfil del creador',
  author_avatar_OpenOwnProfile: 'Abrir mi perfil',
  bot_message_EditorAddedToFriendlyPack: 'Tu amigo acaba de añadir un sticker nuevo',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Sticker subido exitosamente al paquete ' + String(packName) + ', ¡disfrútalo!',
  bot_message_NewStickerUploaded: 'Aquí tienes tu nuevo sticker, ¡disfrútalo!',
  bottom_bar_Explore: 'Explorar',
  bottom_bar_MyPacks: 'Mis packs',
  bottom_bar_Other: 'Otros',
  browse_ad_or_pay_Body:
    'Los anuncios mantienen Vemblor gratis para todos. Vea un anuncio breve para seguir navegando. Muchas gracias.',
  browse_ad_or_pay_Title: 'Gracias por visitar Vemblor',
  browse_ad_or_pay_WatchAdButton: 'Ver un anuncio breve',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Abre ' +
    String(botName) +
    ' y envía el comando /login, luego pega el código en el campo de abajo',
  codeLoginScreen_InputHint: 'Código de inicio de sesión',
  community_block_Button: 'Bloquear',
  community_block_ConfirmBody:
    'No verás sus stickers en ningún pack de la comunidad. No podrá unirse a los packs que te pertenecen. No se le avisará.',
  community_block_ConfirmTitle: '¿Bloquear a esta persona?',
  community_block_Done: 'Bloqueada. Sus stickers están ocultos para ti.',
  community_block_OwnerConfirmBody:
    'Se le eliminará de este pack. No verás sus stickers en ningún pack de la comunidad y no podrá unirse a los packs que te pertenecen. No se le avisará.',
  community_block_StickerOption: 'Bloquear al autor',
  community_blocked_Empty: 'No has bloqueado a nadie.',
  community_blocked_Title: 'Personas bloqueadas',
  community_export_Body:
    'Vemblor conserva el pack. Una copia en tu cuenta de Telegram recibe automáticamente los stickers nuevos y los eliminados.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Solo en Vemblor, pack de Telegram lleno: ' + String(count),
  community_export_ConnectBody: 'Primero conecta tu cuenta de Telegram y después activa la copia.',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'No copiados: ' + String(count),
  community_export_MenuItem: 'Copia en Telegram',
  community_export_OpenButton: 'Abrir en Telegram',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'En espera: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'En Telegram: ' + String(count),
  community_export_ReconnectButton: 'Volver a conectar Telegram',
  community_export_ResumeButton: 'Intentar de nuevo',
  community_export_StateCapacity: 'El pack de Telegram está lleno',
  community_export_StateDisabled: 'Desactivada',
  community_export_StateFailed: 'Algunos stickers no se pudieron copiar',
  community_export_StateIdle: 'Al día',
  community_export_StatePaused: 'En pausa',
  community_export_StateReconnect:
    'En pausa. Vuelve a conectar tu cuenta de Telegram para continuar.',
  community_export_StateSyncing: 'Copiando a Telegram…',
  community_export_Title: 'Copia en Telegram',
  community_export_TurnOffButton: 'Desactivar',
  community_export_TurnOnButton: 'Activar',
  community_guest_CreateAccountButton: 'Crear cuenta',
  community_guest_LoginButton: 'Iniciar sesión',
  community_guest_NotNowButton: 'Ahora no',
  community_guest_SaveStickerBody:
    'Crea una cuenta para añadir stickers a este pack. El pack al que te uniste seguirá aquí.',
  community_guest_SaveStickerTitle: 'Guarda tu sticker',
  community_guidelines_item_1:
    '1. Respect others — no insults, bullying, discrimination, or hate speech',
  community_guidelines_item_10: '10. Sin palabras malsonantes ni lenguaje obsceno',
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
  community_native_AccessLostBody: 'Ya no eres miembro de este pack.',
  community_native_ContributionBannedBody:
    'No puedes añadir stickers a los packs de la comunidad. Un moderador suspendió esta cuenta tras una denuncia.',
  community_native_DeletePackBody:
    'El pack se eliminará para todos. Los miembros perderán el acceso. Esta acción no se puede deshacer.',
  community_native_DisableBody:
    'Los miembros pierden el acceso y el enlace de invitación deja de funcionar. Tú conservas el pack y todos sus stickers.',
  community_native_EmptyPackBody:
    'Añade al menos un sticker antes de abrir este pack a la comunidad.',
  community_native_InviteAlreadyMemberBody: 'Ya estás en este pack.',
  community_native_InviteAlreadyOwnerBody: 'Este pack ya es tuyo.',
  community_native_InviteOpenPackButton: 'Abrir pack',
  community_native_InviteRevokedBody: 'Este enlace de invitación ya no funciona. Pide uno nuevo.',
  community_native_JoinNotAllowedBody: 'No puedes unirte a este pack.',
  community_native_LeaveBody:
    'El pack desaparece de tus packs de la comunidad. Los stickers que añadiste se quedan en él.',
  community_native_LeaveMenuItem: 'Salir del pack',
  community_native_MemberNoName: 'Usuario de Vemblor',
  community_native_MemberYou: 'Tú',
  community_native_MembersMenuItem: 'Miembros',
  community_native_NewLinkButton: 'Crear un enlace nuevo',
  community_native_NewLinkConfirmBody:
    'El enlace actual dejará de funcionar. Quienes ya se unieron seguirán en el pack.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'El sticker ' +
          String(stickers) +
          ' sigue en tu pack, pero no se compartió con la comunidad. Cámbialo por un sticker nuevo o toca «Intentar de nuevo».',
        other:
          'Los stickers ' +
          String(stickers) +
          ' siguen en tu pack, pero no se compartieron con la comunidad. Cámbialos por stickers nuevos o toca «Intentar de nuevo».',
      },
      ES,
    ),
  community_native_NotSharedMarkerLabel: 'No compartido',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'Este sticker no se compartió porque ' + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'el servidor rechazó el archivo del sticker',
  community_native_NotSharedReasonInvalidRecord: 'el registro del sticker no es válido',
  community_native_NotSharedReasonNoFile: 'el archivo del sticker no está en este dispositivo',
  community_native_NotSharedReasonNotUploaded: 'la subida no ha terminado',
  community_native_NotSharedReasonPayloadTooLarge: 'el archivo del sticker es demasiado grande',
  community_native_NotSharedReasonStorageMissing:
    'el servidor no tiene una copia guardada del sticker',
  community_native_NotSharedReasonUnknown: 'el servidor no pudo aceptar el archivo del sticker',
  community_native_NotSharedReasonUnsupportedMedia:
    'el tipo de archivo del sticker no es compatible',
  community_native_NotSharedReplaceButton: 'Cambiar',
  community_native_NotSharedRetryButton: 'Intentar de nuevo',
  community_native_NotSharedTitle: 'Algunos stickers no se compartieron',
  community_native_PackFullBody: 'Este pack ha llegado a su límite.',
  community_native_PackNotSavedBody:
    'No se pudo guardar este pack en Vemblor. Comprueba tu conexión a internet e inténtalo de nuevo.',
  community_native_PublicLinkBody:
    'Cualquiera con el enlace ve hasta tres stickers de este pack. El enlace no le permite unirse.',
  community_native_PublicLinkOffMenuItem: 'Desactivar enlace público',
  community_native_PublicLinkOnMenuItem: 'Activar enlace público',
  community_native_PublicPreviewBody:
    'Pide al dueño del pack un enlace de invitación para unirte y añadir stickers.',
  community_native_RemoveAndNewLinkButton: 'Eliminar y crear un enlace nuevo',
  community_native_RemoveMemberBody:
    'Pierde el acceso a este pack. Los stickers que añadió se quedan. Con el enlace de invitación actual puede volver a unirse.',
  community_native_RemoveMemberButton: 'Eliminar',
  community_native_SignInAgainBody:
    'Vuelve a iniciar sesión y después abre este pack a la comunidad.',
  community_native_StickerCopyMissingBody:
    'Algunos stickers de este pack aún no están guardados en Vemblor. Comprueba tu conexión a internet e inténtalo de nuevo.',
  community_native_StickerDeleteForbiddenBody: 'Solo puedes eliminar los stickers que añadiste tú.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one: '1 sticker de este pack aún no está guardado en Vemblor. Comprueba tu conexión a internet e inténtalo de nuevo. Si vuelve a fallar, elimina el sticker que no carga e inténtalo otra vez.',
        other:
          String(count) +
          ' stickers de este pack aún no están guardados en Vemblor. Comprueba tu conexión a internet e inténtalo de nuevo. Si vuelve a fallar, elimina los stickers que no cargan e inténtalo otra vez.',
      },
      ES,
    ),
  community_native_TelegramExportUnavailableBody:
    'Todavía no se pueden enviar packs de la comunidad a Telegram. Puedes enviar este pack a WhatsApp.',
  community_native_TitleInvalidBody: 'El nombre debe tener entre 1 y 64 caracteres.',
  community_native_UpdateRequiredBody:
    'Este pack de la comunidad necesita una versión más reciente de Vemblor. Actualiza la app e inténtalo de nuevo.',
  community_native_UploadFailedBody:
    'No se pudo añadir el sticker al pack de la comunidad. Inténtalo más tarde.',
  community_pack_no_stickers_dialog_Body:
    'Un pack de la comunidad necesita un pack con al menos un sticker. Añade stickers y vuelve para compartirlo.',
  community_pack_no_stickers_dialog_CancelButton: 'Ahora no',
  community_pack_no_stickers_dialog_CreateButton: 'Crear stickers',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Abrir Mis packs',
  community_pack_no_stickers_dialog_Title: 'Añade stickers antes de compartir',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'Ver packs de la comunidad',
  community_pack_preview_dialog_BackButton: 'Atrás',
  community_pack_preview_dialog_CancelButton: 'Ahora no',
  community_pack_preview_dialog_ChangePackButton: 'Cambiar pack',
  community_pack_preview_dialog_ErrorBody: 'Algo salió mal al cargar el pack. Inténtalo de nuevo.',
  community_pack_preview_dialog_ErrorTitle: 'No se pudo cargar este pack',
  community_pack_preview_dialog_HowSharingWorksBody:
    'Puedes volver a hacerlo privado cuando quieras desde el menú del pack. Entonces todos los que se unieron perderán el acceso.',
  community_pack_preview_dialog_HowSharingWorksTitle: 'Cómo funciona compartir',
  community_pack_preview_dialog_LinkAccess:
    'Cualquiera con el enlace puede añadir sus propios stickers.',
  community_pack_preview_dialog_MissingBody:
    'Puede que se haya eliminado. Elige otro pack para compartir.',
  community_pack_preview_dialog_MissingTitle: 'Este pack ya no está disponible',
  community_pack_preview_dialog_RetryButton: 'Reintentar',
  community_pack_preview_dialog_ShareButton: 'Crear pack de la comunidad',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(count, { one: '1 pegatina', other: String(count) + ' pegatinas' }, ES),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor sube este pack a Telegram para crear el pack comunitario.',
  community_pack_preview_dialog_Title: '¿Convertir en pack de la comunidad?',
  community_pack_publish_failed_dialog_BackButton: 'Volver al pack',
  community_pack_publish_failed_dialog_RegistrationBody:
    'Tu pack se subió, pero no pudimos terminar de crear el pack de la comunidad. Inténtalo de nuevo.',
  community_pack_publish_failed_dialog_Title: 'Algo salió mal',
  community_pack_publish_failed_dialog_TryAgainButton: 'Intentar de nuevo',
  community_pack_publish_failed_dialog_UploadBody:
    'No pudimos subir tu pack a Telegram. Comprueba tu conexión e inténtalo de nuevo.',
  community_pack_ready_dialog_Body: 'Comparte su enlace para invitar a otras personas.',
  community_pack_ready_dialog_DoneButton: 'Listo',
  community_pack_ready_dialog_InviteButton: 'Invitar a personas',
  community_pack_ready_dialog_Title: 'Tu pack de la comunidad está listo',
  community_report_PackMenuItem: 'Denunciar pack',
  community_report_StickerOption: 'Denunciar sticker',
  community_report_StickerTitle: 'Denunciar este sticker',
  community_report_Thanks: 'Gracias. Lo revisaremos en 24 horas.',
  community_unblock_Button: 'Desbloquear',
  community_unblock_Done: 'Desbloqueada.',
  decorationBlush: 'Mejillas sonrojadas',
  decorationButterfly: 'Mariposa',
  decorationCrown: 'Corona',
  decorationDevilHorns: 'Cuernos de diablo',
  decorationHalo: 'Aureola',
  decorationHeart: 'Corazón',
  decorationLightning: 'Rayo',
  decorationOmgBubble: 'Bocadillo «¡OMG!»',
  decorationSparkles: 'Destellos',
  decorationSunglasses: 'Gafas de sol',
  defaultPackName: 'Mis stickers',
  deleteAccount_CancelButton: 'Cancelar',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(count, { one: '1 miembro', other: String(count) + ' miembros' }, ES),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Tu pack de comunidad ' + String(titles) + ' se eliminará para todos.',
        other: 'Tus packs de comunidad ' + String(titles) + ' se eliminarán para todos.',
      },
      ES,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(count, { one: '1 pack más', other: String(count) + ' packs más' }, ES),
  deleteAccount_ConfirmTitle: 'Confirmar eliminación',
  deleteAccount_ContinueButton: 'Continuar',
  deleteAccount_DeleteButton: 'Eliminar mi cuenta',
  deleteAccount_DoneButton: 'Listo',
  deleteAccount_ErrorGenericBody: 'No se eliminó nada. Inténtalo de nuevo.',
  deleteAccount_ErrorPolicyBody:
    'Nuestras condiciones de eliminación cambiaron. Revísalas e inténtalo de nuevo.',
  deleteAccount_ErrorReauthBody: 'Tu sesión ha caducado. Vuelve a iniciar sesión para continuar.',
  deleteAccount_ErrorTitle: 'Algo salió mal',
  deleteAccount_ErrorUnavailableBody:
    'La eliminación de cuentas no está disponible temporalmente. Inténtalo más tarde.',
  deleteAccount_FinalConfirmBody:
    'Esto elimina tu cuenta de forma permanente. No se puede deshacer.',
  deleteAccount_FinalConfirmDelete: 'Eliminar',
  deleteAccount_FinalConfirmIconLabel: 'Advertencia: eliminación permanente',
  deleteAccount_FinalConfirmTitle: '¿Eliminar tu cuenta?',
  deleteAccount_IntroWarning: 'Eliminar tu cuenta es permanente. No se puede deshacer.',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' y ' + String(second),
  deleteAccount_ListSeparator: '; ',
  deleteAccount_LoadingBody: 'Estamos revisando tu cuenta.',
  deleteAccount_LoadingTitle: 'Espera un momento',
  deleteAccount_MenuTitle: 'Eliminar cuenta',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'Ningún paquete publicado permanece en Market.',
        one: '1 paquete publicado permanece en Market, sin tu nombre.',
        other: String(count) + ' paquetes publicados permanecen en Market, sin tu nombre.',
      },
      ES,
    ),
  deleteAccount_ProgressBody: 'Espera un momento. No cierres la app.',
  deleteAccount_ProgressTitle: 'Eliminando tu cuenta',
  deleteAccount_ReauthBody: 'Por tu seguridad, vuelve a iniciar sesión para continuar.',
  deleteAccount_ReauthTelegramBody:
    'Confirma en Telegram que eres tú. Después vuelve a Vemblor para terminar de eliminar tu cuenta.',
  deleteAccount_ReauthTelegramNote:
    'Para proteger tu cuenta, ahora se abrirá Telegram para que confirmes que eres tú. Después vuelve a Vemblor para terminar de eliminar tu cuenta.',
  deleteAccount_ReauthTitle: 'Confirma que eres tú',
  deleteAccount_RemovedBody:
    'Tu perfil, importaciones, packs privados, archivos privados, notificaciones, métodos de inicio de sesión vinculados, mensajes de soporte y sesiones. Se cerrará tu sesión en todos los dispositivos.',
  deleteAccount_RemovedTitle: 'Qué se elimina',
  deleteAccount_RetryButton: 'Intentar de nuevo',
  deleteAccount_StaysBody:
    'Los packs que publicaste en Market siguen siendo públicos, pero ya no están vinculados a ti. Se quitan de ellos tu nombre y tu foto.',
  deleteAccount_StaysTitle: 'Qué se queda',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one: 'Tu cuenta está programada para eliminarse. Puede tardar hasta 1 día. Has cerrado sesión.',
        other:
          'Tu cuenta está programada para eliminarse. Puede tardar hasta ' +
          String(days) +
          ' días. Has cerrado sesión.',
      },
      ES,
    ),
  deleteAccount_SuccessTitle: 'Eliminación de la cuenta iniciada',
  deleteAccount_TelegramPacksStay:
    'Los packs de stickers que publicaste en Telegram no se eliminan. Siguen en Telegram, donde puedes quitarlos.',
  deleteAccount_Title: 'Eliminar cuenta',
  deleteAccount_UnderstandCheckbox: 'Entiendo que esto no se puede deshacer.',
  deleteSticker_TelegramCopyKept:
    'Eliminado de Vemblor. La copia en tu pack de Telegram se queda. Puedes quitarla en Telegram.',
  delete_sticker_dialog_CancelButton: 'Cancelar',
  delete_sticker_dialog_DeleteButton: 'Eliminar',
  delete_sticker_dialog_Title: '¿Eliminar sticker?',
  describeExperience: 'Describe tu experiencia (opcional)',
  dialogCancel: 'Cancelar',
  dialogOk: 'Ok',
  editorAddDecoration: 'Adornos',
  editorAddEmoji: 'Emoji',
  editorAddPhoto: 'De la galería',
  editorAddText: 'Añadir texto',
  editorAiStickers: 'IA',
  editorBrushSize: 'Tamaño',
  editorCanvas: 'Sticker',
  // m20
  editorColourNumber: (number: MessageArg) => 'Color ' + String(number),
  editorDecorationNudge: 'Añade un adorno',
  editorDecorationsTitle: 'Adornos de Vemblor',
  editorDiscard: 'Descartar',
  editorEditText: 'Editar texto',
  editorEraseMode: 'Borrar',
  editorErasingDrawing: 'Borrando dibujo',
  editorErasingPhoto: 'Borrando foto y dibujo',
  editorErasingPicture: 'Borrando imagen',
  editorErasingText: 'Borrando texto',
  editorKeepEditing: 'Seguir editando',
  editorNothingToSave: 'Nada que guardar: este sticker está vacío.',
  editorOriginalColour: 'Original',
  editorOutline: 'Contorno',
  editorOutlineBlack: 'Negro',
  editorOutlineNone: 'Ninguno',
  editorOutlineWhite: 'Blanco',
  editorPhotoWontOpen: 'No se puede abrir esta foto. Prueba con otra.',
  editorPictureFailed: 'No se pudo añadir esta imagen. Prueba con otra.',
  editorRemoveBackground: 'Quitar fondo',
  editorRestoreMode: 'Restaurar',
  editorRestoringPhoto: 'Restaurando foto',
  editor_screen_pop_alert_dialog_Content: 'Perderás todos los cambios sin guardar.',
  editor_screen_pop_alert_dialog_Title: '¿Seguro?',
  emojiPickerAddTitle: 'Añadir un emoji',
  emojiPickerTitle: 'Asigna un emoji al sticker',
  emptyScreenSubtitle: '¿Estás listo para crear tu\nprimer sticker?',
  emptyScreenWelcomeBack: 'Bienvenido de nuevo',
  error_dialog_BodyPackUnavailable:
    'Parece que este pack ya no existe. Pide a tu amigo que cree un enlace nuevo',
  error_dialog_GenericTitle: 'Vaya, no funcionó',
  explore_empty_NoPacks: 'No se encontraron packs',
  explore_filter_All: 'Todos',
  explore_filter_Community: 'Comunidad',
  explore_filter_Curated: 'Seleccionados',
  explore_filter_Mine: 'Míos',
  explore_search_AdultAnswer: 'Uy 😳',
  explore_search_AdultAnswerBody:
    'Nuestros stickers son de los que puedes enviarle a tu madre. ¿Buscas algo más coqueto?',
  explore_search_Clear: 'Borrar',
  explore_search_CloseMatches: 'Resultados parecidos',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'Ningún pack coincide con «' + String(query) + '». ¿Pruebas con algo parecido?',
  explore_search_Flirt: 'Coqueteo',
  explore_search_Hint: 'Buscar stickers...',
  explore_search_Kiss: 'Beso',
  explore_search_LoadMore: 'Cargar más',
  explore_search_Love: 'Amor',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) =>
    'Ningún pack coincide con «' + String(query) + '».',
  explore_search_NoResults: 'No se encontraron stickers',
  explore_search_NothingFound: 'No se encontró nada',
  explore_search_NotifySaved: 'Gracias. Hemos anotado esta búsqueda.',
  explore_search_PacksTitle: 'Packs',
  explore_search_SeeAllStickers: 'Ver todo',
  explore_search_StickerSearchTitle: 'Stickers',
  explore_search_StickersTitle: 'Stickers',
  explore_search_TellMeWhenItArrives: 'Quiero este pack',
  explore_search_TryAgain: 'Intentar de nuevo',
  exportAlertTitle: 'Un momento',
  export_bottom_sheet_ExportToTelegram: 'Exportar a Telegram',
  export_bottom_sheet_ExportToWhatsApp: 'Exportar a WhatsApp',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Exportar a ' + String(first) + ' o ' + String(second),
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: 'No se pudo añadir a favoritos',
  favorites_AddToFavorites: 'Añadir a favoritos',
  favorites_AddedToast: 'Añadido a favoritos',
  favorites_RemoveDialogTitle: '¿Quitar de favoritos?',
  favorites_RemoveFailedToast: 'No se pudo quitar de favoritos',
  favorites_RemoveFromFavorites: 'Quitar de favoritos',
  favorites_RemovedToast: 'Quitado de favoritos',
  favorites_empty_Body:
    'Reúne tus stickers favoritos en este pack. Añade desde Explorar los stickers que más te gusten.',
  favorites_pack_Title: 'Mis stickers favoritos',
  floating_navigation_bar_LabelSettings: 'Ajustes',
  floating_navigation_bar_label_explore: 'Explorar',
  floating_navigation_bar_label_friendly_packs: 'Paquetes Amigables',
  floating_navigation_bar_label_my_packs: 'Mis packs',
  force_update_ButtonUpdate: 'Actualizar ahora',
  force_update_Description:
    'Esta versión de Vemblor ya no es compatible. Actualiza la app para seguir usándola.',
  force_update_Title: 'Actualización necesaria',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + ' acaba de agregar un nuevo sticker a ' + String(packName),
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'Abrir pack',
  friendly_pack_empty_Body:
    'Reúne y gestiona packs y stickers con tus amigos: edita un pack que ya tengas o crea uno nuevo.\n\nTu primer Pack Amigable es gratis. Añade más de 3 amigos al pack para ampliar el límite.',
  friendly_pack_empty_Button: 'Crear Pack Amigable',
  friendly_pack_empty_ButtonUnderline: 'Pack Amigable',
  friendly_pack_empty_Title: 'Pack Amigable',
  friendly_pack_intro_dialog_Body:
    'Comparte un pack de stickers con amigos, familia o tu comunidad. Cualquiera con el enlace puede añadir sus propios stickers al pack. Puedes volver a hacerlo privado cuando quieras desde el menú del pack; si lo haces, todos los que se unieron perderán el acceso.',
  friendly_pack_intro_dialog_Button: '¡Entendido!',
  friendly_pack_intro_dialog_Title: 'Packs de la comunidad',
  friendly_pack_notification_permission_Allow: 'Permitir',
  friendly_pack_notification_permission_Body:
    'Recibe una notificación cuando un amigo se una o añada un sticker',
  friendly_pack_notification_permission_NotNow: 'Ahora no',
  friendly_pack_notification_permission_Title: 'Mantente al día',
  friendly_pack_unlock_dialog_Body:
    'Ya puedes añadir tus propios stickers a este pack de la comunidad. ¡Crear stickers juntos es divertido!',
  friendly_pack_unlock_dialog_ButtonContinue: '¡Genial!',
  friendly_packs_screen_AddPackButton: 'Añadir pack',
  friendly_packs_screen_TopBarTitle: 'Paquetes Amigables',
  friendly_paywall_Body:
    'Tu primer Paquete Amigable es gratis. Añade más de 3 amigos a este paquete para ampliar el límite.',
  friendly_paywall_ButtonCreate: 'Crear Paquete Amigable',
  friendly_paywall_ButtonMake: 'Hacer Paquete Amigable',
  friendly_paywall_TitleCreate: 'Crear un Paquete Amigable',
  friendly_paywall_TitleMake: 'Hacer el Paquete Amigable',
  friendly_sticker_created_UserTitleUnknown: 'Tu amigo',
  friends_list_dialog_InviteButton: 'Invitar a nuevos miembros',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) => 'Amigos con acceso a ' + String(packName),
  generic_button_cancel: 'Cancelar',
  generic_button_close: 'Cerrar',
  generic_button_delete: 'Eliminar',
  generic_button_done: 'Listo',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Cancelar',
  generic_dialog_ButtonClose: 'Cerrar',
  generic_dialog_ButtonLater: 'Más tarde',
  generic_error_BodyFailedLoadData: 'No se pudieron cargar los datos',
  // m26
  generic_error_dialog_Body: (details: MessageArg) => 'Algo salió mal\n\n' + String(details),
  generic_error_dialog_Title: 'Error',
  generic_loading_dialog_Title: 'Cargando',
  generic_vemblor_settings: 'Ajustes',
  goodOne: '¡Muy buena!',
  hateIt: 'La odio',
  help_screen_Title: 'Centro de ayuda',
  import_pack_dialog_Description:
    'Pega el enlace o el nombre de un pack de stickers de Telegram. El pack se añadirá a tu biblioteca en modo de solo lectura.',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Importar',
  import_pack_dialog_Title: 'Importar pack de Telegram',
  import_pack_error_AllAnimated_Body:
    'Este pack solo tiene stickers animados. Todavía no se pueden importar packs animados.',
  import_pack_error_AllAnimated_Title: 'Solo stickers animados',
  import_pack_error_AlreadyImported_Body: 'Ya importaste este pack — abriéndolo ahora.',
  import_pack_error_AlreadyImported_Title: 'Ya está en tu biblioteca',
  import_pack_error_Invalid_Body:
    'Eso no parece un enlace a un pack de stickers de Telegram. Prueba con una URL `t.me/addstickers/...` o con el nombre de un pack.',
  import_pack_error_Invalid_Title: 'Enlace no válido',
  import_pack_error_Network_Body:
    'Algo salió mal al obtener el pack. Comprueba tu conexión e inténtalo de nuevo.',
  import_pack_error_Network_Title: 'No se pudo conectar',
  import_pack_error_NotFound_Body:
    'Telegram no encontró ningún pack con ese nombre. Revisa el enlace.',
  import_pack_error_NotFound_Title: 'Pack no encontrado',
  import_pack_imported_chip: 'Importado',
  import_pack_menu_AddByLink: 'Importar de Telegram',
  imported_pack_detailed_screen_RemoveButton: 'Quitar',
  imported_pack_detailed_screen_RemoveDialogBody:
    'El pack sigue en Telegram para su autor y para todos los demás. Solo se quita de tu biblioteca. Puedes volver a añadirlo cuando quieras con su enlace.',
  imported_pack_detailed_screen_RemoveDialogTitle: '¿Quitar de tu biblioteca?',
  invite_friends_dialog_ActionButton: 'Compartir enlace',
  invite_friends_dialog_Body: 'Los amigos con el enlace pueden añadir stickers.',
  invite_friends_dialog_InviteText:
    'Oye, ¿quieres que creemos juntos un pack de stickers? Descarga vemblor.app y sigue el enlace:',
  invite_friends_dialog_LinkCopiedToast: 'Enlace copiado',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    'Invitar amigos al pack de stickers ' + String(packName),
  itsOk: 'Está bien',
  join_friendly_pack_ButtonJoin: 'Unirme',
  join_friendly_pack_ErrorBodyLinkInvalid: 'Pide a tu amigo que cree y comparta un enlace nuevo',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Pack no encontrado',
  join_friendly_pack_dialog_Body: 'Únete para empezar a crear stickers con tus amigos',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    'Unirte al paquete de stickers ' + String(packName),
  join_friendly_pack_unauthenticated_dialog_Body:
    'Para unirte al pack de stickers, inicia sesión con tu cuenta de Telegram',
  later: 'Más tarde',
  loading_dialog_TitleMakeFriendly: 'Haciendo Amigable',
  logIn: 'Iniciar sesión',
  loggingDialogTitle: 'Iniciando sesión',
  loginFailed: 'Algo salió mal. Inténtalo de nuevo.',
  loginNeedAlertTitle: 'Inicia sesión con Telegram para subir tu sticker',
  loginSucceed: 'Sesión iniciada, espera un momento...',
  loginWithCodeScreen_Title: 'Iniciar sesión con código',
  login_dialog_FinishLoginDialogTitle: 'Terminando de iniciar sesión',
  login_failed_dialog_AccountDeletionPending:
    'Esta cuenta se está eliminando, así que no se puede usar para iniciar sesión.',
  login_failed_dialog_Body:
    'Lo sentimos, a veces pasa. Inténtalo de nuevo. O prueba otro método tocando el botón «Iniciar sesión con código»',
  login_failed_dialog_ButtonLoginWithCode: 'Iniciar sesión con código',
  login_failed_dialog_ButtonTryAgain: 'Intentar de nuevo',
  login_failed_dialog_StartHint:
    '¿Olvidaste tocar el botón Iniciar en la parte inferior del chat del bot de Telegram?',
  login_failed_dialog_error_Title: 'Error al iniciar sesión',
  login_guard_BackButton: 'Usar Telegram',
  login_guard_Body:
    'Si antes iniciaste sesión con Telegram, al elegir otro proveedor tus packs actuales no se sincronizarán con esta cuenta.',
  login_guard_ContinueButton: 'Continuar de todos modos',
  login_guard_Title: '¿Usar otro proveedor?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    'El inicio de sesión con ' +
    String(provider) +
    ' estará disponible pronto. Usa Telegram por ahora.',
  login_required_banner_Body: 'Para ver los packs de tus amigos y empezar a editarlos, necesitas',
  login_required_banner_ButtonLabel: 'Iniciar sesión',
  login_required_banner_Title: 'Inicio de sesión necesario',
  login_required_dialog_CancelButton: 'Cancelar',
  login_required_dialog_Content: 'Para continuar, inicia sesión con tu cuenta de Telegram',
  login_required_dialog_LoginButton: 'Iniciar sesión',
  login_required_dialog_Title: 'Inicio de sesión necesario',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) =>
    'Inicia sesión para añadir ' + String(packName),
  login_sheet_AddPackTitleNoName: 'Inicia sesión para añadir este pack',
  login_sheet_AltMethodsLabel: 'O usa otro método',
  login_sheet_AppleButton: 'Iniciar sesión con Apple',
  login_sheet_Body: 'Elige cómo quieres iniciar sesión.',
  login_sheet_GoogleButton: 'Iniciar sesión con Google',
  login_sheet_TelegramButton: 'Continuar con Telegram',
  login_sheet_Title: 'Iniciar sesión en Vemblor',
  logo_label_vemblor: 'vemblor',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: '1 sticker aún no está guardado.',
        other: String(count) + ' stickers aún no están guardados.',
      },
      ES,
    ),
  logout_unsaved_dialog_KeepButton: 'Conservar stickers',
  logout_unsaved_dialog_LogoutButton: 'Cerrar sesión igualmente',
  logout_unsaved_dialog_LostHint: 'Si cierras sesión ahora, se eliminarán de este teléfono.',
  logout_unsaved_dialog_Title: '¿Cerrar sesión?',
  loveIt: '¡Me encanta!',
  make_unfriendly_confirm_dialog_Body:
    'Todos los que se unieron perderán el acceso a este pack y los stickers que añadieron se quitarán de él.',
  make_unfriendly_confirm_dialog_ConfirmButton: 'Hacer privado',
  make_unfriendly_confirm_dialog_Title: '¿Hacer privado el pack?',
  marketReportAction: 'Denunciar',
  marketReportFailed: 'No se pudo enviar la denuncia. Inténtalo de nuevo.',
  marketReportFailedNotPublic: 'Este pack ya no es público, así que no hay nada que denunciar.',
  marketReportFailedRateLimited:
    'Has alcanzado el límite diario de denuncias. Podrás denunciar de nuevo en 24 horas.',
  marketReportReasonIp: 'Derechos de autor o mi imagen',
  marketReportReasonOther: 'Otro',
  marketReportReasonSexual: 'Contenido sexual',
  marketReportReasonSpam: 'Spam',
  marketReportReasonViolenceHate: 'Violencia u odio',
  marketReportSend: 'Enviar denuncia',
  marketReportThanks: 'Gracias. Revisaremos este pack.',
  marketReportTitle: 'Denunciar este pack',
  market_country_BR: 'Brasil',
  market_country_DE: 'Alemania',
  market_country_ES: 'España',
  market_country_FR: 'Francia',
  market_country_GB: 'Reino Unido',
  market_country_ID: 'Indonesia',
  market_country_IN: 'India',
  market_country_IT: 'Italia',
  market_country_KZ: 'Kazajistán',
  market_country_MX: 'México',
  market_country_NL: 'Países Bajos',
  market_country_PT: 'Portugal',
  market_country_RU: 'Rusia',
  market_country_TR: 'Turquía',
  market_country_UA: 'Ucrania',
  market_country_US: 'EE. UU.',
  market_decline_dialog_FixAndResubmit: 'Corregir y volver a enviar',
  market_home_AllPacks: 'Todos los packs',
  market_home_AllPacksEnd: 'Has visto todos los packs',
  market_home_AllPacksError: 'Los packs no se cargaron. Toca para intentarlo de nuevo.',
  market_home_AllPacksLoading: 'Cargando más packs',
  market_home_BrowseAll: 'Ver todos los packs',
  market_home_EditorsPicks: 'Selección del equipo',
  market_home_EmptyBody:
    'Prueba una búsqueda o explora todo Market para encontrar algo que valga la pena enviar.',
  market_home_EmptyTitle: 'Aún no hay nada nuevo',
  market_home_ErrorBody: 'Comprueba tu conexión e inténtalo de nuevo.',
  market_home_ErrorPastSearches:
    'Las búsquedas anteriores se quedan en este dispositivo cuando no se puede cargar la página de inicio.',
  market_home_ErrorTitle: 'El inicio de Market no está disponible',
  market_home_FilterHome: 'Inicio',
  market_home_Loading: 'Cargando el inicio de Market',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(count, { one: '1 pack nuevo', other: String(count) + ' packs nuevos' }, ES),
  market_home_NewThisWeek: 'Nuevo esta semana',
  market_home_NewThisWeekSubtitle: 'Packs nuevos de los últimos 7 días',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' nuevos',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => 'Buscar de nuevo "' + String(query) + '"',
  market_home_PastSearches: 'Búsquedas anteriores',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Popular en ' + String(region),
  market_home_SearchAction: 'Buscar stickers',
  market_home_SeeAll: 'Ver todo',
  market_home_Trending: 'Tendencias',
  market_home_TrendingSubtitle: 'Packs en auge esta semana',
  market_home_TryAgain: 'Intentar de nuevo',
  market_publish_screen_BannedUserError: 'Tienes prohibido publicar en Market.',
  market_publish_screen_CantPublishTitle: 'No se puede publicar',
  market_publish_screen_ConsentSimple: 'Confirmo que este pack cumple las normas',
  market_publish_screen_FullRulesLink: 'Ver todas las normas',
  market_publish_screen_IntroText: 'Tu pack se revisará antes de publicarse.',
  market_publish_screen_KeyRulesHeader: 'Asegúrate de lo siguiente:',
  market_publish_screen_KeyRulesList:
    'Sin contenido +18, sin desnudos, sin violencia\nSin palabras malsonantes\nNada que involucre a menores\nSin spam ni estafas',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one: 'El paquete necesita al menos ' + String(count) + ' sticker para ser publicado',
        other: 'El paquete necesita al menos ' + String(count) + ' stickers para ser publicado',
      },
      ES,
    ),
  market_publish_screen_ModificationWarning:
    'Los cambios en un pack publicado se revisan de nuevo antes de publicarse.',
  // m37
  market_publish_screen_PackBannedError: 'Este pack no se puede publicar en Market.',
  // The count does two jobs here: it picks the form through plural and is also printed, so both
  // forms build the number with String(count) instead of writing a fixed 1. A count of 1 gives "1
  // sticker" and 5 gives "5 stickers". String adds no thousands separator, so 1200 reads "1200
  // stickers". Unlike aiCreditsLeft, this entry has no zero wording of its own, so an empty pack
  // gets no special sentence. Passing ES keeps the choice of form on Spanish rules even when the
  // device is set to another region.
  market_publish_screen_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' sticker', other: String(count) + ' stickers' }, ES),
  market_publish_screen_SubmitButton: 'Enviar a revisión',
  market_publish_screen_SubmittedConfirmation:
    'Tu pack se envió a revisión. Te avisaremos cuando se apruebe.',
  market_publish_screen_Title: 'Publicar en Market',
  market_publish_screen_TooManyPendingError:
    'Demasiados envíos pendientes. Espera a que se revisen.',
  market_resubmit_dialog_Warning:
    'Asegúrate de haber resuelto el motivo del rechazo antes de volver a enviarlo. Enviar packs una y otra vez sin corregir los problemas puede hacer que te prohíban publicar en Market.',
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Motivo: ' + String(reason),
  market_status_label_Banned: 'Prohibido',
  market_status_label_Declined: 'Rechazado',
  market_status_label_Pending: 'En revisión',
  market_status_label_Unpublished: 'No publicado',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Añadir a mi pack',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Telegram muestra los stickers nuevos con retraso. Activa esta opción para recibir cada sticker nuevo del bot al instante.',
  menu_screen_BotSendNewStickerSettingLabel: 'Recibir Stickers del Bot Vemblor:',
  menu_screen_CreateNewPackButton: 'Crear pack nuevo',
  menu_screen_CreateStickerButton: 'Crear Sticker',
  menu_screen_CreateStickerButtonUnderline: 'Sticker',
  menu_screen_ExploreButton: 'Explorar',
  menu_screen_HelpButton: 'Centro de ayuda',
  menu_screen_LoginWithCodeButton: 'Iniciar sesión con código',
  menu_screen_LogoutButton: 'Logout',
  menu_screen_MyStickersButton: 'Mis stickers',
  menu_screen_OpenShop: 'Tienda',
  menu_screen_PrivacyChoices: 'Opciones de privacidad',
  menu_screen_RateThisAppButton: 'Valorar la app',
  menu_screen_RemoveBrandingSubtitle:
    'Oculta "| via @VemblorApp_bot" en los nombres de los nuevos paquetes',
  menu_screen_RemoveBrandingTitle: 'Quitar la marca de Vemblor',
  menu_screen_SupportButton: 'Chat de soporte',
  menu_screen_Title: 'Ajustes',
  menu_screen_TosLinkLabel: 'Política de privacidad y Términos y condiciones',
  menu_screen_TurnedOff: 'No',
  menu_screen_TurnedOn: 'Sí',
  migrationScreen_Description:
    'Estamos optimizando cómo se guardan tus stickers para mejorar el rendimiento. Solo tardará un momento.',
  migrationScreen_Title: 'Actualizando tus stickers',
  migrationScreen_Warning: 'No cierres la app durante este proceso.',
  migration_status_FailedBody:
    'Vemblor lo intentará de nuevo cuando abras la app o tengas conexión.',
  migration_status_FailedTitle: 'Aún no se han guardado todos tus packs',
  migration_status_RunningBody:
    'Vemblor guarda los packs antiguos en segundo plano. Puedes seguir navegando.',
  migration_status_RunningTitle: 'Guardando tus packs',
  more_menu_button_Label: 'Menú',
  move_to_pack_screen_PackNotUploadedError:
    'El sticker no se puede mover a un pack vacío. Crea primero un sticker en este pack.',
  move_to_pack_screen_Title: 'Elige un pack',
  my_packs_detailed_screen_MakeFriendlySyncError:
    'Este pack aún no está en Telegram. Abre el pack, toca Exportar a Telegram o WhatsApp, elige Telegram e inténtalo de nuevo.',
  my_packs_empty_Body:
    'Crea tu primer paquete de stickers. Puedes compartirlo con amigos o simplemente ...',
  my_packs_empty_ButtonLabel: 'Añadir primer Sticker',
  my_packs_empty_LoginButton: 'Ya tengo stickers, quiero iniciar sesión',
  my_packs_empty_Title: 'Mis packs',
  my_packs_empty_UnderlineButtonLabel: 'Sticker',
  my_packs_screen_ButtonAdd: 'Añadir',
  my_packs_screen_ButtonCreateSticker: 'Crear sticker',
  networkError: 'Vaya, hubo un error de red. Inténtalo de nuevo.',
  newStickerPackDialogTitle: 'Nuevo pack de stickers',
  next: 'Siguiente',
  noProblem: 'No pasa nada',
  // The two arguments have separate roles: count only selects the plural form and is never
  // printed, while label is the text the user gets. With count 12 and label "9+" the result is
  // "Notificaciones, 9+ sin leer". Nothing here checks that the two agree, so the caller must
  // derive both from the same number. Both forms read the same because "sin leer" does not change
  // between singular and plural in Spanish; if the wording gains a noun or adjective that does
  // change, the forms have to differ.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Notificaciones, ' + String(label) + ' sin leer',
        other: 'Notificaciones, ' + String(label) + ' sin leer',
      },
      ES,
    ),
  notification_prescreen_Allow: 'Permitir notificaciones',
  notification_prescreen_Body:
    'Te avisaremos cuando tus amigos añadan stickers a tus packs compartidos y cuando haya novedades sobre un pack que publiques.',
  notification_prescreen_NotNow: 'Ahora no',
  notification_prescreen_Title: 'Entérate de todo sobre tus packs',
  notification_settings_FriendlyActivity: 'Actividad en packs compartidos',
  notification_settings_FriendlyActivityDesc:
    'Recibe un mensaje de Telegram cuando tus amigos añadan stickers a packs compartidos',
  notification_settings_MarketUpdates: 'Novedades de Market',
  notification_settings_MarketUpdatesDesc:
    'Recibe un mensaje de Telegram cuando tu pack se apruebe, se rechace o se retire',
  notification_settings_PushFriendActivity: 'Un amigo se unió o salió del pack',
  notification_settings_PushFriendActivityDesc:
    'Recibe una notificación push cuando alguien se una a tu pack o salga de él',
  notification_settings_PushFriendlyActivityDesc:
    'Recibe una notificación push cuando tus amigos añadan stickers a packs compartidos',
  notification_settings_PushMarketUpdatesDesc:
    'Recibe una notificación push cuando tu pack se apruebe, se rechace o se retire',
  notification_settings_PushSection: 'Notificaciones push',
  notification_settings_StickerCreated: 'Nuevo sticker subido',
  notification_settings_StickerCreatedDesc: 'Recibe un mensaje de Telegram cuando subas un sticker',
  notification_settings_TelegramSection: 'Mensajes de Telegram',
  notification_settings_Title: 'Ajustes de notificaciones',
  notifications_group_Earlier: 'Anteriores',
  notifications_group_ThisWeek: 'Esta semana',
  notifications_group_Today: 'Hoy',
  notifications_group_Yesterday: 'Ayer',
  notifications_inbox_Empty: 'Aún no hay notificaciones',
  notifications_inbox_MarkAllAsRead: 'Marcar todo como leído',
  notifications_inbox_Title: 'Notificaciones',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => 'hace ' + String(days) + 'd',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => 'hace ' + String(hours) + 'h',
  notifications_time_JustNow: 'ahora mismo',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => 'hace ' + String(minutes) + 'm',
  openInTelegram: 'Abrir en Telegram',
  openInTelegramUnderline: 'Telegram',
  outline_screen_AppBarTitle: 'Borde',
  outline_screen_ApplyButton: 'Aplicar',
  outline_screen_BlackBorderOption: 'Borde negro',
  outline_screen_BorderSize: 'Grosor del borde',
  outline_screen_NoBorderOption: 'Sin borde',
  outline_screen_WhiteBorderOption: 'Borde blanco',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'Así evitarás que nuevos usuarios añadan tu pack y usen tus stickers, pero quienes ya añadieron tus stickers, tú incluido, podrán seguir usándolos; así funciona Telegram',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Eliminar pack de stickers',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'El enlace del pack amigable se ha copiado al portapapeles, ahora puedes compartirlo con tus amigos.',
  packDetailedScreen_FullPackLabel:
    '¡Felicidades, tu paquete ya está completo!\nPara añadir más stickers, por favor crea un nuevo paquete.',
  pack_card_LoadFailedTitle: 'No se pudo cargar este pack',
  pack_card_RetryButton: 'Reintentar',
  pack_detailed_screen_ButtonCreatePack: 'Crear pack nuevo',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' y ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' y ' + String(count) + ' otros',
        one: String(name) + ' y ' + String(count) + ' otro',
        other: String(name) + ' y ' + String(count) + ' otros',
      },
      ES,
    ),
  pack_friends_ContentLineOne: 'Amigos con acceso',
  pack_friends_InviteNudge: '¡Qué solo está esto! Invita a tus amigos',
  pack_friends_NudgeFriends: 'Amigos',
  pack_friends_NudgeText: 'Crea stickers con amigos',
  pack_kind_selector_screen_ImageOption: 'Sticker de imagen',
  pack_kind_selector_screen_VideoOption: 'Sticker de video',
  pack_selector_screen_CommunityAnyPackHint:
    'Elige un pack o crea uno nuevo. También sirve un pack vacío: los miembros pueden añadir los stickers.',
  pack_selector_screen_CommunityHint:
    'Solo los packs con al menos un sticker pueden convertirse en pack de la comunidad.',
  pack_selector_screen_CommunityTitle: 'Elige un pack para compartir',
  pack_selector_screen_CreatePackButtonTitle: 'Crear pack nuevo',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'Ninguno de tus paquetes tiene al menos ' +
          String(count) +
          ' sticker. Añade más stickers antes de publicar.',
        other:
          'Ninguno de tus paquetes tiene al menos ' +
          String(count) +
          ' stickers. Añade más stickers a un paquete antes de publicarlo.',
      },
      ES,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'No hay packs listos para publicar',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Seleccionar pack',
  pack_type_label_FriendlyPackLabel: 'Amigable',
  pack_type_label_ImagePackLabel: 'IMAGEN',
  pack_type_label_MinePackLabel: 'Míos',
  pack_type_label_MyFriendlyPackLabel: 'Mi Amigable',
  pack_type_label_PublishedPackLabel: 'Publicado',
  pack_type_label_VideoPackLabel: 'VIDEO',
  pack_type_selector_screen_ImageBody:
    'Todo el pack de stickers se hará solo con imágenes estáticas',
  pack_type_selector_screen_ImageBodyUnderline: 'imágenes estáticas',
  pack_type_selector_screen_VideoBody:
    'Todo el sticker packj se hará solo con videos cortos limitados a 3 segundos.',
  pack_type_selector_screen_VideoBodyUnderline1: 'solo',
  pack_type_selector_screen_VideoBodyUnderline2: 'videos cortos',
  pack_type_selector_screen_VideoBodyUnderline3: '3 segundos',
  packs_screen_MarketTitle: 'Explorar',
  packs_screen_MyPacksTitle: 'Mis packs',
  paste_bar_DismissSemantics: 'Descartar',
  paste_bar_Title: 'Pegar sticker',
  permissionAlertContentCamera:
    'Cambia los ajustes de tu dispositivo para dar a la app permiso de acceso a las fotos',
  permissionAlertContentGallery:
    'Cambia los ajustes de tu dispositivo para dar a la app permiso de acceso a la galería',
  permissionAlertTitle: 'La app necesita permiso para acceder a las imágenes de tu dispositivo.',
  pieceOfShit: 'Una 💩',
  promo_screen_ActionButton: '¡Vamos!',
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
    'Tus packs de stickers pueden aparecer justo aquí, en Explorar. Publícalos para que miles de usuarios descubran, descarguen y disfruten tus creaciones.',
  publish_promo_Button: 'Publicar un pack',
  publish_promo_DismissButton: 'Quizás más tarde',
  publish_promo_Title: '¡Comparte tus stickers con el mundo!',
  push_permission_dialog_Body:
    'Recibe avisos cuando tus amigos añadan stickers a tus packs compartidos',
  push_permission_dialog_ButtonEnable: 'Activar notificaciones',
  push_permission_dialog_ButtonNotNow: 'Ahora no',
  push_permission_dialog_Title: 'Mantente al día',
  rateNow: 'Valorar ahora',
  rateStars: 'Toca el número de estrellas para valorar',
  rateThisApp: 'Valora esta app',
  // No plural choice is needed, because "estrellas" agrees with the fixed 5 and not with the
  // argument: 1 gives "1 de 5 estrellas" and 4 gives "4 de 5 estrellas". The top of the scale is
  // part of the text, so a rating with a different number of stars needs this sentence changed as
  // well. The value is not limited to the scale either; 7 would read "7 de 5 estrellas", so the
  // range is the caller's duty.
  rate_star_Label: (count: MessageArg) => String(count) + ' de 5 estrellas',
  relogin_sync_dialog_Body:
    'Tus stickers no se están guardando en copia de seguridad en este dispositivo. Inicia sesión rápidamente con Telegram para restablecer la sincronización.',
  relogin_sync_dialog_SignInButton: 'Iniciar sesión con Telegram',
  relogin_sync_dialog_Title: 'Vuelve a iniciar sesión',
  rename_pack_dialog_Description: 'Escribe un nombre nuevo para el pack',
  rename_pack_dialog_Hint: 'Nuevo nombre del pack',
  rename_pack_dialog_SubmitButton: 'Renombrar',
  rename_pack_dialog_Title: 'Renombrar pack',
  reviewSuccess: '¡Gracias por tu valoración!',
  saveSticker: 'Guardar sticker',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Salir del pack',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Quitar de mi biblioteca',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Cancelar envío',
  screen_own_pack_detailed_DeletePackMenuItem: 'Eliminar pack',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Hacer amigable',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Hacer no amigable',
  screen_own_pack_detailed_MarketSyncError:
    'El pack debe estar sincronizado con Telegram antes de publicarlo en Market',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Invitar amigos',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Publicar en Market',
  screen_own_pack_detailed_RenamePackMenuItem: 'Renombrar pack',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Volver a enviar a Market',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'Enviar a WhatsApp',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Retirar de Market',
  screen_pack_detailed_SharePackLinkMenuItem: 'Compartir enlace del pack',
  search: 'Buscar',
  searchGenerate_Failed: 'Algo salió mal. Inténtalo de nuevo.',
  searchGenerate_LimitEveryone: 'Ya se crearon todos los stickers con IA de hoy. Vuelve mañana.',
  searchGenerate_LimitEveryoneFree:
    'Ya se crearon todos los stickers gratis con IA de hoy. Vuelve mañana.',
  searchGenerate_LimitPerson: 'Ya creaste todos tus stickers con IA de hoy. Vuelve mañana.',
  searchGenerate_NotAvailable:
    'Los stickers a partir de una búsqueda aún no están disponibles para ti.',
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Crear stickers de «' + String(query) + '»',
  searchGenerate_OpenPack: 'Abrir pack',
  searchGenerate_Refused: 'No pudimos crear stickers con estas palabras. Prueba con otras.',
  searchGenerate_ResultBody: 'Están guardados en un pack nuevo.',
  searchGenerate_ResultTitle: 'Tus nuevos stickers',
  searchGenerate_TryAgain: 'Intentar de nuevo',
  searchGenerate_Working: 'Creando tus stickers…',
  session_ended_dialog_Body:
    'Se cerró tu sesión en este dispositivo porque tu cuenta se eliminó o se cerró su sesión en todos los dispositivos.',
  settings_section_Account: 'Privacidad y cuenta',
  settings_section_Help: 'Ayuda',
  settings_section_Preferences: 'Preferencias',
  share_bar_Title: 'Añadir sticker compartido',
  share_import_NoImageError: 'La imagen compartida ya no está disponible',
  shop_screen_Title: 'Tienda',
  startScreen_LoginWithCodeButton: 'Iniciar sesión con código',
  stickerDeleteFailed: 'Algo salió mal. Inténtalo de nuevo.',
  stickerPackTitle: 'Título del pack de stickers',
  stickerUploadErrorBotBlocked:
    'Ha bloqueado el bot Vemblor, por lo que no podemos cargar sus pegatinas, desbloquee el bot',
  stickerUploadErrorBotNotStarted:
    'Para subir a Telegram, abre el bot de Vemblor y pulsa Iniciar. Cuando vuelvas a Vemblor, tu subida se completará automáticamente.',
  stickerUploadErrorFileTooBig:
    'Uy, me temo que algo salió mal. Intenta eliminar el sticker y crearlo de nuevo.',
  stickerUploadErrorInvalidEmoji:
    'Vaya, este emoji no se cargó. ¿Puedes eliminar el sticker y crearlo de nuevo con otro emoji?',
  stickerUploadErrorNetworkError: 'Error de red, inténtalo de nuevo',
  stickerUploadErrorPackIsFull:
    'Tienes demasiados stickers, crea un nuevo paquete de stickers para continuar creando stickers',
  stickerUploadErrorUnknown: 'Vaya, algo salió mal. Intenta eliminar el sticker y crearlo de nuevo',
  stickerUploadErrorVideoTooLong:
    'El video es demasiado largo, intenta eliminar una pegatina y crearla de nuevo',
  sticker_detailed_screen_AddToPackButtonTitle: 'Añadir a otro pack',
  sticker_detailed_screen_ShareAsImage: 'Compartir como imagen',
  sticker_detailed_widget_OpenBotLabel: 'Abrir bot',
  sticker_detailed_widget_UnblockBotLabel: 'Desbloquear bot',
  sticker_source_picker_dialog_OptionGallery: 'Galería',
  sticker_source_picker_dialog_OptionPaste: 'Pegar',
  sticker_source_picker_dialog_OptionShootVideo: 'Grabar video',
  sticker_source_picker_dialog_OptionTakePicture: 'Hacer foto',
  sticker_source_picker_dialog_OptionText: 'Texto',
  sticker_source_picker_paste_NoImageError: 'No hay ninguna imagen para pegar',
  submitReview: 'Enviar valoración',
  support_chat_ComposerHint: 'Escribe un mensaje…',
  support_chat_EmptyBody: 'Envíanos un mensaje y nuestro equipo de soporte te responderá.',
  support_chat_EmptyTitle: '¿Cómo podemos ayudarte?',
  support_chat_SendButton: 'Enviar',
  support_chat_SendError: 'No se pudo enviar tu mensaje. Inténtalo de nuevo.',
  support_chat_SignInPrompt: 'Inicia sesión para chatear con soporte.',
  support_chat_StatusEscalated: 'Un miembro de nuestro equipo te responderá aquí.',
  support_chat_StatusUnresolvable:
    'Esta conversación está cerrada. Envía un mensaje nuevo para empezar de nuevo.',
  support_chat_Title: 'Soporte',
  sync_failed_DiscardButton: 'Descartar',
  sync_failed_PackBody: 'No pudimos guardar este pack.',
  sync_failed_PackDeleteBody: 'No pudimos eliminar este pack.',
  sync_failed_RetryButton: 'Reintentar',
  sync_failed_StickerBody: 'No pudimos guardar este sticker.',
  sync_failed_StickerDeleteBody: 'No pudimos eliminar este sticker.',
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'Para publicar stickers, abre el bot Vemblor en Telegram y presiona Iniciar. Cuando regreses a Vemblor, tu carga continuará automáticamente.',
  telegram_bot_access_dialog_OpenButton: 'Abrir bot',
  telegram_bot_access_dialog_Title: 'Conecta Vemblor con Telegram',
  telegram_export_AddStickerButton: 'Añadir un sticker',
  telegram_export_DeleteFromVemblorButton: 'Eliminar de Vemblor',
  telegram_export_DeletedBody:
    'Telegram ya no tiene este conjunto de stickers. Vuelve a subir el pack o elimínalo de Vemblor.',
  telegram_export_DeletedTitle: 'Este pack se eliminó en Telegram',
  telegram_export_EmptyBody: 'Primero añade un sticker. Después podrás enviar el pack a Telegram.',
  telegram_export_EmptyTitle: 'Este pack no tiene stickers',
  telegram_export_FailedBody:
    'Este sticker aún no está en Telegram. Toca Reintentar para enviarlo.',
  telegram_export_FailedDialogBody:
    'Telegram no aceptó los stickers con la marca !. Toca Reintentar para enviarlos de nuevo.',
  telegram_export_FailedTitle: 'Este pack aún no está en Telegram',
  telegram_export_NoRetryBody: 'Este sticker aún no está en Telegram.',
  telegram_export_NotConnectedBody:
    'Tus stickers no llegaron a Telegram. Toca Reintentar para enviarlos de nuevo.',
  telegram_export_NotConnectedPanelBody:
    'Este sticker aún no está en Telegram. Toca Reintentar para enviarlo.',
  telegram_export_NotConnectedTitle: 'Este pack aún no está en Telegram',
  telegram_export_NotSentBody:
    'Toca Enviar a Telegram. Telegram se abrirá solo cuando el pack esté listo.',
  telegram_export_NotSentTitle: 'Este pack aún no está en Telegram',
  telegram_export_OpenNowButton: 'Abrir Telegram ahora',
  telegram_export_SendButton: 'Enviar a Telegram',
  telegram_export_SendingBody:
    'Los stickers con la marca de flecha van de camino. Telegram se abrirá solo cuando lleguen.',
  telegram_export_SendingTitle: 'Enviando tus stickers a Telegram',
  telegram_export_UploadAgainButton: 'Volver a subir',
  telegram_link_conflict_Body:
    'Esta cuenta de Telegram ya está conectada a otra cuenta de Vemblor, y combinar cuentas aún no es compatible.\n\nPara acceder a esos paquetes:\n1. Ve a Configuraciones y toca Logout\n2. En la pantalla de inicio de sesión, toca "Continuar con Telegram"',
  telegram_link_conflict_Title: 'La cuenta de Telegram ya está conectada',
  text_editor_screen_InputHint: 'Escribe algo',
  text_editor_screen_Title: 'Añadir texto al sticker',
  toolAdd: 'Añadir',
  toolBrush: 'Pincel',
  toolCenterPhoto: 'Centrar foto',
  toolEraser: 'Borrador',
  toolMagicCut: 'Recorte mágico',
  toolMove: 'Mover',
  toolMoveHint: 'Arrastra para mover · Pellizca o usa la esquina para cambiar el tamaño y girar',
  toolPhoto: 'Foto',
  toolPicture: 'Imagen',
  toolRedo: 'Rehacer',
  toolResizeRotate: 'Cambiar tamaño y girar',
  toolRotate: 'Girar',
  toolText: 'Texto',
  toolUndo: 'Deshacer',
  unknownError: 'Vaya, algo salió mal. Inténtalo de nuevo.',
  video_editor_ApplyCrop: 'Aplicar recorte',
  video_editor_Crop: 'Recortar',
  video_editor_CropFree: 'libre',
  video_editor_CropRatio: 'Proporción del recorte',
  video_editor_Loading: 'Cargando vídeo',
  video_editor_OpenCrop: 'Abrir pantalla de recorte',
  video_editor_OpenExport: 'Abrir menú de exportación',
  video_editor_Play: 'Reproducir',
  video_editor_RotateClockwise: 'Girar en sentido horario',
  video_editor_RotateCounterClockwise: 'Girar en sentido antihorario',
  video_editor_RotateLeft: 'Girar a la izquierda',
  video_editor_RotateRight: 'Girar a la derecha',
  video_editor_ShapeCircle: 'Círculo',
  video_editor_ShapeSquare: 'Cuadrado',
  video_editor_TrimEnd: 'Fin del fragmento',
  video_editor_TrimStart: 'Inicio del fragmento',
  video_editor_screen_LoadingDialogTitle: 'Cocinando tu sticker',
  video_load_error_dialog_Body:
    'No pudimos abrir este video. Si está en iCloud, deja que Fotos lo descargue primero. Los clips ProRes y HDR aún no son compatibles.',
  video_load_error_dialog_Body_Generic:
    'No pudimos abrir este video. Puede que aún se esté descargando o que tenga un formato que todavía no podemos leer. Inténtalo de nuevo o elige otro video.',
  video_load_error_dialog_Title: 'No se puede abrir este video',
  video_stickers_screen_VideoLimitInfo: 'Tu sticker de video puede durar hasta 3 segundos',
  whatsapp_confirm_dialog_Body:
    'Telegram y WhatsApp usan formatos de sticker diferentes, así que pasaremos todos los que podamos.',
  whatsapp_confirm_dialog_Encouragement: '💝 ¡Estamos trabajando en el resto! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'Exportar todos',
  whatsapp_confirm_dialog_ExportButton: 'Exportar',
  whatsapp_confirm_dialog_NotNowButton: 'Ahora no',
  whatsapp_confirm_dialog_SelectButton: 'Seleccionar stickers',
  whatsapp_confirm_dialog_Title: 'Exportar a WhatsApp',
  // The name opens the sentence exactly as passed, without quotes or trimming: "Gatos" gives
  // "Gatos guardado como ZIP para WhatsApp". An empty name would leave a text that starts with a
  // space, so callers need a real name or a fallback. "Guardado" stays masculine singular because
  // it agrees with the implied word "pack" and not with the name, which is why a plural or
  // feminine name needs no second form.
  whatsapp_export_SavedAsZip: (pack: MessageArg) =>
    String(pack) + ' guardado como ZIP para WhatsApp',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Preparando stickers (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Enviando a WhatsApp',
  whatsapp_export_error_Body:
    'Algo salió mal al enviar los stickers a WhatsApp. Inténtalo de nuevo.',
  whatsapp_export_error_InstallButton: 'Instalar WhatsApp',
  whatsapp_export_error_MinStickers: 'WhatsApp requiere al menos 3 stickers por paquete',
  whatsapp_export_error_NotInstalled: 'WhatsApp no está instalado o no has iniciado sesión',
  whatsapp_export_error_Title: 'Error al exportar',
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'Este paquete contiene stickers animados que no se pueden exportar a WhatsApp. Se requieren al menos 3 stickers compatibles.',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'No se pudieron preparar los stickers ' +
    String(stickers) +
    ' para WhatsApp. Motivos: ' +
    String(reasons) +
    '. Intenta de nuevo con estos stickers.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'WhatsApp necesita al menos ' + String(count) + ' stickers para exportar.',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'No se pudieron preparar los stickers ' +
    String(stickers) +
    ' para WhatsApp. Intenta de nuevo.',
  whatsapp_export_failure_NativeUnknown:
    'Algunos stickers no se pudieron preparar para WhatsApp. Inténtalo de nuevo con ellos.',
  whatsapp_export_failure_ReasonConvertFailed: 'falló la conversión',
  whatsapp_export_failure_ReasonDownloadFailed: 'falló la descarga',
  whatsapp_export_failure_ReasonFileMissing: 'falta el archivo',
  whatsapp_export_failure_ReasonNetwork: 'problema de red',
  whatsapp_export_failure_ReasonOverSizeLimit: 'archivo demasiado grande',
  whatsapp_export_failure_ReasonUnknown: 'problema desconocido',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'Elija ' + String(count) + ' más para exportar',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    'Exportar ' + String(count) + ' stickers',
  whatsapp_sticker_selector_SelectAll: 'Seleccionar todo',
  whatsapp_sticker_selector_SelectNone: 'Ninguno',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' stickers seleccionados (mín 3, máx 30)',
  // The number names one sticker by position and does not count several, so the noun stays
  // singular and no plural call is needed: 3 gives "Sticker 3". The value is printed as it comes,
  // with no offset added. A caller that loops over a zero-based index must add 1 first, or the
  // first tile will read "Sticker 0".
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Sticker ' + String(number),
  whatsapp_sticker_selector_Title: 'Seleccionar stickers',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) => 'Animado (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'Estático (' + String(count) + ')',
};

/**
 * Holds the one lookup table shared by all callers of messages(), and stays undefined until the
 * first call. It is not exported, and messages() is the only place that assigns it, so other
 * modules can reach the table only through that function. Nothing here clears it, so once built it
 * lasts as long as the module is loaded. The exported entries object does not depend on it and can
 * be read before any table exists.
 */
let table: MessageLookupByLibrary | undefined;

/** The Spanish table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // The assignment runs only while table is undefined, so the constructor is called on the first
  // request and later calls return the same object; callers may compare it by identity. The check
  // and the assignment happen in one synchronous step, so two callers cannot each build a table.
  // If the constructor throws, table stays undefined and the next call tries again. The 'es' given
  // here is the same language code that the plural entries take from ES, so the two must stay
  // equal. Only the lookup object is delayed: entries itself is created when the module loads.
  table ??= new MessageLookupByLibrary('es', entries);
  return table;
}
