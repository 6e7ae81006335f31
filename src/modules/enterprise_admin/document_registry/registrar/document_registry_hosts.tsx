import { useState } from 'react';
import { DocumentNumberingSchemesPage } from '../presentation/schemes/document_numbering_schemes_page';
import { currentRegistryTenantId, documentRegistryServices } from './document_registry_wiring';

/** The schemes page with the tenant in force when it opened, kept for the page's life. */
export function NumberingSchemesHost() {
  const [tenantId] = useState(currentRegistryTenantId);
  return <DocumentNumberingSchemesPage tenantId={tenantId} numberingService={documentRegistryServices().numbering} />;
}
