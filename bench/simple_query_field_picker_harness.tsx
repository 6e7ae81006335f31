/*
 * Mounts the picker dialog by itself over a generated catalog, with toggle and close handlers that
 * do nothing, so the ticks passed in stay unchanged throughout a run.
 */
import { createRoot } from 'react-dom/client';
import { RunningServices, ServiceContainer } from '../src/core/services/service_container';
import { NalvoScreenHost } from '../src/platform/design_system/foundation/nalvo_screen_host';
import { syntheticCatalog } from '../src/platform/reporting/presentation/simple_query/simple_query_builder_dev_fixtures';
import { SimpleQueryFieldPickerDialog } from '../src/platform/reporting/presentation/simple_query/simple_query_field_picker_dialog';

// The page the field picker bench drives: the picker open over 3,000 members in 60 selected entities, a few ticked.
RunningServices.install(new ServiceContainer());

/**
 * Keep these arguments equal to the bench's own, so its rebuild timing and its typed search cover
 * the same number of members.
 */
const catalog = syntheticCatalog(60, 50);
const selected = catalog.entities.map((entity) => entity.code);
const members = [...catalog.fields.slice(0, 5)].map((member) => ({ memberCode: member.code, role: 'FIELD', aggregationCode: null }));

createRoot(document.getElementById('root') as HTMLElement).render(
  <NalvoScreenHost>
    <SimpleQueryFieldPickerDialog
      catalog={catalog}
      selectedEntityCodes={selected}
      members={members as never}
      onToggle={() => {}}
      onClose={() => {}}
    />
  </NalvoScreenHost>,
);
// Set once render is called, perhaps before React has drawn, so the bench also waits for the
// search field.
document.body.dataset.ready = 'true';
