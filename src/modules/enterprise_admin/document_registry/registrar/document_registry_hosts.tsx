/*
 * Connects the three registry pages to the tenant and the shared services they work with. The
 * services come from the wiring module, which creates them on the first call and hands back the
 * same ones afterwards.
 */
import { useState } from 'react';
import { DocumentNumberingBindingsPage } from '../presentation/bindings/document_numbering_bindings_page';
import { OfficialDocumentLedgerPage } from '../presentation/ledger/official_document_ledger_page';
import { DocumentNumberingSchemesPage } from '../presentation/schemes/document_numbering_schemes_page';
import { currentRegistryTenantId, documentRegistryServices } from './document_registry_wiring';

// Each page keeps the tenant in force when it opened for the page's life.

export function NumberingSchemesHost() {
  // The function itself is passed, not its result, so later renders keep the first string; a new
  // mount reads the tenant again.
  const [tenantId] = useState(currentRegistryTenantId);
  return <DocumentNumberingSchemesPage tenantId={tenantId} numberingService={documentRegistryServices().numbering} />;
}

export function NumberingBindingsHost() {
  const [tenantId] = useState(currentRegistryTenantId);
  const services = documentRegistryServices();
  return <DocumentNumberingBindingsPage tenantId={tenantId} bindingService={services.bindings} numberingService={services.numbering} />;
}

export function OfficialLedgerHost() {
  const [tenantId] = useState(currentRegistryTenantId);
  return <OfficialDocumentLedgerPage tenantId={tenantId} registryService={documentRegistryServices().ledger} />;
}
