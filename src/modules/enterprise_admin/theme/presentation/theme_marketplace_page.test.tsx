import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { ThemeMarketplaceController } from './theme_marketplace_controller';
import { ThemeMarketplacePage } from './theme_marketplace_page';
import { studioOver, themePackage } from './theme_studio_pages.test_support';

const clipboard = { readText: async () => null, writeText: async () => {} };

// A file of its own: the page's one observer of every slot is made with the first slot watched, here the test's.
describe('the marketplace list as drawn', () => {
  it('a drawn tile whose slot moves to another run of the list stays drawn, without coming near again', async () => {
    await switchTestLanguage('en');
    // Every observer made while the page is drawn, with what it watches: the test tells the slot's own that it is near.
    const observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watched: { callback: IntersectionObserverCallback; targets: Set<Element> };
        constructor(callback: IntersectionObserverCallback) {
          this.watched = { callback, targets: new Set() };
          observers.push(this.watched);
        }
        observe(target: Element) {
          this.watched.targets.add(target);
        }
        unobserve(target: Element) {
          this.watched.targets.delete(target);
        }
        disconnect() {
          this.watched.targets.clear();
        }
      },
    );
    try {
      const { studio } = studioOver(Array.from({ length: 12 }, (_, i) => themePackage(`pkg${i}`, { name: `Package ${i}` })));
      render(<ThemeMarketplacePage controller={() => new ThemeMarketplaceController(studio)} clipboard={clipboard} width={768} />);
      await waitFor(() => expect(screen.getAllByTestId('marketplace-slot')).toHaveLength(12));
      // The last slot sits in the second run; it comes near and its tile is drawn.
      const last = screen.getAllByTestId('marketplace-slot')[11] as HTMLElement;
      const id = last.dataset.slot as string;
      const entry = { target: last, isIntersecting: true } as unknown as IntersectionObserverEntry;
      // Told once the slot's watch has begun (its effect may run after the slots are on screen).
      await waitFor(() => expect(observers.some((o) => o.targets.has(last))).toBe(true));
      act(() => {
        for (const o of observers.filter((o) => o.targets.has(last))) o.callback([entry], {} as IntersectionObserver);
      });
      await waitFor(() => expect(last.dataset.drawn).toBe('true'));
      // Searching for it alone moves it to the first run, a slot mounted anew.
      const name = screen.getAllByTestId('marketplace-name').find((n) => last.contains(n))?.textContent as string;
      fireEvent.change(screen.getByTestId('marketplace-search'), { target: { value: name } });
      await waitFor(() => expect(screen.getAllByTestId('marketplace-slot')).toHaveLength(1));
      const moved = screen.getByTestId('marketplace-slot');
      expect(moved).not.toBe(last);
      expect(moved.dataset.slot).toBe(id);
      expect(moved.dataset.drawn).toBe('true');
      expect(screen.getByTestId('marketplace-tile')).toBeTruthy();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
