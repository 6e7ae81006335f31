import CircularProgress from '@mui/material/CircularProgress';
import { lazy, type ReactNode, Suspense, use, useEffect } from 'react';
import { useNotifier } from '../../core/foundation/use_notifier';
import { useServices } from '../../core/services/services_context';
import { labDateFilterHarnessRequested, loadLabDateFilterHarnessPage } from '../../modules/laboratory';
import { formulaBuilderHarnessRequested } from '../../platform/dynamic_builder/panels/presentation/formula_builder_harness_gate';
import { identificationHarnessRequested } from '../../platform/identifications/harness/identification_harness_gate';
import { PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import { isSupportedLanguage } from '../../platform/localization/supported_languages';
import { useLocalization } from '../../platform/localization/use_localization';
import { documentStudioHarnessRequested } from '../../platform/reporting/document_studio/document_studio_harness_gate';
import { tasksHarnessRequested } from '../../platform/tasks/harness/tasks_harness_gate';
import { ThemeProviderScope } from '../../platform/theme/runtime/theme_provider_scope';
import { DirectionRoot } from '../common/direction_root';
import { whenMirrored } from '../common/mirror_plugin';
import type { ScaffoldOptions } from '../common/nalvo_app_runner';
import { WORKSPACE_LOADING } from '../common/workspace_loading';
import { appThemeProvider } from './app_theme';

// Development and test builds only: "?screen=gallery" shows the design kit's gallery, the identification
// harness its own page. Both are lazy chunks so the start-up chunk stays small.
const NalvoGalleryPage = lazy(whenMirrored(() => import('../../platform/design_system/gallery/nalvo_gallery_page')));
const LabDateFilterHarnessPage = lazy(whenMirrored(loadLabDateFilterHarnessPage));
const FormulaBuilderHarnessPage = lazy(
  whenMirrored(() => import('../../platform/dynamic_builder/panels/presentation/formula_builder_harness_page')),
);
const IdentificationHarnessPage = lazy(whenMirrored(() => import('../../platform/identifications/harness/identification_harness_page')));
const DocumentStudioHarnessPage = lazy(whenMirrored(() => import('../../platform/reporting/document_studio/document_studio_harness_page')));
const TasksHarnessPage = lazy(whenMirrored(() => import('../../platform/tasks/harness/tasks_harness_page')));

function requestedLanguage(): string | null {
  const requested = new URLSearchParams(window.location.search).get('lang')?.toLowerCase() ?? null;
  return requested && isSupportedLanguage(requested) ? requested : null;
}

/** The root of the developer pages; main mounts it only when the gallery or the identification harness was asked for. */
export function UnifiedRoot(options: ScaffoldOptions) {
  const { language } = useLocalization();
  // The live theme: rebuilt on every provider notification (policy, preference, brightness, language, font).
  const themeProvider = useNotifier(appThemeProvider(options));
  useEffect(() => {
    // A launch link may ask for a language; it becomes the user's choice like a tap would.
    const requested = requestedLanguage();
    if (requested && requested !== PlatformLocalizationEngine.currentLanguage) void PlatformLocalizationEngine.setLanguage(requested);
  }, []);
  return (
    <ThemeProviderScope provider={themeProvider}>
      <DirectionRoot language={language} theme={themeProvider.theme}>
        <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
          <AfterRegistrations>
            {labDateFilterHarnessRequested() ? (
              <LabDateFilterHarnessPage />
            ) : formulaBuilderHarnessRequested() ? (
              <FormulaBuilderHarnessPage />
            ) : identificationHarnessRequested() ? (
              <IdentificationHarnessPage />
            ) : documentStudioHarnessRequested() ? (
              <DocumentStudioHarnessPage />
            ) : tasksHarnessRequested() ? (
              <TasksHarnessPage />
            ) : (
              <NalvoGalleryPage />
            )}
          </AfterRegistrations>
        </Suspense>
      </DirectionRoot>
    </ThemeProviderScope>
  );
}

/** The development pages open on registered modules, as a signed-in screen would. */
function AfterRegistrations({ children }: { children: ReactNode }) {
  use(useServices().get(WORKSPACE_LOADING).request());
  return children;
}
