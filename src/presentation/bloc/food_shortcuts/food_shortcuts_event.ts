export abstract class FoodShortcutsEvent {}
