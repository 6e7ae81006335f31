import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { ModuleRouteRegistry, pushFullScreenPage } from '../routing/module_route_registry';

export const SUPPORT_NAMES = { nameAr: 'اتصل بنا / التبليغ عن مشكلة ومقترح', nameEn: 'Contact Us / Support & Feedback' };

export interface SupportTicketCreateScreenProps {
  /** Shown as a page of a shell: no title bar of its own and no close button. */
  embedded?: boolean;
  /** The route the user came from, sent with the ticket; none sends "Mobile / Desktop". */
  pageRoute?: string | null;
  /** Where the form was built: its back step asks this shell first. */
  context?: BuildContext;
}

// The form loads when first opened, not with the app's first frame.
const SupportTicketCreateForm = lazy(() =>
  import('./presentation/support_ticket_create_form').then((m) => ({ default: m.SupportTicketCreateForm })),
);

export function SupportTicketCreateScreen({ embedded = false, pageRoute = null, context }: SupportTicketCreateScreenProps) {
  return (
    <Suspense fallback={<CircularProgress sx={{ display: 'block', mx: 'auto', my: 4 }} aria-busy="true" />}>
      <SupportTicketCreateForm embedded={embedded} pageRoute={pageRoute} context={context} />
    </Suspense>
  );
}

/**
 * Opens the form: inside the active module shell when one takes the page, else as a page of its own that carries
 * the route on show as its origin. Resolves once the shell took it, or once the pushed page is closed.
 */
SupportTicketCreateScreen.show = async (context: BuildContext, currentRoute: string | null = null): Promise<void> => {
  if (ModuleRouteRegistry.navigateInActiveShell(context, 'platform.support.create')) return;
  const pageRoute = currentRoute || context.routeName || null;
  await pushFullScreenPage(context, <SupportTicketCreateScreen pageRoute={pageRoute} context={context} />);
};
