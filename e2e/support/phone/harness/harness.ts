// The Capacitor implementations of src/platform/ that no screen of a generated app reaches (no
// configured activity asks for a permission, and configured pictures never fail to download),
// put on the page for the phone tests to call through the real bridge script.

import { connectivityService } from '../../../../src/platform/connectivity';
import { permissionService } from '../../../../src/platform/permissions';

const platform = {
  connectivity: connectivityService.get(),
  permissions: permissionService.get(),
};

export type HarnessPlatform = typeof platform;

(window as unknown as { platform: HarnessPlatform }).platform = platform;
