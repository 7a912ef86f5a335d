/*
 * Provides the Uzbek wording in Latin script as one constant object without state, under the keys
 * set by the AppLocalizations type. A caller reads a fixed string directly, or calls one of the
 * five function entries to get a sentence with its value already filled in. Uzbek writes some
 * letters with an apostrophe, as in "yo'q" or "yog'", so strings that contain one are in double
 * quotes; in single quotes the apostrophe would end the string early. The same straight apostrophe
 * is used throughout, which matters to code or tests that compare the text exactly. Line breaks
 * and outer spaces inside values are part of the layout.
 */
import type { AppLocalizations } from './app_localizations';

/** Uzbek (Latin script) texts. */
export const AppLocalizationsUz: AppLocalizations = {
  // Sign-in, registration and password reset
  appName: 'Zelkor AI',
  authAlreadyHaveAccount: 'Hisobingiz bormi? ',
  authBackToSignIn: 'Kirishga qaytish',
  authContinueWithGoogle: 'Google orqali davom etish',
  authCreateAccount: 'Hisob yaratish',
  authEmail: 'Elektron pochta',
  authErrorEnterName: 'Ismingizni kiriting',
  authErrorInvalidEmail: "To'g'ri elektron pochta manzilini kiriting",
  authErrorPasswordLowercase: "Kichik harf qo'shing",
  authErrorPasswordMinLength: 'Kamida 8 ta belgi',
  authErrorPasswordNumber: "Raqam qo'shing",
  authErrorPasswordRequired: 'Parolni kiriting',
  authErrorPasswordUppercase: "Bosh harf qo'shing",
  authForgotPassword: 'Parolni unutdingizmi?',
  authFullName: 'Ism va familiya',
  authLoginSubtitle: "Yo'lingizni davom ettirish uchun kiring",
  authLoginTitle: 'Yana xush kelibsiz',
  authNoAccount: 'Yangi foydalanuvchimisiz?',
  authOrDivider: 'yoki',
  authPassword: 'Parol',
  authPasswordHint: 'Kamida 8 ta belgi · bosh va kichik harf hamda raqam',
  authRegisterSubtitle:
    "Sun'iy intellekt yordamida samaraliroq mashq qilayotgan minglab sportchilarga qo'shiling",
  authRegisterTitle: 'Hisobingizni\nyarating.',
  authResetPasswordSubtitle:
    'Elektron pochtangizni kiriting, biz parolni tiklash havolasini yuboramiz',
  authResetPasswordTitle: 'Parolni tiklash',
  // The line break puts the address at the start of the second line, followed by "manziliga
  // yuborildi". The ending that means "to" is attached to the word for address, so the inserted
  // value stays exactly as given and can still be read or copied without a suffix stuck to it.
  // Dropping "manziliga" from the sentence would force that ending onto the address itself. The
  // template does no checking, and an undefined value would appear as the word "undefined".
  authResetSentBody: (email) => `Parolni tiklash havolasi\n${email} manziliga yuborildi`,
  authResetSentTitle: 'Pochtangizni tekshiring',
  authSendResetLink: 'Havolani yuborish',
  authSignIn: 'Kirish',
  authSocialFailed: "Kirish yakunlanmadi. Qayta urinib ko'ring yoki elektron pochta orqali kiring.",
  authTermsNotice:
    'Hisob yaratish orqali siz Foydalanish shartlari va Maxfiylik siyosatiga rozilik bildirasiz.',

  // Onboarding pages and the home screen’s first-run tutorial
  commonSkip: "O'tkazib yuborish",
  onbGetStarted: 'Boshlash',
  onbNext: 'Keyingi',
  onbStep1Body:
    "Iste'mol qilingan, sarflangan va sof kaloriyalar — hamda maqsadingizga nisbatan oqsil, uglevod va yog' — bitta bosh ekranda.",
  onbStep1Title: 'Bitta ekran.\nFitnes + ovqatlanish.',
  onbStep2Body:
    "Sun'iy intellekt suratdan taom va makronutriyentlarni aniqlaydi. Agar taom topilmasa, uni bir bosishda qo'shing va qayd eting.",
  onbStep2Title: 'Taomni suratga oling.\nDarhol qayd eting.',
  onbStep3Body:
    "Kaloriya me'yoringiz, maqsadingiz va jihozlaringizga moslangan haftalik ovqatlanish rejasi hamda o'z tana vazni bilan bajariladigan saralangan mashqlar to'plamlari.",
  onbStep3Title: "Sun'iy intellekt\nsizga mos reja tuzadi.",
  tutorialGotIt: 'Tushunarli',
  tutorialStep1Body:
    "Istalgan taomni suratga oling — sun'iy intellekt uni aniqlaydi va kaloriya hamda makronutriyentlarni avtomatik hisoblaydi.",
  tutorialStep1Cta: 'Taomni skanerlash',
  tutorialStep1Eyebrow: '1-QADAM',
  tutorialStep1Title: 'Taomingizni suratga oling',
  tutorialStep2Body:
    "Atrofingizdagi jihozlarni suratga oling. Biz ularni sport zalingizga biriktiramiz, shunda mashg'ulotlaringizda faqat haqiqatan mavjud trenajyorlar ishlatiladi.",
  tutorialStep2Cta: 'Jihozlarni skanerlash',
  tutorialStep2Eyebrow: '2-QADAM',
  tutorialStep2Title: 'Sport zalingizni skanerlang',
  tutorialStep3Body:
    "Bir necha soniyada shaxsiy haftalik mashg'ulot rejasini yarating — maqsadingiz va sport zalingizga moslab.",
  tutorialStep3Cta: 'Reja yaratish',
  tutorialStep3Eyebrow: '3-QADAM',
  tutorialStep3Title: 'Reja oling',

  // Profile screen and settings
  profilePrivacyPolicy: 'Maxfiylik siyosati',
  settingsLanguage: 'Til',
  settingsReplayTutorial: "Qo'llanmani qayta ko'rish",
  settingsTutorialReset: "Qo'llanma qayta yoqildi — bosh ekran ochilmoqda",

  // Empty states
  emptyGymsBody: "Boshqa shaharni tanlang yoki hududingizdagi birinchi sport zalini qo'shing.",
  emptyGymsCta: "Sport zali qo'shish",
  emptyGymsTitle: 'Sport zallari topilmadi',
  emptyMealPlanBody:
    "Sun'iy intellekt kaloriya, makronutriyentlar va ovqatlanish afzalliklaringizga mos bir haftalik menyu tuzib bersin.",
  emptyMealPlanTitle: "Hali ovqatlanish rejasi yo'q",
  emptyNutritionDayLogged: 'Hali hech narsa qayd etilmagan',
  emptyWorkoutHistoryBody:
    "Mashg'ulotlaringiz, hajm va shaxsiy rekordlaringizni shu yerda kuzatish uchun dasturni boshlang.",
  emptyWorkoutHistoryCta: "Dasturlarni ko'rish",
  emptyWorkoutHistoryTitle: "Hali mashg'ulotlar yo'q",
  emptyWorkoutProgramsBody: "Sun'iy intellekt siz uchun shaxsiy mashg'ulot rejasini tuzib bersin.",
  emptyWorkoutProgramsCta: "Sun'iy intellekt bilan yaratish",
  emptyWorkoutProgramsTitle: "Hali dasturlar yo'q",

  // Meal plan generation sheet
  mealPlanGenDaysLabel: (days) => `Kunlar  ·  ${days}`,
  mealPlanGenGoalGain: 'Mushak massasini oshirish',
  mealPlanGenGoalLabel: 'Maqsad',
  mealPlanGenGoalLose: "Vazn yo'qotish",
  mealPlanGenGoalMaintain: 'Vaznni saqlash',
  // The count stands after the label and the dot, so 4 gives "Kuniga ovqatlanish  ·  4" and the
  // words stay the same for every number. The two spaces on each side of the dot match
  // mealPlanGenDaysLabel; altering one label alone would make the pair look uneven. A value that
  // is not whole would be shown with its fraction, since nothing is rounded here, so the caller
  // has to pass the number it wants displayed.
  mealPlanGenMealsLabel: (meals) => `Kuniga ovqatlanish  ·  ${meals}`,
  mealPlanGenQueued: "Reja yaratish boshlandi. Tayyor bo'lganda sizga xabar beramiz.",
  mealPlanGenSubmit: 'Yaratish',
  mealPlanGenSubmitting: 'Yaratilmoqda…',
  mealPlanGenTitle: 'Ovqatlanish rejasini yaratish',

  // Home screen energy-balance card
  energyIn: "ISTE'MOL",
  energyLeftSuffix: 'qoldi',
  energyNetSuffix: 'kkal sof',
  energyNoTargetsPrompt: 'Buni sizga moslashimiz uchun vazn va maqsadingizni kiriting.',
  energyOut: 'SARF',
  energyStreakSuffix: ' kunlik seriya',
  energyTodayLabel: 'BUGUN · ENERGIYA BALANSI',
  energyUnavailable: "Energiya balansini yuklab bo'lmadi. Yangilash uchun pastga torting.",
  energyView7Days: "7 kunni ko'rish",
  macroCarbs: 'Uglevod',
  macroFat: "Yog'",
  macroProtein: 'Oqsil',

  // Gym page: ownership claim and offers
  claimMessageHint: 'Yana nimani bilishimiz kerak?',
  claimMessageLabel: 'Xabar (ixtiyoriy)',
  claimOwnBody: "So'rov yuboring va jihozlar, suratlar hamda takliflarni boshqaring",
  claimOwnTitle: 'Bu sport zalining egasimisiz?',
  claimProofLabel: 'Tasdiqlovchi havola (tavsiya etiladi)',
  claimSheetExplain:
    "Bu sport zalining egasi yoki boshqaruvchisi ekaningizni qanday tasdiqlashimiz mumkinligini yozing. Eng tez yo'l — biznes ro'yxatdan o'tganligi haqidagi hujjat, sport zali sayti yoki ijtimoiy tarmoqdagi profilga havola.",
  // The name comes first and "uchun" follows as a separate word, so "Markaz" becomes "Markaz uchun
  // so'rov" with no ending added to the name. The backticks let the apostrophe in "so'rov" stand
  // without escaping. An apostrophe or quotation mark inside the gym's name is harmless too,
  // because it is inserted as a value and not read as part of the template. A long name is not
  // shortened here, so the title's length depends on it.
  claimSheetTitle: (gymName) => `${gymName} uchun so'rov`,
  claimSnackbar: "So'rov yuborildi. Ko'rib chiqilgach, sizga xabar beramiz.",
  claimSubmit: "So'rov yuborish",
  claimSubmittedBody: "Administrator uni ko'rib chiqqach, sizga xabar beramiz.",
  claimSubmittedTitle: "So'rov yuborildi",
  claimSubmitting: 'Yuborilmoqda…',
  // The date is placed before the verb as Uzbek word order asks, so "5-may" gives "5-may tugaydi".
  // The text passed in has to be complete and in Uzbek already, since this function neither picks
  // a date format nor translates a month name. The verb form covers present and future alike,
  // which suits an offer ending today as well as one ending next month. An empty value would leave
  // only the verb, with a space before it.
  gymOfferEnds: (date) => `${date} tugaydi`,
  gymOfferLearnMore: 'Batafsil',
  gymOffersHeader: 'Takliflar',

  // Workout generator gym picker
  workoutGenClearGym: 'Tozalash',
  workoutGenFilterCity: "Shahar bo'yicha filtrlash",
  workoutGenLoadGymsFailed: "Sport zallarini yuklab bo'lmadi.",
  workoutGenMyGymOptional: 'Mening sport zalim (ixtiyoriy)',
  workoutGenNoGyms: "Sport zallari topilmadi. «Sport zallari» bo'limida yangisini qo'shing.",
  workoutGenPickYourGym: 'Sport zalingizni tanlang (haqiqiy jihozlar asosida)',
  workoutGenPickerHeading: 'Sport zalingizni tanlang',
};
