import type { ScreenBuilder } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { NalvoUserMenuSupport } from '../design_system/components/navigation/nalvo_user_menu_support';
import { pushFullScreenPage } from '../routing/module_route_registry';
import { AdminSupportTicketsScreen } from './admin_support_tickets_screen';
import { SUPPORT_NAMES, SupportTicketCreateScreen } from './support_ticket_create_screen';

/** The support ticket form, embedded (no title bar of its own) wherever it is reached by key or code. */
export const embeddedSupportFormBuilder: ScreenBuilder = (context) => <SupportTicketCreateScreen embedded context={context} />;

export const SupportPlatformOnboarding: WorkspaceModule = {
  /** The support form: its screen, its page keys and the routes that open it standalone, with its own title bar. */
  registerModule({ sdk, pages, routes }): void {
    sdk.registerScreen(
      new ScreenContract({
        screenCode: 'platform.support.create',
        appCode: 'platform',
        titleKey: 'supportCreateTicketTitle',
        ...SUPPORT_NAMES,
        route: '/support/create',
        builder: embeddedSupportFormBuilder,
      }),
    );
    for (const key of ['platform.support.create', 'platform.contact_support']) {
      pages.register(key, embeddedSupportFormBuilder);
    }
    // The console by key as well (the page host), so that its refusal of anyone but the superuser can be seen.
    pages.register('platform.support.admin_tickets', () => <AdminSupportTicketsScreen pushed={false} />);
    routes.registerPlatformRoute({
      paths: [
        'platform.support.create',
        'platform.contact_support',
        'lab.contact_support',
        '/laboratory/contact-support',
        '/support/create',
      ],
      open: (context) => SupportTicketCreateScreen.show(context),
    });
    // The user menu sits in the kit, below this feature: it reaches the support screens through what is installed here.
    const menu = NalvoUserMenuSupport.instance;
    menu.contactSupport = (place) => SupportTicketCreateScreen.show(place.context, place.route);
    menu.adminSupportTickets = (place) => pushFullScreenPage(place.context, <AdminSupportTicketsScreen />);
  },
};
