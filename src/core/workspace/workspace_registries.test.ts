/*
 * Checks that the static registry names follow whichever bundle is installed, and that bundles
 * share no entries. Registrations are made through the static names and then looked up both there
 * and on the bundle object itself.
 */
import { describe, expect, it } from 'vitest';
import { PageRegistry } from '../../platform/navigation/page_registry';
import { ModuleRouteRegistry } from '../../platform/routing/module_route_registry';
import { ScreenRuntimeRegistry } from './runtime/screen_runtime_registry';
import { NalvoApplicationSDK } from './sdk/nalvo_application_sdk';
import { ScreenContract } from './sdk/screen_contract';
import { createWorkspaceRegistries, currentWorkspaceRegistries, installWorkspaceRegistries } from './workspace_registries';

/**
 * The code serves as title key too, so screens with different codes never share a title.
 */
const screen = (screenCode: string) =>
  new ScreenContract({ screenCode, appCode: 'platform', titleKey: screenCode, nameAr: '', nameEn: '', route: '/x', builder: () => null });

describe('WorkspaceRegistries', () => {
  it('the static names reach the installed bundle; a fresh bundle starts empty and the first is intact', () => {
    const first = installWorkspaceRegistries(createWorkspaceRegistries());
    PageRegistry.instance.register('k', () => null);
    ModuleRouteRegistry.registerRoutes(['/x'], async () => {});
    NalvoApplicationSDK.registerScreen(screen('s.one'));
    expect([first.pages.resolve('k') !== undefined, first.routes.resolve('/x') !== undefined]).toEqual([true, true]);
    expect(first.screens.isScreenRegistered('s.one')).toBe(true);

    // Swapping in an empty bundle must make all three entries unreachable through the static
    // names.
    installWorkspaceRegistries(createWorkspaceRegistries());
    expect([PageRegistry.instance.resolve('k'), ModuleRouteRegistry.resolve('/x'), ScreenRuntimeRegistry.get('s.one')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    // Installing the first bundle again brings its entries back without registering anything anew,
    // which shows the swap did not clear it.
    installWorkspaceRegistries(first);
    expect([currentWorkspaceRegistries(), ScreenRuntimeRegistry.isScreenRegistered('s.one')]).toEqual([first, true]);
  });

  it("a bundle's SDK feeds that bundle's screen table, whichever bundle is installed", () => {
    const installed = installWorkspaceRegistries(createWorkspaceRegistries());
    const other = createWorkspaceRegistries();
    // This SDK was built around its own bundle's tables, so the screen lands there although
    // another bundle is installed.
    other.sdk.registerScreen(screen('s.other'));
    expect([other.screens.isScreenRegistered('s.other'), installed.screens.isScreenRegistered('s.other')]).toEqual([true, false]);
  });
});
