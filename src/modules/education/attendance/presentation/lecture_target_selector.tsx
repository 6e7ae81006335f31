/*
 * Lets the teacher pick the lecture a session is opened for, either a timetable slot or a makeup,
 * along with its room. The selector is controlled: it draws what section and config say, and each
 * choice builds the next config, mostly through the helpers of lecture_target_model, and passes it
 * to onChanged. Nothing is remembered here, so a choice becomes visible only once the parent
 * passes the new config back. The slot found by selectedSlot and the isMakeup flag decide which of
 * the two groups of inputs appears below the chips.
 */
import AddAlarmIcon from '@mui/icons-material/AddAlarm';
import EventNoteIcon from '@mui/icons-material/EventNote';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TodayIcon from '@mui/icons-material/Today';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { SessionOpenConfig, TeacherSection } from '../domain/teacher_attendance_models';
import { EducationText } from './education_messages';
import { chooseMakeup, chooseRoom, chooseSlot, selectedSlot, slotChipParts } from './lecture_target_model';

const et = EducationText.et;

/** A chosen chip whose icon takes the primary colour: outlined in primary on a light tint, so the icon stays seen. */
export const chosenSx = {
  fontWeight: 600,
  // Written as a function so that the tint is worked out from the primary colour of the MUI theme
  // in force; 0.12 keeps it light enough for the icon to stand out.
  backgroundColor: (t: Theme) => alpha(t.palette.primary.main, 0.12),
  borderWidth: '2px',
} as const;

// A slot's text is long on a phone: it wraps inside the chip rather than being cut.
const wrappingChipSx = { height: 'auto', minHeight: 32, py: '4px', '& .MuiChip-label': { whiteSpace: 'normal' } } as const;

export interface LectureTargetSelectorProps {
  /**
   * Supplies the slots, the rooms and today's makeup count; sectionId also ends the test ids.
   */
  section: TeacherSection;
  /**
   * The current choice, owned by the parent.
   */
  config: SessionOpenConfig;
  /**
   * Receives the whole next config, not just the field that changed, so the parent can store it as
   * it comes.
   */
  onChanged: (config: SessionOpenConfig) => void;
}

/** Which lecture a session belongs to: a slot of the timetable (with a room for today), or a makeup lecture. */
export function LectureTargetSelector({ section, config, onChanged }: LectureTargetSelectorProps) {
  const theme = useKitTheme();
  const { xs, sm } = theme.spacing;
  const primary = argbToCss(theme.scheme.primary);
  const muted = argbToCss(theme.colors.muted);
  // Null for a makeup, and also when scheduleSlotId matches no slot of this section. Either way no
  // slot chip is lit, and the follow-up hint and the slot's room list stay hidden.
  const chosen = selectedSlot(section, config);
  // Code and name form one label: code 'B12' with name 'Lab' reads 'B12 · Lab'. With no rooms the
  // list is empty and both room dropdowns are left out.
  const roomOptions = section.availableRooms.map((r) => ({ value: r.id, label: `${r.code} · ${r.name}` }));
  // The !important is there to win over the icon colour that the MUI Chip sets in its own styles.
  const iconSx = (selected: boolean) => ({ color: `${selected ? primary : muted} !important` });
  // Added to the test ids so that selectors for different sections on one screen can be told
  // apart.
  const sid = section.sectionId;

  // The slot's room list and the makeup inputs exclude each other, because chosen is null for a
  // makeup. The dropdowns write a null roomId as the empty value, and chooseRoom turns that value
  // back into a cleared room. The place typed by hand is offered only while roomId is null;
  // picking a room for a makeup empties roomLabel. The follow-up hint counts the window about to
  // open: with 2 windows held today it says 3. The choice between the same and a new makeup
  // lecture appears only once a makeup window was held today.
  return (
    <Box
      data-testid={`target-${sid}`}
      sx={{
        border: `1px solid ${argbToCss(theme.colors.border)}`,
        backgroundColor: argbToCss(withOpacity(theme.scheme.primary, 0.04)),
        borderRadius: '8px',
        p: `${sm}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${sm}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${xs}px`, fontWeight: 600 }}>
        <EventNoteIcon sx={{ fontSize: 18, color: primary }} />
        {et('edu_select_lecture_target')}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
        {section.scheduleSlots.map((slot) => {
          // With chosen null the left side is undefined, which equals no slot id, so the
          // comparison needs no separate null check.
          const selected = chosen?.id === slot.id;
          // Clicking a slot goes through chooseSlot even when it is already selected, so a second
          // click on the same slot also clears a room picked for today.
          return (
            <Chip
              key={slot.id}
              icon={slot.isToday ? <TodayIcon sx={iconSx(selected)} /> : <ScheduleIcon sx={iconSx(selected)} />}
              label={slotChipParts(slot, et).join(' · ')}
              color={selected ? 'primary' : 'default'}
              variant="outlined"
              sx={{ ...wrappingChipSx, ...(selected ? chosenSx : {}) }}
              aria-pressed={selected}
              onClick={() => onChanged(chooseSlot(config, slot))}
              data-testid={`target-slot-${sid}-${slot.id}`}
            />
          );
        })}
        <Chip
          icon={<AddAlarmIcon sx={iconSx(config.isMakeup)} />}
          label={et('edu_makeup_lecture_chip')}
          color={config.isMakeup ? 'primary' : 'default'}
          variant="outlined"
          sx={config.isMakeup ? chosenSx : undefined}
          aria-pressed={config.isMakeup}
          onClick={() => onChanged(chooseMakeup(config))}
          data-testid={`target-makeup-${sid}`}
        />
      </Box>
      {chosen !== null && chosen.todayWindowsCount > 0 && (
        <Box>
          <NalvoStatusBadge status="SUCCESS" label={et('edu_same_lecture_followup_hint', { count: chosen.todayWindowsCount + 1 })} />
        </Box>
      )}
      {chosen !== null && roomOptions.length > 0 && (
        <NalvoDropdown<string>
          label={et('edu_temp_room_override')}
          value={config.roomId ?? ''}
          options={[
            {
              value: '',
              label: chosen.roomCode === '' ? et('edu_scheduled_room_default') : `${et('edu_scheduled_room_default')} (${chosen.roomCode})`,
            },
            ...roomOptions,
          ]}
          onChanged={(value) => onChanged(chooseRoom(config, value ?? '', false))}
          data-testid={`target-room-${sid}`}
        />
      )}
      {config.isMakeup && (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${xs}px` }}>
            <span>{`${et('edu_tt_lecture_type')}:`}</span>
            {(['THEORY', 'PRACTICAL'] as const).map((type) => {
              // Both sides are reduced to practical or not, so exactly one of the two chips is lit
              // whatever lectureType holds. An empty type gives false on the left, which matches
              // THEORY (false) and not PRACTICAL (true).
              const selected = (config.lectureType === 'PRACTICAL') === (type === 'PRACTICAL');
              // Passes only lectureType to copyWith, unlike a click on a slot, which also resets
              // the room, the label and the new-lecture choice.
              return (
                <Chip
                  key={type}
                  size="small"
                  label={et(type === 'PRACTICAL' ? 'edu_tt_practical' : 'edu_tt_theory')}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => onChanged(config.copyWith({ lectureType: type }))}
                  data-testid={`target-type-${sid}-${type}`}
                />
              );
            })}
          </Box>
          {roomOptions.length > 0 && (
            <NalvoDropdown<string>
              label={et('edu_makeup_room_select')}
              value={config.roomId ?? ''}
              options={[{ value: '', label: et('edu_room_custom_or_none') }, ...roomOptions]}
              onChanged={(value) => onChanged(chooseRoom(config, value ?? '', true))}
              data-testid={`target-makeup-room-${sid}`}
            />
          )}
          {config.roomId === null && (
            <NalvoTextField
              label={et('edu_makeup_room_custom_hint')}
              initialValue={config.roomLabel}
              prefixIcon={<MeetingRoomIcon />}
              onChanged={(text) => onChanged(config.copyWith({ roomLabel: text }))}
              data-testid={`target-room-label-${sid}`}
            />
          )}
          {section.todayMakeupWindowsCount > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
              {([false, true] as const).map((fresh) => (
                <Chip
                  key={String(fresh)}
                  size="small"
                  label={et(fresh ? 'edu_makeup_new_lecture' : 'edu_makeup_same_lecture')}
                  color={config.newMakeupLecture === fresh ? 'primary' : 'default'}
                  variant={config.newMakeupLecture === fresh ? 'filled' : 'outlined'}
                  aria-pressed={config.newMakeupLecture === fresh}
                  onClick={() => onChanged(config.copyWith({ newMakeupLecture: fresh }))}
                  data-testid={`target-${fresh ? 'new' : 'same'}-lecture-${sid}`}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
