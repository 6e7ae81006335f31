/*
 * Renders a bottom drawer with the read-only fields of one person, driven wholly by the `person`
 * prop. A non-null person opens the drawer and fills it; null closes it and renders no content.
 * The sheet holds no state and loads nothing, so the caller has to set `person` back to null in
 * `onClose`, which both the drawer itself and the close button call. Gender and account values get
 * their wording from helpers shared with the registry, the rest is shown as held.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import type { PersonDTO } from '../../models/dto/person_dto';
import { accountRowText, genderText, REGISTRY_TEXTS as T } from './person_registry_texts';

/**
 * The label keeps a fixed width and may not shrink, so the values of all rows start at the same
 * edge. The value may shrink below its content width and break anywhere, which keeps a long
 * unbroken string inside the sheet.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 0.75 }} data-testid="person-detail-row">
      <Typography sx={{ width: 180, flexShrink: 0, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** One person's record, as it was when tapped. */
export function PersonDetailsSheet({ person, onClose }: { person: PersonDTO | null; onClose: () => void }) {
  // Null and the empty string both become the "not specified" text. A string of spaces is truthy
  // and passes through as it is.
  const or = (value: string | null) => (value && value !== '' ? value : T.notSpecified);
  return (
    <Drawer
      anchor="bottom"
      open={person !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          'data-testid': 'person-details-sheet',
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '85dvh' },
        } as object,
      }}
    >
      {person && (
        <Box sx={{ p: 2.5, maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <BadgeOutlined color="primary" />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="h6" sx={{ overflowWrap: 'anywhere' }}>
                {person.fullName}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {T.identityCode}
                <bdi>{person.personCode}</bdi>
              </Typography>
            </Box>
            <NalvoIconButton icon={<CloseRounded />} tooltip={T.close} onPressed={onClose} data-testid="person-details-close" />
          </Box>
          <Divider sx={{ my: 1.5 }} />
          <DetailRow label={T.rowNationalId} value={or(person.nationalId)} />
          <DetailRow label={T.rowPhone} value={or(person.phone)} />
          <DetailRow label={T.rowGender} value={genderText(person.gender)} />
          <DetailRow label={T.rowBirthDate} value={or(person.dateOfBirth)} />
          <DetailRow label={T.rowBirthPlace} value={or(person.placeOfBirth)} />
          <DetailRow label={T.rowStatus} value={person.status} />
          <DetailRow label={T.rowAccount} value={accountRowText(person.hasUserAccount, person.userAccountId)} />
        </Box>
      )}
    </Drawer>
  );
}
