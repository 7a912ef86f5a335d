/**
 * Limits a meal type to four lower-case strings, at compile time only.
 */
export type MealType = 'breakfast' | 'lunch' | 'dinner' | 'snack';
