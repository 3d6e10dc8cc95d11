// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type {
  CompleteTableEntries,
  KeysItNlPtRuUkFn,
  KeysItNlPtRuUkPlain,
} from './message_signatures';

// The Portuguese forms are written for the Portuguese plural rules, so they are chosen by them.
const PT = 'pt';

/** The Portuguese texts in key order. */
export const entries: CompleteTableEntries<KeysItNlPtRuUkPlain, KeysItNlPtRuUkFn> = {
  addStickerButtonTitle: 'Adicionar Sticker',
  add_action_picker_CreateAiPack: 'Criar pacote com IA',
  add_action_picker_SectionPack: 'Pack',
  add_action_picker_SectionSticker: 'Sticker',
  aiCancelledFree: 'Cancelado. Nenhum crédito foi usado.',
  aiCancelledTooLate: 'Cancelado. Os adesivos já tinham sido criados, então 1 crédito foi usado.',
  aiCancelledUnknown:
    'Cancelado. Não conseguimos entrar em contato com Vemblor para pará-lo, então 1 crédito pode ser usado.',
  aiConsentAdultsOnly:
    'Os adesivos AI são para adultos a partir de 18 anos. Não use fotos de crianças.',
  aiConsentContinue: 'Continuar',
  aiConsentIAmAdult: 'Tenho 18 anos ou mais',
  aiConsentNotNow: 'Agora não',
  aiConsentOpenAiKeeps:
    'A OpenAI não treina a IA dela com isso. Normalmente guarda por até 30 dias para verificar abusos e depois apaga.',
  aiConsentOthers:
    'Use apenas fotos que você pode compartilhar e peça permissão antes de usar a foto de outra pessoa.',
  aiConsentPrivacyPolicy: 'Política de privacidade',
  aiConsentSent:
    'Sua foto e as palavras que você digita para uma figurinha passam pelo servidor do Vemblor até a OpenAI, que cria as figurinhas.',
  aiConsentTitle: 'Antes de criar figurinhas com IA',
  aiConsentWeKeep:
    'O Vemblor não guarda sua foto nem suas palavras. As figurinhas que você salva ficam guardadas como as suas outras figurinhas. Se você denunciar uma figurinha, mantemos ela e sua denúncia por 30 dias para analisar.',
  aiConsentWithdraw: 'Retirar a permissão para figurinhas com IA',
  aiConsentWithdrawConfirmBody:
    'O app vai perguntar de novo antes de enviar outra foto para a IA. As figurinhas que você salvou continuam.',
  aiConsentWithdrawConfirmButton: 'Retirar',
  aiConsentWithdrawConfirmTitle: 'Retirar a permissão para figurinhas com IA?',
  aiConsentWithdrawHint: 'Você pode desfazer isso quando quiser em Configurações.',
  aiConsentWithdrawn: 'Pronto. O app vai perguntar de novo antes de uma foto ir para a IA.',
  aiCostOneCredit: '1 crédito',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ Sem créditos de IA',
        one: '✨ ' + String(count) + ' crédito de IA restante',
        other: '✨ ' + String(count) + ' créditos de IA restantes',
      },
      PT,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => 'Mais em ' + String(date) + '.',
  aiErrorBlocked: 'As figurinhas de IA não estão disponíveis para esta conta.',
  aiErrorBusy:
    'Outra figurinha com IA ainda está sendo criada. Tente de novo quando ela ficar pronta.',
  aiErrorClosedTest: 'Os stickers de IA ainda estão em teste e não estão abertos para todos',
  aiErrorDailyLimit: 'Seus stickers com IA acabaram por hoje. Volte amanhã!',
  aiErrorFailed: 'Os stickers de IA não deram certo desta vez. Tente novamente',
  aiErrorNoCredits: 'Sem créditos de IA.',
  aiErrorNotForYou:
    'Os adesivos AI não estão disponíveis para você. Você ainda pode fazer adesivos normalmente.',
  aiErrorOff:
    'Os adesivos de IA estão pausados \u200B\u200Bpor enquanto. Você ainda pode fazer adesivos normalmente.',
  aiErrorOffline:
    'Sem conexão com a internet. Sua foto não foi alterada. Verifique a conexão e tente novamente.',
  aiErrorRefused: 'A IA não conseguiu criar stickers com esta foto. Tente outra',
  aiErrorSignIn: 'Entre para criar stickers com IA',
  aiLookCartoon: 'Desenho animado',
  aiLookGraffiti: 'Grafite',
  aiLookNeon: 'Luz neon',
  aiLookPatch: 'Patch bordado',
  aiLookPencil: 'Desenho a lápis',
  aiLookPhoto: 'Igual à foto',
  aiLookPixel: 'Arte em pixels',
  aiLookPopArt: 'Arte pop',
  aiLookTitle: 'Escolha um estilo',
  aiOneGenerationOneCredit: 'Cada geração usa 1 crédito.',
  aiOriginal: 'Foto original',
  aiPackNameTitle: 'Dê um nome ao seu pacote',
  aiPackSave: 'Salvar pacote',
  aiReport: 'Denunciar',
  aiReportFailed: 'Não foi possível enviar a denúncia. Tente novamente.',
  aiReportKept:
    'Mantemos o adesivo e seu relatório por 30 dias para analisá-lo e depois excluí-los.',
  aiReportNoteHint: 'Conte mais (opcional)',
  aiReportPick: 'Qual figurinha você quer denunciar?',
  aiReportReasonHarmful: 'Prejudicial ou perigosa',
  aiReportReasonOffensive: 'Ofensiva ou sexual',
  aiReportReasonOther: 'Outro motivo',
  aiReportReasonRealPerson: 'Mostra uma pessoa real sem o consentimento dela',
  aiReportSend: 'Enviar denúncia',
  aiReportThanks: 'Obrigado por denunciar. Vamos analisar.',
  // m2
  aiReportTicket: (reason: MessageArg) => 'Denunciei uma figurinha de IA: ' + String(reason) + '.',
  aiReportTitle: 'Denunciar esta figurinha',
  aiReportTooMany: 'Você enviou muitas denúncias hoje. Tente novamente amanhã.',
  aiReportTooOld:
    'Esta figurinha tem mais de 30 dias, então não pode ser denunciada aqui. Escreva para o suporte.',
  aiStageChecking: 'Verificando os adesivos…',
  aiStageMaking: 'A IA está criando seus adesivos…',
  aiStagePreparing: 'Preparando sua foto…',
  aiStageReady: 'Preparar!',
  aiStageSending: 'Enviando sua foto…',
  aiStickersEmotions: 'Emoções',
  aiStickersEmotionsHint: '12 rostos com emoções diferentes desta foto',
  aiStickersReply: 'Diga',
  aiStickersReplyHint: 'Você digita as palavras, e a IA desenha você dizendo',
  aiStickersReplyTitle: 'O que deve dizer?',
  aiStickersStyles: 'Estilos',
  aiStickersStylesHint: 'Esta foto em 6 estilos artísticos',
  aiStickersUse: 'Usar stickers com IA',
  aiStickersWorking: 'Criando seus stickers…',
  aiStickersYourPhoto: 'Sua foto',
  aiTryAgain: 'Tente novamente',
  aiUse: 'Usar',
  aiUsedWithUndo: 'Adesivo AI em uso.',
  ai_sticker_editor_screen_Title: 'Sticker com IA',
  ai_sticker_editor_unauthorised_error: 'Faça login para criar um sticker com IA',
  author_avatar_OpenCreatorProfile: 'Abrir perfil do criador',
  author_avatar_OpenOwnProfile: 'Abrir meu perfil',
  bot_message_EditorAddedToFriendlyPack: 'Seu amigo acabou de adicionar um novo sticker',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Sticker carregado com sucesso no pacote ' + String(packName) + ', aproveite!',
  bot_message_NewStickerUploaded: 'Aqui está seu novo sticker, aproveite!',
  bottom_bar_Explore: 'Explorar',
  bottom_bar_MyPacks: 'Meus Pacotes',
  bottom_bar_Other: 'Outros',
  browse_ad_or_pay_Body:
    'Os anúncios mantêm o Vemblor gratuito para todos. Assista a um anúncio curto para continuar navegando. Obrigado!',
  browse_ad_or_pay_Title: 'Obrigado por navegar no Vemblor',
  browse_ad_or_pay_WatchAdButton: 'Assistir a um anúncio curto',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Abra ' + String(botName) + ' e envie o comando /login, depois cole o código no campo abaixo',
  codeLoginScreen_InputHint: 'Código de login',
  community_block_Button: 'Bloquear',
  community_block_ConfirmBody:
    'Você não verá os stickers dela em nenhum pacote da comunidade. Ela não poderá entrar nos seus pacotes. Ela não será avisada.',
  community_block_ConfirmTitle: 'Bloquear esta pessoa?',
  community_block_Done: 'Bloqueada. Os stickers dela ficam ocultos para você.',
  community_block_OwnerConfirmBody:
    'Ela será removida deste pacote. Você não verá os stickers dela em nenhum pacote da comunidade, e ela não poderá entrar nos seus pacotes. Ela não será avisada.',
  community_block_StickerOption: 'Bloquear o autor',
  community_blocked_Empty: 'Você não bloqueou ninguém.',
  community_blocked_Title: 'Pessoas bloqueadas',
  community_export_Body:
    'O Vemblor mantém o pack. Uma cópia na sua conta do Telegram recebe novos stickers e exclusões automaticamente.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Só no Vemblor, pack do Telegram cheio: ' + String(count),
  community_export_ConnectBody: 'Conecte primeiro sua conta do Telegram e depois ative a cópia.',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'Não copiados: ' + String(count),
  community_export_MenuItem: 'Cópia no Telegram',
  community_export_OpenButton: 'Abrir no Telegram',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'Aguardando: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'No Telegram: ' + String(count),
  community_export_ReconnectButton: 'Reconectar Telegram',
  community_export_ResumeButton: 'Tentar de novo',
  community_export_StateCapacity: 'O pack do Telegram está cheio',
  community_export_StateDisabled: 'Desativada',
  community_export_StateFailed: 'Alguns stickers não puderam ser copiados',
  community_export_StateIdle: 'Atualizada',
  community_export_StatePaused: 'Pausada',
  community_export_StateReconnect: 'Pausada. Reconecte sua conta do Telegram para continuar.',
  community_export_StateSyncing: 'Copiando para o Telegram…',
  community_export_Title: 'Cópia no Telegram',
  community_export_TurnOffButton: 'Desativar',
  community_export_TurnOnButton: 'Ativar',
  community_guest_CreateAccountButton: 'Criar conta',
  community_guest_LoginButton: 'Iniciar sessão',
  community_guest_NotNowButton: 'Agora não',
  community_guest_SaveStickerBody:
    'Crie uma conta para adicionar stickers a este pack. O pack ao qual entrou ficará aqui.',
  community_guest_SaveStickerTitle: 'Guardar o seu sticker',
  community_guidelines_item_1:
    '1. Respect others — no insults, bullying, discrimination, or hate speech',
  community_guidelines_item_10: '10. Sem palavrões ou linguagem ofensiva',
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
  community_native_AccessLostBody: 'Você não é mais membro deste pack.',
  community_native_ContributionBannedBody:
    'Você não pode adicionar stickers a packs da comunidade. Um moderador bloqueou esta conta após uma denúncia.',
  community_native_DeletePackBody:
    'O pack será excluído para todos. Os membros perdem o acesso a ele. Isso não pode ser desfeito.',
  community_native_DisableBody:
    'Os membros perdem o acesso e o link de convite para de funcionar. Você mantém o pack e todos os stickers dele.',
  community_native_EmptyPackBody:
    'Adicione pelo menos um sticker antes de abrir este pack para a comunidade.',
  community_native_InviteAlreadyMemberBody: 'Você já está neste pack.',
  community_native_InviteAlreadyOwnerBody: 'Este pack já é seu.',
  community_native_InviteOpenPackButton: 'Abrir pack',
  community_native_InviteRevokedBody: 'Este link de convite não funciona mais. Peça um novo.',
  community_native_JoinNotAllowedBody: 'Você não pode entrar neste pack.',
  community_native_LeaveBody:
    'O pack some dos seus packs da comunidade. Os stickers que você adicionou continuam nele.',
  community_native_LeaveMenuItem: 'Sair do pack',
  community_native_MemberNoName: 'Usuário do Vemblor',
  community_native_MemberYou: 'Você',
  community_native_MembersMenuItem: 'Membros',
  community_native_NewLinkButton: 'Criar um novo link',
  community_native_NewLinkConfirmBody:
    'O link atual vai parar de funcionar. Quem já entrou continua no pack.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'O sticker ' +
          String(stickers) +
          ' continua no seu pack, mas não foi compartilhado com a comunidade. Substitua-o por um sticker novo ou toque em "Tentar novamente".',
        other:
          'Os stickers ' +
          String(stickers) +
          ' continuam no seu pack, mas não foram compartilhados com a comunidade. Substitua-os por stickers novos ou toque em "Tentar novamente".',
      },
      PT,
    ),
  community_native_NotSharedMarkerLabel: 'Não compartilhado',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'Este sticker não foi compartilhado porque ' + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'o servidor recusou o arquivo',
  community_native_NotSharedReasonInvalidRecord: 'o registro do sticker não é válido',
  community_native_NotSharedReasonNoFile: 'o arquivo não está neste dispositivo',
  community_native_NotSharedReasonNotUploaded: 'o upload não terminou',
  community_native_NotSharedReasonPayloadTooLarge: 'o arquivo do sticker é grande demais',
  community_native_NotSharedReasonStorageMissing: 'o servidor não tem uma cópia salva do sticker',
  community_native_NotSharedReasonUnknown: 'o servidor não conseguiu aceitar o arquivo do sticker',
  community_native_NotSharedReasonUnsupportedMedia: 'o tipo de arquivo do sticker não é compatível',
  community_native_NotSharedReplaceButton: 'Substituir',
  community_native_NotSharedRetryButton: 'Tentar novamente',
  community_native_NotSharedTitle: 'Alguns stickers não foram compartilhados',
  community_native_PackFullBody: 'Este pack atingiu o limite.',
  community_native_PackNotSavedBody:
    'Não foi possível salvar este pack no Vemblor. Verifique sua conexão com a internet e tente novamente.',
  community_native_PublicLinkBody:
    'Qualquer pessoa com o link vê até três stickers deste pack. O link não permite entrar nele.',
  community_native_PublicLinkOffMenuItem: 'Desativar link público',
  community_native_PublicLinkOnMenuItem: 'Ativar link público',
  community_native_PublicPreviewBody:
    'Peça ao dono do pack um link de convite para entrar e adicionar stickers.',
  community_native_RemoveAndNewLinkButton: 'Remover e criar um novo link',
  community_native_RemoveMemberBody:
    'A pessoa perde o acesso a este pack. Os stickers que ela adicionou continuam. O link de convite atual ainda permite que ela entre de novo.',
  community_native_RemoveMemberButton: 'Remover',
  community_native_SignInAgainBody:
    'Faça login novamente e depois abra este pack para a comunidade.',
  community_native_StickerCopyMissingBody:
    'Alguns stickers deste pack ainda não foram salvos no Vemblor. Verifique sua conexão com a internet e tente novamente.',
  community_native_StickerDeleteForbiddenBody:
    'Você só pode apagar os stickers que você adicionou.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one:
          String(count) +
          ' sticker deste pack ainda não foi salvo no Vemblor. Verifique sua conexão com a internet e tente novamente. Se falhar de novo, remova o sticker que não carrega e tente outra vez.',
        other:
          String(count) +
          ' stickers deste pack ainda não foram salvos no Vemblor. Verifique sua conexão com a internet e tente novamente. Se falhar de novo, remova os stickers que não carregam e tente outra vez.',
      },
      PT,
    ),
  community_native_TelegramExportUnavailableBody:
    'O envio de packs da comunidade para o Telegram ainda não está disponível. Você ainda pode enviar este pack para o WhatsApp.',
  community_native_TitleInvalidBody: 'Use de 1 a 64 caracteres no nome.',
  community_native_UpdateRequiredBody:
    'Este pack da comunidade precisa de uma versão mais nova do Vemblor. Atualize o app e tente novamente.',
  community_native_UploadFailedBody:
    'Não foi possível adicionar o sticker ao pack da comunidade. Tente novamente mais tarde.',
  community_pack_no_stickers_dialog_Body:
    'Um pacote da comunidade precisa de um pacote com pelo menos um sticker. Adicione stickers e depois volte para compartilhar.',
  community_pack_no_stickers_dialog_CancelButton: 'Agora não',
  community_pack_no_stickers_dialog_CreateButton: 'Criar stickers',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Abra meus pacotes',
  community_pack_no_stickers_dialog_Title: 'Adicione stickers antes de compartilhar',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'Ver pacotes comunitários',
  community_pack_preview_dialog_BackButton: 'Voltar',
  community_pack_preview_dialog_CancelButton: 'Agora não',
  community_pack_preview_dialog_ChangePackButton: 'Pacote de alterações',
  community_pack_preview_dialog_ErrorBody: 'Algo deu errado ao carregar o pacote. Tente novamente.',
  community_pack_preview_dialog_ErrorTitle: 'Não foi possível carregar este pacote',
  community_pack_preview_dialog_HowSharingWorksBody:
    'Você pode torná-lo privado de novo a qualquer momento pelo menu do pacote. Todos que entraram perderão o acesso.',
  community_pack_preview_dialog_HowSharingWorksTitle: 'Como funciona o compartilhamento',
  community_pack_preview_dialog_LinkAccess:
    'Qualquer pessoa com o link pode adicionar os próprios adesivos.',
  community_pack_preview_dialog_MissingBody:
    'Ele pode ter sido excluído. Escolha outro pacote para compartilhar.',
  community_pack_preview_dialog_MissingTitle: 'Este pacote não está mais disponível',
  community_pack_preview_dialog_RetryButton: 'Tentar novamente',
  community_pack_preview_dialog_ShareButton: 'Criar pacote da comunidade',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(
      count,
      { one: String(count) + ' autocolante', other: String(count) + ' autocolantes' },
      PT,
    ),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor carrega este pacote no Telegram para criar o pacote da comunidade.',
  community_pack_preview_dialog_Title: 'Transformar em pacote da comunidade?',
  community_pack_publish_failed_dialog_BackButton: 'Voltar ao pacote',
  community_pack_publish_failed_dialog_RegistrationBody:
    'Seu pacote foi carregado, mas não conseguimos terminar de criar o pacote da comunidade. Tente novamente.',
  community_pack_publish_failed_dialog_Title: 'Algo deu errado',
  community_pack_publish_failed_dialog_TryAgainButton: 'Tente novamente',
  community_pack_publish_failed_dialog_UploadBody:
    'Não conseguimos carregar seu pacote no Telegram. Verifique sua conexão e tente novamente.',
  community_pack_ready_dialog_Body: 'Compartilhe seu link para convidar pessoas.',
  community_pack_ready_dialog_DoneButton: 'Feito',
  community_pack_ready_dialog_InviteButton: 'Convidar pessoas',
  community_pack_ready_dialog_Title: 'Seu pacote comunitário está pronto',
  community_report_PackMenuItem: 'Denunciar pacote',
  community_report_StickerOption: 'Denunciar sticker',
  community_report_StickerTitle: 'Denunciar este sticker',
  community_report_Thanks: 'Obrigado. Vamos analisar em até 24 horas.',
  community_unblock_Button: 'Desbloquear',
  community_unblock_Done: 'Desbloqueada.',
  decorationBlush: 'Bochechas coradas',
  decorationButterfly: 'Borboleta',
  decorationCrown: 'Coroa',
  decorationDevilHorns: 'Chifres de diabo',
  decorationHalo: 'Auréola',
  decorationHeart: 'Coração',
  decorationLightning: 'Raio',
  decorationOmgBubble: 'Balão “OMG!”',
  decorationSparkles: 'Brilhos',
  decorationSunglasses: 'Óculos de sol',
  defaultPackName: 'Meus Stickers',
  deleteAccount_BillingBody:
    'Excluir sua conta não cancela as compras feitas pela loja. Gerencie-as na sua conta da loja.',
  deleteAccount_BillingTitle: 'Compras',
  deleteAccount_CancelButton: 'Cancelar',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(count, { one: String(count) + ' membro', other: String(count) + ' membros' }, PT),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Seu pack da comunidade ' + String(titles) + ' será excluído para todos.',
        other: 'Seus packs da comunidade ' + String(titles) + ' serão excluídos para todos.',
      },
      PT,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(
      count,
      { one: 'mais ' + String(count) + ' pack', other: 'mais ' + String(count) + ' packs' },
      PT,
    ),
  deleteAccount_ConfirmTitle: 'Confirmar exclusão',
  deleteAccount_ContinueButton: 'Continuar',
  deleteAccount_DeleteButton: 'Excluir minha conta',
  deleteAccount_DoneButton: 'Feito',
  deleteAccount_ErrorGenericBody: 'Nada foi excluído. Tente novamente.',
  deleteAccount_ErrorPolicyBody: 'Nossos termos de exclusão mudaram. Revise-os e tente novamente.',
  deleteAccount_ErrorReauthBody: 'Seu login expirou. Faça login novamente para continuar.',
  deleteAccount_ErrorTitle: 'Algo deu errado',
  deleteAccount_ErrorUnavailableBody:
    'A exclusão de conta está temporariamente indisponível. Tente novamente mais tarde.',
  deleteAccount_FinalConfirmBody: 'Isso exclui sua conta permanentemente. Não pode ser desfeito.',
  deleteAccount_FinalConfirmDelete: 'Excluir',
  deleteAccount_FinalConfirmIconLabel: 'Aviso: exclusão permanente',
  deleteAccount_FinalConfirmTitle: 'Excluir sua conta?',
  deleteAccount_FinancialBody:
    'Os registros de pagamento são mantidos pelo tempo que a lei exigir, mesmo depois que sua conta for excluída.',
  deleteAccount_FinancialTitle: 'Registros de pagamento',
  deleteAccount_IntroWarning: 'A exclusão da sua conta é permanente. Não pode ser desfeita.',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' e ' + String(second),
  deleteAccount_ListSeparator: '; ',
  deleteAccount_LoadingBody: 'Estamos verificando sua conta.',
  deleteAccount_LoadingTitle: 'Aguarde',
  deleteAccount_MenuTitle: 'Excluir conta',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'Nenhum pacote publicado permanece no Market.',
        one: String(count) + ' pacote publicado permanece no Market, sem seu nome.',
        other: String(count) + ' pacotes publicados permanecem no Market, sem seu nome.',
      },
      PT,
    ),
  deleteAccount_ProgressBody: 'Aguarde. Não feche o app.',
  deleteAccount_ProgressTitle: 'Excluindo sua conta',
  deleteAccount_ReauthBody: 'Para sua segurança, faça login novamente para continuar.',
  deleteAccount_ReauthTelegramBody:
    'Confirme que é você no Telegram. Depois volte ao Vemblor para terminar a exclusão da sua conta.',
  deleteAccount_ReauthTelegramNote:
    'Para proteger sua conta, o Telegram vai abrir para você confirmar que é você. Depois volte ao Vemblor para terminar a exclusão da sua conta.',
  deleteAccount_ReauthTitle: 'Confirme que é você',
  deleteAccount_RemovedBody:
    'Seu perfil, importações, packs privados, arquivos privados, notificações, métodos de login vinculados, mensagens de suporte e sessões. Você será desconectado em todos os dispositivos.',
  deleteAccount_RemovedTitle: 'O que é removido',
  deleteAccount_RetryButton: 'Tente novamente',
  deleteAccount_StaysBody:
    'Os packs que você publicou no Market continuam públicos, mas não ficam mais vinculados a você. Seu nome e sua foto são removidos deles.',
  deleteAccount_StaysTitle: 'O que fica',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one:
          'Sua conta será excluída. Isso pode levar até ' +
          String(days) +
          ' dia. Você saiu da conta.',
        other:
          'Sua conta será excluída. Isso pode levar até ' +
          String(days) +
          ' dias. Você saiu da conta.',
      },
      PT,
    ),
  deleteAccount_SuccessTitle: 'Exclusão da conta iniciada',
  deleteAccount_TelegramPacksStay:
    'Os packs de stickers que você publicou no Telegram não são excluídos. Eles continuam no Telegram, onde você pode removê-los.',
  deleteAccount_Title: 'Excluir conta',
  deleteAccount_UnderstandCheckbox: 'Entendo que isso não pode ser desfeito.',
  deleteSticker_TelegramCopyKept:
    'Excluído do Vemblor. A cópia no seu pacote do Telegram continua lá. Você pode removê-la no Telegram.',
  delete_sticker_dialog_CancelButton: 'Cancelar',
  delete_sticker_dialog_DeleteButton: 'Excluir',
  delete_sticker_dialog_Title: 'Excluir sticker?',
  describeExperience: 'Descreva sua experiência (opcional)',
  dialogCancel: 'Cancelar',
  dialogOk: 'Ok',
  editorAddDecoration: 'Enfeites',
  editorAddEmoji: 'Emoji',
  editorAddPhoto: 'Da galeria',
  editorAddText: 'Adicionar texto',
  editorAiStickers: 'IA',
  editorBrushSize: 'Tamanho',
  editorCanvas: 'Sticker',
  // m20
  editorColourNumber: (number: MessageArg) => 'Cor ' + String(number),
  editorDecorationNudge: 'Adicione um enfeite',
  editorDecorationsTitle: 'Enfeites Vemblor',
  editorDiscard: 'Descartar',
  editorEditText: 'Editar texto',
  editorEraseMode: 'Apagar',
  editorErasingDrawing: 'Apagando desenho',
  editorErasingPhoto: 'Apagando foto e desenho',
  editorErasingPicture: 'Apagando imagem',
  editorErasingText: 'Apagando texto',
  editorKeepEditing: 'Continuar editando',
  editorNothingToSave: 'Nada para salvar: este sticker está vazio.',
  editorOriginalColour: 'Original',
  editorOutline: 'Contorno',
  editorOutlineBlack: 'Preto',
  editorOutlineNone: 'Nenhum',
  editorOutlineWhite: 'Branco',
  editorPhotoWontOpen: 'Não foi possível abrir esta foto. Tente outra.',
  editorPictureFailed: 'Não foi possível adicionar esta imagem. Tente outra.',
  editorRemoveBackground: 'Remover fundo',
  editorRestoreMode: 'Restaurar',
  editorRestoringPhoto: 'Restaurando foto',
  editor_screen_pop_alert_dialog_Content: 'Você vai perder todas as alterações não salvas.',
  editor_screen_pop_alert_dialog_Title: 'Tem certeza?',
  emojiPickerAddTitle: 'Adicionar um emoji',
  emojiPickerTitle: 'Atribuir emoji ao sticker',
  emptyScreenSubtitle: 'Você está pronto para criar seu\nprimeiro sticker?',
  emptyScreenWelcomeBack: 'Bem-vindo de volta',
  error_dialog_BodyPackUnavailable:
    'Parece que este pacote não existe mais. Peça ao seu amigo para criar um novo link',
  error_dialog_GenericTitle: 'Ops, não funcionou',
  explore_empty_NoPacks: 'Nenhum pacote encontrado',
  explore_filter_All: 'Todos',
  explore_filter_Community: 'Comunidade',
  explore_filter_Curated: 'Selecionados',
  explore_filter_Mine: 'Meus',
  explore_search_AdultAnswer: 'Opa 😳',
  explore_search_AdultAnswerBody:
    'Os nossos stickers são daqueles que pode mandar à sua mãe sem corar. Que tal algo para flertar?',
  explore_search_Clear: 'Limpar',
  explore_search_CloseMatches: 'Resultados parecidos',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'Nenhum pack corresponde a "' + String(query) + '". Que tal um resultado parecido?',
  explore_search_Flirt: 'Paquera',
  explore_search_Hint: 'Buscar stickers...',
  explore_search_Kiss: 'Beijo',
  explore_search_LoadMore: 'Carregar mais',
  explore_search_Love: 'Amor',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) =>
    'Nenhum pack corresponde a "' + String(query) + '".',
  explore_search_NoResults: 'Nenhum sticker encontrado',
  explore_search_NothingFound: 'Nada encontrado',
  explore_search_NotifySaved: 'Obrigado! Anotamos esta pesquisa.',
  explore_search_PacksTitle: 'Pacotes',
  explore_search_SeeAllStickers: 'Ver tudo',
  explore_search_StickerSearchTitle: 'Stickers',
  explore_search_StickersTitle: 'Stickers',
  explore_search_TellMeWhenItArrives: 'Quero este pack',
  explore_search_TryAgain: 'Tentar novamente',
  exportAlertTitle: 'Um momento',
  export_bottom_sheet_ExportToTelegram: 'Exportar para o Telegram',
  export_bottom_sheet_ExportToWhatsApp: 'Exportar para o WhatsApp',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Exportar para ' + String(first) + ' ou ' + String(second),
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: 'Não foi possível adicionar aos favoritos',
  favorites_AddToFavorites: 'Adicionar aos favoritos',
  favorites_AddedToast: 'Adicionado aos favoritos',
  favorites_RemoveDialogTitle: 'Remover dos favoritos?',
  favorites_RemoveFailedToast: 'Não foi possível remover dos favoritos',
  favorites_RemoveFromFavorites: 'Remover dos favoritos',
  favorites_RemovedToast: 'Removido dos favoritos',
  favorites_empty_Body:
    'Reúna seus stickers favoritos neste pacote. Adicione os stickers de que você mais gosta na aba Explorar.',
  favorites_pack_Title: 'Meus stickers favoritos',
  floating_navigation_bar_LabelSettings: 'Configurações',
  floating_navigation_bar_label_explore: 'Explorar',
  floating_navigation_bar_label_friendly_packs: 'Pacotes Amigáveis',
  floating_navigation_bar_label_my_packs: 'Meus Pacotes',
  force_update_ButtonUpdate: 'Atualizar agora',
  force_update_Description:
    'Esta versão do Vemblor não é mais compatível. Atualize para continuar usando o app.',
  force_update_Title: 'Atualização necessária',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + ' acabou de adicionar um novo sticker a ' + String(packName),
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'Abrir pacote',
  friendly_pack_empty_Body:
    'Transforme um dos seus pacotes de stickers em um Pacote Amigável e crie stickers junto com seus amigos.\n\nQualquer pessoa com o link pode entrar e adicionar os próprios stickers. Você pode tornar o pacote privado de novo a qualquer momento.',
  friendly_pack_empty_Button: 'Criar Pacote Amigável',
  friendly_pack_empty_ButtonUnderline: 'Pacote da Comunidade',
  friendly_pack_empty_Title: 'Pacote Amigável',
  friendly_pack_intro_dialog_Body:
    'Compartilhe um pacote de stickers com amigos, família ou sua comunidade. Todos que têm o link podem adicionar os próprios stickers ao pacote. Você pode torná-lo privado de novo a qualquer momento pelo menu do pacote — se fizer isso, todos que entraram perderão o acesso.',
  friendly_pack_intro_dialog_Button: 'Entendi!',
  friendly_pack_intro_dialog_Title: 'Pacotes da Comunidade',
  friendly_pack_notification_permission_Allow: 'Permitir',
  friendly_pack_notification_permission_Body:
    'Receba uma notificação quando um amigo entrar ou adicionar um sticker',
  friendly_pack_notification_permission_NotNow: 'Agora não',
  friendly_pack_notification_permission_Title: 'Fique por dentro',
  friendly_pack_unlock_dialog_Body:
    'Agora você pode adicionar seus próprios stickers a este pacote da comunidade. Criar stickers juntos é divertido!',
  friendly_pack_unlock_dialog_ButtonContinue: 'Oba!',
  friendly_packs_screen_AddPackButton: 'Adicionar pacote',
  friendly_packs_screen_TopBarTitle: 'Pacotes Amigáveis',
  friendly_paywall_Body:
    'Seu primeiro Pacote Amigável é gratuito. Para criar outro, adicione mais de 3 amigos a este pacote. Quanto mais amigos participarem, mais divertido fica criar stickers juntos.',
  friendly_paywall_ButtonCreate: 'Criar Pacote Amigável',
  friendly_paywall_ButtonMake: 'Tornar Pacote Amigável',
  friendly_paywall_TitleCreate: 'Criar um Pacote Amigável',
  friendly_paywall_TitleMake: 'Tornar o Pacote Amigável',
  friendly_sticker_created_UserTitleUnknown: 'Seu amigo',
  friends_list_dialog_InviteButton: 'Adicionar Amigos',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) => 'Amigos com acesso a ' + String(packName),
  generic_button_cancel: 'Cancelar',
  generic_button_close: 'Fechar',
  generic_button_delete: 'Excluir',
  generic_button_done: 'Concluído',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Cancelar',
  generic_dialog_ButtonClose: 'Fechar',
  generic_dialog_ButtonLater: 'Mais tarde',
  generic_error_BodyFailedLoadData: 'Falha ao carregar os dados',
  // m26
  generic_error_dialog_Body: (details: MessageArg) => 'Algo deu errado\n\n' + String(details),
  generic_error_dialog_Title: 'Erro',
  generic_loading_dialog_Title: 'Carregando',
  generic_vemblor_settings: 'Configurações',
  goodOne: 'Muito bom!',
  hateIt: 'Odiei',
  help_screen_Title: 'Centro de Ajuda',
  import_pack_dialog_Description:
    'Cole o link ou o nome de um pacote de stickers do Telegram. O pacote será adicionado à sua biblioteca como somente leitura.',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Importar',
  import_pack_dialog_Title: 'Importar pacote do Telegram',
  import_pack_error_AllAnimated_Body:
    'Este pacote só tem stickers animados, que ainda não podem ser importados.',
  import_pack_error_AllAnimated_Title: 'Só stickers animados',
  import_pack_error_AlreadyImported_Body: 'Você já importou este pacote — abrindo agora.',
  import_pack_error_AlreadyImported_Title: 'Já está na sua biblioteca',
  import_pack_error_Invalid_Body:
    'Isso não parece ser o link de um pacote de stickers do Telegram. Tente uma URL `t.me/addstickers/...` ou o nome de um pacote.',
  import_pack_error_Invalid_Title: 'Link inválido',
  import_pack_error_Network_Body:
    'Algo deu errado ao buscar o pacote. Verifique sua conexão e tente novamente.',
  import_pack_error_Network_Title: 'Não foi possível acessar o Telegram',
  import_pack_error_NotFound_Body:
    'O Telegram não encontrou um pacote com esse nome. Confira o link.',
  import_pack_error_NotFound_Title: 'Pacote não encontrado',
  import_pack_imported_chip: 'Importado',
  import_pack_menu_AddByLink: 'Importar do Telegram',
  imported_pack_detailed_screen_RemoveButton: 'Remover',
  imported_pack_detailed_screen_RemoveDialogBody:
    'O pacote continua no Telegram para o autor e para todos os outros. Ele só é removido da sua biblioteca. Você pode adicioná-lo de novo a qualquer momento com o link.',
  imported_pack_detailed_screen_RemoveDialogTitle: 'Remover da sua biblioteca?',
  invite_friends_dialog_ActionButton: 'Compartilhar link',
  invite_friends_dialog_Body:
    'Para adicionar um amigo ao pacote de stickers, por favor, compartilhe o seguinte link com eles:',
  invite_friends_dialog_InviteText:
    'Ei, você quer criar um pacote de stickers juntos? Consiga o Vemblor.app e siga o link:',
  invite_friends_dialog_LinkCopiedToast: 'Link copiado',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    'Convidar amigos para o pacote de stickers ' + String(packName),
  itsOk: 'Razoável',
  join_friendly_pack_ButtonJoin: 'Entrar',
  join_friendly_pack_ErrorBodyLinkInvalid:
    'Peça ao seu amigo para criar e compartilhar um novo link',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Pacote não encontrado',
  join_friendly_pack_dialog_Body: 'Entre para começar a criar stickers junto com seus amigos',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    'Junte-se ao pacote de stickers ' + String(packName),
  join_friendly_pack_unauthenticated_dialog_Body:
    'Para se juntar ao pacote de stickers, por favor, faça login com sua conta do Telegram',
  later: 'Mais tarde',
  loading_dialog_TitleMakeFriendly: 'Tornando Amigável',
  logIn: 'Fazer Login',
  loggingDialogTitle: 'Fazendo login',
  loginFailed: 'Algo deu errado. Tente novamente.',
  loginNeedAlertTitle: 'Faça login com Telegram para carregar seu sticker',
  loginSucceed: 'Login bem-sucedido, aguarde...',
  loginWithCodeScreen_Title: 'Entrar com código',
  login_dialog_FinishLoginDialogTitle: 'Finalizando o login',
  login_failed_dialog_AccountDeletionPending:
    'Esta conta está sendo excluída, por isso não pode ser usada para entrar.',
  login_failed_dialog_Body:
    'Desculpe, isso acontece às vezes. Por favor, tente novamente. Ou tente um método alternativo de login pressionando o botão Entrar com código',
  login_failed_dialog_ButtonLoginWithCode: 'Entrar com código',
  login_failed_dialog_ButtonTryAgain: 'Tentar novamente',
  login_failed_dialog_StartHint:
    'Esqueceu de pressionar o botão Iniciar na parte inferior da tela de chat do bot no Telegram?',
  login_failed_dialog_error_Title: 'Falha no login',
  login_guard_BackButton: 'Usar Telegram em vez disso',
  login_guard_Body:
    'Se você já entrou antes com o Telegram, escolher outro método significa que seus pacotes atuais não serão sincronizados com esta conta.',
  login_guard_ContinueButton: 'Continuar mesmo assim',
  login_guard_Title: 'Usar outro método de login?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    'O login com ' + String(provider) + ' estará disponível em breve. Use Telegram por enquanto.',
  login_required_banner_Body:
    'Para ver os pacotes dos seus amigos e começar a editá-los, você precisa',
  login_required_banner_ButtonLabel: 'Fazer Login',
  login_required_banner_Title: 'Login necessário',
  login_required_dialog_CancelButton: 'Cancelar',
  login_required_dialog_Content: 'Para continuar, faça login com sua conta do Telegram',
  login_required_dialog_LoginButton: 'Entrar',
  login_required_dialog_Title: 'Login necessário',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) =>
    'Faça login para adicionar ' + String(packName),
  login_sheet_AddPackTitleNoName: 'Faça login para adicionar este pacote',
  login_sheet_AltMethodsLabel: 'Ou use outro método',
  login_sheet_AppleButton: 'Iniciar sessão com a Apple',
  login_sheet_Body: 'Escolha como você quer entrar.',
  login_sheet_GoogleButton: 'Fazer login com o Google',
  login_sheet_TelegramButton: 'Continuar com Telegram',
  login_sheet_Title: 'Entrar no Vemblor',
  logo_label_vemblor: 'vemblor',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' sticker ainda não foi salvo.',
        other: String(count) + ' stickers ainda não foram salvos.',
      },
      PT,
    ),
  logout_unsaved_dialog_KeepButton: 'Manter stickers',
  logout_unsaved_dialog_LogoutButton: 'Sair mesmo assim',
  logout_unsaved_dialog_LostHint: 'Se você sair agora, eles serão apagados deste celular.',
  logout_unsaved_dialog_Title: 'Sair?',
  loveIt: 'Adorei!',
  make_unfriendly_confirm_dialog_Body:
    'Todos que entraram perderão o acesso a este pacote, e os stickers que adicionaram serão removidos dele.',
  make_unfriendly_confirm_dialog_ConfirmButton: 'Tornar privado',
  make_unfriendly_confirm_dialog_Title: 'Tornar o pacote privado?',
  marketReportAction: 'Denunciar',
  marketReportFailed: 'Não foi possível enviar a denúncia. Tente novamente.',
  marketReportFailedNotPublic: 'Este pack não é mais público, então não há nada para denunciar.',
  marketReportFailedRateLimited:
    'Você atingiu o limite diário de denúncias. Você poderá denunciar de novo em 24 horas.',
  marketReportReasonIp: 'Direitos de autor ou a minha imagem',
  marketReportReasonOther: 'Outro',
  marketReportReasonSexual: 'Conteúdo sexual',
  marketReportReasonSpam: 'Spam',
  marketReportReasonViolenceHate: 'Violência ou ódio',
  marketReportSend: 'Enviar denúncia',
  marketReportThanks: 'Obrigado. Vamos analisar este pack.',
  marketReportTitle: 'Denunciar este pack',
  market_country_BR: 'Brasil',
  market_country_DE: 'Alemanha',
  market_country_ES: 'Espanha',
  market_country_FR: 'França',
  market_country_GB: 'Reino Unido',
  market_country_ID: 'Indonésia',
  market_country_IN: 'Índia',
  market_country_IT: 'Itália',
  market_country_KZ: 'Cazaquistão',
  market_country_MX: 'México',
  market_country_NL: 'Países Baixos',
  market_country_PT: 'Portugal',
  market_country_RU: 'Rússia',
  market_country_TR: 'Turquia',
  market_country_UA: 'Ucrânia',
  market_country_US: 'EUA',
  market_decline_dialog_FixAndResubmit: 'Corrigir e reenviar',
  market_home_AllPacks: 'Todos os packs',
  market_home_AllPacksEnd: 'Você viu todos os packs',
  market_home_AllPacksError: 'Os packs não carregaram. Toque para tentar de novo.',
  market_home_AllPacksLoading: 'Carregando mais packs',
  market_home_BrowseAll: 'Ver todos os packs',
  market_home_EditorsPicks: 'Escolhas da equipe',
  market_home_EmptyBody:
    'Faça uma busca ou explore todo o mercado para encontrar algo que valha a pena enviar.',
  market_home_EmptyTitle: 'Nada de novo por aqui ainda',
  market_home_ErrorBody: 'Verifique sua conexão e tente novamente.',
  market_home_ErrorPastSearches:
    'As buscas recentes ficam neste dispositivo quando o início não carrega.',
  market_home_ErrorTitle: 'O início do mercado não está disponível',
  market_home_FilterHome: 'Início',
  market_home_Loading: 'Carregando o início do mercado',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(count, { one: String(count) + ' pack novo', other: String(count) + ' packs novos' }, PT),
  market_home_NewThisWeek: 'Novidades da semana',
  market_home_NewThisWeekSubtitle: 'Packs novos dos últimos 7 dias',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' novos',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => 'Buscar de novo "' + String(query) + '"',
  market_home_PastSearches: 'Buscas recentes',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Popular em ' + String(region),
  market_home_SearchAction: 'Buscar figurinhas',
  market_home_SeeAll: 'Ver tudo',
  market_home_Trending: 'Em alta',
  market_home_TrendingSubtitle: 'Packs em alta nesta semana',
  market_home_TryAgain: 'Tentar de novo',
  market_publish_screen_BannedUserError: 'Você foi banido do Mercado.',
  market_publish_screen_CantPublishTitle: 'Não é possível publicar',
  market_publish_screen_ConsentSimple: 'Confirmo que este pacote segue as regras',
  market_publish_screen_FullRulesLink: 'Ver todas as regras',
  market_publish_screen_IntroText: 'Seu pacote será analisado antes de ser publicado.',
  market_publish_screen_KeyRulesHeader: 'Verifique se:',
  market_publish_screen_KeyRulesList:
    'Sem conteúdo +18, sem nudez, sem violência\nSem palavrões\nNada envolvendo menores\nSem spam, sem golpes',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one: 'O pacote precisa de pelo menos ' + String(count) + ' sticker para ser publicado',
        other: 'O pacote precisa de pelo menos ' + String(count) + ' stickers para ser publicado',
      },
      PT,
    ),
  market_publish_screen_ModificationWarning:
    'Se você alterar um pacote publicado, ele será despublicado e enviado para análise novamente.',
  // m37
  market_publish_screen_PackBannedError: 'Este pack não pode ser publicado no Mercado.',
  // The count does two jobs here: it chooses the form and it is printed inside that form, so 1
  // gives "1 sticker" and 5 gives "5 stickers". Both strings sit in an object literal, so both are
  // built before plural() is called, and the call then only has to choose between finished texts.
  // Passing PT makes that choice follow the Portuguese rules instead of leaving the language open.
  // This message supplies no separate zero text, unlike deleteAccount_PacksRetained, so a count of
  // 0 has no wording of its own here. The figure is plain String() output, without thousands
  // separators: 1200 is written "1200".
  market_publish_screen_StickerCount: (count: number) =>
    plural(count, { one: String(count) + ' sticker', other: String(count) + ' stickers' }, PT),
  market_publish_screen_SubmitButton: 'Enviar para análise',
  market_publish_screen_SubmittedConfirmation:
    'Seu pacote foi enviado para análise. Avisaremos você quando ele for aprovado.',
  market_publish_screen_Title: 'Publicar no mercado',
  market_publish_screen_TooManyPendingError: 'Muitos envios pendentes. Aguarde a análise.',
  market_resubmit_dialog_Warning:
    'Verifique se você corrigiu o motivo da recusa antes de reenviar. Enviar pacotes repetidamente sem corrigir os problemas pode resultar em banimento do mercado.',
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Motivo: ' + String(reason),
  market_status_label_Banned: 'Banido',
  market_status_label_Declined: 'Recusado',
  market_status_label_Pending: 'Em análise',
  market_status_label_Unpublished: 'Não publicado',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Adicionar ao meu pacote',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Você precisa ativar o bot para enviar stickers para o Telegram',
  menu_screen_BotSendNewStickerSettingLabel: 'Enviar sticker para o Telegram',
  menu_screen_CreateNewPackButton: 'Criar novo pacote',
  menu_screen_CreateStickerButton: 'Criar Sticker',
  menu_screen_CreateStickerButtonUnderline: 'Sticker',
  menu_screen_ExploreButton: 'Explorar',
  menu_screen_HelpButton: 'Help Center',
  menu_screen_LoginWithCodeButton: 'Entrar com código',
  menu_screen_LogoutButton: 'Sair',
  menu_screen_MyStickersButton: 'Meus stickers',
  menu_screen_OpenShop: 'Abrir a loja',
  menu_screen_PrivacyChoices: 'Escolhas de privacidade',
  menu_screen_RateThisAppButton: 'Avaliar este app',
  menu_screen_RemoveBrandingSubtitle: 'Ocultar "| via @VemblorApp_bot" nos nomes de novos pacotes',
  menu_screen_RemoveBrandingTitle: 'Remover a marca Vemblor',
  menu_screen_SupportButton: 'Chat de suporte',
  menu_screen_Title: 'Configurações',
  menu_screen_TosLinkLabel: 'Política de Privacidade e Termos de Uso',
  menu_screen_TurnedOff: 'Desativado',
  menu_screen_TurnedOn: 'Ativado',
  migrationScreen_Description:
    'Estamos otimizando a forma como seus stickers são armazenados para melhorar o desempenho. Isso vai levar só um momento.',
  migrationScreen_Title: 'Atualizando seus stickers',
  migrationScreen_Warning: 'Não feche o app durante este processo.',
  migration_status_FailedBody: 'O Vemblor tenta de novo quando você abre o app ou tem conexão.',
  migration_status_FailedTitle: 'O salvamento dos seus packs não terminou',
  migration_status_RunningBody:
    'O Vemblor está salvando packs antigos em segundo plano. Você pode continuar navegando.',
  migration_status_RunningTitle: 'Salvando seus packs',
  more_menu_button_Label: 'Menu',
  move_to_pack_screen_PackNotUploadedError:
    'O sticker não pode ser movido para um pacote vazio. Crie primeiro um sticker neste pacote.',
  move_to_pack_screen_Title: 'Escolha um pacote',
  my_packs_detailed_screen_MakeFriendlySyncError:
    'Este pacote ainda não está no Telegram. Abra o pacote, toque em "Exportar para Telegram ou WhatsApp", escolha Telegram e tente novamente.',
  my_packs_empty_Body:
    'Crie seu primeiro pacote de stickers. Você pode compartilhá-lo com amigos ou apenas ...',
  my_packs_empty_ButtonLabel: 'Adicionar Primeiro Sticker',
  my_packs_empty_LoginButton: 'Já tenho stickers, gostaria de Fazer Login',
  my_packs_empty_Title: 'Meus pacotes',
  my_packs_empty_UnderlineButtonLabel: 'Sticker',
  my_packs_screen_ButtonAdd: 'Adicionar',
  my_packs_screen_ButtonCreateSticker: 'Criar Sticker',
  networkError: 'Ops, tivemos um erro de rede. Tente novamente.',
  newStickerPackDialogTitle: 'Novo Pacote de Stickers',
  next: 'Próximo',
  noProblem: 'Sem problemas',
  // Here the number that picks the grammar and the text that is shown are two separate arguments.
  // The count only selects between "lida" and "lidas" and is not printed; the label is what
  // appears in the sentence. That lets a shortened label keep the right grammar: count 12 with
  // label "9+" gives "Notificações, 9+ não lidas", while count 1 with label "1" gives
  // "Notificações, 1 não lida". Nothing here checks that the two agree, so the caller has to
  // derive both from the same unread number. "Notificações" stays plural in both forms because it
  // names the list, not the unread items.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Notificações, ' + String(label) + ' não lida',
        other: 'Notificações, ' + String(label) + ' não lidas',
      },
      PT,
    ),
  notification_prescreen_Allow: 'Permitir notificações',
  notification_prescreen_Body:
    'Avisaremos você quando amigos adicionarem stickers aos seus pacotes compartilhados e quando houver novidades sobre um pacote que você publicou.',
  notification_prescreen_NotNow: 'Agora não',
  notification_prescreen_Title: 'Fique por dentro dos seus pacotes',
  notification_settings_FriendlyActivity: 'Atividade de pacotes compartilhados',
  notification_settings_FriendlyActivityDesc:
    'Receba uma mensagem no Telegram quando amigos adicionarem stickers a pacotes compartilhados',
  notification_settings_MarketUpdates: 'Atualizações do mercado',
  notification_settings_MarketUpdatesDesc:
    'Receba uma mensagem no Telegram quando seu pacote for aprovado, recusado ou removido',
  notification_settings_PushFriendActivity: 'Amigo entrou ou saiu do pacote',
  notification_settings_PushFriendActivityDesc:
    'Receba uma notificação push quando alguém entrar ou sair do seu pacote',
  notification_settings_PushFriendlyActivityDesc:
    'Receba uma notificação push quando amigos adicionarem stickers a pacotes compartilhados',
  notification_settings_PushMarketUpdatesDesc:
    'Receba uma notificação push quando seu pacote for aprovado, recusado ou removido',
  notification_settings_PushSection: 'Notificações push',
  notification_settings_StickerCreated: 'Novo sticker enviado',
  notification_settings_StickerCreatedDesc:
    'Receba uma mensagem no Telegram quando você enviar um sticker',
  notification_settings_TelegramSection: 'Mensagens do Telegram',
  notification_settings_Title: 'Configurações de notificação',
  notifications_group_Earlier: 'Anteriores',
  notifications_group_ThisWeek: 'Esta semana',
  notifications_group_Today: 'Hoje',
  notifications_group_Yesterday: 'Ontem',
  notifications_inbox_Empty: 'Nenhuma notificação ainda',
  notifications_inbox_MarkAllAsRead: 'Marcar tudo como lido',
  notifications_inbox_Title: 'Notificações',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => 'há ' + String(days) + 'd',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => 'há ' + String(hours) + 'h',
  notifications_time_JustNow: 'agora mesmo',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => 'há ' + String(minutes) + 'm',
  openInTelegram: 'Abrir no Telegram',
  openInTelegramUnderline: 'Telegram',
  outline_screen_AppBarTitle: 'Borda',
  outline_screen_ApplyButton: 'Aplicar',
  outline_screen_BlackBorderOption: 'Borda preta',
  outline_screen_BorderSize: 'Tamanho da Borda',
  outline_screen_NoBorderOption: 'Sem borda',
  outline_screen_WhiteBorderOption: 'Borda branca',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'Isso vai impedir que novos usuários adicionem seu pacote e usem seus stickers, mas quem já adicionou seus stickers, incluindo você, poderá continuar usando. É assim que o Telegram funciona',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Excluir pacote de stickers',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'O link do pacote amigável foi copiado para a área de transferência, agora você pode compartilhar com seus amigos.',
  packDetailedScreen_FullPackLabel:
    'Parabéns, seu pacote agora está completo!\nPara adicionar mais stickers, por favor, crie um novo pacote.',
  pack_card_LoadFailedTitle: 'Não foi possível carregar este pacote',
  pack_card_RetryButton: 'Tentar novamente',
  pack_detailed_screen_ButtonCreatePack: 'Criar novo pacote',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' e ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' e ' + String(count) + ' outros',
        one: String(name) + ' e ' + String(count) + ' outro',
        other: String(name) + ' e ' + String(count) + ' outros',
      },
      PT,
    ),
  pack_friends_ContentLineOne: 'Amigos com acesso',
  pack_friends_InviteNudge: 'Está vazio aqui! Convide seus amigos',
  pack_friends_NudgeFriends: 'Amigos',
  pack_friends_NudgeText: 'Crie Stickers com Amigos',
  pack_kind_selector_screen_ImageOption: 'Sticker de Imagem',
  pack_kind_selector_screen_VideoOption: 'Sticker de Vídeo',
  pack_selector_screen_CommunityAnyPackHint:
    'Escolha um pacote ou crie um novo. Um pacote vazio também serve: os membros podem adicionar os stickers.',
  pack_selector_screen_CommunityHint:
    'Só pacotes com pelo menos um adesivo podem virar um pacote da comunidade.',
  pack_selector_screen_CommunityTitle: 'Escolha um pacote para compartilhar',
  pack_selector_screen_CreatePackButtonTitle: 'Criar novo pacote',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'Nenhum dos seus pacotes tem pelo menos ' +
          String(count) +
          ' sticker. Adicione mais stickers antes de publicar.',
        many:
          'Nenhum dos seus pacotes tem pelo menos ' +
          String(count) +
          ' stickers. Adicione mais stickers a um pacote antes de publicar.',
        other:
          'Nenhum dos seus pacotes tem pelo menos ' +
          String(count) +
          ' stickers. Adicione mais stickers a um pacote antes de publicá-lo.',
      },
      PT,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'Nenhum pacote pronto para publicar',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Selecionar pacote',
  pack_type_label_FriendlyPackLabel: 'Amigável',
  pack_type_label_ImagePackLabel: 'IMAGEM',
  pack_type_label_MinePackLabel: 'MEU',
  pack_type_label_MyFriendlyPackLabel: 'Meu Amigável',
  pack_type_label_PublishedPackLabel: 'Publicado',
  pack_type_label_VideoPackLabel: 'VÍDEO',
  pack_type_selector_screen_ImageBody:
    'O pacote inteiro de stickers será feito apenas com imagens estáticas.',
  pack_type_selector_screen_ImageBodyUnderline: 'imagens estáticas',
  pack_type_selector_screen_VideoBody:
    'O pacote inteiro de stickers será feito apenas com vídeos curtos limitados a 3 segundos.',
  pack_type_selector_screen_VideoBodyUnderline1: 'apenas',
  pack_type_selector_screen_VideoBodyUnderline2: 'vídeos curtos',
  pack_type_selector_screen_VideoBodyUnderline3: '3 segundos',
  packs_screen_MarketTitle: 'Explorar',
  packs_screen_MyPacksTitle: 'Meus Pacotes',
  paste_bar_DismissSemantics: 'Dispensar',
  paste_bar_Title: 'Colar sticker',
  permissionAlertContentCamera:
    'Altere as configurações do seu dispositivo para dar ao app permissão de acesso às fotos',
  permissionAlertContentGallery:
    'Altere as configurações do seu dispositivo para dar ao app permissão de acesso à galeria',
  permissionAlertTitle: 'O app precisa de permissão para acessar as imagens do seu dispositivo.',
  pieceOfShit: 'Uma 💩',
  promo_screen_ActionButton: 'Vamos lá!',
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
    'Seus pacotes de stickers podem aparecer bem aqui no Explorar. Publique-os para que milhares de usuários possam descobrir, baixar e curtir suas criações.',
  publish_promo_Button: 'Publicar um pacote',
  publish_promo_DismissButton: 'Talvez mais tarde',
  publish_promo_Title: 'Compartilhe seus stickers com o mundo!',
  push_permission_dialog_Body:
    'Receba notificações quando amigos adicionarem stickers aos seus pacotes compartilhados',
  push_permission_dialog_ButtonEnable: 'Ativar notificações',
  push_permission_dialog_ButtonNotNow: 'Agora não',
  push_permission_dialog_Title: 'Fique por dentro',
  rateNow: 'AVALIAR AGORA',
  rateStars: 'Toque no número de estrelas para avaliar',
  rateThisApp: 'Avalie este app',
  // No plural() call is needed, because "estrelas" agrees with the fixed 5 and not with the count:
  // 1 gives "1 de 5 estrelas" and 4 gives "4 de 5 estrelas". That is also why the argument can be
  // a MessageArg and need not be a number. The top of the scale is part of the text, so a rating
  // scale of another length needs this string changed as well. The count is inserted as given,
  // with no check that it lies within the scale.
  rate_star_Label: (count: MessageArg) => String(count) + ' de 5 estrelas',
  relogin_sync_dialog_Body:
    'Seus stickers não estão sendo salvos neste dispositivo. Um login rápido com Telegram vai restaurar a sincronização.',
  relogin_sync_dialog_SignInButton: 'Entrar com Telegram',
  relogin_sync_dialog_Title: 'Faça login novamente',
  rename_pack_dialog_Description: 'Digite um novo nome para o pacote',
  rename_pack_dialog_Hint: 'Novo nome do pacote',
  rename_pack_dialog_SubmitButton: 'Renomear',
  rename_pack_dialog_Title: 'Renomear Pacote',
  reviewSuccess: 'Obrigado pela sua avaliação!',
  saveSticker: 'Salvar sticker',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Parar de seguir',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Remover da minha biblioteca',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Cancelar envio',
  screen_own_pack_detailed_DeletePackMenuItem: 'Excluir pacote',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Tornar Amigável',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Tornar Não Amigável',
  screen_own_pack_detailed_MarketSyncError:
    'O pacote precisa estar sincronizado com o Telegram antes de ser publicado no Mercado',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Adicionar amigo',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Publicar no Mercado',
  screen_own_pack_detailed_RenamePackMenuItem: 'Renomear pacote',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Reenviar para o mercado',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'Enviar para WhatsApp',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Remover do Mercado',
  screen_pack_detailed_SharePackLinkMenuItem: 'Compartilhar link do pacote',
  search: 'Buscar',
  searchGenerate_Failed: 'Algo deu errado. Tente novamente.',
  searchGenerate_LimitEveryone: 'Os stickers de IA de hoje já foram todos criados. Volte amanhã.',
  searchGenerate_LimitEveryoneFree:
    'Os stickers de IA gratuitos de hoje já foram todos criados. Volte amanhã.',
  searchGenerate_LimitPerson: 'Você já criou todos os seus stickers de IA de hoje. Volte amanhã.',
  searchGenerate_NotAvailable:
    'Stickers a partir de uma busca ainda não estão disponíveis para você.',
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Criar stickers de “' + String(query) + '”',
  searchGenerate_OpenPack: 'Abrir pack',
  searchGenerate_Refused:
    'Não conseguimos criar stickers para essas palavras. Tente outras palavras.',
  searchGenerate_ResultBody: 'Eles foram salvos em um novo pack.',
  searchGenerate_ResultTitle: 'Seus novos stickers',
  searchGenerate_TryAgain: 'Tentar de novo',
  searchGenerate_Working: 'Criando seus stickers…',
  session_ended_dialog_Body:
    'Você foi desconectado neste dispositivo porque sua conta foi excluída ou desconectada em todos os dispositivos.',
  settings_section_Account: 'Privacidade e conta',
  settings_section_Help: 'Ajuda',
  settings_section_Preferences: 'Preferências',
  share_bar_Title: 'Adicionar sticker compartilhado',
  share_import_NoImageError: 'A imagem compartilhada não está mais disponível',
  shop_screen_Title: 'Loja',
  startScreen_LoginWithCodeButton: 'Entrar com código',
  stickerDeleteFailed: 'Algo deu errado, por favor, tente novamente',
  stickerPackTitle: 'Título do pacote de stickers',
  stickerUploadErrorBotBlocked:
    'Você bloqueou o bot Vemblor, então não podemos carregar seus stickers. Desbloqueie o bot',
  stickerUploadErrorBotNotStarted:
    'Para publicar no Telegram, abra o bot do Vemblor e toque em Iniciar. Quando você voltar ao Vemblor, o seu envio termina automaticamente.',
  stickerUploadErrorFileTooBig: 'Ops, algo deu errado. Tente deletar o sticker e criar novamente',
  stickerUploadErrorInvalidEmoji:
    'Emoji inválido, tente deletar o sticker e criar novamente com outro emoji',
  stickerUploadErrorNetworkError: 'Erro de rede, tente novamente',
  stickerUploadErrorPackIsFull:
    'Seu pacote já está cheio! Para adicionar mais stickers, por favor, crie um novo pacote.',
  stickerUploadErrorUnknown: 'Ops, algo deu errado. Tente deletar o sticker e criar novamente',
  stickerUploadErrorVideoTooLong:
    'O sticker de vídeo passa de 3 segundos. Remova-o e crie novamente dentro do limite de tempo.',
  sticker_detailed_screen_AddToPackButtonTitle: 'Adicionar a outro pacote',
  sticker_detailed_screen_ShareAsImage: 'Compartilhar como imagem',
  sticker_detailed_widget_OpenBotLabel: 'Abrir bot',
  sticker_detailed_widget_UnblockBotLabel: 'Desbloquear bot',
  sticker_source_picker_dialog_OptionGallery: 'Galeria',
  sticker_source_picker_dialog_OptionPaste: 'Colar',
  sticker_source_picker_dialog_OptionShootVideo: 'Gravar Vídeo',
  sticker_source_picker_dialog_OptionTakePicture: 'Tirar Foto',
  sticker_source_picker_dialog_OptionText: 'Texto',
  sticker_source_picker_paste_NoImageError: 'Nenhuma imagem para colar',
  submitReview: 'Enviar avaliação',
  support_chat_ComposerHint: 'Digite uma mensagem…',
  support_chat_EmptyBody: 'Envie uma mensagem e nossa equipe de suporte vai responder.',
  support_chat_EmptyTitle: 'Como podemos ajudar?',
  support_chat_SendButton: 'Enviar',
  support_chat_SendError: 'Não foi possível enviar sua mensagem. Tente novamente.',
  support_chat_SignInPrompt: 'Faça login para conversar com o suporte.',
  support_chat_StatusEscalated: 'Um membro da nossa equipe vai responder você aqui.',
  support_chat_StatusUnresolvable:
    'Esta conversa foi encerrada. Envie uma nova mensagem para começar de novo.',
  support_chat_Title: 'Suporte',
  sync_failed_DiscardButton: 'Descartar',
  sync_failed_PackBody: 'Não conseguimos salvar este pack.',
  sync_failed_PackDeleteBody: 'Não conseguimos excluir este pack.',
  sync_failed_RetryButton: 'Tentar de novo',
  sync_failed_StickerBody: 'Não conseguimos salvar este sticker.',
  sync_failed_StickerDeleteBody: 'Não conseguimos excluir este sticker.',
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'Para publicar stickers, abra o bot do Vemblor no Telegram e toque em Iniciar. Quando você voltar ao Vemblor, o envio vai continuar automaticamente.',
  telegram_bot_access_dialog_OpenButton: 'Abrir bot',
  telegram_bot_access_dialog_Title: 'Conectar o Vemblor ao Telegram',
  telegram_export_AddStickerButton: 'Adicionar um sticker',
  telegram_export_DeleteFromVemblorButton: 'Apagar do Vemblor',
  telegram_export_DeletedBody:
    'O Telegram já não tem este conjunto de stickers. Envie o pack novamente ou apague-o do Vemblor.',
  telegram_export_DeletedTitle: 'Este pack foi apagado no Telegram',
  telegram_export_EmptyBody:
    'Adicione um sticker primeiro. Depois você pode enviar o pack para o Telegram.',
  telegram_export_EmptyTitle: 'Este pack não tem stickers',
  telegram_export_FailedBody:
    'Este sticker ainda não está no Telegram. Toque em “Tentar de novo” para enviá-lo.',
  telegram_export_FailedDialogBody:
    'O Telegram não aceitou os stickers com a marca !. Toque em “Tentar de novo” para enviá-los novamente.',
  telegram_export_FailedTitle: 'Este pack ainda não está no Telegram',
  telegram_export_NoRetryBody: 'Este sticker ainda não está no Telegram.',
  telegram_export_NotConnectedBody:
    'Seus stickers não chegaram ao Telegram. Toque em “Tentar de novo” para enviá-los novamente.',
  telegram_export_NotConnectedPanelBody:
    'Este sticker ainda não está no Telegram. Toque em “Tentar de novo” para enviá-lo.',
  telegram_export_NotConnectedTitle: 'Este pack ainda não está no Telegram',
  telegram_export_NotSentBody:
    'Toque em “Enviar para o Telegram”. O Telegram abre sozinho quando o pack estiver pronto.',
  telegram_export_NotSentTitle: 'Este pack ainda não está no Telegram',
  telegram_export_OpenNowButton: 'Abrir o Telegram agora',
  telegram_export_SendButton: 'Enviar para o Telegram',
  telegram_export_SendingBody:
    'Os stickers com a seta estão a caminho. O Telegram abre sozinho quando eles chegarem.',
  telegram_export_SendingTitle: 'Enviando seus stickers para o Telegram',
  telegram_export_UploadAgainButton: 'Enviar novamente',
  telegram_link_conflict_Body:
    'Esta conta do Telegram já está conectada a outra conta do Vemblor, e a combinação de contas ainda não é compatível.\n\nPara acessar esses pacotes:\n1. Vá para Configurações e toque em Sair\n2. Na tela de login, toque em "Continuar com Telegram"',
  telegram_link_conflict_Title: 'Conta do Telegram já conectada',
  text_editor_screen_InputHint: 'Digite algo',
  text_editor_screen_Title: 'Adicionar Texto',
  toolAdd: 'Adicionar',
  toolBrush: 'Pincel',
  toolCenterPhoto: 'Centralizar foto',
  toolEraser: 'Borracha',
  toolMagicCut: 'Corte mágico',
  toolMove: 'Mover',
  toolMoveHint: 'Arraste para mover · Faça pinça ou use o canto para redimensionar e girar',
  toolPhoto: 'Foto',
  toolPicture: 'Imagem',
  toolRedo: 'Refazer',
  toolResizeRotate: 'Redimensionar e girar',
  toolRotate: 'Girar',
  toolText: 'Texto',
  toolUndo: 'Desfazer',
  unknownError: 'Ops! Algo deu errado',
  video_editor_ApplyCrop: 'Aplicar corte',
  video_editor_Crop: 'Cortar',
  video_editor_CropFree: 'livre',
  video_editor_CropRatio: 'Proporção do corte',
  video_editor_Loading: 'Carregando vídeo',
  video_editor_OpenCrop: 'Abrir tela de corte',
  video_editor_OpenExport: 'Abrir menu de exportação',
  video_editor_Play: 'Reproduzir',
  video_editor_RotateClockwise: 'Girar no sentido horário',
  video_editor_RotateCounterClockwise: 'Girar no sentido anti-horário',
  video_editor_RotateLeft: 'Girar para a esquerda',
  video_editor_RotateRight: 'Girar para a direita',
  video_editor_ShapeCircle: 'Círculo',
  video_editor_ShapeSquare: 'Quadrado',
  video_editor_TrimEnd: 'Fim do trecho',
  video_editor_TrimStart: 'Início do trecho',
  video_editor_screen_LoadingDialogTitle: 'Preparando seu sticker',
  video_load_error_dialog_Body:
    'Não foi possível abrir este vídeo — ele pode estar no iCloud ou em um formato como ProRes ou HDR. Baixe-o no app Fotos ou escolha outro vídeo.',
  video_load_error_dialog_Body_Generic:
    'Não conseguimos abrir este vídeo. Ele ainda pode estar sendo baixado ou está salvo em um formato que ainda não conseguimos ler. Tente novamente ou escolha outro vídeo.',
  video_load_error_dialog_Title: 'Não foi possível abrir este vídeo',
  video_stickers_screen_VideoLimitInfo: 'Seu sticker de vídeo pode ter até 3 segundos',
  whatsapp_confirm_dialog_Body:
    'O Telegram e o WhatsApp usam formatos de stickers diferentes, então vamos transferir o máximo possível.',
  whatsapp_confirm_dialog_Encouragement: '💝 Estamos trabalhando no resto! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'Exportar tudo',
  whatsapp_confirm_dialog_ExportButton: 'Exportar',
  whatsapp_confirm_dialog_NotNowButton: 'Agora não',
  whatsapp_confirm_dialog_SelectButton: 'Selecionar stickers',
  whatsapp_confirm_dialog_Title: 'Exportar para o WhatsApp',
  // The pack name opens the sentence, with no quotes and no change of case, so a pack called
  // "gatos" gives "gatos salvo como ZIP para o WhatsApp". An empty name would leave the text
  // starting with a space, so a caller with an unnamed pack should pass some fallback text.
  // "salvo" is fixed in the masculine singular: it refers to the pack as a thing, not to the name,
  // and so needs no plural choice however many stickers the pack holds.
  whatsapp_export_SavedAsZip: (pack: MessageArg) =>
    String(pack) + ' salvo como ZIP para o WhatsApp',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Preparando stickers (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Enviando para WhatsApp',
  whatsapp_export_error_Body:
    'Algo deu errado ao enviar os stickers para o WhatsApp. Tente novamente.',
  whatsapp_export_error_InstallButton: 'Instalar WhatsApp',
  whatsapp_export_error_MinStickers: 'WhatsApp requer pelo menos 3 stickers por pacote',
  whatsapp_export_error_NotInstalled: 'WhatsApp não está instalado ou você não está conectado',
  whatsapp_export_error_Title: 'Falha na exportação',
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'Este pacote tem stickers animados que não podem ser exportados para o WhatsApp. São necessários pelo menos 3 stickers compatíveis.',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'Não foi possível preparar os adesivos ' +
    String(stickers) +
    ' para o WhatsApp. Motivos: ' +
    String(reasons) +
    '. Tente novamente com estes adesivos.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'O WhatsApp precisa de pelo menos ' + String(count) + ' stickers para exportar.',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'Não foi possível preparar os adesivos ' +
    String(stickers) +
    ' para o WhatsApp. Tente novamente.',
  whatsapp_export_failure_NativeUnknown:
    'Não foi possível preparar alguns adesivos para o WhatsApp. Tente de novo para prepará-los outra vez.',
  whatsapp_export_failure_ReasonConvertFailed: 'conversão falhou',
  whatsapp_export_failure_ReasonDownloadFailed: 'download falhou',
  whatsapp_export_failure_ReasonFileMissing: 'arquivo ausente',
  whatsapp_export_failure_ReasonNetwork: 'problema de rede',
  whatsapp_export_failure_ReasonOverSizeLimit: 'arquivo grande demais',
  whatsapp_export_failure_ReasonUnknown: 'problema desconhecido',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'Escolha mais ' + String(count) + ' para exportar',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    'Exportar ' + String(count) + ' stickers',
  whatsapp_sticker_selector_SelectAll: 'Selecionar tudo',
  whatsapp_sticker_selector_SelectNone: 'Nenhum',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' stickers selecionados (mín 3, máx 30)',
  // The number is shown exactly as passed, with no offset added: 1 gives "Sticker 1" and 0 gives
  // "Sticker 0". A caller that walks a zero-based list must therefore add one itself if the labels
  // are to start at 1. The label names a single tile by its position and does not count stickers,
  // so the noun stays singular for every number and plural() is not involved.
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Sticker ' + String(number),
  whatsapp_sticker_selector_Title: 'Selecionar stickers',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) => 'Animados (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'Estáticos (' + String(count) + ')',
};

/**
 * Holds the one table this module builds. It stays undefined until messages() is first called, so
 * merely importing the module runs no constructor. It is not exported, and messages() is the only
 * code here that reads or sets it; code elsewhere has to go through that function, which keeps the
 * undefined state from leaking out. Once set it is not cleared again, so the table lives as long
 * as the module does.
 */
let table: MessageLookupByLibrary | undefined;

/** The Portuguese table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // The ??= operator runs the constructor only while the variable is still undefined; later calls
  // skip the right-hand side entirely. The whole step is synchronous, so two callers cannot
  // interleave and build two tables. If the constructor throws, nothing is assigned and the next
  // call tries again. The locale is written out here, separately from the PT constant that the
  // plural messages pass, so the two must be kept equal: changing just one would register the
  // table under one language and choose its plural forms by another.
  table ??= new MessageLookupByLibrary('pt', entries);
  // The assignment above guarantees a value, and TypeScript narrows the variable accordingly, so
  // the declared return type holds without an assertion or a null check by callers. Every call
  // that succeeds hands out the same instance, not a copy: messages() === messages() is true.
  // Callers can compare or keep the reference, but a change made to the object through one
  // reference is seen by all the others.
  return table;
}
