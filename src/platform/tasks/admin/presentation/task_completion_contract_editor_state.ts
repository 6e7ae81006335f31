import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { copyJsonObject, isJsonObject, type JsonObject, jsonValue, setMember, textForm } from '../../../../core/foundation/json_reader';
import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';

export const CONTRACT_ROLES = ['GENERAL', 'EVIDENCE', 'REFERENCE'] as const;
export const CONTRACT_FIELD_TYPES = ['string', 'number', 'boolean', 'date'] as const;
/** The label languages, in order, with the native names their fields show. */
export const CONTRACT_LANGUAGES = [
  ['ar', 'العربية'],
  ['en', 'English'],
  ['ku', 'کوردی'],
  ['tr', 'Türkçe'],
] as const;

const KNOWN_LANGUAGES: readonly string[] = CONTRACT_LANGUAGES.map(([code]) => code);
const KNOWN_ROLES: readonly string[] = CONTRACT_ROLES;
const KNOWN_TYPES: readonly string[] = CONTRACT_FIELD_TYPES;

export const KEY_INVALID = 'taskAdminFieldKeyInvalid';
export const KEY_DUPLICATE = 'taskAdminFieldKeyDuplicate';
export const LABELS_REQUIRED = 'taskAdminFieldLabelsRequired';

/** One required field being edited; `stored` is the entry it was loaded from, written back with its unknown keys. */
export class ContractFieldRow {
  readonly key: NalvoTextController;
  readonly labels: ReadonlyMap<string, NalvoTextController>;

  constructor(
    key: string,
    public type: string,
    public required: boolean,
    labels: Readonly<Record<string, string>>,
    readonly stored: JsonObject = {},
  ) {
    this.key = new NalvoTextController(key);
    this.labels = new Map(KNOWN_LANGUAGES.map((code) => [code, new NalvoTextController(labels[code] ?? '')]));
  }

  label(code: string): NalvoTextController {
    return this.labels.get(code) as NalvoTextController;
  }

  dispose(): void {
    this.key.dispose();
    for (const holder of this.labels.values()) holder.dispose();
  }
}

function rowOf(entry: JsonObject): ContractFieldRow {
  const key = jsonValue(entry, 'key');
  const type = jsonValue(entry, 'type');
  const labelMap = jsonValue(entry, 'label_i18n');
  const labels: Record<string, string> = {};
  if (isJsonObject(labelMap)) {
    for (const code of KNOWN_LANGUAGES) {
      const text = jsonValue(labelMap, code);
      if (text !== undefined) labels[code] = textForm(text);
    }
  }
  return new ContractFieldRow(
    key === undefined || key === null ? '' : textForm(key),
    typeof type === 'string' && KNOWN_TYPES.includes(type) ? type : 'string',
    jsonValue(entry, 'required') !== false,
    labels,
    copyJsonObject(entry),
  );
}

/**
 * The completion contract of a template while it is edited. It loads the stored contract once and is the truth
 * from then on. Saving writes only what the editor shows over the stored object: keys it does not know, role codes
 * beyond the three, label languages beyond the four and unknown keys of a field entry are written back as they were,
 * so saving a template never deletes what another client stored in its contract.
 */
export class TaskCompletionContractEditorState extends ChangeNotifier {
  static readonly keyPattern = /^[a-zA-Z_][a-zA-Z0-9_]*$/;

  requireChecklist: boolean;
  readonly roles: Set<string>;
  rows: ContractFieldRow[];
  errorText: string | null = null;
  private readonly stored: JsonObject;

  constructor(initial: JsonObject) {
    super();
    this.stored = copyJsonObject(initial);
    this.requireChecklist = jsonValue(initial, 'require_checklist_complete') === true;
    const roles = jsonValue(initial, 'required_attachment_roles');
    this.roles = new Set(Array.isArray(roles) ? roles.map((role) => textForm(role)) : []);
    const fields = jsonValue(initial, 'required_fields');
    this.rows = Array.isArray(fields) ? fields.filter(isJsonObject).map(rowOf) : [];
  }

  setRequireChecklist(value: boolean): void {
    this.requireChecklist = value;
    this.notifyListeners();
  }

  toggleRole(role: string): void {
    if (this.roles.has(role)) this.roles.delete(role);
    else this.roles.add(role);
    this.notifyListeners();
  }

  addField(): void {
    this.rows = [...this.rows, new ContractFieldRow('', 'string', true, {})];
    this.errorText = null;
    this.notifyListeners();
  }

  removeField(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    this.rows = this.rows.filter((_, i) => i !== index);
    row.dispose();
    this.errorText = null;
    this.notifyListeners();
  }

  setType(index: number, type: string): void {
    const row = this.rows[index];
    if (!row) return;
    row.type = type;
    this.notifyListeners();
  }

  setRequired(index: number, value: boolean): void {
    const row = this.rows[index];
    if (!row) return;
    row.required = value;
    this.notifyListeners();
  }

  /** Typing in a key or label field hides a shown error at once. */
  textEdited(): void {
    if (this.errorText === null) return;
    this.errorText = null;
    this.notifyListeners();
  }

  /** The first failing row decides the message. */
  validate(): boolean {
    const seen = new Set<string>();
    let error: string | null = null;
    for (const row of this.rows) {
      const key = row.key.text.trim();
      if (!TaskCompletionContractEditorState.keyPattern.test(key)) error = KEY_INVALID;
      else if (seen.has(key)) error = KEY_DUPLICATE;
      else {
        seen.add(key);
        if (KNOWN_LANGUAGES.some((code) => row.label(code).text.trim() === '')) error = LABELS_REQUIRED;
      }
      if (error !== null) break;
    }
    this.errorText = error;
    this.notifyListeners();
    return error === null;
  }

  contract(): JsonObject {
    const out = copyJsonObject(this.stored);
    delete out.require_checklist_complete;
    delete out.required_attachment_roles;
    delete out.required_fields;
    if (this.requireChecklist) out.require_checklist_complete = true;
    if (this.roles.size > 0) {
      const known = CONTRACT_ROLES.filter((role) => this.roles.has(role));
      const others = [...this.roles].filter((role) => !KNOWN_ROLES.includes(role));
      out.required_attachment_roles = [...known, ...others];
    }
    if (this.rows.length > 0) out.required_fields = this.rows.map(fieldEntry);
    return out;
  }

  override dispose(): void {
    for (const row of this.rows) row.dispose();
    super.dispose();
  }
}

function fieldEntry(row: ContractFieldRow): JsonObject {
  const entry: JsonObject = { key: row.key.text.trim(), type: row.type, required: row.required };
  const labels: JsonObject = {};
  for (const code of KNOWN_LANGUAGES) labels[code] = row.label(code).text.trim();
  const storedLabels = jsonValue(row.stored, 'label_i18n');
  if (isJsonObject(storedLabels)) {
    for (const [code, text] of Object.entries(storedLabels)) if (!KNOWN_LANGUAGES.includes(code)) setMember(labels, code, text);
  }
  entry.label_i18n = labels;
  for (const [key, value] of Object.entries(row.stored)) if (!Object.hasOwn(entry, key)) setMember(entry, key, value);
  return entry;
}
