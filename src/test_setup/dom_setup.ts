import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadNalvoTooltip } from '../platform/design_system/foundation/nalvo_tooltip';

// Component tests see the full tooltip from their first render, as a user does once the first screen is up.
await loadNalvoTooltip();

afterEach(() => cleanup());
