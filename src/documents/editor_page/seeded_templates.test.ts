import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtinEnvironments } from 'vitest/runtime';
import { reportingState } from '../../../devserver/common/reporting_state';
import { DevState } from '../../../devserver/state';
import type { JsonObject } from '../../core/foundation/json_reader';
import { DocumentStudioSchemaValidator } from '../contracts/document_studio_schema_validator';

/** The text runs of an editor zone, joined: what a reader of the page sees of it. */
const textOf = (elements: unknown): string =>
  (Array.isArray(elements) ? elements : [])
    .map((element) => (typeof (element as JsonObject).value === 'string' ? ((element as JsonObject).value as string) : ''))
    .join('');

describe("the stand-in's seeded report templates", () => {
  let dom: Awaited<ReturnType<(typeof builtinEnvironments)['happy-dom']['setup']>> | null = null;
  // Charts on the page are drawn by roots of their own, unmounted just after their editor ends: the document stays.
  afterAll(async () => {
    await new Promise((resolve) => setImmediate(resolve));
    await dom?.teardown(globalThis);
  });

  it('each opens in the editor page with its content and its report objects, as the studio restores it', async () => {
    // The seed is read before the page's document exists: the stand-in's modules find their fixtures by file address.
    const templates = reportingState(new DevState(join(process.cwd(), 'devserver', 'fixtures'))).templates;
    expect(templates.map((t) => t.reportUuid)).toEqual(
      expect.arrayContaining(['rt-monthly', 'rt-retired', 'rt-lib-invalid', 'rt-hub-static']),
    );
    dom = await builtinEnvironments['happy-dom'].setup(globalThis, {});
    const { engineWith } = await import('./editor_engine.test_support');
    const refused: string[] = [];
    for (const template of templates) {
      const id = String(template.reportUuid);
      // What the studio does with a stored template: the strict reading, then the page's load of what it read.
      let document: ReturnType<typeof DocumentStudioSchemaValidator.validateJson>;
      try {
        document = DocumentStudioSchemaValidator.validateJson(template.definition as JsonObject);
      } catch (error) {
        refused.push(`${id}: ${String(error)}`);
        continue;
      }
      const { engine } = await engineWith([]);
      expect((await engine.handleEditorRequest('load', document.toJson() as JsonObject)).success, id).toBe(true);
      const restored = DocumentStudioSchemaValidator.validateJson(engine.snapshot());
      const title = textOf(document.editor.value.main).trim().split('\n')[0] ?? '';
      expect(title, id).not.toBe('');
      expect(textOf(restored.editor.value.main), id).toContain(title);
      expect(
        restored.bindings.map((b) => b.id),
        id,
      ).toEqual(document.bindings.map((b) => b.id));
      for (const editor of [...engine.sections, engine.editors.header, engine.editors.footer]) editor.destroy();
    }
    expect(refused).toEqual([]);
  });
});
