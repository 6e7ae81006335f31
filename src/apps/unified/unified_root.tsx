import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState } from 'react';
import { DirectionRoot } from '../common/direction_root';

// Screens are lazy chunks from the start so the start-up chunk stays small.
const PlaceholderScreen = lazy(() => import('./placeholder_screen'));

const SUPPORTED = ['ar', 'en', 'ku', 'tr'];

function initialLanguage(): string {
  const requested = new URLSearchParams(window.location.search).get('lang')?.toLowerCase();
  return requested && SUPPORTED.includes(requested) ? requested : 'ar';
}

export function UnifiedRoot() {
  const [language, setLanguage] = useState(initialLanguage);
  return (
    <DirectionRoot language={language}>
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <PlaceholderScreen language={language} onLanguageChange={setLanguage} />
      </Suspense>
    </DirectionRoot>
  );
}
