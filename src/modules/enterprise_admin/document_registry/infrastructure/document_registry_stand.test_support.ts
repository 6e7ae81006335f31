import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { memoryRuntime, signInAtStandIn } from '../../../../platform/identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../../../platform/logging/log_service';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { Preferences } from '../../../../platform/storage/preferences';
import { ApiDocumentRegistryRepository } from './api_document_registry_repository';

const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };

/**
 * Starts the stand-in for the file's tests and, before each, signs in as the organization administrator on a fresh
 * state with no faults, no recorded requests and no facility provider; `stand.repository` is a new repository over
 * the signed-in client. Read the members inside a test.
 */
export function startRegistryStand(): { server: DevServer; repository: ApiDocumentRegistryRepository } {
  const stand = {} as { server: DevServer; repository: ApiDocumentRegistryRepository };
  beforeAll(async () => {
    stand.server = await startDevServer({ testControls: true });
  });
  afterAll(() => stand.server.close());
  beforeEach(async () => {
    stand.server.state.reset();
    stand.server.faults.clear();
    AppConfiguration.apiOrigin = stand.server.url;
    LogService.setSinks([new MemoryLogSink()]);
    Preferences.use(new MemoryPreferencesStore());
    await signInAtStandIn(stand.server, memoryRuntime(), ORG_ADMIN);
    stand.server.requests.length = 0;
    stand.repository = new ApiDocumentRegistryRepository(new PlatformApiClient());
  });
  afterEach(() => {
    ApiDocumentRegistryRepository.facilityIdProvider = null;
  });
  return stand;
}
