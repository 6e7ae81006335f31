import { describe, expect, it } from 'vitest';
import { PULL_TO_REFRESH_DISTANCE, PullGesture } from './nalvo_pull_to_refresh';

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
