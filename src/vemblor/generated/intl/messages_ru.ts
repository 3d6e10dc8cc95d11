// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type {
  CompleteTableEntries,
  KeysItNlPtRuUkFn,
  KeysItNlPtRuUkPlain,
} from './message_signatures';

// The Russian forms are written for the Russian plural rules, so they are chosen by them.
const RU = 'ru';

/** The Russian texts in key order. */
export const entries: CompleteTableEntries<KeysItNlPtRuUkPlain, KeysItNlPtRuUkFn> = {
  addStickerButtonTitle: 'Добавить Стикер',
  add_action_picker_CreateAiPack: 'Создать ИИ-пак',
  add_action_picker_SectionPack: 'Пак',
  add_action_picker_SectionSticker: 'Стикер',
  aiCancelledFree: 'Отменено. Кредит не использовался.',
  aiCancelledTooLate: 'Отменено. Наклейки уже были созданы, поэтому 1 кредит списан.',
  aiCancelledUnknown:
    'Отменено. Нам не удалось связаться со Vemblor, чтобы остановить операцию, поэтому кредит мог списаться.',
  aiConsentAdultsOnly:
    'Наклейки AI только для взрослых от 18 лет. Не используйте фотографии детей.',
  aiConsentContinue: 'Продолжить',
  aiConsentIAmAdult: 'мне 18 или больше',
  aiConsentNotNow: 'Не сейчас',
  aiConsentOpenAiKeeps:
    'OpenAI не обучает на них свой ИИ. Обычно она хранит их до 30 дней для проверки на злоупотребления, затем удаляет.',
  aiConsentOthers:
    'Используйте только те фото, которыми вам можно делиться, и спрашивайте разрешения, прежде чем использовать фото другого человека.',
  aiConsentPrivacyPolicy: 'Политика конфиденциальности',
  aiConsentSent:
    'Ваше фото и слова, которые вы вводите для стикера, проходят через сервер Vemblor и попадают в OpenAI, которая создаёт стикеры.',
  aiConsentTitle: 'Прежде чем создавать ИИ-стикеры',
  aiConsentWeKeep:
    'Vemblor не хранит ваше фото и слова. Сохранённые стикеры хранятся так же, как ваши другие стикеры. Если вы пожалуетесь на стикер, мы храним его и вашу жалобу 30 дней, чтобы разобраться.',
  aiConsentWithdraw: 'Отозвать согласие на ИИ-стикеры',
  aiConsentWithdrawConfirmBody:
    'Приложение снова спросит вас, прежде чем отправить ИИ ещё одно фото. Сохранённые стикеры останутся.',
  aiConsentWithdrawConfirmButton: 'Отозвать',
  aiConsentWithdrawConfirmTitle: 'Отозвать согласие на ИИ-стикеры?',
  aiConsentWithdrawHint: 'Вы можете отозвать это согласие в любой момент в Настройках.',
  aiConsentWithdrawn: 'Готово. Приложение снова спросит вас, прежде чем фото попадёт к ИИ.',
  aiCostOneCredit: '1 кредит',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ ИИ-кредиты закончились',
        one: '✨ Остался ' + String(count) + ' ИИ-кредит',
        few: '✨ Осталось ' + String(count) + ' ИИ-кредита',
        many: '✨ Осталось ' + String(count) + ' ИИ-кредитов',
        other: '✨ Осталось ' + String(count) + ' ИИ-кредита',
      },
      RU,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => 'Новые — ' + String(date) + '.',
  aiErrorBlocked: 'ИИ-стикеры недоступны для этого аккаунта.',
  aiErrorBusy: 'Другой ИИ-стикер ещё создаётся. Попробуйте снова, когда он будет готов.',
  aiErrorClosedTest: 'ИИ-стикеры пока тестируются и доступны не всем',
  aiErrorDailyLimit: 'На сегодня ИИ-стикеры закончились. Возвращайтесь завтра!',
  aiErrorFailed: 'В этот раз ИИ-стикеры не получились. Попробуйте ещё раз',
  aiErrorNoCredits: 'ИИ-кредиты закончились.',
  aiErrorNotForYou: 'Стикеры AI вам недоступны. Вы по-прежнему можете делать наклейки как обычно.',
  aiErrorOff: 'Стикеры AI пока приостановлены. Вы по-прежнему можете делать наклейки как обычно.',
  aiErrorOffline:
    'Нет подключения к интернету. Ваше фото не изменилось. Проверьте подключение и попробуйте снова.',
  aiErrorRefused: 'ИИ не смог сделать стикеры из этого фото. Попробуйте другое',
  aiErrorSignIn: 'Войдите, чтобы делать ИИ-стикеры',
  aiLookCartoon: 'Мультфильм',
  aiLookGraffiti: 'Граффити',
  aiLookNeon: 'Неон',
  aiLookPatch: 'Вышитая нашивка',
  aiLookPencil: 'Рисунок карандашом',
  aiLookPhoto: 'Как на фото',
  aiLookPixel: 'Пиксель-арт',
  aiLookPopArt: 'Поп-арт',
  aiLookTitle: 'Выберите стиль',
  aiOneGenerationOneCredit: 'Каждая генерация использует 1 кредит.',
  aiOriginal: 'Оригинал',
  aiPackNameTitle: 'Назовите пак',
  aiPackSave: 'Сохранить пак',
  aiReport: 'Пожаловаться',
  aiReportFailed: 'Не удалось отправить жалобу. Попробуйте ещё раз.',
  aiReportKept:
    'Мы храним наклейку и ваш отчет в течение 30\u00A0дней, чтобы изучить их, а затем удалить.',
  aiReportNoteHint: 'Расскажите подробнее (необязательно)',
  aiReportPick: 'На какой стикер вы хотите пожаловаться?',
  aiReportReasonHarmful: 'Вредный или опасный',
  aiReportReasonOffensive: 'Оскорбительный или сексуальный',
  aiReportReasonOther: 'Другое',
  aiReportReasonRealPerson: 'Изображён реальный человек без его согласия',
  aiReportSend: 'Отправить жалобу',
  aiReportThanks: 'Спасибо за жалобу. Мы её рассмотрим.',
  // m2
  aiReportTicket: (reason: MessageArg) => 'Я пожаловался на ИИ-стикер: ' + String(reason) + '.',
  aiReportTitle: 'Пожаловаться на этот стикер',
  aiReportTooMany: 'Сегодня вы отправили много жалоб. Попробуйте снова завтра.',
  aiReportTooOld:
    'Этому стикеру больше 30 дней, поэтому пожаловаться на него здесь нельзя. Напишите в поддержку.',
  aiStageChecking: 'Проверяем наклейки…',
  aiStageMaking: 'ИИ делает ваши стикеры…',
  aiStagePreparing: 'Подготовка фотографии…',
  aiStageReady: 'Готово!',
  aiStageSending: 'Отправка вашей фотографии…',
  aiStickersEmotions: 'Эмоции',
  aiStickersEmotionsHint: '12 лиц с разными эмоциями из этого фото',
  aiStickersReply: 'Скажи это',
  aiStickersReplyHint: 'Вы вводите слова, а ИИ рисует, как вы их произносите',
  aiStickersReplyTitle: 'Что написать?',
  aiStickersStyles: 'Стили',
  aiStickersStylesHint: 'Это фото в 6 художественных стилях',
  aiStickersUse: 'Использовать ИИ-стикеры',
  aiStickersWorking: 'Создаём ваши стикеры…',
  aiStickersYourPhoto: 'Ваше фото',
  aiTryAgain: 'Попробуйте еще раз',
  aiUse: 'Использовать',
  aiUsedWithUndo: 'Наклейка AI используется.',
  ai_sticker_editor_screen_Title: 'ИИ-стикер',
  ai_sticker_editor_unauthorised_error: 'Войдите, чтобы создать ИИ-стикер',
  author_avatar_OpenCreatorProfile: 'Открыть профиль автора',
  author_avatar_OpenOwnProfile: 'Открыть мой профиль',
  bot_message_EditorAddedToFriendlyPack: 'Твой друг только что добавил новый стикер',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Стикер успешно загружен в комьюнити пак ' + String(packName) + ', наслаждайтесь!',
  bot_message_NewStickerUploaded: 'Вот твой новый стикер, наслаждайся!',
  bottom_bar_Explore: 'Маркет',
  bottom_bar_MyPacks: 'Мои паки',
  bottom_bar_Other: 'Меню',
  browse_ad_or_pay_Body:
    'Благодаря рекламе Vemblor остаётся бесплатным для всех. Посмотрите короткую рекламу, чтобы продолжить просмотр. Спасибо!',
  browse_ad_or_pay_Title: 'Спасибо, что пользуетесь Vemblor',
  browse_ad_or_pay_WatchAdButton: 'Смотреть короткую рекламу',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Откройте ' + String(botName) + ' и отправьте команду /login, затем вставьте код в поле ниже',
  codeLoginScreen_InputHint: 'Код',
  community_block_Button: 'Заблокировать',
  community_block_ConfirmBody:
    'Вы не увидите стикеры этого человека ни в одном общем наборе. Он не сможет вступать в ваши наборы. Мы ему об этом не сообщим.',
  community_block_ConfirmTitle: 'Заблокировать этого человека?',
  community_block_Done: 'Заблокировано. Его стикеры скрыты для вас.',
  community_block_OwnerConfirmBody:
    'Он будет удалён из этого набора. Вы не увидите его стикеры ни в одном общем наборе, и он не сможет вступать в ваши наборы. Мы ему об этом не сообщим.',
  community_block_StickerOption: 'Заблокировать автора',
  community_blocked_Empty: 'Вы никого не заблокировали.',
  community_blocked_Title: 'Заблокированные',
  community_export_Body:
    'Пак хранится в Vemblor. Копия в вашем аккаунте Telegram автоматически получает новые стикеры и удаления.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Только в Vemblor, пак в Telegram заполнен: ' + String(count),
  community_export_ConnectBody: 'Сначала подключите аккаунт Telegram, затем включите копию.',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'Не удалось скопировать: ' + String(count),
  community_export_MenuItem: 'Копия в Telegram',
  community_export_OpenButton: 'Открыть в Telegram',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'В очереди: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'В Telegram: ' + String(count),
  community_export_ReconnectButton: 'Переподключить Telegram',
  community_export_ResumeButton: 'Повторить',
  community_export_StateCapacity: 'Пак в Telegram заполнен',
  community_export_StateDisabled: 'Выключена',
  community_export_StateFailed: 'Некоторые стикеры не удалось скопировать',
  community_export_StateIdle: 'Всё скопировано',
  community_export_StatePaused: 'Приостановлена',
  community_export_StateReconnect:
    'Приостановлена. Переподключите аккаунт Telegram, чтобы продолжить.',
  community_export_StateSyncing: 'Копируем в Telegram…',
  community_export_Title: 'Копия в Telegram',
  community_export_TurnOffButton: 'Выключить',
  community_export_TurnOnButton: 'Включить',
  community_guest_CreateAccountButton: 'Создать аккаунт',
  community_guest_LoginButton: 'Войти',
  community_guest_NotNowButton: 'Не сейчас',
  community_guest_SaveStickerBody:
    'Создайте аккаунт, чтобы добавлять стикеры в этот пак. Пак, к которому вы присоединились, останется здесь.',
  community_guest_SaveStickerTitle: 'Сохраните свой стикер',
  community_guidelines_item_1:
    '1. Уважайте других — никаких оскорблений, травли, дискриминации или языка вражды',
  community_guidelines_item_10: '10. Без матов и грубой лексики',
  community_guidelines_item_2:
    '2. Без откровенного контента — без обнажённой натуры или сексуального контента',
  community_guidelines_item_3:
    '3. Без насилия и шок-контента — без жестокости и графического вреда',
  community_guidelines_item_4:
    '4. Закон и честность — никакого незаконного контента, пропаганды наркотиков или выдачи себя за других',
  community_guidelines_item_5:
    '5. Авторские права — публикуйте только тот контент, на который у вас есть права',
  community_guidelines_item_6:
    '6. Изображения людей — только с их согласия, без вводящих в заблуждение или компрометирующих изображений',
  community_guidelines_item_7:
    '7. Защита детей — без неприемлемого контента с участием несовершеннолетних',
  community_guidelines_item_8: '8. Поощряется оригинальность — приветствуются оригинальные стикеры',
  community_guidelines_item_9:
    '9. Ответственность авторов — публикуя, вы подтверждаете наличие прав',
  community_guidelines_screen_Header: 'Правила сообщества Vemblor',
  community_guidelines_screen_Title: 'Правила сообщества',
  community_native_AccessLostBody: 'Вы больше не участник этого пака.',
  community_native_ContributionBannedBody:
    'Вы не можете добавлять стикеры в общие наборы. Модератор ограничил этот аккаунт после жалобы.',
  community_native_DeletePackBody:
    'Пак будет удалён для всех. Участники потеряют к нему доступ. Это нельзя отменить.',
  community_native_DisableBody:
    'Участники потеряют доступ, а ссылка-приглашение перестанет работать. Пак и все его стикеры останутся у вас.',
  community_native_EmptyPackBody:
    'Добавьте хотя бы один стикер, прежде чем открывать этот пак для комьюнити.',
  community_native_InviteAlreadyMemberBody: 'Вы уже участник этого пака.',
  community_native_InviteAlreadyOwnerBody: 'Вы уже владелец этого пака.',
  community_native_InviteOpenPackButton: 'Открыть пак',
  community_native_InviteRevokedBody: 'Эта ссылка-приглашение больше не работает. Попросите новую.',
  community_native_JoinNotAllowedBody: 'Вы не можете вступить в этот набор.',
  community_native_LeaveBody:
    'Пак исчезнет из ваших паков сообщества. Добавленные вами стикеры останутся в нём.',
  community_native_LeaveMenuItem: 'Покинуть пак',
  community_native_MemberNoName: 'Пользователь Vemblor',
  community_native_MemberYou: 'Вы',
  community_native_MembersMenuItem: 'Участники',
  community_native_NewLinkButton: 'Создать новую ссылку',
  community_native_NewLinkConfirmBody:
    'Текущая ссылка перестанет работать. Те, кто уже присоединился, останутся в паке.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'Стикер ' +
          String(stickers) +
          ' остался в вашем паке, но не попал в пак сообщества. Замените его новым стикером или нажмите «Попробовать снова».',
        few:
          'Стикеры ' +
          String(stickers) +
          ' остались в вашем паке, но не попали в пак сообщества. Замените их новыми стикерами или нажмите «Попробовать снова».',
        many:
          'Стикеры ' +
          String(stickers) +
          ' остались в вашем паке, но не попали в пак сообщества. Замените их новыми стикерами или нажмите «Попробовать снова».',
        other:
          'Стикеры ' +
          String(stickers) +
          ' остались в вашем паке, но не попали в пак сообщества. Замените их новыми стикерами или нажмите «Попробовать снова».',
      },
      RU,
    ),
  community_native_NotSharedMarkerLabel: 'Не отправлен',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'Стикер не отправлен, потому что ' + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'сервер отклонил файл стикера',
  community_native_NotSharedReasonInvalidRecord: 'запись стикера недействительна',
  community_native_NotSharedReasonNoFile: 'файл стикера отсутствует на устройстве',
  community_native_NotSharedReasonNotUploaded: 'загрузка ещё не завершилась',
  community_native_NotSharedReasonPayloadTooLarge: 'файл стикера слишком большой',
  community_native_NotSharedReasonStorageMissing: 'на сервере нет сохранённой копии стикера',
  community_native_NotSharedReasonUnknown: 'сервер не смог принять файл стикера',
  community_native_NotSharedReasonUnsupportedMedia: 'тип файла стикера не поддерживается',
  community_native_NotSharedReplaceButton: 'Заменить',
  community_native_NotSharedRetryButton: 'Попробовать снова',
  community_native_NotSharedTitle: 'Некоторые стикеры не попали в пак сообщества',
  community_native_PackFullBody: 'В этом паке достигнут лимит.',
  community_native_PackNotSavedBody:
    'Не удалось сохранить этот пак в Vemblor. Проверьте подключение к интернету и попробуйте снова.',
  community_native_PublicLinkBody:
    'Любой, у кого есть ссылка, видит до трёх стикеров из этого пака. Вступить по этой ссылке нельзя.',
  community_native_PublicLinkOffMenuItem: 'Выключить публичную ссылку',
  community_native_PublicLinkOnMenuItem: 'Включить публичную ссылку',
  community_native_PublicPreviewBody:
    'Попросите владельца пака прислать ссылку-приглашение, чтобы вступить и добавлять стикеры.',
  community_native_RemoveAndNewLinkButton: 'Удалить и создать новую ссылку',
  community_native_RemoveMemberBody:
    'Участник потеряет доступ к этому паку. Добавленные им стикеры останутся. По текущей ссылке-приглашению он сможет вернуться.',
  community_native_RemoveMemberButton: 'Удалить',
  community_native_SignInAgainBody: 'Войдите снова, затем откройте этот пак для комьюнити.',
  community_native_StickerCopyMissingBody:
    'Некоторые стикеры этого пака ещё не сохранены в Vemblor. Проверьте подключение к интернету и попробуйте снова.',
  community_native_StickerDeleteForbiddenBody:
    'Удалять можно только те стикеры, которые добавили вы.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one:
          String(count) +
          ' стикер этого пака ещё не сохранён в Vemblor. Проверьте подключение к интернету и попробуйте снова. Если не получится, удалите стикеры, которые не загружаются, и попробуйте ещё раз.',
        few:
          String(count) +
          ' стикера этого пака ещё не сохранены в Vemblor. Проверьте подключение к интернету и попробуйте снова. Если не получится, удалите стикеры, которые не загружаются, и попробуйте ещё раз.',
        many:
          String(count) +
          ' стикеров этого пака ещё не сохранены в Vemblor. Проверьте подключение к интернету и попробуйте снова. Если не получится, удалите стикеры, которые не загружаются, и попробуйте ещё раз.',
        other:
          String(count) +
          ' стикера этого пака ещё не сохранены в Vemblor. Проверьте подключение к интернету и попробуйте снова. Если не получится, удалите стикеры, которые не загружаются, и попробуйте ещё раз.',
      },
      RU,
    ),
  community_native_TelegramExportUnavailableBody:
    'Отправка паков сообщества в Telegram пока недоступна. Этот пак можно отправить в WhatsApp.',
  community_native_TitleInvalidBody: 'Название должно содержать от 1 до 64 символов.',
  community_native_UpdateRequiredBody:
    'Для этого пака сообщества нужна более новая версия Vemblor. Обновите приложение и попробуйте снова.',
  community_native_UploadFailedBody:
    'Не удалось добавить стикер в пак сообщества. Попробуйте позже.',
  community_pack_no_stickers_dialog_Body:
    'Для комьюнити пака нужен пак хотя бы с одним стикером. Добавьте стикеры и возвращайтесь, чтобы поделиться.',
  community_pack_no_stickers_dialog_CancelButton: 'Не сейчас',
  community_pack_no_stickers_dialog_CreateButton: 'Создать стикеры',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Открыть Мои паки',
  community_pack_no_stickers_dialog_Title: 'Добавьте стикеры, прежде чем делиться',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'Посмотреть комьюнити паки',
  community_pack_preview_dialog_BackButton: 'Назад',
  community_pack_preview_dialog_CancelButton: 'Не сейчас',
  community_pack_preview_dialog_ChangePackButton: 'Выбрать другой пак',
  community_pack_preview_dialog_ErrorBody:
    'При загрузке пака что-то пошло не так. Попробуйте ещё раз.',
  community_pack_preview_dialog_ErrorTitle: 'Не удалось загрузить этот пак',
  community_pack_preview_dialog_HowSharingWorksBody:
    'Вы можете снова сделать его приватным в любой момент через меню пака. Тогда все, кто присоединился, потеряют доступ.',
  community_pack_preview_dialog_HowSharingWorksTitle: 'Как работает доступ',
  community_pack_preview_dialog_LinkAccess:
    'Любой, у кого есть ссылка, может добавлять свои стикеры.',
  community_pack_preview_dialog_MissingBody:
    'Возможно, он был удалён. Выберите другой пак, чтобы поделиться.',
  community_pack_preview_dialog_MissingTitle: 'Этот пак больше недоступен',
  community_pack_preview_dialog_RetryButton: 'Повторить',
  community_pack_preview_dialog_ShareButton: 'Создать комьюнити пак',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' стикер',
        few: String(count) + ' стикера',
        many: String(count) + ' стикеров',
        other: String(count) + ' стикера',
      },
      RU,
    ),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor загрузит этот пак в Telegram, чтобы создать комьюнити пак.',
  community_pack_preview_dialog_Title: 'Сделать этот пак комьюнити паком?',
  community_pack_publish_failed_dialog_BackButton: 'Назад к паку',
  community_pack_publish_failed_dialog_RegistrationBody:
    'Ваш пак загружен, но нам не удалось завершить создание комьюнити пака. Попробуйте ещё раз.',
  community_pack_publish_failed_dialog_Title: 'Что-то пошло не так',
  community_pack_publish_failed_dialog_TryAgainButton: 'Попробовать снова',
  community_pack_publish_failed_dialog_UploadBody:
    'Нам не удалось загрузить ваш пак в Telegram. Проверьте подключение и попробуйте снова.',
  community_pack_ready_dialog_Body: 'Поделитесь ссылкой, чтобы пригласить людей.',
  community_pack_ready_dialog_DoneButton: 'Готово',
  community_pack_ready_dialog_InviteButton: 'Пригласить людей',
  community_pack_ready_dialog_Title: 'Ваш комьюнити пак готов',
  community_report_PackMenuItem: 'Пожаловаться на набор',
  community_report_StickerOption: 'Пожаловаться на стикер',
  community_report_StickerTitle: 'Пожаловаться на этот стикер',
  community_report_Thanks: 'Спасибо. Мы рассмотрим жалобу в течение 24 часов.',
  community_unblock_Button: 'Разблокировать',
  community_unblock_Done: 'Разблокировано.',
  decorationBlush: 'Румянец',
  decorationButterfly: 'Бабочка',
  decorationCrown: 'Корона',
  decorationDevilHorns: 'Рожки чёртика',
  decorationHalo: 'Нимб',
  decorationHeart: 'Сердце',
  decorationLightning: 'Молния',
  decorationOmgBubble: 'Облачко «OMG!»',
  decorationSparkles: 'Блёстки',
  decorationSunglasses: 'Солнечные очки',
  defaultPackName: 'Мои стикеры',
  deleteAccount_BillingBody:
    'Удаление аккаунта не отменяет покупки, сделанные через магазин приложений. Управляйте ими в своём аккаунте магазина.',
  deleteAccount_BillingTitle: 'Покупки',
  deleteAccount_CancelButton: 'Отмена',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' участник',
        few: String(count) + ' участника',
        many: String(count) + ' участников',
        other: String(count) + ' участника',
      },
      RU,
    ),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Ваш пак сообщества ' + String(titles) + ' будет удалён для всех.',
        few: 'Ваши паки сообщества ' + String(titles) + ' будут удалены для всех.',
        many: 'Ваши паки сообщества ' + String(titles) + ' будут удалены для всех.',
        other: 'Ваши паки сообщества ' + String(titles) + ' будут удалены для всех.',
      },
      RU,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(
      count,
      {
        one: 'ещё ' + String(count) + ' пак',
        few: 'ещё ' + String(count) + ' пака',
        many: 'ещё ' + String(count) + ' паков',
        other: 'ещё ' + String(count) + ' пака',
      },
      RU,
    ),
  deleteAccount_ConfirmTitle: 'Подтвердите удаление',
  deleteAccount_ContinueButton: 'Продолжить',
  deleteAccount_DeleteButton: 'Удалить мой аккаунт',
  deleteAccount_DoneButton: 'Готово',
  deleteAccount_ErrorGenericBody: 'Ничего не удалено. Попробуйте ещё раз.',
  deleteAccount_ErrorPolicyBody:
    'Наши условия удаления изменились. Ознакомьтесь с ними и попробуйте ещё раз.',
  deleteAccount_ErrorReauthBody: 'Срок действия входа истёк. Войдите снова, чтобы продолжить.',
  deleteAccount_ErrorTitle: 'Что-то пошло не так',
  deleteAccount_ErrorUnavailableBody: 'Удаление аккаунта временно недоступно. Попробуйте позже.',
  deleteAccount_FinalConfirmBody: 'Ваш аккаунт будет удалён навсегда. Это нельзя отменить.',
  deleteAccount_FinalConfirmDelete: 'Удалить',
  deleteAccount_FinalConfirmIconLabel: 'Предупреждение: безвозвратное удаление',
  deleteAccount_FinalConfirmTitle: 'Удалить аккаунт?',
  deleteAccount_FinancialBody:
    'Записи о платежах хранятся столько, сколько требует закон, даже после удаления аккаунта.',
  deleteAccount_FinancialTitle: 'Записи о платежах',
  deleteAccount_IntroWarning: 'Удаление аккаунта необратимо. Его нельзя отменить.',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' и ' + String(second),
  deleteAccount_ListSeparator: '; ',
  deleteAccount_LoadingBody: 'Мы проверяем ваш аккаунт.',
  deleteAccount_LoadingTitle: 'Подождите',
  deleteAccount_MenuTitle: 'Удалить аккаунт',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'Ни один опубликованный пак не останется в Маркете.',
        one: String(count) + ' опубликованный пак останется в Маркете без вашего имени.',
        few: String(count) + ' опубликованных пака останутся в Маркете без вашего имени.',
        many: String(count) + ' опубликованных паков останутся в Маркете без вашего имени.',
        other: String(count) + ' опубликованных паков останутся в Маркете без вашего имени.',
      },
      RU,
    ),
  deleteAccount_ProgressBody: 'Подождите. Не закрывайте приложение.',
  deleteAccount_ProgressTitle: 'Удаляем ваш аккаунт',
  deleteAccount_ReauthBody: 'В целях безопасности войдите снова, чтобы продолжить.',
  deleteAccount_ReauthTelegramBody:
    'Подтвердите в Telegram, что это вы. Затем вернитесь в Vemblor, чтобы завершить удаление аккаунта.',
  deleteAccount_ReauthTelegramNote:
    'Чтобы защитить ваш аккаунт, сейчас откроется Telegram, где вы подтвердите, что это вы. Затем вернитесь в Vemblor, чтобы завершить удаление аккаунта.',
  deleteAccount_ReauthTitle: 'Подтвердите, что это вы',
  deleteAccount_RemovedBody:
    'Ваш профиль, импортированные данные, неопубликованные паки, личные файлы, уведомления, привязанные способы входа, сообщения поддержки и сессии. Вы выйдете из аккаунта на всех устройствах.',
  deleteAccount_RemovedTitle: 'Что будет удалено',
  deleteAccount_RetryButton: 'Попробовать снова',
  deleteAccount_StaysBody:
    'Паки, опубликованные в Маркете, останутся публичными, но больше не будут связаны с вами. Ваше имя и фото будут удалены из них.',
  deleteAccount_StaysTitle: 'Что останется',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one:
          'Ваш аккаунт запланирован к удалению. Это может занять до ' +
          String(days) +
          ' дня. Вы вышли из аккаунта.',
        few:
          'Ваш аккаунт запланирован к удалению. Это может занять до ' +
          String(days) +
          ' дней. Вы вышли из аккаунта.',
        many:
          'Ваш аккаунт запланирован к удалению. Это может занять до ' +
          String(days) +
          ' дней. Вы вышли из аккаунта.',
        other:
          'Ваш аккаунт запланирован к удалению. Это может занять до ' +
          String(days) +
          ' дней. Вы вышли из аккаунта.',
      },
      RU,
    ),
  deleteAccount_SuccessTitle: 'Удаление аккаунта запущено',
  deleteAccount_TelegramPacksStay:
    'Стикерпаки, опубликованные вами в Telegram, не удаляются. Они остаются в Telegram, где вы можете их удалить.',
  deleteAccount_Title: 'Удалить аккаунт',
  deleteAccount_UnderstandCheckbox: 'Я понимаю, что это нельзя отменить.',
  deleteSticker_TelegramCopyKept:
    'Удалено из Vemblor. Копия в вашем паке Telegram осталась. Её можно удалить в Telegram.',
  delete_sticker_dialog_CancelButton: 'Отмена',
  delete_sticker_dialog_DeleteButton: 'Удалить',
  delete_sticker_dialog_Title: 'Удалить стикер?',
  describeExperience: 'Пожалуйста, опиши свой опыт (необязательно)',
  dialogCancel: 'Отмена',
  dialogOk: 'Ок',
  editorAddDecoration: 'Украшения',
  editorAddEmoji: 'Эмодзи',
  editorAddPhoto: 'Из галереи',
  editorAddText: 'Добавить текст',
  editorAiStickers: 'ИИ',
  editorBrushSize: 'Размер',
  editorCanvas: 'Стикер',
  // m20
  editorColourNumber: (number: MessageArg) => 'Цвет ' + String(number),
  editorDecorationNudge: 'Добавь украшение',
  editorDecorationsTitle: 'Украшения Vemblor',
  editorDiscard: 'Не сохранять',
  editorEditText: 'Изменить текст',
  editorEraseMode: 'Стереть',
  editorErasingDrawing: 'Стираем рисунок',
  editorErasingPhoto: 'Стираем фото и рисунок',
  editorErasingPicture: 'Стираем картинку',
  editorErasingText: 'Стираем текст',
  editorKeepEditing: 'Продолжить',
  editorNothingToSave: 'Нечего сохранять: стикер пустой.',
  editorOriginalColour: 'Исходный',
  editorOutline: 'Обводка',
  editorOutlineBlack: 'Чёрная',
  editorOutlineNone: 'Нет',
  editorOutlineWhite: 'Белая',
  editorPhotoWontOpen: 'Это фото не открывается. Попробуйте другое.',
  editorPictureFailed: 'Не удалось добавить эту картинку. Попробуйте другую.',
  editorRemoveBackground: 'Убрать фон',
  editorRestoreMode: 'Вернуть',
  editorRestoringPhoto: 'Возвращаем фото',
  editor_screen_pop_alert_dialog_Content: 'Все несохраненные изменения будут утеряты.',
  editor_screen_pop_alert_dialog_Title: 'Осторожно!',
  emojiPickerAddTitle: 'Добавить эмодзи',
  emojiPickerTitle: 'Выберите эмодзи для стикера',
  emptyScreenSubtitle: 'Вы готовы создать\nсвою первую наклейку?',
  emptyScreenWelcomeBack: 'С возвращением!',
  error_dialog_BodyPackUnavailable:
    'Похоже, этого пака больше нет. Попросите друга создать новую ссылку',
  error_dialog_GenericTitle: 'Упс, не получилось',
  explore_empty_NoPacks: 'Паки не найдены',
  explore_filter_All: 'Все',
  explore_filter_Community: 'Сообщество',
  explore_filter_Curated: 'Подборка',
  explore_filter_Mine: 'Мои',
  explore_search_AdultAnswer: 'Ого 😳',
  explore_search_AdultAnswerBody:
    'Наши стикеры можно смело отправить маме. Может, хотите что-нибудь для флирта?',
  explore_search_Clear: 'Очистить',
  explore_search_CloseMatches: 'Похожие результаты',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'Нет паков по запросу «' + String(query) + '». Может, подойдёт что-то похожее?',
  explore_search_Flirt: 'Флирт',
  explore_search_Hint: 'Поиск стикеров...',
  explore_search_Kiss: 'Поцелуй',
  explore_search_LoadMore: 'Загрузить ещё',
  explore_search_Love: 'Любовь',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) =>
    'Нет паков по запросу «' + String(query) + '».',
  explore_search_NoResults: 'Стикеры не найдены',
  explore_search_NothingFound: 'Ничего не найдено',
  explore_search_NotifySaved: 'Спасибо. Мы запомнили этот запрос.',
  explore_search_PacksTitle: 'Паки',
  explore_search_SeeAllStickers: 'Все',
  explore_search_StickerSearchTitle: 'Стикеры',
  explore_search_StickersTitle: 'Стикеры',
  explore_search_TellMeWhenItArrives: 'Хочу этот пак',
  explore_search_TryAgain: 'Попробовать снова',
  exportAlertTitle: 'Минутку',
  export_bottom_sheet_ExportToTelegram: 'Экспорт в Telegram',
  export_bottom_sheet_ExportToWhatsApp: 'Экспорт в WhatsApp',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Экспорт в ' + String(first) + ' или ' + String(second),
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: 'Не удалось добавить в избранное',
  favorites_AddToFavorites: 'Добавить в избранное',
  favorites_AddedToast: 'Добавлено в избранное',
  favorites_RemoveDialogTitle: 'Удалить из избранного?',
  favorites_RemoveFailedToast: 'Не удалось удалить из избранного',
  favorites_RemoveFromFavorites: 'Удалить из избранного',
  favorites_RemovedToast: 'Удалено из избранного',
  favorites_empty_Body:
    'Собирайте любимые стикеры в этом наборе. Добавляйте стикеры, которые вам больше всего нравятся, из раздела «Маркет».',
  favorites_pack_Title: 'Мои любимые стикеры',
  floating_navigation_bar_LabelSettings: 'Меню',
  floating_navigation_bar_label_explore: 'Еще Паки',
  floating_navigation_bar_label_friendly_packs: 'Комьюнити',
  floating_navigation_bar_label_my_packs: 'Мои Паки',
  force_update_ButtonUpdate: 'Обновить сейчас',
  force_update_Description:
    'Эта версия Vemblor больше не поддерживается. Обновите приложение, чтобы продолжить им пользоваться.',
  force_update_Title: 'Требуется обновление',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + ' только что добавил новый стикер в ' + String(packName),
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'Открыть пак',
  friendly_pack_empty_Body:
    'Преврати один из своих паков со стикерами в комьюнити пак. Любой, у кого есть ссылка, может добавлять свои стикеры.',
  friendly_pack_empty_Button: 'Выбрать пак',
  friendly_pack_empty_ButtonUnderline: 'пак',
  friendly_pack_empty_Title: 'Комьюнити пак',
  friendly_pack_intro_dialog_Body:
    'Поделитесь паком стикеров с друзьями, семьёй или своим сообществом. Любой, у кого есть ссылка, может добавлять в пак свои стикеры. Вы можете снова сделать его приватным в любой момент через меню пака — тогда все, кто присоединился, потеряют доступ.',
  friendly_pack_intro_dialog_Button: 'Понятно!',
  friendly_pack_intro_dialog_Title: 'Паки сообщества',
  friendly_pack_notification_permission_Allow: 'Разрешить',
  friendly_pack_notification_permission_Body:
    'Получайте уведомление, когда друг присоединяется или добавляет стикер',
  friendly_pack_notification_permission_NotNow: 'Не сейчас',
  friendly_pack_notification_permission_Title: 'Будьте в курсе',
  friendly_pack_unlock_dialog_Body:
    'Теперь вы можете добавлять свои стикеры в этот пак сообщества. Создавать стикеры вместе — это весело!',
  friendly_pack_unlock_dialog_ButtonContinue: 'Ура!',
  friendly_packs_screen_AddPackButton: 'Добавить набор',
  friendly_packs_screen_TopBarTitle: 'Комьюнити',
  friendly_paywall_Body:
    'Ваш первый комьюнити пак бесплатный. Чтобы создать ещё один, добавьте в этот пак больше 3 друзей.',
  friendly_paywall_ButtonCreate: 'Создать Комьюнити Пак',
  friendly_paywall_ButtonMake: 'Открыть для комьюнити',
  friendly_paywall_TitleCreate: 'Создать Комьюнити Пак',
  friendly_paywall_TitleMake: 'Открыть для комьюнити',
  friendly_sticker_created_UserTitleUnknown: 'Ваш друг',
  friends_list_dialog_InviteButton: 'Пригласить в комьюнити',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) => 'Друзья с доступом к ' + String(packName),
  generic_button_cancel: 'Отмена',
  generic_button_close: 'Закрыть',
  generic_button_delete: 'Удалить',
  generic_button_done: 'Готово',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Отмена',
  generic_dialog_ButtonClose: 'Закрыть',
  generic_dialog_ButtonLater: 'Позже',
  generic_error_BodyFailedLoadData: 'Не удалось загрузить данные',
  // m26
  generic_error_dialog_Body: (details: MessageArg) => 'Что-то пошло не так\n\n' + String(details),
  generic_error_dialog_Title: 'Ошибка',
  generic_loading_dialog_Title: 'Загрузка',
  generic_vemblor_settings: 'Настройки',
  goodOne: 'Круто!',
  hateIt: 'Отстой',
  help_screen_Title: 'Справочный центр',
  import_pack_dialog_Description:
    'Вставьте ссылку на пак стикеров Telegram или его название. Пак будет добавлен в вашу библиотеку только для просмотра.',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Импортировать',
  import_pack_dialog_Title: 'Импорт пака из Telegram',
  import_pack_error_AllAnimated_Body:
    'В этом паке только анимированные стикеры, их пока нельзя импортировать.',
  import_pack_error_AllAnimated_Title: 'Только анимированные стикеры',
  import_pack_error_AlreadyImported_Body: 'Вы уже импортировали этот пак — открываем его.',
  import_pack_error_AlreadyImported_Title: 'Уже в вашей библиотеке',
  import_pack_error_Invalid_Body:
    'Это не похоже на ссылку на пак стикеров Telegram. Попробуйте ссылку вида `t.me/addstickers/...` или название пака.',
  import_pack_error_Invalid_Title: 'Неверная ссылка',
  import_pack_error_Network_Body:
    'Не удалось получить пак. Проверьте подключение и попробуйте снова.',
  import_pack_error_Network_Title: 'Не удалось связаться с Telegram',
  import_pack_error_NotFound_Body: 'Telegram не нашёл пак с таким названием. Проверьте ссылку.',
  import_pack_error_NotFound_Title: 'Пак не найден',
  import_pack_imported_chip: 'Импортирован',
  import_pack_menu_AddByLink: 'Импорт из Telegram',
  imported_pack_detailed_screen_RemoveButton: 'Удалить',
  imported_pack_detailed_screen_RemoveDialogBody:
    'Пак останется в Telegram у автора и у всех остальных. Он будет удалён только из вашей библиотеки. Вы можете снова добавить его в любой момент по ссылке.',
  imported_pack_detailed_screen_RemoveDialogTitle: 'Удалить из вашей библиотеки?',
  invite_friends_dialog_ActionButton: 'Поделиться пригласительной ссылкой',
  invite_friends_dialog_Body:
    'Чтобы добавить друга в пак со стикерами, пожалуйста, поделитесь с ним следующей ссылкой:',
  invite_friends_dialog_InviteText:
    'Привет, хочешь создать набор стикеров вместе? Скачай приложение vemblor.app и следуй по ссылке:',
  invite_friends_dialog_LinkCopiedToast: 'Ссылка скопирована',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    "Добавить друзей в пак со стикерами '" + String(packName) + "'",
  itsOk: 'Норм',
  join_friendly_pack_ButtonJoin: 'Присоединиться',
  join_friendly_pack_ErrorBodyLinkInvalid: 'Попросите друга создать новую ссылку и поделиться ею',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Набор не найден',
  join_friendly_pack_dialog_Body:
    'Присоединитесь, чтобы начать создавать наклейки вместе с друзьями.',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    'Присоединиться к набору стикеров ' + String(packName),
  join_friendly_pack_unauthenticated_dialog_Body:
    'Чтобы присоединиться к комьюнити паку, нужно войти в свою учетную запись Telegram',
  later: 'ПОЗЖЕ',
  loading_dialog_TitleMakeFriendly: 'Открыть для комьюнити',
  logIn: 'Войти',
  loggingDialogTitle: 'Заходим',
  loginFailed: 'Что-то пошло не так. Попробуй еще разок.',
  loginNeedAlertTitle: 'Войди с помощью Telegram, чтобы загрузить свой стикер',
  loginSucceed: 'Это успех!',
  loginWithCodeScreen_Title: 'Войти по коду',
  login_dialog_FinishLoginDialogTitle: 'Завершение входа',
  login_failed_dialog_AccountDeletionPending:
    'Этот аккаунт удаляется, поэтому войти в него нельзя.',
  login_failed_dialog_Body:
    'Извините, такое иногда бывает. Попробуйте еще раз. Или попробуйте альтернативный способ входа, нажав кнопку Войти по коду',
  login_failed_dialog_ButtonLoginWithCode: 'Войти по коду',
  login_failed_dialog_ButtonTryAgain: 'Попробовать еще раз',
  login_failed_dialog_StartHint:
    'Что бы войти в приложение, нажмите кнопку Старт внизу экрана в чате с ботом',
  login_failed_dialog_error_Title: 'Логин не сработал :/',
  login_guard_BackButton: 'Использовать Telegram',
  login_guard_Body:
    'Если раньше вы входили через Telegram, то при выборе другого способа входа ваши паки не будут синхронизированы с этим аккаунтом.',
  login_guard_ContinueButton: 'Все равно продолжить',
  login_guard_Title: 'Использовать другой способ входа?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    'Вход через ' + String(provider) + ' скоро появится. Пока используйте Telegram.',
  login_required_banner_Body:
    'Для просмотра паков ваших друзей и начала их редактирования вам необходимо',
  login_required_banner_ButtonLabel: 'Войти',
  login_required_banner_Title: 'Требуется вход в учетную запись',
  login_required_dialog_CancelButton: 'Не сейчас',
  login_required_dialog_Content: 'Чтобы продолжить, войдите через свою учетную запись Telegram',
  login_required_dialog_LoginButton: 'Войти',
  login_required_dialog_Title: 'Пожалуйста, войдите через Телеграм',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) => 'Войдите, чтобы добавить ' + String(packName),
  login_sheet_AddPackTitleNoName: 'Войдите, чтобы добавить этот пак',
  login_sheet_AltMethodsLabel: 'Или используйте другой способ',
  login_sheet_AppleButton: 'Войти с Apple',
  login_sheet_Body: 'Выберите способ входа.',
  login_sheet_GoogleButton: 'Войти с Google',
  login_sheet_TelegramButton: 'Продолжить с Telegram',
  login_sheet_Title: 'Войти в Vemblor',
  logo_label_vemblor: '',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' стикер ещё не сохранён.',
        few: String(count) + ' стикера ещё не сохранены.',
        many: String(count) + ' стикеров ещё не сохранены.',
        other: String(count) + ' стикера ещё не сохранены.',
      },
      RU,
    ),
  logout_unsaved_dialog_KeepButton: 'Оставить стикеры',
  logout_unsaved_dialog_LogoutButton: 'Всё равно выйти',
  logout_unsaved_dialog_LostHint: 'Если вы выйдете сейчас, они будут удалены с этого телефона.',
  logout_unsaved_dialog_Title: 'Выйти?',
  loveIt: 'Топчик!',
  make_unfriendly_confirm_dialog_Body:
    'Все, кто присоединился, потеряют доступ к этому паку, а добавленные ими стикеры будут из него удалены.',
  make_unfriendly_confirm_dialog_ConfirmButton: 'Сделать приватным',
  make_unfriendly_confirm_dialog_Title: 'Сделать пак приватным?',
  marketReportAction: 'Пожаловаться',
  marketReportFailed: 'Не удалось отправить жалобу. Попробуйте ещё раз.',
  marketReportFailedNotPublic: 'Этот набор больше не публичный, поэтому жаловаться не на что.',
  marketReportFailedRateLimited:
    'Вы достигли дневного лимита жалоб. Пожаловаться снова можно через 24 часа.',
  marketReportReasonIp: 'Авторские права или моё изображение',
  marketReportReasonOther: 'Другое',
  marketReportReasonSexual: 'Сексуальный контент',
  marketReportReasonSpam: 'Спам',
  marketReportReasonViolenceHate: 'Насилие или ненависть',
  marketReportSend: 'Отправить жалобу',
  marketReportThanks: 'Спасибо. Мы проверим этот набор.',
  marketReportTitle: 'Пожаловаться на набор',
  market_country_BR: 'Бразилия',
  market_country_DE: 'Германия',
  market_country_ES: 'Испания',
  market_country_FR: 'Франция',
  market_country_GB: 'Великобритания',
  market_country_ID: 'Индонезия',
  market_country_IN: 'Индия',
  market_country_IT: 'Италия',
  market_country_KZ: 'Казахстан',
  market_country_MX: 'Мексика',
  market_country_NL: 'Нидерланды',
  market_country_PT: 'Португалия',
  market_country_RU: 'Россия',
  market_country_TR: 'Турция',
  market_country_UA: 'Украина',
  market_country_US: 'США',
  market_decline_dialog_FixAndResubmit: 'Исправить и отправить снова',
  market_home_AllPacks: 'Все паки',
  market_home_AllPacksEnd: 'Вы посмотрели все паки',
  market_home_AllPacksError: 'Паки не загрузились. Нажмите, чтобы попробовать снова.',
  market_home_AllPacksLoading: 'Загружаем ещё паки',
  market_home_BrowseAll: 'Все паки',
  market_home_EditorsPicks: 'Выбор редакции',
  market_home_EmptyBody: 'Найдите что-нибудь через поиск или посмотрите весь маркет.',
  market_home_EmptyTitle: 'Пока ничего нового',
  market_home_ErrorBody: 'Проверьте подключение и попробуйте снова.',
  market_home_ErrorPastSearches:
    'Прошлые запросы остаются на этом устройстве, даже когда главная не загружается.',
  market_home_ErrorTitle: 'Главная маркета недоступна',
  market_home_FilterHome: 'Главная',
  market_home_Loading: 'Загружаем главную маркета',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' новый пак',
        few: String(count) + ' новых пака',
        many: String(count) + ' новых паков',
        other: String(count) + ' новых пака',
      },
      RU,
    ),
  market_home_NewThisWeek: 'Новое за неделю',
  market_home_NewThisWeekSubtitle: 'Свежие паки за последние 7 дней',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' новых',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => 'Снова искать «' + String(query) + '»',
  market_home_PastSearches: 'Прошлые запросы',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Популярно: ' + String(region),
  market_home_SearchAction: 'Искать стикеры',
  market_home_SeeAll: 'Все',
  market_home_Trending: 'В тренде',
  market_home_TrendingSubtitle: 'Паки, набирающие популярность на этой неделе',
  market_home_TryAgain: 'Попробовать снова',
  market_publish_screen_BannedUserError: 'Вы заблокированы в Маркете.',
  market_publish_screen_CantPublishTitle: 'Нельзя опубликовать',
  market_publish_screen_ConsentSimple: 'Подтверждаю, что этот набор соответствует правилам',
  market_publish_screen_FullRulesLink: 'Все правила',
  market_publish_screen_IntroText: 'Ваш набор будет проверен перед публикацией.',
  market_publish_screen_KeyRulesHeader: 'Пожалуйста, убедитесь:',
  market_publish_screen_KeyRulesList:
    'Без контента 18+, без обнажёнки, без насилия\nБез матов\nНичего с участием несовершеннолетних\nБез спама и обмана',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one: 'Для публикации набор должен содержать минимум ' + String(count) + ' стикер',
        few: 'Для публикации набор должен содержать минимум ' + String(count) + ' стикера',
        many: 'Для публикации набор должен содержать минимум ' + String(count) + ' стикеров',
        other: 'Для публикации набор должен содержать минимум ' + String(count) + ' стикеров',
      },
      RU,
    ),
  market_publish_screen_ModificationWarning:
    'Если вы измените опубликованный набор, он будет снят с публикации и снова отправлен на проверку.',
  // m37
  market_publish_screen_PackBannedError: 'Этот набор нельзя опубликовать в Маркете.',
  // The noun after the number changes with the count, so the whole phrase is written out per
  // plural category and plural() picks one using the RU locale. Under the Russian rules 1 and 21
  // are "one" (21 стикер), 2 to 4 and 22 to 24 are "few" (3 стикера), and 0, 5 to 20 and 25 are
  // "many" (11 стикеров). Numbers ending in 11 to 14 go to "many" despite their last digit, so
  // testing the last digit alone would give wrong text. Whole numbers use only those three forms;
  // "other" is the category for fractions.
  market_publish_screen_StickerCount: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' стикер',
        few: String(count) + ' стикера',
        many: String(count) + ' стикеров',
        other: String(count) + ' стикеров',
      },
      RU,
    ),
  market_publish_screen_SubmitButton: 'Отправить на проверку',
  market_publish_screen_SubmittedConfirmation:
    'Ваш набор отправлен на проверку. Мы сообщим вам, когда его одобрят.',
  market_publish_screen_Title: 'Опубликовать на маркете',
  market_publish_screen_TooManyPendingError:
    'Слишком много заявок на рассмотрении. Дождитесь модерации.',
  market_resubmit_dialog_Warning:
    'Убедитесь, что вы устранили причину отклонения перед повторной отправкой. Повторная отправка без исправлений может привести к бану.',
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Причина: ' + String(reason),
  market_status_label_Banned: 'Заблокирован',
  market_status_label_Declined: 'Отклонён',
  market_status_label_Pending: 'На проверке',
  market_status_label_Unpublished: 'Не опубликован',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Добавить в мой пак',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Telegram показывает новые стикеры с задержкой. Включите эту настройку, чтобы сразу видеть каждый новый стикер.',
  menu_screen_BotSendNewStickerSettingLabel: 'Получать новый стикер от бота:',
  menu_screen_CreateNewPackButton: 'Создать новый стикерпак',
  menu_screen_CreateStickerButton: 'Создать Стикер',
  menu_screen_CreateStickerButtonUnderline: 'Стикер',
  menu_screen_ExploreButton: 'Все паки',
  menu_screen_HelpButton: 'Справочный центр',
  menu_screen_LoginWithCodeButton: 'Войти с помощью кода',
  menu_screen_LogoutButton: 'Выйти',
  menu_screen_MyStickersButton: 'Мои стикерпаки',
  menu_screen_OpenShop: 'Открыть магазин',
  menu_screen_PrivacyChoices: 'Настройки конфиденциальности',
  menu_screen_RateThisAppButton: 'Оценить приложение',
  menu_screen_RemoveBrandingSubtitle:
    'Скрыть «| via @VemblorApp_bot» в названиях новых стикерпаков',
  menu_screen_RemoveBrandingTitle: 'Убрать брендинг Vemblor',
  menu_screen_SupportButton: 'Чат поддержки',
  menu_screen_Title: 'Настройки',
  menu_screen_TosLinkLabel: 'Условия использования и политика конфиденциальности',
  menu_screen_TurnedOff: 'Выкл',
  menu_screen_TurnedOn: 'Вкл',
  migrationScreen_Description:
    'Мы оптимизируем хранение ваших стикеров, чтобы повысить производительность. Это займёт всего минуту.',
  migrationScreen_Title: 'Обновляем ваши стикеры',
  migrationScreen_Warning: 'Пожалуйста, не закрывайте приложение во время этого процесса.',
  migration_status_FailedBody:
    'Vemblor попробует снова, когда вы откроете приложение или появится сеть.',
  migration_status_FailedTitle: 'Сохранение ваших паков не завершено',
  migration_status_RunningBody:
    'Vemblor сохраняет старые паки в фоновом режиме. Вы можете продолжать пользоваться приложением.',
  migration_status_RunningTitle: 'Сохраняем ваши паки',
  more_menu_button_Label: 'Меню',
  move_to_pack_screen_PackNotUploadedError:
    'Стикер нельзя переместить в пустой набор. Пожалуйста, сначала создайте стикер в этом наборе.',
  move_to_pack_screen_Title: 'Выберите пак',
  my_packs_detailed_screen_MakeFriendlySyncError:
    'Этого пака ещё нет в Telegram. Откройте пак, нажмите «Экспорт в Telegram или WhatsApp», выберите Telegram, затем попробуйте снова.',
  my_packs_empty_Body:
    'Привет, рад видеть тебя здесь! \n\nТы можешь использовать Vemblor для создания и управления своими стикерами. Здесь место для твоих личных стикеров.',
  my_packs_empty_ButtonLabel: 'Добавить первый Стикер',
  my_packs_empty_LoginButton: 'У меня уже есть наклейки, я хотел бы войти',
  my_packs_empty_Title: 'Мои наборы',
  my_packs_empty_UnderlineButtonLabel: 'Стикер',
  my_packs_screen_ButtonAdd: 'Добавить',
  my_packs_screen_ButtonCreateSticker: 'Создать стикер',
  networkError: 'Упс, возникла проблема с сетью. Пожалуйста, попробуйте еще раз.',
  newStickerPackDialogTitle: 'Новый набор стикеров',
  next: 'Далее',
  noProblem: 'Без проблем',
  // The two arguments have separate jobs: count only selects the plural form, and label is the
  // text that gets printed, so a number missing from label does not appear in the result. Putting
  // the number after a colon, behind the fixed genitive "непрочитанных", means no word has to
  // agree with it. That is why both forms hold the same sentence and no "few" or "many" text is
  // written: count 1 with label "1" gives "Уведомления, непрочитанных: 1", and 5 with "5" differs
  // only in the digit. If the wording is changed so that a noun follows the number, separate
  // Russian forms become necessary.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Уведомления, непрочитанных: ' + String(label),
        other: 'Уведомления, непрочитанных: ' + String(label),
      },
      RU,
    ),
  notification_prescreen_Allow: 'Разрешить уведомления',
  notification_prescreen_Body:
    'Мы сообщим, когда друзья добавят стикеры в ваши общие паки и когда появятся новости о паке, который вы публикуете.',
  notification_prescreen_NotNow: 'Не сейчас',
  notification_prescreen_Title: 'Будьте в курсе новостей о ваших паках',
  notification_settings_FriendlyActivity: 'Активность в общих паках',
  notification_settings_FriendlyActivityDesc:
    'Получать сообщение в Telegram, когда друзья добавляют стикеры в общие паки',
  notification_settings_MarketUpdates: 'Обновления маркета',
  notification_settings_MarketUpdatesDesc:
    'Получать сообщение в Telegram, когда ваш пак одобрен, отклонён или удалён',
  notification_settings_PushFriendActivity: 'Друг присоединился к паку или покинул его',
  notification_settings_PushFriendActivityDesc:
    'Получать push-уведомление, когда кто-то присоединяется к вашему паку или покидает его',
  notification_settings_PushFriendlyActivityDesc:
    'Получать push-уведомление, когда друзья добавляют стикеры в общие паки',
  notification_settings_PushMarketUpdatesDesc:
    'Получать push-уведомление, когда ваш пак одобрен, отклонён или удалён',
  notification_settings_PushSection: 'Push-уведомления',
  notification_settings_StickerCreated: 'Загружен новый стикер',
  notification_settings_StickerCreatedDesc:
    'Получать сообщение в Telegram, когда вы загружаете стикер',
  notification_settings_TelegramSection: 'Сообщения в Telegram',
  notification_settings_Title: 'Настройки уведомлений',
  notifications_group_Earlier: 'Ранее',
  notifications_group_ThisWeek: 'На этой неделе',
  notifications_group_Today: 'Сегодня',
  notifications_group_Yesterday: 'Вчера',
  notifications_inbox_Empty: 'Уведомлений пока нет',
  notifications_inbox_MarkAllAsRead: 'Отметить все как прочитанные',
  notifications_inbox_Title: 'Уведомления',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => String(days) + 'д назад',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => String(hours) + 'ч назад',
  notifications_time_JustNow: 'только что',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => String(minutes) + 'м назад',
  openInTelegram: 'Открыть в Telegram',
  openInTelegramUnderline: 'Телеграм',
  outline_screen_AppBarTitle: 'Обводка',
  outline_screen_ApplyButton: 'Применить',
  outline_screen_BlackBorderOption: 'Черная рамка',
  outline_screen_BorderSize: 'Размер обводки',
  outline_screen_NoBorderOption: 'Без рамки',
  outline_screen_WhiteBorderOption: 'Белая рамка',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'Новые пользователи больше не смогут добавить ваш пак и пользоваться вашими стикерами, но те, кто уже добавил ваши стикеры, включая вас, смогут пользоваться ими дальше — так работает Telegram',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Удалить пак стикеров',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'Ссылка на комьюнити пак была скопирована в буфер обмена, теперь ты можешь поделиться ею со своими друзьями.',
  packDetailedScreen_FullPackLabel:
    'Поздравляем, вы забили пак по полной! Создайте новый пак, чтобы сделать новые стикеры.',
  pack_card_LoadFailedTitle: 'Не удалось загрузить этот пак',
  pack_card_RetryButton: 'Повторить',
  pack_detailed_screen_ButtonCreatePack: 'Создать новый пак',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' и ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' и ' + String(count) + ' других',
        one: String(name) + ' и ' + String(count) + ' другой',
        other: String(name) + ' и ' + String(count) + ' других',
      },
      RU,
    ),
  pack_friends_ContentLineOne: 'Друзья с доступом',
  pack_friends_InviteNudge: 'Тут одиноко! Пригласи друзей',
  pack_friends_NudgeFriends: 'Друзьями',
  pack_friends_NudgeText: 'Создавай стикеры с Друзьями',
  pack_kind_selector_screen_ImageOption: 'Стикер-картинка',
  pack_kind_selector_screen_VideoOption: 'Видео стикер',
  pack_selector_screen_CommunityAnyPackHint:
    'Выберите пак или создайте новый. Подойдёт и пустой пак: участники могут добавить стикеры сами.',
  pack_selector_screen_CommunityHint:
    'Комьюнити паком может стать только пак хотя бы с одним стикером.',
  pack_selector_screen_CommunityTitle: 'Выберите пак, чтобы поделиться',
  pack_selector_screen_CreatePackButtonTitle: 'Создать новый пак',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'Ни в одном из ваших паков нет хотя бы ' +
          String(count) +
          ' стикера. Добавьте стикеры в пак перед публикацией.',
        few:
          'Ни в одном из ваших паков нет хотя бы ' +
          String(count) +
          ' стикеров. Добавьте стикеры в пак перед публикацией.',
        many:
          'Ни в одном из ваших паков нет хотя бы ' +
          String(count) +
          ' стикеров. Добавьте стикеры в пак перед публикацией.',
        other:
          'Ни в одном из ваших паков нет хотя бы ' +
          String(count) +
          ' стикеров. Добавьте стикеры в пак перед публикацией.',
      },
      RU,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'Нет паков, готовых к публикации',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Выберите пак',
  pack_type_label_FriendlyPackLabel: 'Комьюнити',
  pack_type_label_ImagePackLabel: 'Картинка',
  pack_type_label_MinePackLabel: 'Мои наборы',
  pack_type_label_MyFriendlyPackLabel: 'Хозяин комьюнити',
  pack_type_label_PublishedPackLabel: 'Опубликовано',
  pack_type_label_VideoPackLabel: 'Видео',
  pack_type_selector_screen_ImageBody: 'В этом паке будут только стикеры из статичных картинок',
  pack_type_selector_screen_ImageBodyUnderline: 'статичных картинок',
  pack_type_selector_screen_VideoBody:
    'В этом стикерпаке будут только видео-стикеры из видео длиной до трех секунд',
  pack_type_selector_screen_VideoBodyUnderline1: 'только',
  pack_type_selector_screen_VideoBodyUnderline2: 'видео-стикеры',
  pack_type_selector_screen_VideoBodyUnderline3: 'трех секунд',
  packs_screen_MarketTitle: 'Больше стикерпаков',
  packs_screen_MyPacksTitle: 'Мои Паки',
  paste_bar_DismissSemantics: 'Закрыть',
  paste_bar_Title: 'Вставить стикер',
  permissionAlertContentCamera: 'Предоставьте приложению доступ к камере в настройках',
  permissionAlertContentGallery:
    'Измените настройки устройства, чтобы дать приложению доступ к галерее',
  permissionAlertTitle: 'Приложению необходимо разрешение, чтобы использовать изображение',
  pieceOfShit: 'Полное 💩',
  promo_screen_ActionButton: 'Поехали!',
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
    'Ваши паки стикеров могут появиться прямо здесь, в разделе «Обзор». Опубликуйте их, чтобы тысячи пользователей могли находить, скачивать и наслаждаться вашими работами.',
  publish_promo_Button: 'Опубликовать пак',
  publish_promo_DismissButton: 'Может, позже',
  publish_promo_Title: 'Поделитесь своими стикерами с миром!',
  push_permission_dialog_Body:
    'Получайте уведомления, когда друзья добавляют стикеры в ваши общие паки',
  push_permission_dialog_ButtonEnable: 'Включить уведомления',
  push_permission_dialog_ButtonNotNow: 'Не сейчас',
  push_permission_dialog_Title: 'Будьте в курсе',
  rateNow: 'Оценить',
  rateStars: 'Cколько звездочек вы бы поставили',
  rateThisApp: 'Оставьте отзыв',
  // No plural() is needed here because "звёзд" agrees with the fixed 5 and not with count: 1 gives
  // "1 из 5 звёзд" and 3 gives "3 из 5 звёзд". The maximum of 5 is part of the text, so a rating
  // scale of another size needs this string edited too. The argument is printed as it comes, with
  // no range check.
  rate_star_Label: (count: MessageArg) => String(count) + ' из 5 звёзд',
  relogin_sync_dialog_Body:
    'Ваши стикеры не сохраняются в резервную копию на этом устройстве. Быстрый вход через Telegram восстановит синхронизацию.',
  relogin_sync_dialog_SignInButton: 'Войти через Telegram',
  relogin_sync_dialog_Title: 'Войдите снова',
  rename_pack_dialog_Description: 'Введите новое название пака',
  rename_pack_dialog_Hint: 'Название',
  rename_pack_dialog_SubmitButton: 'Сохранить',
  rename_pack_dialog_Title: 'Переименовать пак',
  reviewSuccess: 'Спасибо за отзыв!',
  saveSticker: 'Сохранить стикер',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Покинуть пак',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Удалить из моей библиотеки',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Отменить заявку',
  screen_own_pack_detailed_DeletePackMenuItem: 'Удалить пак',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Открыть для комьюнити',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Закрыть для комьюнити',
  screen_own_pack_detailed_MarketSyncError:
    'Перед публикацией в маркете пак нужно синхронизировать с Telegram',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Пригласить в комьюнити',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Опубликовать в маркете',
  screen_own_pack_detailed_RenamePackMenuItem: 'Переименовать пак',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Повторно отправить на маркет',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'Отправить в WhatsApp',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Убрать из маркета',
  screen_pack_detailed_SharePackLinkMenuItem: 'Поделиться ссылкой на пак',
  search: 'Поиск',
  searchGenerate_Failed: 'Что-то пошло не так. Попробуйте ещё раз.',
  searchGenerate_LimitEveryone: 'ИИ-стикеры на сегодня закончились. Возвращайтесь завтра.',
  searchGenerate_LimitEveryoneFree:
    'Бесплатные ИИ-стикеры на сегодня закончились. Возвращайтесь завтра.',
  searchGenerate_LimitPerson: 'Вы создали все свои ИИ-стикеры на сегодня. Возвращайтесь завтра.',
  searchGenerate_NotAvailable: 'Стикеры по поисковому запросу пока вам недоступны.',
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Создать стикеры «' + String(query) + '»',
  searchGenerate_OpenPack: 'Открыть пак',
  searchGenerate_Refused: 'Мы не смогли создать стикеры по этим словам. Попробуйте другие слова.',
  searchGenerate_ResultBody: 'Они сохранены в новом паке.',
  searchGenerate_ResultTitle: 'Ваши новые стикеры',
  searchGenerate_TryAgain: 'Попробовать снова',
  searchGenerate_Working: 'Создаём ваши стикеры…',
  session_ended_dialog_Body:
    'Вы вышли из аккаунта на этом устройстве: аккаунт удалён или из него вышли на всех устройствах.',
  settings_section_Account: 'Конфиденциальность и аккаунт',
  settings_section_Help: 'Помощь',
  settings_section_Preferences: 'Предпочтения',
  share_bar_Title: 'Добавить присланный стикер',
  share_import_NoImageError: 'Присланное изображение больше недоступно',
  shop_screen_Title: 'Магазин',
  startScreen_LoginWithCodeButton: 'Войти по коду',
  stickerDeleteFailed: 'Что-то пошло не так. Попробуйте ещё раз.',
  stickerPackTitle: 'Название пака',
  stickerUploadErrorBotBlocked:
    'Вы заблокировали бота Vemblor, поэтому мы не можем загрузить ваши стикеры. Разблокируйте бота',
  stickerUploadErrorBotNotStarted:
    'Чтобы опубликовать в Telegram, откройте бота Vemblor и нажмите Старт. Когда вы вернётесь в Vemblor, загрузка завершится автоматически.',
  stickerUploadErrorFileTooBig:
    'Упс, боюсь, что-то пошло не так. Попробуйте удалить стикер и создать его заново.',
  stickerUploadErrorInvalidEmoji:
    'Чёрт, этот эмодзи не загрузился. Попробуйте удалить стикер и создать его заново с другим эмодзи.',
  stickerUploadErrorNetworkError: 'Ошибка сети, попробуйте ещё раз',
  stickerUploadErrorPackIsFull:
    'Поздравляем, ваш пак заполнен!\nЧтобы добавить больше стикеров, создайте новый пак.',
  stickerUploadErrorUnknown:
    'Упс, что-то пошло не так. Попробуйте удалить стикер и создать его заново',
  stickerUploadErrorVideoTooLong:
    'Видеостикер длиннее 3 секунд. Удалите его и создайте заново в пределах лимита.',
  sticker_detailed_screen_AddToPackButtonTitle: 'Добавить в другой пак',
  sticker_detailed_screen_ShareAsImage: 'Поделиться как изображением',
  sticker_detailed_widget_OpenBotLabel: 'Открыть бота',
  sticker_detailed_widget_UnblockBotLabel: 'Разблокировать бота',
  sticker_source_picker_dialog_OptionGallery: 'Галерея',
  sticker_source_picker_dialog_OptionPaste: 'Вставить',
  sticker_source_picker_dialog_OptionShootVideo: 'Снять видео',
  sticker_source_picker_dialog_OptionTakePicture: 'Сделать фото',
  sticker_source_picker_dialog_OptionText: 'Текст',
  sticker_source_picker_paste_NoImageError: 'Нет изображения для вставки',
  submitReview: 'Отправить отзыв',
  support_chat_ComposerHint: 'Напишите сообщение…',
  support_chat_EmptyBody: 'Напишите нам, и наша служба поддержки вам ответит.',
  support_chat_EmptyTitle: 'Чем мы можем помочь?',
  support_chat_SendButton: 'Отправить',
  support_chat_SendError: 'Не удалось отправить сообщение. Попробуйте ещё раз.',
  support_chat_SignInPrompt: 'Войдите, чтобы написать в поддержку.',
  support_chat_StatusEscalated: 'Сотрудник нашей команды ответит вам здесь.',
  support_chat_StatusUnresolvable:
    'Этот разговор закрыт. Отправьте новое сообщение, чтобы начать заново.',
  support_chat_Title: 'Поддержка',
  sync_failed_DiscardButton: 'Отменить',
  sync_failed_PackBody: 'Нам не удалось сохранить этот пак.',
  sync_failed_PackDeleteBody: 'Нам не удалось удалить этот пак.',
  sync_failed_RetryButton: 'Повторить',
  sync_failed_StickerBody: 'Нам не удалось сохранить этот стикер.',
  sync_failed_StickerDeleteBody: 'Нам не удалось удалить этот стикер.',
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'Чтобы публиковать стикеры, откройте бота Vemblor в Telegram и нажмите Старт. Когда вы вернётесь в Vemblor, загрузка продолжится автоматически.',
  telegram_bot_access_dialog_OpenButton: 'Открыть бота',
  telegram_bot_access_dialog_Title: 'Подключите Vemblor к Telegram',
  telegram_export_AddStickerButton: 'Добавить стикер',
  telegram_export_DeleteFromVemblorButton: 'Удалить из Vemblor',
  telegram_export_DeletedBody:
    'В Telegram больше нет этого набора стикеров. Оставьте стикеры в Vemblor и загрузите пак снова или удалите пак из Vemblor.',
  telegram_export_DeletedTitle: 'Этот пак удалён в Telegram',
  telegram_export_EmptyBody: 'Сначала добавьте стикер. Потом пак можно будет отправить в Telegram.',
  telegram_export_EmptyTitle: 'В этом паке нет стикеров',
  telegram_export_FailedBody:
    'Этого стикера ещё нет в Telegram. Нажмите Повторить, чтобы отправить его.',
  telegram_export_FailedDialogBody:
    'Telegram не принял стикеры с отметкой !. Нажмите Повторить, чтобы отправить их снова.',
  telegram_export_FailedTitle: 'Этого пака ещё нет в Telegram',
  telegram_export_NoRetryBody: 'Этого стикера ещё нет в Telegram.',
  telegram_export_NotConnectedBody:
    'Ваши стикеры не дошли до Telegram. Нажмите Повторить, чтобы отправить их снова.',
  telegram_export_NotConnectedPanelBody:
    'Этого стикера ещё нет в Telegram. Нажмите Повторить, чтобы отправить его.',
  telegram_export_NotConnectedTitle: 'Этого пака ещё нет в Telegram',
  telegram_export_NotSentBody:
    'Нажмите Отправить в Telegram. Telegram откроется сам, когда пак будет готов.',
  telegram_export_NotSentTitle: 'Этого пака ещё нет в Telegram',
  telegram_export_OpenNowButton: 'Открыть Telegram сейчас',
  telegram_export_SendButton: 'Отправить в Telegram',
  telegram_export_SendingBody:
    'Стикеры со стрелкой уже в пути. Telegram откроется сам, когда они дойдут.',
  telegram_export_SendingTitle: 'Отправляем ваши стикеры в Telegram',
  telegram_export_UploadAgainButton: 'Загрузить снова',
  telegram_link_conflict_Body:
    'Этот аккаунт Telegram уже привязан к другому аккаунту Vemblor, а объединение аккаунтов пока не поддерживается.\n\nЧтобы открыть те паки:\n1. Откройте Настройки и нажмите Выйти\n2. На экране входа нажмите «Продолжить с Telegram»',
  telegram_link_conflict_Title: 'Аккаунт Telegram уже привязан',
  text_editor_screen_InputHint: 'Напишите что-нибудь',
  text_editor_screen_Title: 'Добавить текст на стикер',
  toolAdd: 'Добавить',
  toolBrush: 'Кисть',
  toolCenterPhoto: 'Центрировать фото',
  toolEraser: 'Ластик',
  toolMagicCut: 'Волшебная обрезка',
  toolMove: 'Переместить',
  toolMoveHint:
    'Перетащите, чтобы переместить · Сведите пальцы или потяните за угол, чтобы изменить размер и повернуть',
  toolPhoto: 'Фото',
  toolPicture: 'Картинка',
  toolRedo: 'Повторить',
  toolResizeRotate: 'Размер и поворот',
  toolRotate: 'Повернуть',
  toolText: 'Текст',
  toolUndo: 'Отменить',
  unknownError: 'Упс, что-то пошло не так. Попробуйте ещё раз.',
  video_editor_ApplyCrop: 'Применить обрезку',
  video_editor_Crop: 'Обрезка',
  video_editor_CropFree: 'свободно',
  video_editor_CropRatio: 'Пропорции обрезки',
  video_editor_Loading: 'Загрузка видео',
  video_editor_OpenCrop: 'Открыть обрезку',
  video_editor_OpenExport: 'Открыть меню экспорта',
  video_editor_Play: 'Воспроизвести',
  video_editor_RotateClockwise: 'Повернуть по часовой стрелке',
  video_editor_RotateCounterClockwise: 'Повернуть против часовой стрелки',
  video_editor_RotateLeft: 'Повернуть влево',
  video_editor_RotateRight: 'Повернуть вправо',
  video_editor_ShapeCircle: 'Круг',
  video_editor_ShapeSquare: 'Квадрат',
  video_editor_TrimEnd: 'Конец фрагмента',
  video_editor_TrimStart: 'Начало фрагмента',
  video_editor_screen_LoadingDialogTitle: 'Готовим ваш стикер',
  video_load_error_dialog_Body:
    'Не удаётся открыть это видео — возможно, оно ещё в iCloud или записано в формате ProRes или HDR. Скачайте его в Фото или выберите другое видео.',
  video_load_error_dialog_Body_Generic:
    'Не удалось открыть это видео. Возможно, оно ещё загружается или сохранено в формате, который мы пока не умеем читать. Попробуйте ещё раз или выберите другое видео.',
  video_load_error_dialog_Title: 'Не удаётся открыть видео',
  video_stickers_screen_VideoLimitInfo: 'Видеостикер может длиться до 3 секунд',
  whatsapp_confirm_dialog_Body:
    'Telegram и WhatsApp используют разные форматы стикеров, поэтому мы перенесём столько, сколько получится.',
  whatsapp_confirm_dialog_Encouragement: '💝 Мы работаем над остальным! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'Экспортировать все',
  whatsapp_confirm_dialog_ExportButton: 'Экспорт в WhatsApp',
  whatsapp_confirm_dialog_NotNowButton: 'Не сейчас',
  whatsapp_confirm_dialog_SelectButton: 'Выбрать стикеры',
  whatsapp_confirm_dialog_Title: 'Экспорт в WhatsApp',
  // The pack name stands first and is cut off by a colon, so it needs no Russian case ending and
  // the neuter "сохранено" does not have to match its gender or number. A pack called Cats gives
  // "Cats: сохранено как ZIP для WhatsApp". Moving the name into the middle of the sentence would
  // bring back the agreement problem for names typed in any language.
  whatsapp_export_SavedAsZip: (pack: MessageArg) =>
    String(pack) + ': сохранено как ZIP для WhatsApp',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Подготовка стикеров (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Отправка в WhatsApp',
  whatsapp_export_error_Body:
    'При отправке стикеров в WhatsApp что-то пошло не так. Попробуйте ещё раз.',
  whatsapp_export_error_InstallButton: 'Установить WhatsApp',
  whatsapp_export_error_MinStickers: 'Для WhatsApp нужно не меньше 3 стикеров в паке',
  whatsapp_export_error_NotInstalled: 'WhatsApp не установлен или вы не вошли в аккаунт',
  whatsapp_export_error_Title: 'Ошибка экспорта',
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'В этом паке есть анимированные стикеры. Их нельзя экспортировать в WhatsApp. Нужно не меньше 3 поддерживаемых стикеров.',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'Не удалось подготовить стикеры ' +
    String(stickers) +
    ' для WhatsApp. Причины: ' +
    String(reasons) +
    '. Повторите попытку для этих стикеров.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'Для экспорта WhatsApp нужно минимум стикеров: ' + String(count) + '.',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'Не удалось подготовить стикеры ' + String(stickers) + ' для WhatsApp. Повторите попытку.',
  whatsapp_export_failure_NativeUnknown:
    'Некоторые стикеры не удалось подготовить для WhatsApp. Повторите попытку, чтобы попробовать их снова.',
  whatsapp_export_failure_ReasonConvertFailed: 'ошибка конвертации',
  whatsapp_export_failure_ReasonDownloadFailed: 'ошибка загрузки',
  whatsapp_export_failure_ReasonFileMissing: 'файл отсутствует',
  whatsapp_export_failure_ReasonNetwork: 'проблема с сетью',
  whatsapp_export_failure_ReasonOverSizeLimit: 'файл слишком большой',
  whatsapp_export_failure_ReasonUnknown: 'неизвестная проблема',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'Выберите еще ' + String(count) + ' для экспорта',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    'Экспортировать ' + String(count) + ' стикеров',
  whatsapp_sticker_selector_SelectAll: 'Выбрать все',
  whatsapp_sticker_selector_SelectNone: 'Ничего',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' стикеров выбрано (мин 3, макс 30)',
  // The number follows the noun as a label, not as a quantity, so "Стикер" stays in the nominative
  // singular for every value and plural() is not used: 2 gives "Стикер 2", not "2 стикера".
  // Nothing is added to the number, so a caller that counts tiles from 0 has to pass the position
  // it wants people to see or hear.
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Стикер ' + String(number),
  whatsapp_sticker_selector_Title: 'Выберите стикеры',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) =>
    'Анимированные (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) =>
    'Статический (' + String(count) + ')',
};

/**
 * Module-level cache shared by every caller of messages(). It is undefined until the first call
 * and is not reset anywhere in this module, so the same instance then stays in use for as long as
 * the module is loaded. Importing the module builds the entries object but not the lookup around
 * it.
 */
let table: MessageLookupByLibrary | undefined;

/** The Russian table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // The ??= operator evaluates its right side only while table is null or undefined, so the
  // constructor runs on the first call and is skipped afterwards. The assignment happens after the
  // constructor returns: if it throws, table stays undefined and the next call tries again. There
  // is no await between the check and the assignment, so two callers cannot each build a table.
  // The locale is written here as a literal and separately in RU for the plural() calls, so a
  // change to one must be made in the other as well.
  table ??= new MessageLookupByLibrary('ru', entries);
  // The assignment above narrows table from possibly undefined to MessageLookupByLibrary, which is
  // what lets it be returned without a cast or a check. Callers receive the cached object itself,
  // so repeated calls give identical references, and anything a caller changed on it would be
  // visible to all the others.
  return table;
}
