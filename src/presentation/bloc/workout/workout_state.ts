export abstract class WorkoutState {}

export class WorkoutInitial extends WorkoutState {}
