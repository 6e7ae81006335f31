import { RegistrySlot } from '../registry_slot';

/** Launches a family of applications (laboratory, education); only its code is fixed so far. */
export interface EngineLauncherAdapter {
  readonly engineCode: string;
}

export class EngineAdapterTable {
  private readonly adapters = new Map<string, EngineLauncherAdapter>();

  /** A later adapter with the same code replaces the earlier one. */
  registerAdapter(adapter: EngineLauncherAdapter): void {
    this.adapters.set(adapter.engineCode, adapter);
  }

  adapterFor(engineCode: string): EngineLauncherAdapter | undefined {
    return this.adapters.get(engineCode);
  }

  registeredEngineCodes(): string[] {
    return [...this.adapters.keys()];
  }
}

export const engineAdapterSlot = new RegistrySlot(() => new EngineAdapterTable());

export const EngineRuntimeRegistry = {
  registerAdapter: (adapter: EngineLauncherAdapter): void => engineAdapterSlot.current.registerAdapter(adapter),
  adapterFor: (engineCode: string): EngineLauncherAdapter | undefined => engineAdapterSlot.current.adapterFor(engineCode),
  registeredEngineCodes: (): string[] => engineAdapterSlot.current.registeredEngineCodes(),
};
