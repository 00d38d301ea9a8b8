/*
 * Runs each reading rule against small JSON texts and compares the result, or the failure, with a
 * table. A row's value text is wrapped in an object under the key "v", decoded by the real decoder
 * and handed to the rule. Expected results are therefore tied to notation, since 3 arrives as a
 * bigint and 3.0 as a number. In the tables, undefined as input means the key is missing, and
 * FAILS as the result means the rule threw JsonReadError. The text parsers and a few list and key
 * properties are tested directly.
 */
import { decodeJson, type JsonObject } from './json_codec';
import {
  JsonReadError,
  jsonNumber,
  lenientDecimal,
  lenientInt,
  lenientInt64OrAbsent,
  lenientIntOrAbsent,
  lenientRecordList,
  lenientText,
  nestedRecord,
  parseDecimalText,
  parseInt64Text,
  requiredNumber,
  strictBool,
  strictDecimal,
  strictInt,
  strictInt64,
  strictRecordList,
  strictText,
  textFirstDecimal,
  textFirstInt,
  textFirstInt64,
  textForm,
  textList,
} from './json_rules';

/** The object {"v": <value text>}, or {} when the value text is omitted (key missing). */
function withValue(valueText?: string): JsonObject {
  // The text goes through decodeJson instead of being written as an object literal, so that "3"
  // and "3.0" keep their different kinds.
  return decodeJson(valueText === undefined ? '{}' : `{"v": ${valueText}}`) as JsonObject;
}

/**
 * A unique symbol cannot be mistaken for a value a rule returns, and it keeps a failure apart from
 * undefined, which means absent.
 */
const FAILS = Symbol('fails');
type Rule = (json: JsonObject, key: string) => unknown;

function read(rule: Rule, valueText: string | undefined): unknown {
  try {
    return rule(withValue(valueText), 'v');
  } catch (e) {
    // Only the rules' own error counts as a failure. Anything else, such as a SyntaxError from a
    // mistyped value text in a table, is rethrown and breaks the test.
    if (e instanceof JsonReadError) return FAILS;
    throw e;
  }
}

describe('text form', () => {
  // A decimal keeps a point or an exponent in its text. 1e20 prints as plain digits and gains
  // ".0", while 1e21 already prints with an exponent and stays as it is. -0.0 needs its own branch
  // because String(-0) is "0".
  it.each<[string, string]>([
    ['"a b"', 'a b'],
    ['12', '12'],
    ['-12', '-12'],
    ['3.0', '3.0'],
    ['0.5', '0.5'],
    ['1e21', '1e+21'],
    ['1e20', '100000000000000000000.0'],
    ['-0.0', '-0.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['9223372036854775807', '9223372036854775807'],
  ])('of %s is %j', (valueText, expected) => {
    expect(textForm(decodeJson(valueText))).toBe(expected);
  });
});

// Defaults replace only a missing key or null: an empty text stays empty, and a value of the wrong
// kind still fails under a strict rule. In a list of texts, a null element becomes the text "null"
// instead of being dropped.
describe.each<[string, Rule, [string | undefined, unknown][]]>([
  [
    'lenient text',
    lenientText,
    [[undefined, undefined], ['null', undefined], ['"x"', 'x'], ['12', '12'], ['1.50', '1.5'], ['true', 'true'], ['[1,"a"]', '[1,"a"]']],
  ],
  ['lenient text with default', (j, k) => lenientText(j, k, 'D'), [[undefined, 'D'], ['null', 'D'], ['""', ''], ['7', '7']]],
  ['strict text', strictText, [[undefined, undefined], ['null', undefined], ['"x"', 'x'], ['12', FAILS], ['false', FAILS]]],
  ['strict text with default', (j, k) => strictText(j, k, ''), [[undefined, ''], ['"x"', 'x'], ['{}', FAILS]]],
  ['strict truth value', strictBool, [[undefined, undefined], ['true', true], ['false', false], ['1', FAILS], ['"true"', FAILS]]],
  ['list of texts', textList, [[undefined, undefined], ['null', undefined], ['["a", 1, 2.0, null, true]', ['a', '1', '2.0', 'null', 'true']], ['[]', []], ['"a"', FAILS], ['{}', FAILS]]],
])('%s', (_name, rule, cases) => {
  it.each(cases)('reads %s as %s', (valueText, expected) => {
    expect(read(rule, valueText)).toStrictEqual(expected);
  });
});

// 9007199254740993 is 2^53 + 1: it passes as a 64-bit integer, but no number holds it exactly, so
// strictInt fails. Lenient integers give 0 for a missing key but undefined for an unreadable
// value; 12.0 is unreadable because its text form "12.0" has a point. For "-0x10" the magnitude 16
// is parsed first and the sign applied after.
describe.each<[string, Rule, [string | undefined, unknown][]]>([
  [
    'strict integer',
    strictInt,
    [[undefined, undefined], ['null', undefined], ['12', 12], ['-3', -3], ['3.0', FAILS], ['"3"', FAILS], ['true', FAILS], ['9007199254740993', FAILS]],
  ],
  ['strict integer with default', (j, k) => strictInt(j, k, 1), [[undefined, 1], ['null', 1], ['0', 0], ['1e0', FAILS]]],
  ['strict 64-bit integer', strictInt64, [[undefined, undefined], ['9223372036854775807', 9223372036854775807n], ['1.0', FAILS]]],
  [
    'lenient integer',
    lenientInt,
    [
      [undefined, 0],
      ['null', 0],
      ['12', 12],
      ['"12"', 12],
      ['" -12 "', -12],
      ['"+7"', 7],
      ['"0x1F"', 31],
      ['"-0x10"', -16],
      ['"1.5"', undefined],
      ['"1e3"', undefined],
      ['"12a"', undefined],
      ['12.0', undefined],
      ['true', undefined],
      ['[]', undefined],
      ['"9223372036854775808"', undefined],
    ],
  ],
  ['lenient integer without default', lenientIntOrAbsent, [[undefined, undefined], ['null', undefined], ['"5"', 5], ['5', 5], ['5.5', undefined]]],
  ['lenient 64-bit integer', lenientInt64OrAbsent, [[undefined, undefined], ['"1876543210987654321"', 1876543210987654321n], ['-9223372036854775808', -9223372036854775808n]]],
  [
    'text-first integer',
    textFirstInt,
    [[undefined, undefined], ['null', undefined], ['3', 3], ['"3"', 3], ['3.0', undefined], ['"x"', undefined], ['false', undefined]],
  ],
  ['text-first 64-bit integer', textFirstInt64, [['"9223372036854775807"', 9223372036854775807n], ['"9223372036854775808"', undefined]]],
])('%s', (_name, rule, cases) => {
  it.each(cases)('reads %s as %s', (valueText, expected) => {
    // Strict equality separates 12 from 12n, so a rule that returned the wrong integer type would
    // fail here.
    expect(read(rule, valueText)).toStrictEqual(expected);
  });
});

// The strict decimal rule rejects the integer 3, and also 0 when a default is given, because a
// default never widens the accepted kind. "1." parses, but "1e" has no exponent digits. "0x10" is
// refused by the decimal pattern even though Number("0x10") would give 16.
describe.each<[string, Rule, [string | undefined, unknown][]]>([
  ['strict decimal', strictDecimal, [[undefined, undefined], ['null', undefined], ['2.5', 2.5], ['3.0', 3], ['1e3', 1000], ['3', FAILS], ['"2.5"', FAILS]]],
  ['strict decimal with default', (j, k) => strictDecimal(j, k, 0), [[undefined, 0], ['0.5', 0.5], ['0', FAILS]]],
  [
    'lenient decimal',
    lenientDecimal,
    [[undefined, 0], ['null', 0], ['2.5', 2.5], ['1234', 1234], ['"1.5e2"', 150], ['" 7 "', 7], ['"NaN"', NaN], ['"-Infinity"', -Infinity], ['"abc"', undefined], ['true', undefined]],
  ],
  ['text-first decimal', textFirstDecimal, [[undefined, undefined], ['3', 3], ['"  -.5 "', -0.5], ['"1."', 1], ['"1e"', undefined], ['"0x10"', undefined], ['false', undefined]]],
  ['number', jsonNumber, [[undefined, undefined], ['null', undefined], ['3', 3], ['3.5', 3.5], ['"3"', FAILS], ['true', FAILS]]],
  ['number with default', (j, k) => jsonNumber(j, k, 9), [[undefined, 9], ['null', 9], ['0', 0], ['[]', FAILS]]],
  ['required number', requiredNumber, [[undefined, FAILS], ['null', FAILS], ['4', 4], ['4.25', 4.25], ['"4"', FAILS]]],
])('%s', (_name, rule, cases) => {
  it.each(cases)('reads %s as %s', (valueText, expected) => {
    expect(read(rule, valueText)).toStrictEqual(expected);
  });
});

describe('text parsing', () => {
  // Hex is read as a magnitude, not as a bit pattern: 0x7fffffffffffffff is INT64_MAX, and one
  // more is out of range instead of wrapping to a negative. The empty text must be refused by the
  // pattern, since BigInt('') would give 0n.
  it.each<[string, bigint | undefined]>([
    ['\t42\n', 42n],
    ['0x7fffffffffffffff', 9223372036854775807n],
    ['0x8000000000000000', undefined],
    ['-9223372036854775809', undefined],
    ['', undefined],
    ['+', undefined],
    ['1_000', undefined],
    ['٣', undefined],
  ])('integer %j gives %s', (text, expected) => {
    expect(parseInt64Text(text)).toBe(expected);
  });

  // The special names are case-sensitive, and a lone point fails because a digit is needed on at
  // least one side.
  it.each<[string, number | undefined]>([
    ['Infinity', Infinity],
    ['+NaN', NaN],
    ['.5', 0.5],
    ['-1E-2', -0.01],
    ['1,5', undefined],
    ['.', undefined],
    ['infinity', undefined],
  ])('decimal %j gives %s', (text, expected) => {
    expect(parseDecimalText(text)).toStrictEqual(expected);
  });
});

describe('records and lists', () => {
  // The strict id lets the tables show a failure inside an element passing out through the
  // enclosing rule. An object without an id still gives a record, with id undefined.
  const item = (json: JsonObject) => ({ id: strictInt(json, 'id') });

  // Leniency covers only elements that are not objects: of the six elements in the mixed list, two
  // are kept. An object whose id is unreadable still fails the whole list. emptyWhenMissing
  // changes the result for a missing key or null, not for a value like 3.
  describe.each<[string, Rule, [string | undefined, unknown][]]>([
    ['nested record', (j, k) => nestedRecord(j, k, item), [[undefined, undefined], ['null', undefined], ['{"id": 1}', { id: 1 }], ['{}', { id: undefined }], ['[]', FAILS], ['"x"', FAILS], ['{"id": "1"}', FAILS]]],
    [
      'strict list of records',
      (j, k) => strictRecordList(j, k, item),
      [[undefined, undefined], ['null', undefined], ['[]', []], ['[{"id": 1}, {"id": 2}]', [{ id: 1 }, { id: 2 }]], ['[{"id": 1}, "x"]', FAILS], ['[null]', FAILS], ['[{"id": 1.5}]', FAILS], ['{}', FAILS]],
    ],
    ['strict list, empty when missing', (j, k) => strictRecordList(j, k, item, { emptyWhenMissing: true }), [[undefined, []], ['null', []], ['3', FAILS]]],
    [
      'lenient list of records',
      (j, k) => lenientRecordList(j, k, item),
      [[undefined, undefined], ['[1, {"id": 1}, null, "x", [], {"id": 2}]', [{ id: 1 }, { id: 2 }]], ['[{"id": true}]', FAILS], ['"x"', FAILS]],
    ],
  ])('%s', (_name, rule, cases) => {
    it.each(cases)('reads %s as %s', (valueText, expected) => {
      expect(read(rule, valueText)).toStrictEqual(expected);
    });
  });

  it('gives a fresh list its taker may change', () => {
    const json = withValue('[{"id": 1}]');
    const list = strictRecordList(json, 'v', item)!;
    list.push({ id: 2 });
    // The second read maps the same decoded array again, so the pushed record must not appear: the
    // length is 1, not 2.
    expect(strictRecordList(json, 'v', item)).toHaveLength(1);
  });

  it('ignores inherited names such as "constructor"', () => {
    // Every plain object inherits these names, so a lookup without the own-key check would find a
    // function instead of a missing key.
    expect(lenientText(withValue(), 'constructor')).toBeUndefined();
    expect(lenientInt(withValue(), 'toString')).toBe(0);
  });
});
