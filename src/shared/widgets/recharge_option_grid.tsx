// The top-up options as a grid of three tiles a row, one of them chosen: the wallet and the
// purchase sheet offer the same choice.
import type { CSSProperties, ReactNode } from 'react';
import { su, sp } from '@/platform/screen';
import type { FeeConfigDto } from '@/shared/models/income_bean';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import './recharge_option_grid.css';

export interface RechargeOptionGridProps {
  options: readonly FeeConfigDto[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Each tile's test id. */
  testId: string;
  /** Space between the tiles, in design units. */
  gap: number;
  /** Colour of an unchosen tile's words. */
  color: string;
  /** The tile's first line; the price follows it. */
  amount: (option: FeeConfigDto) => ReactNode;
  style?: CSSProperties;
}

export function RechargeOptionGrid({ options, selectedIndex, onSelect, testId, gap, color, amount, style }: RechargeOptionGridProps) {
  return (
    <div className="recharge-grid" role="radiogroup" style={{ gap: su(gap), ...style }}>
      {options.map((o, i) => {
        const selected = i === selectedIndex;
        return (
          <div
            key={`${o.id ?? ''}:${i}`}
            className={`recharge-grid__tile${selected ? ' recharge-grid__tile--on' : ''}`}
            role="radio"
            aria-checked={selected}
            tabIndex={0}
            data-testid={testId}
            onClick={() => onSelect(i)}
            // A transparent border while unchosen keeps the words still when the choice moves.
            style={{ color: selected ? undefined : color, borderRadius: su(8), border: `${su(1)} solid ${selected ? BRAND_COLOR : 'transparent'}` }}
          >
            {amount(o)}
            <span style={{ fontSize: sp(12), marginTop: su(4) }}>¥ {o.price ?? '0.00'}</span>
          </div>
        );
      })}
    </div>
  );
}
