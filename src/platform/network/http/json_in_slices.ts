import { setMember } from '../../../core/foundation/json_reader';
import { yieldToHost } from '../../../core/foundation/yield_to_host';

/** How long one slice may run before the host gets a turn. */
const SLICE_MS = 8;
/** Bytes decoded at a time: a network chunk may be the whole body. */
const DECODE_BYTES = 32 * 1024;
/** Characters of a long list's members handed to one `JSON.parse`. */
const BATCH_CHARS = 16 * 1024;
/** Objects this many levels down are walked for long lists (an envelope's "data", then a page's "items"). */
const MAX_FRAMES = 3;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const NOT_BLANK = /[^ \t\n\r]/;

/** An object being walked: at what nesting it stands, its keys so far, the key whose value is being read. */
interface Frame {
  depth: number;
  keys: Set<string>;
  key: string;
  expectKey: boolean;
}

/** A long list being read: its members' text is parsed in batches instead of going into the skeleton. */
interface Split {
  depth: number;
  path: string[];
  items: unknown[];
  pieces: string[];
  chars: number;
  batches: number;
}

/**
 * Splits a JSON text, fed in chunks, into what can be parsed in short steps: the long lists in the top value or in
 * objects near the top have their members parsed a batch at a time, cut at the members' own commas, as the text
 * comes in; the rest (the skeleton, with those lists left empty) is parsed at the end and the lists put back.
 *
 * The result is the value `JSON.parse` gives for the whole text, or none when the text is not one JSON value or not
 * cut cleanly (a member named twice in an object walked, say): the caller then parses the whole text itself, so a
 * malformed body fails with the very error, and a text not meant as JSON stays text, as before. Every piece goes to
 * `JSON.parse`, so values, member order, "__proto__" members and the parser's own limits are its; the cutting only
 * counts brackets outside strings, so it holds no nesting of its own and has no limit.
 */
export class JsonSplitter {
  private depth = 0;
  private inString = false;
  private escaped = false;
  private failed = false;
  private readonly frames: Frame[] = [];
  private split: Split | null = null;
  private readonly splits: Split[] = [];
  private readonly skeleton: string[] = [];
  /** The pieces of the key being read, or none when the string being read is no key of a walked object. */
  private keyPieces: string[] | null = null;

  /** Reads the next chunk of the text, parsing the batches it completes. */
  write(chunk: string): void {
    if (this.failed) return;
    let skeletonFrom = 0;
    let batchFrom = 0;
    let keyFrom = 0;
    const n = chunk.length;
    for (let i = 0; i < n; i++) {
      const c = chunk.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === BACKSLASH) this.escaped = true;
        else if (c === QUOTE) {
          this.inString = false;
          if (this.keyPieces !== null) {
            this.keyPieces.push(chunk.slice(keyFrom, i));
            if (!this.endKey()) return;
          }
        }
        continue;
      }
      if (c === QUOTE) {
        this.inString = true;
        const frame = this.frames.at(-1);
        if (this.split === null && frame !== undefined && frame.depth === this.depth && frame.expectKey) {
          this.keyPieces = [];
          keyFrom = i + 1;
        }
      } else if (c === OPEN_OBJECT || c === OPEN_LIST) {
        this.depth++;
        if (this.split !== null) continue;
        const frame = this.frames.at(-1);
        const memberOfWalked = frame === undefined ? this.depth === 1 : this.depth === frame.depth + 1;
        if (!memberOfWalked) continue;
        if (c === OPEN_LIST) {
          this.skeleton.push(chunk.slice(skeletonFrom, i + 1));
          this.split = { depth: this.depth, path: this.frames.map((f) => f.key), items: [], pieces: [], chars: 0, batches: 0 };
          batchFrom = i + 1;
        } else if (this.frames.length < MAX_FRAMES) {
          this.frames.push({ depth: this.depth, keys: new Set(), key: '', expectKey: true });
        }
      } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
        const split = this.split;
        if (split !== null && this.depth === split.depth) {
          if (c !== CLOSE_LIST) {
            this.fail();
            return;
          }
          split.pieces.push(chunk.slice(batchFrom, i));
          if (split.batches === 0 && split.chars + i - batchFrom < BATCH_CHARS) {
            // A short list stays in the skeleton.
            this.skeleton.push(...split.pieces);
          } else {
            if (!this.parseBatch(split, split.batches === 0)) return;
            this.splits.push(split);
          }
          this.split = null;
          skeletonFrom = i;
        } else if (split === null && this.frames.at(-1)?.depth === this.depth) {
          if (c !== CLOSE_OBJECT) {
            this.fail();
            return;
          }
          this.frames.pop();
        }
        this.depth--;
        if (this.depth < 0) {
          this.fail();
          return;
        }
      } else if (c === COMMA) {
        const split = this.split;
        if (split !== null) {
          if (this.depth === split.depth && split.chars + i - batchFrom >= BATCH_CHARS) {
            split.pieces.push(chunk.slice(batchFrom, i));
            if (!this.parseBatch(split, false)) return;
            batchFrom = i + 1;
          }
        } else {
          const frame = this.frames.at(-1);
          if (frame !== undefined && frame.depth === this.depth) frame.expectKey = true;
        }
      } else if (c === COLON && this.split === null) {
        const frame = this.frames.at(-1);
        if (frame !== undefined && frame.depth === this.depth) frame.expectKey = false;
      }
    }
    if (this.keyPieces !== null && this.inString) this.keyPieces.push(chunk.slice(keyFrom));
    if (this.split !== null) {
      const rest = chunk.slice(batchFrom);
      this.split.pieces.push(rest);
      this.split.chars += rest.length;
    } else {
      this.skeleton.push(chunk.slice(skeletonFrom));
    }
  }

  /** The whole text's value, or none when the caller is to parse the text itself. */
  end(): { value: unknown } | null {
    if (this.failed || this.inString || this.depth !== 0 || this.split !== null) return null;
    let value: unknown;
    try {
      value = JSON.parse(this.skeleton.join(''));
    } catch {
      return null;
    }
    for (const split of this.splits) {
      if (split.path.length === 0) {
        value = split.items;
        continue;
      }
      let parent: unknown = value;
      for (const key of split.path.slice(0, -1)) parent = ownMember(parent, key);
      const last = split.path.at(-1) as string;
      const empty = ownMember(parent, last);
      if (!Array.isArray(empty) || empty.length !== 0) return null;
      setMember(parent as Record<string, unknown>, last, split.items);
    }
    return { value };
  }

  private endKey(): boolean {
    const pieces = this.keyPieces as string[];
    this.keyPieces = null;
    const raw = pieces.join('');
    let key = raw;
    if (raw.includes('\\')) {
      try {
        key = JSON.parse(`"${raw}"`) as string;
      } catch {
        this.fail();
        return false;
      }
    }
    const frame = this.frames.at(-1) as Frame;
    // A member named twice keeps its last value: left to the whole text's parse.
    if (frame.keys.has(key)) {
      this.fail();
      return false;
    }
    frame.keys.add(key);
    frame.key = key;
    return true;
  }

  /**
   * Parses the members held. Unless they are the whole list's, there must be some: a list cut at its commas has no
   * empty part when it is valid JSON, and `[ ]` would hide a doubled or trailing comma.
   */
  private parseBatch(split: Split, whole: boolean): boolean {
    const text = split.pieces.join('');
    split.pieces = [];
    split.chars = 0;
    split.batches++;
    let members: unknown;
    try {
      if (!whole && !NOT_BLANK.test(text)) throw new SyntaxError('empty');
      members = JSON.parse(`[${text}]`);
    } catch {
      this.fail();
      return false;
    }
    for (const member of members as unknown[]) split.items.push(member);
    return true;
  }

  private fail(): void {
    this.failed = true;
    this.split = null;
    this.frames.length = 0;
    this.skeleton.length = 0;
    this.splits.length = 0;
  }
}

function ownMember(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Reads a body of JSON in slices of about `SLICE_MS`, the host getting a turn between them: the bytes decoded a part
 * at a time, the text cut and parsed as it comes (see `JsonSplitter`). Answers the value, or the whole text when it
 * is not one JSON value cut cleanly, for the caller to read as it reads any other body.
 */
export async function readJsonInSlices(body: ReadableStream<Uint8Array>): Promise<{ value: unknown } | { text: string }> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const splitter = new JsonSplitter();
  const texts: string[] = [];
  let sliceStart = performance.now();
  const take = async (text: string) => {
    texts.push(text);
    splitter.write(text);
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToHost();
      sliceStart = performance.now();
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += DECODE_BYTES) {
      await take(decoder.decode(value.subarray(at, at + DECODE_BYTES), { stream: true }));
    }
  }
  await take(decoder.decode());
  return splitter.end() ?? { text: texts.join('') };
}
