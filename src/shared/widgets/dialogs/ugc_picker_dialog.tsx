// The sheet on which a footprint gets one of the topic's posts linked, or loses its link.
import { useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { showBottomSheet } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { UgcBean } from '@/shared/models/ugc_bean';
import './dialogs.css';
import './ugc_picker_dialog.css';

const MAX_HEIGHT = 420;

/** The line a post shows: its title, else its content, else "未命名动态". */
export function ugcPickerLabel(post: UgcBean): string {
  if (post.title) return post.title;
  if (post.content) return post.content;
  return '未命名动态';
}

export interface UgcPickerDialogProps {
  /** The posts offered, in the caller's order; read once when the sheet opens. */
  posts: readonly UgcBean[];
  onSelect: (post: UgcBean) => void;
  onClear: () => void;
  close: () => void;
}

function EmptyState() {
  return (
    <div className="ugc-picker-dialog__empty" style={{ padding: `${su(48)} ${su(16)}`, fontSize: sp(14) }}>
      暂无可关联内容
    </div>
  );
}

function Row({ text, className, onTap }: { text: string; className: string; onTap: () => void }) {
  return (
    <button type="button" className={`ugc-picker-dialog__row ion-activatable ${className}`} onClick={onTap}>
      <span className="ugc-picker-dialog__row-text" style={{ fontSize: sp(14) }}>
        {text}
      </span>
      <IonRippleEffect />
    </button>
  );
}

export function UgcPickerDialog({ posts, onSelect, onClear, close }: UgcPickerDialogProps) {
  // Posts added while the sheet is open appear only when it is opened again.
  const [list] = useState(() => posts.slice());
  return (
    <div
      className="sheet-card ugc-picker-dialog"
      style={{
        borderTopLeftRadius: su(12),
        borderTopRightRadius: su(12),
        maxHeight: `calc(${su(MAX_HEIGHT)} + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {list.length === 0 ? (
        <EmptyState />
      ) : (
        <div className="ugc-picker-dialog__list" style={{ maxHeight: su(MAX_HEIGHT) }}>
          <Row
            text="不关联帖子"
            className="ugc-picker-dialog__row--clear"
            onTap={() => {
              onClear();
              close();
            }}
          />
          {list.map((post, i) => (
            <div key={i}>
              <div className="ugc-picker-dialog__separator" style={{ height: su(1) }} />
              <Row
                text={ugcPickerLabel(post)}
                className="ugc-picker-dialog__row--post"
                onTap={() => {
                  onSelect(post);
                  close();
                }}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Opens the post picker; resolves, with nothing, when it closes. */
export async function showUgcPickerDialog({
  onClear,
  onSelect,
  posts,
}: {
  onClear: () => void;
  onSelect: (post: UgcBean) => void;
  posts: readonly UgcBean[];
}): Promise<void> {
  await showBottomSheet<void>((close) => <UgcPickerDialog posts={posts} onSelect={onSelect} onClear={onClear} close={() => close()} />, {
    scrollControlled: true,
    backgroundColor: 'transparent',
  });
}
