// What the two ledgers (income details, golden-leaf records) share: the app bar's text action,
// the balance card over its picture, and the white block of lines with thin dividers.
import { Fragment, type ReactNode } from 'react';
import { su, sp } from '@/platform/screen';
import { assetUrl } from './assets';
import './ledger_views.css';

/** Light grey behind the page and its app bar. */
export const LEDGER_BACKGROUND = '#F8F8FA';

export function AppBarTextAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span className="app-bar-text-action" role="button" tabIndex={0} style={{ fontSize: sp(15) }} onClick={onTap}>
      {text}
    </span>
  );
}

export function BalanceCard({ picture, minHeight, children }: { picture: string; minHeight: number; children: ReactNode }) {
  return (
    <div
      className="ledger-balance-card"
      data-testid="balance-card"
      style={{ minHeight: su(minHeight), borderRadius: su(12), padding: su(16), backgroundImage: `url("${assetUrl(picture)}")` }}
    >
      {children}
    </div>
  );
}

/** A ledger page's lines under its balance card, for `PagedListView`'s content. */
export function ledgerLines<T extends { id?: unknown }>(line: (item: T) => ReactNode): (items: readonly T[]) => ReactNode {
  return function LedgerLines(items) {
    return (
      <div style={{ padding: `0 ${su(16)} ${su(16)}` }}>
        <LedgerBlock items={items} keyOf={(item, i) => `${String(item.id ?? '')}:${i}`}>
          {line}
        </LedgerBlock>
      </div>
    );
  };
}

/** The lines in a white block with rounded top corners; the whole page scrolls, not the block. */
export function LedgerBlock<T>({ items, keyOf, children }: { items: readonly T[]; keyOf: (item: T, i: number) => string; children: (item: T) => ReactNode }) {
  return (
    <div className="ledger-block" style={{ borderTopLeftRadius: su(12), borderTopRightRadius: su(12), marginTop: su(12) }}>
      {items.map((item, i) => (
        <Fragment key={keyOf(item, i)}>
          {i > 0 && <div className="ledger-block__divider" style={{ margin: `0 ${su(16)}` }} />}
          {children(item)}
        </Fragment>
      ))}
    </div>
  );
}
