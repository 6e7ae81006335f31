import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, type MouseEvent, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PlainGlobalSheet } from '../../../../platform/design_system/foundation/plain_global_sheet';
import { MARKETPLACE_TAB_LABELS, type MarketplaceTab, marketplaceTabs } from './theme_marketplace_controller';
import { MKT, marketplaceSheetOf } from './theme_marketplace_sheet';

/**
 * Where a key moves the focus in a row of `count` tabs from `index`, as the toolkit's tabs move it: the arrows step
 * to the next or previous tab (mirrored right to left), wrapping round, Home and End go to the ends. None for any
 * other key.
 */
export function tabAfterKey(key: string, index: number, count: number, rightToLeft: boolean): number | null {
  if (count === 0) return null;
  const next = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const previous = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  if (key === next) return (index + 1) % count;
  if (key === previous) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * How far the toolkit's scroll buttons move the tabs: the tabs that fit whole in the scroller, or the whole scroller
 * when not even the first one fits.
 */
function scrollStep(scroller: HTMLElement, list: HTMLElement): number {
  const size = scroller.clientWidth;
  let total = 0;
  for (const [i, tab] of [...list.children].entries()) {
    const width = (tab as HTMLElement).clientWidth;
    if (total + width > size) return i === 0 ? size : total;
    total += width;
  }
  return total;
}

const SHEET = <PlainGlobalSheet of={marketplaceSheetOf} />;
const START_ICON = 'M15.41 16.09l-4.58-4.59 4.58-4.59L14 5.5l-6 6 6 6z';
const END_ICON = 'M8.59 16.34l4.58-4.59-4.58-4.59L10 5.75l6 6-6 6z';

/**
 * The marketplace's tab bar: a tablist of plain buttons drawn as the toolkit's scrollable tabs (see the sheet), with
 * the toolkit's keyboard (a roving tab stop, arrows, Home and End; Enter, Space or a tap selects), its selected bar
 * sliding over from the tab left, and its scroll buttons when the tabs do not fit. Nothing is measured to draw it: the
 * bar is part of the selected tab, the buttons follow what an intersection observer reports, and the slide reads the
 * two tabs' places at the tap, before anything on the page has changed.
 */
export const MarketplaceTabs = memo(function MarketplaceTabs({
  tab,
  onSelect,
}: {
  tab: MarketplaceTab;
  onSelect: (tab: MarketplaceTab) => void;
}) {
  const mui = useTheme();
  const rightToLeft = mui.direction === 'rtl';
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLSpanElement | null>(null);
  const slide = useRef<{ to: MarketplaceTab; dx: number; scale: number } | null>(null);
  // The tab stop while the focus is in the bar (the tab last focused), else the selected tab.
  const [focused, setFocused] = useState<MarketplaceTab | null>(null);
  // The ends of the row that are out of view, when the tabs do not fit.
  const [hidden, setHidden] = useState({ start: false, end: false });

  useEffect(() => {
    const root = scroller.current;
    const tabs = list.current?.children;
    if (root === null || tabs === undefined || tabs.length === 0 || typeof IntersectionObserver === 'undefined') return;
    const watch = (element: Element, end: 'start' | 'end') => {
      const observer = new IntersectionObserver(
        (entries) => {
          const out = entries.at(-1)?.isIntersecting === false;
          setHidden((now) => (now[end] === out ? now : { ...now, [end]: out }));
        },
        { root, threshold: 0.99 },
      );
      observer.observe(element);
      return observer;
    };
    const observers = [watch(tabs[0] as Element, 'start'), watch(tabs[tabs.length - 1] as Element, 'end')];
    return () => {
      for (const observer of observers) observer.disconnect();
    };
  }, []);

  // After the commit that shows the tab tapped: its bar starts where the left tab's was.
  useLayoutEffect(() => {
    const moved = slide.current;
    if (moved?.to !== tab) return;
    slide.current = null;
    const bar = indicator.current;
    if (bar === null || typeof bar.animate !== 'function') return;
    const { duration, easing } = mui.transitions;
    if (mui.transitions.create('transform') === 'none') return;
    bar.animate([{ transform: `translateX(${moved.dx}px) scaleX(${moved.scale})` }, { transform: 'none' }], {
      duration: duration.standard,
      easing: easing.easeInOut,
    });
  });

  const select = (event: MouseEvent<HTMLButtonElement>, value: MarketplaceTab) => {
    if (value === tab) return;
    // Both places are read before anything changes: the page's layout is still the one the tap was made on.
    const from = list.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.getBoundingClientRect();
    const to = event.currentTarget.getBoundingClientRect();
    slide.current =
      from === undefined || to.width === 0
        ? null
        : { to: value, dx: from.left + from.width / 2 - (to.left + to.width / 2), scale: from.width / to.width };
    onSelect(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...(list.current?.children ?? [])] as HTMLElement[];
    const index = tabs.indexOf(event.target as HTMLElement);
    if (index < 0) return;
    const next = tabAfterKey(event.key, index, tabs.length, rightToLeft);
    if (next === null) return;
    event.preventDefault();
    tabs[next]?.focus();
  };

  const scrollBy = (towardsEnd: boolean) => {
    const root = scroller.current;
    if (root === null || list.current === null) return;
    const step = scrollStep(root, list.current) * (towardsEnd ? 1 : -1) * (rightToLeft ? -1 : 1);
    root.scrollTo({ left: root.scrollLeft + step, behavior: 'smooth' });
  };
  const scrollButton = (towardsEnd: boolean) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer's shortcut, as the toolkit's scroll buttons are (no role, no tab stop); the keyboard's way is the arrows, which scroll the row to the focused tab.
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above.
    <div
      className={MKT.scroll}
      aria-disabled={towardsEnd ? !hidden.end : !hidden.start}
      onClick={() => scrollBy(towardsEnd)}
      data-testid={towardsEnd ? 'marketplace-tabs-scroll-end' : 'marketplace-tabs-scroll-start'}
    >
      <svg className={MKT.scrollIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={towardsEnd === rightToLeft ? START_ICON : END_ICON} />
      </svg>
    </div>
  );
  const stop = focused ?? tab;
  return (
    <div className={MKT.tabs} data-testid="marketplace-tabs">
      {SHEET}
      {hidden.start || hidden.end ? scrollButton(false) : null}
      <div ref={scroller} className={MKT.scroller}>
        <div
          ref={list}
          role="tablist"
          className={MKT.list}
          onKeyDown={onKeyDown}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
          }}
        >
          {marketplaceTabs.map((value) => (
            <button
              key={value}
              type="button"
              role="tab"
              className={MKT.tab}
              aria-selected={value === tab}
              tabIndex={value === stop ? 0 : -1}
              onFocus={() => setFocused(value)}
              onClick={(event) => select(event, value)}
              data-testid={`marketplace-tab-${value}`}
            >
              {MARKETPLACE_TAB_LABELS[value]}
              {value === tab ? <span ref={indicator} className={MKT.indicator} /> : null}
            </button>
          ))}
        </div>
      </div>
      {hidden.start || hidden.end ? scrollButton(true) : null}
    </div>
  );
});
