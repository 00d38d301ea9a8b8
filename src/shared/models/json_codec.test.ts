/*
 * Checks that the codec turns JSON text into values whose kind follows the notation, and back into
 * text without losing digits. Most decoding cases call decodeJson alone. The depth cases also run
 * decodeJsonLossless, and the random cases use it as the reference. The encoding cases compare
 * exact output text.
 */
import fc from 'fast-check';
import { decodeJson, decodeJsonLossless, encodeJson, type JsonValue } from './json_codec';

describe('decodeJson', () => {
  // Notation picks the kind: 1e2 is a number although its value is whole. 9223372036854775808 is
  // one above INT64_MAX, so it falls back to a number, and -0 becomes 0n because a bigint has no
  // negative zero.
  it.each<[string, JsonValue]>([
    ['3', 3n],
    ['3.0', 3],
    ['-0', 0n],
    ['1e2', 100],
    ['1E-2', 0.01],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 9223372036854775808],
    ['12345678901234567890123', 1.2345678901234568e22],
  ])('reads the number %s by its notation', (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it('keeps every digit of an id beyond 2^53 and the kind of each number', () => {
    // The id is not a safe integer, so its digits must be re-read from the source text. The
    // escaped quote and the lone backslash check that the scan finds where each text ends.
    const value = decodeJson('{"ugcId": 1876543210987654321, "n": [1, 1.0, 2.5e0], "s": "7\\"8", "t": "\\\\"}');
    expect(value).toStrictEqual({ ugcId: 1876543210987654321n, n: [1n, 1, 2.5], s: '7"8', t: '\\' });
  });

  // JSON.parse lists the first object's keys as 2, 10, b, which breaks source order. In the
  // second, the number counts agree (2 and 2), and only the key counts (3 scanned, 2 walked) send
  // the text to lossless-json.
  it.each([
    ['keys that look like indexes', '{"b": 1, "10": 2.0, "2": 3}', { b: 1n, 10: 2, 2: 3n }],
    ['duplicate keys (last wins)', '{"a": null, "b": 3, "a": 3.0}', { a: 3, b: 3n }],
  ])('decodes texts with %s exactly', (_name, text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it('stores a "__proto__" key as an ordinary key', () => {
    const value = decodeJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    // A plain assignment to this key would replace the prototype and leave no own key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(value['__proto__']).toStrictEqual({ x: 1n });
  });

  it.each(['abc', '', '{"a":}', '[1,]', '01'])('throws a SyntaxError for %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}${close.repeat(depth)}`;
  const deepObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

  it.each([
    ['arrays', nested(1001)],
    ['objects', deepObject(1001)],
    ['arrays far deeper than the stack', nested(200_000)],
  ])('refuses %s nested beyond 1000 levels with a SyntaxError, on both roads', (_name, text) => {
    for (const decode of [decodeJson, decodeJsonLossless]) {
      expect(() => decode(text)).toThrow(SyntaxError);
      // The message matters as well: a SyntaxError for malformed text would satisfy the type check
      // alone.
      expect(() => decode(text)).toThrow('JSON nested deeper than 1000 levels');
    }
  });

  // The limit is inclusive: depth 1000 passes and 1001 throws.
  it('reads 1000 levels, and brackets inside texts do not count', () => {
    expect(() => decodeJson(nested(1000))).not.toThrow();
    expect(() => decodeJson(deepObject(1000))).not.toThrow();
    expect(decodeJson(`{"s": "${'['.repeat(2000)}"}`)).toStrictEqual({ s: '['.repeat(2000) });
  });

  // Texts with awkward numbers, escapes, index-like and duplicate keys: the fast road must give
  // exactly what the lossless parser gives.
  const numberText = fc.oneof(
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
    fc.constantFrom('3.0', '-0', '-0.0', '1e2', '1E+2', '2.5e-3', '0'),
  );
  // These characters could mislead the number scan if it lost track of where a text ends.
  const stringText = fc
    .string({ unit: fc.constantFrom('a', '"', '\\', '中', '1', ':', ' ', '\n', '{', '-') })
    .map((s) => JSON.stringify(s));
  const keyText = fc.oneof(stringText, fc.constantFrom('"1"', '"0"', '"a"', '"__proto__"').map((k) => k));
  const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberText,
      stringText,
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[ ${items.join(' , ')} ]`),
      fc
        .array(fc.tuple(keyText, tie('value')), { maxLength: 4 })
        .map((entries) => `{${entries.map(([k, v]) => `${k} :\n${v}`).join(',')}}`),
    ),
  }));

  it('agrees with the lossless parser on random texts', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Strict equality tells 1n from 1 and -0 from 0, so a wrongly matched literal shows up.
        expect(decodeJson(text)).toStrictEqual(decodeJsonLossless(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('encodeJson', () => {
  it('writes bigints with all digits, records through toJson, and drops undefined members', () => {
    const record = { toJson: () => ({ id: 2n ** 60n + 1n, kind: 'post' }) };
    const text = encodeJson({ id: 9007199254740993n, rate: 3.5, skip: undefined, bad: NaN, record });
    expect(text).toBe('{"id":9007199254740993,"rate":3.5,"bad":null,"record":{"id":1152921504606846977,"kind":"post"}}');
  });

  it('round-trips decoded values', () => {
    // The integer is INT64_MIN; held as a number it would print as -9223372036854776000.
    const text = '{"a":[1,2.5,"x",null,true],"b":{"c":-9223372036854775808}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
