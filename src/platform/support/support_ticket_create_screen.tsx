import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { NotAvailablePage } from '../design_system/components/views/not_available_page';
import { ModuleRouteRegistry, pushFullScreenPage } from '../routing/module_route_registry';

export const SUPPORT_NAMES = { nameAr: 'اتصل بنا / التبليغ عن مشكلة ومقترح', nameEn: 'Contact Us / Support & Feedback' };

export interface SupportTicketCreateScreenProps {
  /** Embedded inside a shell: no title bar of its own. */
  embedded?: boolean;
  /** The route the user came from, sent with the ticket. */
  pageRoute?: string | null;
}

// Stands in until the support form is built; the props are the ones its callers already pass.
export function SupportTicketCreateScreen({ embedded = false }: SupportTicketCreateScreenProps) {
  return <NotAvailablePage pageKey="platform.support.create" names={SUPPORT_NAMES} embedded={embedded} />;
}

/**
 * Opens the form: inside the active module shell when one takes the page, else as a page of its own that carries
 * the route on show as its origin. Resolves once the shell took it, or once the pushed page is closed.
 */
SupportTicketCreateScreen.show = async (context: BuildContext, currentRoute = ''): Promise<void> => {
  if (ModuleRouteRegistry.navigateInActiveShell(context, 'platform.support.create')) return;
  await pushFullScreenPage(context, <SupportTicketCreateScreen pageRoute={currentRoute} />);
};
