/*
 * Renders the report template card, the test selector card and the placeholder view on their own,
 * with data built through the DTOs' fromJson. The components take their data as props and report
 * back through callbacks, so the tests check the drawn text and the calls made on mocks. Nothing
 * is uploaded or copied for real.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import {
  LabExistingReportTemplateDTO,
  LabReportFieldCatalogDTO,
  LabReportTemplateValidationDTO,
} from '../../../contracts/reporting/lab_report_template_dtos';
import { DynamicReportPlaceholdersView } from './dynamic_report_placeholders_view';
import { DynamicReportTemplateCard, type DynamicReportTemplateCardProps } from './dynamic_report_template_card';
import { DynamicReportTestSelectorCard } from './dynamic_report_test_selector_card';

/**
 * Starts from a card with no template, no file and nothing running; overrides are spread last and
 * win over these defaults. The props are returned so that a test can inspect the mocks it did not
 * pass itself.
 */
function card(overrides: Partial<DynamicReportTemplateCardProps>) {
  const props: DynamicReportTemplateCardProps = {
    existingTemplate: null,
    isDownloading: false,
    isUploading: false,
    isReplacing: false,
    attachments: [],
    validation: null,
    templateNameController: new NalvoTextController('Name'),
    onDownload: vi.fn(),
    onToggleReplace: vi.fn(),
    onAttachmentsChanged: vi.fn(),
    onUpload: vi.fn(),
    onCancelReplace: vi.fn(),
    ...overrides,
  };
  render(<DynamicReportTemplateCard {...props} />);
  return props;
}

const L = (key: string) => tr(key, 'laboratory');
/**
 * Fields in json come after the defaults and replace them, so a test names only what it is about.
 */
const stored = (json: Record<string, unknown>) =>
  LabExistingReportTemplateDTO.fromJson({ template_name: 'Cube', file_name: 'cube.docx', ...json });
const refused = LabReportTemplateValidationDTO.fromJson({ can_publish: false, invalid_placeholders: ['{{nope}}'] });

describe('the template card', () => {
  // 1536 / 1024 = 1.5, and a size of zero still gets its decimal. PUBLISHED is shown translated,
  // while DRAFT appears as the raw status string.
  it.each([
    [{ file_size: 1536, status: 'PUBLISHED' }, '1.5 KB', L('lbl_template_status_published')],
    [{ file_size: 0, status: 'DRAFT' }, '0.0 KB', 'DRAFT'],
  ])('shows a stored template’s size and status: %o', (json, size, status) => {
    card({ existingTemplate: stored(json) });
    expect(screen.getByTestId('report_template_file').textContent).toBe(`cube.docx • ${size}`);
    expect(screen.getByTestId('report_template_status').textContent).toBe(status);
  });

  it('hides the upload section and a held verdict while a stored template is not being replaced', () => {
    // A refused verdict is passed on purpose: its absence from the screen then comes from the card
    // not being in replace mode, not from a lack of anything to show.
    card({ existingTemplate: stored({}), validation: refused });
    expect([screen.queryByTestId('report_template_upload'), screen.queryByTestId('report_template_validation')]).toEqual([null, null]);
  });

  it('offers the upload without a template; the button waits for a file and for a running upload', () => {
    card({ validation: refused });
    expect(screen.getByTestId('report_template_none')).toBeTruthy();
    // No upload is running in this setup, so it is the empty attachment list that disables the
    // button.
    expect((screen.getByTestId('report_template_upload_button') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('report_template_verdict').textContent).toBe(L('err_template_invalid'));
    // The verdict carries invalid placeholders but no detected ones, so the detected row is left
    // out instead of being drawn empty.
    expect([screen.queryByTestId('report_template_detected'), screen.getByTestId('report_template_invalid').textContent]).toEqual([
      null,
      `${L('lbl_invalid_placeholders')}: {{nope}}`,
    ]);
  });

  it('replacing shows the section with its cancel, and a picked file enables the button', () => {
    const props = card({ existingTemplate: stored({}), isReplacing: true, attachments: [{ name: 'a.docx', data_base64: 'UEsDBA==' }] });
    // A disabled button would swallow this click, so the single onUpload call counted below also
    // proves that the picked file enabled it.
    fireEvent.click(screen.getByTestId('report_template_upload_button'));
    fireEvent.click(screen.getByTestId('report_template_cancel'));
    expect([
      (props.onUpload as ReturnType<typeof vi.fn>).mock.calls.length,
      (props.onCancelReplace as ReturnType<typeof vi.fn>).mock.calls.length,
    ]).toEqual([1, 1]);
  });
});

describe('the test selector card', () => {
  it('summarises the chosen test with its placeholder count, and clearing the field reports no test', () => {
    const chosen = LabTestVersionDTO.fromJson({
      id: 'v1',
      test_definition_id: 'CONC-01',
      name_ar: 'خرسانة',
      name_en: '',
      version_number: '3',
    });
    // The parent owns the selection: the card only reports a change through this callback, with
    // null standing for no test.
    const onTestSelected = vi.fn();
    render(
      <DynamicReportTestSelectorCard
        tests={[chosen]}
        selectedTest={chosen}
        catalog={LabReportFieldCatalogDTO.fromJson({ placeholders: [{ token: 'a' }, { token: 'b' }] })}
        onTestSelected={onTestSelected}
      />,
    );
    // The English name is empty here, so the summary must take the Arabic one and add the code in
    // brackets.
    expect(screen.getByTestId('report_test_summary_name').textContent).toBe('خرسانة (CONC-01)');
    expect(screen.getByTestId('report_test_summary_code').textContent).toBe(`${L('lbl_test_code')}: CONC-01 • ${L('lbl_version')}: v3`);
    // The count is the number of placeholders in the catalogue, two in this case.
    expect(screen.getByTestId('report_test_placeholder_count').textContent).toBe(`2 ${L('lbl_total_placeholders_count')}`);
    fireEvent.click(screen.getByTestId('autocomplete_clear_button'));
    expect(onTestSelected).toHaveBeenLastCalledWith(null);
  });
});

describe('the placeholder view', () => {
  // The entries differ where the view's rules do: samples is a collection with a closing token,
  // and Zone starts with a capital, which decides its place in the alphabetical list.
  const catalog = LabReportFieldCatalogDTO.fromJson({
    placeholders: [
      { path: 'field.a', token: '{{field.a}}', label: 'A' },
      { path: 'samples[*]', token: '{{#samples}}', label: 'Samples', kind: 'collection', closing_token: '{{/samples}}' },
      { path: 'zone', token: '{{Zone}}', label: 'Zone' },
    ],
  });
  // The key is a category's translation key, or ALL for the chip that lifts the filter.
  const chip = (key: string) => screen.getByTestId(`placeholders_chip_${key}`);

  it('keeps a chip chosen when tapped again, counts the whole catalogue while searching, and copies a block on two lines', () => {
    const onCopy = vi.fn();
    render(<DynamicReportPlaceholdersView catalog={catalog} onCopy={onCopy} />);
    // Two taps in a row tell a choice from a toggle: a toggle would be off again after the second.
    fireEvent.click(chip('cat_dynamic_fields'));
    fireEvent.click(chip('cat_dynamic_fields'));
    expect(chip('cat_dynamic_fields').dataset.selected).toBe('true');
    expect(screen.getAllByTestId('placeholders_group').map((g) => g.dataset.category)).toEqual(['cat_dynamic_fields']);
    // Lifts the category filter first, so that the search below runs over the whole catalogue.
    fireEvent.click(chip('ALL'));
    // Of the texts given for the three entries, only the closing token {{/samples}} contains a
    // slash before samples. The hit therefore shows that closing tokens are searched too, and that
    // case is ignored.
    fireEvent.change(screen.getByTestId('placeholders_search').querySelector('input') as HTMLInputElement, {
      target: { value: '/SAMPLES' },
    });
    expect(screen.getAllByTestId('placeholder_card').map((c) => c.dataset.token)).toEqual(['{{#samples}}']);
    // One card is listed, yet ALL still says 3: the chip counts come from the catalogue and not
    // from the search result.
    expect([chip('ALL').textContent, chip('cat_collections_loops').textContent]).toEqual([
      `${L('lbl_all')} (3)`,
      `${L('cat_collections_loops')} (1)`,
    ]);
    // getByTestId throws on more than one match, so this relies on the search having left a single
    // card.
    fireEvent.click(screen.getByTestId('placeholder_copy'));
    // A collection is copied as its opening and closing tokens with a line break between them,
    // ready for the repeated content to go in the middle.
    expect(onCopy).toHaveBeenCalledWith('{{#samples}}\n{{/samples}}');
    fireEvent.change(screen.getByTestId('placeholders_search').querySelector('input') as HTMLInputElement, {
      target: { value: 'nothing' },
    });
    expect(screen.getByTestId('placeholders_empty').textContent).toBe(L('empty_results_desc'));
  });

  it('lists in token order without headers in the alphabetical view', () => {
    render(<DynamicReportPlaceholdersView catalog={catalog} onCopy={vi.fn()} />);
    fireEvent.click(screen.getByTestId('placeholders_alphabetical'));
    // The order is by character code: after the shared braces, '#' comes before 'Z' and 'Z' before
    // 'f'. An order that ignored case would put field.a ahead of Zone.
    expect([
      screen.queryAllByTestId('placeholders_group').length,
      screen.getAllByTestId('placeholder_card').map((c) => c.dataset.token),
    ]).toEqual([0, ['{{#samples}}', '{{Zone}}', '{{field.a}}']]);
  });
});
