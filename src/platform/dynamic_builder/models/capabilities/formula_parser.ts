/*
 * Turns formula text into a node tree by recursive descent, with one method per binding level:
 * `expression` calls `term`, `term` calls `power` and `power` calls `primary`, which goes back to
 * `expression` for round brackets and call arguments. The methods share a cursor that only moves
 * forward and a counter that bounds the nesting. Each parse works on its own instance, so nothing
 * carries over from one text to the next.
 */
import { tryParseDecimal } from '../number_text';
import { FormulaFunction } from './formula_function';
import { FormulaNode } from './formula_node';

/**
 * The outermost expression uses one level and each nested round bracket another, so 399 nested
 * brackets still parse and 400 do not.
 */
const MAX_DEPTH = 400;

function isBlank(ch: string | undefined): boolean {
  return ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r';
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

const NAME_STOP = new Set([' ', '\t', '\n', '\r', '(', ')', '+', '-', '*', '/', '^', ',']);

class ParserTooDeep extends Error {}

/**
 * Recursive-descent reader of the builder formula language. It accepts every
 * text: unknown names are field references, missing closing brackets are
 * tolerated and text after the first complete expression is ignored.
 */
export class FormulaParser {
  private pos = 0;
  private depth = 0;

  private constructor(private readonly text: string) {}

  static parse(text: string): FormulaNode {
    const trimmed = text.trim();
    if (trimmed === '') return FormulaNode.zero;
    try {
      return new FormulaParser(trimmed).expression();
    } catch {
      // Only nesting deeper than the parser allows gets here; keep the text as one operand.
      const rest = trimmed.replaceAll('[', '').replaceAll(']', '').trim();
      const asNumber = tryParseDecimal(rest);
      return asNumber !== null ? FormulaNode.number(asNumber) : FormulaNode.field(rest);
    }
  }

  private peek(): string | undefined {
    return this.text[this.pos];
  }

  private skipBlanks(): void {
    while (isBlank(this.peek())) this.pos++;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw new ParserTooDeep('Formula nesting too deep');
  }

  private expression(): FormulaNode {
    this.enter();
    let node = this.term();
    for (;;) {
      this.skipBlanks();
      const op = this.peek();
      if (op !== '+' && op !== '-') break;
      this.pos++;
      // The tree so far becomes the left operand, which groups to the left: "a - b + c" is (a - b)
      // + c. `term` and `power` do the same.
      node = FormulaNode.binary(node, op, this.term());
    }
    // Given back on normal return only; after a throw the whole instance is dropped.
    this.depth--;
    return node;
  }

  private term(): FormulaNode {
    let node = this.power();
    for (;;) {
      this.skipBlanks();
      const op = this.peek();
      if (op !== '*' && op !== '/') break;
      this.pos++;
      node = FormulaNode.binary(node, op, this.power());
    }
    return node;
  }

  private power(): FormulaNode {
    let node = this.primary();
    for (;;) {
      this.skipBlanks();
      if (this.peek() !== '^') break;
      this.pos++;
      node = FormulaNode.binary(node, '^', this.primary());
    }
    return node;
  }

  private primary(): FormulaNode {
    this.skipBlanks();
    const ch = this.peek();
    // The end of the text stands for zero, so a dangling operator still gets its second operand.
    if (ch === undefined) return FormulaNode.zero;
    if (ch === '(') {
      this.pos++;
      const inner = this.expression();
      this.skipBlanks();
      if (this.peek() === ')') this.pos++;
      return inner;
    }
    if (ch === '[') {
      this.pos++;
      return FormulaNode.field(this.bracketedName().trim());
    }
    if (ch === '-') {
      this.pos++;
      // A minus calls `primary` directly and so bypasses the count in `expression`. Without its
      // own count a long run of minus signs would escape the depth limit.
      this.enter();
      const operand = this.primary();
      this.depth--;
      return FormulaNode.binary(FormulaNode.number(-1), '*', operand);
    }
    if (isDigit(ch) || (ch === '.' && isDigit(this.text[this.pos + 1]))) return this.number();
    return this.nameOrCall();
  }

  /**
   * The name up to the closing "]" (or the end: a missing one is tolerated). Inside the brackets "]]" stands for one
   * "]", so that any field name can be written and read back.
   */
  private bracketedName(): string {
    // In "[a]]b]" the first pass takes "a", meets "]]", adds one "]" and steps over both. The
    // second pass takes "b" and ends after the single "]", which gives "a]b".
    let name = '';
    for (;;) {
      const close = this.text.indexOf(']', this.pos);
      if (close < 0) {
        name += this.text.slice(this.pos);
        this.pos = this.text.length;
        return name;
      }
      name += this.text.slice(this.pos, close);
      if (this.text[close + 1] !== ']') {
        this.pos = close + 1;
        return name;
      }
      name += ']';
      this.pos = close + 2;
    }
  }

  private number(): FormulaNode {
    const start = this.pos;
    // The whole run of digits and points is taken before it is judged, so "1.2.3" is one malformed
    // number worth 0 and not 1.2 with a leftover.
    while (isDigit(this.peek()) || this.peek() === '.') this.pos++;
    const run = this.text.slice(start, this.pos);
    const points = run.split('.').length - 1;
    if (points > 1) return FormulaNode.number(0);
    const value = Number(run);
    return FormulaNode.number(Number.isNaN(value) ? 0 : value);
  }

  private nameOrCall(): FormulaNode {
    const start = this.pos;
    while (this.pos < this.text.length && !NAME_STOP.has(this.text[this.pos] as string)) this.pos++;
    const name = this.text.slice(start, this.pos).trim();
    this.skipBlanks();
    // A function name is a call only when "(" follows, with blanks allowed between; "round" alone
    // stays a field. After an unknown name the "(" is left unread, and at the outermost level the
    // rest is ignored.
    const fn = this.peek() === '(' ? FormulaFunction.fromCode(name) : null;
    if (fn) {
      this.pos++;
      const args: FormulaNode[] = [];
      while (this.pos < this.text.length && this.peek() !== ')') {
        const before = this.pos;
        args.push(this.expression());
        this.skipBlanks();
        if (this.peek() === ',') this.pos++;
        // Forces progress: a round that consumed nothing would otherwise repeat forever.
        if (this.pos === before) this.pos++;
      }
      if (this.peek() === ')') this.pos++;
      return FormulaNode.func(fn.code, args);
    }
    // A bare name that reads as a decimal becomes a number. The printer puts such field codes in
    // brackets, which lead to `bracketedName` and skip this test.
    const asNumber = tryParseDecimal(name);
    if (asNumber !== null && name !== '') return FormulaNode.number(asNumber);
    return FormulaNode.field(name);
  }
}
