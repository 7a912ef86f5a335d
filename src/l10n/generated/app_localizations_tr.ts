/*
 * Supplies the Turkish wording for the app's screens as one constant object that holds no state.
 * The entries are fixed strings except for five functions, which take a runtime value and return
 * the finished sentence, so the position of the value is decided here and not by the caller. The
 * AppLocalizations annotation makes the compiler reject a misspelt key or a required one that is
 * left out. Some strings also carry layout: \n splits a title over two lines, and the space that
 * ends authAlreadyHaveAccount or begins energyStreakSuffix keeps neighbouring text apart, so
 * trimming these values would join words on screen.
 */
import type { AppLocalizations } from './app_localizations';

/** Turkish texts. */
export const AppLocalizationsTr: AppLocalizations = {
  // Sign-in, registration and password reset
  appName: 'Zelkor AI',
  authAlreadyHaveAccount: 'Zaten hesabınız var mı? ',
  authBackToSignIn: 'Girişe dön',
  authContinueWithGoogle: 'Google ile devam et',
  authCreateAccount: 'Hesap oluştur',
  authEmail: 'E-posta adresi',
  authErrorEnterName: 'Adınızı girin',
  authErrorInvalidEmail: 'Geçerli bir e-posta adresi girin',
  authErrorPasswordLowercase: 'Bir küçük harf ekleyin',
  authErrorPasswordMinLength: 'En az 8 karakter',
  authErrorPasswordNumber: 'Bir rakam ekleyin',
  authErrorPasswordRequired: 'Bir şifre girin',
  authErrorPasswordUppercase: 'Bir büyük harf ekleyin',
  authForgotPassword: 'Şifrenizi mi unuttunuz?',
  authFullName: 'Ad soyad',
  authLoginSubtitle: 'Yolculuğunuza devam etmek için giriş yapın',
  authLoginTitle: 'Tekrar hoş geldiniz',
  authNoAccount: 'Burada yeni misiniz?',
  authOrDivider: 'veya',
  authPassword: 'Şifre',
  authPasswordHint: 'En az 8 karakter · büyük harf, küçük harf ve bir rakam',
  authRegisterSubtitle: 'Yapay zekâ ile daha akıllı antrenman yapan binlerce sporcuya katılın',
  authRegisterTitle: 'Hesabınızı\noluşturun.',
  authResetPasswordSubtitle:
    'E-posta adresinizi girin, size bir şifre sıfırlama bağlantısı gönderelim',
  authResetPasswordTitle: 'Şifreyi sıfırla',
  // The address goes in unchanged at the start of the second line, because the \n comes directly
  // before it. The Turkish case ending sits on the word "adresine" and not on the address, so no
  // suffix has to be matched to its last vowel. Moving the ending onto the address would need a
  // different form for different addresses. Nothing is checked or trimmed here, so an empty value
  // would leave the second line beginning with a space.
  authResetSentBody: (email) => `Şifre sıfırlama bağlantısı\n${email} adresine gönderildi`,
  authResetSentTitle: 'Gelen kutunuzu kontrol edin',
  authSendResetLink: 'Sıfırlama bağlantısı gönder',
  authSignIn: 'Giriş yap',
  authSocialFailed: 'Giriş tamamlanamadı. Tekrar deneyin veya e-posta adresinizle giriş yapın.',
  authTermsNotice:
    'Hesap oluşturarak Hizmet Koşullarımızı ve Gizlilik Politikamızı kabul etmiş olursunuz.',

  // Onboarding pages and the home screen’s first-run tutorial
  commonSkip: 'Atla',
  onbGetStarted: 'Başla',
  onbNext: 'İleri',
  onbStep1Body:
    'Alınan, yakılan ve net kaloriyi — ayrıca hedefinize göre protein, karbonhidrat ve yağı — tek bir ana ekranda görün.',
  onbStep1Title: 'Tek ekran.\nFitness + beslenme.',
  onbStep2Body:
    'Yapay zekâ fotoğraftan yemeği ve makroları tanır. Yemek bulunamazsa tek dokunuşla hızlıca ekleyip kaydedin.',
  onbStep2Title: 'Yemeğin fotoğrafını çekin.\nAnında kaydedin.',
  onbStep3Body:
    'Günlük kalori ihtiyacınıza, hedefinize ve ekipmanınıza göre hazırlanan haftalık beslenme planı ve özenle seçilmiş vücut ağırlığı rutinleri.',
  onbStep3Title: 'Size uygun\nyapay zekâ planları.',
  tutorialGotIt: 'Anladım',
  tutorialStep1Body:
    'Herhangi bir yemeğin fotoğrafını çekin — yapay zekâ onu tanır, kalorileri ve makroları otomatik olarak takip eder.',
  tutorialStep1Cta: 'Yemek taramasını dene',
  tutorialStep1Eyebrow: 'ADIM 1',
  tutorialStep1Title: 'Yemeğinizin fotoğrafını çekin',
  tutorialStep2Body:
    'Çevrenizdeki ekipmanın fotoğrafını çekin. Bunları spor salonunuzla eşleştiririz; böylece antrenmanlarınızda yalnızca gerçekten bulunan aletler kullanılır.',
  tutorialStep2Cta: 'Ekipman taramasını dene',
  tutorialStep2Eyebrow: 'ADIM 2',
  tutorialStep2Title: 'Spor salonunuzu tarayın',
  tutorialStep3Body:
    'Saniyeler içinde kişiselleştirilmiş haftalık antrenman planı oluşturun — hedefinize ve spor salonunuza göre.',
  tutorialStep3Cta: 'Plan oluştur',
  tutorialStep3Eyebrow: 'ADIM 3',
  tutorialStep3Title: 'Planınızı alın',

  // Profile screen and settings
  profilePrivacyPolicy: 'Gizlilik Politikası',
  settingsLanguage: 'Dil',
  settingsReplayTutorial: 'Rehberi tekrar göster',
  settingsTutorialReset: 'Rehber sıfırlandı — ana ekran açılıyor',

  // Empty states
  emptyGymsBody: 'Farklı bir şehir deneyin veya bölgenizdeki ilk spor salonunu ekleyin.',
  emptyGymsCta: 'Spor salonu ekle',
  emptyGymsTitle: 'Spor salonu bulunamadı',
  emptyMealPlanBody:
    'Yapay zekâ kalorilerinize, makrolarınıza ve beslenme tercihlerinize uygun bir haftalık menü hazırlasın.',
  emptyMealPlanTitle: 'Henüz beslenme planı yok',
  emptyNutritionDayLogged: 'Henüz bir şey kaydedilmedi',
  emptyWorkoutHistoryBody:
    'Antrenmanlarınızı, hacminizi ve kişisel rekorlarınızı burada takip etmek için bir programa başlayın.',
  emptyWorkoutHistoryCta: 'Programlara göz at',
  emptyWorkoutHistoryTitle: 'Henüz antrenman yok',
  emptyWorkoutProgramsBody: 'Yapay zekâ size özel bir antrenman planı hazırlasın.',
  emptyWorkoutProgramsCta: 'Yapay zekâ ile oluştur',
  emptyWorkoutProgramsTitle: 'Henüz program yok',

  // Meal plan generation sheet
  mealPlanGenDaysLabel: (days) => `Gün  ·  ${days}`,
  mealPlanGenGoalGain: 'Kas kazan',
  mealPlanGenGoalLabel: 'Hedef',
  mealPlanGenGoalLose: 'Kilo ver',
  mealPlanGenGoalMaintain: 'Kiloyu koru',
  // The number follows the label, so the sentence needs no singular or plural form: 3 gives
  // "Günlük öğün  ·  3" and 1 gives "Günlük öğün  ·  1". The dot has two spaces on each side, the
  // same spacing as in mealPlanGenDaysLabel, and the two should be changed together to keep the
  // labels alike. The value is turned into text by the template alone, without rounding or digit
  // grouping, and 0 is shown as 0.
  mealPlanGenMealsLabel: (meals) => `Günlük öğün  ·  ${meals}`,
  mealPlanGenQueued: 'Plan oluşturma başladı. Hazır olduğunda size haber vereceğiz.',
  mealPlanGenSubmit: 'Oluştur',
  mealPlanGenSubmitting: 'Oluşturuluyor…',
  mealPlanGenTitle: 'Beslenme planı oluştur',

  // Home screen energy-balance card
  energyIn: 'ALINAN',
  energyLeftSuffix: 'kaldı',
  energyNetSuffix: 'kcal net',
  energyNoTargetsPrompt: 'Bunu size göre ayarlayabilmemiz için kilonuzu ve hedefinizi girin.',
  energyOut: 'YAKILAN',
  energyStreakSuffix: ' günlük seri',
  energyTodayLabel: 'BUGÜN · ENERJİ DENGESİ',
  energyUnavailable: 'Enerji dengesi yüklenemedi. Yenilemek için aşağı çekin.',
  energyView7Days: '7 günü gör',
  macroCarbs: 'Karbonhidrat',
  macroFat: 'Yağ',
  macroProtein: 'Protein',

  // Gym page: ownership claim and offers
  claimMessageHint: 'Bilmemiz gereken başka bir şey var mı?',
  claimMessageLabel: 'Mesaj (isteğe bağlı)',
  claimOwnBody: 'Talepte bulunun; ekipmanı, fotoğrafları ve kampanyaları yönetin',
  claimOwnTitle: 'Bu spor salonu sizin mi?',
  claimProofLabel: 'Kanıt bağlantısı (önerilir)',
  claimSheetExplain:
    'Bu spor salonunun sahibi ya da yöneticisi olduğunuzu nasıl doğrulayabileceğimizi anlatın. En hızlı yol, işletme kaydınıza, salonun web sitesine veya sosyal medya profilinize bir bağlantı eklemektir.',
  // Turkish puts the name first and the postposition "için" after it, so "Merkez" becomes "Merkez
  // için talep". Because "için" stands as a separate word, the name keeps its own spelling and
  // needs no ending that follows vowel harmony. That makes the pattern work for names in other
  // languages or names that end in a digit. An empty name would leave a title that starts with a
  // space.
  claimSheetTitle: (gymName) => `${gymName} için talep`,
  claimSnackbar: 'Talep gönderildi. İncelendiğinde size haber vereceğiz.',
  claimSubmit: 'Talebi gönder',
  claimSubmittedBody: 'Bir yönetici talebinizi incelediğinde size haber vereceğiz.',
  claimSubmittedTitle: 'Talep gönderildi',
  claimSubmitting: 'Gönderiliyor…',
  // The date stands before the verb, so "5 Mayıs" gives "5 Mayıs bitiyor". No formatting happens
  // here: the value must arrive in the form the reader should see, with the month already in
  // Turkish. A raw timestamp would be printed as it is. The verb stays the same whatever the date,
  // so this text does not change for an offer whose date has passed; leaving such an offer out is
  // up to the caller.
  gymOfferEnds: (date) => `${date} bitiyor`,
  gymOfferLearnMore: 'Daha fazla bilgi',
  gymOffersHeader: 'Kampanyalar',

  // Workout generator gym picker
  workoutGenClearGym: 'Temizle',
  workoutGenFilterCity: 'Şehre göre filtrele',
  workoutGenLoadGymsFailed: 'Spor salonları yüklenemedi.',
  workoutGenMyGymOptional: 'Spor salonum (isteğe bağlı)',
  workoutGenNoGyms: 'Spor salonu bulunamadı. Spor Salonları sekmesinden bir tane ekleyin.',
  workoutGenPickYourGym: 'Spor salonunuzu seçin (gerçek ekipman kullanılır)',
  workoutGenPickerHeading: 'Spor salonunuzu seçin',
};
