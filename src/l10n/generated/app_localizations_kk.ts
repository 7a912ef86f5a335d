/*
 * Holds the Kazakh interface texts in Cyrillic, chosen by lookupAppLocalizations when the language
 * part of the tag is "kk". The script in a tag is ignored, so "kk-Cyrl-KZ" and "kk-Latn-KZ" both
 * get this object. The type annotation makes the compiler check the literal in both directions: a
 * key left out is an error, and so is a key that the interface lacks. A new text therefore starts
 * in the interface and has to be added to each catalogue before the program type-checks again. Key
 * order and the section comments have no effect on lookups.
 */
import type { AppLocalizations } from './app_localizations';

/** Kazakh (Cyrillic script) texts. */
export const AppLocalizationsKk: AppLocalizations = {
  // Sign-in, registration and password reset
  appName: 'Zelkor AI',
  authAlreadyHaveAccount: 'Аккаунтыңыз бар ма? ',
  authBackToSignIn: 'Кіруге оралу',
  authContinueWithGoogle: 'Google арқылы жалғастыру',
  authCreateAccount: 'Аккаунт құру',
  authEmail: 'Электрондық пошта',
  authErrorEnterName: 'Атыңызды енгізіңіз',
  authErrorInvalidEmail: 'Дұрыс электрондық пошта мекенжайын енгізіңіз',
  authErrorPasswordLowercase: 'Кіші әріп қосыңыз',
  authErrorPasswordMinLength: 'Кемінде 8 таңба',
  authErrorPasswordNumber: 'Цифр қосыңыз',
  authErrorPasswordRequired: 'Құпиясөзді енгізіңіз',
  authErrorPasswordUppercase: 'Бас әріп қосыңыз',
  authForgotPassword: 'Құпиясөзді ұмыттыңыз ба?',
  authFullName: 'Аты-жөні',
  authLoginSubtitle: 'Жолыңызды жалғастыру үшін кіріңіз',
  authLoginTitle: 'Қайта қош келдіңіз',
  authNoAccount: 'Жаңа қолданушысыз ба?',
  authOrDivider: 'немесе',
  authPassword: 'Құпиясөз',
  authPasswordHint: 'Кемінде 8 таңба · бас әріп, кіші әріп және цифр',
  authRegisterSubtitle: 'ЖИ көмегімен тиімдірек жаттығатын мыңдаған спортшыға қосылыңыз',
  authRegisterTitle: 'Аккаунтыңызды\nқұрыңыз.',
  authResetPasswordSubtitle:
    'Электрондық поштаңызды енгізіңіз, біз құпиясөзді қалпына келтіру сілтемесін жібереміз',
  authResetPasswordTitle: 'Құпиясөзді қалпына келтіру',
  // The sentence is built around "мекенжайына", which follows the address and takes the dative
  // ending in its place. The address can therefore stay exactly as the user typed it, where a
  // direct ending would have to vary with its last sounds. The line break falls before the
  // address, so it opens the second line and the verb closes it. Both parts belong to one
  // template, and splitting them into separate keys would fix a word order that other languages do
  // not share.
  authResetSentBody: (email) =>
    `Құпиясөзді қалпына келтіру сілтемесі\n${email} мекенжайына жіберілді`,
  authResetSentTitle: 'Поштаңызды тексеріңіз',
  authSendResetLink: 'Сілтемені жіберу',
  authSignIn: 'Кіру',
  authSocialFailed: 'Кіру аяқталмады. Қайталап көріңіз немесе электрондық пошта арқылы кіріңіз.',
  authTermsNotice:
    'Аккаунт құру арқылы сіз Қызмет көрсету шарттары мен Құпиялылық саясатына келісесіз.',

  // Onboarding pages and the home screen’s first-run tutorial
  commonSkip: 'Өткізіп жіберу',
  onbGetStarted: 'Бастау',
  onbNext: 'Келесі',
  onbStep1Body:
    'Қабылданған, жұмсалған және таза калория — сондай-ақ мақсатыңызға қатысты ақуыз, май мен көмірсу — бір басты экранда.',
  onbStep1Title: 'Бір экран.\nФитнес + тамақтану.',
  onbStep2Body:
    'ЖИ фотодан тағам мен макронутриенттерді анықтайды. Тағам табылмаса, оны бір түртумен жылдам қосып, тіркеңіз.',
  onbStep2Title: 'Тағамды суретке түсіріңіз.\nБірден тіркеңіз.',
  onbStep3Body:
    'Калория нормаңызға, мақсатыңызға және жабдығыңызға бейімделген апталық тамақтану жоспары мен өз салмағыңызбен орындалатын іріктелген жаттығу кешендері.',
  onbStep3Title: 'Сізге сай\nЖИ жоспарлары.',
  tutorialGotIt: 'Түсінікті',
  tutorialStep1Body:
    'Кез келген тағамды суретке түсіріңіз — ЖИ оны анықтап, калория мен макронутриенттерді автоматты түрде есептейді.',
  tutorialStep1Cta: 'Тағамды сканерлеу',
  tutorialStep1Eyebrow: '1-ҚАДАМ',
  tutorialStep1Title: 'Тағамыңызды суретке түсіріңіз',
  tutorialStep2Body:
    'Айналаңыздағы жабдықты суретке түсіріңіз. Біз оны спортзалыңызға байланыстырамыз, сонда жаттығуларыңызда тек шынымен бар тренажерлер қолданылады.',
  tutorialStep2Cta: 'Жабдықты сканерлеу',
  tutorialStep2Eyebrow: '2-ҚАДАМ',
  tutorialStep2Title: 'Спортзалыңызды сканерлеңіз',
  tutorialStep3Body:
    'Бірнеше секундта жеке апталық жаттығу жоспарын жасаңыз — мақсатыңыз бен спортзалыңызға бейімделген.',
  tutorialStep3Cta: 'Жоспар жасау',
  tutorialStep3Eyebrow: '3-ҚАДАМ',
  tutorialStep3Title: 'Жоспар алыңыз',

  // Profile screen and settings
  profilePrivacyPolicy: 'Құпиялылық саясаты',
  settingsLanguage: 'Тіл',
  settingsReplayTutorial: 'Нұсқаулықты қайта көру',
  settingsTutorialReset: 'Нұсқаулық қайта қосылды — басты экран ашылуда',

  // Empty states
  emptyGymsBody: 'Басқа қаланы таңдаңыз немесе өз ауданыңыздағы алғашқы спортзалды қосыңыз.',
  emptyGymsCta: 'Спортзал қосу',
  emptyGymsTitle: 'Спортзалдар табылмады',
  emptyMealPlanBody:
    'ЖИ калорияңызға, макронутриенттеріңізге және тағамдық қалауларыңызға сай бір апталық мәзір құрсын.',
  emptyMealPlanTitle: 'Тамақтану жоспары әлі жоқ',
  emptyNutritionDayLogged: 'Әзірге ештеңе тіркелмеген',
  emptyWorkoutHistoryBody:
    'Жаттығуларыңызды, көлемді және жеке рекордтарыңызды осында бақылау үшін бағдарламаны бастаңыз.',
  emptyWorkoutHistoryCta: 'Бағдарламаларды қарау',
  emptyWorkoutHistoryTitle: 'Жаттығулар әлі жоқ',
  emptyWorkoutProgramsBody: 'ЖИ сізге жеке жаттығу жоспарын құрсын.',
  emptyWorkoutProgramsCta: 'ЖИ арқылы жасау',
  emptyWorkoutProgramsTitle: 'Бағдарламалар әлі жоқ',

  // Meal plan generation sheet
  mealPlanGenDaysLabel: (days) => `Күндер  ·  ${days}`,
  mealPlanGenGoalGain: 'Бұлшықет жинау',
  mealPlanGenGoalLabel: 'Мақсат',
  mealPlanGenGoalLose: 'Салмақ тастау',
  mealPlanGenGoalMaintain: 'Салмақты сақтау',
  // Kazakh keeps a noun in the singular after a number, but the count is still set apart behind
  // the dot, as in the other catalogues, so the label reads like a heading with its value: 3 gives
  // "Күніне тамақтану  ·  3". The value is converted by the template alone, with no digit grouping
  // or limits. Any allowed range has to be enforced where the number is picked, before it reaches
  // this label.
  mealPlanGenMealsLabel: (meals) => `Күніне тамақтану  ·  ${meals}`,
  mealPlanGenQueued: 'Жоспар жасау басталды. Дайын болғанда хабарлаймыз.',
  mealPlanGenSubmit: 'Жасау',
  mealPlanGenSubmitting: 'Жасалуда…',
  mealPlanGenTitle: 'Тамақтану жоспарын жасау',

  // Home screen energy-balance card
  energyIn: 'ҚАБЫЛДАНДЫ',
  energyLeftSuffix: 'қалды',
  energyNetSuffix: 'ккал таза',
  energyNoTargetsPrompt: 'Мұны сізге бейімдеуіміз үшін салмағыңыз бен мақсатыңызды көрсетіңіз.',
  energyOut: 'ЖҰМСАЛДЫ',
  energyStreakSuffix: ' күн қатарынан',
  energyTodayLabel: 'БҮГІН · ЭНЕРГИЯ БАЛАНСЫ',
  energyUnavailable: 'Энергия балансын жүктеу мүмкін болмады. Жаңарту үшін төмен тартыңыз.',
  energyView7Days: '7 күнді көру',
  macroCarbs: 'Көмірсу',
  macroFat: 'Май',
  macroProtein: 'Ақуыз',

  // Gym page: ownership claim and offers
  claimMessageHint: 'Бізге тағы не білу керек?',
  claimMessageLabel: 'Хабарлама (міндетті емес)',
  claimOwnBody: 'Өтінім беріп, жабдықты, фотоларды және акцияларды басқарыңыз',
  claimOwnTitle: 'Бұл спортзалдың иесісіз бе?',
  claimProofLabel: 'Растайтын сілтеме (ұсынылады)',
  claimSheetExplain:
    'Осы спортзалдың иесі немесе басқарушысы екеніңізді қалай растай алатынымызды жазыңыз. Ең жылдам жолы — бизнесті тіркеу құжатына, спортзал сайтына немесе әлеуметтік желідегі профильге сілтеме.',
  // The name comes first because "үшін" is a postposition, and it takes the noun without an
  // ending: "Arena" gives "Arena үшін өтінім". This lets names in Latin or Cyrillic letters fit
  // the same pattern without any inspection of their last sound. The result is plain text, and the
  // name gets no quotation marks, so a name that contains its own keeps them as they are.
  claimSheetTitle: (gymName) => `${gymName} үшін өтінім`,
  claimSnackbar: 'Өтінім жіберілді. Қаралғаннан кейін хабарлаймыз.',
  claimSubmit: 'Өтінім жіберу',
  claimSubmittedBody: 'Әкімші оны қарап шыққанда хабарлаймыз.',
  claimSubmittedTitle: 'Өтінім жіберілді',
  claimSubmitting: 'Жіберілуде…',
  // The date opens the phrase and the verb closes it, the reverse of the English order, so code
  // that shows an offer must call this function and not join a word and a date itself. The
  // argument is used as it stands and receives no case ending here. A translated month name
  // therefore has to arrive in the wording that suits this position, because the catalogue does
  // not know which part of the string is the month.
  gymOfferEnds: (date) => `${date} аяқталады`,
  gymOfferLearnMore: 'Толығырақ',
  gymOffersHeader: 'Акциялар',

  // Workout generator gym picker
  workoutGenClearGym: 'Тазалау',
  workoutGenFilterCity: 'Қала бойынша сүзу',
  workoutGenLoadGymsFailed: 'Спортзалдарды жүктеу мүмкін болмады.',
  workoutGenMyGymOptional: 'Менің спортзалым (міндетті емес)',
  workoutGenNoGyms: 'Спортзалдар табылмады. «Спортзалдар» бөлімінде жаңасын қосыңыз.',
  workoutGenPickYourGym: 'Спортзалыңызды таңдаңыз (нақты жабдық ескеріледі)',
  workoutGenPickerHeading: 'Спортзалыңызды таңдаңыз',
};
