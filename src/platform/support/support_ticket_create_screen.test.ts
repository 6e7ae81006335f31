/*
 * Checks the two ways of opening the support form: handing it to the active shell, or pushing it
 * as a page. A fake navigator records the pushed elements and holds its promise open until told to
 * close, so nothing is rendered and the moment the call resolves can be observed.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { ModuleRouteRegistry, shellNavigatorFor } from '../routing/module_route_registry';
import { SupportTicketCreateScreen, type SupportTicketCreateScreenProps } from './support_ticket_create_screen';

function pushing() {
  const pushed: ReactNode[] = [];
  let close: () => void = () => {};
  const context: BuildContext = {
    navigator: {
      push: (page) => {
        pushed.push(page);
        return new Promise<void>((done) => (close = done));
      },
    },
  };
  // The wrapper looks up the resolver when called; returning the variable itself would hand out
  // the initial function that does nothing.
  return { context, pushed, close: () => close() };
}

const propsOf = (node: ReactNode) => (isValidElement(node) ? (node.props as SupportTicketCreateScreenProps) : null);

describe('SupportTicketCreateScreen.show', () => {
  it('a shell that takes the page opens it there; nothing is pushed and the call is done at once', async () => {
    ModuleRouteRegistry.registerShellNavigator(shellNavigatorFor('lab.shell'));
    const openPage = vi.fn(() => true);
    const { context, pushed } = pushing();
    await SupportTicketCreateScreen.show({ ...context, shell: { shellCode: 'lab.shell', openPage, goBack: () => false } });
    expect(openPage).toHaveBeenCalledWith('platform.support.create', undefined, undefined);
    expect(pushed).toEqual([]);
  });

  // The route passed in wins, then the context's route name, then null.
  it.each([
    ['the route on show', '/nalvo/home', undefined, '/nalvo/home'],
    ["the builder's current route", null, '/platform/invitations', '/platform/invitations'],
    ['no route known', null, undefined, null],
  ])('otherwise pushes the form with its own bar and %s as its origin, done once closed', async (_name, current, routeName, origin) => {
    const { context, pushed, close } = pushing();
    let done = false;
    const shown = SupportTicketCreateScreen.show({ ...context, routeName }, current).then(() => (done = true));
    await Promise.resolve();
    expect(pushed).toHaveLength(1);
    // The element is never rendered, so the component's defaults are not applied and an omitted
    // "embedded" has to be read as false here.
    expect([propsOf(pushed[0])?.embedded ?? false, propsOf(pushed[0])?.pageRoute]).toEqual([false, origin]);
    expect(done).toBe(false);
    close();
    await shown;
    expect(done).toBe(true);
  });
});
