/** One food of the server's catalogue; energy and macronutrients are per 100 g. */
export class Food {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly brand: string | null,
    readonly caloriesPer100g: number,
    readonly proteinPer100g: number,
    readonly carbsPer100g: number,
    readonly fatPer100g: number,
    readonly servingUnit: string,
    readonly servingSize: number,
    readonly image: string | null,
    readonly isVerified: boolean,
  ) {}

  /** Every field takes part: two foods are the same record or they are not. */
  equals(other: Food): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.brand === other.brand &&
      this.caloriesPer100g === other.caloriesPer100g &&
      this.proteinPer100g === other.proteinPer100g &&
      this.carbsPer100g === other.carbsPer100g &&
      this.fatPer100g === other.fatPer100g &&
      this.servingUnit === other.servingUnit &&
      this.servingSize === other.servingSize &&
      this.image === other.image &&
      this.isVerified === other.isVerified
    );
  }
}
