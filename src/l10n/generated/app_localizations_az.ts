/*
 * Holds the Azerbaijani interface texts as one object, which lookupAppLocalizations hands out for
 * the language code "az", so "az-AZ" and "AZ" both end here. Entries are plain strings, apart from
 * five arrow functions that build their text from an argument and keep nothing between calls. The
 * import is type-only and vanishes at run time. That matters because app_localizations.ts imports
 * this object as a value: with a real import back, loading this module first would let the
 * catalogue table read the object before it is set. Each load gives the same object, and readonly
 * is checked only at compile time, so callers must not write to it.
 */
import type { AppLocalizations } from './app_localizations';

/** Azerbaijani (Latin script) texts. */
export const AppLocalizationsAz: AppLocalizations = {
  // Sign-in, registration and password reset
  appName: 'Zelkor AI',
  authAlreadyHaveAccount: 'Artıq hesabınız var? ',
  authBackToSignIn: 'Girişə qayıt',
  authContinueWithGoogle: 'Google ilə davam et',
  authCreateAccount: 'Hesab yarat',
  authEmail: 'E-poçt ünvanı',
  authErrorEnterName: 'Adınızı daxil edin',
  authErrorInvalidEmail: 'Düzgün e-poçt ünvanı daxil edin',
  authErrorPasswordLowercase: 'Kiçik hərf əlavə edin',
  authErrorPasswordMinLength: 'Ən azı 8 simvol',
  authErrorPasswordNumber: 'Rəqəm əlavə edin',
  authErrorPasswordRequired: 'Şifrə daxil edin',
  authErrorPasswordUppercase: 'Böyük hərf əlavə edin',
  authForgotPassword: 'Şifrəni unutmusunuz?',
  authFullName: 'Ad və soyad',
  authLoginSubtitle: 'Yolunuza davam etmək üçün daxil olun',
  authLoginTitle: 'Yenidən xoş gəlmisiniz',
  authNoAccount: 'Burada yenisiniz?',
  authOrDivider: 'və ya',
  authPassword: 'Şifrə',
  authPasswordHint: 'Ən azı 8 simvol · böyük və kiçik hərf, bir rəqəm',
  authRegisterSubtitle: 'Süni intellektlə daha ağıllı məşq edən minlərlə idmançıya qoşulun',
  authRegisterTitle: 'Hesabınızı\nyaradın.',
  authResetPasswordSubtitle: 'E-poçt ünvanınızı daxil edin, sizə şifrə sıfırlama linki göndərək',
  authResetPasswordTitle: 'Şifrəni sıfırla',
  // The address goes in unchanged on the second line, and the noun after it, "ünvanına", carries
  // the case ending. Putting the ending on the address itself would alter it and would need a
  // different vowel from one address to the next. The \n is part of the text, so whatever shows it
  // has to honour line breaks. The parameter needs no annotation, since its string type comes from
  // the interface.
  authResetSentBody: (email) => `Şifrə sıfırlama linki\n${email} ünvanına göndərildi`,
  authResetSentTitle: 'Poçt qutunuzu yoxlayın',
  authSendResetLink: 'Sıfırlama linkini göndər',
  authSignIn: 'Daxil ol',
  authSocialFailed: 'Giriş tamamlanmadı. Yenidən cəhd edin və ya e-poçt ünvanınızla daxil olun.',
  authTermsNotice:
    'Hesab yaratmaqla Xidmət Şərtlərimizi və Məxfilik Siyasətimizi qəbul etmiş olursunuz.',

  // Onboarding pages and the home screen’s first-run tutorial
  commonSkip: 'Keç',
  onbGetStarted: 'Başla',
  onbNext: 'Növbəti',
  onbStep1Body:
    'Qəbul edilən, sərf olunan və xalis kalorilər — həmçinin hədəfinizə görə zülal, karbohidrat və yağ — tək əsas ekranda.',
  onbStep1Title: 'Tək ekran.\nFitnes + qidalanma.',
  onbStep2Body:
    'Süni intellekt şəkildən yeməyi və makronutriyentləri tanıyır. Yemək tapılmasa, onu bir toxunuşla əlavə edib qeyd edin.',
  onbStep2Title: 'Yeməyin şəklini çəkin.\nDərhal qeyd edin.',
  onbStep3Body:
    'Kalori normanıza, hədəfinizə və avadanlığınıza uyğun qurulmuş həftəlik qidalanma planı və seçilmiş öz bədən çəkisi ilə məşq kompleksləri.',
  onbStep3Title: 'Sizə uyğun\nsüni intellekt planları.',
  tutorialGotIt: 'Aydındır',
  tutorialStep1Body:
    'İstənilən yeməyin şəklini çəkin — süni intellekt onu tanıyır və kaloriləri, makronutriyentləri avtomatik hesablayır.',
  tutorialStep1Cta: 'Yeməyi skan et',
  tutorialStep1Eyebrow: 'ADDIM 1',
  tutorialStep1Title: 'Yeməyinizin şəklini çəkin',
  tutorialStep2Body:
    'Ətrafınızdakı avadanlığın şəklini çəkin. Onu idman zalınıza bağlayırıq ki, məşqlərinizdə yalnız həqiqətən mövcud olan trenajorlar istifadə olunsun.',
  tutorialStep2Cta: 'Avadanlığı skan et',
  tutorialStep2Eyebrow: 'ADDIM 2',
  tutorialStep2Title: 'İdman zalınızı skan edin',
  tutorialStep3Body:
    'Saniyələr ərzində fərdi həftəlik məşq planı yaradın — hədəfinizə və idman zalınıza uyğun.',
  tutorialStep3Cta: 'Plan yarat',
  tutorialStep3Eyebrow: 'ADDIM 3',
  tutorialStep3Title: 'Plan əldə edin',

  // Profile screen and settings
  profilePrivacyPolicy: 'Məxfilik Siyasəti',
  settingsLanguage: 'Dil',
  settingsReplayTutorial: 'Bələdçini yenidən göstər',
  settingsTutorialReset: 'Bələdçi sıfırlandı — əsas ekran açılır',

  // Empty states
  emptyGymsBody: 'Başqa şəhər seçin və ya ərazinizdə ilk idman zalını əlavə edin.',
  emptyGymsCta: 'İdman zalı əlavə et',
  emptyGymsTitle: 'İdman zalı tapılmadı',
  emptyMealPlanBody:
    'Qoy süni intellekt kalorilərinizə, makronutriyentlərinizə və qida seçimlərinizə uyğun həftəlik menyu qursun.',
  emptyMealPlanTitle: 'Hələ qidalanma planı yoxdur',
  emptyNutritionDayLogged: 'Hələ heç nə qeyd edilməyib',
  emptyWorkoutHistoryBody:
    'Məşqlərinizi, həcmi və şəxsi rekordlarınızı burada izləmək üçün proqrama başlayın.',
  emptyWorkoutHistoryCta: 'Proqramlara bax',
  emptyWorkoutHistoryTitle: 'Hələ məşq yoxdur',
  emptyWorkoutProgramsBody: 'Qoy süni intellekt sizin üçün fərdi məşq planı qursun.',
  emptyWorkoutProgramsCta: 'Süni intellektlə yarat',
  emptyWorkoutProgramsTitle: 'Hələ proqram yoxdur',

  // Meal plan generation sheet
  mealPlanGenDaysLabel: (days) => `Günlər  ·  ${days}`,
  mealPlanGenGoalGain: 'Əzələ yığmaq',
  mealPlanGenGoalLabel: 'Hədəf',
  mealPlanGenGoalLose: 'Arıqlamaq',
  mealPlanGenGoalMaintain: 'Çəkini saxlamaq',
  // The number stands after the label instead of inside a phrase, so the wording is the same for
  // every count: 3 gives "Gündəlik öyün  ·  3". Two spaces stand on each side of the dot, as in
  // mealPlanGenDaysLabel, and both labels should keep the same spacing to look alike. The template
  // turns the number into text as it is, without rounding or a range check, so 2.5 would show as
  // "2.5".
  mealPlanGenMealsLabel: (meals) => `Gündəlik öyün  ·  ${meals}`,
  mealPlanGenQueued: 'Planın yaradılmasına başlanıldı. Hazır olanda sizə xəbər verəcəyik.',
  mealPlanGenSubmit: 'Yarat',
  mealPlanGenSubmitting: 'Yaradılır…',
  mealPlanGenTitle: 'Qidalanma planı yarat',

  // Home screen energy-balance card
  energyIn: 'QƏBUL',
  energyLeftSuffix: 'qalıb',
  energyNetSuffix: 'kkal xalis',
  energyNoTargetsPrompt: 'Bunu sizə uyğunlaşdırmağımız üçün çəkinizi və hədəfinizi daxil edin.',
  energyOut: 'SƏRF',
  energyStreakSuffix: ' günlük seriya',
  energyTodayLabel: 'BU GÜN · ENERJİ BALANSI',
  energyUnavailable: 'Enerji balansını yükləmək mümkün olmadı. Yeniləmək üçün aşağı çəkin.',
  energyView7Days: '7 günə bax',
  macroCarbs: 'Karbohidrat',
  macroFat: 'Yağ',
  macroProtein: 'Zülal',

  // Gym page: ownership claim and offers
  claimMessageHint: 'Bilməli olduğumuz başqa nəsə var?',
  claimMessageLabel: 'Mesaj (istəyə bağlı)',
  claimOwnBody: 'Sorğu göndərin və avadanlığı, şəkilləri və təklifləri idarə edin',
  claimOwnTitle: 'Bu idman zalının sahibisiniz?',
  claimProofLabel: 'Sübut linki (tövsiyə olunur)',
  claimSheetExplain:
    'Bu idman zalının sahibi və ya idarəçisi olduğunuzu necə təsdiqləyə biləcəyimizi bildirin. Ən sürətli yol biznes qeydiyyatınıza, zalın veb-saytına və ya sosial şəbəkə profilinizə linkdir.',
  // "üçün" follows a noun in its basic form, so the gym's name can stand first without a suffix,
  // whatever letters it ends in: "Arena" gives "Arena üçün sorğu". A wording that needs a case
  // ending on the name would have to pick it by vowel harmony for each gym. The name is neither
  // trimmed nor checked, and an empty one leaves a title that starts with a space.
  claimSheetTitle: (gymName) => `${gymName} üçün sorğu`,
  claimSnackbar: 'Sorğu göndərildi. Baxıldıqdan sonra sizə xəbər verəcəyik.',
  claimSubmit: 'Sorğunu göndər',
  claimSubmittedBody: 'Administrator sorğunuza baxdıqda sizə xəbər verəcəyik.',
  claimSubmittedTitle: 'Sorğu göndərildi',
  claimSubmitting: 'Göndərilir…',
  // The date comes before the verb here, while the English text puts it last, which is why the
  // whole phrase is a function and not a fixed prefix that callers extend. The argument is a
  // finished string: "5 may" gives "5 may bitir". Nothing is parsed or formatted at this point, so
  // the caller must already have written the date in the form and language the user should read.
  gymOfferEnds: (date) => `${date} bitir`,
  gymOfferLearnMore: 'Ətraflı',
  gymOffersHeader: 'Təkliflər',

  // Workout generator gym picker
  workoutGenClearGym: 'Təmizlə',
  workoutGenFilterCity: 'Şəhərə görə filtrlə',
  workoutGenLoadGymsFailed: 'İdman zallarını yükləmək mümkün olmadı.',
  workoutGenMyGymOptional: 'Mənim idman zalım (istəyə bağlı)',
  workoutGenNoGyms: 'İdman zalı tapılmadı. «İdman zalları» bölməsində yenisini əlavə edin.',
  workoutGenPickYourGym: 'İdman zalınızı seçin (real avadanlıq nəzərə alınır)',
  workoutGenPickerHeading: 'İdman zalınızı seçin',
};
