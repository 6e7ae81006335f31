import { lazy, StrictMode, Suspense } from 'react';
import { labDateFilterHarnessRequested } from '../../modules/laboratory';
import { galleryRequested } from '../../platform/design_system/gallery/gallery_gate';
import { formulaBuilderHarnessRequested } from '../../platform/dynamic_builder/panels/presentation/formula_builder_harness_gate';
import { identificationHarnessRequested } from '../../platform/identifications/harness/identification_harness_gate';
import { preloadBuiltInCatalog } from '../../platform/localization/built_in_catalogs';
import { DEFAULT_LANGUAGE } from '../../platform/localization/supported_languages';
import { documentStudioHarnessRequested } from '../../platform/reporting/document_studio/document_studio_harness_gate';
import { tasksHarnessRequested } from '../../platform/tasks/harness/tasks_harness_gate';
import { loadFallbackFaces } from '../../platform/theme/runtime/fallback_faces';
import { APP_CODE, APP_TITLE, DEFAULT_ROUTE, runNalvoApplication } from '../common/nalvo_app_runner';
import { NalvoAppScaffold } from '../common/nalvo_app_scaffold';
import { registerOfflineShell } from '../common/offline_shell';
import { appThemeProvider } from './app_theme';
import { unifiedRouteBuilder } from './unified_route_builder';

loadFallbackFaces();

// The first frame needs a catalog: the launch link's language, else the default one (a stored other choice is
// fetched when it is read, as before).
preloadBuiltInCatalog(new URLSearchParams(window.location.search).get('lang')?.toLowerCase() || DEFAULT_LANGUAGE);

// The design kit gallery and the development pages keep their own root; everything else is the scaffold.
const harnessRequested =
  galleryRequested() ||
  formulaBuilderHarnessRequested() ||
  identificationHarnessRequested() ||
  labDateFilterHarnessRequested() ||
  documentStudioHarnessRequested() ||
  tasksHarnessRequested();

// The development pages' root is a chunk of its own: the app's start never carries it.
const UnifiedRoot = lazy(() => import('./unified_root').then((m) => ({ default: m.UnifiedRoot })));

// The builder runs once, at start-up and outside any render: the theme provider is made here, not by a screen.
// The offline shell waits for the start to hand its first screen over: page load and an idle moment both come
// during the restores, where its chunks' evaluation would delay that screen.
void runNalvoApplication((options) => {
  const themeProvider = appThemeProvider(options);
  return (
    <StrictMode>
      {harnessRequested ? (
        <Suspense fallback={null}>
          <UnifiedRoot {...options} />
        </Suspense>
      ) : (
        <NalvoAppScaffold
          appCode={APP_CODE}
          title={APP_TITLE}
          defaultRoute={DEFAULT_ROUTE}
          routeBuilder={unifiedRouteBuilder}
          themeProvider={themeProvider}
          {...options}
        />
      )}
    </StrictMode>
  );
}).finally(registerOfflineShell);
