/*
 * Registers a "not available" page, given the support form's names, at the places where the form
 * is reached. It goes to the SDK as a screen contract and to the page registry under two keys,
 * each with a builder made for its own key.
 */
import { notAvailablePageBuilder } from '../../core/workspace/placeholder/not_available_page';
import { NalvoApplicationSDK } from '../../core/workspace/sdk/nalvo_application_sdk';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import { PageRegistry } from '../navigation/page_registry';

const SUPPORT_NAMES = { nameAr: 'اتصل بنا / التبليغ عن مشكلة ومقترح', nameEn: 'Contact Us / Support & Feedback' };

/** The support ticket form, embedded (no title bar of its own) wherever it is reached by key. */
export function embeddedSupportFormBuilder(pageKey: string) {
  return notAvailablePageBuilder(pageKey, SUPPORT_NAMES, true);
}

export const SupportPlatformOnboarding = {
  registerScreens(): void {
    NalvoApplicationSDK.registerScreen(
      new ScreenContract({
        screenCode: 'platform.support.create',
        appCode: 'platform',
        titleKey: 'supportCreateTicketTitle',
        ...SUPPORT_NAMES,
        route: '/support/create',
        builder: embeddedSupportFormBuilder('platform.support.create'),
      }),
    );
    // The screen's code is registered as a page key too, so that lookups by key find it without
    // going through the SDK.
    for (const key of ['platform.support.create', 'platform.contact_support']) {
      PageRegistry.instance.register(key, embeddedSupportFormBuilder(key));
    }
  },
};
