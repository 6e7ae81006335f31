import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useService } from '../../../../../core/services/services_context';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { LAB_RESULT_REPOSITORY, LABORATORY_TEST_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { labTestDisplayName } from '../../execution/lab_execution_logic';
import { labCurrentContext } from '../../shell/navigation/lab_shell_state';
import { LabResultDetailScreen } from './lab_result_detail_screen';

/** The result set a test names, as an opener outside the workspace makes it before the list of results is asked. */
function resultSetOf(test: LaboratoryTestDTO): LabResultSetDTO {
  return LabResultSetDTO.fromJson({
    id: test.resultSetUuid ?? test.id,
    work_item_id: test.id,
    laboratory_test_uuid: test.id,
    current_revision_number: 1,
    laboratory_test_code: test.laboratoryTestCode,
    test_name_ar: test.testNameAr,
    test_name_en: test.testNameEn,
    request_number: test.requestNumber,
  }).copyWith({ status: test.resultStatus ?? LabResultStatus.draft });
}

/**
 * The result workspace as a page pushed outside the laboratory shell, over the tests of the signed-in facility:
 * what the page hands back when it closes is shown, as an opener would receive it.
 */
export default function LabResultDetailDevSection() {
  const { tr } = useLocalization();
  const tests = useService(LABORATORY_TEST_REPOSITORY);
  const results = useService(LAB_RESULT_REPOSITORY);
  const context = labCurrentContext();
  const tenantId = context?.execution.tenantId ?? '';
  const facilityId = context?.execution.facilityId ?? 'fac-1';
  const [list, setList] = useState<readonly LaboratoryTestDTO[] | null>(null);
  const [open, setOpen] = useState<LaboratoryTestDTO | null>(null);
  const [handedBack, setHandedBack] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    tests
      .fetchLaboratoryTestsPage({ facilityId, tenantId, page: 1, pageSize: 100, search: 'LT-2026-01' })
      .then((page) => live && setList(page.tests))
      .catch(() => live && setList([]));
    return () => {
      live = false;
    };
  }, [tests, facilityId, tenantId]);
  // The app hides the screen a pushed page covers; so does this page while the result covers it: a keystroke's frame
  // then neither paints nor layers the whole development page beneath. Its scroll position stays as it was.
  const section = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const page = open ? (section.current?.closest<HTMLElement>('[data-testid="lab-dev-page"]') ?? null) : null;
    if (page === null) return;
    const shown = page.style.visibility;
    page.style.visibility = 'hidden';
    return () => {
      page.style.visibility = shown;
    };
  }, [open]);
  return (
    <Box ref={section} component="section" data-testid="lab-dev-result-detail" sx={{ display: 'grid', gap: 1 }}>
      <Typography variant="h6" component="h2">
        {tr('lab_dev_result_detail_title', 'laboratory')}
      </Typography>
      <Box data-testid="lab-dev-result-handed-back">
        {tr('lab_dev_result_handed_back', 'laboratory')}: <bdi>{handedBack ?? '—'}</bdi>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {(list ?? []).map((test) => (
          <Button
            key={test.id}
            variant="outlined"
            data-testid={`lab-dev-open-result-${test.laboratoryTestCode}`}
            onClick={() => setOpen(test)}
          >
            <bdi>{test.laboratoryTestCode}</bdi>&nbsp;{labTestDisplayName(test, PlatformLocalizationEngine.currentLanguage)}
          </Button>
        ))}
      </Box>
      {open
        ? // Outside the development page, which is drawn as a group of its own: a keystroke in the result repaints the
          // result alone, not the whole page it covers.
          createPortal(
            <Box
              data-testid="lab-dev-result-page"
              sx={{ position: 'fixed', inset: 0, zIndex: 1200, backgroundColor: 'background.default' }}
            >
              <LabResultDetailScreen
                resultSet={resultSetOf(open)}
                testUuid={open.id}
                testDisplayName={labTestDisplayName(open, PlatformLocalizationEngine.currentLanguage)}
                test={open}
                testRepository={tests}
                resultRepository={results}
                tenantId={tenantId}
                facilityId={facilityId}
                currentUserId={context?.identity.userId ?? ''}
                closePage={() => setOpen(null)}
                onClosed={(value) => setHandedBack(value === true ? 'true' : 'nothing')}
              />
            </Box>,
            document.body,
          )
        : null}
    </Box>
  );
}
