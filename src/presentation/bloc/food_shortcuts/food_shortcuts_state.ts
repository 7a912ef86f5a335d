export abstract class FoodShortcutsState {}

export class FoodShortcutsInitial extends FoodShortcutsState {}
