/*
 * Checks the text rules behind the notification dialogs as plain functions: which typed
 * precedences, preview data and provider configurations count as valid, and how a configuration is
 * written back as text.
 */
import { describe, expect, it } from 'vitest';
import { configurationText, isProviderConfiguration, precedenceOf, previewDataOf } from './notification_admin_dialog_rules';

describe('notification dialog rules', () => {
  // '1O0' holds a capital letter O, so neither number pattern matches it; the long run of nines
  // matches but exceeds the safe integers.
  it.each([
    ['', 100],
    ['  ', 100],
    [' 42 ', 42],
    ['-5', -5],
    ['+7', 7],
    ['0x1F', 31],
    ['abc', null],
    ['1.5', null],
    ['1O0', null],
    ['0x', null],
    ['99999999999999999999', null],
  ])('precedence %j → %j', (text, value) => {
    expect(precedenceOf(text)).toBe(value);
  });

  it.each([
    ['[]', null],
    ['3', null],
    ['"x"', null],
    ['null', null],
    ['', null],
    ['{oops', null],
    ['{}', {}],
    [' {"a": "t", "n": 2} ', { a: 't', n: 2 }],
  ])('preview data %j → %j', (text, data) => {
    expect(previewDataOf(text)).toEqual(data);
  });

  it('accepts only configurations the service would send, and writes them back with two-space indents', () => {
    // An empty text counts as a configuration, though the preview data rule refuses it.
    expect(['', '{}', '{"a":1}'].map(isProviderConfiguration)).toEqual([true, true, true]);
    expect(['[1]', 'x', '"{}"'].map(isProviderConfiguration)).toEqual([false, false, false]);
    expect(configurationText({})).toBe('{}');
    expect(configurationText({ host: 'h', tls: { on: true } })).toBe('{\n  "host": "h",\n  "tls": {\n    "on": true\n  }\n}');
  });
});
