import type { RefObject } from 'react';
import type { ServiceContainer } from '../../core/services/service_container';
import type { NalvoDialogHostController } from '../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { LEAVE_GUARD } from '../../platform/layout/leave_guard';
import { watchLeaving } from '../../platform/layout/leave_prompts';
import { PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import { APP_ADDRESS } from '../../platform/routing/app_address';
import { type AddressedApp, BrowserAddressSync } from '../../platform/routing/browser_address_sync';
import { layerParamsOf, routeBase, sameLayerParams } from '../../platform/routing/layer_params';
import { whenMirrored } from './mirror_plugin';
import type { NalvoAppScaffoldController } from './nalvo_app_scaffold_controller';
import { watchPageFocus } from './scaffold_page_focus';

/**
 * Lets the address and the focus follow the scaffold's screens: the shells' way back is known to the address, a
 * pushed page takes focus and gives it back, and in a browser the history walks the screens and unsaved edits are
 * asked about before the browser's reload, close or back drops them. Answers the function
 * that stops following.
 */
export function followScreens(
  controller: NalvoAppScaffoldController,
  services: ServiceContainer,
  {
    pageBox,
    contentBox,
    dialogHost,
    browser,
  }: {
    pageBox: RefObject<HTMLElement | null>;
    contentBox: RefObject<HTMLElement | null>;
    dialogHost: NalvoDialogHostController;
    browser: boolean;
  },
): () => void {
  const address = services.get(APP_ADDRESS);
  controller.attachAddress(address);
  const stopFocus = watchPageFocus(controller, pageBox, contentBox);
  const leaveGuard = services.get(LEAVE_GUARD);
  // The question before unsaved edits are dropped; its dialog loads with the first one.
  leaveGuard.setAsker(async () => (await whenMirrored(() => import('./discard_changes_dialog'))()).askToDiscard(dialogHost));
  controller.leaveGuard = leaveGuard;
  leaveGuard.pageDepth = () => controller.pages.length;
  const watchingLeaves = watchLeaving(window, leaveGuard);
  const stopLeaving = () => {
    watchingLeaves();
    leaveGuard.setAsker(null);
    leaveGuard.pageDepth = () => 0;
    controller.leaveGuard = null;
  };
  if (!browser) {
    return () => {
      stopFocus();
      stopLeaving();
    };
  }
  // One step back closes the topmost page or steps back beneath it; a longer or forward move may change the route.
  const droppedFrom = (steps: number) => (steps === -1 ? controller.pages.length : 0);
  const sync = new BrowserAddressSync(window, addressedScaffold(controller), {
    drops: (steps) => leaveGuard.unsavedFrom(droppedFrom(steps)),
    confirmLeave: (steps) => leaveGuard.confirmLeave(droppedFrom(steps)),
  });
  const stopSync = sync.start();
  address.setWriter((move) => sync.write(move));
  // A language chosen on any screen is written into that screen's address at once.
  const stopLanguage = PlatformLocalizationEngine.currentLanguageNotifier.addListener(() => address.note('replace'));
  return () => {
    stopFocus();
    stopSync();
    stopLeaving();
    stopLanguage();
    address.setWriter(null);
  };
}

/**
 * The scaffold as the browser's history sees it: the route its address shows, its back, and what it shows for an
 * address the browser's back or forward came to. Loaded after the first frame, with the history's own keeper.
 */
export function addressedScaffold(controller: NalvoAppScaffoldController): AddressedApp {
  return {
    // The topmost pushed route, else the content's route with its shell's page; the bare address on the first route
    // and on a sign-in after a session; none while nothing has settled.
    address() {
      const content = controller.chooseContent();
      if (content.kind === 'signIn') return controller.launchOverridesUsed ? '' : null;
      if (content.kind !== 'route') return null;
      const at = controller.pages.findLastIndex((page) => page.route);
      const pushed = controller.pages[at]?.route;
      // A pushed route's shell is one page above the content for each page beneath it, its own included.
      if (pushed) return controller.address?.fullRoute(pushed, at + 1) ?? pushed;
      const route = controller.currentFullRoute;
      return route === controller.deps.defaultRoute ? '' : route;
    },
    back: () => controller.handleSystemBack() === 'handled',
    canGoBack() {
      const { address, pages, backStack } = controller;
      if (address?.topLayer?.canGoBack() === true || pages.length > 0 || backStack.length > 0) return true;
      return controller.targetRoute !== controller.deps.defaultRoute && !controller.isAuthenticating;
    },
    // A page the back closed comes again; the same shell opens the page named; another route takes the content's place.
    open(route, move) {
      if (controller.isDisposed) return;
      const wanted = route === null || route === '' ? controller.deps.defaultRoute : route;
      const ahead = controller.forwardPages.at(-1);
      if (move === 'push' && ahead && (ahead.route ?? controller.currentFullRoute) === wanted) {
        controller.forwardPages = controller.forwardPages.slice(0, -1);
        controller.pages = [...controller.pages, ahead];
        controller.moved('replace');
        return;
      }
      controller.forwardPages = [];
      controller.closeAllPages();
      const layer = controller.address?.contentShell ?? null;
      if (layer && routeBase(wanted) === routeBase(controller.targetRoute)) {
        const params = layerParamsOf(wanted);
        if (!sameLayerParams(params, layer.params())) layer.open(params, move);
        return;
      }
      if (wanted === controller.currentFullRoute) return;
      if (move === 'push') controller.backStack.push(controller.currentFullRoute);
      controller.targetRoute = wanted;
      controller.moved(move);
    },
    quietly: (run) => (controller.address ? controller.address.quietly(run) : run()),
    settings: () => ({ lang: PlatformLocalizationEngine.currentLanguage }),
  };
}
