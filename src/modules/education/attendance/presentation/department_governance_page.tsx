/*
 * Switches between four department queues with a row of chips and shows one of them below a
 * divider. The selected index comes from the caller when view is given, otherwise from the page's
 * own state. A tap goes to the caller's onView or, without one, to that state. The index links the
 * chip row with the section switch, so the two must keep the same order.
 */
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import HowToRegOutlinedIcon from '@mui/icons-material/HowToRegOutlined';
import MedicalInformationOutlinedIcon from '@mui/icons-material/MedicalInformationOutlined';
import PlaylistAddCheckOutlinedIcon from '@mui/icons-material/PlaylistAddCheckOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { type ReactElement, useState } from 'react';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { DepartmentChoiceChip } from './department_choice_chip';
import { DepartmentClaimRequestsPage } from './department_claims_page';
import { DepartmentExcusesPage } from './department_excuses_page';
import { EducationText } from './education_messages';
import { ReviewQueuePage } from './governance_review_pages';
import { RosterApprovalsPage } from './governance_roster_pages';

const et = EducationText.et;

export interface DepartmentGovernancePageProps {
  facilityId?: string | null;
  /** The queue shown (its chip), as the shell's address names it; the page keeps its own without it. */
  view?: number;
  /**
   * Goes together with view: given view alone, a tap changes only the page's own tab, which view
   * overrides.
   */
  onView?: (view: number) => void;
}

const icon = { sx: { fontSize: 18 } };
/**
 * The position in this list is the tab number that governanceSection switches on, so moving or
 * inserting an entry means changing the cases there too.
 */
const GOVERNANCE_TABS: ReadonlyArray<{ key: string; icon: ReactElement }> = [
  { key: 'edu_dept_tab_reviews', icon: <FactCheckOutlinedIcon {...icon} /> },
  { key: 'edu_dept_tab_rosters', icon: <PlaylistAddCheckOutlinedIcon {...icon} /> },
  { key: 'edu_dept_tab_claims', icon: <HowToRegOutlinedIcon {...icon} /> },
  { key: 'edu_dept_tab_excuses', icon: <MedicalInformationOutlinedIcon {...icon} /> },
];

/** The review, roster, claim and excuse queues behind one row of chips; the first chip unless one is named. */
export function DepartmentGovernancePage({ facilityId = null, view, onView }: DepartmentGovernancePageProps) {
  useLocalization();
  const theme = useKitTheme();
  const [ownTab, setOwnTab] = useState(0);
  // With ?? a view of 0 still counts as given; only null or undefined falls back to the page's own
  // tab.
  const tab = view ?? ownTab;
  const setTab = onView ?? setOwnTab;
  const { xs, sm, md } = theme.spacing;
  return (
    <Box data-testid="dept-governance" data-tab={tab} sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px`, px: `${md}px`, py: `${sm}px` }}>
        {GOVERNANCE_TABS.map((t, index) => (
          <DepartmentChoiceChip
            key={t.key}
            label={et(t.key)}
            icon={t.icon}
            selected={tab === index}
            onTap={() => setTab(index)}
            data-testid={`dept-gov-tab-${index}`}
          />
        ))}
      </Box>
      <Divider sx={{ borderBottomWidth: 1 }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{governanceSection(tab, facilityId)}</Box>
    </Box>
  );
}

/**
 * Only the chosen queue is mounted, so changing tabs discards the state of the one left behind.
 * The default case covers index 3 and any other number outside 0 to 2. The first two queues take
 * no facility.
 */
function governanceSection(tab: number, facilityId: string | null) {
  switch (tab) {
    case 0:
      return <ReviewQueuePage />;
    case 1:
      return <RosterApprovalsPage />;
    case 2:
      return <DepartmentClaimRequestsPage facilityId={facilityId} />;
    default:
      return <DepartmentExcusesPage facilityId={facilityId} />;
  }
}
