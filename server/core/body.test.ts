/*
 * Checks how BodyReader turns parsed JSON into typed values, which messages it fails with, and how
 * toJson writes special numbers. Bodies go through parseJson first, as in the server.
 */
import { BodyReader } from './body';
import { ApiError } from './envelope';
import { dec, int64, parseJson, toJson } from './json';

describe('body reading', () => {
  it('keeps ids beyond 2^53 exact, whether sent as numbers or texts', () => {
    // 9007199254740993 is 2^53 + 1; as an ordinary number it would become ...992.
    const b = new BodyReader(parseJson('{"a":9007199254740993,"b":"9007199254740993","c":12}'));
    expect([b.id('a'), b.id('b'), b.id('c')]).toEqual(['9007199254740993', '9007199254740993', '12']);
  });

  it.each([
    ['id', '{"x":1.5}', '参数格式不正确：x'],
    ['id', '{"x":{}}', '参数格式不正确：x'],
    ['id', '{}', '缺少参数：x'],
    ['int', '{"x":"1.5"}', '参数格式不正确：x'],
    ['int', '{"x":true}', '参数格式不正确：x'],
    ['text', '{"x":[1]}', '参数格式不正确：x'],
    ['textList', '{"x":"a"}', '参数格式不正确：x'],
    ['textList', '{"x":[{}]}', '参数格式不正确：x'],
  ] as const)('%s of %s fails with "%s"', (getter, json, message) => {
    const b = new BodyReader(parseJson(json));
    let error: unknown;
    // Caught by hand so that both the class and the exact message can be checked; toThrow with a
    // text accepts a partial match.
    try {
      b[getter]('x');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
  });

  it('takes a flag only among its allowed values, the fallback when absent', () => {
    const b = new BodyReader(parseJson('{"on":"1","bad":2}'));
    // "on" arrives as the text "1" and comes back as the number 1; "none" is absent and takes its
    // fallback.
    expect([b.oneOf('on', [0, 1]), b.oneOf('none', [1, 2], 1)]).toEqual([1, 1]);
    expect(() => b.oneOf('bad', [0, 1])).toThrow('参数格式不正确：bad');
    expect(() => b.oneOf('none', [0, 1])).toThrow('缺少参数：none');
  });

  it('writes big integers exactly and decimals with a point', () => {
    expect(toJson({ id: int64('9007199254740993'), t: dec(3) })).toBe('{"id":9007199254740993,"t":3.0}');
  });
});
