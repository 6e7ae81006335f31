import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { checkJsonDepth, isJsonObject, MAX_JSON_DEPTH } from '../../../../core/foundation/json_reader';
import { requireId } from '../../../../core/foundation/path_segment';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { PlatformClipboard } from '../../../../platform/external/platform_clipboard';
import type { ThemePackage } from '../../../../platform/theme';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { englishNameOf, studioText, type ThemePagePorts } from './theme_studio_ports';

export const MAX_IMPORT_BYTES = 1024 * 1024;
export const IMPORT_FAILED = 'Import failed: ';
export const EXPORT_FAILED = 'Export failed: ';

export interface ImportCandidate {
  readonly id: string;
  readonly code: string;
}

/**
 * The browser's parser names the grammar it expected ("Expected property name or '}' … at position 1"), which tells an
 * administrator nothing about their file: the failure says where the text stops being JSON, by line and column.
 */
function parseImportText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const at = /position (\d+)/.exec(error.message);
    const offset = at === null ? text.length : Number(at[1]);
    if (offset >= text.trimEnd().length) {
      throw new SyntaxError('The text is not a JSON package: it ends before the package is complete.');
    }
    const before = text.slice(0, offset).split('\n');
    const line = before.length;
    const column = (before.at(-1)?.length ?? 0) + 1;
    const found = text.slice(offset, offset + 12).split('\n')[0] ?? '';
    throw new SyntaxError(
      `The text is not a JSON package: at line ${line}, column ${column} it has "${found}" where a quoted name, a value or a closing bracket belongs.`,
    );
  }
}

/**
 * Checks a pasted package before anything is sent: its size, its depth, the metadata object and an id fit for an
 * address. Throws with the reason; answers the package's id and code.
 */
export function checkImportText(text: string): ImportCandidate {
  // A UTF-16 unit is at least one UTF-8 byte: only a text that may be near the limit is measured.
  if (text.length > MAX_IMPORT_BYTES / 4 && new TextEncoder().encode(text).length > MAX_IMPORT_BYTES) {
    throw new RangeError('The package text is larger than 1 MiB');
  }
  const decoded = parseImportText(text);
  try {
    checkJsonDepth(decoded);
  } catch {
    throw new RangeError(`The package nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  if (!isJsonObject(decoded) || !isJsonObject(decoded.metadata)) throw new TypeError('The package has no "metadata" object');
  const { id, code } = decoded.metadata;
  if (typeof id !== 'string' || id.trim() === '') throw new TypeError('The package\'s "id" is empty');
  if (typeof code !== 'string' || code.trim() === '') throw new TypeError('The package\'s "code" is empty');
  requireId(id, 'id');
  return { id, code };
}

/** The import and export page's state: the payload, the one status line and the tenant's packages. */
export class ThemeImportExportController extends ChangeNotifier {
  payload = '';
  status = '';
  packages: readonly ThemePackage[] = [];
  /** While an import runs: a second press would store the same text twice. */
  importing = false;

  constructor(private readonly studio: ThemeStudioService) {
    super();
  }

  setPayload(text: string): void {
    this.payload = text;
    this.notifyListeners();
  }

  private setStatus(text: string): void {
    this.status = text;
    this.notifyListeners();
  }

  /** A failed load keeps the list as it was. */
  async loadThemes(): Promise<void> {
    try {
      this.packages = await this.studio.repository.findAll();
      this.notifyListeners();
    } catch {
      // The list keeps its previous content; the next import reloads it.
    }
  }

  async import(ports: Pick<ThemePagePorts, 'confirm'>): Promise<void> {
    const text = this.payload.trim();
    if (text === '' || this.importing) return;
    this.importing = true;
    this.notifyListeners();
    try {
      const candidate = checkImportText(text);
      const existing = this.packages.find((p) => p.metadata.id === candidate.id);
      if (existing !== undefined) {
        const answer = await ports.confirm({
          kind: 'replace',
          title: studioText('replaceTitle'),
          message: studioText('replaceMessage', { id: candidate.id, name: englishNameOf(existing) }),
          confirmLabel: studioText('replace'),
          cancelLabel: studioText('cancel'),
        });
        if (answer !== true) return;
      }
      const pkg = await this.studio.importPackage(text);
      this.setStatus(`Imported ${pkg.metadata.code} v${pkg.metadata.version}`);
      void this.loadThemes();
    } catch (error) {
      this.setStatus(`${IMPORT_FAILED}${error instanceof SyntaxError ? error.message : describeFailure(error)}`);
    } finally {
      this.importing = false;
      this.notifyListeners();
    }
  }

  async export(id: string): Promise<void> {
    try {
      const text = await this.studio.exportPackage(id);
      this.payload = JSON.stringify(JSON.parse(text), null, 2);
      this.setStatus(`Exported theme ${id}`);
    } catch (error) {
      this.setStatus(`${EXPORT_FAILED}${describeFailure(error)}`);
    }
  }

  async copy(clipboard: PlatformClipboard, ports: Pick<ThemePagePorts, 'notify'>): Promise<void> {
    try {
      await clipboard.writeText(this.payload);
      ports.notify('success', 'Theme JSON copied to clipboard.');
    } catch (error) {
      ports.notify('error', describeFailure(error));
    }
  }

  async paste(clipboard: PlatformClipboard, ports: Pick<ThemePagePorts, 'notify'>): Promise<void> {
    try {
      const text = await clipboard.readText();
      if (text !== null) this.setPayload(text);
    } catch (error) {
      ports.notify('error', describeFailure(error));
    }
  }
}
