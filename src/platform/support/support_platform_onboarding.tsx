import type { ScreenBuilder } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { SUPPORT_NAMES, SupportTicketCreateScreen } from './support_ticket_create_screen';

/** The support ticket form, embedded (no title bar of its own) wherever it is reached by key or code. */
export const embeddedSupportFormBuilder: ScreenBuilder = () => <SupportTicketCreateScreen embedded />;

export const SupportPlatformOnboarding: WorkspaceModule = {
  registerModule({ sdk, pages }): void {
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
  },
};
