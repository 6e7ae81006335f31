// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PULL_TO_REFRESH_DISTANCE, PullGesture, scrolledToTop } from './nalvo_pull_to_refresh';

describe('PullGesture', () => {
  it.each([
    ['a long pull from the top', true, PULL_TO_REFRESH_DISTANCE, true],
    ['a short pull from the top', true, PULL_TO_REFRESH_DISTANCE - 1, false],
    ['a long pull that started scrolled down', false, PULL_TO_REFRESH_DISTANCE * 2, false],
    ['an upward drag', true, -PULL_TO_REFRESH_DISTANCE * 2, false],
  ])('%s refreshes: %s', (_label, atTop, travel, refreshes) => {
    const gesture = new PullGesture();
    gesture.start(100, atTop);
    gesture.move(100 + travel);
    expect(gesture.end()).toBe(refreshes);
    expect(gesture.end()).toBe(false);
  });
});

describe('scrolledToTop', () => {
  it('counts the scroll boxes under the finger as well as the area', () => {
    const area = document.createElement('div');
    const inner = document.createElement('div');
    const cell = document.createElement('span');
    inner.appendChild(cell);
    area.appendChild(inner);
    expect(scrolledToTop(cell, area)).toBe(true);
    Object.defineProperty(inner, 'scrollTop', { value: 40 });
    expect(scrolledToTop(cell, area)).toBe(false);
    expect(scrolledToTop(area, area)).toBe(true);
    Object.defineProperty(area, 'scrollTop', { value: 10 });
    expect(scrolledToTop(area, area)).toBe(false);
  });
});
