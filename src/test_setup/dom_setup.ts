import { cleanup, configure } from '@testing-library/react';
import { afterEach, inject } from 'vitest';
import { loadNalvoTooltip } from '../platform/design_system/foundation/nalvo_tooltip';

// `findBy…` and `waitFor` wait as long as this machine needs for what a quiet one draws within a second.
configure({ asyncUtilTimeout: inject('waitTimeout') });

// Component tests see the full tooltip from their first render, as a user does once the first screen is up.
await loadNalvoTooltip();

afterEach(() => cleanup());
