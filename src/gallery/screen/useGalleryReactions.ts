// One-time reactions to the gallery's states: the jump to the top when a refresh begins and the
// notices. Notices are overlays outside the page, so they get the theme's colours as values, set
// on the notice itself as it comes in: the notice writes its own inline style over any given.
// The restored-connection notice's REFRESH is in the Tab order (the toast's host would keep its
// shadow out of it with its default tabindex of -1), drawn in the notice's own light text colour
// (the theme's accent may be dark on its dark bar), and the notice stays while it has the focus.
// The refresh it starts may take away the control the focus came from: the page's title gets it.
import { useIonToast } from '@ionic/react';
import type { RefObject } from 'react';
import type { AppTheme } from '../../app/config/records';
import { cssColor } from '../../app/theme/css';
import { focusPageTitle } from '../../navigation/a11y/pageFocus';
import { keepWhileFocused, noticeDuration } from '../../lib/noticeTiming';
import { useHolderListener } from '../../lib/useStateHolder';
import type { GalleryCubit } from '../cubit/GalleryCubit';

const RESTORED_NOTICE_MS = 20000;

/** Sets the notice's custom properties when it is about to show. */
function colour(properties: Readonly<Record<string, string>>): (event: Event) => void {
  return (event) => {
    const notice = event.target as HTMLElement;
    for (const [name, value] of Object.entries(properties)) notice.style.setProperty(name, value);
  };
}

export function useGalleryReactions(
  cubit: GalleryCubit,
  theme: AppTheme,
  scrollRef: RefObject<HTMLElement | null>,
  reload: () => void,
): void {
  const [present, dismiss] = useIonToast();
  useHolderListener(cubit, (state) => {
    switch (state.kind) {
      case 'GalleryRefreshing':
        if (scrollRef.current) scrollRef.current.scrollTop = 0;
        break;
      case 'GalleryNextPageFailed':
        void dismiss().then(() =>
          present({
            message: state.message,
            duration: noticeDuration(state.message),
            position: 'bottom',
            cssClass: 'gallery-body__notice',
            onWillPresent: colour({
              '--background': cssColor(theme.errorColor),
              '--color': cssColor(theme.colorScheme.onError),
            }),
          }),
        );
        break;
      case 'GalleryConnectionRestored':
        void dismiss().then(() =>
          present({
            message: 'Network connection restored',
            position: 'bottom',
            cssClass: ['gallery-body__notice', 'gallery-body__notice--restored'],
            htmlAttributes: { tabindex: undefined },
            onDidPresent: (event) =>
              keepWhileFocused(event.target as HTMLIonToastElement, RESTORED_NOTICE_MS, () => {
                const page = scrollRef.current?.closest('.ion-page');
                if (page) focusPageTitle(page);
              }),
            buttons: [{ text: 'REFRESH', handler: reload }],
          }),
        );
        break;
      default:
        break;
    }
  });
}
