/*
 * Holds the Russian interface texts that lookupAppLocalizations returns for the language code
 * "ru", whatever country the tag names. Some strings depend on each other's wording: "БЖУ" in the
 * onboarding, tutorial and meal plan texts is formed from the initials of the three macro labels,
 * "Белки", "Жиры" and "Углеводы", so renaming one label breaks the abbreviation. The streak suffix
 * uses the short form "дн." because the full word changes with the count: 1 день, 3 дня, 5 дней.
 * With the abbreviation one fixed string serves them all.
 */
import type { AppLocalizations } from './app_localizations';

/** Russian texts. */
export const AppLocalizationsRu: AppLocalizations = {
  // Sign-in, registration and password reset
  appName: 'Zelkor AI',
  authAlreadyHaveAccount: 'Уже есть аккаунт? ',
  authBackToSignIn: 'Вернуться ко входу',
  authContinueWithGoogle: 'Продолжить с Google',
  authCreateAccount: 'Создать аккаунт',
  authEmail: 'Электронная почта',
  authErrorEnterName: 'Введите имя',
  authErrorInvalidEmail: 'Введите корректный адрес электронной почты',
  authErrorPasswordLowercase: 'Добавьте строчную букву',
  authErrorPasswordMinLength: 'Не менее 8 символов',
  authErrorPasswordNumber: 'Добавьте цифру',
  authErrorPasswordRequired: 'Введите пароль',
  authErrorPasswordUppercase: 'Добавьте заглавную букву',
  authForgotPassword: 'Забыли пароль?',
  authFullName: 'Имя и фамилия',
  authLoginSubtitle: 'Войдите, чтобы продолжить свой путь',
  authLoginTitle: 'С возвращением',
  authNoAccount: 'Впервые здесь?',
  authOrDivider: 'или',
  authPassword: 'Пароль',
  authPasswordHint: 'Не менее 8 символов · заглавные и строчные буквы и цифра',
  authRegisterSubtitle:
    'Присоединяйтесь к тысячам спортсменов, которые тренируются эффективнее с ИИ',
  authRegisterTitle: 'Создайте\nсвой аккаунт.',
  authResetPasswordSubtitle:
    'Введите адрес электронной почты, и мы отправим ссылку для сброса пароля',
  authResetPasswordTitle: 'Сброс пароля',
  // The preposition "на" ends the first line and the address fills the second, so nothing follows
  // it that could be copied along with it. An address does not decline in Russian, which lets it
  // stand directly after the preposition without a helper noun such as the Azerbaijani and Kazakh
  // texts use. Keep the \n directly after "на": dropping it without putting a space there would
  // join the preposition to the address.
  authResetSentBody: (email) => `Мы отправили ссылку для сброса пароля на\n${email}`,
  authResetSentTitle: 'Проверьте почту',
  authSendResetLink: 'Отправить ссылку',
  authSignIn: 'Войти',
  authSocialFailed: 'Не удалось войти. Попробуйте ещё раз или войдите по электронной почте.',
  authTermsNotice:
    'Создавая аккаунт, вы соглашаетесь с Условиями использования и Политикой конфиденциальности.',

  // Onboarding pages and the home screen’s first-run tutorial
  commonSkip: 'Пропустить',
  onbGetStarted: 'Начать',
  onbNext: 'Далее',
  onbStep1Body:
    'Полученные, потраченные и итоговые калории — а также белки, жиры и углеводы относительно вашей цели — на одном главном экране.',
  onbStep1Title: 'Один экран.\nФитнес + питание.',
  onbStep2Body:
    'ИИ распознаёт блюдо и БЖУ по фото. Если блюда нет в базе, добавьте его в одно касание и запишите.',
  onbStep2Title: 'Сфотографируйте блюдо.\nЗапишите мгновенно.',
  onbStep3Body:
    'Недельный план питания и подобранные комплексы упражнений с собственным весом — с учётом вашей нормы калорий, цели и оборудования.',
  onbStep3Title: 'Планы от ИИ,\nкоторые подходят вам.',
  tutorialGotIt: 'Понятно',
  tutorialStep1Body:
    'Сфотографируйте любое блюдо — ИИ распознает его и автоматически посчитает калории и БЖУ.',
  tutorialStep1Cta: 'Сканировать еду',
  tutorialStep1Eyebrow: 'ШАГ 1',
  tutorialStep1Title: 'Сфотографируйте блюдо',
  tutorialStep2Body:
    'Сфотографируйте оборудование вокруг. Мы привяжем его к вашему спортзалу, чтобы в тренировках были только те тренажёры, которые у вас действительно есть.',
  tutorialStep2Cta: 'Сканировать оборудование',
  tutorialStep2Eyebrow: 'ШАГ 2',
  tutorialStep2Title: 'Отсканируйте свой спортзал',
  tutorialStep3Body:
    'Создайте персональный план тренировок на неделю за считаные секунды — с учётом вашей цели и спортзала.',
  tutorialStep3Cta: 'Создать план',
  tutorialStep3Eyebrow: 'ШАГ 3',
  tutorialStep3Title: 'Получите план',

  // Profile screen and settings
  profilePrivacyPolicy: 'Политика конфиденциальности',
  settingsLanguage: 'Язык',
  settingsReplayTutorial: 'Пройти обучение заново',
  settingsTutorialReset: 'Обучение сброшено — открываем главный экран',

  // Empty states
  emptyGymsBody: 'Попробуйте другой город или добавьте первый спортзал в вашем районе.',
  emptyGymsCta: 'Добавить спортзал',
  emptyGymsTitle: 'Спортзалы не найдены',
  emptyMealPlanBody:
    'Пусть ИИ составит меню на неделю с учётом ваших калорий, БЖУ и пищевых предпочтений.',
  emptyMealPlanTitle: 'Плана питания пока нет',
  emptyNutritionDayLogged: 'Пока ничего не записано',
  emptyWorkoutHistoryBody:
    'Начните программу, чтобы отслеживать здесь свои тренировки, объём и личные рекорды.',
  emptyWorkoutHistoryCta: 'Смотреть программы',
  emptyWorkoutHistoryTitle: 'Тренировок пока нет',
  emptyWorkoutProgramsBody: 'Пусть ИИ составит для вас персональный план тренировок.',
  emptyWorkoutProgramsCta: 'Создать с ИИ',
  emptyWorkoutProgramsTitle: 'Программ пока нет',

  // Meal plan generation sheet
  mealPlanGenDaysLabel: (days) => `Дни  ·  ${days}`,
  mealPlanGenGoalGain: 'Набор мышц',
  mealPlanGenGoalLabel: 'Цель',
  mealPlanGenGoalLose: 'Похудение',
  mealPlanGenGoalMaintain: 'Поддержание веса',
  // "Приёмов" is a fixed genitive plural, which is correct as a heading for a quantity whatever
  // the number is. Placed before the noun, the count would need three forms: 1 приём, 2 приёма, 5
  // приёмов. With the number behind the dot, 1 gives "Приёмов пищи в день  ·  1" and no plural
  // rule is needed. mealPlanGenDaysLabel avoids the choice between день, дня and дней in the same
  // way.
  mealPlanGenMealsLabel: (meals) => `Приёмов пищи в день  ·  ${meals}`,
  mealPlanGenQueued: 'Создание плана началось. Мы сообщим, когда он будет готов.',
  mealPlanGenSubmit: 'Создать',
  mealPlanGenSubmitting: 'Создание…',
  mealPlanGenTitle: 'Создать план питания',

  // Home screen energy-balance card
  energyIn: 'ПОЛУЧЕНО',
  energyLeftSuffix: 'осталось',
  energyNetSuffix: 'ккал итого',
  energyNoTargetsPrompt: 'Укажите вес и цель, чтобы мы настроили это под вас.',
  energyOut: 'ПОТРАЧЕНО',
  energyStreakSuffix: ' дн. подряд',
  energyTodayLabel: 'СЕГОДНЯ · ЭНЕРГОБАЛАНС',
  energyUnavailable: 'Энергобаланс недоступен. Потяните вниз, чтобы обновить.',
  energyView7Days: 'Показать 7 дней',
  macroCarbs: 'Углеводы',
  macroFat: 'Жиры',
  macroProtein: 'Белки',

  // Gym page: ownership claim and offers
  claimMessageHint: 'Что ещё нам стоит знать?',
  claimMessageLabel: 'Сообщение (необязательно)',
  claimOwnBody: 'Подайте заявку и управляйте оборудованием, фото и акциями',
  claimOwnTitle: 'Это ваш спортзал?',
  claimProofLabel: 'Ссылка для подтверждения (рекомендуется)',
  claimSheetExplain:
    'Расскажите, как мы можем убедиться, что вы владеете этим спортзалом или управляете им. Быстрее всего — ссылка на регистрацию бизнеса, сайт спортзала или профиль в соцсетях.',
  // After "на" the name would normally take the accusative, but it is inserted in the form in
  // which it was given, as names used like a label often are: "Arena" gives "Заявка на Arena". No
  // code here tries to decline it, since that would need the gender and type of each name.
  // Rewording the title with another preposition should keep to a phrase in which an unchanged
  // name still reads naturally.
  claimSheetTitle: (gymName) => `Заявка на ${gymName}`,
  claimSnackbar: 'Заявка отправлена. Мы сообщим вам, когда её рассмотрят.',
  claimSubmit: 'Отправить заявку',
  claimSubmittedBody: 'Мы сообщим вам, когда администратор её рассмотрит.',
  claimSubmittedTitle: 'Заявка отправлена',
  claimSubmitting: 'Отправка…',
  // "До" means "until" and governs the genitive, so a written month must already be in that case:
  // "5 мая" gives "До 5 мая", while the dictionary form "май" would be wrong. A purely numeric
  // date avoids the question. The text states the end as a limit instead of using a verb as the
  // other three catalogues do, so the caller should pass only the date and no preposition of its
  // own.
  gymOfferEnds: (date) => `До ${date}`,
  gymOfferLearnMore: 'Подробнее',
  gymOffersHeader: 'Акции',

  // Workout generator gym picker
  workoutGenClearGym: 'Сбросить',
  workoutGenFilterCity: 'Фильтр по городу',
  workoutGenLoadGymsFailed: 'Не удалось загрузить спортзалы.',
  workoutGenMyGymOptional: 'Мой спортзал (необязательно)',
  workoutGenNoGyms: 'Спортзалы не найдены. Добавьте спортзал в разделе «Спортзалы».',
  workoutGenPickYourGym: 'Выберите свой спортзал (учитывается реальное оборудование)',
  workoutGenPickerHeading: 'Выберите свой спортзал',
};
