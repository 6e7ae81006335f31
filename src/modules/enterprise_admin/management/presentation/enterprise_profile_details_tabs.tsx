/*
 * Renders the general, legal and contact parts of the organization profile form, each as a single
 * card bound to the controller that the page passes in. Typed fields name the controller's editor
 * they work on, while the legal entity is picked from a list but stored in an editor as text. The
 * tabs keep no state and save nothing themselves, so moving between them loses no edits as long as
 * the controller lives.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import Badge from '@mui/icons-material/Badge';
import Business from '@mui/icons-material/Business';
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import Receipt from '@mui/icons-material/Receipt';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import { type EnterpriseProfileController, normalizedLegalEntity } from './enterprise_profile_controller';
import { FieldCard, MaxWidth, ProfileDropdown, ProfileTextInput } from './enterprise_profile_fields';
import { inDirection, PROFILE_OPTIONS, PROFILE_TEXTS } from './enterprise_profile_options';

/**
 * Direction and language matter here only to the legal tab, which resolves its hint and option
 * texts with them; the other labels come from tr by key.
 */
interface TabProps {
  controller: EnterpriseProfileController;
  rtl: boolean;
  language?: string;
}

/**
 * The name is the one field a save insists on: a name that is blank after trimming gives the
 * outcome nameRequired and sends nothing. The message for it comes in from outside as nameError,
 * and null means there is none to show.
 */
export function GeneralTab({ controller, nameError = null }: TabProps & { nameError?: string | null }) {
  return (
    <MaxWidth>
      <FieldCard testId="ea-profile-general">
        <ProfileTextInput controller={controller} field="name" label={tr('lblEnterpriseName')} icon={<Business />} errorText={nameError} />
        <ProfileTextInput controller={controller} field="code" label={tr('lblEnterpriseCode')} icon={<LocalOffer />} />
        <ProfileTextInput controller={controller} field="description" label={tr('lblDescription')} icon={<Description />} lines={3} />
      </FieldCard>
    </MaxWidth>
  );
}

export function LegalTab({ controller, rtl, language }: TabProps) {
  // Normalized again on each render because the editor's text may not match an option's spelling:
  // "llc" becomes "LLC" and is found in the list, while other text is only trimmed. The editor
  // itself is not changed by this, and empty text becomes null below to show no choice.
  const legalEntity = normalizedLegalEntity(controller.texts.legalEntity.text);
  return (
    <MaxWidth>
      <FieldCard testId="ea-profile-legal">
        <ProfileTextInput controller={controller} field="crNumber" label={tr('lblCrNumber')} icon={<Badge />} />
        <ProfileTextInput controller={controller} field="taxNumber" label={tr('lblTaxNumber')} icon={<Receipt />} />
        <ProfileDropdown
          label={tr('lblLegalEntity')}
          hint={inDirection(PROFILE_TEXTS.legalEntityHint, rtl, language)}
          value={legalEntity === '' ? null : legalEntity}
          options={PROFILE_OPTIONS.legalEntity}
          rtl={rtl}
          language={language}
          icon={<AccountBalance />}
          onChanged={(value) => controller.chooseText('legalEntity', value)}
          testId="ea-profile-legalEntity"
        />
      </FieldCard>
    </MaxWidth>
  );
}

/**
 * These five editors are plain text to the controller: each is filled as loaded and trimmed when
 * the profile is built for saving, and an empty one is sent as "".
 */
export function ContactTab({ controller }: TabProps) {
  return (
    <MaxWidth>
      <FieldCard testId="ea-profile-contact">
        <ProfileTextInput controller={controller} field="primaryEmail" label={tr('lblPrimaryEmail')} icon={<Email />} />
        <ProfileTextInput controller={controller} field="primaryPhone" label={tr('lblPrimaryPhone')} icon={<Phone />} />
        <ProfileTextInput controller={controller} field="supportPhone" label={tr('lblSupportPhone')} icon={<SupportAgent />} />
        <ProfileTextInput controller={controller} field="website" label={tr('lblWebsite')} icon={<Public />} />
        <ProfileTextInput controller={controller} field="address" label={tr('lblAddress')} icon={<LocationOn />} />
      </FieldCard>
    </MaxWidth>
  );
}
