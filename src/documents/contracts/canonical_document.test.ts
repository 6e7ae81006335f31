/*
 * Exercises the report document model: how enumeration texts are read, the identity checks of a
 * binding, the defaults of the editor metadata and the copying of a whole document. Bindings start
 * from one passing set of fields, so a case states just the change that makes construction pass or
 * fail. Expected faults are given with their full message, which makes the wording and the order
 * of the checks part of what is held fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  DocumentStudioCanonicalDocument,
  DocumentStudioEditorMetadata,
  DocumentStudioReportBinding,
  FieldMapping,
  type ReportBindingFields,
} from './canonical_document';
import { DocumentStudioValidationException } from './document_studio_validation_exception';
import { BindingCardinality, ReportObjectKind } from './report_object_kind';

/**
 * The empty bindingSpec passes as it is: an absent specVersion counts as the supported one, and an
 * absent objectId leaves nothing to compare. Overrides are spread last and replace whole members,
 * so a bindingSpec given by a case is not merged with the default.
 */
const fields = (overrides: Partial<ReportBindingFields> = {}): ReportBindingFields => ({
  id: 'b1',
  canvasControlId: 'b1',
  savedQueryRef: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  kind: ReportObjectKind.table,
  cardinality: BindingCardinality.many,
  fieldMappings: [new FieldMapping('region', 'column')],
  displayConfig: { presentation: 'TABLE' },
  bindingSpec: {},
  ...overrides,
});

describe('ReportObjectKind and BindingCardinality', () => {
  // The mixed case of the inputs is the point of these rows.
  it.each([
    ['chart', ReportObjectKind.chart],
    ['Scalar', ReportObjectKind.scalar],
    ['TABLE', ReportObjectKind.table],
  ])('read %s case-insensitively', (text, kind) => {
    // Identity, not equality: reading a text must give the shared member itself, since other code
    // compares kinds with ===.
    expect(ReportObjectKind.fromString(text)).toBe(kind);
  });

  // Case is ignored but blanks are not, so 'Chart ' with its trailing blank is refused, and the
  // message keeps that blank so that the cause can be seen.
  it('refuse an unknown or padded value, naming it as given', () => {
    expect(() => ReportObjectKind.fromString('Chart ')).toThrow(new RangeError('Unsupported ReportObjectKind: Chart '));
    expect(() => BindingCardinality.fromString('few')).toThrow(new RangeError('Unsupported BindingCardinality: few'));
    expect(BindingCardinality.fromString('many')).toBe(BindingCardinality.many);
  });

  // This display form is separate from the upper-case wire text, such as 'TABLE', that toJson
  // writes.
  it('show themselves as enumeration and member', () => {
    expect(String(ReportObjectKind.chart)).toBe('ReportObjectKind.chart');
    expect(`${BindingCardinality.one}`).toBe('BindingCardinality.one');
  });
});

describe('DocumentStudioReportBinding', () => {
  // A null in the last column means that construction succeeds. The number 1 is read as '1.0' and
  // passes, while 2 becomes the text '2' and is refused. The last row breaks two rules at once, a
  // foreign canvasControlId and version '2', and so pins that the control id is checked before the
  // version.
  it.each<[string, Partial<ReportBindingFields>, string | null]>([
    ['no objectId and no specVersion', {}, null],
    ['specVersion null counts as the supported one', { bindingSpec: { specVersion: null, objectId: '' } }, null],
    ['the number 1 as specVersion', { bindingSpec: { specVersion: 1 } }, null],
    [
      'canvasControlId differing only by a blank',
      { canvasControlId: 'b1 ' },
      'Binding contract violation: binding.id (b1) must equal canvasControlId (b1 ).',
    ],
    ['an empty specVersion text', { bindingSpec: { specVersion: '' } }, "Unsupported bindingSpec version ''. Supported: '1.0'"],
    ['specVersion 2', { bindingSpec: { specVersion: 2 } }, "Unsupported bindingSpec version '2'. Supported: '1.0'"],
    [
      'a padded objectId, not trimmed here',
      { bindingSpec: { objectId: ' b1' } },
      'Binding identity violation (RH2-INV-20): binding.id (b1) must equal bindingSpec.objectId ( b1).',
    ],
    [
      'a canvasControlId fault reported before a version fault',
      { canvasControlId: 'x', bindingSpec: { specVersion: '2' } },
      'Binding contract violation: binding.id (b1) must equal canvasControlId (x).',
    ],
  ])('%s', (_name, overrides, message) => {
    // The checks run inside the constructor, so building is wrapped in a function for expect to
    // call and catch the throw.
    const build = () => new DocumentStudioReportBinding(fields(overrides));
    if (message === null) expect(build).not.toThrow();
    else expect(build).toThrow(new RangeError(message));
  });

  it('copyWith keeps the identity and checks the new binding block again', () => {
    const binding = new DocumentStudioReportBinding(fields());
    const copy = binding.copyWith({ fieldMappings: [] });
    expect(copy).toMatchObject({ id: 'b1', savedQueryRef: binding.savedQueryRef, kind: ReportObjectKind.table, fieldMappings: [] });
    // An unchanged block is passed on by reference, not cloned.
    expect(copy.displayConfig).toBe(binding.displayConfig);
    // The copy keeps id 'b1', so a block naming 'b2' fails just as it would on first construction.
    expect(() => binding.copyWith({ bindingSpec: { objectId: 'b2' } })).toThrow(
      'Binding identity violation (RH2-INV-20): binding.id (b1) must equal bindingSpec.objectId (b2).',
    );
  });

  it('writes its eight members in order, kind and cardinality as wire strings', () => {
    const json = new DocumentStudioReportBinding(fields()).toJson();
    // Object.keys follows insertion order, so moving a member inside toJson fails here even though
    // the JSON would mean the same.
    expect(Object.keys(json)).toEqual([
      'id',
      'canvasControlId',
      'savedQueryRef',
      'kind',
      'cardinality',
      'fieldMappings',
      'displayConfig',
      'bindingSpec',
    ]);
    expect(json).toMatchObject({ kind: 'TABLE', cardinality: 'MANY', fieldMappings: [{ sourceField: 'region', targetRole: 'column' }] });
  });
});

describe('DocumentStudioEditorMetadata.fromJson', () => {
  // Absent and null members both take the default engine and version. In the second row value is a
  // list, not an object, so the content becomes an empty object; in the third the number 2 comes
  // out as the text '2'.
  it.each([
    [{}, ['@tavik508/canvas-editor', '0.9.137', {}]],
    [{ engine: null, engineVersion: null, value: [] }, ['@tavik508/canvas-editor', '0.9.137', {}]],
    [{ engine: 'other', engineVersion: 2, value: { main: [] } }, ['other', '2', { main: [] }]],
  ])('%j', (json, [engine, engineVersion, value]) => {
    const editor = DocumentStudioEditorMetadata.fromJson(json);
    expect(editor.toJson()).toEqual({ engine, engineVersion, value });
  });
});

describe('DocumentStudioCanonicalDocument', () => {
  it('copyWith replaces the bindings and keeps the very editor and layout', () => {
    const editor = new DocumentStudioEditorMetadata('@tavik508/canvas-editor', '0.9.137', { main: [] });
    const layout = { paperSize: 'A4' };
    const original = new DocumentStudioCanonicalDocument('legacy', 1, editor, layout, []);
    const binding = new DocumentStudioReportBinding(fields());
    const copy = original.copyWith({ bindings: [binding] });
    // The original carries 'legacy'; the copy is stamped with the current schema id instead of
    // inheriting it.
    expect(copy.schemaId).toBe('nalvo.document-studio');
    // The same instances are expected, so a copy costs no cloning of the editor content.
    expect(copy.editor).toBe(editor);
    expect(copy.layout).toBe(layout);
    expect(copy.bindings).toEqual([binding]);
    expect(Object.keys(copy.toJson())).toEqual(['schemaId', 'schemaVersion', 'editor', 'layout', 'bindings']);
  });

  it('shows a validation fault with its message and code', () => {
    // The code stands in parentheses after the message, so the text form alone carries both.
    expect(String(new DocumentStudioValidationException('Too big.', 'PAYLOAD_TOO_LARGE'))).toBe(
      'DocumentStudioValidationException: Too big. (PAYLOAD_TOO_LARGE)',
    );
  });
});
