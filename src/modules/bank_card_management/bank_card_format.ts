// How a bound card is drawn: its masked number and its colours.
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/** The first and last four characters with stars between; blanks dropped first. */
export function formatCardNo(cardNo: string | null | undefined): string {
  if (!cardNo) return '';
  const no = cardNo.replace(/\s+/g, '');
  if (no.length <= 4) return no;
  return `${no.slice(0, 4)}${no.length > 8 ? ' **** **** ' : ' **** '}${no.slice(-4)}`;
}

const GRADIENTS: readonly [readonly string[], string, string][] = [
  [['光大'], '#FFB800', '#FF8C00'],
  [['平安'], '#FF6B35', '#FF8C42'],
  [['邮政'], '#00A86B', '#00C896'],
  [['邮储'], '#00A86B', '#00C896'],
  [['农业'], '#00B8A9', '#00D4C4'],
  [['民生'], '#00A86B', '#00C896'],
  [['广发', '发展'], '#D32F2F', '#E53935'],
];

/** The two colours of a card without its own picture, by the first bank-name test it passes. */
export function cardGradient(bankName: string | null | undefined): readonly [string, string] {
  const name = bankName ?? '';
  const hit = GRADIENTS.find(([words]) => words.some((w) => name.includes(w)));
  return hit ? [hit[1], hit[2]] : [BRAND_COLOR, '#00D4C4'];
}
