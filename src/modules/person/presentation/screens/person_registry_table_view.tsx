/*
 * Draws one page of persons as a data table and defines the row actions that the screen supplies.
 * The column list is built from those actions, so buttons in the last column call back with their
 * own row's person, and the table itself changes nothing. Whether a linked person may be edited is
 * left to the edit callback: the lock drawn for such a row calls the same callback as the edit
 * button.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../platform/design_system/components/tables/nalvo_data_table';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import type { PersonDTO } from '../../models/dto/person_dto';
import { PersonAccountBadge, PersonAvatar, PersonStatusBadge } from './person_registry_badges';
import { genderText, REGISTRY_TEXTS as T } from './person_registry_texts';

/**
 * Changing this id would detach the table from column layouts already kept under it.
 */
export const PERSON_TABLE_ID = 'person.registry';

/**
 * Both callbacks receive the row's whole person. An implementation of onEdit must expect linked
 * persons as well, because the lock passes them on.
 */
export interface PersonRowActions {
  onDetails: (person: PersonDTO) => void;
  onEdit: (person: PersonDTO) => void;
}

/** A linked person's public data is the account's: a lock where the edit button would be; a tap says why. */
export function LinkedLock({ withText = false, onTap }: { withText?: boolean; onTap: () => void }) {
  // A real button element, so the lock can be reached and pressed by keyboard. The explicit type
  // keeps it from submitting a surrounding form, since a button's default type is submit.
  return (
    <NalvoTooltip title={T.linkedReadOnly}>
      <Box
        component="button"
        type="button"
        onClick={onTap}
        data-testid="person-linked-lock"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          color: 'text.secondary',
          px: 1,
          border: 0,
          background: 'none',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <LockOutlined sx={{ fontSize: 18 }} />
        {withText && <Typography sx={{ fontSize: 13 }}>{T.readOnly}</Typography>}
      </Box>
    </NalvoTooltip>
  );
}

/**
 * Null and the empty string both become a dash, so a missing value is visible as such. A string of
 * spaces is not empty and passes through unchanged.
 */
const dash = (value: string | null) => (value && value !== '' ? value : '—');
/**
 * Keeps a value on one line and cuts it with an ellipsis. The ellipsis needs nowrap and hidden
 * overflow together.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, fontSize: 14 } as const;

function columns({ onDetails, onEdit }: PersonRowActions): NalvoTableColumn<PersonDTO>[] {
  // Alignment and sortable are left out of the element type because they are the same for the
  // whole list and are added once at the end.
  const list: Array<Omit<NalvoTableColumn<PersonDTO>, 'alignment' | 'sortable'>> = [
    {
      id: 'code',
      label: T.colCode,
      width: 1.0,
      cellBuilder: (p) => <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{p.personCode}</Typography>,
    },
    {
      id: 'name',
      label: T.colName,
      width: 2.2,
      // The direction is taken from the name itself, so a Latin name reads correctly among Arabic
      // ones. The zero minimum width lets the flex box shrink and the name be cut instead of
      // pushing into the next column.
      cellBuilder: (p) => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <PersonAvatar person={p} />
          <Typography dir="auto" sx={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {p.fullName}
          </Typography>
        </Box>
      ),
    },
    {
      id: 'nationalId',
      label: T.colNationalId,
      width: 1.3,
      // The bdi element isolates the value, so its digits and signs are not reordered by the
      // right-to-left text around it.
      cellBuilder: (p) => (
        <Typography sx={oneLine}>
          <bdi>{dash(p.nationalId)}</bdi>
        </Typography>
      ),
    },
    {
      id: 'phone',
      label: T.colPhone,
      width: 1.3,
      cellBuilder: (p) => (
        <Typography sx={oneLine}>
          <bdi>{dash(p.phone)}</bdi>
        </Typography>
      ),
    },
    { id: 'gender', label: T.colGender, width: 0.8, cellBuilder: (p) => genderText(p.gender) },
    { id: 'account', label: T.colAccount, width: 1.8, cellBuilder: (p) => <PersonAccountBadge person={p} /> },
    { id: 'status', label: T.colStatus, width: 1.2, cellBuilder: (p) => <PersonStatusBadge status={p.status} /> },
    {
      id: 'actions',
      label: T.colActions,
      width: 1.4,
      // Exactly one of lock and edit button is drawn beside the details button, and both lead to
      // onEdit.
      cellBuilder: (p) => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <NalvoIconButton
            icon={<VisibilityOutlined />}
            tooltip={T.showDetails}
            onPressed={() => onDetails(p)}
            data-testid="person-details-btn"
          />
          {p.hasUserAccount ? (
            <LinkedLock onTap={() => onEdit(p)} />
          ) : (
            <NalvoIconButton icon={<EditOutlined />} tooltip={T.edit} onPressed={() => onEdit(p)} data-testid="person-edit-btn" />
          )}
        </Box>
      ),
    },
  ];
  // Sorting is off because the rows are a single page: ordering them here would rearrange that
  // page and not the registry. They stay in the order received.
  return list.map((column) => ({ ...column, alignment: 'start', sortable: false }));
}

/** The page's rows in the registry's table; its column layout is kept per user under the table id. */
export function PersonRegistryTable({ persons, actions }: { persons: readonly PersonDTO[]; actions: PersonRowActions }) {
  // The columns are rebuilt on each render, so their buttons hold the actions of the current
  // render. Rows are keyed by person id, which keeps a row's identity when the page is reloaded in
  // another order.
  return (
    <NalvoDataTable<PersonDTO>
      data-testid="person-registry-table"
      tableId={PERSON_TABLE_ID}
      rows={persons}
      columns={columns(actions)}
      sortMode="client"
      minTableWidth={950}
      rowKey={(p) => p.id}
    />
  );
}
