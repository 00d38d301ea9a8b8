// A section heading of one title.
import { sp } from '@/platform/screen';

export function TitleLabel({ title }: { title: string }) {
  return (
    <div className="title-label" role="heading" aria-level={2} style={{ display: 'flex', fontSize: sp(18), fontWeight: 500, color: '#333333' }}>
      {title}
    </div>
  );
}
