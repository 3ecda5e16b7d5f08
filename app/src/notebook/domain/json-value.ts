// Reading JSON decoded from storage or a pasted backup. Members are looked up
// as own properties only, so keys such as "__proto__" or "constructor" are
// ordinary data and never reach a prototype.

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `key` of `object`, or undefined when it has no such own member. */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** A fresh object without a prototype, safe to key by outside text. */
export function nullObject<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Copies a map into a null-prototype object; every key becomes an own data member. */
export function objectOf<T>(map: ReadonlyMap<string, T>): Record<string, T> {
  const object = nullObject<T>();
  for (const [key, value] of map) object[key] = value;
  return object;
}

/** Decodes JSON text and insists on an object; `what` names it in the error. */
export function parseJsonObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object.`);
  return value;
}
