// The personal page's header: the bar over it, the picture, and the profile card with its counters.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav, showDialog, su, sp } from '@/platform';
import { assetUrl } from '@/shared/widgets/assets';
import { openAvatarPreview } from '@/shared/widgets/avatar_preview_page';
import { ImageView } from '@/shared/widgets/image_view';
import { AVATAR_RATIO, AVATAR_SIZE, BACKGROUND_HEIGHT, CARD_OVERLAP, collapseRatio, TOOLBAR_HEIGHT } from './mine_header_layout';
import type { MineController } from './mine_controller';
import { openRoute } from '@/shared/routes/open_route';
import { BuildSettings } from '@/config/build_settings';
import { RingSpinner } from '@/shared/widgets/ring_spinner';

/**
 * Stands in when the trimmed background address is empty, on any member's loaded page, and on the
 * own page also while a set picture loads or fails.
 */
const DEFAULT_BACKGROUND = 'assets/bg/bg_mine.webp';

/** The picture for an avatar address that is no network address (a setting of the build). */
export function defaultAvatarUrl(): string {
  // A configured address wins and is returned unchanged; an empty or absent one falls through to
  // the bundled icon.
  const configured = BuildSettings.defaultAvatarUrl;
  if (configured) return configured;
  const own = assetUrl('assets/icon/icon_no_avatar.png');
  // `location` here is the browser's global. Where none exists, the asset path goes back
  // unresolved; in a browser it becomes an absolute address.
  return typeof location === 'undefined' ? own : new URL(own, location.href).href;
}

/**
 * Null, blank and relative addresses all give the default picture, so callers always get something
 * to show. The prefix test runs after trimming, so spaces around a network address do no harm.
 */
export function avatarAddress(avatar: string | null | undefined): string {
  const trimmed = (avatar ?? '').trim();
  return trimmed.startsWith('http') ? trimmed : defaultAvatarUrl();
}

/** A counter's number; an absent one shows 0. */
export const counterText = (n: number | null | undefined): string => String(n ?? 0);

/**
 * The button has no text, so `label` is its only accessible name. `size` sets the picture's box
 * and not the button's own.
 */
function IconButton({ label, src, onTap, size = 30 }: { label: string; src: string; onTap: () => void; size?: number }) {
  return (
    <button type="button" className="mine-icon-button tap-area" aria-label={label} onClick={onTap}>
      <ImageView src={src} width={size} height={size} fit="contain" />
    </button>
  );
}

/** How far one page's header has collapsed under its bar, as its scroll says. */
export class HeaderCollapse {
  progress = 0;
  /**
   * Kept apart from `progress` although it derives from it: the page component reads only this
   * flag to set the status bar, so it renders again at the crossing and not on each step of the
   * scroll.
   */
  isCollapsed = false;

  constructor() {
    // `follow` is an action, so its two writes reach observers together; none sees a progress of 1
    // with the flag still false.
    makeObservable(this, { progress: observable, isCollapsed: observable, follow: action });
  }

  /**
   * Takes the scroll element's offset in pixels. With the default measures the ratio is 0 up to
   * 103 scaled units, 0.5 at 128 and 1 from 153 on; a negative offset from an overscroll also
   * gives 0.
   */
  follow(offset: number): void {
    const ratio = collapseRatio(offset);
    // Outside the collapse range the ratio stays at exactly 0 or 1, so further scrolling there
    // writes nothing and causes no render.
    if (ratio !== this.progress) this.progress = ratio;
    const collapsed = ratio >= 1;
    if (collapsed !== this.isCollapsed) this.isCollapsed = collapsed;
  }
}

/** The bar over the header: back (route pages), the fading title, and the page's icons. */
export const MineBar = observer(function MineBar({ c, collapse, showBack }: { c: MineController; collapse: HeaderCollapse; showBack: boolean }) {
  // Reading both values during render is what subscribes the bar to them; `progress` changes on
  // nearly every scroll event within the range, so this render should stay cheap.
  const progress = collapse.progress;
  const collapsed = collapse.isCollapsed;
  let actions: ReactNode;
  // The own page gets wallet and settings, whose icons turn black once the white layer is fully
  // opaque. Another member's page gets one menu icon that is the same in both states.
  if (c.isOwnPage) {
    actions = (
      <>
        <IconButton label="钱包" src={collapsed ? 'assets/icon/icon_wallet_black.webp' : 'assets/icon/icon_wallet.webp'} onTap={() => void openRoute('/myWallet')} />
        <div style={{ width: su(12) }} />
        <IconButton label="设置" src={collapsed ? 'assets/icon/icon_setting_black.webp' : 'assets/icon/icon_setting.webp'} onTap={() => void openRoute('/settings')} />
      </>
    );
  } else {
    actions = <IconButton label="更多" src="assets/icon/icon_bar_more.webp" onTap={() => c.showUserActionDialog()} />;
  }
  // The title and the white layer share one opacity, so they fade in together. `|| undefined`
  // drops an attribute instead of writing "false", and at progress 0 the invisible title is hidden
  // from screen readers too.
  return (
    <div className="mine-bar" data-testid="mine-bar" data-collapsed={collapsed || undefined}>
      <div className="mine-bar__white" style={{ opacity: progress }} />
      <div className="mine-bar__row" style={{ height: su(TOOLBAR_HEIGHT) }}>
        <div className="mine-bar__leading">
          {showBack && <IconButton label="返回" src="assets/icon/icon_title_bar_back.webp" size={44} onTap={() => nav.back()} />}
        </div>
        <div className="mine-bar__title" style={{ fontSize: sp(14), opacity: progress }} aria-hidden={progress === 0 || undefined}>
          {c.displayName}
        </div>
        <div className="mine-bar__actions" style={{ paddingRight: su(16) }}>
          {actions}
        </div>
      </div>
    </div>
  );
});

const HeaderBackground = observer(function HeaderBackground({ c }: { c: MineController }) {
  // An address of spaces only counts as no picture.
  const picture = (c.userInfo.backgroundImage ?? '').trim();
  const grey = <div className="mine-header__bg-grey" />;
  // Serves as both placeholder and error view of a set picture: the default picture on the own
  // page, plain grey on another member's.
  const fallback = c.isOwnPage ? <ImageView src={DEFAULT_BACKGROUND} width="100%" height="100%" fit="cover" /> : grey;
  let content: ReactNode;
  // This test must come first. Until another member's data has loaded, the address may be empty
  // just because it is unknown, and the next branch would show the default picture before the real
  // one. The own page doesn't wait.
  if (!c.isOwnPage && !c.userInfoLoaded) content = grey;
  else if (picture === '') content = <ImageView src={DEFAULT_BACKGROUND} width="100%" height="100%" fit="cover" />;
  else content = <ImageView src={picture} width="100%" height="100%" fit="cover" placeholder={fallback} errorView={fallback} />;
  return (
    <div
      className="mine-header__bg"
      data-testid="mine-header-bg"
      style={{ height: su(BACKGROUND_HEIGHT) }}
      onClick={c.isOwnPage ? () => c.showBackgroundImageActions() : undefined}
    >
      {content}
      {c.isUploadingBackground && (
        <div className="mine-header__uploading" role="progressbar" aria-label="背景图上传中">
          <RingSpinner size="28px" thickness={3} track="rgba(255, 255, 255, 0.35)" head="#fff" decorative />
        </div>
      )}
    </div>
  );
});

/**
 * The name and count are plain values taken at the tap, so an open dialog doesn't follow later
 * changes. An absent count reads 0.
 */
function showLikeDialog(name: string, likes: number | undefined): void {
  void showDialog<void>((close) => (
    <div className="mine-like-dialog" data-testid="mine-like-dialog" style={{ width: su(260), padding: su(24), borderRadius: 8 }}>
      <div style={{ fontSize: sp(16), fontWeight: 500, color: '#333333' }}>{name}</div>
      <div style={{ marginTop: su(8), fontSize: sp(14), color: '#999999' }}>{`共获得 ${counterText(likes)} 次认同`}</div>
      <button
        type="button"
        className="mine-pill tap-area"
        style={{ marginTop: su(16), width: su(156), height: su(40), borderRadius: su(4), fontSize: sp(15) }}
        onClick={() => close()}
      >
        我知道了
      </button>
    </div>
  ));
}

/**
 * Without `onTap` the counter is plain text and gets no button role, as with the follow counters
 * on another member's page. The label is part of the test id, so labels must differ within a card.
 */
function Counter({ num, label, onTap }: { num: number | undefined; label: string; onTap?: () => void }) {
  return (
    <div className="mine-counter" role={onTap ? 'button' : undefined} data-testid={`mine-counter-${label}`} onClick={onTap}>
      <span className="mine-counter__num" style={{ fontSize: sp(18) }}>
        {counterText(num)}
      </span>
      <span className="mine-counter__label" style={{ fontSize: sp(12) }}>
        {label}
      </span>
    </div>
  );
}

const FollowButton = observer(function FollowButton({ c }: { c: MineController }) {
  // The button holds no state of its own: the followed state is read from the controller at each
  // render, and a tap only asks the controller to toggle it.
  const followed = c.resolvedIsFollowed();
  return (
    <button
      type="button"
      className={followed ? 'mine-pill mine-pill--off tap-area' : 'mine-pill tap-area'}
      data-testid="mine-follow"
      style={{ height: su(28), padding: `0 ${su(12)}`, borderRadius: su(4), fontSize: sp(12), fontWeight: 500 }}
      onClick={() => void c.toggleFollow()}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
});

/**
 * `gap` is in plain pixels, like the 18 pixel icon beside it, while the font size and bottom
 * margin scale with the screen.
 */
function Extra({ icon, gap, children }: { icon: string; gap: number; children: ReactNode }) {
  return (
    <div className="mine-extra" style={{ fontSize: sp(14), marginBottom: su(12) }}>
      <ImageView src={icon} width={18} height={18} fit="contain" style={{ flex: 'none', marginTop: 1 }} />
      <div className="mine-extra__text" style={{ marginLeft: gap }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Empty parts are dropped before joining, so "A" and "B" give "A · B", "A" alone gives "A" with no
 * separator, and two absent parts give "", on which the caller leaves out the row.
 */
export function identityLine(identity?: string | null, character?: string | null): string {
  return [identity ?? '', character ?? ''].filter((s) => s !== '').join(' · ');
}

/**
 * Null and 0 mean no icon. 1 gives the first icon, and every other non-zero number the second.
 */
export function sexIcon(sex: number | null | undefined): string | undefined {
  if (!sex) return undefined;
  return sex === 1 ? 'assets/icon/icon_sex_man.webp' : 'assets/icon/icon_sex_woman.webp';
}

const ProfileExtras = observer(function ProfileExtras({ c }: { c: MineController }) {
  const info = c.userInfo;
  const intro = info.introduction ?? '';
  const identity = identityLine(info.identity, info.character);
  const sex = sexIcon(info.sex);
  // Hides the browser's global `location` inside this component.
  const location = info.ipLocation ?? '';
  return (
    <div style={{ marginTop: su(12), padding: `0 ${su(16)}` }}>
      {intro !== '' && (
        <Extra icon="assets/icon/icon_mine_desc.webp" gap={8}>
          {intro}
        </Extra>
      )}
      {identity !== '' && (
        <Extra icon="assets/icon/icon_person.webp" gap={6}>
          {identity}
        </Extra>
      )}
      <div className="mine-badges" style={{ gap: su(8), fontSize: sp(12) }}>
        {sex && <ImageView src={sex} width={18} height={18} fit="contain" />}
        {info.isFinishIdentify === 1 && <span className="mine-chip mine-chip--green">已实名</span>}
        {location !== '' && <span className="mine-chip">{`IP: ${location}`}</span>}
      </div>
    </div>
  );
});

function Shortcut({ icon, label, route }: { icon: string; label: string; route: string }) {
  return (
    <div className="mine-shortcut" role="button" onClick={() => void openRoute(route)}>
      <ImageView src={icon} width={36} height={36} fit="contain" />
      <span style={{ marginTop: su(8), fontSize: sp(12) }}>{label}</span>
    </div>
  );
}

/** The white card over the picture's bottom; reports its height to the controller after each build. */
const ProfileCard = observer(function ProfileCard({ c }: { c: MineController }) {
  const ref = useRef<HTMLDivElement>(null);
  const info = c.userInfo;
  const own = c.isOwnPage;
  // Resolved once, so the picture, the preview it opens and the hero tag all use the same address;
  // the tag given to the preview must equal the one on the element.
  const avatar = avatarAddress(info.avatar);
  // 0.45 × 80 = 36 units of the avatar stand above the card's top edge, leaving 44 inside it.
  const avatarTop = AVATAR_RATIO * AVATAR_SIZE;

  // A layout effect runs before the browser paints, so the controller has the first height by
  // then. It runs again only for another controller; later changes of size arrive through the
  // observer.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The height is in real pixels, padding included, and not in design units, so it must not be
    // scaled again.
    const report = () => c.updateFlexibleContentHeight(el.getBoundingClientRect().height);
    report();
    // Without ResizeObserver the single report above is all the controller gets, and there is
    // nothing to clean up.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(report);
    ro.observe(el);
    // Otherwise the old observer would go on reporting heights to a controller this card no longer
    // shows.
    return () => ro.disconnect();
  }, [c]);

  // The top margin is 220 − 40 / 2 = 200 units. The empty first block is 0.55 × 80 + 16 = 60 units
  // high and keeps the name row below the avatar and counters. The counters start at 16 + 80 + 16
  // = 112 units, just right of the avatar. Changing the avatar's size or ratio moves all of these
  // together.
  return (
    <div
      ref={ref}
      className="mine-card"
      data-testid="mine-card"
      style={{ marginTop: su(BACKGROUND_HEIGHT - CARD_OVERLAP / 2), borderRadius: `${su(8)} ${su(8)} 0 0`, padding: `${su(16)} 0` }}
    >
      <div style={{ height: su((1 - AVATAR_RATIO) * AVATAR_SIZE + 16) }} />
      <div className="mine-card__name-row" style={{ padding: `0 ${su(16)}` }}>
        <span className="mine-card__name" data-testid="mine-name" style={{ fontSize: sp(20) }}>
          {c.displayName}
        </span>
        {own ? (
          <button
            type="button"
            className="mine-pill tap-area"
            style={{ height: su(28), padding: `0 ${su(12)}`, borderRadius: su(4), fontSize: sp(12) }}
            onClick={() => c.goToEditProfile()}
          >
            编辑资料
          </button>
        ) : (
          <FollowButton c={c} />
        )}
      </div>
      <ProfileExtras c={c} />
      {own && (
        <>
          <div className="mine-band" style={{ height: su(10), marginTop: su(8) }} />
          <div className="mine-shortcuts" style={{ marginTop: su(12), padding: `0 ${su(16)}`, gap: su(24) }}>
            <Shortcut icon="assets/icon/icon_mine_like.webp" label="我的认同" route="/viewMyIdentity" />
            <Shortcut icon="assets/icon/icon_mine_purchase.webp" label="我的购买" route="/viewMyPurchases" />
          </div>
        </>
      )}
      <div
        className="mine-card__avatar"
        role="button"
        aria-label="头像"
        data-testid="mine-avatar"
        style={{ left: su(16), top: `calc(-1 * ${su(avatarTop)})`, width: su(AVATAR_SIZE), height: su(AVATAR_SIZE) }}
        onClick={() => void openAvatarPreview(avatar, `avatar_preview_${avatar}`)}
        data-hero-tag={`avatar_preview_${avatar}`}
      >
        <ImageView src={avatar} width="100%" height="100%" fit="cover" />
      </div>
      <div className="mine-card__counters" style={{ top: su(16), left: su(16 + AVATAR_SIZE + 16), right: su(16) }}>
        <Counter num={info.likeNum} label="获得认同" onTap={() => showLikeDialog(c.displayName, info.likeNum)} />
        <Counter num={info.followNum} label="关注" onTap={own ? () => void openRoute('/userFollowFansPage', { type: 'follow' }) : undefined} />
        <Counter num={info.fanNum} label="被关注" onTap={own ? () => void openRoute('/userFollowFansPage', { type: 'fans' }) : undefined} />
      </div>
    </div>
  );
});

/** The picture and the card, scrolling away under the bar. */
export function MineHeader({ c }: { c: MineController }) {
  // Reads nothing observable itself, so it needs no observer wrapper; the picture and the card
  // each render again on their own.
  return (
    <div className="mine-header">
      <HeaderBackground c={c} />
      <ProfileCard c={c} />
    </div>
  );
}
