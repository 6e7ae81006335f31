/*
 * Draws the names, description, category and tags of a theme as editable fields and writes what
 * the user changes straight into the shared draft. Values travel down as props read from
 * draft.package.metadata; an edit goes back through draft.updateGeneral as a partial change,
 * followed by onChanged so that the owner can redraw the tab. The name and description fields hold
 * no text of their own, while the tags field keeps the typed text beside the parsed list. The
 * system metadata is shown as plain text and has no handler.
 */
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { type ThemeCategory, themeCategories } from '../../../../../platform/theme';
import type { GeneralChanges } from '../../models/theme_draft_editing_state';
import { useOwnedText } from '../shared/use_owned_text';
import { EditorCard, EditorTabList } from './editor_tab_parts';
import type { EditorTabProps } from './editor_tab_props';

/**
 * A row ties together the language code used to read metadata.name and the change key used to
 * write it. Both must mean the same language, or a field would show one name and overwrite
 * another.
 */
const NAME_FIELDS: readonly (readonly [string, string, keyof GeneralChanges])[] = [
  ['ar', 'Name (Arabic)', 'nameAr'],
  ['en', 'Name (English)', 'nameEn'],
  ['tr', 'Name (Turkish)', 'nameTr'],
  ['ku', 'Name (Kurdish)', 'nameKu'],
];

/** The tags as typed: split at every ",", trimmed, empty pieces dropped; order and duplicates kept. */
export function tagsOf(text: string): string[] {
  // For example, "medical, ,clean," gives ['medical', 'clean']. An empty text splits into one
  // empty piece, which the filter drops, so clearing the field yields an empty list.
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/**
 * The value sits in a bdi so that a Latin id or code does not get reordered inside right-to-left
 * text, and it may break anywhere so that a long id stays within its column.
 */
function ReadOnlyField({ label, value }: { label: string; value: string }) {
  const { scheme } = useKitTheme();
  return (
    <Box data-testid="general-readonly" sx={{ minWidth: 120 }}>
      <Box sx={{ fontSize: '11px', color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>{label}</Box>
      <Box sx={{ fontSize: '13px', fontWeight: 700, overflowWrap: 'anywhere' }}>
        <bdi>{value}</bdi>
      </Box>
    </Box>
  );
}

/** One text of the theme: redrawn only when its own text changes, so a keystroke in one field leaves the others be. */
const GeneralTextField = memo(function GeneralTextField({
  label,
  value,
  field,
  testId,
  multiline = false,
  draft,
  onChanged,
}: EditorTabProps & { label: string; value: string; field: keyof GeneralChanges; testId: string; multiline?: boolean }) {
  // The field is controlled by the draft's value alone: a typed character stays visible because
  // the draft takes it and the redraw hands it back. The memo also compares draft and onChanged,
  // so the owner has to pass a stable callback for untouched fields to be skipped.
  return (
    <TextField
      size="small"
      label={label}
      value={value}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      maxRows={multiline ? 2 : undefined}
      fullWidth={multiline}
      onChange={(e) => {
        // The input's string goes out under the key in field, so field has to name a text entry;
        // "tags", for one, is written as a list elsewhere in this tab.
        draft.updateGeneral({ [field]: e.target.value });
        // Comes after the write, because the redraw it asks for reads the draft again.
        onChanged();
      }}
      slotProps={{
        htmlInput: { 'data-testid': testId, dir: 'auto' },
        input: multiline
          ? {}
          : {
              startAdornment: (
                <InputAdornment position="start">
                  <TranslateOutlined fontSize="small" />
                </InputAdornment>
              ),
            },
      }}
      sx={multiline ? { marginTop: '12px' } : undefined}
    />
  );
});

/**
 * Takes the metadata as separate strings so that memo can compare them by content. A metadata
 * object or tag array changed in place would look unchanged to that comparison.
 */
const ClassificationCard = memo(function ClassificationCard({
  draft,
  onChanged,
  category,
  tags,
  id,
  code,
  version,
  status,
  applicationType,
}: EditorTabProps & {
  category: ThemeCategory;
  /**
   * Already joined with ", ". The comparison given to useOwnedText joins in the same way, so the
   * two separators have to stay equal.
   */
  tags: string;
  id: string;
  code: string;
  version: string;
  status: string;
  applicationType: string;
}) {
  const { scheme } = useKitTheme();
  // Keeps the text as typed while it still parses to the stored tags. Typing "medical," stores
  // ['medical'], which joins to "medical" and matches, so the comma survives and a second tag can
  // follow; showing the joined list directly would swallow it.
  const [tagsText, setTagsText] = useOwnedText(tags, undefined, (text, value) => tagsOf(text).join(', ') === value);
  const write = (changes: GeneralChanges) => {
    draft.updateGeneral(changes);
    onChanged();
  };
  return (
    <EditorCard title="Classification & Metadata" testId="general-classification">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(220px, 1fr))', gap: '12px' }}>
        <TextField
          select
          size="small"
          label="Category"
          value={category}
          onChange={(e) => {
            // The cast checks nothing at run time; the membership test on the next line is what
            // keeps other strings out of the draft.
            const value = e.target.value as ThemeCategory;
            if ((themeCategories as readonly string[]).includes(value)) write({ category: value });
          }}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'general-category' } as object } }}
        >
          {themeCategories.map((c) => (
            <MenuItem key={c} value={c}>
              {c.toUpperCase()}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          size="small"
          label="Tags (comma-separated)"
          placeholder="medical, clean, high-density"
          value={tagsText}
          onChange={(e) => {
            // The raw text is kept for the field and the parsed list goes to the draft, on every
            // keystroke, so a half-typed tag is stored as it stands.
            setTagsText(e.target.value);
            write({ tags: tagsOf(e.target.value) });
          }}
          slotProps={{ htmlInput: { 'data-testid': 'general-tags', dir: 'auto' } }}
        />
      </Box>
      <Divider sx={{ marginBlock: '16px' }} />
      <Box
        component="h3"
        sx={{
          margin: '0 0 8px',
          ...textStyle('titleSmall', { fontWeight: 600 }),
          color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface),
        }}
      >
        System Metadata (Read-Only)
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
        <ReadOnlyField label="Theme ID" value={id} />
        <ReadOnlyField label="Code" value={code} />
        <ReadOnlyField label="Version" value={version} />
        <ReadOnlyField label="Status" value={status.toUpperCase()} />
        <ReadOnlyField label="App Type" value={applicationType} />
      </Box>
    </EditorCard>
  );
});

/** The theme's names in four languages, its English description, category and tags, and its system metadata. */
export function EditorGeneralTab({ draft, onChanged }: EditorTabProps) {
  // Read from the draft on each render. Caching it by the draft's reference would show old values
  // after an edit made in place.
  const metadata = draft.package.metadata;
  return (
    <EditorTabList testId="editor-general-tab">
      <EditorCard title="Theme Identity (Translations)" testId="general-identity">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(220px, 1fr))', gap: '12px' }}>
          {NAME_FIELDS.map(([code, label, key]) => (
            <GeneralTextField
              key={code}
              label={label}
              value={metadata.name.get(code)}
              field={key}
              testId={`general-name-${code}`}
              draft={draft}
              onChanged={onChanged}
            />
          ))}
        </Box>
        <GeneralTextField
          label="Description"
          value={metadata.description.get('en')}
          field="descriptionEn"
          testId="general-description"
          multiline
          draft={draft}
          onChanged={onChanged}
        />
      </EditorCard>
      <ClassificationCard
        draft={draft}
        onChanged={onChanged}
        category={metadata.category}
        tags={metadata.tags.join(', ')}
        id={metadata.id}
        code={metadata.code}
        version={metadata.version}
        status={metadata.status}
        applicationType={metadata.applicationType}
      />
    </EditorTabList>
  );
}
