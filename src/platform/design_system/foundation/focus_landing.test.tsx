import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstControlIn, landOnScreen } from './focus_landing';
import { NOT_A_LANDING } from './not_a_landing';

describe('where focus lands on a new screen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('passes over a skip link to the first control a user would reach for', () => {
    // Every element counts as drawn, as the browser's 1-pixel skip link does.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    document.body.innerHTML = `<div id="shell"><a href="#main" ${NOT_A_LANDING}>skip</a><button id="menu">menu</button><main id="main"></main></div>`;
    const shell = document.getElementById('shell') as HTMLElement;
    expect(firstControlIn(shell)?.id).toBe('menu');
    // With no heading drawn yet, the landing falls to that control, never to the skip link.
    expect(landOnScreen(shell)).toBe(true);
    expect(document.activeElement?.id).toBe('menu');
  });
});
