// Placeholder until the dashboard lands: names its activity.
import { IonContent, IonPage } from '@ionic/react';
import type { DashboardConfig } from '../../app/config/records';

export function DashboardScreen({ dashboard }: { dashboard: DashboardConfig }) {
  return (
    <IonPage>
      <IonContent>{dashboard.title}</IonContent>
    </IonPage>
  );
}
