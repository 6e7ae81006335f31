/*
 * Renders the business part of the organization profile form as four cards whose inputs are all
 * bound to one controller. Dropdown choices go into the controller's selections, except the
 * sector, which is kept in a text editor; typed fields pass the controller and a field name to
 * their input, and tag inputs hand back whole lists. The tab keeps no state: the dropdown and tag
 * values are read while rendering, so whoever shows the tab has to render it again when the
 * controller reports a change. Nothing is sent from here, as edits stay in the controller until
 * its save runs.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import Apartment from '@mui/icons-material/Apartment';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Category from '@mui/icons-material/Category';
import Groups from '@mui/icons-material/Groups';
import Handshake from '@mui/icons-material/Handshake';
import Inventory from '@mui/icons-material/Inventory2';
import Language from '@mui/icons-material/Language';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import Paid from '@mui/icons-material/Paid';
import QrCode from '@mui/icons-material/QrCode';
import Storefront from '@mui/icons-material/Storefront';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Workspaces from '@mui/icons-material/Workspaces';
import { NalvoTagsInput } from '../../../../platform/design_system/components/inputs/nalvo_tags_input';
import type { EnterpriseProfileController, ProfileSelectionField } from './enterprise_profile_controller';
import { FieldCard, MaxWidth, ProfileDropdown, ProfileTextInput, SectionHeader } from './enterprise_profile_fields';
import {
  BUSINESS_FIELD_TEXTS,
  BUSINESS_SECTIONS,
  COMPETENCY_SUGGESTIONS,
  inDirection,
  PROFILE_OPTIONS,
  TARGET_MARKET_SUGGESTIONS,
  type TwoForms,
} from './enterprise_profile_options';

/**
 * Matched by position with BUSINESS_SECTIONS: index 2 gives the Workspaces icon and the title of
 * the third section. Reordering one list without the other puts an icon beside the wrong heading.
 * The elements are picked one at a time, never rendered as a list.
 */
const SECTION_ICONS = [<Category key="1" />, <TrendingUp key="2" />, <Workspaces key="3" />, <MilitaryTech key="4" />];

/** The extended business profile: classification, scale, operating model and vendor rating, in four cards. */
export function BusinessInfoTab({
  controller,
  rtl,
  language,
}: {
  controller: EnterpriseProfileController;
  rtl: boolean;
  language?: string;
}) {
  // Binds direction and language once, so the labels, hints and headings below all resolve their
  // two forms the same way.
  const t = (texts: TwoForms) => inDirection(texts, rtl, language);
  const f = BUSINESS_FIELD_TEXTS;
  // Builds a dropdown from the field name alone: the name picks the label, hint, current value,
  // options and test id, so a field used here needs an entry in both text and option tables. For
  // example 'vendorGrade' reads selections.vendorGrade and gets the test id
  // ea-profile-vendorGrade. Clearing a choice stores null, which a save turns into "", except for
  // enterpriseSize, where the loaded value is kept.
  const select = (field: ProfileSelectionField, icon: React.ReactElement) => (
    <ProfileDropdown
      label={t(f[field].label)}
      hint={t(f[field].hint)}
      value={controller.selections[field]}
      options={PROFILE_OPTIONS[field]}
      rtl={rtl}
      language={language}
      icon={icon}
      onChanged={(value) => controller.choose(field, value)}
      testId={`ea-profile-${field}`}
    />
  );
  const header = (index: number) => {
    // The cast only removes undefined from the type and checks nothing at run time, so the index
    // has to stay within the sections; the calls below pass 0 to 3.
    const section = BUSINESS_SECTIONS[index] as (typeof BUSINESS_SECTIONS)[number];
    return <SectionHeader icon={SECTION_ICONS[index] as React.ReactElement} title={t(section.title)} subtitle={t(section.subtitle)} />;
  };
  // The sector is a text field of the controller, so it can't go through select. Its empty text is
  // turned into null for the dropdown, and chooseText turns a null choice back into "", which
  // keeps the two forms of "none" in step.
  const sector = controller.texts.sector.text;
  return (
    <MaxWidth>
      <FieldCard testId="ea-profile-business-1">
        {header(0)}
        <ProfileDropdown
          label={t(f.sector.label)}
          hint={t(f.sector.hint)}
          value={sector === '' ? null : sector}
          options={PROFILE_OPTIONS.sector}
          rtl={rtl}
          language={language}
          icon={<Apartment />}
          onChanged={(value) => controller.chooseText('sector', value)}
          testId="ea-profile-sector"
        />
        {select('subSector', <AccountTree />)}
        <ProfileTextInput
          controller={controller}
          field="isicCode"
          label={t(f.isicCode.label)}
          hint={t(f.isicCode.hint)}
          icon={<QrCode />}
        />
        {select('businessType', <Storefront />)}
      </FieldCard>
      <FieldCard testId="ea-profile-business-2">
        {header(1)}
        {select('enterpriseSize', <Apartment />)}
        <ProfileTextInput
          controller={controller}
          field="establishedYear"
          label={t(f.establishedYear.label)}
          hint={t(f.establishedYear.hint)}
          icon={<CalendarMonth />}
        />
        {select('geographicalScope', <Language />)}
        {select('workforceSize', <Groups />)}
      </FieldCard>
      <FieldCard testId="ea-profile-business-3">
        {header(2)}
        {select('businessModel', <Handshake />)}
        <NalvoTagsInput
          label={t(f.coreCompetencies.label)}
          hint={t(f.coreCompetencies.hint)}
          tags={controller.tags.coreCompetencies}
          suggestions={COMPETENCY_SUGGESTIONS}
          onChanged={(tags) => controller.setTags('coreCompetencies', tags)}
          icon={<Workspaces />}
          data-testid="ea-profile-coreCompetencies"
        />
        <ProfileTextInput
          controller={controller}
          field="keyOfferings"
          label={t(f.keyOfferings.label)}
          hint={t(f.keyOfferings.hint)}
          icon={<Inventory />}
          lines={3}
        />
        <NalvoTagsInput
          label={t(f.targetMarket.label)}
          hint={t(f.targetMarket.hint)}
          tags={controller.tags.targetMarket}
          suggestions={TARGET_MARKET_SUGGESTIONS}
          onChanged={(tags) => controller.setTags('targetMarket', tags)}
          icon={<Groups />}
          data-testid="ea-profile-targetMarket"
        />
      </FieldCard>
      <FieldCard testId="ea-profile-business-4">
        {header(3)}
        {select('vendorGrade', <MilitaryTech />)}
        <ProfileTextInput
          controller={controller}
          field="investmentSector"
          label={t(f.investmentSector.label)}
          hint={t(f.investmentSector.hint)}
          icon={<TrendingUp />}
        />
        {select('projectBudgetRange', <Paid />)}
      </FieldCard>
    </MaxWidth>
  );
}
