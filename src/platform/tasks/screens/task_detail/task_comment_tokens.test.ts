/*
 * Pins down how comment bodies are read and written, along with the display helpers for files,
 * durations and sender colours. Fixed tables cover the edge cases of reading, and property tests
 * send generated values through a writer and back through its reader. Exact strings then fix the
 * written form itself, which a round trip alone would not notice changing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  fileIconKind,
  formatBytes,
  formatDuration,
  isImageName,
  linkify,
  locationMapAddress,
  readCommentContent,
  senderColorIndex,
  TaskCommentTokens,
} from './task_comment_tokens';
import { senderPalette } from './task_conversation_content';

describe('reading comment bodies', () => {
  // A token is found amid other text, and a body with both a file and a location reads as the
  // file. Voice lengths of 0 or too large to accept become 1 second, while 3600 is kept. A broken
  // percent escape leaves the file name as written. Upper-case tags, a non-numeric length, a space
  // in the file id and a coordinate without a leading digit all make the body plain text.
  it.each([
    ['before 🎙️ [voice:12:ab-12] after', { kind: 'voice', seconds: 12, fileUuid: 'ab-12' }],
    ['[voice:0:f]', { kind: 'voice', seconds: 1, fileUuid: 'f' }],
    ['[voice:12345678901234567890:f]', { kind: 'voice', seconds: 1, fileUuid: 'f' }],
    ['[voice:9223372036854775808:f]', { kind: 'voice', seconds: 1 }],
    ['[voice:3600:f]', { kind: 'voice', seconds: 3600 }],
    ['📎 [file:f-1:a%20b.pdf] and 📍 [loc:1.5,2.5]', { kind: 'file', fileUuid: 'f-1', name: 'a b.pdf' }],
    ['[file:f-1:%E0%A4%A]', { kind: 'file', fileUuid: 'f-1', name: '%E0%A4%A' }],
    ['[file:f-1:]', { kind: 'file', name: '' }],
    ['📍 [loc:-24.713600,46.675300]', { kind: 'location', latitude: '-24.713600', longitude: '46.675300' }],
    ['[voice:x:a]', { kind: 'text' }],
    ['[VOICE:1:a]', { kind: 'text' }],
    ['[loc:.5,1]', { kind: 'text' }],
    ['[file:a b:x]', { kind: 'text' }],
  ])('%s', (body, expected) => {
    // toMatchObject checks just the listed properties, so a row may leave out those it isn't
    // about.
    expect(readCommentContent(body)).toMatchObject(expected);
  });

  it('links stop at white space and leave closing punctuation outside; an upper-case scheme is text', () => {
    // Punctuation cut from the end of a link becomes a plain part of its own, separate from the
    // text after the white space: "),"  and " now" are not merged.
    expect(linkify('see (https://a.b/c), now')).toEqual([
      { kind: 'plain', text: 'see (' },
      { kind: 'link', url: 'https://a.b/c' },
      { kind: 'plain', text: '),' },
      { kind: 'plain', text: ' now' },
    ]);
    expect(linkify('HTTPS://x')).toEqual([{ kind: 'plain', text: 'HTTPS://x' }]);
    expect(linkify('http://a and https://b.')).toEqual([
      { kind: 'link', url: 'http://a' },
      { kind: 'plain', text: ' and ' },
      { kind: 'link', url: 'https://b' },
      { kind: 'plain', text: '.' },
    ]);
  });

  it('the map address keeps the coordinates as written', () => {
    // Coordinates are passed as strings, so the trailing zeros of 24.713600 survive; going through
    // a number would drop them.
    expect(locationMapAddress('https://maps.example', '24.713600', '-46.675300')).toBe(
      'https://maps.example/maps/search/?api=1&query=24.713600,-46.675300',
    );
  });
});

describe('writers read back', () => {
  it('file names of any text, coordinates of any sign and voice durations survive the round trip', () => {
    // Names are built from whole graphemes, covering accents, emoji and the token's own delimiters
    // such as "]" and ":". Ids keep to word characters and hyphens.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.stringMatching(/^[\w-]{1,20}$/), (name, uuid) => {
        expect(TaskCommentTokens.file(TaskCommentTokens.writeFile(uuid, name))).toEqual({ fileUuid: uuid, name });
      }),
    );
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }), (lat, lng) => {
        // The reader returns text with six decimals, so the expectation is toFixed(6) and not the
        // generated number: 24.7136 comes back as "24.713600".
        const read = TaskCommentTokens.location(TaskCommentTokens.writeLocation(lat, lng));
        expect(read).toEqual({ latitude: lat.toFixed(6), longitude: lng.toFixed(6) });
      }),
    );
    // The range starts at 1 because a length of 0 is read back as 1 and would not survive the
    // trip.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 3600 }), fc.stringMatching(/^[\w-]{1,20}$/), (seconds, uuid) => {
        const body = TaskCommentTokens.writeVoice(seconds, uuid);
        expect(readCommentContent(body)).toEqual({ kind: 'voice', seconds, fileUuid: uuid });
      }),
    );
  });

  it('writes the forms the peers read', () => {
    // Escapes spell out the emoji code points, making the variation selector after the microphone
    // visible; without it the strings would look alike but differ.
    expect(TaskCommentTokens.writeLocation(24.7136, 46.6753)).toBe('\u{1F4CD} [loc:24.713600,46.675300]');
    expect(TaskCommentTokens.writeVoice(2, 'f-1')).toBe('\u{1F399}\u{FE0F} [voice:2:f-1]');
    expect(TaskCommentTokens.writeFile('f-1', 'a b.pdf')).toBe('\u{1F4CE} [file:f-1:a%20b.pdf]');
  });
});

describe('files, times and senders', () => {
  // The unit changes at exactly 1024, and only the larger units carry a decimal: 1536 / 1024 gives
  // 1.5 KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
  ])('%d bytes → %s', (n, text) => expect(formatBytes(n)).toBe(text));

  it('image names and icons by extension', () => {
    // The extension is matched regardless of case and needs a dot before it, so the bare name
    // "bmp" is no image.
    expect([isImageName('scan.BMP'), isImageName('a.pdf'), isImageName('bmp')]).toEqual([true, false, false]);
    // The icon goes by its own grouping: a.bmp gets the generic icon although isImageName accepts
    // that extension.
    expect(['x.PDF', 'a.webp', 'a.bmp', 't.csv', 'n.txt', 'none'].map(fileIconKind)).toEqual([
      'pdf',
      'image',
      'generic',
      'table',
      'document',
      'generic',
    ]);
  });

  it('durations as m:ss', () => {
    // Minutes run past 59 instead of rolling over into hours, so 3600 seconds reads 60:00.
    expect([0, 7, 59, 60, 65, 3600].map(formatDuration)).toEqual(['0:00', '0:07', '0:59', '1:00', '1:05', '60:00']);
  });

  it('the same sender always gets the same colour; Ali gets on-tertiary-container', () => {
    // Each role has a different number, so the number found in the palette tells which role was
    // picked.
    const scheme = {
      primary: 1,
      secondary: 2,
      tertiary: 3,
      error: 4,
      onPrimary: 5,
      onSecondary: 6,
      onPrimaryContainer: 7,
      onSecondaryContainer: 8,
      onTertiaryContainer: 9,
      inversePrimary: 10,
    };
    expect(senderColorIndex('Ali')).toBe(6);
    expect(senderPalette(scheme)[senderColorIndex('Ali')]).toBe(9);
    // An empty name gives -1, which matches no palette entry, so a caller must handle it before
    // indexing.
    expect(senderColorIndex('')).toBe(-1);
    // With roles absent the palette still has eight entries, repeating numbers of the roles that
    // are given, so an index such as Ali's 6 stays in range.
    expect(senderPalette({ primary: 1, secondary: 2, error: 4, onPrimary: 5, onSecondary: 6 })).toEqual([1, 2, 2, 4, 5, 6, 6, 5]);
  });
});
