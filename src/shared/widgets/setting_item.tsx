/*
 * Draws one row of a settings list: a title, then an optional value, then an optional chevron. The
 * row keeps no state and hands a click straight to the caller's callback. Whether that callback is
 * given also decides if the row has the button role and can take focus.
 */
import { su, sp } from '@/platform/screen';
import './setting_item.css';

export interface SettingItemProps {
  title: string;
  /**
   * An empty string still draws the value element with its margin; undefined leaves it out.
   */
  value?: string;
  onTap?: () => void;
  /**
   * Independent of onTap: the arrow alone does not make a row tappable.
   */
  showArrow: boolean;
}

export function ChevronRight({ size }: { size: string }) {
  return (
    <svg className="setting-item__arrow" style={{ width: size, height: size }} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M9.29 6.71a1 1 0 0 0 0 1.41L13.17 12l-3.88 3.88a1 1 0 1 0 1.42 1.41l4.59-4.59a1 1 0 0 0 0-1.41L10.7 6.7a1 1 0 0 0-1.41.01z" />
    </svg>
  );
}

export function SettingItem({ title, value, onTap, showArrow }: SettingItemProps) {
  return (
    <div className="setting-item" role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} style={{ padding: `${su(16)} ${su(16)}`, borderBottomWidth: su(1) }} onClick={onTap}>
      <span className="setting-item__title" style={{ fontSize: sp(16) }}>
        {title}
      </span>
      {value !== undefined && (
        <span className="setting-item__value" style={{ fontSize: sp(14), marginRight: su(8) }}>
          {value}
        </span>
      )}
      {showArrow && <ChevronRight size={sp(20)} />}
    </div>
  );
}
