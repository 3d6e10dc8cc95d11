// Generated once from the key list; from here on this file is maintained by hand.
import { MessageLookupByLibrary, plural, type MessageArg } from './message_lookup';
import type {
  CompleteTableEntries,
  KeysItNlPtRuUkFn,
  KeysItNlPtRuUkPlain,
} from './message_signatures';

// The Ukrainian forms are written for the Ukrainian plural rules, so they are chosen by them.
const UK = 'uk';

/** The Ukrainian texts in key order. */
export const entries: CompleteTableEntries<KeysItNlPtRuUkPlain, KeysItNlPtRuUkFn> = {
  addStickerButtonTitle: 'Додати стікер',
  add_action_picker_CreateAiPack: 'Створити ШІ-пак',
  add_action_picker_SectionPack: 'Пак',
  add_action_picker_SectionSticker: 'Стікер',
  aiCancelledFree: 'Скасовано. Кредит не використовувався.',
  aiCancelledTooLate: 'Скасовано. Наклейки вже були створені, тому використано 1 кредит.',
  aiCancelledUnknown:
    'Скасовано. Нам не вдалося зв’язатися з Vemblor, щоб зупинити його, тому можна використати 1 кредит.',
  aiConsentAdultsOnly:
    'Наклейки AI — лише для дорослих від 18 років. Не використовуйте фотографії дітей.',
  aiConsentContinue: 'Продовжити',
  aiConsentIAmAdult: 'Мені 18 або більше',
  aiConsentNotNow: 'Не зараз',
  aiConsentOpenAiKeeps:
    'OpenAI не навчає на них свій ШІ. Зазвичай вона зберігає їх до 30 днів для перевірки на зловживання, потім видаляє.',
  aiConsentOthers:
    'Використовуйте лише фото, якими вам дозволено ділитися, і питайте дозволу, перш ніж використати фото іншої людини.',
  aiConsentPrivacyPolicy: 'Політика конфіденційності',
  aiConsentSent:
    'Ваше фото та слова, які ви вводите для стікера, проходять через сервер Vemblor до OpenAI, яка створює стікери.',
  aiConsentTitle: 'Перш ніж створювати ШІ-стікери',
  aiConsentWeKeep:
    'Vemblor не зберігає ваше фото чи слова. Збережені стікери зберігаються так само, як інші ваші стікери. Якщо ви поскаржитеся на стікер, ми зберігаємо його та вашу скаргу 30 днів, щоб розібратися.',
  aiConsentWithdraw: 'Відкликати дозвіл на ШІ-стікери',
  aiConsentWithdrawConfirmBody:
    'Застосунок знову запитає вас, перш ніж надіслати ШІ ще одне фото. Збережені стікери залишаться.',
  aiConsentWithdrawConfirmButton: 'Відкликати',
  aiConsentWithdrawConfirmTitle: 'Відкликати дозвіл на ШІ-стікери?',
  aiConsentWithdrawHint: 'Ви можете відкликати цю згоду будь-коли в Налаштуваннях.',
  aiConsentWithdrawn: 'Готово. Застосунок знову запитає вас, перш ніж фото потрапить до ШІ.',
  aiCostOneCredit: '1 кредит',
  // m0
  aiCreditsLeft: (count: number) =>
    plural(
      count,
      {
        zero: '✨ ШІ-кредити закінчилися',
        one: '✨ Залишився ' + String(count) + ' ШІ-кредит',
        few: '✨ Залишилося ' + String(count) + ' ШІ-кредити',
        many: '✨ Залишилося ' + String(count) + ' ШІ-кредитів',
        other: '✨ Залишилося ' + String(count) + ' ШІ-кредиту',
      },
      UK,
    ),
  // m1
  aiCreditsRenew: (date: MessageArg) => 'Нові — ' + String(date) + '.',
  aiErrorBlocked: 'ШІ-стікери недоступні для цього облікового запису.',
  aiErrorBusy: 'Інший ШІ-стікер ще створюється. Спробуйте знову, коли він буде готовий.',
  aiErrorClosedTest: 'ШІ-стікери ще тестуються й доступні не всім',
  aiErrorDailyLimit: 'На сьогодні ШІ-стікери закінчилися. Повертайтеся завтра!',
  aiErrorFailed: 'Цього разу ШІ-стікери не вдалися. Спробуйте ще раз',
  aiErrorNoCredits: 'ШІ-кредити закінчилися.',
  aiErrorNotForYou:
    'Наклейки ШІ для вас недоступні. Ви й далі можете створювати стікери як зазвичай.',
  aiErrorOff: 'Наклейки AI поки що призупинено. Ви й далі можете створювати стікери як зазвичай.',
  aiErrorOffline:
    'Немає підключення до інтернету. Вашу фотографію не змінено. Перевірте підключення та спробуйте знову.',
  aiErrorRefused: 'ШІ не зміг зробити стікери з цього фото. Спробуйте інше',
  aiErrorSignIn: 'Увійдіть, щоб робити ШІ-стікери',
  aiLookCartoon: 'Мультфільм',
  aiLookGraffiti: 'Графіті',
  aiLookNeon: 'Неон',
  aiLookPatch: 'Вишита нашивка',
  aiLookPencil: 'Малюнок олівцем',
  aiLookPhoto: 'Як на фото',
  aiLookPixel: 'Піксель-арт',
  aiLookPopArt: 'Поп-арт',
  aiLookTitle: 'Виберіть стиль',
  aiOneGenerationOneCredit: 'Кожна генерація використовує 1 кредит.',
  aiOriginal: 'Оригінал',
  aiPackNameTitle: 'Назвіть пак',
  aiPackSave: 'Зберегти пак',
  aiReport: 'Поскаржитися',
  aiReportFailed: 'Не вдалося надіслати скаргу. Спробуйте ще раз.',
  aiReportKept:
    'Ми зберігаємо наклейку та ваш звіт протягом 30 днів, щоб перевірити їх, а потім видаляємо їх.',
  aiReportNoteHint: "Розкажіть докладніше (необов'язково)",
  aiReportPick: 'На який стікер ви хочете поскаржитися?',
  aiReportReasonHarmful: 'Шкідливий або небезпечний',
  aiReportReasonOffensive: 'Образливий або сексуальний',
  aiReportReasonOther: 'Інше',
  aiReportReasonRealPerson: 'Показує реальну людину без її згоди',
  aiReportSend: 'Надіслати скаргу',
  aiReportThanks: 'Дякуємо за скаргу. Ми її розглянемо.',
  // m2
  aiReportTicket: (reason: MessageArg) => 'Я поскаржився на ШІ-стікер: ' + String(reason) + '.',
  aiReportTitle: 'Поскаржитися на цей стікер',
  aiReportTooMany: 'Сьогодні ви надіслали багато скарг. Спробуйте знову завтра.',
  aiReportTooOld:
    'Цьому стікеру понад 30 днів, тому поскаржитися на нього тут не можна. Напишіть у підтримку.',
  aiStageChecking: 'Перевірка наклейок…',
  aiStageMaking: 'AI створює ваші наклейки…',
  aiStagePreparing: 'Підготовка фото…',
  aiStageReady: 'Готово!',
  aiStageSending: 'Надсилання фото…',
  aiStickersEmotions: 'Емоції',
  aiStickersEmotionsHint: '12 облич з різними емоціями з цього фото',
  aiStickersReply: 'Скажи це',
  aiStickersReplyHint: 'Ви вводите слова, а ШІ малює, як ви їх промовляєте',
  aiStickersReplyTitle: 'Що має бути написано?',
  aiStickersStyles: 'Стилі',
  aiStickersStylesHint: 'Це фото в 6 художніх стилях',
  aiStickersUse: 'Використати ШІ-стікери',
  aiStickersWorking: 'Створюємо ваші стікери…',
  aiStickersYourPhoto: 'Ваше фото',
  aiTryAgain: 'Спробуйте знову',
  aiUse: 'використання',
  aiUsedWithUndo: 'Використовується наклейка AI.',
  ai_sticker_editor_screen_Title: 'AI-стікер',
  ai_sticker_editor_unauthorised_error: 'Увійдіть, щоб створити AI-стікер',
  author_avatar_OpenCreatorProfile: 'Відкрити профіль автора',
  author_avatar_OpenOwnProfile: 'Відкрити мій профіль',
  bot_message_EditorAddedToFriendlyPack: 'Твій друг щойно додав новий стікер',
  // m3
  bot_message_NewFriendlyStickerUploaded: (packName: MessageArg) =>
    'Наклейка успішно завантажена до пакету ' + String(packName) + ', насолоджуйтесь!',
  bot_message_NewStickerUploaded: 'Ось твій новий стікер, насолоджуйся!',
  bottom_bar_Explore: 'Маркет',
  bottom_bar_MyPacks: 'Мої пакети',
  bottom_bar_Other: 'Меню',
  browse_ad_or_pay_Body:
    'Завдяки рекламі Vemblor залишається безкоштовним для всіх. Перегляньте коротку рекламу, щоб продовжити перегляд. Дякуємо!',
  browse_ad_or_pay_Title: 'Дякуємо, що користуєтеся Vemblor',
  browse_ad_or_pay_WatchAdButton: 'Переглянути коротку рекламу',
  // m4
  codeLoginScreen_Content: (botName: MessageArg) =>
    'Відкрийте ' +
    String(botName) +
    ' та надішліть команду /login, а потім вставте код у поле нижче',
  codeLoginScreen_InputHint: 'Код для входу',
  community_block_Button: 'Заблокувати',
  community_block_ConfirmBody:
    'Ви не бачитимете її стікери в жодному спільному наборі. Вона не зможе приєднуватися до ваших наборів. Ми їй не повідомимо.',
  community_block_ConfirmTitle: 'Заблокувати цю людину?',
  community_block_Done: 'Заблоковано. Її стікери приховано для вас.',
  community_block_OwnerConfirmBody:
    'Її буде видалено з цього набору. Ви не бачитимете її стікери в жодному спільному наборі, і вона не зможе приєднуватися до ваших наборів. Ми їй не повідомимо.',
  community_block_StickerOption: 'Заблокувати автора',
  community_blocked_Empty: 'Ви нікого не заблокували.',
  community_blocked_Title: 'Заблоковані люди',
  community_export_Body:
    'Пак зберігається в Vemblor. Копія у вашому акаунті Telegram автоматично отримує нові стікери та видалення.',
  // m5
  community_export_CapacityCount: (count: MessageArg) =>
    'Лише в Vemblor, пак у Telegram заповнений: ' + String(count),
  community_export_ConnectBody: 'Спочатку підключіть свій Telegram, а потім увімкніть копію.',
  // m6
  community_export_FailedCount: (count: MessageArg) => 'Не вдалося скопіювати: ' + String(count),
  community_export_MenuItem: 'Копія в Telegram',
  community_export_OpenButton: 'Відкрити в Telegram',
  // m7
  community_export_PendingCount: (count: MessageArg) => 'У черзі: ' + String(count),
  // m8
  community_export_PublishedCount: (count: MessageArg) => 'У Telegram: ' + String(count),
  community_export_ReconnectButton: 'Перепідключити Telegram',
  community_export_ResumeButton: 'Повторити',
  community_export_StateCapacity: 'Пак у Telegram заповнений',
  community_export_StateDisabled: 'Вимкнено',
  community_export_StateFailed: 'Деякі стікери не вдалося скопіювати',
  community_export_StateIdle: 'Усе скопійовано',
  community_export_StatePaused: 'Призупинено',
  community_export_StateReconnect: 'Призупинено. Перепідключіть свій Telegram, щоб продовжити.',
  community_export_StateSyncing: 'Копіюємо в Telegram…',
  community_export_Title: 'Копія в Telegram',
  community_export_TurnOffButton: 'Вимкнути',
  community_export_TurnOnButton: 'Увімкнути',
  community_guest_CreateAccountButton: 'Створити акаунт',
  community_guest_LoginButton: 'Увійти',
  community_guest_NotNowButton: 'Не зараз',
  community_guest_SaveStickerBody:
    'Створіть акаунт, щоб додавати стікери до цього паку. Пак, до якого ви приєдналися, залишиться тут.',
  community_guest_SaveStickerTitle: 'Збережіть свій стікер',
  community_guidelines_item_1:
    '1. Поважайте інших — жодних образ, цькування, дискримінації чи мови ворожнечі',
  community_guidelines_item_10: '10. Без матів і грубої лексики',
  community_guidelines_item_2:
    '2. Без відвертого контенту — без оголеності чи сексуального контенту',
  community_guidelines_item_3:
    '3. Без насильства та шок-контенту — без жорстокості та графічної шкоди',
  community_guidelines_item_4:
    '4. Закон і чесність — жодного незаконного контенту, пропаганди наркотиків чи видавання себе за інших',
  community_guidelines_item_5:
    '5. Авторські права — публікуйте лише той контент, на який маєте права',
  community_guidelines_item_6:
    '6. Зображення людей — лише за їхньою згодою, без оманливих чи компрометуючих зображень',
  community_guidelines_item_7:
    '7. Захист дітей — без неприйнятного контенту за участю неповнолітніх',
  community_guidelines_item_8: '8. Заохочується оригінальність — вітаються оригінальні стікери',
  community_guidelines_item_9:
    '9. Відповідальність авторів — публікуючи, ви підтверджуєте наявність прав',
  community_guidelines_screen_Header: 'Правила спільноти Vemblor',
  community_guidelines_screen_Title: 'Правила спільноти',
  community_native_AccessLostBody: 'Ви більше не учасник цього паку.',
  community_native_ContributionBannedBody:
    'Ви не можете додавати стікери до спільних наборів. Модератор обмежив цей акаунт після скарги.',
  community_native_DeletePackBody:
    'Пак буде видалено для всіх. Учасники втратять до нього доступ. Це неможливо скасувати.',
  community_native_DisableBody:
    'Учасники втратять доступ, а посилання-запрошення перестане працювати. Пак і всі його стікери залишаться у вас.',
  community_native_EmptyPackBody:
    'Додайте хоча б один стікер, перш ніж відкривати цей пак для спільноти.',
  community_native_InviteAlreadyMemberBody: 'Ви вже учасник цього паку.',
  community_native_InviteAlreadyOwnerBody: 'Ви вже власник цього паку.',
  community_native_InviteOpenPackButton: 'Відкрити пак',
  community_native_InviteRevokedBody: 'Це посилання-запрошення більше не працює. Попросіть нове.',
  community_native_JoinNotAllowedBody: 'Ви не можете приєднатися до цього паку.',
  community_native_LeaveBody:
    'Пак зникне з ваших паків спільноти. Додані вами стікери залишаться в ньому.',
  community_native_LeaveMenuItem: 'Вийти з паку',
  community_native_MemberNoName: 'Користувач Vemblor',
  community_native_MemberYou: 'Ви',
  community_native_MembersMenuItem: 'Учасники',
  community_native_NewLinkButton: 'Створити нове посилання',
  community_native_NewLinkConfirmBody:
    'Поточне посилання перестане працювати. Ті, хто вже приєднався, залишаться в паку.',
  // m9
  community_native_NotSharedBody: (count: number, stickers: MessageArg) =>
    plural(
      count,
      {
        one:
          'Стікер ' +
          String(stickers) +
          ' залишився у вашому паку, але не потрапив у пак спільноти. Замініть його новим стікером або натисніть «Спробувати знову».',
        few:
          'Стікери ' +
          String(stickers) +
          ' залишилися у вашому паку, але не потрапили в пак спільноти. Замініть їх новими стікерами або натисніть «Спробувати знову».',
        many:
          'Стікери ' +
          String(stickers) +
          ' залишилися у вашому паку, але не потрапили в пак спільноти. Замініть їх новими стікерами або натисніть «Спробувати знову».',
        other:
          'Стікери ' +
          String(stickers) +
          ' залишилися у вашому паку, але не потрапили в пак спільноти. Замініть їх новими стікерами або натисніть «Спробувати знову».',
      },
      UK,
    ),
  community_native_NotSharedMarkerLabel: 'Не надіслано',
  // m10
  community_native_NotSharedReasonBody: (reason: MessageArg) =>
    'Стікер не надіслано, тому що ' + String(reason) + '.',
  community_native_NotSharedReasonInvalidMedia: 'сервер відхилив файл стікера',
  community_native_NotSharedReasonInvalidRecord: 'запис стікера недійсний',
  community_native_NotSharedReasonNoFile: 'файлу стікера немає на цьому пристрої',
  community_native_NotSharedReasonNotUploaded: 'надсилання ще не завершено',
  community_native_NotSharedReasonPayloadTooLarge: 'файл стікера завеликий',
  community_native_NotSharedReasonStorageMissing: 'на сервері немає збереженої копії стікера',
  community_native_NotSharedReasonUnknown: 'сервер не зміг прийняти файл стікера',
  community_native_NotSharedReasonUnsupportedMedia: 'тип файлу стікера не підтримується',
  community_native_NotSharedReplaceButton: 'Замінити',
  community_native_NotSharedRetryButton: 'Спробувати знову',
  community_native_NotSharedTitle: 'Деякі стікери не потрапили в пак спільноти',
  community_native_PackFullBody: 'Цей пак досяг ліміту.',
  community_native_PackNotSavedBody:
    'Не вдалося зберегти цей пак у Vemblor. Перевірте підключення до інтернету та спробуйте знову.',
  community_native_PublicLinkBody:
    'Будь-хто з посиланням бачить до трьох стікерів із цього паку. Приєднатися за цим посиланням не можна.',
  community_native_PublicLinkOffMenuItem: 'Вимкнути публічне посилання',
  community_native_PublicLinkOnMenuItem: 'Увімкнути публічне посилання',
  community_native_PublicPreviewBody:
    'Попросіть власника паку надіслати посилання-запрошення, щоб приєднатися й додавати стікери.',
  community_native_RemoveAndNewLinkButton: 'Видалити й створити нове посилання',
  community_native_RemoveMemberBody:
    'Учасник втратить доступ до цього паку. Додані ним стікери залишаться. За поточним посиланням-запрошенням він зможе повернутися.',
  community_native_RemoveMemberButton: 'Видалити',
  community_native_SignInAgainBody: 'Увійдіть знову, а потім відкрийте цей пак для спільноти.',
  community_native_StickerCopyMissingBody:
    'Деякі стікери цього паку ще не збережено в Vemblor. Перевірте підключення до інтернету та спробуйте знову.',
  community_native_StickerDeleteForbiddenBody: 'Видаляти можна лише ті стікери, які додали ви.',
  // m11
  community_native_StickersNotStoredBody: (count: number) =>
    plural(
      count,
      {
        one:
          String(count) +
          ' стікер цього паку ще не збережений у Vemblor. Перевірте підключення до інтернету і спробуйте знову. Якщо не вийде, видаліть стікери, які не завантажуються, і спробуйте ще раз.',
        few:
          String(count) +
          ' стікери цього паку ще не збережені в Vemblor. Перевірте підключення до інтернету і спробуйте знову. Якщо не вийде, видаліть стікери, які не завантажуються, і спробуйте ще раз.',
        many:
          String(count) +
          ' стікерів цього паку ще не збережені в Vemblor. Перевірте підключення до інтернету і спробуйте знову. Якщо не вийде, видаліть стікери, які не завантажуються, і спробуйте ще раз.',
        other:
          String(count) +
          ' стікера цього паку ще не збережені в Vemblor. Перевірте підключення до інтернету і спробуйте знову. Якщо не вийде, видаліть стікери, які не завантажуються, і спробуйте ще раз.',
      },
      UK,
    ),
  community_native_TelegramExportUnavailableBody:
    'Надсилання паків спільноти в Telegram поки недоступне. Цей пак можна надіслати у WhatsApp.',
  community_native_TitleInvalidBody: 'Назва має містити від 1 до 64 символів.',
  community_native_UpdateRequiredBody:
    'Для цього паку спільноти потрібна новіша версія Vemblor. Оновіть застосунок і спробуйте знову.',
  community_native_UploadFailedBody:
    'Не вдалося додати стікер до паку спільноти. Спробуйте пізніше.',
  community_pack_no_stickers_dialog_Body:
    'Для пакета спільноти потрібен пакет хоча б з одним стікером. Додайте стікери й повертайтеся, щоб поділитися.',
  community_pack_no_stickers_dialog_CancelButton: 'Не зараз',
  community_pack_no_stickers_dialog_CreateButton: 'Створення наклейок',
  community_pack_no_stickers_dialog_OpenMyPacksButton: 'Відкрийте Мої пакети',
  community_pack_no_stickers_dialog_Title: 'Додайте наклейки, перш ніж ділитися',
  community_pack_no_stickers_dialog_ViewCommunityButton: 'Перегляньте пакети спільноти',
  community_pack_preview_dialog_BackButton: 'Назад',
  community_pack_preview_dialog_CancelButton: 'Не зараз',
  community_pack_preview_dialog_ChangePackButton: 'Змінити пакет',
  community_pack_preview_dialog_ErrorBody:
    'Під час завантаження пакета сталася помилка. Спробуйте ще раз.',
  community_pack_preview_dialog_ErrorTitle: 'Не вдалося завантажити цей пакет',
  community_pack_preview_dialog_HowSharingWorksBody:
    'Ви можете будь-коли знову зробити його приватним у меню пакета. Тоді всі, хто приєднався, втратять доступ.',
  community_pack_preview_dialog_HowSharingWorksTitle: 'Як працює спільний доступ',
  community_pack_preview_dialog_LinkAccess: 'Будь-хто з посиланням може додавати власні наклейки.',
  community_pack_preview_dialog_MissingBody:
    'Можливо, його видалено. Виберіть інший пакет, щоб поділитися.',
  community_pack_preview_dialog_MissingTitle: 'Цей пакет більше недоступний',
  community_pack_preview_dialog_RetryButton: 'Повторіть спробу',
  community_pack_preview_dialog_ShareButton: 'Створіть пакет спільноти',
  // m12
  community_pack_preview_dialog_StickerCount: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' стікер',
        few: String(count) + ' стікери',
        many: String(count) + ' стікерів',
        other: String(count) + ' стікера',
      },
      UK,
    ),
  community_pack_preview_dialog_TelegramDisclosure:
    'Vemblor завантажить цей пакет у Telegram, щоб створити пакет спільноти.',
  community_pack_preview_dialog_Title: 'Зробити це пакетом спільноти?',
  community_pack_publish_failed_dialog_BackButton: 'Назад до упаковки',
  community_pack_publish_failed_dialog_RegistrationBody:
    'Ваш пакет завантажено, але нам не вдалося завершити створення спільного пакета. Спробуйте ще раз.',
  community_pack_publish_failed_dialog_Title: 'Щось пішло не так',
  community_pack_publish_failed_dialog_TryAgainButton: 'Спробуйте знову',
  community_pack_publish_failed_dialog_UploadBody:
    'Нам не вдалося завантажити ваш пакет у Telegram. Перевірте підключення та спробуйте знову.',
  community_pack_ready_dialog_Body: 'Поділіться посиланням, щоб запросити людей.',
  community_pack_ready_dialog_DoneButton: 'Готово',
  community_pack_ready_dialog_InviteButton: 'Запросіть людей',
  community_pack_ready_dialog_Title: 'Ваш пакет спільноти готовий',
  community_report_PackMenuItem: 'Поскаржитися на набір',
  community_report_StickerOption: 'Поскаржитися на стікер',
  community_report_StickerTitle: 'Поскаржитися на цей стікер',
  community_report_Thanks: 'Дякуємо. Ми розглянемо скаргу протягом 24 годин.',
  community_unblock_Button: 'Розблокувати',
  community_unblock_Done: 'Розблоковано.',
  decorationBlush: "Рум'янець",
  decorationButterfly: 'Метелик',
  decorationCrown: 'Корона',
  decorationDevilHorns: 'Ріжки чортика',
  decorationHalo: 'Німб',
  decorationHeart: 'Серце',
  decorationLightning: 'Блискавка',
  decorationOmgBubble: 'Хмаринка «OMG!»',
  decorationSparkles: 'Блискітки',
  decorationSunglasses: 'Сонцезахисні окуляри',
  defaultPackName: 'Мої стікери',
  deleteAccount_BillingBody:
    'Видалення облікового запису не скасовує покупки, зроблені через магазин застосунків. Керуйте ними у своєму обліковому записі магазину.',
  deleteAccount_BillingTitle: 'Покупки',
  deleteAccount_CancelButton: 'Скасувати',
  // m13
  deleteAccount_CommunityMembers: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' учасник',
        few: String(count) + ' учасники',
        many: String(count) + ' учасників',
        other: String(count) + ' учасника',
      },
      UK,
    ),
  // m14
  deleteAccount_CommunityPackItem: (title: MessageArg, members: MessageArg) =>
    String(title) + ' (' + String(members) + ')',
  // m15
  deleteAccount_CommunityPacksDeleted: (count: number, titles: MessageArg) =>
    plural(
      count,
      {
        one: 'Ваш пак спільноти ' + String(titles) + ' буде видалено для всіх.',
        few: 'Ваші паки спільноти ' + String(titles) + ' буде видалено для всіх.',
        many: 'Ваші паки спільноти ' + String(titles) + ' буде видалено для всіх.',
        other: 'Ваші паки спільноти ' + String(titles) + ' буде видалено для всіх.',
      },
      UK,
    ),
  // m16
  deleteAccount_CommunityPacksMore: (count: number) =>
    plural(
      count,
      {
        one: 'ще ' + String(count) + ' пак',
        few: 'ще ' + String(count) + ' паки',
        many: 'ще ' + String(count) + ' паків',
        other: 'ще ' + String(count) + ' паку',
      },
      UK,
    ),
  deleteAccount_ConfirmTitle: 'Підтвердьте видалення',
  deleteAccount_ContinueButton: 'Продовжити',
  deleteAccount_DeleteButton: 'Видалити мій обліковий запис',
  deleteAccount_DoneButton: 'Готово',
  deleteAccount_ErrorGenericBody: 'Нічого не видалено. Спробуйте ще раз.',
  deleteAccount_ErrorPolicyBody:
    'Наші умови видалення змінилися. Перегляньте їх і спробуйте ще раз.',
  deleteAccount_ErrorReauthBody: 'Термін дії входу минув. Увійдіть знову, щоб продовжити.',
  deleteAccount_ErrorTitle: 'Щось пішло не так',
  deleteAccount_ErrorUnavailableBody:
    'Видалення облікового запису тимчасово недоступне. Спробуйте пізніше.',
  deleteAccount_FinalConfirmBody:
    'Ваш обліковий запис буде видалено назавжди. Це неможливо скасувати.',
  deleteAccount_FinalConfirmDelete: 'Видалити',
  deleteAccount_FinalConfirmIconLabel: 'Попередження: остаточне видалення',
  deleteAccount_FinalConfirmTitle: 'Видалити обліковий запис?',
  deleteAccount_FinancialBody:
    'Записи про платежі зберігаються стільки, скільки вимагає закон, навіть після видалення облікового запису.',
  deleteAccount_FinancialTitle: 'Записи про платежі',
  deleteAccount_IntroWarning: 'Видалення облікового запису остаточне. Його неможливо скасувати.',
  // m17
  deleteAccount_ListAnd: (first: MessageArg, second: MessageArg) =>
    String(first) + ' і ' + String(second),
  deleteAccount_ListSeparator: '; ',
  deleteAccount_LoadingBody: 'Ми перевіряємо ваш рахунок.',
  deleteAccount_LoadingTitle: 'Зачекайте',
  deleteAccount_MenuTitle: 'Видалити акаунт',
  // m18
  deleteAccount_PacksRetained: (count: number) =>
    plural(
      count,
      {
        zero: 'Немає опублікованих пакетів, які залишаються в Market.',
        one: String(count) + ' опублікований пакет залишається в Market, без вашого імені.',
        few: String(count) + ' опубліковані пакети залишаються в Market, без вашого імені.',
        many: String(count) + ' опублікованих пакетів залишаються в Market, без вашого імені.',
        other: String(count) + ' опублікованого пакета залишається в Market, без вашого імені.',
      },
      UK,
    ),
  deleteAccount_ProgressBody: 'Зачекайте. Не закривайте програму.',
  deleteAccount_ProgressTitle: 'Видаляємо ваш обліковий запис',
  deleteAccount_ReauthBody: 'З міркувань безпеки увійдіть знову, щоб продовжити.',
  deleteAccount_ReauthTelegramBody:
    'Підтвердьте в Telegram, що це ви. Потім поверніться у Vemblor, щоб завершити видалення акаунта.',
  deleteAccount_ReauthTelegramNote:
    'Щоб захистити ваш акаунт, зараз відкриється Telegram, де ви підтвердите, що це ви. Потім поверніться у Vemblor, щоб завершити видалення акаунта.',
  deleteAccount_ReauthTitle: 'Підтвердьте, що це ви',
  deleteAccount_RemovedBody:
    'Ваш профіль, імпорти, приватні паки, особисті файли, сповіщення, пов’язані способи входу, повідомлення підтримки та сесії. Ви вийдете з облікового запису на всіх пристроях.',
  deleteAccount_RemovedTitle: 'Що буде видалено',
  deleteAccount_RetryButton: 'Спробуйте знову',
  deleteAccount_StaysBody:
    'Пакети, які ви опублікували на Market, залишаються загальнодоступними, але вони більше не пов’язані з вами. Ваше ім’я та фото буде видалено з них.',
  deleteAccount_StaysTitle: 'Що залишиться',
  // m19
  deleteAccount_SuccessBody: (days: number) =>
    plural(
      days,
      {
        one:
          'Обліковий запис заплановано до видалення. Це може тривати до ' +
          String(days) +
          ' дня. Ви вийшли з облікового запису.',
        few:
          'Обліковий запис заплановано до видалення. Це може тривати до ' +
          String(days) +
          ' днів. Ви вийшли з облікового запису.',
        many:
          'Обліковий запис заплановано до видалення. Це може тривати до ' +
          String(days) +
          ' днів. Ви вийшли з облікового запису.',
        other:
          'Обліковий запис заплановано до видалення. Це може тривати до ' +
          String(days) +
          ' днів. Ви вийшли з облікового запису.',
      },
      UK,
    ),
  deleteAccount_SuccessTitle: 'Видалення облікового запису розпочато',
  deleteAccount_TelegramPacksStay:
    'Паки стікерів, які ви опублікували в Telegram, не видаляються. Вони залишаються в Telegram, де ви можете їх видалити.',
  deleteAccount_Title: 'Видалити акаунт',
  deleteAccount_UnderstandCheckbox: 'Я розумію, що це неможливо скасувати.',
  deleteSticker_TelegramCopyKept:
    'Видалено зі Vemblor. Копія у вашому паку Telegram залишилася. Її можна видалити в Telegram.',
  delete_sticker_dialog_CancelButton: 'Скасувати',
  delete_sticker_dialog_DeleteButton: 'Видалити',
  delete_sticker_dialog_Title: 'Видалити стікер?',
  describeExperience: "Будь ласка, опишіть свій досвід (необов'язково)",
  dialogCancel: 'Скасувати',
  dialogOk: 'ОК',
  editorAddDecoration: 'Прикраси',
  editorAddEmoji: 'Емодзі',
  editorAddPhoto: 'З галереї',
  editorAddText: 'Додати текст',
  editorAiStickers: 'ШІ',
  editorBrushSize: 'Розмір',
  editorCanvas: 'Стікер',
  // m20
  editorColourNumber: (number: MessageArg) => 'Колір ' + String(number),
  editorDecorationNudge: 'Додай прикрасу',
  editorDecorationsTitle: 'Прикраси Vemblor',
  editorDiscard: 'Не зберігати',
  editorEditText: 'Змінити текст',
  editorEraseMode: 'Стерти',
  editorErasingDrawing: 'Стираємо малюнок',
  editorErasingPhoto: 'Стираємо фото та малюнок',
  editorErasingPicture: 'Стираємо картинку',
  editorErasingText: 'Стираємо текст',
  editorKeepEditing: 'Продовжити редагування',
  editorNothingToSave: 'Нічого зберігати: стікер порожній.',
  editorOriginalColour: 'Початковий',
  editorOutline: 'Обведення',
  editorOutlineBlack: 'Чорна',
  editorOutlineNone: 'Немає',
  editorOutlineWhite: 'Біла',
  editorPhotoWontOpen: 'Це фото не відкривається. Спробуйте інше.',
  editorPictureFailed: 'Не вдалося додати цю картинку. Спробуйте іншу.',
  editorRemoveBackground: 'Прибрати фон',
  editorRestoreMode: 'Повернути',
  editorRestoringPhoto: 'Повертаємо фото',
  editor_screen_pop_alert_dialog_Content: 'Усі незбережені зміни буде втрачено.',
  editor_screen_pop_alert_dialog_Title: 'Увага!',
  emojiPickerAddTitle: 'Додати емодзі',
  emojiPickerTitle: 'Виберіть емодзі для стікера',
  emptyScreenSubtitle: 'Ви готові створити\nсвій перший стікер?',
  emptyScreenWelcomeBack: 'З поверненням!',
  error_dialog_BodyPackUnavailable:
    'Схоже, цього паку більше немає. Попросіть друга створити нове посилання',
  error_dialog_GenericTitle: 'Ой, не вийшло',
  explore_empty_NoPacks: 'Паків не знайдено',
  explore_filter_All: 'Усі',
  explore_filter_Community: 'Спільнота',
  explore_filter_Curated: 'Добірка',
  explore_filter_Mine: 'Мої',
  explore_search_AdultAnswer: 'Овва 😳',
  explore_search_AdultAnswerBody:
    'Наші стікери можна сміливо надсилати мамі. Може, хочете щось для флірту?',
  explore_search_Clear: 'Очистити',
  explore_search_CloseMatches: 'Схожі результати',
  // m21
  explore_search_DidYouMean: (query: MessageArg) =>
    'Немає паків за запитом «' + String(query) + '». Може, підійде щось схоже?',
  explore_search_Flirt: 'Флірт',
  explore_search_Hint: 'Пошук стікерів...',
  explore_search_Kiss: 'Поцілунок',
  explore_search_LoadMore: 'Завантажити ще',
  explore_search_Love: 'Кохання',
  // m22
  explore_search_NoPacksMatch: (query: MessageArg) =>
    'Немає паків за запитом «' + String(query) + '».',
  explore_search_NoResults: 'Стікерів не знайдено',
  explore_search_NothingFound: 'Нічого не знайдено',
  explore_search_NotifySaved: "Дякуємо. Ми запам'ятали цей запит.",
  explore_search_PacksTitle: 'Паки',
  explore_search_SeeAllStickers: 'Усі',
  explore_search_StickerSearchTitle: 'Стікери',
  explore_search_StickersTitle: 'Стікери',
  explore_search_TellMeWhenItArrives: 'Хочу цей пак',
  explore_search_TryAgain: 'Спробувати ще',
  exportAlertTitle: 'Хвилинку',
  export_bottom_sheet_ExportToTelegram: 'Експорт у Telegram',
  export_bottom_sheet_ExportToWhatsApp: 'Експорт у WhatsApp',
  // m23
  export_button_ExportTo: (first: MessageArg, second: MessageArg) =>
    'Експорт у ' + String(first) + ' або ' + String(second),
  export_button_Telegram: 'Telegram',
  export_button_WhatsApp: 'WhatsApp',
  export_chip_Telegram: 'TELEGRAM',
  export_chip_WhatsApp: 'WHATSAPP',
  favorites_AddFailedToast: 'Не вдалося додати до улюблених',
  favorites_AddToFavorites: 'Додати до улюблених',
  favorites_AddedToast: 'Додано до улюблених',
  favorites_RemoveDialogTitle: 'Прибрати з улюблених?',
  favorites_RemoveFailedToast: 'Не вдалося прибрати з улюблених',
  favorites_RemoveFromFavorites: 'Прибрати з улюблених',
  favorites_RemovedToast: 'Прибрано з улюблених',
  favorites_empty_Body:
    'Збирайте улюблені стікери в цьому наборі. Додавайте стікери, які вам найбільше подобаються, з розділу «Маркет».',
  favorites_pack_Title: 'Мої улюблені стікери',
  floating_navigation_bar_LabelSettings: 'Налаштування',
  floating_navigation_bar_label_explore: 'Інші Паки',
  floating_navigation_bar_label_friendly_packs: 'Дружні',
  floating_navigation_bar_label_my_packs: 'Мої Паки',
  force_update_ButtonUpdate: 'Оновити зараз',
  force_update_Description:
    'Ця версія Vemblor більше не підтримується. Оновіть додаток, щоб і далі ним користуватися.',
  force_update_Title: 'Потрібне оновлення',
  // m24
  friendly_pack_bot_message_FriendAddedNewSticker: (friendName: MessageArg, packName: MessageArg) =>
    String(friendName) + ' щойно додав нову наклейку до ' + String(packName),
  friendly_pack_bot_message_FriendAddedNewStickerOpenPackButton: 'Відкрити пак',
  friendly_pack_empty_Body:
    'Збирайте та керуйте обраними наклейками з друзями. Легко редагуйте існуючі пакети або створюйте нові.',
  friendly_pack_empty_Button: 'Створити Відкритий Пак',
  friendly_pack_empty_ButtonUnderline: 'Спільнотний пак',
  friendly_pack_empty_Title: 'Порожній відкритий пак',
  friendly_pack_intro_dialog_Body:
    'Поділіться паком стікерів із друзями, родиною чи своєю спільнотою. Будь-хто з посиланням може додавати до паку власні стікери. Ви можете будь-коли знову зробити його приватним у меню паку — тоді всі, хто приєднався, втратять доступ.',
  friendly_pack_intro_dialog_Button: 'Зрозуміло!',
  friendly_pack_intro_dialog_Title: 'Спільнотні паки',
  friendly_pack_notification_permission_Allow: 'Дозволити',
  friendly_pack_notification_permission_Body:
    'Отримуйте сповіщення, коли друг приєднається або додасть стікер',
  friendly_pack_notification_permission_NotNow: 'Не зараз',
  friendly_pack_notification_permission_Title: 'Будьте в курсі',
  friendly_pack_unlock_dialog_Body:
    'Тепер ви можете додавати власні стікери до цього спільнотного пака. Створювати стікери разом — це весело!',
  friendly_pack_unlock_dialog_ButtonContinue: 'Ура!',
  friendly_packs_screen_AddPackButton: 'Додати набір',
  friendly_packs_screen_TopBarTitle: 'Відкриті пакети',
  friendly_paywall_Body:
    'Ваш перший відкритий пак безкоштовний. Щоб створити ще один, додайте до цього паку більше 3 друзів.',
  friendly_paywall_ButtonCreate: 'Створити Відкритий пак',
  friendly_paywall_ButtonMake: 'Зробити Pack Friendly',
  friendly_paywall_TitleCreate: 'Створити Відкритий пак',
  friendly_paywall_TitleMake: 'Зробити Pack Friendly',
  friendly_sticker_created_UserTitleUnknown: 'Ваш друг',
  friends_list_dialog_InviteButton: 'Запросити нових друзів',
  // m25
  friends_list_dialog_Title: (packName: MessageArg) => 'Друзі з доступом до ' + String(packName),
  generic_button_cancel: 'Скасувати',
  generic_button_close: 'Закрити',
  generic_button_delete: 'Видалити',
  generic_button_done: 'Готово',
  generic_button_ok: 'OK',
  generic_dialog_ButtonCancel: 'Скасувати',
  generic_dialog_ButtonClose: 'Закрити',
  generic_dialog_ButtonLater: 'Пізніше',
  generic_error_BodyFailedLoadData: 'Не вдалося завантажити дані',
  // m26
  generic_error_dialog_Body: (details: MessageArg) => 'Виникла помилка\n\n' + String(details),
  generic_error_dialog_Title: 'Помилка',
  generic_loading_dialog_Title: 'Завантаження',
  generic_vemblor_settings: 'Налаштування',
  goodOne: 'Круто!',
  hateIt: 'Огидно',
  help_screen_Title: 'Довідковий центр',
  import_pack_dialog_Description:
    'Вставте посилання на пак стікерів Telegram або його назву. Пак буде додано до вашої бібліотеки лише для перегляду.',
  import_pack_dialog_Hint: 't.me/addstickers/...',
  import_pack_dialog_ImportButton: 'Імпортувати',
  import_pack_dialog_Title: 'Імпорт пака з Telegram',
  import_pack_error_AllAnimated_Body:
    'У цьому паку лише анімовані стікери, їх поки не можна імпортувати.',
  import_pack_error_AllAnimated_Title: 'Лише анімовані стікери',
  import_pack_error_AlreadyImported_Body: 'Ви вже імпортували цей пак — відкриваємо його.',
  import_pack_error_AlreadyImported_Title: 'Уже у вашій бібліотеці',
  import_pack_error_Invalid_Body:
    'Це не схоже на посилання на пак стікерів Telegram. Спробуйте URL-адресу `t.me/addstickers/...` або назву паку.',
  import_pack_error_Invalid_Title: 'Неправильне посилання',
  import_pack_error_Network_Body:
    "Не вдалося отримати пак. Перевірте з'єднання та спробуйте знову.",
  import_pack_error_Network_Title: "Не вдалося зв'язатися з Telegram",
  import_pack_error_NotFound_Body:
    'Telegram не зміг знайти пак із такою назвою. Перевірте посилання.',
  import_pack_error_NotFound_Title: 'Пак не знайдено',
  import_pack_imported_chip: 'Імпортовано',
  import_pack_menu_AddByLink: 'Імпорт із Telegram',
  imported_pack_detailed_screen_RemoveButton: 'Прибрати',
  imported_pack_detailed_screen_RemoveDialogBody:
    'Пак залишиться в Telegram для автора та для всіх інших. Його буде прибрано лише з вашої бібліотеки. Ви можете будь-коли знову додати його за посиланням.',
  imported_pack_detailed_screen_RemoveDialogTitle: 'Прибрати з вашої бібліотеки?',
  invite_friends_dialog_ActionButton: 'Поділитися посиланням',
  invite_friends_dialog_Body:
    'Щоб додати друга до пакету стікерів, будь ласка, поділіться з ним наступним посиланням:',
  invite_friends_dialog_InviteText:
    'Привіт, хочеш створити набір стікерів разом? Завантаж додаток vemblor.app і переходь за посиланням:',
  invite_friends_dialog_LinkCopiedToast: 'Посилання скопійовано',
  // m27
  invite_friends_dialog_Title: (packName: MessageArg) =>
    "Додати друзів до пакету зі стікерами '" + String(packName) + "'",
  itsOk: 'Норм',
  join_friendly_pack_ButtonJoin: 'Приєднатися',
  join_friendly_pack_ErrorBodyLinkInvalid:
    'Попросіть друга створити нове посилання та поділитися ним',
  join_friendly_pack_ErrorTitleLinkInvalid: 'Пак не знайдено',
  join_friendly_pack_dialog_Body: 'Приєднуйтеся, щоб створювати наклейки разом із друзями',
  // m28
  join_friendly_pack_dialog_Title: (packName: MessageArg) =>
    'Приєднатися до набору стікерів ' + String(packName),
  join_friendly_pack_unauthenticated_dialog_Body:
    'Щоб приєднатися до пакету стікерів, тобі потрібно увійти до свого облікового запису Telegram',
  later: 'ПІЗНІШЕ',
  loading_dialog_TitleMakeFriendly: 'Зробити відкритим',
  logIn: 'Увійти',
  loggingDialogTitle: 'Увійти',
  loginFailed: 'Щось пішло не так. Спробуй ще разок.',
  loginNeedAlertTitle: 'Увійдіть через Telegram, щоб завантажити свій стікер',
  loginSucceed: 'Успіх!',
  loginWithCodeScreen_Title: 'Увійти за кодом',
  login_dialog_FinishLoginDialogTitle: 'Завершення входу',
  login_failed_dialog_AccountDeletionPending:
    'Цей обліковий запис видаляється, тому увійти в нього не можна.',
  login_failed_dialog_Body:
    'Вибачте, таке іноді трапляється. Спробуйте ще раз. Або скористайтеся іншим способом входу, натиснувши кнопку Увійти за кодом',
  login_failed_dialog_ButtonLoginWithCode: 'Увійти за кодом',
  login_failed_dialog_ButtonTryAgain: 'Спробувати ще раз',
  login_failed_dialog_StartHint:
    'Щоб увійти до додатку, натисніть кнопку «Старт» унизу екрана в чаті з ботом',
  login_failed_dialog_error_Title: 'Логін не спрацював :/',
  login_guard_BackButton: 'Краще через Telegram',
  login_guard_Body:
    'Якщо раніше ви входили через Telegram, то з іншим способом входу ваші наявні паки не синхронізуватимуться з цим акаунтом.',
  login_guard_ContinueButton: 'Усе одно продовжити',
  login_guard_Title: 'Використати інший спосіб входу?',
  // m29
  login_provider_ComingSoon: (provider: MessageArg) =>
    'Вхід через ' + String(provider) + " скоро з'явиться. Поки використовуйте Telegram.",
  login_required_banner_Body:
    'Для перегляду пакетів ваших друзів та початку їх редагування вам потрібно',
  login_required_banner_ButtonLabel: 'Увійти',
  login_required_banner_Title: 'Потрібен вхід у обліковий запис',
  login_required_dialog_CancelButton: 'Скасувати',
  login_required_dialog_Content: 'Щоб продовжити, увійдіть через свій обліковий запис Telegram',
  login_required_dialog_LoginButton: 'Увійти',
  login_required_dialog_Title: 'Будь ласка, увійдіть через Telegram',
  // m30
  login_sheet_AddPackTitle: (packName: MessageArg) => 'Увійдіть, щоб додати ' + String(packName),
  login_sheet_AddPackTitleNoName: 'Увійдіть, щоб додати цей пак',
  login_sheet_AltMethodsLabel: 'Або скористайтеся іншим способом',
  login_sheet_AppleButton: 'Увійти з Apple',
  login_sheet_Body: 'Виберіть, як ви хочете увійти.',
  login_sheet_GoogleButton: 'Увійти через Google',
  login_sheet_TelegramButton: 'Продовжити з Telegram',
  login_sheet_Title: 'Увійти в Vemblor',
  logo_label_vemblor: 'vemblor',
  // m31
  logout_unsaved_dialog_Body: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' стікер ще не збережено.',
        few: String(count) + ' стікери ще не збережено.',
        many: String(count) + ' стікерів ще не збережено.',
        other: String(count) + ' стікера ще не збережено.',
      },
      UK,
    ),
  logout_unsaved_dialog_KeepButton: 'Залишити стікери',
  logout_unsaved_dialog_LogoutButton: 'Усе одно вийти',
  logout_unsaved_dialog_LostHint: 'Якщо ви вийдете зараз, їх буде видалено з цього телефона.',
  logout_unsaved_dialog_Title: 'Вийти?',
  loveIt: 'Круто!',
  make_unfriendly_confirm_dialog_Body:
    'Усі, хто приєднався, втратять доступ до цього пакета, а додані ними стікери буде з нього видалено.',
  make_unfriendly_confirm_dialog_ConfirmButton: 'Зробити приватним',
  make_unfriendly_confirm_dialog_Title: 'Зробити пакет приватним?',
  marketReportAction: 'Поскаржитися',
  marketReportFailed: 'Не вдалося надіслати скаргу. Спробуйте ще раз.',
  marketReportFailedNotPublic: 'Цей набір більше не публічний, тому скаржитися немає на що.',
  marketReportFailedRateLimited:
    'Ви досягли денного ліміту скарг. Поскаржитися знову можна через 24 години.',
  marketReportReasonIp: 'Авторські права або моє зображення',
  marketReportReasonOther: 'Інше',
  marketReportReasonSexual: 'Сексуальний контент',
  marketReportReasonSpam: 'Спам',
  marketReportReasonViolenceHate: 'Насильство або ненависть',
  marketReportSend: 'Надіслати скаргу',
  marketReportThanks: 'Дякуємо. Ми перевіримо цей набір.',
  marketReportTitle: 'Поскаржитися на набір',
  market_country_BR: 'Бразилія',
  market_country_DE: 'Німеччина',
  market_country_ES: 'Іспанія',
  market_country_FR: 'Франція',
  market_country_GB: 'Велика Британія',
  market_country_ID: 'Індонезія',
  market_country_IN: 'Індія',
  market_country_IT: 'Італія',
  market_country_KZ: 'Казахстан',
  market_country_MX: 'Мексика',
  market_country_NL: 'Нідерланди',
  market_country_PT: 'Португалія',
  market_country_RU: 'Росія',
  market_country_TR: 'Туреччина',
  market_country_UA: 'Україна',
  market_country_US: 'США',
  market_decline_dialog_FixAndResubmit: 'Виправити й надіслати знову',
  market_home_AllPacks: 'Усі паки',
  market_home_AllPacksEnd: 'Ви переглянули всі паки',
  market_home_AllPacksError: 'Паки не завантажилися. Торкніться, щоб спробувати знову.',
  market_home_AllPacksLoading: 'Завантажуємо ще паки',
  market_home_BrowseAll: 'Переглянути всі паки',
  market_home_EditorsPicks: 'Вибір редакції',
  market_home_EmptyBody:
    'Спробуйте пошук або перегляньте весь маркет, щоб знайти щось варте надсилання.',
  market_home_EmptyTitle: 'Поки нічого нового',
  market_home_ErrorBody: "Перевірте з'єднання та спробуйте знову.",
  market_home_ErrorPastSearches:
    'Минулі запити залишаються на цьому пристрої, навіть коли головна не завантажується.',
  market_home_ErrorTitle: 'Головна маркету недоступна',
  market_home_FilterHome: 'Головна',
  market_home_Loading: 'Завантажуємо головну маркету',
  // m32
  market_home_NewPacksCount: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' новий пак',
        few: String(count) + ' нові паки',
        many: String(count) + ' нових паків',
        other: String(count) + ' нового пака',
      },
      UK,
    ),
  market_home_NewThisWeek: 'Нове за тиждень',
  market_home_NewThisWeekSubtitle: 'Свіжі паки за останні 7 днів',
  // m33
  market_home_NewTotal: (count: MessageArg) => String(count) + ' нових',
  // m34
  market_home_PastSearchHint: (query: MessageArg) => 'Знову шукати «' + String(query) + '»',
  market_home_PastSearches: 'Минулі запити',
  // m35
  market_home_PopularIn: (region: MessageArg) => 'Популярне: ' + String(region),
  market_home_SearchAction: 'Шукати стікери',
  market_home_SeeAll: 'Усі',
  market_home_Trending: 'У тренді',
  market_home_TrendingSubtitle: 'Паки, що набирають популярність цього тижня',
  market_home_TryAgain: 'Спробувати ще раз',
  market_publish_screen_BannedUserError: 'Вас заблоковано в Маркеті.',
  market_publish_screen_CantPublishTitle: 'Неможливо опублікувати',
  market_publish_screen_ConsentSimple: 'Підтверджую, що цей набір відповідає правилам',
  market_publish_screen_FullRulesLink: 'Усі правила',
  market_publish_screen_IntroText: 'Ваш набір буде перевірено перед публікацією.',
  market_publish_screen_KeyRulesHeader: 'Будь ласка, переконайтеся:',
  market_publish_screen_KeyRulesList:
    'Без контенту 18+, без оголеності, без насильства\nБез матів\nНічого за участю неповнолітніх\nБез спаму та обману',
  // m36
  market_publish_screen_MinStickersError: (count: number) =>
    plural(
      count,
      {
        one: 'Для публікації набір повинен містити мінімум ' + String(count) + ' стікер',
        few: 'Для публікації набір повинен містити мінімум ' + String(count) + ' стікери',
        many: 'Для публікації набір повинен містити мінімум ' + String(count) + ' стікерів',
        other: 'Для публікації набір повинен містити мінімум ' + String(count) + ' стікерів',
      },
      UK,
    ),
  market_publish_screen_ModificationWarning:
    'Якщо ви зміните опублікований набір, його буде знято з публікації й знову надіслано на перевірку.',
  // m37
  market_publish_screen_PackBannedError: 'Цей набір не можна опублікувати в Маркеті.',
  // The count does two jobs: it picks the form and is printed inside it. By the Ukrainian rules 1
  // and 21 take one ('21 стікер'), 2 to 4 and 22 take few ('3 стікери'), while 5, 11 to 14 and 25
  // take many ('11 стікерів'). The last digit alone is therefore not enough: 11 ends in 1 but does
  // not take the singular. There is no zero form here, and 0 belongs to many under the same rules,
  // giving '0 стікерів'. Whole numbers are covered by one, few and many, which leaves other for
  // fractions.
  market_publish_screen_StickerCount: (count: number) =>
    plural(
      count,
      {
        one: String(count) + ' стікер',
        few: String(count) + ' стікери',
        many: String(count) + ' стікерів',
        other: String(count) + ' стікерів',
      },
      UK,
    ),
  market_publish_screen_SubmitButton: 'Надіслати на перевірку',
  market_publish_screen_SubmittedConfirmation:
    'Ваш набір надіслано на перевірку. Ми повідомимо вас, коли його схвалять.',
  market_publish_screen_Title: 'Опублікувати на маркеті',
  market_publish_screen_TooManyPendingError:
    'Забагато заявок очікують на розгляд. Зачекайте на модерацію.',
  market_resubmit_dialog_Warning:
    'Переконайтеся, що ви усунули причину відхилення, перш ніж надсилати знову. Повторне надсилання без виправлень може призвести до блокування в маркеті.',
  // m38
  market_status_DeclineReason: (reason: MessageArg) => 'Причина: ' + String(reason),
  market_status_label_Banned: 'Заблоковано',
  market_status_label_Declined: 'Відхилено',
  market_status_label_Pending: 'На перевірці',
  market_status_label_Unpublished: 'Не опубліковано',
  market_sticker_detailed_screen_AddToPackButtonTitle: 'Додати до мого паку',
  menu_screen_BotSendNewStickerSettingDisabledWarning:
    'Telegram показує нові стікери із затримкою. Увімкніть це налаштування, щоб одразу бачити кожен новий стікер.',
  menu_screen_BotSendNewStickerSettingLabel: 'Отримувати новий стікер від бота:',
  menu_screen_CreateNewPackButton: 'Створити новий стікерпак',
  menu_screen_CreateStickerButton: 'Створити Стікер',
  menu_screen_CreateStickerButtonUnderline: 'Стікер',
  menu_screen_ExploreButton: 'Усі пакети',
  menu_screen_HelpButton: 'Довідковий центр',
  menu_screen_LoginWithCodeButton: 'Увійти за кодом',
  menu_screen_LogoutButton: 'Вийти',
  menu_screen_MyStickersButton: 'Мої пакети стікерів',
  menu_screen_OpenShop: 'Відкрити магазин',
  menu_screen_PrivacyChoices: 'Налаштування конфіденційності',
  menu_screen_RateThisAppButton: 'Оцінити додаток',
  menu_screen_RemoveBrandingSubtitle:
    'Приховати «| via @VemblorApp_bot» у назвах нових стікерпаків',
  menu_screen_RemoveBrandingTitle: 'Прибрати брендинг Vemblor',
  menu_screen_SupportButton: 'Чат підтримки',
  menu_screen_Title: 'Налаштування',
  menu_screen_TosLinkLabel: 'Політика конфіденційності та умови використання',
  menu_screen_TurnedOff: 'Вимк',
  menu_screen_TurnedOn: 'Увімк',
  migrationScreen_Description:
    'Ми оптимізуємо зберігання ваших стікерів, щоб підвищити продуктивність. Це займе лише мить.',
  migrationScreen_Title: 'Оновлюємо ваші стікери',
  migrationScreen_Warning: 'Будь ласка, не закривайте застосунок під час цього процесу.',
  migration_status_FailedBody:
    "Vemblor спробує знову, коли ви відкриєте застосунок або з'явиться мережа.",
  migration_status_FailedTitle: 'Збереження ваших паків не завершено',
  migration_status_RunningBody:
    'Vemblor зберігає старіші паки у фоновому режимі. Ви можете далі користуватися застосунком.',
  migration_status_RunningTitle: 'Зберігаємо ваші паки',
  more_menu_button_Label: 'Меню',
  move_to_pack_screen_PackNotUploadedError:
    'Стикер не можна перемістити до порожнього набору. Будь ласка, спочатку створіть стикер у цьому наборі.',
  move_to_pack_screen_Title: 'Виберіть пакет',
  my_packs_detailed_screen_MakeFriendlySyncError:
    'Цього пака ще немає в Telegram. Відкрийте пак, натисніть «Експорт у Telegram або WhatsApp», виберіть Telegram, а потім спробуйте ще раз.',
  my_packs_empty_Body:
    'Привіт, радий тебе бачити тут! \n\nТи можеш використовувати Vemblor для створення та управління своїми стікерами. Тут є місце для твоїх особистих стікерів.',
  my_packs_empty_ButtonLabel: 'Додати перший Стікер',
  my_packs_empty_LoginButton: 'В мене вже є наклейки, я би хотів увійти',
  my_packs_empty_Title: 'Мої набори',
  my_packs_empty_UnderlineButtonLabel: 'Стікер',
  my_packs_screen_ButtonAdd: 'Додати',
  my_packs_screen_ButtonCreateSticker: 'Створити стікер',
  networkError: 'Ой, виникла проблема з мережею. Будь ласка, спробуйте ще раз.',
  newStickerPackDialogTitle: 'Новий набір стікерів',
  next: 'Далі',
  noProblem: 'Без проблем',
  // The two arguments have separate roles: count only selects the plural form, and label is the
  // text that gets printed. A caller can thus show something other than the bare number; count 120
  // with label '99+' reads 'Сповіщення, непрочитаних: 99+'. The amount stands after a colon, so no
  // noun has to agree with it, and the one and other texts are identical. Keep them identical when
  // rewording, or the sentence will change with the count. The rules put 3 in few and 5 in many,
  // neither of which is listed, so this entry relies on plural accepting a table without them.
  notification_bell_Unread: (count: number, label: MessageArg) =>
    plural(
      count,
      {
        one: 'Сповіщення, непрочитаних: ' + String(label),
        other: 'Сповіщення, непрочитаних: ' + String(label),
      },
      UK,
    ),
  notification_prescreen_Allow: 'Дозволити сповіщення',
  notification_prescreen_Body:
    'Ми повідомимо, коли друзі додадуть стікери до ваших спільних паків і коли з’являться новини про пак, який ви публікуєте.',
  notification_prescreen_NotNow: 'Не зараз',
  notification_prescreen_Title: 'Будьте в курсі новин про ваші паки',
  notification_settings_FriendlyActivity: 'Активність у спільних паках',
  notification_settings_FriendlyActivityDesc:
    'Отримувати повідомлення в Telegram, коли друзі додають стікери до спільних паків',
  notification_settings_MarketUpdates: 'Оновлення маркету',
  notification_settings_MarketUpdatesDesc:
    'Отримувати повідомлення в Telegram, коли ваш пак схвалено, відхилено або видалено',
  notification_settings_PushFriendActivity: 'Друг приєднався до паку або вийшов з нього',
  notification_settings_PushFriendActivityDesc:
    'Отримувати push-сповіщення, коли хтось приєднується до вашого паку або виходить з нього',
  notification_settings_PushFriendlyActivityDesc:
    'Отримувати push-сповіщення, коли друзі додають стікери до спільних паків',
  notification_settings_PushMarketUpdatesDesc:
    'Отримувати push-сповіщення, коли ваш пак схвалено, відхилено або видалено',
  notification_settings_PushSection: 'Push-сповіщення',
  notification_settings_StickerCreated: 'Новий стікер завантажено',
  notification_settings_StickerCreatedDesc:
    'Отримувати повідомлення в Telegram, коли ви завантажуєте стікер',
  notification_settings_TelegramSection: 'Повідомлення в Telegram',
  notification_settings_Title: 'Налаштування сповіщень',
  notifications_group_Earlier: 'Раніше',
  notifications_group_ThisWeek: 'Цього тижня',
  notifications_group_Today: 'Сьогодні',
  notifications_group_Yesterday: 'Учора',
  notifications_inbox_Empty: 'Сповіщень поки немає',
  notifications_inbox_MarkAllAsRead: 'Позначити все як прочитане',
  notifications_inbox_Title: 'Сповіщення',
  // m39
  notifications_time_DaysAgo: (days: MessageArg) => String(days) + 'д тому',
  // m40
  notifications_time_HoursAgo: (hours: MessageArg) => String(hours) + 'год тому',
  notifications_time_JustNow: 'щойно',
  // m41
  notifications_time_MinutesAgo: (minutes: MessageArg) => String(minutes) + 'хв тому',
  openInTelegram: 'Відкрити в Telegram',
  openInTelegramUnderline: 'Телеграм',
  outline_screen_AppBarTitle: 'Контур',
  outline_screen_ApplyButton: 'Застосувати',
  outline_screen_BlackBorderOption: 'Чорний контур',
  outline_screen_BorderSize: 'Розмір контурів',
  outline_screen_NoBorderOption: 'Без контуру',
  outline_screen_WhiteBorderOption: 'Білий контур',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'Нові користувачі більше не зможуть додати ваш пак і користуватися вашими наклейками, але ті, хто вже додав ваші наклейки, зокрема й ви, зможуть і далі ними користуватися — так працює Telegram',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Видалити пакет стікерів',
  own_pack_detailed_screen_FriendlyPackLinkCopied:
    'Посилання на дружній пак скопійовано в буфер обміну, тепер ви можете поділитися ним із друзями.',
  packDetailedScreen_FullPackLabel:
    'Вітаємо, ви заповнили пакет повністю! Створіть новий пакет, щоб створити нові стікери.',
  pack_card_LoadFailedTitle: 'Не вдалося завантажити цей пакет',
  pack_card_RetryButton: 'Повторити',
  pack_detailed_screen_ButtonCreatePack: 'Створити новий пак',
  // m42
  pack_friends_ContentLine22: (first: MessageArg, second: MessageArg) =>
    String(first) + ' та ' + String(second),
  // m43
  pack_friends_ContentLine23: (count: number, name: MessageArg) =>
    plural(
      count,
      {
        zero: String(name) + ' та ' + String(count) + ' інших',
        one: String(name) + ' та ' + String(count) + ' інший',
        other: String(name) + ' та ' + String(count) + ' інших',
      },
      UK,
    ),
  pack_friends_ContentLineOne: 'Друзі з доступом',
  pack_friends_InviteNudge: 'Тут самотньо! Запроси друзів',
  pack_friends_NudgeFriends: 'Друзями',
  pack_friends_NudgeText: 'Створюй стікери з Друзями',
  pack_kind_selector_screen_ImageOption: 'Стікер-зображення',
  pack_kind_selector_screen_VideoOption: 'Відео стікер',
  pack_selector_screen_CommunityAnyPackHint:
    'Виберіть пак або створіть новий. Підійде й порожній пак: учасники можуть додати стікери самі.',
  pack_selector_screen_CommunityHint:
    'Пакетом спільноти може стати лише пакет хоча б з однією наклейкою.',
  pack_selector_screen_CommunityTitle: 'Виберіть пак, щоб поділитися',
  pack_selector_screen_CreatePackButtonTitle: 'Створити новий пак',
  // m44
  pack_selector_screen_NoEligiblePacksMinStickers: (count: number) =>
    plural(
      count,
      {
        one:
          'У жодному з ваших паків немає принаймні ' +
          String(count) +
          ' стікера. Додайте стікери до пака перед публікацією.',
        few:
          'У жодному з ваших паків немає принаймні ' +
          String(count) +
          ' стікерів. Додайте стікери до пака перед публікацією.',
        many:
          'У жодному з ваших паків немає принаймні ' +
          String(count) +
          ' стікерів. Додайте стікери до пака перед публікацією.',
        other:
          'У жодному з ваших паків немає принаймні ' +
          String(count) +
          ' стікерів. Додайте стікери до пака перед публікацією.',
      },
      UK,
    ),
  pack_selector_screen_NoEligiblePacksTitle: 'Немає паків, готових до публікації',
  pack_selector_screen_PublishByLinkButtonTitle: 'Publish from Telegram link',
  pack_selector_screen_Title: 'Виберіть пак',
  pack_type_label_FriendlyPackLabel: 'Відкритий',
  pack_type_label_ImagePackLabel: 'Зображення',
  pack_type_label_MinePackLabel: 'Мої',
  pack_type_label_MyFriendlyPackLabel: 'Мій відкритий',
  pack_type_label_PublishedPackLabel: 'Опубліковано',
  pack_type_label_VideoPackLabel: 'Відео',
  pack_type_selector_screen_ImageBody: 'У цьому пакеті будуть лише стікери зі статичних зображень',
  pack_type_selector_screen_ImageBodyUnderline: 'статичні зображення',
  pack_type_selector_screen_VideoBody:
    'У цьому пакунку надсилатимуться лише відео стікери, тривалістю до трьох секунд',
  pack_type_selector_screen_VideoBodyUnderline1: 'лише',
  pack_type_selector_screen_VideoBodyUnderline2: 'відео стікери',
  pack_type_selector_screen_VideoBodyUnderline3: 'трьох секунд',
  packs_screen_MarketTitle: 'Більше пакетів стікерів',
  packs_screen_MyPacksTitle: 'Мої Пакети',
  paste_bar_DismissSemantics: 'Закрити',
  paste_bar_Title: 'Вставити стікер',
  permissionAlertContentCamera: 'Надайте дозвіл програмі на доступ до камери в налаштуваннях',
  permissionAlertContentGallery:
    'Змініть налаштування пристрою, щоб надати програмі доступ до галереї',
  permissionAlertTitle: 'Програмі потрібен дозвіл на доступ до зображень на вашому пристрої.',
  pieceOfShit: 'Сміття',
  promo_screen_ActionButton: 'Уперед!',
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
    "Ваші паки стікерів можуть з'явитися просто тут, у розділі «Огляд». Опублікуйте їх, щоб тисячі користувачів могли знайти, завантажити та насолоджуватися вашими творіннями.",
  publish_promo_Button: 'Опублікувати пак',
  publish_promo_DismissButton: 'Можливо, пізніше',
  publish_promo_Title: 'Поділіться своїми стікерами зі світом!',
  push_permission_dialog_Body:
    'Отримуйте сповіщення, коли друзі додають стікери до ваших спільних паків',
  push_permission_dialog_ButtonEnable: 'Увімкнути сповіщення',
  push_permission_dialog_ButtonNotNow: 'Не зараз',
  push_permission_dialog_Title: 'Будьте в курсі',
  rateNow: 'Оцінити зараз',
  rateStars: 'Торкніться кількості зірок, щоб оцінити',
  rateThisApp: 'Оцініть цей додаток',
  // No plural choice is needed, because 'зірок' agrees with the fixed 5 and not with the count: 1
  // gives '1 з 5 зірок' and 4 gives '4 з 5 зірок'. The top of the scale is part of the text, so a
  // rating with a different maximum needs this string edited as well. The count is printed as it
  // comes, with no range check, so keeping it within the scale is up to the caller.
  rate_star_Label: (count: MessageArg) => String(count) + ' з 5 зірок',
  relogin_sync_dialog_Body:
    'Ваші стікери не зберігаються в резервній копії на цьому пристрої. Швидкий вхід через Telegram відновить синхронізацію.',
  relogin_sync_dialog_SignInButton: 'Увійти через Telegram',
  relogin_sync_dialog_Title: 'Увійдіть знову',
  rename_pack_dialog_Description: 'Введіть нову назву пакета',
  rename_pack_dialog_Hint: 'Нова назва пакета',
  rename_pack_dialog_SubmitButton: 'Перейменувати',
  rename_pack_dialog_Title: 'Перейменувати пакет',
  reviewSuccess: 'Дякуємо за відгук!',
  saveSticker: 'Зберегти стікер',
  screen_friendly_pack_detailed_menu_StopFollowing: 'Припинити стежити',
  screen_imported_pack_detailed_RemoveFromLibraryMenuItem: 'Прибрати з моєї бібліотеки',
  screen_own_pack_detailed_CancelSubmissionMenuItem: 'Скасувати подання',
  screen_own_pack_detailed_DeletePackMenuItem: 'Видалити пак',
  screen_own_pack_detailed_MakeFriendlyMenuItem: 'Зробити відкритим',
  screen_own_pack_detailed_MakeUnfriendlyMenuItem: 'Зробити не відкритим',
  screen_own_pack_detailed_MarketSyncError:
    'Перед публікацією на маркеті пак потрібно синхронізувати з Telegram',
  screen_own_pack_detailed_PackAccessManagerMenuItem: 'Запросити друзів',
  screen_own_pack_detailed_PublishToMarketMenuItem: 'Опублікувати в маркеті',
  screen_own_pack_detailed_RenamePackMenuItem: 'Перейменувати пак',
  screen_own_pack_detailed_ResubmitToMarketMenuItem: 'Повторно надіслати на маркет',
  screen_own_pack_detailed_SendToWhatsAppMenuItem: 'Надіслати у WhatsApp',
  screen_own_pack_detailed_UnpublishFromMarketMenuItem: 'Прибрати з маркету',
  screen_pack_detailed_SharePackLinkMenuItem: 'Поділитися посиланням на пак',
  search: 'Пошук',
  searchGenerate_Failed: 'Щось пішло не так. Спробуйте ще раз.',
  searchGenerate_LimitEveryone: 'ШІ-стікери на сьогодні закінчилися. Повертайтеся завтра.',
  searchGenerate_LimitEveryoneFree:
    'Безкоштовні ШІ-стікери на сьогодні закінчилися. Повертайтеся завтра.',
  searchGenerate_LimitPerson: 'Ви створили всі свої ШІ-стікери на сьогодні. Повертайтеся завтра.',
  searchGenerate_NotAvailable: 'Стікери за пошуковим запитом поки що вам недоступні.',
  // m56
  searchGenerate_Offer: (query: MessageArg) => 'Створити стікери «' + String(query) + '»',
  searchGenerate_OpenPack: 'Відкрити пак',
  searchGenerate_Refused: 'Ми не змогли створити стікери за цими словами. Спробуйте інші слова.',
  searchGenerate_ResultBody: 'Їх збережено в новому паку.',
  searchGenerate_ResultTitle: 'Ваші нові стікери',
  searchGenerate_TryAgain: 'Спробувати ще раз',
  searchGenerate_Working: 'Створюємо ваші стікери…',
  session_ended_dialog_Body:
    'Ви вийшли з облікового запису на цьому пристрої: обліковий запис видалено або з нього вийшли на всіх пристроях.',
  settings_section_Account: 'Конфіденційність і обліковий запис',
  settings_section_Help: 'Допомога',
  settings_section_Preferences: 'Уподобання',
  share_bar_Title: 'Додати надісланий стікер',
  share_import_NoImageError: 'Надіслане зображення більше недоступне',
  shop_screen_Title: 'Магазин',
  startScreen_LoginWithCodeButton: 'Увійти за кодом',
  stickerDeleteFailed: 'Щось пішло не так. Спробуйте ще раз.',
  stickerPackTitle: 'Назва пакета стікерів',
  stickerUploadErrorBotBlocked:
    'Ви заблокували бота Vemblor, тому ми не можемо завантажити ваші стікери. Розблокуйте бота',
  stickerUploadErrorBotNotStarted:
    'Щоб опублікувати в Telegram, відкрийте бота Vemblor і натисніть «Старт». Коли ви повернетеся у Vemblor, завантаження завершиться автоматично.',
  stickerUploadErrorFileTooBig:
    'Ой, здається, щось пішло не так. Спробуйте видалити стікер і створити його знову.',
  stickerUploadErrorInvalidEmoji:
    'Халепа, це емодзі не завантажилося. Спробуйте видалити стікер і створити його знову з іншим емодзі.',
  stickerUploadErrorNetworkError: 'Помилка мережі, спробуйте ще раз',
  stickerUploadErrorPackIsFull:
    'Вітаємо, ваш пак заповнено!\nЩоб додати більше стікерів, створіть новий пак.',
  stickerUploadErrorUnknown:
    'Ой, щось пішло не так. Спробуйте видалити стікер і створити його знову',
  stickerUploadErrorVideoTooLong:
    'Відеостікер довший за 3 секунди. Видаліть його та створіть знову в межах ліміту.',
  sticker_detailed_screen_AddToPackButtonTitle: 'Додати до іншого паку',
  sticker_detailed_screen_ShareAsImage: 'Поділитися як зображенням',
  sticker_detailed_widget_OpenBotLabel: 'Відкрити бота',
  sticker_detailed_widget_UnblockBotLabel: 'Розблокувати бота',
  sticker_source_picker_dialog_OptionGallery: 'Галерея',
  sticker_source_picker_dialog_OptionPaste: 'Вставити',
  sticker_source_picker_dialog_OptionShootVideo: 'Зняти відео',
  sticker_source_picker_dialog_OptionTakePicture: 'Зробити фото',
  sticker_source_picker_dialog_OptionText: 'Текст',
  sticker_source_picker_paste_NoImageError: 'Немає зображення для вставлення',
  submitReview: 'Надіслати відгук',
  support_chat_ComposerHint: 'Напишіть повідомлення…',
  support_chat_EmptyBody: 'Напишіть нам, і наша служба підтримки вам відповість.',
  support_chat_EmptyTitle: 'Чим ми можемо допомогти?',
  support_chat_SendButton: 'Надіслати',
  support_chat_SendError: 'Не вдалося надіслати повідомлення. Спробуйте ще раз.',
  support_chat_SignInPrompt: 'Увійдіть, щоб написати в підтримку.',
  support_chat_StatusEscalated: 'Працівник нашої команди відповість вам тут.',
  support_chat_StatusUnresolvable:
    'Цю розмову закрито. Надішліть нове повідомлення, щоб почати знову.',
  support_chat_Title: 'Підтримка',
  sync_failed_DiscardButton: 'Скасувати',
  sync_failed_PackBody: 'Нам не вдалося зберегти цей пак.',
  sync_failed_PackDeleteBody: 'Нам не вдалося видалити цей пак.',
  sync_failed_RetryButton: 'Повторити',
  sync_failed_StickerBody: 'Нам не вдалося зберегти цей стікер.',
  sync_failed_StickerDeleteBody: 'Нам не вдалося видалити цей стікер.',
  telegramDialogTitle: 'Telegram',
  telegram_bot_access_dialog_Body:
    'Щоб публікувати стікери, відкрийте бота Vemblor у Telegram і натисніть «Старт». Коли ви повернетеся у Vemblor, завантаження продовжиться автоматично.',
  telegram_bot_access_dialog_OpenButton: 'Відкрити бота',
  telegram_bot_access_dialog_Title: 'Підключіть Vemblor до Telegram',
  telegram_export_AddStickerButton: 'Додати стікер',
  telegram_export_DeleteFromVemblorButton: 'Видалити з Vemblor',
  telegram_export_DeletedBody:
    'У Telegram більше немає цього набору стікерів. Залиште стікери у Vemblor і завантажте пак знову або видаліть пак із Vemblor.',
  telegram_export_DeletedTitle: 'Цей пак видалено в Telegram',
  telegram_export_EmptyBody: 'Спочатку додайте стікер. Потім пак можна буде надіслати в Telegram.',
  telegram_export_EmptyTitle: 'У цьому паку немає стікерів',
  telegram_export_FailedBody:
    'Цього стікера ще немає в Telegram. Натисніть Повторити, щоб надіслати його.',
  telegram_export_FailedDialogBody:
    'Telegram не прийняв стікери з позначкою !. Натисніть Повторити, щоб надіслати їх знову.',
  telegram_export_FailedTitle: 'Цього пака ще немає в Telegram',
  telegram_export_NoRetryBody: 'Цього стікера ще немає в Telegram.',
  telegram_export_NotConnectedBody:
    'Ваші стікери не дійшли до Telegram. Натисніть Повторити, щоб надіслати їх знову.',
  telegram_export_NotConnectedPanelBody:
    'Цього стікера ще немає в Telegram. Натисніть Повторити, щоб надіслати його.',
  telegram_export_NotConnectedTitle: 'Цього пака ще немає в Telegram',
  telegram_export_NotSentBody:
    'Натисніть Надіслати в Telegram. Telegram відкриється сам, коли пак буде готовий.',
  telegram_export_NotSentTitle: 'Цього пака ще немає в Telegram',
  telegram_export_OpenNowButton: 'Відкрити Telegram зараз',
  telegram_export_SendButton: 'Надіслати в Telegram',
  telegram_export_SendingBody:
    'Стікери зі стрілкою вже в дорозі. Telegram відкриється сам, коли вони надійдуть.',
  telegram_export_SendingTitle: 'Надсилаємо ваші стікери в Telegram',
  telegram_export_UploadAgainButton: 'Завантажити знову',
  telegram_link_conflict_Body:
    'Цей акаунт Telegram уже підключено до іншого облікового запису Vemblor, а злиття облікових записів поки не підтримується.\n\nЩоб відкрити ті паки:\n1. Перейдіть у Налаштування й натисніть Вийти\n2. На екрані входу натисніть «Продовжити з Telegram»',
  telegram_link_conflict_Title: 'Акаунт Telegram уже підключено',
  text_editor_screen_InputHint: 'Напишіть щось',
  text_editor_screen_Title: 'Додати текст на стікер',
  toolAdd: 'Додати',
  toolBrush: 'Пензель',
  toolCenterPhoto: 'Центрувати фото',
  toolEraser: 'Гумка',
  toolMagicCut: 'Чарівне вирізання',
  toolMove: 'Перемістити',
  toolMoveHint:
    'Перетягніть, щоб перемістити · Зведіть пальці або потягніть за кут, щоб змінити розмір і повернути',
  toolPhoto: 'Фото',
  toolPicture: 'Картинка',
  toolRedo: 'Повернути',
  toolResizeRotate: 'Розмір і поворот',
  toolRotate: 'Повернути',
  toolText: 'Текст',
  toolUndo: 'Скасувати',
  unknownError: 'Ой, щось пішло не так. Спробуйте ще раз.',
  video_editor_ApplyCrop: 'Застосувати обрізання',
  video_editor_Crop: 'Обрізання',
  video_editor_CropFree: 'вільно',
  video_editor_CropRatio: 'Пропорції обрізання',
  video_editor_Loading: 'Завантаження відео',
  video_editor_OpenCrop: 'Відкрити обрізання',
  video_editor_OpenExport: 'Відкрити меню експорту',
  video_editor_Play: 'Відтворити',
  video_editor_RotateClockwise: 'Повернути за годинниковою стрілкою',
  video_editor_RotateCounterClockwise: 'Повернути проти годинникової стрілки',
  video_editor_RotateLeft: 'Повернути ліворуч',
  video_editor_RotateRight: 'Повернути праворуч',
  video_editor_ShapeCircle: 'Коло',
  video_editor_ShapeSquare: 'Квадрат',
  video_editor_TrimEnd: 'Кінець фрагмента',
  video_editor_TrimStart: 'Початок фрагмента',
  video_editor_screen_LoadingDialogTitle: 'Готуємо ваш стікер',
  video_load_error_dialog_Body:
    'Не вдається відкрити це відео — можливо, воно ще в iCloud або записане у форматі ProRes чи HDR. Завантажте його у Фото або виберіть інше відео.',
  video_load_error_dialog_Body_Generic:
    'Не вдалося відкрити це відео. Можливо, воно ще завантажується або збережене у форматі, який ми поки не вміємо читати. Спробуйте ще раз або виберіть інше відео.',
  video_load_error_dialog_Title: 'Не вдається відкрити відео',
  video_stickers_screen_VideoLimitInfo: 'Відеостікер може тривати до 3 секунд',
  whatsapp_confirm_dialog_Body:
    'Telegram і WhatsApp використовують різні формати стікерів, тому ми перенесемо стільки, скільки вийде.',
  whatsapp_confirm_dialog_Encouragement: '💝 Ми працюємо над рештою! 🏗\uFE0F 😊 🪄',
  whatsapp_confirm_dialog_ExportAllButton: 'Експортувати все',
  whatsapp_confirm_dialog_ExportButton: 'Експорт у WhatsApp',
  whatsapp_confirm_dialog_NotNowButton: 'Не зараз',
  whatsapp_confirm_dialog_SelectButton: 'Вибрати стікери',
  whatsapp_confirm_dialog_Title: 'Експорт у WhatsApp',
  // The pack name comes first and is cut off by a colon, so it can stay exactly as the user typed
  // it. Placed inside the sentence it would need a Ukrainian case ending, which code cannot add to
  // an arbitrary name. A pack called 'Cats' gives 'Cats: збережено як ZIP для WhatsApp'. The verb
  // form is impersonal for the same reason: it does not have to match the gender or number of the
  // name. An empty name would leave the text starting with the colon.
  whatsapp_export_SavedAsZip: (pack: MessageArg) =>
    String(pack) + ': збережено як ZIP для WhatsApp',
  // m57
  whatsapp_export_dialog_PreparingStickers: (done: MessageArg, total: MessageArg) =>
    'Підготовка стикерів (' + String(done) + '/' + String(total) + ')',
  whatsapp_export_dialog_Title: 'Надсилаємо у WhatsApp',
  whatsapp_export_error_Body:
    'Під час надсилання стікерів у WhatsApp щось пішло не так. Спробуйте ще раз.',
  whatsapp_export_error_InstallButton: 'Установити WhatsApp',
  whatsapp_export_error_MinStickers: 'WhatsApp потребує щонайменше 3 стікери в паку',
  whatsapp_export_error_NotInstalled: 'WhatsApp не встановлено або ви не ввійшли в обліковий запис',
  whatsapp_export_error_Title: 'Помилка експорту',
  whatsapp_export_error_UnsupportedAnimatedStickers:
    'У цьому паку є анімовані стікери, які не можна експортувати у WhatsApp. Потрібно щонайменше 3 підтримувані стікери.',
  // m58
  whatsapp_export_failure_Body: (stickers: MessageArg, reasons: MessageArg) =>
    'Не вдалося підготувати стікери ' +
    String(stickers) +
    ' для WhatsApp. Причини: ' +
    String(reasons) +
    '. Повторіть спробу для цих стікерів.',
  // m59
  whatsapp_export_failure_Minimum: (count: MessageArg) =>
    'Для експорту WhatsApp потрібно щонайменше ' + String(count) + ' стікери.',
  // m60
  whatsapp_export_failure_NativeBody: (stickers: MessageArg) =>
    'Не вдалося підготувати стікери ' + String(stickers) + ' для WhatsApp. Повторіть спробу.',
  whatsapp_export_failure_NativeUnknown:
    'Деякі стікери не вдалося підготувати для WhatsApp. Повторіть спробу, щоб спробувати їх знову.',
  whatsapp_export_failure_ReasonConvertFailed: 'помилка конвертації',
  whatsapp_export_failure_ReasonDownloadFailed: 'помилка завантаження',
  whatsapp_export_failure_ReasonFileMissing: 'файл відсутній',
  whatsapp_export_failure_ReasonNetwork: 'проблема з мережею',
  whatsapp_export_failure_ReasonOverSizeLimit: 'файл завеликий',
  whatsapp_export_failure_ReasonUnknown: 'невідома проблема',
  // m61
  whatsapp_sticker_selector_ChooseMore: (count: MessageArg) =>
    'Виберіть ще ' + String(count) + ' для експорту',
  // m62
  whatsapp_sticker_selector_ExportButton: (count: MessageArg) =>
    'Експортувати ' + String(count) + ' стикерів',
  whatsapp_sticker_selector_SelectAll: 'Вибрати все',
  whatsapp_sticker_selector_SelectNone: 'Нічого',
  // m63
  whatsapp_sticker_selector_Subtitle: (selected: MessageArg, maximum: MessageArg) =>
    String(selected) + '/' + String(maximum) + ' стикерів вибрано (мін 3, макс 30)',
  // The number here names one tile and is not an amount, so the noun stays singular whatever the
  // value: 1 gives 'Стікер 1' and 5 gives 'Стікер 5', not 'стікерів'. That is why this entry skips
  // plural, unlike the sticker counts elsewhere in the table. The value is printed without any
  // offset, so a caller that holds a zero-based index has to add 1 itself if the first tile should
  // read 'Стікер 1'.
  whatsapp_sticker_selector_TileLabel: (number: MessageArg) => 'Стікер ' + String(number),
  whatsapp_sticker_selector_Title: 'Виберіть стікери',
  // m64
  whatsapp_sticker_selector_TypeAnimated: (count: MessageArg) =>
    'Анімовані (' + String(count) + ')',
  // m65
  whatsapp_sticker_selector_TypeStatic: (count: MessageArg) => 'Статичний (' + String(count) + ')',
};

/**
 * Holds the single shared table for this module. It stays undefined until messages() is first
 * called, which is why the type allows undefined, and importing the module therefore does not
 * construct the lookup object, although the entries object above is created at import. The
 * variable is not exported and messages() is the only place that assigns it. Nothing sets it back
 * to undefined, so once built the table lives as long as the module does.
 */
let table: MessageLookupByLibrary | undefined;

/** The Ukrainian table, built on first use. */
export function messages(): MessageLookupByLibrary {
  // The right-hand side of ??= runs only while table is undefined, so the first call constructs
  // the object and later calls skip the constructor. The check and the assignment happen in one
  // synchronous step, so two callers cannot each build a table. If the constructor throws, nothing
  // is assigned and the next call tries again. The locale is written out here as 'uk', separately
  // from the UK constant that the plural entries pass; the two must name the same language, so
  // change them together.
  table ??= new MessageLookupByLibrary('uk', entries);
  // After the assignment above, TypeScript knows table is no longer undefined, so the declared
  // return type holds without a cast or an extra check. Each call hands back the same instance,
  // not a copy. Callers can compare it by identity or keep a reference to it, but a change made to
  // the object through one reference is visible to everyone else who uses the table.
  return table;
}
