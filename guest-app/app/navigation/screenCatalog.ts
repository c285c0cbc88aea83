import type { RouteName } from './routes';
import type { AnyScreenModule, ScreenLoader } from './screenModule';

export type ScreenRegistry = Readonly<Record<RouteName, ScreenLoader>>;

/** Loads each screen module once, on first use, and keeps it for the renderer. */
export class ScreenCatalog {
  private readonly loading = new Map<RouteName, Promise<AnyScreenModule>>();
  private readonly loaded = new Map<RouteName, AnyScreenModule>();

  constructor(private readonly registry: ScreenRegistry) {}

  load(name: RouteName): Promise<AnyScreenModule> {
    let pending = this.loading.get(name);
    if (!pending) {
      pending = this.registry[name]().then((module) => {
        this.loaded.set(name, module);
        return module;
      });
      // A failed load may be retried (a chunk missing after a flaky connection).
      pending.catch(() => this.loading.delete(name));
      this.loading.set(name, pending);
    }
    return pending;
  }

  /** The module, once loaded. */
  peek(name: RouteName): AnyScreenModule | undefined {
    return this.loaded.get(name);
  }
}
