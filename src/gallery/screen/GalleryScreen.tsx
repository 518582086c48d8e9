// Placeholder until the gallery screen lands: names its activity.
import { IonContent, IonPage } from '@ionic/react';
import type { GalleryConfig } from '../../app/config/records';

export function GalleryScreen({ gallery }: { gallery: GalleryConfig }) {
  return (
    <IonPage>
      <IonContent>{gallery.title}</IonContent>
    </IonPage>
  );
}
