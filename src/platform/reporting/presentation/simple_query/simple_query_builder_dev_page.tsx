/*
 * Mounts the simple query builder on its own, driven by loosely typed arguments. The arguments are
 * parsed once, a controller is built from them once, and an effect then initializes it and
 * disposes it on unmount. The controller works either on a generated catalogue held in memory or
 * on the reporting repository, which needs a tenant and a facility. With no controller, a warning
 * takes the place of the builder. The page itself does not subscribe to the controller: the view,
 * the binding echo and the failure notice each do so for themselves.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { isJsonObject } from '../../../../core/foundation/json_reader';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { useLocalization } from '../../../localization/use_localization';
import { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import { LABORATORY_REPORTING_APPLICATION } from '../../models/reporting_application';
import { ReportingStateError } from '../../models/reporting_state_error';
import { STATISTICAL_REPORT_REPOSITORY } from '../../repositories/statistical_report_repository';
import { type SemanticQueryWorkspaceCalls, SemanticQueryWorkspaceService } from '../../services/semantic_query_workspace_service';
import { SemanticQueryWorkspaceController } from '../controllers/semantic_query_workspace_controller';
import { startingBinding, syntheticCatalog } from './simple_query_builder_dev_fixtures';
import { SimpleQueryBuilderView } from './simple_query_builder_view';
import { QUERY_BUILDER_NS } from './simple_query_labels';

const APPLICATION = LABORATORY_REPORTING_APPLICATION;

/** The page's arguments: a semantic model, a stored binding to open, a box width, or a synthetic catalogue's size. */
export interface SimpleQueryBuilderDevArgs {
  readonly model: string;
  readonly binding: Record<string, unknown> | null;
  readonly width: number | null;
  /** Entities × members of a local catalogue, no server involved (the field picker's measurements). */
  readonly synthetic: { readonly entities: number; readonly members: number } | null;
}

/**
 * Accepts any value and does not throw on a wrong shape: an argument of the wrong type falls back
 * to its default or to null. A `synthetic` that is an object, even an empty one, switches to the
 * generated catalogue, whose size then defaults to 60 entities of 50 members, or 3000 members.
 */
export function readDevArgs(args: unknown): SimpleQueryBuilderDevArgs {
  const json = isJsonObject(args) ? args : {};
  // Only whole numbers above zero pass; 0, -5, 1.5 and the text "800" all become null. The cap of
  // 200 comes after the default, so 500 entities are cut to 200 while 0 entities become 60.
  const positive = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null);
  const synthetic = isJsonObject(json.synthetic) ? json.synthetic : null;
  return {
    model: typeof json.model === 'string' && json.model !== '' ? json.model : 'lab_operations',
    binding: isJsonObject(json.binding) ? json.binding : null,
    width: positive(json.width),
    synthetic:
      synthetic === null
        ? null
        : { entities: Math.min(positive(synthetic.entities) ?? 60, 200), members: Math.min(positive(synthetic.members) ?? 50, 200) },
  };
}

/**
 * Serves as the validate, preview and save calls of the synthetic mode, which has no server behind
 * it. It rejects instead of throwing, so callers meet the failure where they await the promise.
 */
function refused(): Promise<never> {
  return Promise.reject(new ReportingStateError('NOT_AVAILABLE'));
}

/**
 * Picks the source of the catalogue. Synthetic arguments win and ignore `service`, so that mode
 * works without a tenant or facility. Null comes back only when the arguments are not synthetic
 * and there is no service.
 */
function makeController(
  args: SimpleQueryBuilderDevArgs,
  service: SemanticQueryWorkspaceCalls | null,
): SemanticQueryWorkspaceController | null {
  if (args.synthetic !== null) {
    const catalog = syntheticCatalog(args.synthetic.entities, args.synthetic.members);
    // The catalogue is generated before this object and handed out in a resolved promise, so the
    // time to build it is not part of the load.
    const local: SemanticQueryWorkspaceCalls = {
      loadCatalog: () => Promise.resolve(catalog),
      validateQuery: refused,
      previewQuery: refused,
      saveQuery: refused,
    };
    // The starting binding selects only its root, so the selection is widened to every entity of
    // the catalogue. The field picker receives the selected entities, and with 60 entities of 50
    // members it is thus offered all 3000 members.
    const binding = startingBinding(catalog.applicationCode, catalog.semanticModelCode, '1', 'entity_0').copyWith({
      selectedEntities: catalog.entities.map((entity) => entity.code),
    });
    return new SemanticQueryWorkspaceController({
      applicationCode: catalog.applicationCode,
      semanticModelCode: catalog.semanticModelCode,
      initialBinding: binding,
      savedQueryUuid: null,
      service: local,
    });
  }
  if (service === null) return null;
  // A stored binding goes through `fromJson`; if that throws, the page's catch turns it into the
  // failure warning. Without one, the query starts on the root "sample" with no members.
  const binding = args.binding ? SemanticQueryBindingV2.fromJson(args.binding) : startingBinding(APPLICATION, args.model, '3', 'sample');
  return new SemanticQueryWorkspaceController({
    applicationCode: APPLICATION,
    semanticModelCode: args.model,
    initialBinding: binding,
    savedQueryUuid: null,
    service,
  });
}

/**
 * Prints the working binding as JSON after each change the controller announces. Text direction is
 * fixed to left-to-right, so the JSON keeps its order in an Arabic interface.
 */
function BindingEcho({ controller }: { controller: SemanticQueryWorkspaceController }) {
  useNotifier(controller);
  return (
    <Box
      component="pre"
      dir="ltr"
      data-testid="simple-query-binding-json"
      sx={{ ...textStyle('bodySmall'), fontFamily: 'monospace', whiteSpace: 'pre-wrap', margin: 0, padding: 2, opacity: 0.8 }}
    >
      {JSON.stringify(controller.state.workingBinding.toJson(), null, 2)}
    </Box>
  );
}

/**
 * The simple builder over a catalogue of the stand-in (or a synthetic one), with the binding it writes shown below:
 * for development and the browser tests until the designer page shows the builder.
 */
export default function SimpleQueryBuilderDevPage({ args }: { args: unknown }) {
  const services = useServices();
  const { tr } = useLocalization();
  // Kept in state so that parsing runs for the first render only. Later changes of `args` have no
  // effect until the page is mounted again.
  const [parsed] = useState(() => readDevArgs(args));
  // Built in a state initializer, so re-rendering keeps the same controller and the edits it
  // holds. `failed` tells the two empty outcomes apart: an exception during setup, or a missing
  // scope.
  const [built] = useState(() => {
    try {
      const scope = PlatformIdentityRuntime.instance.currentContext?.execution ?? null;
      const tenantId = realScopeId(scope?.tenantId);
      const facilityId = realScopeId(scope?.facilityId);
      // Both ids are required. If either is null, no service is made, and only a synthetic
      // catalogue can still give a controller.
      const service =
        tenantId === null || facilityId === null
          ? null
          : new SemanticQueryWorkspaceService(services.get(STATISTICAL_REPORT_REPOSITORY), tenantId, facilityId);
      return { controller: makeController(parsed, service), failed: false };
    } catch {
      return { controller: null, failed: true };
    }
  });
  const controller = built.controller;
  // Loading starts after mounting, not during rendering. The cleanup releases the controller when
  // the page goes away.
  useEffect(() => {
    if (controller === null) return;
    void controller.initialize();
    return () => controller.dispose();
  }, [controller]);
  if (controller === null) {
    return (
      <Alert severity="warning" data-testid="simple-query-dev-unavailable">
        {tr(built.failed ? 'report_query_dev_failed' : 'report_query_dev_no_scope', QUERY_BUILDER_NS)}
      </Alert>
    );
  }
  return (
    <Box data-testid="simple-query-dev-page" sx={{ display: 'flex', flexDirection: 'column', gap: 1, padding: 1 }}>
      <Box component="h1" sx={{ ...textStyle('titleLarge', { fontWeight: 700 }), margin: 0 }}>
        {tr('report_query_dev_title', QUERY_BUILDER_NS)}
      </Box>
      <CatalogFailure controller={controller} />
      <Box
        sx={{ width: parsed.width === null ? '100%' : `${parsed.width}px`, maxWidth: '100%', boxSizing: 'border-box' }}
        data-testid="simple-query-dev-frame"
      >
        <SimpleQueryBuilderView controller={controller} />
      </Box>
      {parsed.synthetic === null ? <BindingEcho controller={controller} /> : null}
    </Box>
  );
}

/**
 * A component of its own, so the subscription re-renders this notice and not the whole page. It
 * reports a catalogue that failed to load after the controller was built; failures while building
 * it are shown by the page's warning.
 */
function CatalogFailure({ controller }: { controller: SemanticQueryWorkspaceController }) {
  useNotifier(controller);
  const { tr } = useLocalization();
  if (controller.state.errorCode !== 'CATALOG_LOAD_FAILED') return null;
  return (
    <Alert severity="error" data-testid="simple-query-dev-failed">
      {tr('report_query_dev_failed', QUERY_BUILDER_NS)}
    </Alert>
  );
}
