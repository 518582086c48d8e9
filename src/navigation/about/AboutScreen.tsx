// Placeholder until the About screen lands: names its activity.
import { IonContent, IonPage } from '@ionic/react';
import type { AboutConfig } from '../../app/config/records';

export function AboutScreen({ about }: { about: AboutConfig }) {
  return (
    <IonPage>
      <IonContent>{about.title}</IonContent>
    </IonPage>
  );
}
