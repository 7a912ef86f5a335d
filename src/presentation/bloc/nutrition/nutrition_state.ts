export abstract class NutritionState {}

export class NutritionInitial extends NutritionState {}
