/*
 * Lists the request behind a visit as a column of tiles, from its number down to the people
 * involved. Missing values are handled in three ways: the request number gives way to the visit
 * number, the project and the organization show '-', and the part code, requester and contact
 * tiles disappear. The names of the people come from the shared detail rules, which reject blanks
 * and ids.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import TagOutlined from '@mui/icons-material/TagOutlined';
import ViewModuleOutlined from '@mui/icons-material/ViewModuleOutlined';
import Box from '@mui/material/Box';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { LabCardHeader, LabDetailCard, LabDetailSectionTitle, LabDetailTile } from './lab_detail_components';
import { customerContactLine, resolveRequesterUserName } from './lab_visit_detail_rules';

/** The request the visit belongs to: its number, project, customer and the people behind it. */
export function LabVisitRequestContextCard({ visit }: { visit: CollectionVisitRequestDTO }) {
  const t = useLabTr();
  const theme = useKitTheme();
  // Null when neither the requester nor the customer contact holds a usable name. A UUID requester
  // with the contact 'Sara Ali' gives 'Sara Ali'.
  const requester = resolveRequesterUserName(visit);
  // This rule works out the requester again from the same visit and returns null when the names
  // match, so one person never fills two tiles; the phone is then left out too. With requester
  // 'Omar', contact 'Sara' and phone '0770' it gives 'Sara (0770)'.
  const contact = customerContactLine(visit);
  // The two names are tested against null, since the rules never return an empty string. The part
  // code is tested for truthiness, so an empty one is dropped like a missing one.
  return (
    <LabDetailCard testId="cv_detail_request_context">
      <LabCardHeader>
        <LabDetailSectionTitle icon={<FolderOpenOutlined />} title={t('section_request_context')} />
      </LabCardHeader>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
        <LabDetailTile
          testId="cv_detail_request_number"
          label={t('lbl_request_number')}
          value={visit.laboratoryRequestNumber !== '' ? visit.laboratoryRequestNumber : visit.visitNumber}
          icon={<TagOutlined />}
          highlighted
        />
        <LabDetailTile
          label={t('lbl_project_name')}
          value={visit.projectName !== '' ? visit.projectName : '-'}
          icon={<BusinessOutlined />}
        />
        {visit.projectPartCode ? (
          <LabDetailTile
            testId="cv_detail_part_code"
            label={t('lbl_project_part_code')}
            value={visit.projectPartCode}
            icon={<ViewModuleOutlined />}
          />
        ) : null}
        <LabDetailTile
          label={t('lbl_requester_org_name')}
          value={visit.customerOrganizationName !== '' ? visit.customerOrganizationName : '-'}
          icon={<ApartmentOutlined />}
        />
        {requester !== null ? (
          <LabDetailTile
            testId="cv_detail_requester"
            label={t('lbl_requester_user_name')}
            value={requester}
            icon={<PersonOutlineOutlined />}
          />
        ) : null}
        {contact !== null ? (
          <LabDetailTile
            testId="cv_detail_customer_contact"
            label={t('lbl_customer_contact')}
            value={contact}
            icon={<ContactPhoneOutlined />}
          />
        ) : null}
      </Box>
    </LabDetailCard>
  );
}
