import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { closePushedPage } from '../notifications/presentation/pushed_page';
import { returnToNalvoOneHome } from '../routing/public_home_navigation';

// The console, its list and its player load when the superuser first opens it, not with the app.
const Console = lazy(() => import('./presentation/admin_support_tickets_screen').then((m) => ({ default: m.AdminSupportTicketsScreen })));

export interface AdminSupportTicketsScreenProps {
  /** Opened as a page of its own (the user menu): leaving closes that page; otherwise it returns home. */
  readonly pushed?: boolean;
}

export function AdminSupportTicketsScreen({ pushed = true }: AdminSupportTicketsScreenProps) {
  return (
    <Suspense fallback={<CircularProgress sx={{ display: 'block', mx: 'auto', my: 4 }} aria-busy="true" />}>
      <Console onLeave={pushed ? closePushedPage : returnToNalvoOneHome} />
    </Suspense>
  );
}
