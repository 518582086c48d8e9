import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { pathForPush } from './pageStack';

/** Opens a route by name on top of the current page. */
export function useOpenRoute(): (route: string) => void {
  const router = useIonRouter();
  return useCallback((route: string) => router.push(pathForPush(route)), [router]);
}
