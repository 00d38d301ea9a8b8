// Stands in for a page that has not been built yet: the app bar and the route's name.
import { IonContent, IonPage } from '@ionic/react';
import { useRoute } from '@/platform';
import { AppBarView } from '@/shared/widgets/app_bar';
import { su, sp } from '@/platform/screen';

export default function RoutePlaceholderPage() {
  const route = useRoute();
  return (
    <IonPage>
      <AppBarView title={route.path} showBack />
      <IonContent>
        <div style={{ padding: su(24), fontSize: sp(15), color: '#666', textAlign: 'center' }}>{route.path}</div>
      </IonContent>
    </IonPage>
  );
}
