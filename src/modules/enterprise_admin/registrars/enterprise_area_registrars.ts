import type { PageRegistry } from '../../../platform/navigation/page_registry';

/*
 * The administration areas whose pages have not landed yet. Each registers its page ids through the administration
 * form of the id ("enterprise." in front) once its page exists; until then the shell shows its placeholder for them.
 */

/** The organization's dashboard, profile and settings ("enterprise.dashboard", "enterprise.profile", "enterprise.settings"). */
export const EnterpriseManagementRegistrar = {
  registerPages(_pages: PageRegistry): void {},
};

/** Task administration under "enterprise.tasks.management". */
export const EnterpriseTaskManagementRegistrar = {
  registerPages(_pages: PageRegistry): void {},
};

/** Notification administration under "enterprise.notifications.management". */
export const EnterpriseNotificationAdministrationRegistrar = {
  registerPages(_pages: PageRegistry): void {},
};

/** The security pages; they join in their place in the sequence when they land. */
export const EnterpriseSecurityRegistrar = {
  registerPages(_pages: PageRegistry): void {},
};

/** Numbering schemes, bindings and the official ledger. */
export const EnterpriseDocumentRegistryRegistrar = {
  registerPages(_pages: PageRegistry): void {},
};

/** The theme studio's pages. */
export const ThemeStudioRegistrar = {
  registerPages(_pages: PageRegistry): void {},
};
