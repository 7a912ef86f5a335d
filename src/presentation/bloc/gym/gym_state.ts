export abstract class GymState {}

export class GymInitial extends GymState {}
