// The page of every message list: app bar with the clean icon, then loading, error, empty or rows.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useController, type Constructor } from '@/platform';
import { su, sp } from '@/platform/screen';
import { IconButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { ListEmpty, ListLoading } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { RefreshConfig, RefreshVirtualList } from '@/shared/widgets/refresh_config';
import type { MsgUniversalController } from './msg_universal_controller';
import './msg_universal.css';

function buildErrorWidget(c: AnyMsgController) {
  return (
    <div className="list-state" data-testid="list-error">
      <IonIcon icon={alertCircleOutline} style={{ fontSize: su(64), color: '#999999' }} aria-hidden="true" />
      <div style={{ fontSize: sp(16), marginTop: su(12) }}>加载失败</div>
      <div style={{ fontSize: sp(14), marginTop: su(6), textAlign: 'center', padding: `0 ${su(32)}`, color: '#666666' }}>{c.errorMessage}</div>
      <button
        type="button"
        className="list-state__retry"
        style={{ marginTop: su(20), height: su(36), padding: `0 ${su(24)}`, borderRadius: su(18), fontSize: sp(14) }}
        onClick={c.retry}
      >
        重试
      </button>
    </div>
  );
}

function buildEmptyWidget() {
  return <ListEmpty title="暂无数据" icon={<ImageView src="assets/icon/icon_no_data.webp" width={100} height={100} fit="contain" />} />;
}

function keyOf(item: unknown, index: number): string {
  const id = (item as { id?: unknown }).id;
  return id === undefined || id === null ? `i${index}` : `${String(id)}:${index}`;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMsgController = MsgUniversalController<any, any>;
type ItemOf<C> = C extends MsgUniversalController<infer T, infer _R> ? T : never;

export interface MsgUniversalPageProps<C extends AnyMsgController> {
  controllerType: Constructor<C>;
  buildListItem: (c: C, item: ItemOf<C>) => ReactNode;
}

function MsgUniversalPageView<C extends AnyMsgController>({
  controllerType,
  buildListItem,
}: MsgUniversalPageProps<C>) {
  const c = useController(controllerType);
  const items = c.items as ItemOf<C>[];
  let body: ReactNode;
  if (c.isLoading && items.length === 0) body = <ListLoading text="加载中..." />;
  else if (c.hasError) body = buildErrorWidget(c);
  else {
    body = (
      <RefreshConfig
        className="msg-universal__list"
        controller={c.refreshController}
        onRefresh={() => void c.onRefresh()}
        onLoading={() => void c.onLoading()}
        enablePullDown
        enablePullUp={items.length > 0}
        physics="alwaysScrollable"
      >
        {c.isEmpty ? (
          <div className="msg-universal__empty">{buildEmptyWidget()}</div>
        ) : (
          <RefreshVirtualList data={items} itemSize={140}>
            {(item, i) => (
              <div key={keyOf(item, i)} className="msg-universal__item" style={{ paddingTop: su(16) }}>
                {buildListItem(c, item)}
                <div className="msg-universal__divider" style={{ margin: `${su(16)} ${su(16)} 0` }} />
              </div>
            )}
          </RefreshVirtualList>
        )}
      </RefreshConfig>
    );
  }
  return (
    <PageFrame
      background="#ffffff"
      testId="msg-universal-page"
      appBar={{
        title: c.pageTitle,
        actions: [
          <IconButtonView
            key="clean"
            label="清除未读"
            onTap={() => void c.onCleanPressed()}
            icon={<ImageView src="assets/icon/icon_clean.webp" width={24} height={24} fit="contain" />}
          />,
        ],
      }}
    >
      {body}
    </PageFrame>
  );
}

/** Generic over the list's controller; each route gives its controller type and row builder. */
export const MsgUniversalPage = observer(MsgUniversalPageView) as typeof MsgUniversalPageView;
