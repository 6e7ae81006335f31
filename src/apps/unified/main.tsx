import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { UnifiedRoot } from './unified_root';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <UnifiedRoot />
  </StrictMode>,
);
