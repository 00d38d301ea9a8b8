// Stands in for a tab whose page comes later: its title, nothing else.
import { su, sp } from '@/platform/screen';
import { AppBarView } from '@/shared/widgets/app_bar';

export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <div className="tab-placeholder-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <AppBarView title={title} showBack={false} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), color: '#999999', paddingBottom: su(44) }}>
        {title}
      </div>
    </div>
  );
}
