/** Strict readers for record fields: a value of the wrong kind is a TypeError naming the field. */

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

/** A list of texts in the order received; absent or null is an empty list. */
export function optionalStringList(map: JsonObject, key: string): string[] {
  const v = map[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((item, i) => {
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
