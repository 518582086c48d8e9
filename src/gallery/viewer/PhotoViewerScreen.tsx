// Placeholder until the viewer lands: names its picture.
import { IonContent, IonPage } from '@ionic/react';
import type { GalleryConfig, GalleryPicture } from '../../app/config/records';

export interface PhotoViewerProps {
  gallery: GalleryConfig;
  pictures: readonly GalleryPicture[];
  index: number;
}

export function PhotoViewerScreen({ pictures, index }: PhotoViewerProps) {
  return (
    <IonPage>
      <IonContent>{pictures[index]?.title}</IonContent>
    </IonPage>
  );
}
