import { BrowserPreferencesStore } from './browser_preferences_store';
import type { PreferencesStore } from './preferences_store';

let shared: PreferencesStore | null = null;

/** The process-wide preferences store; tests and native builds replace it. */
export const Preferences = {
  get instance(): PreferencesStore {
    shared ??= new BrowserPreferencesStore();
    return shared;
  },
  use(store: PreferencesStore): void {
    shared = store;
  },
};
