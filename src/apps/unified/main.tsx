import { StrictMode } from 'react';
import { galleryRequested } from '../../platform/design_system/gallery/gallery_gate';
import { identificationHarnessRequested } from '../../platform/identifications/harness/identification_harness_gate';
import { APP_CODE, APP_TITLE, DEFAULT_ROUTE, runNalvoApplication } from '../common/nalvo_app_runner';
import { NalvoAppScaffold } from '../common/nalvo_app_scaffold';
import { appThemeProvider } from './app_theme';
import { UnifiedRoot } from './unified_root';
import { unifiedRouteBuilder } from './unified_route_builder';

// The design kit gallery and the identification harness keep their own root; everything else is the scaffold.
const harnessRequested = galleryRequested() || identificationHarnessRequested();

void runNalvoApplication((options) => (
  <StrictMode>
    {harnessRequested ? (
      <UnifiedRoot {...options} />
    ) : (
      <NalvoAppScaffold
        appCode={APP_CODE}
        title={APP_TITLE}
        defaultRoute={DEFAULT_ROUTE}
        routeBuilder={unifiedRouteBuilder}
        themeProvider={appThemeProvider(options)}
        {...options}
      />
    )}
  </StrictMode>
));
