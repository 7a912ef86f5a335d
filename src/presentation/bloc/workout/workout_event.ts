export abstract class WorkoutEvent {}

export class WorkoutProgramsLoadRequested extends WorkoutEvent {}

export class WorkoutProgramLoadRequested extends WorkoutEvent {}

export class WorkoutGenerateRequested extends WorkoutEvent {}

export class WorkoutStartRequested extends WorkoutEvent {}

export class WorkoutCompleteRequested extends WorkoutEvent {}

export class WorkoutExerciseLogged extends WorkoutEvent {}

export class WorkoutHistoryLoadRequested extends WorkoutEvent {}

export class WorkoutStatsLoadRequested extends WorkoutEvent {}

export class WorkoutPersonalRecordsLoadRequested extends WorkoutEvent {}
