import { useState } from 'react';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { DepartmentDialogFrame } from './department_dialog_frame';
import { wholeNumberOf } from './department_number_text';
import { EducationText } from './education_messages';

const et = EducationText.et;

/** The room kinds, in the order the kind dropdown lists them; the first is the default. */
export const ROOM_KINDS: ReadonlyArray<readonly [code: string, labelKey: string]> = [
  ['LECTURE_HALL', 'edu_tt_room_hall'],
  ['LAB', 'edu_tt_room_lab'],
  ['WORKSHOP', 'edu_tt_room_workshop'],
];

export const DEFAULT_ROOM_CAPACITY = 60;

export interface NewRoomFields {
  readonly code: string;
  readonly name: string;
  readonly kind: string;
  readonly capacity: number;
  readonly building: string;
}

export type CreateRoom = (code: string, name: string, kind: string, capacity: number, building: string) => Promise<unknown> | unknown;

function CreateRoomDialog({ close }: { close: (value: NewRoomFields | null) => void }) {
  useLocalization();
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [kind, setKind] = useState('LECTURE_HALL');
  const [capacity, setCapacity] = useState(String(DEFAULT_ROOM_CAPACITY));
  const [building, setBuilding] = useState('');
  const accept = () => {
    if (code.trim() === '' || name.trim() === '') return;
    close({
      code: code.trim(),
      name: name.trim(),
      kind,
      capacity: wholeNumberOf(capacity) ?? DEFAULT_ROOM_CAPACITY,
      building: building.trim(),
    });
  };
  return (
    <DepartmentDialogFrame
      title={et('edu_tt_add_room')}
      width={400}
      acceptLabel={et('edu_save')}
      onCancel={() => close(null)}
      onAccept={accept}
      data-testid="dept-room-dialog"
    >
      <NalvoTextField label={et('edu_tt_room_code')} onChanged={setCode} data-testid="dept-room-code" />
      <NalvoTextField label={et('edu_tt_room_name')} onChanged={setName} data-testid="dept-room-name" />
      <NalvoDropdown<string>
        label={et('edu_tt_room_kind')}
        value={kind}
        options={ROOM_KINDS.map(([value, key]) => ({ value, label: et(key) }))}
        onChanged={(value) => {
          if (value !== null && value !== '') setKind(value);
        }}
        data-testid="dept-room-kind"
      />
      <NalvoTextField
        label={et('edu_tt_room_capacity')}
        initialValue={capacity}
        onChanged={setCapacity}
        keyboardType="number"
        data-testid="dept-room-capacity"
      />
      <NalvoTextField label={et('edu_tt_room_building')} onChanged={setBuilding} data-testid="dept-room-building" />
    </DepartmentDialogFrame>
  );
}

/**
 * The new-room form. After Save the dialog closes and `onCreate` gets the trimmed code, name, the kind, the capacity
 * (60 when the text is no whole number) and the building, and is awaited; its failures are the caller's to show.
 * Cancel calls nothing.
 */
export async function showCreateRoomDialog(context: NalvoContext | null, onCreate: CreateRoom): Promise<void> {
  const room = await showNalvoDialog<NewRoomFields>(context, (close) => <CreateRoomDialog close={close} />);
  if (room === null) return;
  await onCreate(room.code, room.name, room.kind, room.capacity, room.building);
}
