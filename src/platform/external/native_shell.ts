/**
 * Whether the page runs inside the device app, and its native plugins. The device app's shell injects its bridge
 * object before any script of the page runs, so the answer is read from that global: the start of the web app never
 * loads Capacitor's own package for it. The package loads with the first call to a native plugin, which happens only
 * inside the device app.
 */

interface BridgeGlobals {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** 'android', 'ios', a custom shell's own name, or 'web' in a browser; the same answer as `Capacitor.getPlatform()`. */
export function nativePlatform(globals: BridgeGlobals | undefined = globalThis as BridgeGlobals): string {
  const custom = globals?.CapacitorCustomPlatform;
  if (custom) return String(custom.name);
  if (globals?.androidBridge) return 'android';
  if (globals?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativeApp(globals?: BridgeGlobals): boolean {
  return nativePlatform(globals) !== 'web';
}

/**
 * A native plugin by its name, with every method answering a promise, as Capacitor's plugins do. The package is loaded
 * and the plugin registered on the first call, once; later calls go straight to it.
 */
export function nativePlugin<T extends object>(name: string, load: () => Promise<Registrar> = loadCapacitor): T {
  let registered: Promise<Record<string, unknown>> | null = null;
  const plugin = () => {
    registered ??= load().then(({ registerPlugin }) => registerPlugin<Record<string, unknown>>(name));
    return registered;
  };
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, key) {
      // Never a thenable: an awaited plugin must stay the plugin.
      if (typeof key !== 'string' || key === 'then') return undefined;
      let method = methods.get(key);
      if (!method) {
        method = async (...args: unknown[]) => {
          const target = await plugin();
          return await (target[key] as (...a: unknown[]) => unknown)(...args);
        };
        methods.set(key, method);
      }
      return method;
    },
  });
}

interface Registrar {
  registerPlugin<P>(name: string): P;
}

const loadCapacitor = (): Promise<Registrar> => import('@capacitor/core');
