import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';

/** Whether the page that renders this is the one showing (pages left stay mounted, hidden). */
export function usePageVisible(): boolean {
  const [visible, setVisible] = useState(true);
  useIonViewWillEnter(() => setVisible(true));
  useIonViewWillLeave(() => setVisible(false));
  return visible;
}
