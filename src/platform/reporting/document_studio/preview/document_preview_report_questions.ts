import { setMember } from '../../../../core/foundation/json_reader';
import { DocumentPreviewParameter, type DocumentPreviewQuestions } from '../../models/query_preview_models';
import { type DocumentPreviewAnswers, DocumentPreviewParameterValues } from './document_preview_parameter_values';

const absent = (value: unknown): boolean => value === undefined || value === null;

/** The later definition fills what the merged one leaves open; the merged one's identity and presentation stay. */
function mergedParameter(merged: DocumentPreviewParameter, newcomer: DocumentPreviewParameter): DocumentPreviewParameter {
  return new DocumentPreviewParameter(
    merged.code,
    merged.type,
    merged.required || newcomer.required,
    merged.source,
    true,
    merged.multiple,
    merged.description !== '' ? merged.description : newcomer.description,
    absent(merged.defaultValue) ? newcomer.defaultValue : merged.defaultValue,
    absent(merged.defaultToken) ? newcomer.defaultToken : merged.defaultToken,
    absent(merged.lastValue) ? newcomer.lastValue : merged.lastValue,
  );
}

/** A candidate that says nothing (absent, blank text, empty list) gives no answer at all. */
function isAnswer(candidate: unknown): boolean {
  if (absent(candidate)) return false;
  if (typeof candidate === 'string') return candidate.trim() !== '';
  if (Array.isArray(candidate)) return candidate.length > 0;
  return true;
}

/**
 * The runtime questions of every query a template reads, merged by parameter code: a code several queries share is
 * asked once and its answer goes to each of them. Definitions that disagree on type or multiplicity are conflicts.
 */
export class DocumentPreviewReportQuestions {
  private constructor(
    readonly parameters: readonly DocumentPreviewParameter[],
    readonly conflicts: readonly string[],
    readonly usedBy: ReadonlyMap<string, ReadonlySet<string>>,
  ) {
    Object.freeze(this);
  }

  static merge(questionsByQuery: ReadonlyMap<string, DocumentPreviewQuestions>): DocumentPreviewReportQuestions {
    const merged = new Map<string, DocumentPreviewParameter>();
    const conflicts: string[] = [];
    const usedBy = new Map<string, Set<string>>();
    for (const [reference, questions] of questionsByQuery) {
      for (const parameter of questions.parameters) {
        if (parameter.askAtRuntime !== true) continue;
        const code = parameter.code;
        let users = usedBy.get(code);
        if (users === undefined) {
          users = new Set();
          usedBy.set(code, users);
        }
        users.add(reference);
        const current = merged.get(code);
        if (current === undefined) {
          merged.set(code, parameter);
          continue;
        }
        if (current.type !== parameter.type || current.multiple !== parameter.multiple) {
          if (!conflicts.includes(code)) conflicts.push(code);
          continue;
        }
        merged.set(code, mergedParameter(current, parameter));
      }
    }
    return new DocumentPreviewReportQuestions(Object.freeze([...merged.values()]), Object.freeze(conflicts), usedBy);
  }

  /** What to propose before the user edits: the last answer, else the default token, else the default value. */
  initialAnswers(): Record<string, unknown> {
    const answers: Record<string, unknown> = {};
    for (const parameter of this.parameters) {
      const candidate = !absent(parameter.lastValue)
        ? parameter.lastValue
        : !absent(parameter.defaultToken)
          ? parameter.defaultToken
          : parameter.defaultValue;
      if (isAnswer(candidate)) setMember(answers, parameter.code, candidate);
    }
    return answers;
  }

  /** Each query gets the answers of the codes it asks; a query none of whose codes is answered gets no entry. */
  fanOut(answers: DocumentPreviewAnswers): DocumentPreviewParameterValues {
    const byQuery = new Map<string, Record<string, unknown>>();
    for (const [code, references] of this.usedBy) {
      if (!Object.hasOwn(answers, code) || answers[code] === undefined) continue;
      for (const reference of references) {
        let values = byQuery.get(reference);
        if (values === undefined) {
          values = {};
          byQuery.set(reference, values);
        }
        setMember(values, code, answers[code]);
      }
    }
    return new DocumentPreviewParameterValues(byQuery);
  }
}
