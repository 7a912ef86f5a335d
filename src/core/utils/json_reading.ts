/** Strict readers for record fields: a value of the wrong kind is a TypeError naming the field. */

import { truncateTowardZero } from './numbers';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export function requireString(map: JsonObject, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function optionalString(map: JsonObject, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function optionalBool(map: JsonObject, key: string): boolean | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** A JSON number (never a numeric text); null when absent or null. */
export function optionalNumber(map: JsonObject, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

/** A JSON number with its fraction dropped (toward zero); null when absent or null. */
export function optionalInteger(map: JsonObject, key: string): number | null {
  const v = optionalNumber(map, key);
  return v == null ? null : truncateTowardZero(v);
}

export function requireInteger(map: JsonObject, key: string): number {
  const v = optionalInteger(map, key);
  if (v == null) throw new TypeError(`"${key}" is missing`);
  return v;
}

/** Deep equality of two decoded JSON values (member order does not matter). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (k) => Object.hasOwn(b, k) && sameJson((a as JsonObject)[k], (b as JsonObject)[k]),
  );
}

/** A list member that may be absent or null (an empty list then); anything else must be a list. */
export function optionalList(map: JsonObject, key: string): readonly unknown[] {
  const v = map[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

/** Such a list whose every element is an object, each read by `read`. */
export function objectsOf<T>(map: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return optionalList(map, key).map((item, i) => read(requireObject(item, `"${key}[${i}]"`)));
}

/** Such a list whose every element is a text. */
export function textsOf(map: JsonObject, key: string): string[] {
  return optionalList(map, key).map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}[${i}]" is not a text`);
    return item;
  });
}

/** A member that must be an object when present; absent or null gives null. */
export function optionalObject(map: JsonObject, key: string): JsonObject | null {
  const v = map[key];
  if (v == null) return null;
  return requireObject(v, `"${key}"`);
}
