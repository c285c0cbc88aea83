import { logLine } from '../../platform/log';
import { type AnyScreen, type EntryInfo, Navigator, type StartPlan } from '../navigation/navigator';
import { ScreenCatalog, type ScreenRegistry } from '../navigation/screenCatalog';
import { type CoreServices, isCoreScreenModule } from '../navigation/screenModule';
import type { AppServices, NavigationHandle } from '../services';
import type { BackendServices } from './backendServices';
import { ConnectionStatus } from './connectionStatus';
import { registerForRemoteMessages, startCrashReporting } from './startUp';

export interface ApplicationRootOptions {
  core: CoreServices;
  registry: ScreenRegistry;
  /** Builds the store, request layer and actions, loading their code first. */
  loadBackend(): Promise<BackendServices>;
  onError?(error: unknown): void;
}

/**
 * The one application root: owns the store (with the rest of the services) and the navigator for
 * the life of the process. Screens that need the store are created once it has loaded; the splash
 * needs only the core services, so it draws at once.
 */
export class ApplicationRoot {
  readonly navigator: Navigator;
  readonly catalog: ScreenCatalog;
  private servicesPromise: Promise<AppServices> | undefined;
  private services: AppServices | undefined;
  /** Offline or not, once the request layer exists. */
  connection: ConnectionStatus | undefined;
  private readonly listeners = new Set<() => void>();
  private shown = false;

  constructor(private readonly options: ApplicationRootOptions) {
    this.catalog = new ScreenCatalog(options.registry);
    this.navigator = new Navigator({
      createScreen: (entry, nav) => this.createScreen(entry, nav),
      onError: options.onError,
    });
  }

  /** Starts loading the store and opens the first route (or the screens of a reload). */
  start(plan?: StartPlan): void {
    this.loadServices().catch((error) => this.report(error));
    this.navigator.start(plan);
  }

  /** The first showing of the root view and of the application root. */
  firstShown(): void {
    if (this.shown) return;
    this.shown = true;
    const { ports } = this.options.core;
    registerForRemoteMessages(ports.push, ports.crash);
    startCrashReporting(ports.crash);
  }

  /** All services, once the store has loaded. */
  loadServices(): Promise<AppServices> {
    this.servicesPromise ??= this.options.loadBackend().then(
      (backend) => {
        this.services = { ...this.options.core, ...backend };
        this.connection = new ConnectionStatus(
          backend.requests.lastAnswers,
          this.options.core.ports.network,
          () => this.navigator.refocus(),
        );
        for (const listener of [...this.listeners]) listener();
        return this.services;
      },
      (error: unknown) => {
        // Their code may not have loaded (offline): the next screen that needs them tries again.
        this.servicesPromise = undefined;
        throw error;
      },
    );
    return this.servicesPromise;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getServices = (): AppServices | undefined => this.services;

  private async createScreen(entry: EntryInfo, nav: NavigationHandle): Promise<AnyScreen> {
    const module = await this.catalog.load(entry.name);
    if (isCoreScreenModule(module)) return module.createCoreScreen({ ...this.options.core, nav });
    const services = await this.loadServices();
    return module.createScreen({ ...services, nav });
  }

  private report(error: unknown): void {
    (this.options.onError ?? ((failure: unknown) => logLine('A screen step failed', failure)))(error);
  }
}
