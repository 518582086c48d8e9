// The crop screen and its worker load only when a crop starts.

import { lazy, Suspense } from 'react';
import type { CropScreenProps } from './CropScreen';

const CropScreen = lazy(() => import('./CropScreen').then((m) => ({ default: m.CropScreen })));

export function LazyCropScreen(props: CropScreenProps) {
  return (
    <Suspense fallback={null}>
      <CropScreen {...props} />
    </Suspense>
  );
}
