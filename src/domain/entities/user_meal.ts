import type { Food } from './food';

/** One portion the user logged. */
export class UserMeal {
  constructor(
    readonly id: number,
    readonly mealType: string,
    readonly loggedAt: Date,
    readonly food: Food,
    readonly quantity: number,
    readonly unit: string,
    /** Kilocalories of this portion, as the server computed them. */
    readonly calories: number,
  ) {}

  /** Same meal: id, food, meal type and time; amount and calories take no part. */
  equals(other: UserMeal): boolean {
    return (
      this.id === other.id &&
      this.food.equals(other.food) &&
      this.mealType === other.mealType &&
      this.loggedAt.getTime() === other.loggedAt.getTime()
    );
  }
}
