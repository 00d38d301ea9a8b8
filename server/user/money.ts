// Money is kept in fen, whole hundredths of a yuan, as safe integers: sums and differences are
// exact. Yuan texts ("12.30") exist only on the wire.

export const FEN_PER_YUAN = 100;

/** Fen as the wire's yuan text with two places ("0.30", "-19.99"). */
export function yuanText(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new Error(`not a whole number of fen: ${fen}`);
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / FEN_PER_YUAN)}.${String(abs % FEN_PER_YUAN).padStart(2, '0')}`;
}

const YUAN_TEXT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** A yuan text of at most two places ("12", "12.3", "12.30") in fen; undefined for anything else. */
export function fenOf(text: string): number | undefined {
  const m = YUAN_TEXT.exec(text.trim());
  if (!m) return undefined;
  return Number(m[1]) * FEN_PER_YUAN + Number((m[2] ?? '').padEnd(2, '0'));
}
