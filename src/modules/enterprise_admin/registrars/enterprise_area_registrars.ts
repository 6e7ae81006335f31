import type { PageRegistry } from '../../../platform/navigation/page_registry';

/*
 * The administration areas whose pages have not landed yet. Each registers its page ids in their administration
 * form ("enterprise." in front) once its page exists; until then the shell shows its placeholder for them.
 */
const noPagesYet = { registerPages(_pages: PageRegistry): void {} };

/** Numbering schemes, bindings and the official ledger. */
export const EnterpriseDocumentRegistryRegistrar = noPagesYet;
