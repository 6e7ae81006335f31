/*
 * Lays out a page of persons as a grid of cards, using the same row actions as the table view.
 * Each card combines the shared avatar and badges with the person's main fields and ends in two
 * buttons. The cards hold no state and decide nothing about editing: every tap passes the whole
 * person to `actions`, and the owner of those callbacks takes it from there.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import FemaleRounded from '@mui/icons-material/FemaleRounded';
import MaleRounded from '@mui/icons-material/MaleRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import type { PersonDTO } from '../../models/dto/person_dto';
import { PersonAccountBadge, PersonAvatar, PersonStatusBadge } from './person_registry_badges';
import type { PersonRowActions } from './person_registry_table_view';
import { LinkedLock } from './person_registry_table_view';
import { genderText, REGISTRY_TEXTS as T } from './person_registry_texts';

/**
 * Cuts text to one line with an ellipsis. `minWidth: 0` matters inside the flex rows: without it a
 * long name or number would refuse to shrink and push the badge or icon beside it out of the card.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * A person with a linked account gets the lock in place of the edit button, but both call
 * `onEdit`, so any restriction has to be applied behind that callback. `dir="auto"` lets each name
 * follow its own script, and `bdi` keeps the direction of an ID or phone number from mixing with
 * the text around it. A null ID or phone shows as a dash, while an empty string stays empty.
 */
function PersonCard({ person, actions }: { person: PersonDTO; actions: PersonRowActions }) {
  return (
    <NalvoCard variant="raised">
      <Box
        data-testid="person-card"
        data-person-id={person.id}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, height: '100%', maxHeight: 220 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PersonAvatar person={person} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography dir="auto" sx={{ ...oneLine, fontWeight: 600, textAlign: 'start' }}>
              {person.fullName}
            </Typography>
            <Typography sx={{ ...oneLine, fontSize: 12, color: 'text.secondary' }}>{person.personCode}</Typography>
          </Box>
          <PersonStatusBadge status={person.status} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ ...oneLine, flex: 1, fontSize: 13 }}>
            {T.idLabel}
            <bdi>{person.nationalId ?? '—'}</bdi>
          </Typography>
          <PersonAccountBadge person={person} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 13 }}>
          <Typography sx={{ ...oneLine, flex: 1, fontSize: 13 }}>
            <bdi>{person.phone ?? '—'}</bdi>
          </Typography>
          {person.gender === 'M' ? <MaleRounded sx={{ fontSize: 18 }} /> : <FemaleRounded sx={{ fontSize: 18 }} />}
          <Typography sx={{ fontSize: 13 }}>{genderText(person.gender)}</Typography>
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          {person.hasUserAccount ? (
            <LinkedLock withText onTap={() => actions.onEdit(person)} />
          ) : (
            <NalvoButton
              label={T.edit}
              variant="text"
              compact
              icon={<EditOutlined />}
              onPressed={() => actions.onEdit(person)}
              data-testid="person-edit-btn"
            />
          )}
          <NalvoButton
            label={T.details}
            variant="outlined"
            compact
            icon={<VisibilityOutlined />}
            onPressed={() => actions.onDetails(person)}
            data-testid="person-details-btn"
          />
        </Box>
      </Box>
    </NalvoCard>
  );
}

/** The page's rows as cards, at most 380 wide, in the server's order. */
export function PersonRegistryCards({ persons, actions }: { persons: readonly PersonDTO[]; actions: PersonRowActions }) {
  // The column count follows from the 380px maximum. With the default 12px gap, 800px holds two
  // columns (772px) and the 28px left over is split between the sides, while 700px holds only one.
  // Below 380px the single column shrinks with the container, and `min(100%, 300px)` lets it go
  // under 300px on a very narrow one instead of overflowing. Cards are keyed by id, so ids must be
  // unique within the page.
  return (
    <Box
      data-testid="person-registry-cards"
      sx={{
        display: 'grid',
        gap: 1.5,
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 300px), 380px))',
        justifyContent: 'center',
      }}
    >
      {persons.map((person) => (
        <PersonCard key={person.id} person={person} actions={actions} />
      ))}
    </Box>
  );
}
