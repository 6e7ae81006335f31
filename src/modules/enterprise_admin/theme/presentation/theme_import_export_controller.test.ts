/*
 * Tests the import and export controller against a recording repository and scripted ports, with
 * no page involved. Each case starts from opened, drives the controller as the page's buttons
 * would, then checks the status line, the payload and which repository calls were made. The
 * refusal cases show that a bad text is stopped before the repository is reached.
 */
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from '../../../../core/foundation/json_reader';
import { checkImportText, ThemeImportExportController } from './theme_import_export_controller';
import { recordingPorts, studioOver, themePackage } from './theme_studio_pages.test_support';

/**
 * Loads two packages first, so an import can find an existing id. The call log is then emptied,
 * and later assertions see only what the tested action caused.
 */
async function opened() {
  const { studio, repo } = studioOver([themePackage('ocean-teal'), themePackage('graphite')]);
  const controller = new ThemeImportExportController(studio);
  await controller.loadThemes();
  repo.calls.length = 0;
  return { controller, repo };
}

/**
 * Puts the given number of nested arrays inside two objects: nested(2) holds "deep":[[]]. The id
 * and code are valid, so depth is the only thing that can fail.
 */
const nested = (depth: number) => `{"metadata":{"id":"x","code":"x","deep":${'['.repeat(depth)}${']'.repeat(depth)}}}`;

describe('ThemeImportExportController', () => {
  it('a payload of blanks only changes nothing', async () => {
    const { controller, repo } = await opened();
    controller.setPayload('  \n\t ');
    await controller.import(recordingPorts().ports);
    expect(controller.status).toBe('');
    expect(repo.calls).toEqual([]);
  });

  it('export then import of the same text asks before replacing, then imports it and reloads the list', async () => {
    const { controller, repo } = await opened();
    await controller.export('theme-ocean-teal');
    expect(controller.status).toBe('Exported theme theme-ocean-teal');
    expect(controller.payload).toContain('\n  "metadata": {');
    const declined = recordingPorts(false);
    await controller.import(declined.ports);
    expect(declined.asked[0]?.kind).toBe('replace');
    expect(repo.calls.filter((c) => c.startsWith('importPackage'))).toEqual([]);

    await controller.import(recordingPorts(true).ports);
    expect(controller.status).toBe('Imported ocean-teal v1.0.0');
    expect(repo.calls).toContain('importPackage');
    // The import starts the reload without awaiting it, so the test yields one turn before it
    // looks at the last call.
    await Promise.resolve();
    expect(repo.calls.at(-1)).toBe('findAll');
    expect(controller.payload).toContain('"ocean-teal"');
  });

  it.each([
    ['not JSON', '{\n  nope', /^Import failed: The text is not a JSON package: at line 2, column 3 it has "nope" where /],
    ['cut short', '{"metadata": {', /^Import failed: The text is not a JSON package: it ends before the package is complete\.$/],
    [
      '2 MiB',
      `{"metadata":{"id":"a","code":"a"},"pad":"${'x'.repeat(2 * 1024 * 1024)}"}`,
      /^Import failed: The package text is larger than 1 MiB$/,
    ],
    ['too deep', nested(MAX_JSON_DEPTH + 1), /^Import failed: The package nests deeper than 512 levels$/],
    ['no metadata', '{"id":"a"}', /^Import failed: The package has no "metadata" object$/],
    ['a missing id', '{"metadata":{"code":"a"}}', /^Import failed: The package's "id" is empty$/],
    ['an empty code', '{"metadata":{"id":"a","code":" "}}', /^Import failed: The package's "code" is empty$/],
    ['the id ".."', '{"metadata":{"id":"..","code":"a"}}', /^Import failed: Invalid argument: id must not be "\.\."$/],
  ])('%s is refused with its reason and nothing is sent', async (_, text, status) => {
    const { controller, repo } = await opened();
    controller.setPayload(text);
    await controller.import(recordingPorts().ports);
    expect(controller.status).toMatch(status);
    expect(repo.calls).toEqual([]);
  });

  it('a package just within the depth passes the check', () => {
    // With a limit of 512 this makes 509 arrays, or 511 containers once the two enclosing objects
    // are counted.
    expect(checkImportText(nested(MAX_JSON_DEPTH - 3))).toEqual({ id: 'x', code: 'x' });
  });

  it('Import pressed twice imports once; a failed export keeps the field', async () => {
    const { controller, repo } = await opened();
    controller.setPayload(JSON.stringify(themePackage('fresh').toJson()));
    const { ports } = recordingPorts(true);
    // Both calls start before either finishes. The first sets importing before its first await, so
    // the second returns at once.
    await Promise.all([controller.import(ports), controller.import(ports)]);
    expect(repo.calls.filter((c) => c === 'importPackage')).toHaveLength(1);

    const before = controller.payload;
    // No package has this id. The payload is assigned only after the export has succeeded and
    // parsed, so the earlier text survives.
    await controller.export('theme-gone');
    expect(controller.status).toMatch(/^Export failed: /);
    expect(controller.payload).toBe(before);
  });

  it('Copy and Paste go through the clipboard; a refusal is shown', async () => {
    const { controller } = await opened();
    const written: string[] = [];
    const clipboard = { readText: async () => '{"pasted":true}', writeText: async (t: string) => void written.push(t) };
    const { ports, messages } = recordingPorts();
    await controller.paste(clipboard, ports);
    expect(controller.payload).toBe('{"pasted":true}');
    await controller.copy(clipboard, ports);
    expect(written).toEqual(['{"pasted":true}']);
    await controller.copy({ ...clipboard, writeText: async () => Promise.reject(new Error('denied')) }, ports);
    // Two messages for three actions: a successful paste fills the field and notifies nobody.
    expect(messages).toEqual([
      ['success', 'Theme JSON copied to clipboard.'],
      ['error', 'denied'],
    ]);
  });
});
