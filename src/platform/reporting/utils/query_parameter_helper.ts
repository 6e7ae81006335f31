import { textForm } from '../../../core/foundation/json_reader';
import { SemanticFilterCondition, SemanticFilterGroup, type SemanticFilterNode } from '../contracts/query_binding/filter_node';
import type { StatisticalSemanticMember } from '../models/statistical_report_models';

const ROOT_PATH = 'param';
const FROM_SUFFIX = ' (من)';
const TO_SUFFIX = ' (إلى)';

/** One question asked before a query runs, answered under its `key`. */
export class QueryParameterDefinition {
  constructor(
    readonly key: string,
    readonly memberCode: string,
    readonly member: StatisticalSemanticMember | null,
    readonly operatorCode: string,
    readonly label: string,
    readonly rangePart: 'from' | 'to' | null,
    readonly tokenValue: unknown,
  ) {}

  copyWith(changes: { label?: string }): QueryParameterDefinition {
    return new QueryParameterDefinition(
      this.key,
      this.memberCode,
      this.member,
      this.operatorCode,
      changes.label ?? this.label,
      this.rangePart,
      this.tokenValue,
    );
  }
}

/** The two ends of a BETWEEN whose value is a list; any other BETWEEN is a single-value condition. */
function rangeList(condition: SemanticFilterCondition): readonly unknown[] | null {
  return condition.operatorCode.toUpperCase() === 'BETWEEN' && Array.isArray(condition.value) ? condition.value : null;
}

function childPath(path: string, index: number): string {
  return `${path}_${index}`;
}

function conditionKey(path: string, condition: SemanticFilterCondition): string {
  return `${path}_${condition.memberCode}`;
}

/**
 * Run-time questions written into a filter: a condition whose value is a text in square brackets, such as
 * "[Start date]", asks for that value just before the query runs. Answers are keyed by the condition's place in the
 * tree, so two questions on one member stay apart.
 */
export const QueryParameterHelper = {
  isParameterValue(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    const text = value.trim();
    return text.length >= 2 && text.startsWith('[') && text.endsWith(']');
  },

  extractPrompt(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string') return textForm(value);
    const text = value.trim();
    return text.length >= 2 && text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1).trim() : text;
  },

  hasParameters(node: SemanticFilterNode | null): boolean {
    if (node === null) return false;
    if (node instanceof SemanticFilterGroup) return node.children.some((child) => QueryParameterHelper.hasParameters(child));
    if (!(node instanceof SemanticFilterCondition)) return false;
    // Every element counts, not only the two ends a range uses: a token anywhere still needs an answer or a fix.
    const range = rangeList(node);
    return range ? range.some(QueryParameterHelper.isParameterValue) : QueryParameterHelper.isParameterValue(node.value);
  },

  extractParameters(
    languageCode: string,
    membersByCode: ReadonlyMap<string, StatisticalSemanticMember>,
    node: SemanticFilterNode | null,
  ): QueryParameterDefinition[] {
    const out: QueryParameterDefinition[] = [];
    const visit = (current: SemanticFilterNode, path: string): void => {
      if (current instanceof SemanticFilterGroup) {
        current.children.forEach((child, i) => {
          visit(child, childPath(path, i));
        });
        return;
      }
      if (!(current instanceof SemanticFilterCondition)) return;
      const member = membersByCode.get(current.memberCode) ?? null;
      const memberLabel = labelOf(member, languageCode) ?? current.memberCode;
      const key = conditionKey(path, current);
      const define = (suffix: string, rangePart: 'from' | 'to' | null, token: unknown, fallbackLabel: string) => {
        const prompt = QueryParameterHelper.extractPrompt(token);
        out.push(
          new QueryParameterDefinition(
            key + suffix,
            current.memberCode,
            member,
            current.operatorCode,
            prompt || fallbackLabel,
            rangePart,
            token,
          ),
        );
      };
      const range = rangeList(current);
      if (range) {
        if (range.length > 0 && QueryParameterHelper.isParameterValue(range[0]))
          define('_from', 'from', range[0], memberLabel + FROM_SUFFIX);
        if (range.length > 1 && QueryParameterHelper.isParameterValue(range[1])) define('_to', 'to', range[1], memberLabel + TO_SUFFIX);
      } else if (QueryParameterHelper.isParameterValue(current.value)) {
        define('', null, current.value, memberLabel);
      }
    };
    if (node) visit(node, ROOT_PATH);
    return out;
  },

  /** A copy with the answers in place; the input tree is left as it is. */
  substituteParameters(answers: ReadonlyMap<string, unknown>, node: SemanticFilterNode | null): SemanticFilterNode | null {
    const rebuild = (current: SemanticFilterNode, path: string): SemanticFilterNode => {
      if (current instanceof SemanticFilterGroup) {
        return new SemanticFilterGroup(
          current.operator,
          Object.freeze(current.children.map((child, i) => rebuild(child, childPath(path, i)))),
        );
      }
      if (!(current instanceof SemanticFilterCondition)) return current;
      const key = conditionKey(path, current);
      const answer = (value: unknown, answerKey: string) =>
        QueryParameterHelper.isParameterValue(value) && answers.has(answerKey) ? answers.get(answerKey) : value;
      const range = rangeList(current);
      if (range) {
        // A range has exactly two ends: what follows them is dropped and a missing upper end becomes none.
        const ends = Object.freeze([answer(range[0] ?? null, `${key}_from`), answer(range[1] ?? null, `${key}_to`)]);
        return new SemanticFilterCondition(current.memberCode, current.operatorCode, ends);
      }
      if (QueryParameterHelper.isParameterValue(current.value)) {
        return new SemanticFilterCondition(current.memberCode, current.operatorCode, answer(current.value, key));
      }
      return current;
    };
    return node ? rebuild(node, ROOT_PATH) : null;
  },
};

/** The member's label in the asked language, else in English; none when it has neither. */
function labelOf(member: StatisticalSemanticMember | null, languageCode: string): string | null {
  if (!member) return null;
  for (const language of [languageCode, 'en']) {
    const label = Object.hasOwn(member.labels, language) ? member.labels[language] : undefined;
    if (label !== undefined && label !== null) return textForm(label);
  }
  return null;
}
