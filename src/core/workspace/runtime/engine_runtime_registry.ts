/** Launches a family of applications (laboratory, education); only its code is fixed so far. */
export interface EngineLauncherAdapter {
  readonly engineCode: string;
}

const adapters = new Map<string, EngineLauncherAdapter>();

export const EngineRuntimeRegistry = {
  /** A later adapter with the same code replaces the earlier one. */
  registerAdapter(adapter: EngineLauncherAdapter): void {
    adapters.set(adapter.engineCode, adapter);
  },

  adapterFor(engineCode: string): EngineLauncherAdapter | undefined {
    return adapters.get(engineCode);
  },

  registeredEngineCodes(): string[] {
    return [...adapters.keys()];
  },

  _resetForTest(): void {
    adapters.clear();
  },
};
