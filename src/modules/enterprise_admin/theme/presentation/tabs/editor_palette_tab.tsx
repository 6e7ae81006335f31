/*
 * Edits the colours of the draft's active variant at three levels: the seed of a family, the
 * semantic roles, and the single tones of a scale. Seeds and roles are typed or picked in
 * ColorTextEditor, which stores while the user types; a tone is edited in a dialog and stored on
 * Apply. Each path ends with a write to the draft followed by onChanged, and the redraw reads the
 * palette again. Colours remain texts throughout and are parsed just for painting, so an
 * unreadable text is shown as grey rather than lost.
 */
import AutoFixHighOutlined from '@mui/icons-material/AutoFixHighOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { type ArgbColor, argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoColorPicker } from '../../../../../platform/design_system/components/dialogs/nalvo_color_picker_dialog';
import { showNalvoDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { HexColorCodec } from '../../../../../platform/theme';
import { pickedColorText } from '../shared/color_token_field';
import { useOwnedText } from '../shared/use_owned_text';
import { EditorCard, EditorTabList } from './editor_tab_parts';
import type { EditorTabProps } from './editor_tab_props';

/**
 * Opaque, with 0xff as the alpha byte. It paints unreadable texts and is also where the picker
 * starts for them.
 */
const GREY: ArgbColor = 0xff9e9e9e;
/**
 * Shown for a family that has no tone "40". It is a display value: regenerating skips such a
 * family instead of writing this colour.
 */
const DEFAULT_SEED = '#6750A4';
/**
 * One fallback shared by the semantic roles that have no stored entry.
 */
const DEFAULT_ROLE = '#4CAF50';
/**
 * These names are the keys looked up in the semantic map as well as the labels in upper case.
 * Entries under other names get no editor in this tab.
 */
export const SEMANTIC_ROLES = ['success', 'warning', 'info', 'danger'] as const;

/** What a swatch paints for a colour text: only what the codec reads, else grey. */
export function swatchCss(text: string): string {
  return argbToCss(HexColorCodec.tryParse(text) ?? GREY);
}

/** Whether a seed or role text is stored: seven characters or more as before, or any text the codec reads ("1E293B", "#FFF"). */
export function storesColorText(text: string): boolean {
  // The length test comes first, so a text of seven characters is stored even when the codec
  // cannot read it, and its swatch then turns grey. Shorter texts depend on the codec alone.
  return text.length > 6 || HexColorCodec.tryParse(text) !== null;
}

/** A chip's text colour: black on tones numbered 60 and above, white on the darker ones and on names that are no number. */
export function toneTextIsBlack(tone: string): boolean {
  // The pattern is needed because Number alone accepts more: "1e2" would count as 100 and turn
  // black, though it is no plain integer. "60" gives black, "50" white, and a name such as "A100"
  // white.
  return /^[+-]?\d+$/.test(tone.trim()) && Number(tone) >= 60;
}

/**
 * Pairs a text field with a swatch button that opens the picker. The swatch follows the text in
 * the field, not the stored colour, so it reacts to input that has not been stored yet.
 */
function ColorTextEditor({
  label,
  value,
  width,
  round,
  onStore,
  testId,
}: {
  label: string;
  value: string;
  width: number;
  round: boolean;
  onStore: (text: string) => void;
  testId: string;
}) {
  const { colors, radius } = useKitTheme();
  const ui = useNalvoContext();
  const [text, setText] = useOwnedText(value);
  const size = round ? 28 : 32;
  // The swatch opens the kit's picker as well; a picked colour is a full "#RRGGBB" text, so it is always stored.
  const pick = () =>
    void NalvoColorPicker.show(ui, {
      title: label,
      initial: HexColorCodec.tryParse(text) ?? GREY,
      // Field and draft receive the same text, so they agree after a pick without going through
      // storesColorText.
      onChanged: (c) => {
        const picked = pickedColorText(c);
        setText(picked);
        onStore(picked);
      },
    });
  return (
    <Box
      data-testid={testId}
      data-swatch={swatchCss(text)}
      sx={{ width, maxWidth: '100%', display: 'flex', alignItems: 'center', gap: '8px' }}
    >
      <Box
        component="button"
        type="button"
        aria-label={`${label}: Choose color`}
        onClick={pick}
        data-testid={`${testId}-swatch`}
        sx={{
          width: size,
          height: size,
          padding: 0,
          cursor: 'pointer',
          flexShrink: 0,
          borderRadius: round ? '50%' : `${radius.sm}px`,
          border: `1px solid ${argbToCss(colors.border)}`,
          backgroundColor: swatchCss(text),
        }}
      />
      <TextField
        size="small"
        margin="dense"
        label={label}
        value={text}
        onChange={(e) => {
          // The field takes whatever is typed; the draft takes it only once storesColorText
          // agrees. Until then the draft keeps the last colour stored.
          setText(e.target.value);
          if (storesColorText(e.target.value)) onStore(e.target.value);
        }}
        slotProps={{ htmlInput: { dir: 'ltr', spellCheck: false, 'data-testid': `${testId}-input` } }}
        sx={{ flex: 1, minWidth: 0 }}
      />
    </Box>
  );
}

/**
 * Collects one hex text and reports it through onClose when the user applies or dismisses. Nothing
 * reaches the draft from here; editTone does the writing.
 */
function EditToneDialog({
  family,
  tone,
  start,
  onClose,
}: {
  family: string;
  tone: string;
  start: string;
  /**
   * Null stands for a dismissal. An empty string is still an answer, so callers have to compare
   * with null instead of testing for a truthy text.
   */
  onClose: (text: string | null) => void;
}) {
  const [open, setOpen] = useState(true);
  // The start text is read on the first render only; a later change of the prop would not reach
  // the field.
  const [text, setText] = useState(start);
  const close = (value: string | null) => {
    // The dialog stays mounted while it fades out, so a second click can still arrive. This check
    // keeps onClose to one call, with the first answer.
    if (!open) return;
    setOpen(false);
    onClose(value);
  };
  return (
    <Dialog open={open} onClose={() => close(null)} data-testid="edit-tone-dialog">
      <DialogTitle>{`Edit Tone ${family}-${tone}`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          margin="dense"
          label="Hex Value (#RRGGBB)"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': 'edit-tone-input' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(text)} data-testid="edit-tone-apply">
          Apply
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function ToneChip({ family, tone, text, onEdit }: { family: string; tone: string; text: string; onEdit: () => void }) {
  const { colors, radius } = useKitTheme();
  // Chosen by the tone's number, not by the colour painted: a tone "80" edited to a dark colour
  // still gets black text.
  const black = toneTextIsBlack(tone);
  const ink = black ? '#000000' : '#FFFFFF';
  return (
    <Box
      component="button"
      type="button"
      onClick={onEdit}
      data-testid="tone-chip"
      data-family={family}
      data-tone={tone}
      data-ink={black ? 'black' : 'white'}
      data-swatch={swatchCss(text)}
      aria-label={`T${tone} ${text}`}
      sx={{
        width: 82,
        padding: '6px',
        borderRadius: `${radius.sm}px`,
        border: `1px solid ${argbToCss(colors.border)}`,
        backgroundColor: swatchCss(text),
        textAlign: 'start',
        cursor: 'pointer',
        color: ink,
      }}
    >
      <Box sx={{ fontSize: '11px', fontWeight: 700 }}>
        <bdi>{`T${tone}`}</bdi>
      </Box>
      <Box sx={{ fontSize: '9px', opacity: 0.8, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <bdi>{text}</bdi>
      </Box>
    </Box>
  );
}

/** The edited variant's seed colours, semantic roles and tonal scales. */
export function EditorPaletteTab({ draft, onChanged }: EditorTabProps) {
  const ui = useNalvoContext();
  const variant = draft.activeVariant;
  const { materialFamilies, semantic } = variant.tokens.palette;
  // Object.entries lists integer-like keys in ascending order, so in the scales below tone "5"
  // comes before "10" however they were inserted.
  const families = Object.entries(materialFamilies);
  // Passes the "40" tone of a family back to updateSeed, the same call a typed seed makes.
  const regenerate = () => {
    for (const [name, family] of families) {
      // A family without this tone is left alone; otherwise the default shown in its seed field
      // would be written as if the user had chosen it.
      if (Object.hasOwn(family.tones, '40')) draft.updateSeed(name, family.tones['40'] as string);
    }
    // Called once after the loop, so the page is told when the families have been handled and not
    // once per family.
    onChanged();
  };
  const editTone = async (family: string, tone: string, start: string) => {
    const text = await showNalvoDialog<string>(ui, (close) => <EditToneDialog family={family} tone={tone} start={start} onClose={close} />);
    // A dismissed dialog leaves the draft untouched and asks for no redraw.
    if (text === null) return;
    draft.updateTone(family, tone, text);
    onChanged();
  };
  return (
    <EditorTabList testId="editor-palette-tab">
      <EditorCard
        title={`Primary Seed Colors (${variant.code.toUpperCase()})`}
        testId="palette-seeds"
        action={
          <Button variant="outlined" size="small" startIcon={<AutoFixHighOutlined />} onClick={regenerate} data-testid="palette-regenerate">
            Regenerate from Seeds
          </Button>
        }
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {families.map(([name, family]) => (
            <ColorTextEditor
              key={name}
              label={name.toUpperCase()}
              value={Object.hasOwn(family.tones, '40') ? (family.tones['40'] as string) : DEFAULT_SEED}
              width={220}
              round={false}
              testId={`seed-${name}`}
              onStore={(text) => {
                draft.updateSeed(name, text);
                onChanged();
              }}
            />
          ))}
        </Box>
      </EditorCard>
      <EditorCard title="Semantic Color Roles" testId="palette-roles">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {SEMANTIC_ROLES.map((role) => (
            <ColorTextEditor
              key={role}
              label={role.toUpperCase()}
              value={Object.hasOwn(semantic, role) ? (semantic[role] as string) : DEFAULT_ROLE}
              width={200}
              round
              testId={`role-${role}`}
              onStore={(text) => {
                // Also the way a role without an entry gets its first colour: until an edit, the
                // fallback shown in the field is not in the draft.
                draft.updateSemanticColor(role, text);
                onChanged();
              }}
            />
          ))}
        </Box>
      </EditorCard>
      {families.map(([name, family]) => (
        <EditorCard key={name} title={`${name.toUpperCase()} Tonal Scale`} testId={`tonal-${name}`}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {Object.entries(family.tones).map(([tone, text]) => (
              <ToneChip key={tone} family={name} tone={tone} text={text} onEdit={() => void editTone(name, tone, text)} />
            ))}
          </Box>
        </EditorCard>
      ))}
    </EditorTabList>
  );
}
