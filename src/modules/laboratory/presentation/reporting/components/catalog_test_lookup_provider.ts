import {
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';

/**
 * The report builder's test lookup over the versions the page already holds: it never asks the server, and answers
 * every match at once in the page's order, so a search is as fast as typing.
 */
export class CatalogTestLookupProvider implements NalvoLookupProvider<LabTestVersionDTO> {
  constructor(readonly tests: readonly LabTestVersionDTO[]) {}

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<LabTestVersionDTO>> {
    const q = query.text.trim().toLowerCase();
    const items =
      q === ''
        ? [...this.tests]
        : this.tests.filter((t) => [t.testDefinitionId, t.nameAr, t.nameEn].some((text) => text.toLowerCase().includes(q)));
    return new NalvoLookupPage(items, items.length, false);
  }

  async resolveById(id: string): Promise<LabTestVersionDTO | null> {
    return this.tests.find((t) => t.id === id) ?? null;
  }
}

/** How a test version reads in the lookup; an inactive one is listed, marked, and cannot be chosen. */
export class CatalogTestPresentationAdapter extends NalvoLookupPresentationAdapter<LabTestVersionDTO> {
  constructor(private readonly t: (key: string) => string) {
    super();
  }

  title(item: LabTestVersionDTO): string {
    if (item.nameAr !== '') return item.nameAr;
    return item.nameEn !== '' ? item.nameEn : item.testDefinitionId;
  }

  subtitle(item: LabTestVersionDTO): string {
    let text = item.testDefinitionId;
    if (item.nameEn !== '') text += ` • ${item.nameEn}`;
    if (!item.isActive) text += ` • ${this.t('msg_inactive_test_enable_hint')}`;
    return text;
  }

  override badge(item: LabTestVersionDTO): string {
    return item.isActive ? `v${item.versionNumber}` : this.t('lbl_status_inactive');
  }

  icon(_item: LabTestVersionDTO): string {
    return 'science_outlined';
  }

  override isEnabled(item: LabTestVersionDTO): boolean {
    return item.isActive;
  }
}
