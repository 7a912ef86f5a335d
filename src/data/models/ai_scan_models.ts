import {
  type JsonObject,
  objectsOf,
  optionalBool,
  optionalString,
  requireString,
  textsOf,
} from '@/core/utils/json_reading';
import {
  DetectedEquipment,
  EquipmentScanResult,
  FoodScanResult,
  FormCheckResult,
  FormIssue,
  type FormRating,
  RecognizedFood,
} from '@/domain/entities/ai_scan';
import { eitherKey } from './food_model';
import { asDouble, asDoubleOr0, asInt } from './json_parse';

export class RecognizedFoodModel extends RecognizedFood {
  static fromJson(map: JsonObject): RecognizedFoodModel {
    return new RecognizedFoodModel(
      requireString(map, 'label'),
      asDoubleOr0(map.confidence),
      asInt(map.food_id),
      optionalString(map, 'food_name'),
      asDouble(map.calories_per_100g),
    );
  }
}

export class FoodScanResultModel extends FoodScanResult {
  static fromJson(map: JsonObject): FoodScanResultModel {
    return new FoodScanResultModel(
      objectsOf(map, 'predictions', (item) => RecognizedFoodModel.fromJson(item)),
      optionalBool(map, 'from_cache') ?? false,
    );
  }
}

export class DetectedEquipmentModel extends DetectedEquipment {
  static fromJson(map: JsonObject): DetectedEquipmentModel {
    const name = eitherKey(map, 'name', 'equipment_type');
    if (typeof name !== 'string') throw new TypeError('"name" is not a text');
    // The box and the catalogue id are not kept, but a box that is not a list means the item is
    // not what we think it is.
    const box = map.bbox !== undefined ? map.bbox : map.bounding_box;
    if (box != null) {
      if (!Array.isArray(box)) throw new TypeError('"bbox" is not a list');
      box.map(asDoubleOr0);
    }
    asInt(map.matched_equipment_id);
    return new DetectedEquipmentModel(
      name,
      optionalString(map, 'category') ?? 'other',
      asDoubleOr0(map.confidence),
      optionalString(map, 'matched_equipment_name'),
    );
  }
}

export class EquipmentScanResultModel extends EquipmentScanResult {
  static fromJson(map: JsonObject): EquipmentScanResultModel {
    return new EquipmentScanResultModel(
      objectsOf(map, 'equipment', (item) => DetectedEquipmentModel.fromJson(item)),
      optionalBool(map, 'from_cache') ?? false,
    );
  }
}

export class FormIssueModel extends FormIssue {
  static fromJson(map: JsonObject): FormIssueModel {
    return new FormIssueModel(
      requireString(map, 'type'),
      requireString(map, 'severity'),
      requireString(map, 'description'),
      asInt(map.frame_number),
    );
  }
}

/** The score as a share of 1: above 1 it was sent as a percentage (85 → 0.85, 1.5 → 0.015). */
export function formScore(raw: unknown): number {
  const score = asDoubleOr0(raw);
  return score > 1 ? score / 100 : score;
}

/** Whether the text says "good" somewhere other than in "not good". */
function saysGood(text: string): boolean {
  for (let at = text.indexOf('good'); at >= 0; at = text.indexOf('good', at + 1)) {
    if (text.slice(Math.max(0, at - 4), at) !== 'not ') return true;
  }
  return false;
}

/**
 * "good" when the assessment says good (anywhere, but not as "not good"); else "fair" when it
 * says fair or the score is at least 0.6; else "poor". So "Poor" with 0.6 or more rates "fair".
 */
export function formRating(assessment: string | null, score: number): FormRating {
  const text = (assessment ?? '').toLowerCase();
  if (saysGood(text)) return 'good';
  if (text.includes('fair') || score >= 0.6) return 'fair';
  return 'poor';
}

export class FormCheckResultModel extends FormCheckResult {
  static fromJson(map: JsonObject): FormCheckResultModel {
    const exercise = requireString(map, 'exercise');
    const assessment = optionalString(map, 'overall_assessment');
    optionalBool(map, 'from_cache');
    const score = formScore(map.overall_score);
    return new FormCheckResultModel(
      exercise,
      formRating(assessment, score),
      score,
      objectsOf(map, 'issues', (item) => FormIssueModel.fromJson(item)),
      textsOf(map, 'suggestions'),
      asInt(map.frames_analyzed) ?? 0,
    );
  }
}
