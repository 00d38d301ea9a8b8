import { createRoot } from 'react-dom/client';
import { setupIonicReact, IonApp } from '@ionic/react';
import '@ionic/react/css/core.css';
import { installScreenUnits } from '@/platform/screen';

setupIonicReact({ mode: 'ios' });
installScreenUnits();

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div style={{ padding: 24 }}>Velmora</div>
  </IonApp>,
);
