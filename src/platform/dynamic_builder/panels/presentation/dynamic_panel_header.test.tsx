/*
 * Sets a fake measured width on both sides of the 520 limit and reads the place the header reports
 * for its action, then checks that no place is reported without one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DynamicPanelHeader } from './dynamic_panel_header';

afterEach(() => vi.restoreAllMocks());

describe('DynamicPanelHeader', () => {
  it.each([
    [519, 'below'],
    [520, 'row'],
  ])('at %i wide puts its action %s the title', (width, place) => {
    // The stub goes on the prototype, before render, because the header's element does not exist
    // yet.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 48 } as DOMRect);
    render(<DynamicPanelHeader title="Title" subtitle="Sub" action={<button type="button">Add</button>} />);
    expect(screen.getByTestId('dynamic-panel-header').dataset.actionPlace).toBe(place);
  });

  it('is the title row alone without an action', () => {
    render(<DynamicPanelHeader title="Title" />);
    expect(screen.getByTestId('dynamic-panel-header').dataset.actionPlace).toBeUndefined();
  });
});
