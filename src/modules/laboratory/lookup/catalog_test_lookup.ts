/*
 * Supplies a lookup field with laboratory test versions and the texts that describe them. A search
 * asks the catalog repository first and turns to the list given at construction when that path
 * throws; both paths keep just the selectable versions and answer one page with no further page.
 * Resolving by id falls back in the same way. The adapter works from the version alone and makes
 * no repository call.
 */
import { jsonValue, textOf } from '../../../core/foundation/json_reader';
import {
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { nameInLanguage } from '../../../platform/localization/name_in_language';
import type { ILabCatalogRepository } from '../contracts/catalog/lab_catalog_repository';
import type { LabTestVersionDTO } from '../contracts/catalog/lab_test_version_dto';
import { isSelectableCatalogTest } from '../presentation/requests/models/lab_request_create_models';

/** What the picker reads of the catalog. */
export type CatalogTestSource = Pick<ILabCatalogRepository, 'fetchDefinitions' | 'fetchVersion'>;

/**
 * The caller must pass text that is already lower-cased, since only the version's own fields are
 * lowered here.
 */
const matches = (version: LabTestVersionDTO, lowered: string): boolean =>
  [version.testDefinitionId, version.nameAr, version.nameEn].some((text) => text.toLowerCase().includes(lowered));

/**
 * The request editor's catalog picker. It never fails: without the server it searches the catalog the editor
 * already loaded, so a test can still be added while offline.
 */
export class CatalogTestLookupProvider implements NalvoLookupProvider<LabTestVersionDTO> {
  constructor(
    readonly tenantId: string,
    readonly catalogRepository: CatalogTestSource,
    readonly fallbackTests: readonly LabTestVersionDTO[],
  ) {}

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<LabTestVersionDTO>> {
    const text = query.text.trim();
    let items: LabTestVersionDTO[];
    try {
      // Blank text sends {} without a search key, so typing just spaces asks for the unfiltered
      // list.
      const found = await this.catalogRepository.fetchDefinitions(this.tenantId, text === '' ? {} : { search: text });
      items = found.filter(isSelectableCatalogTest);
    } catch {
      const lowered = text.toLowerCase();
      // Blank text keeps every selectable fallback version; otherwise one hit in the definition id
      // or either name is enough.
      items = this.fallbackTests.filter((v) => isSelectableCatalogTest(v) && (text === '' || matches(v, lowered)));
    }
    return new NalvoLookupPage(items, items.length, false);
  }

  async resolveById(id: string): Promise<LabTestVersionDTO | null> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch and its fallback.
      return await this.catalogRepository.fetchVersion(this.tenantId, id);
    } catch {
      // The id compared is that of the version, not its testDefinitionId.
      return this.fallbackTests.find((v) => v.id === id) ?? null;
    }
  }
}

const HIDDEN_CATEGORY = 'Custom Tests';

/** How a catalog test reads in the picker; the language is asked at each call, so a switch shows at once. */
export class CatalogTestLookupAdapter extends NalvoLookupPresentationAdapter<LabTestVersionDTO> {
  constructor(private readonly languageCode: () => string) {
    super();
  }

  title(item: LabTestVersionDTO): string {
    const name = nameInLanguage({ ar: item.nameAr, en: item.nameEn }, this.languageCode());
    return item.testDefinitionId !== '' ? `${item.testDefinitionId} — ${name}` : name;
  }

  subtitle(item: LabTestVersionDTO): string {
    const raw = jsonValue(item.configuration, 'category');
    const category = raw === undefined || raw === null ? '' : textOf(raw);
    const version = `v${item.versionNumber}`;
    // Version 3 with category "Concrete" reads "v3 • Concrete"; with no category, or the hidden
    // one, it reads "v3".
    return category !== '' && category !== HIDDEN_CATEGORY ? `${version} • ${category}` : version;
  }

  icon(_item: LabTestVersionDTO): string {
    return 'biotech_outlined';
  }

  override isEnabled(item: LabTestVersionDTO): boolean {
    return item.isActive;
  }
}
