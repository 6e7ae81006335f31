/*
 * Asks an otherwise empty registry for an unknown code and checks that the fallback names it, with
 * the text read across the nested element.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ScreenRuntimeRegistry } from './screen_runtime_registry';

it('shows which code is missing for an unregistered screen', () => {
  render(ScreenRuntimeRegistry.buildScreenWidget({}, 'lab.nowhere'));
  expect(screen.getByTestId('screen-not-registered').textContent).toBe('Screen not registered in runtime: lab.nowhere');
});
