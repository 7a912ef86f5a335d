import { AppLocalizationsAz } from './app_localizations_az';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsKk } from './app_localizations_kk';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsUz } from './app_localizations_uz';

/**
 * The interface texts that exist in every app language. Every language defines every key (the
 * type check fails otherwise); keys with an argument are functions that put it in.
 */
export interface AppLocalizations {
  // Sign-in, registration and password reset
  readonly appName: string;
  readonly authAlreadyHaveAccount: string;
  readonly authBackToSignIn: string;
  readonly authContinueWithGoogle: string;
  readonly authCreateAccount: string;
  readonly authEmail: string;
  readonly authErrorEnterName: string;
  readonly authErrorInvalidEmail: string;
  readonly authErrorPasswordLowercase: string;
  readonly authErrorPasswordMinLength: string;
  readonly authErrorPasswordNumber: string;
  readonly authErrorPasswordRequired: string;
  readonly authErrorPasswordUppercase: string;
  readonly authForgotPassword: string;
  readonly authFullName: string;
  readonly authLoginSubtitle: string;
  readonly authLoginTitle: string;
  readonly authNoAccount: string;
  readonly authOrDivider: string;
  readonly authPassword: string;
  readonly authPasswordHint: string;
  readonly authRegisterSubtitle: string;
  readonly authRegisterTitle: string;
  readonly authResetPasswordSubtitle: string;
  readonly authResetPasswordTitle: string;
  readonly authResetSentBody: (email: string) => string;
  readonly authResetSentTitle: string;
  readonly authSendResetLink: string;
  readonly authSignIn: string;
  readonly authSocialFailed: string;
  readonly authTermsNotice: string;

  // Onboarding pages and the home screen’s first-run tutorial
  readonly commonSkip: string;
  readonly onbGetStarted: string;
  readonly onbNext: string;
  readonly onbStep1Body: string;
  readonly onbStep1Title: string;
  readonly onbStep2Body: string;
  readonly onbStep2Title: string;
  readonly onbStep3Body: string;
  readonly onbStep3Title: string;
  readonly tutorialGotIt: string;
  readonly tutorialStep1Body: string;
  readonly tutorialStep1Cta: string;
  readonly tutorialStep1Eyebrow: string;
  readonly tutorialStep1Title: string;
  readonly tutorialStep2Body: string;
  readonly tutorialStep2Cta: string;
  readonly tutorialStep2Eyebrow: string;
  readonly tutorialStep2Title: string;
  readonly tutorialStep3Body: string;
  readonly tutorialStep3Cta: string;
  readonly tutorialStep3Eyebrow: string;
  readonly tutorialStep3Title: string;

  // Profile screen and settings
  readonly profilePrivacyPolicy: string;
  readonly settingsLanguage: string;
  readonly settingsReplayTutorial: string;
  readonly settingsTutorialReset: string;

  // Empty states
  readonly emptyGymsBody: string;
  readonly emptyGymsCta: string;
  readonly emptyGymsTitle: string;
  readonly emptyMealPlanBody: string;
  readonly emptyMealPlanTitle: string;
  readonly emptyNutritionDayLogged: string;
  readonly emptyWorkoutHistoryBody: string;
  readonly emptyWorkoutHistoryCta: string;
  readonly emptyWorkoutHistoryTitle: string;
  readonly emptyWorkoutProgramsBody: string;
  readonly emptyWorkoutProgramsCta: string;
  readonly emptyWorkoutProgramsTitle: string;

  // Meal plan generation sheet
  readonly mealPlanGenDaysLabel: (days: number) => string;
  readonly mealPlanGenGoalGain: string;
  readonly mealPlanGenGoalLabel: string;
  readonly mealPlanGenGoalLose: string;
  readonly mealPlanGenGoalMaintain: string;
  readonly mealPlanGenMealsLabel: (meals: number) => string;
  readonly mealPlanGenQueued: string;
  readonly mealPlanGenSubmit: string;
  readonly mealPlanGenSubmitting: string;
  readonly mealPlanGenTitle: string;

  // Home screen energy-balance card
  readonly energyIn: string;
  readonly energyLeftSuffix: string;
  readonly energyNetSuffix: string;
  readonly energyNoTargetsPrompt: string;
  readonly energyOut: string;
  readonly energyStreakSuffix: string;
  readonly energyTodayLabel: string;
  readonly energyUnavailable: string;
  readonly energyView7Days: string;
  readonly macroCarbs: string;
  readonly macroFat: string;
  readonly macroProtein: string;

  // Gym page: ownership claim and offers
  readonly claimMessageHint: string;
  readonly claimMessageLabel: string;
  readonly claimOwnBody: string;
  readonly claimOwnTitle: string;
  readonly claimProofLabel: string;
  readonly claimSheetExplain: string;
  readonly claimSheetTitle: (gymName: string) => string;
  readonly claimSnackbar: string;
  readonly claimSubmit: string;
  readonly claimSubmittedBody: string;
  readonly claimSubmittedTitle: string;
  readonly claimSubmitting: string;
  readonly gymOfferEnds: (date: string) => string;
  readonly gymOfferLearnMore: string;
  readonly gymOffersHeader: string;

  // Workout generator gym picker
  readonly workoutGenClearGym: string;
  readonly workoutGenFilterCity: string;
  readonly workoutGenLoadGymsFailed: string;
  readonly workoutGenMyGymOptional: string;
  readonly workoutGenNoGyms: string;
  readonly workoutGenPickYourGym: string;
  readonly workoutGenPickerHeading: string;
}

/** Language codes that have a catalogue. */
export type AppLanguageCode = 'az' | 'en' | 'kk' | 'ru' | 'tr' | 'uz';

const catalogues: Readonly<Record<AppLanguageCode, AppLocalizations>> = {
  az: AppLocalizationsAz,
  en: AppLocalizationsEn,
  kk: AppLocalizationsKk,
  ru: AppLocalizationsRu,
  tr: AppLocalizationsTr,
  uz: AppLocalizationsUz,
};

/**
 * The language part of a locale tag: "ru-KZ", "ru_KZ" and "uz-Latn-UZ" give "ru", "ru" and "uz".
 * Country and script never decide the catalogue.
 */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

const languageCodes: readonly AppLanguageCode[] = ['az', 'en', 'kk', 'ru', 'tr', 'uz'];

export function isAppLanguageCode(code: string): code is AppLanguageCode {
  return (languageCodes as readonly string[]).includes(code);
}

/**
 * The catalogue for a locale, chosen by its language code alone. Any other language is a
 * programming error: the loader and the language service never let one through.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (isAppLanguageCode(code)) return catalogues[code];
  throw new Error(
    `AppLocalizations: unsupported locale "${locale}". Supported languages: ${languageCodes.join(', ')}.`,
  );
}

class AppLocalizationsDelegate {
  readonly supportedLanguageCodes = languageCodes;

  isSupported(locale: string): boolean {
    return isAppLanguageCode(languageCodeOf(locale));
  }

  /** Already resolved, so the first frame in a new language has its texts. */
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Catalogues are stateless: a language change just loads the other one. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The catalogue's loader. */
export const appLocalizationsDelegate = new AppLocalizationsDelegate();
