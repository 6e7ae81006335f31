import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';

/** Where the menu was opened: the navigator and shell around it, and the route on show. */
export interface NalvoMenuPlace {
  readonly context: BuildContext;
  readonly route: string;
}

/**
 * The support screens the user menu opens. They belong to the support feature, a ring above the kit, so the
 * feature installs them here when it registers; until then the entries do nothing.
 */
export class NalvoUserMenuSupport {
  static get instance(): NalvoUserMenuSupport {
    return RunningServices.current.get(USER_MENU_SUPPORT);
  }

  contactSupport: ((place: NalvoMenuPlace) => Promise<void>) | null = null;
  adminSupportTickets: ((place: NalvoMenuPlace) => Promise<void>) | null = null;
  /** Opens the facility switcher; the app's scaffold installs it while it lives. */
  switchFacility: (() => void) | null = null;
  /** How many facilities the user may switch between; the entry shows only above one. */
  facilityChoices: () => number = () => 0;
}

export const USER_MENU_SUPPORT = new ServiceKey('userMenuSupport', () => new NalvoUserMenuSupport());
