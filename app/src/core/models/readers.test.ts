/*
 * Tests the field readers one at a time: a case writes a JSON value as text, _object puts it under
 * the key v, and the reader must return an exact value or throw RecordReadError. The simple kinds
 * share one table of accepted and refused inputs; dates, lists and discarded fields have their own
 * groups.
 */
import { isJsonObject, parseJson, type JsonObject } from "../../platform/json";
import {
  readConverted,
  readDate,
  readDiscarded,
  readList,
  readStrictFloating,
  readText,
  readTruth,
  readWhole,
  RecordReadError,
  type KindReader,
} from "./readers";

/** `{"v": <written>}`, or `{}` for a missing key. */
function _object(written: string | undefined): JsonObject {
  const value = parseJson(written === undefined ? "{}" : `{"v": ${written}}`);
  if (!isJsonObject(value)) throw new Error("not an object");
  return value;
}

/**
 * Leaves the key out altogether, which is a different input from a written null even where both
 * read as null.
 */
const _MISSING = undefined;

function _reads<T>(kind: KindReader<T>, written: string | undefined): T {
  return kind(_object(written), "v");
}

// The two number kinds with fractions mirror each other: strict floating refuses a bare 2 but lets
// null through, while converted takes 1 or 3.0 and refuses null. Whole numbers go by spelling, so
// 10.0 and 1e3 fail despite their whole values.
describe.each<
  [string, KindReader<unknown>, [string | undefined, unknown][], (string | undefined)[]]
>([
  [
    "text",
    readText,
    [
      ['"Ama"', "Ama"],
      ['""', ""],
      ['"a&b=c"', "a&b=c"],
      ["null", null],
      [_MISSING, null],
    ],
    ["5", "true", '["a"]', "{}"],
  ],
  [
    "whole number",
    readWhole,
    [
      ["10", 10],
      ["-3", -3],
      ["0", 0],
      ["9007199254740991", 9007199254740991],
      ["-9007199254740991", -9007199254740991],
      ["null", null],
      [_MISSING, null],
    ],
    [
      "10.0",
      "1e3",
      '"10"',
      "true",
      "9007199254740992",
      "-9007199254740992",
      "12345678901234567890",
    ],
  ],
  [
    "strict floating",
    readStrictFloating,
    [
      ["0.5", 0.5],
      ["2.0", 2],
      ["1e-7", 1e-7],
      ["1E3", 1000],
      ["-0.25", -0.25],
      ["null", null],
      [_MISSING, null],
    ],
    ["2", "0", '"2.0"', "false"],
  ],
  [
    "converted number",
    readConverted,
    [
      ["1", 1],
      ["0.25", 0.25],
      ["3.0", 3],
      ["-2", -2],
      ["1e2", 100],
    ],
    ["null", _MISSING, '"3"', "true", "[1]"],
  ],
  [
    "truth value",
    readTruth,
    [
      ["true", true],
      ["false", false],
      ["null", null],
      [_MISSING, null],
    ],
    ['"true"', "1", "0", "{}"],
  ],
])("%s", (_name, kind, accepted, refused) => {
  it.each(accepted)("reads %s as %o", (written, value) => {
    expect(_reads(kind, written)).toStrictEqual(value);
  });

  it.each(refused)("refuses %s", (written) => {
    expect(() => _reads(kind, written)).toThrow(RecordReadError);
  });
});

describe("whole numbers outside the safe range", () => {
  it("are refused with an error that says so", () => {
    // This number has no exact double and would round to 9007199254740992, so the message can show
    // it only if the written digits are kept.
    expect(() => _reads(readWhole, "9007199254740993")).toThrow(
      "v: 9007199254740993 is outside the safe whole-number range",
    );
  });
});

describe("date", () => {
  it.each([
    ['"2021-03-05T10:00:00.000Z"', Date.UTC(2021, 2, 5, 10)],
    ['"2021-03-05T10:00:00Z"', Date.UTC(2021, 2, 5, 10)],
    ['"2021-03-05 10:00:00z"', Date.UTC(2021, 2, 5, 10)],
    ['"2021-03-05T10:00:00+02:00"', Date.UTC(2021, 2, 5, 8)],
    ['"2021-03-05T10:00:00-0130"', Date.UTC(2021, 2, 5, 11, 30)],
    ['"2021-03-05T10:00:00.123456Z"', Date.UTC(2021, 2, 5, 10, 0, 0, 123)],
    ['"2021-03-05T10:00:00"', new Date(2021, 2, 5, 10).getTime()],
    ['"2021-03-05T10:00"', new Date(2021, 2, 5, 10).getTime()],
    ['"2021-03-05"', new Date(2021, 2, 5).getTime()],
    ['"20210305T100000Z"', Date.UTC(2021, 2, 5, 10)],
    ['"2024-02-29T00:00:00Z"', Date.UTC(2024, 1, 29)],
  ])("reads %s", (written, time) => {
    // An offset is taken off to get UTC: 10:00 at +02:00 is 08:00, and at -0130 it is 11:30. Text
    // with no zone counts as local time, and a fraction of .123456 gives 123 milliseconds.
    expect(_reads(readDate, written).getTime()).toBe(time);
  });

  it.each([
    '"05/03/2021"',
    '"2021-02-30"',
    '"2023-02-29T00:00:00Z"',
    '"2021-13-01"',
    '"2021-03-05T25:00:00Z"',
    '"2021-03-05Z"',
    '"yesterday"',
    '""',
    "1614938400000",
    "null",
    _MISSING,
  ])("refuses %s", (written) => {
    // Dates that don't exist are refused, not rolled over: 2021-02-30 does not become 2 March.
    expect(() => _reads(readDate, written)).toThrow(RecordReadError);
  });
});

describe("list of records", () => {
  const item = (json: JsonObject) => ({ n: readWhole(json, "n") });
  const reads = (written: string | undefined) => readList(_object(written), "v", item);

  it.each([
    ["[]", []],
    ['[{"n": 2}, {"n": 1}, {}]', [{ n: 2 }, { n: 1 }, { n: null }]],
  ])("reads %s", (written, value) => {
    // Order is kept, and an empty object is a valid element whose n is null.
    expect(reads(written)).toStrictEqual(value);
  });

  it.each([_MISSING, "null", "{}", '[{"n": 1}, 2]', '[{"n": 1}, null]', "[[]]", '"[]"'])(
    "refuses %s",
    (written) => {
      // One bad element refuses the whole list, even after a good one.
      expect(() => reads(written)).toThrow(RecordReadError);
    },
  );

  it("names the element and key of a failing element", () => {
    // The index counts from zero, so v[1].n is the second element's n.
    expect(() => reads('[{"n": 1}, {"n": 1.0}]')).toThrow("v[1].n: expected a whole number");
  });
});

describe("discarded", () => {
  it.each([
    [readText, '"x"'],
    [readDate, '"2021-03-05"'],
    [readTruth, "null"],
  ])("checks a %o value and drops it", (kind, written) => {
    expect(readDiscarded(_object(written), "v", kind)).toBeUndefined();
  });

  it.each([
    [readText, "5"],
    [readDate, "null"],
    [readWhole, "1.5"],
  ])("still refuses a wrong %o value", (kind, written) => {
    // Dropping a value does not loosen its kind: a null date fails here as it does in readDate.
    expect(() => readDiscarded(_object(written), "v", kind)).toThrow(RecordReadError);
  });
});
