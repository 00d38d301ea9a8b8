/*
 * Checks that reading a reply gives an envelope instead of throwing, and that the success verdict
 * does not depend on whether the data could be read. Replies go through decodeJson, then the data
 * goes through a parser, usually one building a Page of Item, or through a type guard where no
 * parser is given. Deeply nested and random values take the same path. The other groups cover the
 * texts shown for a failure, the next-page rule and the written and printed forms.
 */
import fc from 'fast-check';
import { decodeJson, encodeJson, type JsonObject } from './json_codec';
import { lenientText, strictInt } from './json_rules';
import { anyData, BaseResponse, isJsonArray, isJsonObject, Page } from './base_response';

/**
 * One strict and one lenient field, so an item can be made to fail through its id alone, as 2.5
 * does below.
 */
class Item {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}
  static fromJson(json: JsonObject): Item {
    return new Item(strictInt(json, 'id'), lenientText(json, 'name'));
  }
  toJson(): JsonObject {
    // BigInt makes the id come out as an integer in the text, and an unset field goes out as null.
    return { id: this.id === undefined ? null : BigInt(this.id), name: this.name ?? null };
  }
  toString(): string {
    return `Item(${this.id})`;
  }
}

/**
 * Items are read as part of the page, so an error in one of them fails the page read too.
 */
const pageParser = (v: unknown) => Page.fromJson(v, Item.fromJson);

function reply(text: string): unknown {
  return decodeJson(text);
}

describe('BaseResponse.fromJson', () => {
  // Either sign is enough: a code of 0, as text or integer, or a response of exactly ok, which
  // wins even over code 500. The decimal 0.0 does not count as 0.
  it.each<[string, string, boolean]>([
    ['code text 0, no data', '{"code": "0"}', true],
    ['response ok, code 500', '{"response": "ok", "code": "500"}', true],
    ['code number 0', '{"code": 0}', true],
    ['code decimal 0.0', '{"code": 0.0}', false],
    ['response OK (case counts)', '{"response": "OK"}', false],
    ['neither, with data', '{"data": {"a": 1}}', false],
  ])('%s: isSuccess %s', (_name, text, success) => {
    expect(BaseResponse.fromJson(reply(text)).isSuccess).toBe(success);
  });

  // The code is compared as whole, case-sensitive text after the lenient read: the number 4001
  // matches, 40010 and the lower-case word do not.
  it.each<[string, boolean]>([
    ['{"code": "4001"}', true],
    ['{"code": 4001}', true],
    ['{"code": "CANCELLED"}', true],
    ['{"code": "cancelled"}', false],
    ['{"code": "40010"}', false],
    ['{"code": "0"}', false],
    ['{}', false],
  ])('%s: isExpiredOrCancelled %s', (text, quiet) => {
    expect(BaseResponse.fromJson(reply(text)).isExpiredOrCancelled).toBe(quiet);
  });

  it('reads the texts leniently and keeps the verdict when the data cannot be read', () => {
    // The count sent as text fails the strict page read, yet the other fields are kept. Success
    // and hasData are therefore separate questions for a caller.
    const r = BaseResponse.fromJson(reply('{"code": 0, "desc": 12, "message": "好", "data": {"count": "3"}}'), pageParser);
    expect(r).toMatchObject({ code: '0', desc: '12', message: '好', response: undefined, data: undefined });
    expect(r.isSuccess).toBe(true);
    expect(r.hasData).toBe(false);
  });

  describe('data reading', () => {
    // What an empty object reads as: curPage starts at 1, the other numbers at 0. With a page
    // parser {} is thus a valid page, unlike missing or null data.
    const page = { count: 0, totalPages: 0, curPage: 1, perPage: 0, initNum: 0, dtoList: [] };
    // The outcome is a complete page or undefined, with nothing in between: the item with id 2.5
    // also costs the readable item beside it.
    it.each<[string, string, (r: BaseResponse<unknown>) => void]>([
      ['missing', '{}', (r) => expect(r.data).toBeUndefined()],
      ['null', '{"data": null}', (r) => expect(r.data).toBeUndefined()],
      ['{} with a page parser', '{"data": {}}', (r) => expect(r.data).toMatchObject(page)],
      ['an array with a page parser', '{"data": []}', (r) => expect(r.data).toBeUndefined()],
      ['count as decimal 3.0', '{"data": {"count": 3.0}}', (r) => expect(r.data).toBeUndefined()],
      ['count as text 3', '{"data": {"count": "3"}}', (r) => expect(r.data).toBeUndefined()],
      ['a text item in dtoList', '{"data": {"dtoList": [{"id": 1}, "x"]}}', (r) => expect(r.data).toBeUndefined()],
      ['dtoList not an array', '{"data": {"dtoList": {}}}', (r) => expect(r.data).toBeUndefined()],
      ['one failing item loses the page', '{"data": {"dtoList": [{"id": 1}, {"id": 2.5}]}}', (r) => expect(r.data).toBeUndefined()],
    ])('%s', (_name, text, check) => {
      check(BaseResponse.fromJson(reply(text), pageParser));
    });

    it('reads a full page in order, items by the item reader', () => {
      // The five paging numbers all differ, so two fields mixed up in the reader would show.
      const r = BaseResponse.fromJson(
        reply('{"code":"0","data":{"count":31,"totalPages":3,"curPage":2,"perPage":15,"initNum":7,"dtoList":[{"id":1,"name":"甲"},{"id":2}]}}'),
        pageParser,
      );
      const p = r.data!;
      expect(p).toBeInstanceOf(Page);
      expect([p.count, p.totalPages, p.curPage, p.perPage, p.initNum]).toEqual([31, 3, 2, 15, 7]);
      expect(p.dtoList).toEqual([new Item(1, '甲'), new Item(2, undefined)]);
      expect(p.hasNextPage).toBe(true);
      expect(r.hasData).toBe(true);
    });

    // Without a parser the guard decides whether the raw value is handed out; with neither, the
    // value is dropped. An empty object is dropped even under isJsonObject, just like missing
    // data. Integers appear as 1n because decodeJson gives bigint.
    it.each<[string, string, ((v: unknown) => v is unknown) | undefined, unknown]>([
      ['{} without a parser, raw-object type', '{"data": {}}', isJsonObject, undefined],
      ['non-empty object without a parser, raw-object type', '{"data": {"a": 1}}', isJsonObject, { a: 1n }],
      ['non-empty object without a parser, record type', '{"data": {"a": 1}}', undefined, undefined],
      ['array without a parser, raw-array type', '{"data": [1]}', isJsonArray, [1n]],
      ['array without a parser, raw-object type', '{"data": [1]}', isJsonObject, undefined],
      ['a text without a parser, any type', '{"data": "x"}', anyData, 'x'],
    ])('%s', (_name, text, accepts, expected) => {
      // Null means no parser, as undefined does in the other tests.
      expect(BaseResponse.fromJson(reply(text), null, accepts).data).toStrictEqual(expected);
    });

    // After a parser throws, the raw value meets the same rules as without a parser: the guard
    // must accept it, and an empty object still comes out as absent.
    it('takes the raw value when the parser fails and the raw value already has the type', () => {
      const failing = (): JsonObject => {
        throw new TypeError('boom');
      };
      expect(BaseResponse.fromJson(reply('{"data": {"a": 1}}'), failing, isJsonObject).data).toStrictEqual({ a: 1n });
      expect(BaseResponse.fromJson(reply('{"data": {}}'), failing, isJsonObject).data).toBeUndefined();
    });
  });

  // Besides undefined, an empty plain object counts as having no data. An empty list is a real
  // answer, and a record counts even with no field set.
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['an empty JSON object', {}, false],
    ['a non-empty JSON object', { a: 1n }, true],
    ['a record with no fields set', new Item(undefined, undefined), true],
    ['nothing', undefined, false],
  ])('hasData with %s is %s', (_name, data, expected) => {
    expect(new BaseResponse({ data }).hasData).toBe(expected);
  });

  it('writes toJson in key order with nulls, the data through its own toJson', () => {
    const r = new BaseResponse({ code: '0', data: new Item(1, 'a') });
    expect(Object.keys(r.toJson())).toEqual(['code', 'response', 'desc', 'data', 'message']);
    // Comparing the text also shows that the data went through its own toJson, since the bigint id
    // is written as 1.
    expect(encodeJson(r.toJson())).toBe('{"code":"0","response":null,"desc":null,"data":{"id":1,"name":"a"},"message":null}');
  });

  // The printed form keeps the two kinds of number apart: the bigint 1n prints as 1, the number 2
  // as 2.0.
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [new Item(4, 'x'), 'Item(4)'],
    [[1n, 'a'], '[1, a]'],
    [{ k: 2.0 }, '{k: 2.0}'],
  ])('toString prints the data %s', (data, text) => {
    expect(String(new BaseResponse({ code: 'E', message: 'm', data }))).toBe(
      `ApiResponse{code: E, response: null, desc: null, data: ${text}, message: m}`,
    );
  });

  it('never throws for values nested deeper than a text form or a stack allows', () => {
    let deep: unknown = 1n;
    // Built in a loop, because a recursive builder would itself run out of stack at this depth.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    // With no prototype and no usable toString, String() on this object throws a TypeError, so
    // printing has to cope with a value that has no text form.
    const nasty = Object.assign(Object.create(null) as object, { toString: undefined });
    // The deep value is placed in the text fields, as the data and inside the data, since these
    // are read and printed in different ways.
    for (const json of [{ code: deep, message: deep, data: deep }, { code: '0', data: { a: deep } }, { code: '0', data: [nasty] }]) {
      for (const parser of [pageParser, undefined]) {
        const r = BaseResponse.fromJson<unknown>(json, parser, anyData);
        expect(r).toBeInstanceOf(BaseResponse);
        expect(typeof r.toString()).toBe('string');
      }
    }
    // A code too deep to become text is read as absent, and printing shortens deep data with an
    // ellipsis.
    expect(BaseResponse.fromJson({ code: deep, message: 'm' }).code).toBeUndefined();
    expect(BaseResponse.fromJson({ code: '0', data: deep }, undefined, anyData).toString()).toContain('…');
  });

  // Any JSON value, any text (decoded when it is JSON): reading never throws and gives an envelope.
  it('never throws for random JSON values and random texts', () => {
    // Stringifying and decoding again gives the random values the form real replies have, with
    // bigint for integers.
    const anyJsonValue = fc.jsonValue().map((v) => decodeJson(JSON.stringify(v)));
    // Purely random values would seldom hit the envelope's keys, so these objects use them and
    // often carry '0' or 'ok'. The empty requiredKeys lets any key be missing.
    const replyLike = fc.record(
      {
        code: fc.oneof(fc.constant('0'), fc.jsonValue()),
        response: fc.oneof(fc.constant('ok'), fc.jsonValue()),
        data: fc.oneof(
          fc.jsonValue(),
          fc.record({ count: fc.jsonValue(), curPage: fc.integer(), dtoList: fc.array(fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue() }))) }, { requiredKeys: [] }),
        ),
        message: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ).map((v) => decodeJson(JSON.stringify(v)));
    // Text that is not JSON goes in as a plain string, so the reader also meets values that are no
    // object at all.
    const fromText = fc.string().map((s) => {
      try {
        return decodeJson(s);
      } catch {
        return s;
      }
    });
    fc.assert(
      fc.property(fc.oneof(anyJsonValue, replyLike, fromText), (json) => {
        for (const parser of [pageParser, undefined]) {
          const r = BaseResponse.fromJson<unknown>(json, parser, isJsonObject);
          expect(r).toBeInstanceOf(BaseResponse);
          expect(typeof r.isSuccess).toBe('boolean');
          expect(typeof r.hasData).toBe('boolean');
          expect(typeof r.toString()).toBe('string');
          // Data is a page, the raw object (the parser failed), or absent: never a partial record.
          if (r.data !== undefined) expect(r.data instanceof Page || (isJsonObject(r.data) && Object.keys(r.data).length > 0)).toBe(true);
          // Without a parser the data is the very object from the reply, not a copy, so a change
          // to one shows in the other.
          if (r.data !== undefined && !parser) expect(r.data).toBe((json as JsonObject).data);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('failureText', () => {
  // The message comes first, then the description, then the caller's default; an empty message is
  // passed over like a missing one. Codes 4001 and CANCELLED give undefined even with a prefix,
  // and the always option brings the text back, as shown for 4001.
  it.each([
    ['its message', { code: '500', message: '余额不足', desc: '描述' }, {}, '余额不足'],
    ['else its description', { code: '500', desc: '描述' }, {}, '描述'],
    ["else the operation's own default", { code: '500', message: '' }, {}, '验证码发送失败，请重试'],
    ['after the prefix', { code: '500', message: '旧密码错误' }, { prefix: '密码修改失败：' }, '密码修改失败：旧密码错误'],
    ['nothing on a session end', { code: '4001', message: '账号已在其他设备登录' }, { prefix: '密码修改失败：' }, undefined],
    ['nothing on a cancelled request', { code: 'CANCELLED', message: '请求已取消' }, {}, undefined],
    ['a session end for a log line', { code: '4001', message: '账号已在其他设备登录' }, { always: true }, '账号已在其他设备登录'],
  ] as const)('%s', (_name, fields, options, want) => {
    expect(new BaseResponse(fields).failureText('验证码发送失败，请重试', options)).toBe(want);
  });
});

// The reply's message is ignored in favour of the caller's words, while 4001 and CANCELLED stay
// silent as in failureText.
describe('ownFailureText', () => {
  it.each([
    ['a refusal, whatever its message', { code: '500', message: '服务繁忙' }, '操作失败，请重试'],
    ['nothing on a session end', { code: '4001', message: '账号已在其他设备登录' }, undefined],
    ['nothing on a cancelled request', { code: 'CANCELLED' }, undefined],
  ] as const)('%s', (_name, fields, want) => {
    expect(new BaseResponse(fields).ownFailureText('操作失败，请重试')).toBe(want);
  });
});

describe('Page', () => {
  // With totalPages 0 there is no next page, although curPage is already 1.
  it.each<[number, number, boolean]>([
    [2, 2, false],
    [1, 2, true],
    [1, 0, false],
  ])('curPage %s of %s has a next page: %s', (curPage, totalPages, expected) => {
    expect(new Page({ count: 0, totalPages, curPage, perPage: 0, initNum: 0, dtoList: [] }).hasNextPage).toBe(expected);
  });

  it('writes toJson in key order and reads it back; prints the item count', () => {
    // The input keys are out of order, so the order checked below must come from toJson and not
    // from the reply.
    const p = Page.fromJson(reply('{"dtoList":[{"id":1}],"initNum":5,"count":1,"curPage":1,"totalPages":1,"perPage":15}'), Item.fromJson);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(['count', 'totalPages', 'curPage', 'perPage', 'initNum', 'dtoList']);
    // The strict count refuses text and decimals, so this also fails if toJson writes it as
    // anything but an integer.
    expect(Page.fromJson(decodeJson(encodeJson(json)), Item.fromJson)).toEqual(p);
    expect(p.toString()).toBe('Page{count: 1, totalPages: 1, curPage: 1, perPage: 15, initNum: 5, dtoList: 1 items}');
  });
});
