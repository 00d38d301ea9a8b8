// The rules of a paid post, shared by the pay-setting sheet and the publishing controller.

export const MIN_PRICE = 1;
export const MAX_PRICE = 2000;
/** A paid post needs at least this many UTF-16 code units of text. */
export const PAID_CONTENT_MIN_LENGTH = 200;
export const SHOW_PERCENTS = [10, 20, 30, 40, 50] as const;
export const DEFAULT_SHOW_PERCENT = 30;
export const MAX_IMAGES = 9;

export const PRICE_RANGE_TOAST = '付费价格需在1~2000金树叶之间';
export const PAID_LENGTH_TOAST = '付费内容至少200字';
export const AGREEMENT_TOAST = '请先同意Velmora付费内容协议';

/** The trimmed text is a whole number from 1 to 2000; leading zeros are allowed. */
export function isValidPrice(text: string): boolean {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return false;
  const n = Number(t);
  return n >= MIN_PRICE && n <= MAX_PRICE;
}

/** A valid price as the server should get it: "0100" becomes "100". */
export function canonicalPrice(text: string): string {
  return String(Number(text.trim()));
}

/** The first failed rule of a paid post as its toast, or null when it may be published. */
export function paidPostError(price: string, content: string, isAgreed: boolean): string | null {
  if (!isValidPrice(price)) return PRICE_RANGE_TOAST;
  if (content.trim().length < PAID_CONTENT_MIN_LENGTH) return PAID_LENGTH_TOAST;
  if (!isAgreed) return AGREEMENT_TOAST;
  return null;
}

/** The images per row: 1–3 in one row, 4–8 in two (the smaller half first), 9 as 3 × 3. */
export function imageRows(n: number): number[] {
  if (n < 1) return [];
  if (n <= 3) return [n];
  if (n <= 8) {
    const h = Math.floor(n / 2);
    return [h, n - h];
  }
  return [3, 3, 3];
}
