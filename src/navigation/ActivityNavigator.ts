// Every opening of an activity (dashboard tile, drawer row, search result, gallery picture) goes
// through the one navigator: it checks the target's runtime permissions, offers the navigation
// to its listeners (an interstitial may take it over) and then runs the caller's continuation.

import type { ActivityConfig } from '../app/config/records';
import { permissionService, type PermissionService } from '../platform/permissions';

export interface NavigationListener {
  /** True when the listener takes the navigation over and will run `proceed` itself later. */
  interceptNavigation(activity: ActivityConfig, proceed: () => void): boolean;
  /** Told right before the continuation runs. */
  willNavigate(activity: ActivityConfig): void;
}

export class ActivityNavigator {
  readonly #listeners: NavigationListener[] = [];
  readonly #permissions: () => PermissionService;

  constructor(permissions: () => PermissionService = () => permissionService.get()) {
    this.#permissions = permissions;
  }

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /** Completes when the navigation has been offered; a taken-over one proceeds later. */
  async navigate(activity: ActivityConfig, continuation: () => void): Promise<void> {
    const proceed = (): void => {
      for (const listener of this.#listeners) listener.willNavigate(activity);
      continuation();
    };
    if (await this.#checkPermissions(activity)) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const listener of this.#listeners) {
      if (listener.interceptNavigation(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  /** True when a permission request was shown. */
  async #checkPermissions(activity: ActivityConfig): Promise<boolean> {
    if (activity.permissions.length === 0) return false;
    const service = this.#permissions();
    for (const permission of activity.permissions) {
      if ((await service.status(permission)) === 'denied') {
        await service.request(activity.permissions);
        return true;
      }
    }
    return false;
  }
}
