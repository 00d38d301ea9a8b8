/*
 * Checks how the page kinds read, write, print and compare. Most input is JSON text passed through
 * decodeJson, so the readers see integers and decimals as different kinds. A strict field of the
 * wrong kind throws and costs the whole page, an absent field takes its default, and BaseResponse
 * turns such a throw into absent data. The later cases cover equality, the next-page rule, image
 * lists sent as text, and a full trip through the wire text.
 */
import { decodeJson, encodeJson } from './json_codec';
import { JsonReadError } from './json_rules';
import { BaseResponse } from './base_response';
import { CommentPage, IncomePage, TransactionPage } from './api_response';
import { PaidUgcPage } from './paid_ugc_page';

const j = (text: string) => decodeJson(text);

describe('page kinds', () => {
  // Strict reading goes by the JSON kind and not by the value: 1.0 is refused for withdrawalCount
  // although it is whole. One bad line, such as a costType sent as text, fails the page around it.
  it.each([
    ['TransactionPage goldenLeaves as a number', () => TransactionPage.fromJson(j('{"goldenLeaves": 12}'))],
    ['TransactionPage refundButton as text', () => TransactionPage.fromJson(j('{"refundButton": "1"}'))],
    ['CommentPage ugcCommentCount as text', () => CommentPage.fromJson(j('{"ugcCommentCount": "5"}'))],
    ['IncomePage withdrawalCount as decimal', () => IncomePage.fromJson(j('{"withdrawalCount": 1.0}'))],
    ['IncomePage with a line whose costType is text', () => IncomePage.fromJson(j('{"dtoList": [{"costType": "1"}]}'))],
    ['PaidUgcPage with a bare URL as image list', () => PaidUgcPage.fromJson(j('{"dtoList": [{"imageUrlList": "https://a/1.jpg"}]}'))],
    ['PaidUgcPage with an image list text holding an object', () => PaidUgcPage.fromJson(j('{"dtoList": [{"imageUrlList": "{}"}]}'))],
  ])('%s cannot be read', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('gives the defaults of the further fields', () => {
    const transactions = TransactionPage.fromJson({});
    expect([transactions.goldenLeaves, transactions.refundButton]).toEqual(['', 1]);
    // The amounts are read leniently, so the number 12 becomes '12', whereas goldenLeaves above
    // refuses a number.
    const income = IncomePage.fromJson(j('{"income": 12}'));
    expect([income.income, income.freeze, income.balance, income.withdrawalCount]).toEqual(['12', '0.00', '0.00', 0]);
    const comments = CommentPage.fromJson({});
    expect(comments.ugcCommentCount).toBeUndefined();
    // CommentPage nests the complete Page text; the transaction and income pages put the paging
    // fields directly between their own braces.
    expect(String(comments)).toBe(
      'CommentPage{Page{count: 0, totalPages: 0, curPage: 1, perPage: 0, initNum: 0, dtoList: 0 items}, ugcCommentCount: null}',
    );
  });

  it('writes the further keys after the paging keys', () => {
    expect(Object.keys(CommentPage.fromJson({}).toJson())).toEqual([
      'count', 'totalPages', 'curPage', 'perPage', 'initNum', 'dtoList', 'ugcCommentCount',
    ]);
    // Page writes six keys first, so slice(6) leaves just the ones the subclass adds.
    expect(Object.keys(TransactionPage.fromJson({}).toJson()).slice(6)).toEqual(['goldenLeaves', 'refundButton']);
    expect(Object.keys(IncomePage.fromJson({}).toJson()).slice(6)).toEqual(['income', 'freeze', 'balance', 'withdrawalCount']);
    expect(String(TransactionPage.fromJson(j('{"goldenLeaves": "8"}')))).toBe(
      'TransactionPage{count: 0, totalPages: 0, curPage: 1, perPage: 0, initNum: 0, dtoList: 0 items, goldenLeaves: 8, refundButton: 1}',
    );
  });

  it('compares income and transaction pages by value, their lines by identity', () => {
    const text = '{"count": 1, "income": "3.00", "dtoList": [{"id": "1"}]}';
    // Each read builds a new line object, and that alone makes these two pages unequal.
    expect(IncomePage.fromJson(j(text)).equals(IncomePage.fromJson(j(text)))).toBe(false);
    const a = IncomePage.fromJson(j('{"count": 2, "income": "3.00"}'));
    const b = IncomePage.fromJson(j('{"count": 2, "income": "3.00"}'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(IncomePage.fromJson(j('{"count": 2, "income": "3.01"}')))).toBe(false);
    const shared = TransactionPage.fromJson(j('{"dtoList": [{"id": "1"}]}'));
    // Spreading passes on the same dtoList, so both pages hold the same line object and their
    // lines match by identity.
    const same = new TransactionPage({ ...shared });
    expect(shared.equals(same)).toBe(true);
    expect(shared.hashCode()).toBe(same.hashCode());
    expect(shared.equals(TransactionPage.fromJson(j('{"dtoList": [{"id": "1"}]}')))).toBe(false);
  });

  // A missing or unreadable needPage leaves the decision to the page numbers, 1 of 3 here, while 0
  // or "0" ends the paging. A needPage of 1 does not force a next page when the list is empty or
  // the last page is reached.
  it.each([
    ['missing needPage', '{"curPage": 1, "totalPages": 3, "dtoList": [{}]}', true],
    ['unreadable needPage', '{"needPage": "maybe", "curPage": 1, "totalPages": 3, "dtoList": [{}]}', true],
    ['needPage 0', '{"needPage": 0, "curPage": 1, "totalPages": 3, "dtoList": [{}]}', false],
    ['needPage "0"', '{"needPage": "0", "curPage": 1, "totalPages": 3, "dtoList": [{}]}', false],
    ['no items', '{"needPage": 1, "curPage": 1, "totalPages": 3, "dtoList": []}', false],
    ['last page', '{"needPage": 1, "curPage": 3, "totalPages": 3, "dtoList": [{}]}', false],
  ])('PaidUgcPage next page with %s: %s', (_name, text, next) => {
    expect(PaidUgcPage.fromJson(j(text)).hasNextPage).toBe(next);
  });

  // The list comes either as a real array or as text that itself holds JSON, hence the double
  // escaping. Blank text gives an empty list, but the text null gives undefined.
  it.each([
    ['JSON text of two URLs', '"[\\"https://a/1.jpg\\", \\"https://a/2.jpg\\"]"', ['https://a/1.jpg', 'https://a/2.jpg']],
    ['blank text', '"   "', []],
    ['JSON text null', '"null"', undefined],
    ['a real array', '["https://a/3.jpg"]', ['https://a/3.jpg']],
  ])('PaidUgcPage reads an image list sent as %s', (_name, value, images) => {
    const page = PaidUgcPage.fromJson(j(`{"dtoList": [{"ugcId": "1", "imageUrlList": ${value}}]}`));
    expect(page.dtoList[0]?.imageUrlList).toEqual(images);
  });

  it('leaves the envelope data absent when a page kind cannot be read', () => {
    const reply = BaseResponse.fromJson(j('{"code": "0", "data": {"ugcCommentCount": "5"}}'), (v) => CommentPage.fromJson(v));
    // The verdict rests on the code, so a caller must be ready for a success that has no data.
    expect(reply.isSuccess).toBe(true);
    expect(reply.data).toBeUndefined();
  });

  it.each([
    ['CommentPage', (v: unknown) => CommentPage.fromJson(v), '{"count": 1, "totalPages": 2, "curPage": 1, "perPage": 10, "initNum": 0, "dtoList": [{"id": "c", "likeNum": 1, "createTime": 1.5}], "ugcCommentCount": 1}'],
    ['TransactionPage', (v: unknown) => TransactionPage.fromJson(v), '{"count": 1, "dtoList": [{"id": "t", "costType": 1, "createTime": 2}], "goldenLeaves": "9.00", "refundButton": 0}'],
    ['IncomePage', (v: unknown) => IncomePage.fromJson(v), '{"count": 1, "dtoList": [{"id": "i", "createTime": 3}], "income": "1.00", "freeze": "0.50", "balance": "0.50", "withdrawalCount": 2}'],
  ])('round-trips a full %s through the wire text', (_name, read, text) => {
    const page = read(j(text));
    // toEqual compares by structure, so lines that equals() would tell apart can still match here.
    expect(read(decodeJson(encodeJson(page)))).toEqual(page);
  });
});
