export abstract class GymEvent {}

export class GymListLoadRequested extends GymEvent {}

export class GymLoadRequested extends GymEvent {}

export class GymCreateRequested extends GymEvent {}

export class GymCheckInRequested extends GymEvent {}

export class GymReviewRequested extends GymEvent {}
