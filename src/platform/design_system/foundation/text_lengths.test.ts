/*
 * Runs the plugin inside a real stylis pass, then checks the pixel conversion alone on single
 * values.
 */
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { describe, expect, it } from 'vitest';
import { pixelsToRem, textSizePlugin } from './text_lengths';

/**
 * `textSizePlugin` has to come before `stringify`, which prints an element's `return` where one is
 * set and its original text otherwise.
 */
const css = (text: string) => serialize(compile(text), middleware([textSizePlugin, prefixer, stringify]));

describe('the lengths that hold text', () => {
  it('are written in rem, and the layout’s own pixels stay', () => {
    expect(
      css(
        '.a{font-size:14px;line-height:20px;min-height:40px;padding-block:6px 8px;padding-top:0px;width:390px;border:1px solid red;height:24px;}',
      ),
    ).toBe(
      '.a{font-size:0.875rem;line-height:1.25rem;min-height:2.5rem;padding-block:0.375rem 0.5rem;padding-top:0;width:390px;border:1px solid red;height:24px;}',
    );
  });

  it.each([
    ['a fraction', '13.5px', '0.8438rem'],
    ['other units', '1.5', '1.5'],
    ['a calc', 'calc(100% - 12px)', 'calc(100% - 0.75rem)'],
    ['a keyword', 'inherit', 'inherit'],
  ])('%s', (_, value, expected) => {
    // 13.5 / 16 is 0.84375, kept to four decimals as 0.8438.
    expect(pixelsToRem(value)).toBe(expected);
  });
});
