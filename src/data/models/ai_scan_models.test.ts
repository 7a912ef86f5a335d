/*
 * Pins down how scan and form-check answers are read into entities: which members are required,
 * which fall back to a default, and which are checked but then dropped. Each group feeds raw JSON
 * objects to a model's `fromJson` and compares the result, or expects a TypeError when a member
 * has the wrong type. The score and rating helpers are also tested on their own, since the
 * form-check model combines them. Numbers sent as text are accepted, whereas text members sent as
 * numbers are refused.
 */
import type { JsonObject } from '@/core/utils/json_reading';
import { FormCheckResult } from '@/domain/entities/ai_scan';
import {
  EquipmentScanResultModel,
  FoodScanResultModel,
  FormCheckResultModel,
  formRating,
  formScore,
} from './ai_scan_models';

/**
 * A JSON round trip leaves just the instance's own data, without its class or prototype getters
 * such as a computed top prediction. NaN would turn into null here, so a null in an expectation
 * does not by itself rule NaN out.
 */
const plain = (value: object) => JSON.parse(JSON.stringify(value));

describe('FoodScanResultModel.fromJson', () => {
  it('reads predictions in the server order, with the best first as the top prediction', () => {
    // The three items go from complete to bare: numbers as text ("1", "89", "0.8"), explicit
    // nulls, then a label alone. A missing confidence becomes 0, but missing calories stay null,
    // so unknown is not mistaken for zero.
    const result = FoodScanResultModel.fromJson({
      predictions: [
        {
          label: 'banana',
          confidence: 0.92,
          food_id: '1',
          food_name: 'Banana',
          calories_per_100g: '89',
        },
        { label: 'plantain', confidence: '0.8', food_id: null, food_name: null },
        { label: 'apple' },
      ],
      from_cache: true,
      inference_ms: 120,
    });
    // `inference_ms` is sent but absent here: members the model does not read are ignored, not
    // refused.
    expect(plain(result)).toEqual({
      predictions: [
        {
          label: 'banana',
          confidence: 0.92,
          food_id: 1,
          food_name: 'Banana',
          calories_per_100g: 89,
        },
        {
          label: 'plantain',
          confidence: 0.8,
          food_id: null,
          food_name: null,
          calories_per_100g: null,
        },
        { label: 'apple', confidence: 0, food_id: null, food_name: null, calories_per_100g: null },
      ],
      from_cache: true,
    });
    expect(result.topPrediction?.label).toBe('banana');
  });

  // Absent, null and empty must all end in the same empty result, so that callers need not tell
  // them apart.
  it.each<[string, JsonObject]>([
    ['without "predictions"', {}],
    ['with null "predictions"', { predictions: null, from_cache: null }],
    ['with an empty list', { predictions: [] }],
  ])('%s: no predictions, no top prediction, not from the cache', (_name, json) => {
    const result = FoodScanResultModel.fromJson(json);
    expect(result.predictions).toEqual([]);
    expect(result.topPrediction).toBeNull();
    expect(result.from_cache).toBe(false);
  });

  // The wrong types sit at different depths: the list itself, an item, and a member of an item. A
  // single bad prediction refuses the whole answer.
  it.each<[string, JsonObject]>([
    ['a prediction without "label"', { predictions: [{ confidence: 0.5 }] }],
    ['a number as "label"', { predictions: [{ label: 12 }] }],
    ['a text as a prediction', { predictions: ['banana'] }],
    ['"predictions" as an object', { predictions: { label: 'banana' } }],
    ['"food_name" as a number', { predictions: [{ label: 'banana', food_name: 3 }] }],
    ['"from_cache" as a text', { predictions: [], from_cache: 'yes' }],
  ])('refuses %s', (_name, json) => {
    expect(() => FoodScanResultModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('EquipmentScanResultModel.fromJson', () => {
  it('names an item by "equipment_type" when "name" is absent or null; no category is "other"', () => {
    const result = EquipmentScanResultModel.fromJson({
      equipment: [
        {
          name: 'leg_press',
          category: 'machines',
          confidence: 0.91,
          bbox: [1, '2', 3, 4],
          matched_equipment_id: 12,
          matched_equipment_name: 'Leg Press Machine',
        },
        { equipment_type: 'dumbbell', confidence: '0.74', bounding_box: [1, 2, 3, 4] },
        { name: null, equipment_type: 'bench', category: null },
      ],
    });
    // The box and `matched_equipment_id` are read from the input but do not appear in the result.
    expect(plain(result)).toEqual({
      equipment: [
        {
          name: 'leg_press',
          category: 'machines',
          confidence: 0.91,
          matched_equipment_name: 'Leg Press Machine',
        },
        { name: 'dumbbell', category: 'other', confidence: 0.74, matched_equipment_name: null },
        { name: 'bench', category: 'other', confidence: 0, matched_equipment_name: null },
      ],
      from_cache: false,
    });
  });

  // The first input passes although its `bounding_box` is 3, because a present `bbox` means the
  // other key is never looked at. The second has no `bbox`, so the same 3 is now checked and
  // refused as not being a list.
  it('takes "bounding_box" only when "bbox" is absent', () => {
    expect(() =>
      EquipmentScanResultModel.fromJson({
        equipment: [{ name: 'bench', bbox: [1, 2, 3, 4], bounding_box: 3 }],
      }),
    ).not.toThrow();
    expect(() =>
      EquipmentScanResultModel.fromJson({ equipment: [{ name: 'bench', bounding_box: 3 }] }),
    ).toThrow(TypeError);
  });

  it.each<[string, JsonObject]>([
    ['"bbox" as a number', { equipment: [{ name: 'bench', bbox: 3 }] }],
    ['neither "name" nor "equipment_type"', { equipment: [{ category: 'machines' }] }],
    ['a number as "name"', { equipment: [{ name: 7 }] }],
    ['a number as "category"', { equipment: [{ name: 'bench', category: 2 }] }],
    ['an item that is a list', { equipment: [['bench']] }],
  ])('refuses %s', (_name, json) => {
    expect(() => EquipmentScanResultModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('form check score and rating', () => {
  // The switch from share to percentage lies just above 1: exactly 1 stays 1, a full score, while
  // 1.5 becomes 0.015. Text is parsed first, so "90" gives 0.9; null and "high" count as 0.
  it.each([
    [85, 0.85],
    [1, 1],
    [1.5, 0.015],
    [0.72, 0.72],
    ['90', 0.9],
    [null, 0],
    ['high', 0],
  ])('a score sent as %p reads %p', (raw, score) => {
    // Compared with a tolerance, as dividing by 100 can leave a floating-point remainder.
    expect(formScore(raw)).toBeCloseTo(score, 10);
  });

  // The text is tried before the score. In "not good, but good depth" the first "good" follows
  // "not " and is skipped, but the second follows "but ", so it rates good even at 0.3. "NOT GOOD"
  // is lower-cased and skipped too, leaving 0.9 to make it fair. With no helpful text, 0.6 is the
  // lowest fair score and 0.59 is poor.
  it.each<[string | null, number, string]>([
    ['Fair form', 0.4, 'fair'],
    ['Good depth', 0.2, 'good'],
    [null, 0.6, 'fair'],
    [null, 0.59, 'poor'],
    ['Not good', 0.3, 'poor'],
    ['not good, but good depth', 0.3, 'good'],
    ['NOT GOOD', 0.9, 'fair'],
    ['Poor', 0.6, 'fair'],
    ['Poor', 0.2, 'poor'],
    ['', 0.1, 'poor'],
  ])('"%s" with %p rates %s', (assessment, score, rating) => {
    expect(formRating(assessment, score)).toBe(rating);
  });
});

describe('FormCheckResultModel.fromJson', () => {
  // The valid base record; the refusal cases below spread it and replace one member, so that
  // member alone can cause the error.
  const full: JsonObject = {
    exercise: 'Squat',
    overall_score: 72,
    overall_assessment: 'Fair',
    issues: [
      {
        type: 'knee_cave',
        severity: 'warning',
        description: 'Knees drift in.',
        frame_number: '42',
      },
      { type: 'forward_lean', severity: 'minor', description: 'Chest tips forward.' },
    ],
    suggestions: ['Push your knees out.', 'Brace your core.'],
    frames_analyzed: '96',
    from_cache: false,
  };

  it('reads every member, the score as a share of 1', () => {
    expect(plain(FormCheckResultModel.fromJson(full))).toEqual({
      exercise: 'Squat',
      rating: 'fair',
      overall_score: 0.72,
      issues: [
        {
          type: 'knee_cave',
          severity: 'warning',
          description: 'Knees drift in.',
          frame_number: 42,
        },
        {
          type: 'forward_lean',
          severity: 'minor',
          description: 'Chest tips forward.',
          frame_number: null,
        },
      ],
      suggestions: ['Push your knees out.', 'Brace your core.'],
      frames_analyzed: 96,
    });
  });

  // The missing score reads as 0, which is below 0.6, and there is no assessment to lift it, hence
  // "poor".
  it('with only an exercise: no issues, no suggestions, no frames, a poor 0', () => {
    expect(plain(FormCheckResultModel.fromJson({ exercise: 'Lunge' }))).toEqual({
      exercise: 'Lunge',
      rating: 'poor',
      overall_score: 0,
      issues: [],
      suggestions: [],
      frames_analyzed: 0,
    });
  });

  // `from_cache` is not kept in the result, yet a 1 in its place still refuses the record.
  it.each<[string, JsonObject]>([
    ['no "exercise"', { overall_score: 0.5 }],
    ['a number among the suggestions', { ...full, suggestions: ['Brace.', 2] }],
    ['an issue without a severity', { ...full, issues: [{ type: 'x', description: 'y' }] }],
    ['an issue that is a text', { ...full, issues: ['knee_cave'] }],
    ['"overall_assessment" as a number', { ...full, overall_assessment: 3 }],
    ['"from_cache" as a number', { ...full, from_cache: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => FormCheckResultModel.fromJson(json)).toThrow(TypeError);
  });

  // `a` was sent as 72 and `b` as 0.72; both hold 0.72 after reading. They differ in issues,
  // suggestions and frames, which equality ignores, while 0.71 in `c` is enough to make it
  // unequal.
  it('two checks are the same when exercise and score are', () => {
    const a = FormCheckResultModel.fromJson(full);
    const b = FormCheckResultModel.fromJson({ exercise: 'Squat', overall_score: 0.72 });
    const c = FormCheckResultModel.fromJson({ exercise: 'Squat', overall_score: 0.71 });
    expect(a).toBeInstanceOf(FormCheckResult);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});
