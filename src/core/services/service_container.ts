/**
 * One service the app makes once. `create` receives the container it is made in, so a
 * service takes its siblings from there instead of reaching for module-level singletons.
 */
export class ServiceKey<T> {
  constructor(
    readonly name: string,
    readonly create: (services: ServiceContainer) => T,
  ) {}

  toString(): string {
    return `ServiceKey(${this.name})`;
  }
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return value !== null && typeof value === 'object' && typeof (value as Partial<Disposable>).dispose === 'function';
}

/**
 * The app's services: each made on first use (start-up asks for all of them before the first
 * frame) and kept for the life of the container. A test builds its own container and hands in
 * stand-ins with `provide` before anything asks for them.
 */
export class ServiceContainer {
  private readonly made = new Map<ServiceKey<unknown>, unknown>();
  private readonly making = new Set<ServiceKey<unknown>>();
  private disposed = false;

  get<T>(key: ServiceKey<T>): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    if (this.disposed) throw new Error(`${key.name} was asked of a container that was already disposed`);
    // Two services that need each other to be made would otherwise recurse until the stack overflows.
    if (this.making.has(key)) throw new Error(`${key.name} needs itself while it is being made`);
    this.making.add(key);
    try {
      const value = key.create(this);
      this.made.set(key, value);
      return value;
    } finally {
      this.making.delete(key);
    }
  }

  /** Hands in the value a key stands for; refused once something already holds the one made. */
  provide<T>(key: ServiceKey<T>, value: T): this {
    if (this.made.has(key)) throw new Error(`${key.name} is already in use and cannot be replaced`);
    this.made.set(key, value);
    return this;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.made.has(key);
  }

  /** Stops what the services keep running (timers, listeners), newest first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const value of [...this.made.values()].reverse()) {
      if (isDisposable(value)) {
        try {
          value.dispose();
        } catch {
          // One service failing to stop must not keep the others running.
        }
      }
    }
  }
}

let running: ServiceContainer | null = null;

/**
 * The container the app runs on. The `X.instance` names read through here; start-up installs
 * the one it built, and each test starts on a fresh one.
 */
export const RunningServices = {
  get current(): ServiceContainer {
    running ??= new ServiceContainer();
    return running;
  },

  /** Makes `container` the running one; the previous one is disposed. */
  install(container: ServiceContainer): ServiceContainer {
    if (running !== container) running?.dispose();
    running = container;
    return container;
  },
};
