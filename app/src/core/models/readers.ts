import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from "../../platform/json";

/** A server record that does not have the shape its reader expects. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordReadError";
  }
}

export type RecordReader<R> = (json: JsonObject) => R;
export type KindReader<T> = (json: JsonObject, key: string) => T;

function _describe(value: JsonValue): string {
  if (isJsonNumber(value)) return value.value;
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function _fail(key: string, expected: string, value: JsonValue | undefined): never {
  const got = value === undefined ? "nothing" : _describe(value);
  throw new RecordReadError(`${key}: expected ${expected}, got ${got}`);
}

/** The value under `key`; a missing key reads as null. Only own keys count. */
function _lookUp(json: JsonObject, key: string): JsonValue {
  return Object.hasOwn(json, key) ? json[key] : null;
}

const _MAX_WHOLE = BigInt(Number.MAX_SAFE_INTEGER);

/** A JSON integer as a number; refuses one that a double cannot hold exactly. */
export function wholeNumberOf(value: JsonValue, key: string): number {
  if (!isJsonNumber(value) || !/^-?\d+$/.test(value.value)) _fail(key, "a whole number", value);
  const big = BigInt(value.value);
  if (big > _MAX_WHOLE || big < -_MAX_WHOLE) {
    throw new RecordReadError(`${key}: ${value.value} is outside the safe whole-number range`);
  }
  return Number(big);
}

export function readText(json: JsonObject, key: string): string | null {
  const value = _lookUp(json, key);
  if (value === null || typeof value === "string") return value;
  return _fail(key, "a text", value);
}

/** An integer written without fraction or exponent: 5.0 is refused. */
export function readWhole(json: JsonObject, key: string): number | null {
  const value = _lookUp(json, key);
  return value === null ? null : wholeNumberOf(value, key);
}

/** A number written with a fraction or an exponent: 5 is refused. */
export function readStrictFloating(json: JsonObject, key: string): number | null {
  const value = _lookUp(json, key);
  if (value === null) return null;
  if (!isJsonNumber(value) || !/[.eE]/.test(value.value)) _fail(key, "a floating number", value);
  return Number(value.value);
}

/** Any JSON number as a double; required. */
export function readConverted(json: JsonObject, key: string): number {
  const value = _lookUp(json, key);
  if (!isJsonNumber(value)) return _fail(key, "a number", value);
  return Number(value.value);
}

export function readTruth(json: JsonObject, key: string): boolean | null {
  const value = _lookUp(json, key);
  if (value === null || typeof value === "boolean") return value;
  return _fail(key, "true or false", value);
}

// ISO 8601 in extended or basic form; a zone only after a time.
const _ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function _monthLength(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Parses ISO 8601 text: no zone is local time, "Z" or an offset is UTC. Null when it is not one. */
export function parseIsoDate(text: string): Date | null {
  const m = _ISO_DATE.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = Number((m[7] ?? "").slice(0, 3).padEnd(3, "0"));
  const [offsetHours, offsetMinutes] = [Number(m[10] ?? 0), Number(m[11] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > _monthLength(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }
  // setFullYear keeps years 0–99 literal, where the Date constructor would add 1900.
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  const sign = m[9] === "-" ? -1 : 1;
  return new Date(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/** An ISO 8601 date text; required. */
export function readDate(json: JsonObject, key: string): Date {
  const value = _lookUp(json, key);
  const date = typeof value === "string" ? parseIsoDate(value) : null;
  return date ?? _fail(key, "an ISO 8601 date", value);
}

/** An array of objects, each read as one record, in order; `key` names the array in errors. */
export function recordsOf<R>(value: JsonValue, reader: RecordReader<R>, key: string): R[] {
  if (!Array.isArray(value)) return _fail(key, "a list of objects", value);
  return value.map((element, index) => {
    const where = `${key}[${index}]`;
    if (!isJsonObject(element)) _fail(where, "an object", element);
    try {
      return reader(element);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      throw new RecordReadError(`${where}.${error.message}`);
    }
  });
}

/** A required array of objects, each read as record R. */
export function readList<R>(json: JsonObject, key: string, reader: RecordReader<R>): R[] {
  return recordsOf(_lookUp(json, key), reader, key);
}

/** Checks a key by its kind and drops the value: a wrongly typed value still fails the record. */
export function readDiscarded(json: JsonObject, key: string, kind: KindReader<unknown>): void {
  kind(json, key);
}
