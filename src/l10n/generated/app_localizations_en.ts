/*
 * Holds the English interface texts, returned by lookupAppLocalizations for any tag whose language
 * part is "en", such as "en-GB". It is an ordinary catalogue and not a fallback: a locale without
 * a catalogue makes the lookup throw instead of getting these texts. Spacing at the edges of a
 * string belongs to the text. For example, energyStreakSuffix begins with a hyphen, so a count of
 * 5 must be joined directly to give "5-day streak", while the other catalogues begin the same key
 * with a space. Code that adds its own space would break one or the other.
 */
import type { AppLocalizations } from './app_localizations';

/** English texts. */
export const AppLocalizationsEn: AppLocalizations = {
  // Sign-in, registration and password reset
  appName: 'Zelkor AI',
  authAlreadyHaveAccount: 'Already have an account? ',
  authBackToSignIn: 'Back to Sign In',
  authContinueWithGoogle: 'Continue with Google',
  authCreateAccount: 'Create account',
  authEmail: 'Email address',
  authErrorEnterName: 'Enter your name',
  authErrorInvalidEmail: 'Enter a valid email',
  authErrorPasswordLowercase: 'Add a lowercase letter',
  authErrorPasswordMinLength: 'At least 8 characters',
  authErrorPasswordNumber: 'Add a number',
  authErrorPasswordRequired: 'Enter a password',
  authErrorPasswordUppercase: 'Add an uppercase letter',
  authForgotPassword: 'Forgot password?',
  authFullName: 'Full name',
  authLoginSubtitle: 'Sign in to continue your journey',
  authLoginTitle: 'Welcome back',
  authNoAccount: 'New here?',
  authOrDivider: 'or',
  authPassword: 'Password',
  authPasswordHint: 'At least 8 characters · uppercase, lowercase & a number',
  authRegisterSubtitle: 'Join thousands of athletes training smarter with AI',
  authRegisterTitle: 'Create\nyour account.',
  authResetPasswordSubtitle: "Enter your email and we'll send a reset link",
  authResetPasswordTitle: 'Reset password',
  // The address comes last, on a line of its own and with no full stop after it, so no punctuation
  // can be taken for part of it. The string is inserted exactly as given, without trimming or
  // validation, and an empty one would leave the second line blank. The apostrophe in "We've"
  // needs no escape inside a template literal.
  authResetSentBody: (email) => `We've sent a password reset link to\n${email}`,
  authResetSentTitle: 'Check your inbox',
  authSendResetLink: 'Send Reset Link',
  authSignIn: 'Sign In',
  authSocialFailed: 'Sign-in did not complete. Try again or use your email.',
  authTermsNotice: 'By creating an account you agree to our Terms of Service and Privacy Policy.',

  // Onboarding pages and the home screen’s first-run tutorial
  commonSkip: 'Skip',
  onbGetStarted: 'Get Started',
  onbNext: 'Next',
  onbStep1Body:
    'See calories in, out, and net — plus protein, carbs, fat against your goal — on a single home screen.',
  onbStep1Title: 'One view.\nFitness + nutrition.',
  onbStep2Body:
    "Photo-AI identifies food and macros. If it's missing, quick-add the dish in one tap and log it.",
  onbStep2Title: 'Snap a meal.\nLog instantly.',
  onbStep3Body:
    'A weekly meal plan and curated bodyweight routines built around your calorie target, goal, and equipment.',
  onbStep3Title: 'AI plans\nthat fit you.',
  tutorialGotIt: 'Got it',
  tutorialStep1Body:
    'Take a photo of any food — AI identifies it and tracks the calories + macros automatically.',
  tutorialStep1Cta: 'Try food scan',
  tutorialStep1Eyebrow: 'STEP 1',
  tutorialStep1Title: 'Snap your meal',
  tutorialStep2Body:
    'Snap the equipment around you. We map it to your gym so your workouts only use machines you actually have.',
  tutorialStep2Cta: 'Try equipment scan',
  tutorialStep2Eyebrow: 'STEP 2',
  tutorialStep2Title: 'Scan your gym',
  tutorialStep3Body:
    'Generate a personalised weekly workout in seconds — built around your goal and your gym.',
  tutorialStep3Cta: 'Generate plan',
  tutorialStep3Eyebrow: 'STEP 3',
  tutorialStep3Title: 'Get a plan',

  // Profile screen and settings
  profilePrivacyPolicy: 'Privacy Policy',
  settingsLanguage: 'Language',
  settingsReplayTutorial: 'Replay tutorial',
  settingsTutorialReset: 'Tutorial reset — opening home',

  // Empty states
  emptyGymsBody: 'Try a different city or add the first gym in your area.',
  emptyGymsCta: 'Add a gym',
  emptyGymsTitle: 'No gyms found',
  emptyMealPlanBody:
    'Let AI build a week of meals that fits your calories, macros and dietary preferences.',
  emptyMealPlanTitle: 'No meal plan yet',
  emptyNutritionDayLogged: 'Nothing logged yet',
  emptyWorkoutHistoryBody:
    'Start a program to track your sessions, volume and personal records here.',
  emptyWorkoutHistoryCta: 'Browse programs',
  emptyWorkoutHistoryTitle: 'No workouts yet',
  emptyWorkoutProgramsBody: 'Let AI build a personalised workout plan for you.',
  emptyWorkoutProgramsCta: 'Generate with AI',
  emptyWorkoutProgramsTitle: 'No programs yet',

  // Meal plan generation sheet
  mealPlanGenDaysLabel: (days) => `Days  ·  ${days}`,
  mealPlanGenGoalGain: 'Gain muscle',
  mealPlanGenGoalLabel: 'Goal',
  mealPlanGenGoalLose: 'Lose weight',
  mealPlanGenGoalMaintain: 'Maintain',
  // Keeping the count after the dot avoids a singular and a plural form: 1 gives "Meals per day  ·
  // 1" and 4 gives "Meals per day  ·  4", with the label untouched. Moving the number in front
  // would require a choice between "meal" and "meals". The double spaces around the dot match
  // mealPlanGenDaysLabel, so a change to one label's separator belongs in the other too.
  mealPlanGenMealsLabel: (meals) => `Meals per day  ·  ${meals}`,
  mealPlanGenQueued: 'Plan generation started. You will be notified when ready.',
  mealPlanGenSubmit: 'Generate',
  mealPlanGenSubmitting: 'Generating…',
  mealPlanGenTitle: 'Generate meal plan',

  // Home screen energy-balance card
  energyIn: 'IN',
  energyLeftSuffix: 'left',
  energyNetSuffix: 'kcal net',
  energyNoTargetsPrompt: 'Set your weight + goal so we can personalize this.',
  energyOut: 'OUT',
  energyStreakSuffix: '-day streak',
  energyTodayLabel: 'TODAY · ENERGY BALANCE',
  energyUnavailable: 'Energy balance unavailable. Pull to retry.',
  energyView7Days: 'View 7 days',
  macroCarbs: 'Carbs',
  macroFat: 'Fat',
  macroProtein: 'Protein',

  // Gym page: ownership claim and offers
  claimMessageHint: 'Anything else we should know?',
  claimMessageLabel: 'Message (optional)',
  claimOwnBody: 'Claim it and manage equipment, photos & offers',
  claimOwnTitle: 'Own this gym?',
  claimProofLabel: 'Proof URL (recommended)',
  claimSheetExplain:
    'Tell us how we can verify you own or manage this gym. A link to your business registration, gym website, or social profile is the fastest path.',
  // "Claim" works as a verb here with the gym's name as its object, so "Arena" gives "Claim
  // Arena". The name is inserted whole, with no shortening, so a long one makes an equally long
  // title and the layout has to cope with it. An empty name would leave "Claim" with a trailing
  // space.
  claimSheetTitle: (gymName) => `Claim ${gymName}`,
  claimSnackbar: 'Claim submitted. We will notify you when reviewed.',
  claimSubmit: 'Submit claim',
  claimSubmittedBody: "We'll notify you when an admin reviews it.",
  claimSubmittedTitle: 'Claim submitted',
  claimSubmitting: 'Submitting…',
  // Takes a date that is already formatted, so "May 5" gives "Ends May 5". The text has no
  // preposition, and a caller should pass the bare date without adding "on". Because the parameter
  // is a string, a Date object is rejected by the type check instead of being printed in its long
  // default form. An offer without an end date needs to be handled before the call, as an empty
  // string would give only "Ends" and a space.
  gymOfferEnds: (date) => `Ends ${date}`,
  gymOfferLearnMore: 'Learn more',
  gymOffersHeader: 'Offers',

  // Workout generator gym picker
  workoutGenClearGym: 'Clear',
  workoutGenFilterCity: 'Filter by city',
  workoutGenLoadGymsFailed: 'Could not load gyms.',
  workoutGenMyGymOptional: 'My Gym (optional)',
  workoutGenNoGyms: 'No gyms found. Create one from the Gyms tab.',
  workoutGenPickYourGym: 'Pick your gym (uses real equipment)',
  workoutGenPickerHeading: 'Pick your gym',
};
