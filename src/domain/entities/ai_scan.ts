/**
 * What the backend's AI made of an upload: a meal photo, a photo of gym equipment, an exercise
 * video. Built only by their models from the server's answers; field names follow its members.
 */

/** One candidate for the food in a meal photo. */
export class RecognizedFood {
  constructor(
    readonly label: string,
    /** 0 … 1 by convention; the server does not promise it. */
    readonly confidence: number,
    /** Absent when the food is not in the food database yet. */
    readonly food_id: number | null,
    /** The matched food's name. */
    readonly food_name: string | null,
    readonly calories_per_100g: number | null,
  ) {}
}

export class FoodScanResult {
  constructor(
    /** Best match first, in the server's order. */
    readonly predictions: readonly RecognizedFood[],
    readonly from_cache: boolean,
  ) {}

  get topPrediction(): RecognizedFood | null {
    return this.predictions[0] ?? null;
  }
}

/** One piece of equipment found in a photo. */
export class DetectedEquipment {
  constructor(
    readonly name: string,
    readonly category: string,
    readonly confidence: number,
    /** The name of the matching catalogue item. */
    readonly matched_equipment_name: string | null,
  ) {}
}

export class EquipmentScanResult {
  constructor(
    /** In the server's order. */
    readonly equipment: readonly DetectedEquipment[],
    readonly from_cache: boolean,
  ) {}
}

export type FormRating = 'good' | 'fair' | 'poor';

export class FormIssue {
  constructor(
    readonly type: string,
    readonly severity: string,
    readonly description: string,
    readonly frame_number: number | null,
  ) {}
}

export class FormCheckResult {
  constructor(
    readonly exercise: string,
    readonly rating: FormRating,
    /** 0 … 1. */
    readonly overall_score: number,
    readonly issues: readonly FormIssue[],
    readonly suggestions: readonly string[],
    readonly frames_analyzed: number,
  ) {}

  /** Two checks are the same when they judge the same exercise with the same score. */
  equals(other: FormCheckResult): boolean {
    return this.exercise === other.exercise && this.overall_score === other.overall_score;
  }
}
