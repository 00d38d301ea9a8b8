/*
 * Draws a page's title bar from a left slot, a heading and an optional row of actions. The left
 * slot is settled before rendering, and its back control calls either the caller's handler or
 * nav.back.
 */
import { Fragment, type ReactNode } from 'react';
import { su, sp } from '@/platform/screen';
import { nav } from '@/platform';
import { IconButtonView } from './button_view';
import { ImageView } from './image_view';
import './app_bar.css';

export interface AppBarViewProps {
  title: string;
  showBack: boolean;
  actions?: ReactNode[];
  /** Replaces the back control. */
  leading?: ReactNode;
  backgroundColor?: string;
  /** Handed to the previous page when the back control closes this one. */
  backResult?: string;
  /** Replaces the default back behaviour. */
  onBack?: () => void;
}

export function AppBarView({ title, showBack, actions, leading, backgroundColor = '#ffffff', backResult, onBack }: AppBarViewProps) {
  const back = () => {
    // With onBack given, backResult is not used; the caller's handler then has to close the page
    // and hand over any result itself.
    if (onBack) onBack();
    else nav.back(backResult);
  };
  let left: ReactNode = null;
  // Only undefined counts as absent, so a leading of null leaves the slot empty even when showBack
  // is true.
  if (leading !== undefined) left = leading;
  else if (showBack) {
    left = (
      <IconButtonView
        label="返回"
        onTap={back}
        icon={<ImageView src="assets/icon/icon_title_bar_back.webp" width={44} height={44} fit="cover" />}
      />
    );
  }
  // An empty list is treated like no list, so no padded wrapper is drawn.
  const hasActions = actions !== undefined && actions.length > 0;
  return (
    <div className="app-bar-view" style={{ height: su(44), background: backgroundColor }}>
      <div className="app-bar-view__leading">{left}</div>
      <div className="app-bar-view__title" role="heading" aria-level={1} style={{ fontSize: sp(18) }}>
        {title}
      </div>
      {hasActions && (
        <div className="app-bar-view__actions" style={{ paddingRight: su(16) }}>
          {actions.map((a, i) => (
            <Fragment key={i}>{a}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
