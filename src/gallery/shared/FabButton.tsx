// The viewer's floating action buttons: Ionic's ion-fab-button, defined here, where the viewer's
// own chunk loads it. Through @ionic/react, whose components share one module, its code would sit
// in the first chunk though no first screen draws one. Its class is set once, so Ionic's own
// classes on the element stay.

import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import type { HTMLAttributes } from 'react';

defineCustomElement();

type FabButtonProps = HTMLAttributes<HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React's types take elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-fab-button': FabButtonProps;
    }
  }
}

export function FabButton(props: FabButtonProps) {
  return <ion-fab-button {...props} />;
}
