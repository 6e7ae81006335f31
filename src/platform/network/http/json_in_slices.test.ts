/*
 * Holds the sliced JSON reading to one standard: whatever way a text is cut into chunks, the
 * outcome must equal that of a single `JSON.parse`, in value, member order and error. Texts from
 * two tables are written to a splitter chunk by chunk, and a null from `end()` sends the whole
 * text to `JSON.parse`, as a caller would. Since that fallback could hide a splitter that gives up
 * every time, separate tests look at the batches themselves and at which texts must be refused.
 * The stream tests then add the decoding of bytes.
 */
import { describe, expect, it } from 'vitest';
import { JsonSplitter, readJsonInSlices } from './json_in_slices';

/** Long enough that its list is cut into several batches. */
const members = Array.from({ length: 300 }, (_, n) => ({
  id: `theme-${n}`,
  name: { en: `Theme ${n} [x], {y}`, ar: `سمة ${n}` },
  note: 'quote " backslash \\ slash / tab \t ]},[{ "a": [1] }',
  tags: [[n, [n + 1]], [], {}],
  n: n * 1.5,
}));
const list = JSON.stringify(members);
/**
 * Longer than a batch (16,384 characters), so a single member fills one and the next comma ends
 * it.
 */
const longText = 'a'.repeat(40_000);

const valid: [string, string][] = [
  ['an envelope around a long list', JSON.stringify({ success: true, data: members, meta: { count: 300 } })],
  ['a long list at the top', list],
  ['a page of a long list two levels down', JSON.stringify({ data: { items: members, total: 300 }, status: 'ok' })],
  ['long lists side by side, one short', JSON.stringify({ a: members, b: [1, 2], c: members.slice(0, 120) })],
  ['a long list below the levels walked', JSON.stringify({ a: { b: { c: { d: members } } } })],
  ['a long list inside a list', JSON.stringify([[members]])],
  ['whitespace everywhere', `\n { "data" :\n [ ${members.map((m) => JSON.stringify(m, null, 2)).join(' ,\n ')} ] \t} \r\n`],
  ['one long string member', JSON.stringify({ data: [longText, longText] })],
  ['a key with escapes and one named __proto__', `{"k\\"ey\\u0041":1,"__proto__":{"x":1},"data":${list}}`],
  ['an empty list and an empty object', '{"data":[],"meta":{}}'],
  ['a scalar', '"text [with] {brackets}"'],
  ['a long list of numbers', JSON.stringify({ data: Array.from({ length: 9000 }, (_, n) => n) })],
];

/**
 * Each text must fail in `JSON.parse` and also make `end()` give null. In the case of 20,000
 * blanks, the comma ends a batch holding no member; parsed as `[ ]` it would pass for an empty
 * list.
 */
const malformed: [string, string][] = [
  ['a trailing comma in a long list', `{"data":${list.slice(0, -1)},]}`],
  ['a trailing comma where a batch ends', `{"data":["${longText}",]}`],
  ['a list opening with a batch of blanks', `{"data":[${' '.repeat(20_000)},1]}`],
  ['a doubled comma in a long list', `{"data":${list.replace('},{', '},,{')}}`],
  ['a list cut off', `{"data":${list.slice(0, 30_000)}`],
  ['a list closed by a brace', `{"data":${list.slice(0, -1)}}}`],
  ['an unterminated string', `{"data":${list.slice(0, -2)}`],
  ['text after the value', `${list} []`],
  ['two values', `${list}${list}`],
  ['blanks only', '  \n '],
  ['a bad escape in a key', `{"k\\x":${list}}`],
];

/** As the client reads a body: the value in slices, else the whole text parsed (its error thrown). */
function read(text: string, cuts: number[]): unknown {
  const splitter = new JsonSplitter();
  let from = 0;
  // Cuts must ascend, or text would be written twice. No cuts means one write of the whole text,
  // and a cut at the very end only adds an empty chunk.
  for (const to of [...cuts, text.length]) {
    splitter.write(text.slice(from, to));
    from = to;
  }
  const ended = splitter.end();
  return ended === null ? JSON.parse(text) : ended.value;
}

const outcome = (run: () => unknown) => {
  try {
    const value = run();
    // `toStrictEqual` ignores the order of keys; the serialised text makes it count.
    return { value, keys: JSON.stringify(value) };
  } catch (error) {
    return { error: (error as Error).constructor, message: (error as Error).message };
  }
};

/** Whole, in ten-character chunks, and cut at every quote, backslash and bracket of the first 5,000 characters. */
function chunkings(text: string): number[][] {
  const tens = Array.from({ length: Math.floor(text.length / 10) }, (_, i) => (i + 1) * 10);
  // Cutting before and after a mark parts a backslash from the character it escapes. In `{"a"` the
  // marks at 0, 1 and 3 give 0, 1, 1, 2, 3, 4, and the set drops the second 1.
  const marks = [...text.slice(0, 5000)].flatMap((c, i) => ('"\\[]{},:'.includes(c) ? [i, i + 1] : []));
  return [[], tens, [...new Set(marks)].sort((a, b) => a - b)];
}

describe('JsonSplitter', () => {
  it.each([...valid, ...malformed])('reads %s as JSON.parse does, however the text is cut', (_, text) => {
    const expected = outcome(() => JSON.parse(text));
    for (const cuts of chunkings(text)) expect(outcome(() => read(text, cuts))).toStrictEqual(expected);
  });

  it('parses a long list in batches of its own, not with the rest', () => {
    const splitter = new JsonSplitter();
    splitter.write(`{"success":true,"data":${list}}`);
    // The cast reaches private fields, so renaming them breaks this test without a type error.
    const internals = splitter as unknown as { skeleton: string[]; splits: { items: unknown[]; batches: number }[] };
    expect(internals.skeleton.join('')).toBe('{"success":true,"data":[]}');
    // The list has about 50,000 characters: three batches end at commas, and the closing bracket
    // parses the remainder as a fourth.
    expect(internals.splits[0]?.batches).toBeGreaterThan(3);
    expect(splitter.end()?.value).toStrictEqual({ success: true, data: members });
  });

  it('leaves to the whole text what it cannot cut cleanly: malformed text, a member named twice', () => {
    // The two added texts are valid JSON, but lists are put back by key, and a repeated key no
    // longer names one place.
    for (const text of [...malformed.map(([, t]) => t), `{"data":${list},"data":[]}`, `{"a":{"data":${list},"data":1}}`]) {
      const splitter = new JsonSplitter();
      splitter.write(text);
      expect(splitter.end()).toBeNull();
    }
  });
});

describe('readJsonInSlices', () => {
  const stream = (bytes: Uint8Array, size: number) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += size) controller.enqueue(bytes.slice(at, at + size));
        controller.close();
      },
    });

  it('decodes characters cut between chunks and a leading byte-order mark as the text of the body', async () => {
    const text = JSON.stringify({ data: members });
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]);
    // Chunks of 7 bytes can part the two bytes of an Arabic letter, which the decoder must carry
    // over.
    for (const size of [7, 1000, bytes.length]) {
      expect(await readJsonInSlices(stream(bytes, size))).toStrictEqual({ value: { data: members } });
    }
  });

  // Each gives up differently: the empty skeleton does not parse, the list is never closed, and
  // the page's brackets balance but its skeleton is no JSON.
  it.each([
    ['an empty body', ''],
    ['malformed JSON', '{"data":[1,'],
    ['a page', '<html>[down]</html>'],
  ])('hands back the text of %s', async (_, text) => {
    expect(await readJsonInSlices(stream(new TextEncoder().encode(text), 3))).toEqual({ text });
  });
});
