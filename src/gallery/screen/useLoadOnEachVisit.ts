// A left gallery page stays mounted and is brought back when the gallery is opened again. Each
// visit is a new gallery screen, so it loads afresh: nothing stale stays up, and what the source
// has new shows. A page that Back brings back (from the viewer) keeps its place and pictures, as
// a page under another one does, unless it showed a message: that may have passed meanwhile.
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { useNavigation } from '../../navigation/core/NavigationContext';
import type { GalleryCubit } from '../cubit/GalleryCubit';

export function useLoadOnEachVisit(cubit: GalleryCubit): void {
  const navigation = useNavigation();
  const left = useRef(false);

  // Before the first paint: a configured gallery is loaded by then, so the page slides in with
  // its grid rather than a spinner.
  useLayoutEffect(() => {
    void cubit.start();
  }, [cubit]);

  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    const broughtBack = navigation.lastRouteAction() === 'pop';
    if (!broughtBack || cubit.state.kind === 'GalleryMessage') void cubit.start();
  }, [navigation, cubit]);
}
