// The ads SDK starts once per process, while the configuration's ad-unit lists are built. Nothing
// waits for it; if it fails, ads simply fail to load later.

import { adsService } from '../platform/ads';

let started = false;

export function startAdsSdk(): void {
  if (started) return;
  started = true;
  adsService
    .get()
    .initialize()
    // A failed start shows later as ads that fail to load.
    .catch(() => {});
}
