/**
 * Answers a query binding from made-up rows instead of a database. generatedRows turns a
 * catalogue's members into a table per model and UTC day and keeps it in a module-level cache;
 * previewBlock filters that shared table, projects or groups it into new row objects, then sorts
 * and limits them. outputSchemaOf describes the columns from the catalogue and binding alone.
 * Values come from row and member positions, not from a random source, so they can be repeated.
 */
type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** How many rows the stand-in makes up for each semantic model. */
export const GENERATED_ROWS = 6000;

interface MemberShape {
  code: string;
  dataType: string;
  options: string[];
  aggregation: string;
}

/**
 * Merges the three lists in the order fields, dimensions, measures. A code listed twice keeps its
 * first position but takes the later definition. The position becomes k in madeUpValue, so
 * reordering the catalogue changes the generated values.
 */
function membersOf(catalog: Json): MemberShape[] {
  const byCode = new Map<string, MemberShape>();
  for (const list of ['fields', 'dimensions', 'measures']) {
    for (const member of listOf(catalog[list])) {
      if (!isObject(member) || typeof member.code !== 'string') continue;
      const source = isObject(member.optionSource) ? member.optionSource : {};
      byCode.set(member.code, {
        code: member.code,
        dataType: String(member.dataType ?? 'STRING').toUpperCase(),
        options: listOf(source.values).map(String),
        aggregation: String(member.aggregationSemantics ?? ''),
      });
    }
  }
  return [...byCode.values()];
}

const DAY = 86_400_000;
/** Dates fall in the 90 days up to today, so a period ending today always has rows, the same ones every day. */
const DAYS_BACK = 90;

/** A well-spread number for row i and member k, so no two members' values move together. */
function mixed(i: number, k: number): number {
  // Math.imul keeps the products to 32 bits, where plain multiplication could lose low bits. The
  // last shift makes the result unsigned, so remainders taken from it cannot be negative.
  let h = Math.imul(i ^ Math.imul(k + 1, 0x9e3779b1), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

function madeUpValue(member: MemberShape, i: number, k: number, today: number): unknown {
  const mix = mixed(i, k);
  // The offset k + 101 draws the day from another number than mix. It runs from 0 to 89, so today
  // is included.
  const back = mixed(i, k + 101) % DAYS_BACK;
  if (member.options.length > 0) return member.options[mix % member.options.length];
  switch (member.dataType) {
    case 'DATE':
      return new Date(today - back * DAY).toISOString().slice(0, 10);
    case 'DATETIME':
      // The time of day follows the row number: row 100 gives 3700 % 1440 = 820 minutes, that is
      // 13:40 UTC.
      return new Date(today - back * DAY + ((i * 37) % 1440) * 60_000).toISOString();
    case 'BOOLEAN':
      return mix % 3 === 0;
    case 'INTEGER':
      return mix % 100;
    case 'DECIMAL':
      return (mix % 1000) / 10;
    case 'UUID':
      return `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    default:
      return `${member.code.split('.').pop()?.slice(0, 3).toUpperCase() ?? 'V'}-${String(i + 1).padStart(5, '0')}`;
  }
}

const generated = new Map<string, Json[]>();

/** The same made-up rows of a model on every call of a day: one value per member, by its data type and option list. */
export function generatedRows(catalog: Json, now: Date = new Date()): Json[] {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // The key holds the model code and the day but not the members, so a catalogue with the same
  // code gets the rows first built that day. Callers share the returned array and must not change
  // it.
  const key = `${String(catalog.semanticModelCode ?? '')}@${today}`;
  let rows = generated.get(key);
  if (!rows) {
    // Tables of past days would otherwise pile up; with nine held, the next new key empties the
    // cache first.
    if (generated.size > 8) generated.clear();
    const members = membersOf(catalog);
    rows = Array.from({ length: GENERATED_ROWS }, (_, i) => {
      const row: Json = {};
      members.forEach((member, k) => {
        row[member.code] = madeUpValue(member, i, k, today);
      });
      return row;
    });
    generated.set(key, rows);
  }
  return rows;
}

const isToken = (value: unknown) => typeof value === 'string' && /^\s*\[.*\]\s*$/s.test(value) && value.trim().length >= 2;

function holdsToken(node: unknown): boolean {
  if (!isObject(node)) return false;
  if (Array.isArray(node.children)) return node.children.some(holdsToken);
  return Array.isArray(node.value) ? node.value.some(isToken) : isToken(node.value);
}

/**
 * A number compares as a number even with numeric text, so 10 against '5' gives 5, where text
 * order would put '10' first. Other pairs compare as text with null as '', which keeps ISO dates
 * of one format in time order.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && (typeof b === 'number' || (typeof b === 'string' && b.trim() !== '' && !Number.isNaN(Number(b))))) {
    return a - Number(b);
  }
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

const same = (a: unknown, b: unknown) => compare(a, b) === 0;

/**
 * Walks the tree recursively: a group other than OR needs every child, while an empty group or a
 * missing node lets the row through. So does an operator code with no case here.
 */
function matches(row: Json, node: unknown): boolean {
  if (!isObject(node)) return true;
  if (Array.isArray(node.children)) {
    const children = node.children;
    if (children.length === 0) return true;
    return node.operator === 'OR' ? children.some((c) => matches(row, c)) : children.every((c) => matches(row, c));
  }
  const value = row[String(node.memberCode)];
  const wanted = node.value;
  switch (String(node.operatorCode).toUpperCase()) {
    case 'EQ':
      return same(value, wanted);
    case 'NEQ':
      return !same(value, wanted);
    case 'CONTAINS':
      return String(value ?? '')
        .toLowerCase()
        .includes(String(wanted ?? '').toLowerCase());
    case 'GT':
      return compare(value, wanted) > 0;
    case 'GTE':
      return compare(value, wanted) >= 0;
    case 'LT':
      return compare(value, wanted) < 0;
    case 'LTE':
      return compare(value, wanted) <= 0;
    case 'BETWEEN': {
      const [low, high] = Array.isArray(wanted) ? wanted : [wanted, wanted];
      // A date range's upper end takes the whole day.
      const top = typeof high === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(high) ? `${high}\uffff` : high;
      return compare(value, low) >= 0 && compare(value, top) <= 0;
    }
    case 'IN':
      return listOf(wanted).some((w) => same(value, w));
    case 'IS_NULL':
      return value === null || value === undefined;
    case 'IS_NOT_NULL':
      return value !== null && value !== undefined;
    default:
      return true;
  }
}

/**
 * COUNT takes each row, nulls included, while SUM and AVG skip what is not a number: with no
 * numbers SUM is 0 and AVG is null.
 */
function aggregate(code: string, rows: Json[], member: string): unknown {
  const values = rows.map((row) => row[member]);
  const numbers = values.filter((v): v is number => typeof v === 'number');
  switch (code) {
    case 'COUNT':
      return rows.length;
    case 'COUNT_DISTINCT':
      return new Set(values.map((v) => JSON.stringify(v))).size;
    case 'SUM':
      return Math.round(numbers.reduce((a, b) => a + b, 0) * 100) / 100;
    case 'AVG':
      return numbers.length === 0 ? null : Math.round((numbers.reduce((a, b) => a + b, 0) / numbers.length) * 100) / 100;
    case 'MIN':
      return values.reduce((a, b) => (a === undefined || compare(b, a) < 0 ? b : a), undefined) ?? null;
    case 'MAX':
      return values.reduce((a, b) => (a === undefined || compare(b, a) > 0 ? b : a), undefined) ?? null;
    default:
      return values[0] ?? null;
  }
}

/**
 * One result block for a binding over its model's made-up rows: the filter tree, grouping with each member's
 * aggregation, the first sort and the limit, keyed by member code. A value still holding a run-time token is refused.
 */
export function previewBlock(catalog: Json, binding: Json, now: Date = new Date()): Json {
  // This comes before filtering because EQ '[status]' would be compared as plain text, match
  // nothing and look like an EMPTY result.
  if (holdsToken(binding.filterTree)) {
    return {
      status: 'ERROR',
      error: { code: 'PARAMETER_VALUE_REQUIRED', path: 'filterTree', message: 'A run-time parameter has no value.' },
    };
  }
  const shapes = new Map(membersOf(catalog).map((m) => [m.code, m]));
  const members = listOf(binding.members).filter(isObject);
  let rows = generatedRows(catalog, now).filter((row) => matches(row, binding.filterTree));
  const grouping = listOf(binding.grouping).map(String);
  const aggregationOf = (member: Json): string => {
    const own = typeof member.aggregationCode === 'string' ? member.aggregationCode : '';
    if (own !== '') return own.toUpperCase();
    if (member.role === 'MEASURE') return (shapes.get(String(member.memberCode))?.aggregation || 'COUNT').toUpperCase();
    return '';
  };
  // One aggregated member is enough to group. Without grouping codes each row has the key '[]', so
  // the matches form a single group; no matches give no group, and the block is EMPTY.
  const grouped = grouping.length > 0 || members.some((m) => aggregationOf(m) !== '');
  let out: Json[];
  if (grouped) {
    const groups = new Map<string, Json[]>();
    for (const row of rows) {
      const key = JSON.stringify(grouping.map((g) => row[g]));
      const list = groups.get(key);
      if (list) list.push(row);
      else groups.set(key, [row]);
    }
    out = [...groups.values()].map((list) => {
      const result: Json = {};
      for (const member of members) {
        const code = String(member.memberCode);
        // A grouping member keeps its plain value even if it names an aggregation. A member
        // neither grouped nor aggregated shows the value from its group's first row.
        const aggregation = grouping.includes(code) ? '' : aggregationOf(member);
        result[code] = aggregation === '' ? (list[0]?.[code] ?? null) : aggregate(aggregation, list, code);
      }
      return result;
    });
  } else {
    out = rows.map((row) => Object.fromEntries(members.map((m) => [String(m.memberCode), row[String(m.memberCode)] ?? null])));
  }
  rows = out;
  const sort = listOf(binding.sort).find(isObject);
  if (sort) {
    const member = String(sort.member ?? '');
    const direction = sort.direction === 'DESC' ? -1 : 1;
    // Sorting works on the projected rows, so a sort member that was not selected reads undefined
    // on both sides and leaves the order as it was.
    rows = [...rows].sort((a, b) => direction * compare(a[member], b[member]));
  }
  // A missing, zero or negative limit becomes 1000. The cut follows the sort, so the first rows in
  // sort order stay, and rowCount is the number left after it.
  const limit = typeof binding.limit === 'number' && binding.limit > 0 ? binding.limit : 1000;
  rows = rows.slice(0, limit);
  return { status: rows.length > 0 ? 'SUCCESS' : 'EMPTY', data: { rows, metadata: { rowCount: rows.length } } };
}

/** The compiled output of a query's binding: one field per selected member, typed and labelled as its catalogue says. */
export function outputSchemaOf(catalog: Json | undefined, binding: Json): Json[] {
  const known = new Map<string, Json>();
  for (const list of ['fields', 'dimensions', 'measures']) {
    for (const member of listOf(catalog?.[list])) if (isObject(member) && typeof member.code === 'string') known.set(member.code, member);
  }
  return listOf(binding.members)
    .filter(isObject)
    .map((member) => {
      // Members written in the { field } shape are read too. A code the catalogue lacks still
      // gives a column, typed STRING and without labels.
      const code = String(member.memberCode ?? member.field ?? '');
      const entry = known.get(code);
      return {
        key: code,
        code,
        dataType: String(entry?.dataType ?? 'STRING').toUpperCase(),
        role: member.role === 'MEASURE' ? 'MEASURE' : 'DIMENSION',
        labels: isObject(entry?.labels) ? entry.labels : {},
      };
    })
    .filter((field) => field.code !== '');
}
