/**
 * Tolerant readers for backend JSON. A missing key or a null gives the fixed
 * default; a value of another type is converted where that is unambiguous and
 * otherwise gives the default. None of them ever throws, so one odd field in an
 * answer never breaks a screen.
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The name of a value's JSON type, in the words of the casting line. */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}

function castingFailed(key: string, value: unknown): void {
  console.debug(`Casting failed for : ${key}. It must be ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueOf(map: JsonMap | null | undefined, key: string): unknown {
  if (!map) return undefined;
  return map[key];
}

/**
 * A text field. A number or a bool gives its text form; a map or a list is no
 * text at all and reads as "", so an odd record never shows code on screen.
 */
export function readJsonText(map: JsonMap | null | undefined, key: string): string {
  const v = valueOf(map, key);
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return '';
  return String(v);
}

/**
 * One language's entry of a localised text ({"en": ..., "mm": ...}): only a
 * text counts; a number, a map or anything else in its place reads as "".
 */
export function readLocalisedText(texts: JsonMap | null | undefined, language: 'en' | 'mm'): string {
  const v = valueOf(texts, language);
  return typeof v === 'string' ? v : '';
}

/**
 * JSON has one number type, so 2.0 is the integer 2. Only a number with a
 * fraction, or a value that is no number, is a casting failure.
 */
export function readJsonInt(map: JsonMap | null | undefined, key: string): number {
  const v = valueOf(map, key);
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  castingFailed(key, v);
  return 0;
}

export function readJsonDouble(map: JsonMap | null | undefined, key: string): number {
  const v = valueOf(map, key);
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  castingFailed(key, v);
  return 0;
}

export function readJsonNum(map: JsonMap | null | undefined, key: string): number {
  const v = valueOf(map, key);
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return n;
  }
  castingFailed(key, v);
  return 0;
}

export function readJsonBool(map: JsonMap | null | undefined, key: string): boolean {
  const v = valueOf(map, key);
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v.trim().toLowerCase() === 'true';
  return false;
}

export function readJsonMap(map: JsonMap | null | undefined, key: string): JsonMap {
  const v = valueOf(map, key);
  if (isJsonMap(v)) return v;
  // Some fields travel as JSON text (a profile encoded by the client, for one).
  if (typeof v === 'string') {
    const parsed = parseJson(v);
    if (isJsonMap(parsed)) return parsed;
  }
  return {};
}

export function readJsonList(map: JsonMap | null | undefined, key: string): unknown[] {
  const v = valueOf(map, key);
  return Array.isArray(v) ? v : [];
}

/** The list under the key, keeping only its objects (what record lists are read from). */
export function readJsonMapList(map: JsonMap | null | undefined, key: string): JsonMap[] {
  return readJsonList(map, key).filter(isJsonMap);
}

/**
 * A date the backend sends as an ISO-8601 text; now when it sends none. A
 * value that is there but is no such date (a number, an unreadable text, a
 * map, the 30th of February) gives no date at all: the field stays empty and
 * the screens show no time rather than a made-up one ("57 years ago" for a
 * number read as milliseconds since 1970).
 */
export function readDateOrNow(map: JsonMap | null | undefined, key: string): Date | null {
  const v = valueOf(map, key);
  if (v === null || v === undefined || v === '') return new Date();
  return parseIsoDate(v);
}

/** A calendar date, with a time and a zone when given: "2024-05-01", "2024-05-01T09:30:00.000Z", "2024-05-01T09:30+06:30". */
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The date of an ISO-8601 text, or null for anything else (the engine's own parser also takes "12" as December 2001). */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const parts = isoDateTime.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // The engine rolls "2024-02-30" over into March; a day the month does not have is no date.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (month < 1 || month > 12 || calendar.getUTCDate() !== day) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Decodes a JSON text into plain maps, lists and values; a text that is no
 * JSON throws, for callers that count that as a failed answer.
 */
export function decodeJsonText(text: string): unknown {
  return JSON.parse(text);
}

/**
 * The JSON value of a body, or undefined when it is no JSON. A body the server
 * sent as a quoted JSON string (`"{\"a\":1}"`) is unwrapped by decoding that
 * string once more, so escaped quotes, backslashes and \u0040 come out exactly
 * as they were meant.
 */
export function decodeJsonValue(text: string): unknown {
  let value = parseJson(text.trim());
  if (typeof value === 'string') {
    const inner = parseJson(value.trim());
    if (inner !== undefined) value = inner;
  }
  return value;
}

/**
 * One record per object of a decoded JSON list; anything that is not a list
 * gives none, and elements that are not objects are skipped.
 */
export function readRecords<T>(list: unknown, read: (map: JsonMap) => T): T[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map(read) : [];
}

/** The objects of a JSON list body; anything else gives none. */
export function readMapArray(body: string): JsonMap[] {
  return readRecords(decodeJsonValue(body), (map) => map);
}

/** The JSON object of a body, or null when the body holds no JSON object. */
export function tryDecodeResultBody(text: string): JsonMap | null {
  const value = decodeJsonValue(text);
  return isJsonMap(value) ? value : null;
}

/** The JSON object of a body; an empty map when the body holds none. */
export function decodeResultBody(text: string): JsonMap {
  return tryDecodeResultBody(text) ?? {};
}
