// The framework's own cost: an Ionic React page that shows one picture where the dashboard shows
// its first tile. The picture and its box come in the query: ?src=...&top=...&height=...

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const query = new URLSearchParams(window.location.search);
const box = {
  display: 'block',
  width: '100%',
  height: `${Number(query.get('height') ?? 540)}px`,
  marginTop: `${Number(query.get('top') ?? 0)}px`,
  objectFit: 'cover',
} as const;

const root = document.getElementById('root');
if (!root) throw new Error('The page has no element with the id "root"');
createRoot(root).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <img src={query.get('src') ?? ''} alt="" style={box} />
      </IonContent>
    </IonPage>
  </IonApp>,
);
