// The page of every message list: app bar with the clean icon, then the list with its faces.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, type Constructor } from '@/platform';
import { su } from '@/platform/screen';
import type { ListView } from '@/shared/lists/paged_list';
import { IconButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import type { MsgUniversalController } from './msg_universal_controller';
import './msg_universal.css';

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
  const body = (
    <PagedListView
      className="msg-universal__list"
      list={c.list as ListView<ItemOf<C>>}
      onRefresh={() => void c.onRefresh()}
      failure={{ title: '加载失败', retryText: '重试' }}
      empty={{ text: '暂无数据' }}
      itemSize={140}
    >
      {(item, i) => (
        <div key={keyOf(item, i)} className="msg-universal__item" style={{ paddingTop: su(16) }}>
          {buildListItem(c, item)}
          <div className="msg-universal__divider" style={{ margin: `${su(16)} ${su(16)} 0` }} />
        </div>
      )}
    </PagedListView>
  );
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
