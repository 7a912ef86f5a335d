import { isJsonObject, type JsonObject } from '@/core/utils/json_reading';
import { truncateTowardZero } from '@/core/utils/numbers';

/**
 * The sentence a proposed-action card shows for a tool call. Known tools read as a sentence;
 * any other tool, or a known one whose arguments are not of the types it takes, reads as its
 * name followed by its input in plain text, so the card still says what was proposed.
 */

/** A tool call's name (no text: the empty name) and input (absent or null: no arguments). */
export function readToolCall(call: Readonly<JsonObject>): { name: string; input: unknown } {
  return {
    name: typeof call.name === 'string' ? call.name : '',
    input: call.input ?? {},
  };
}

export function describeToolCall(name: string, input: unknown): string {
  if (isJsonObject(input)) {
    const known =
      name === 'log_meal'
        ? describeMeal(input)
        : name === 'log_water'
          ? describeWater(input)
          : null;
    if (known !== null) return known;
  }
  return `${name}(${isEmpty(input) ? '' : plainText(input)})`;
}

/** Absent and null are the same to the card: the argument was not given. */
const given = (input: JsonObject, key: string) => input[key] != null;

function describeMeal(input: JsonObject): string | null {
  const { food_name: food, grams, meal_type: meal } = input;
  if (given(input, 'food_name') && typeof food !== 'string') return null;
  if (given(input, 'grams') && typeof grams !== 'number') return null;
  if (given(input, 'meal_type') && typeof meal !== 'string') return null;
  const quantity = typeof grams === 'number' ? `${plainNumber(grams)} g of ` : '';
  const mealType = typeof meal === 'string' ? meal : 'a meal';
  const foodName = typeof food === 'string' ? food.trim() : '';
  // Without a food name the quantity's trailing blank stays: "Log 150 g of  food as dinner."
  return foodName !== ''
    ? `Log ${quantity}${foodName} as ${mealType}.`
    : `Log ${quantity} food as ${mealType}.`;
}

function describeWater(input: JsonObject): string | null {
  const { ml } = input;
  if (given(input, 'ml') && typeof ml !== 'number') return null;
  const whole = typeof ml === 'number' ? truncateTowardZero(ml) : 0;
  return whole !== 0 ? `Log ${whole} ml of water today.` : 'Log water intake.';
}

function isEmpty(value: unknown): boolean {
  if (isJsonObject(value)) return Object.keys(value).length === 0;
  if (Array.isArray(value)) return value.length === 0;
  return value === '';
}

/** A number in its shortest form: 150, 99.5 (JSON keeps no difference between 150 and 150.0). */
function plainNumber(n: number): string {
  return String(n);
}

/** JSON written for people: texts without quotes, members as "key: value", null as "null". */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumber(value);
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isJsonObject(value)) {
    const members = Object.entries(value).map(([key, v]) => `${key}: ${plainText(v)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}
