// A page whose drawing fails is left empty instead of taking the whole app down; the error goes
// to crash reporting through the root's caught-error handler.

import { IonPage } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { takeOverFirstFrame } from '../startup/firstFrame/firstFrame';
import { reportError } from '../startup/reportError';

export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // The page drawn in the page's first frame must not stay over the failed one.
  override componentDidCatch(): void {
    takeOverFirstFrame().catch(reportError);
  }

  override render(): ReactNode {
    return this.state.failed ? <IonPage /> : this.props.children;
  }
}
