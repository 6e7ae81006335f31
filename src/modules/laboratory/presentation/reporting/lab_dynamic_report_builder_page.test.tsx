/*
 * Mounts the report template builder page over fake repositories and follows two paths: a
 * placeholder tenant that must stop before any request, and a field catalogue read that fails once
 * and then succeeds on retry. The setup helper renders at once and returns the fakes, so a test
 * can still queue a failure or count calls afterwards. The other helper picks the first test
 * through the lookup field, which is what sets off the catalogue read.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import { roomFor } from '../../../../test_setup/pace';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { LabReportFieldCatalogDTO, LabReportTemplateValidationDTO } from '../../contracts/reporting/lab_report_template_dtos';
import { LabDynamicReportBuilderPage } from './lab_dynamic_report_builder_page';

const TEST = LabTestVersionDTO.fromJson({ id: 'v1', test_definition_id: 'CUBE', name_ar: 'مكعبات', name_en: 'Cubes' });

function setUp(tenantId = 'ten-1') {
  const catalogRepository = { fetchDefinitions: vi.fn(async () => [TEST]) };
  const templateRepository = {
    fetchFieldCatalog: vi.fn(async () => LabReportFieldCatalogDTO.fromJson({ placeholders: [{ path: 'a', token: '{{a}}' }] })),
    uploadTemplate: vi.fn(async () => LabReportTemplateValidationDTO.fromJson({ can_publish: true })),
    downloadTemplate: vi.fn(async () => new Uint8Array()),
  };
  render(
    <LabDynamicReportBuilderPage
      tenantId={tenantId}
      facilityId="fac-1"
      catalogRepository={catalogRepository}
      templateRepository={templateRepository}
    />,
  );
  return { catalogRepository, templateRepository };
}

/**
 * Focusing the field opens the lookup; the tile appears asynchronously, so it is awaited before
 * the click.
 */
async function choose(): Promise<void> {
  fireEvent.focus(screen.getByTestId('nalvo_autocomplete_text_field'));
  fireEvent.click(await screen.findByTestId('lookup_tile_0', {}, { timeout: roomFor(3000) }));
}

describe('the report template builder page', () => {
  it('says the context is missing, without a retry and without asking anything, under a placeholder tenant', async () => {
    const { catalogRepository } = setUp('tenant-default');
    expect((await screen.findByTestId('report_builder_error_text')).textContent).toBe(tr('error_missing_context', 'laboratory'));
    // The page draws its retry button when a test is selected, and here none can be.
    expect([screen.queryByTestId('report_builder_retry'), catalogRepository.fetchDefinitions.mock.calls.length]).toEqual([null, 0]);
  });

  it('shows a chosen test’s template card and placeholders; a failed catalogue offers a retry that asks again', async () => {
    const { templateRepository } = setUp();
    // Queued after rendering, yet early enough: the field catalogue is first read when a test is
    // chosen. The rejection covers one call, so the retry gets the default answer.
    templateRepository.fetchFieldCatalog.mockRejectedValueOnce(new NalvoApiException(new ApiError('SERVER_ERROR', 'x', 500)));
    await screen.findByTestId('report_test_selector');
    await choose();
    expect((await screen.findByTestId('report_builder_error_text')).textContent).toBe(tr('err_report_catalog_load', 'laboratory'));
    expect(screen.queryByTestId('report_template_card')).toBeNull();
    fireEvent.click(screen.getByTestId('report_builder_retry'));
    await screen.findByTestId('placeholders_view');
    expect([screen.getByTestId('report_template_none').textContent, screen.queryByTestId('report_builder_error')]).toEqual([
      tr('lbl_no_template_yet', 'laboratory'),
      null,
    ]);
    // Two calls are the failed read and the retry, the latter for the same test, 'v1'.
    await waitFor(() => expect(templateRepository.fetchFieldCatalog).toHaveBeenCalledTimes(2));
    expect(templateRepository.fetchFieldCatalog).toHaveBeenLastCalledWith('ten-1', 'fac-1', 'v1');
  });
});
