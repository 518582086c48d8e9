// The framework's own cost: an Ionic React page that shows one picture where the dashboard shows
// its first tile, and answers a tap on it by showing a second page with an app bar, as a tile
// opens its gallery. The picture and its box come in the query: ?src=...&top=...&height=...

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const query = new URLSearchParams(window.location.search);
const box = {
  display: 'block',
  width: '100%',
  height: `${Number(query.get('height') ?? 540)}px`,
  marginTop: `${Number(query.get('top') ?? 0)}px`,
  padding: 0,
  border: 0,
} as const;

function Anchor() {
  const [opened, setOpened] = useState(false);
  if (opened) {
    return (
      <IonPage className="anchor-opened">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Opened</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    );
  }
  return (
    <IonPage>
      <IonContent>
        <button type="button" style={box} onClick={() => setOpened(true)}>
          <img
            src={query.get('src') ?? ''}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </button>
      </IonContent>
    </IonPage>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no element with the id "root"');
createRoot(root).render(
  <IonApp>
    <Anchor />
  </IonApp>,
);
