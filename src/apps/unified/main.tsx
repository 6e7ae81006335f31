import { StrictMode } from 'react';
import { runNalvoApplication } from '../common/nalvo_app_runner';
import { UnifiedRoot } from './unified_root';

// Until the app scaffold exists the root shows the stand-in first screen; the
// builder already receives the boot appearance the scaffold will take.
void runNalvoApplication((options) => (
  <StrictMode>
    <UnifiedRoot {...options} />
  </StrictMode>
));
