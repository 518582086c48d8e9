// Modules that start-up collects and starts once each, in configuration order.

import type { StartupModule } from '../app/config/records';

export class StartupModuleRegistry {
  readonly #modules: StartupModule[] = [];

  add(module: StartupModule): void {
    this.#modules.push(module);
  }

  startAll(): void {
    for (const module of this.#modules) module.start();
  }
}

let instance: StartupModuleRegistry | undefined;

export function startupModuleRegistry(): StartupModuleRegistry {
  instance ??= new StartupModuleRegistry();
  return instance;
}
