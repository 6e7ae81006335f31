import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import PictureInPictureOutlined from '@mui/icons-material/PictureInPictureOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import SmartButtonOutlined from '@mui/icons-material/SmartButtonOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import ViewSidebarOutlined from '@mui/icons-material/ViewSidebarOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import Box from '@mui/material/Box';
import { memo, type ReactElement, useCallback } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { isJsonObject } from '../../../../../core/foundation/json_reader';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import {
  builtInComponentTokenRegistry,
  type ComponentTokenDefinition,
  type ComponentTokenField,
  ThemeCompiler,
} from '../../../../../platform/theme';
import type { ThemeDraftEditingState } from '../../models/theme_draft_editing_state';
import { ColorTokenField } from '../shared/color_token_field';
import { EditorTabList } from './editor_tab_parts';
import { type EditorTabProps, realText } from './editor_tab_props';

export type InheritedComponentTokens = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

const NONE: InheritedComponentTokens = Object.freeze({});

/** The last inherited pass of each draft: an edit raises the revision, a variant switch changes the code. */
const inheritedByDraft = new WeakMap<ThemeDraftEditingState, { revision: number; code: string; tokens: InheritedComponentTokens }>();

/**
 * The component values the compiled draft gives the active variant ("runtimeComponentTokens"); empty when the draft does
 * not compile or the variant has none. Compiled once per revision and variant: every keystroke redraws the editor, and
 * a compile of the whole package at each redraw would be the keystroke's cost.
 */
export function inheritedComponentTokens(
  draft: ThemeDraftEditingState,
  compiler: ThemeCompiler = new ThemeCompiler(),
): InheritedComponentTokens {
  const code = draft.activeVariant.code;
  const held = inheritedByDraft.get(draft);
  if (held !== undefined && held.revision === draft.revision && held.code === code) return held.tokens;
  let tokens = NONE;
  try {
    const runtime = compiler.compile(draft.package.metadata).tokensForVariant(code).runtimeComponentTokens;
    if (isJsonObject(runtime)) {
      const out: Record<string, Readonly<Record<string, unknown>>> = {};
      for (const [id, fields] of Object.entries(runtime)) if (isJsonObject(fields)) out[id] = fields;
      tokens = out;
    }
  } catch {
    // A draft that does not validate inherits nothing here; the page says why when it is saved or published.
  }
  inheritedByDraft.set(draft, { revision: draft.revision, code, tokens });
  return tokens;
}

const valueText = (value: unknown): string => String(value);

/** What a field shows: the override as stored (an empty one too), else the inherited value, else the declared default. */
export function componentFieldText(
  overrides: Readonly<Record<string, unknown>>,
  field: string,
  inherited: Readonly<Record<string, unknown>> | undefined,
  declaredDefault: unknown,
): string {
  if (Object.hasOwn(overrides, field) && overrides[field] !== null && overrides[field] !== undefined) return valueText(overrides[field]);
  const resolved = inherited !== undefined && Object.hasOwn(inherited, field) ? inherited[field] : undefined;
  // The compiled value of a number field is a real number, written as the layout tab writes them ("8.0").
  if (typeof resolved === 'number') return realText(resolved);
  if (resolved !== null && resolved !== undefined) return valueText(resolved);
  if (declaredDefault !== null && declaredDefault !== undefined) return valueText(declaredDefault);
  return '';
}

/** "headerBackground" → "Header Background": a space before each capital, the first letter upper-cased. */
export function fieldLabel(name: string): string {
  const spaced = name.replace(/([A-Z])/g, ' $1');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function componentIcon(id: string, color: string): ReactElement {
  const sx = { fontSize: 20, color };
  switch (id) {
    case 'card':
      return <CreditCardOutlined sx={sx} />;
    case 'dataTable':
      return <TableChartOutlined sx={sx} />;
    case 'searchBox':
      return <SearchOutlined sx={sx} />;
    case 'button':
      return <SmartButtonOutlined sx={sx} />;
    case 'dialog':
      return <PictureInPictureOutlined sx={sx} />;
    case 'sidebar':
      return <ViewSidebarOutlined sx={sx} />;
    default:
      return <WidgetsOutlined sx={sx} />;
  }
}

type FieldWriter = (component: string, field: string, text: string) => void;

interface ComponentCardProps {
  readonly definition: ComponentTokenDefinition;
  readonly overrides: Readonly<Record<string, unknown>>;
  readonly inherited: Readonly<Record<string, unknown>> | undefined;
  readonly write: FieldWriter;
}

const sameValues = (a: Readonly<Record<string, unknown>> | undefined, b: Readonly<Record<string, unknown>> | undefined) => {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
};

/** A card's icon, name and help text: the same at every keystroke, so drawn once. */
const ComponentCardTitle = memo(function ComponentCardTitle({ id }: { id: string }) {
  const { scheme } = useKitTheme();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {componentIcon(id, argbToCss(scheme.primary))}
        <Box component="h2" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
          {id.toUpperCase()}
        </Box>
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), marginBlock: '6px 12px' }}>
        Defaults inherit from the active theme. Enter a value to override this component only.
      </Box>
    </>
  );
});

interface ComponentFieldProps {
  readonly component: string;
  readonly name: string;
  readonly field: ComponentTokenField;
  readonly text: string;
  readonly write: FieldWriter;
}

/**
 * One field of a card. A keystroke changes the text of the field typed in only: the card's other fields (colour fields
 * with their swatch, picker and tooltip among them) keep what they drew.
 */
const ComponentField = memo(function ComponentField({ component, name, field, text, write }: ComponentFieldProps) {
  const key = `${component}.${name}`;
  const onChanged = useCallback((typed: string) => write(component, name, typed), [write, component, name]);
  return field.type === 'color' ? (
    <ColorTokenField label={fieldLabel(name)} value={text} onChanged={onChanged} data-testid={`component-field-${key}`} />
  ) : (
    <NumberField
      label={fieldLabel(name)}
      hint={field.defaultValue === null || field.defaultValue === undefined ? '' : valueText(field.defaultValue)}
      value={text}
      onChanged={onChanged}
      testId={`component-field-${key}`}
    />
  );
});

/**
 * One component's card. A keystroke edits one component and compiles the draft again, which gives every component a
 * new map of equal values: comparing the values keeps the other fourteen cards (some seventy fields) as drawn.
 */
const ComponentCard = memo(
  function ComponentCard({ definition, overrides, inherited, write }: ComponentCardProps) {
    const { spacing } = useKitTheme();
    const id = definition.componentId;
    return (
      <Box data-testid="component-card" data-component={id}>
        <NalvoCard variant="raised" padding={spacing.md}>
          <ComponentCardTitle id={id} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', alignItems: 'flex-end' }}>
            {Object.entries(definition.fields).map(([name, field]) => (
              <ComponentField
                key={`${id}.${name}`}
                component={id}
                name={name}
                field={field}
                text={componentFieldText(overrides, name, inherited, field.defaultValue)}
                write={write}
              />
            ))}
          </Box>
        </NalvoCard>
      </Box>
    );
  },
  (a, b) => a.definition === b.definition && a.overrides === b.overrides && a.write === b.write && sameValues(a.inherited, b.inherited),
);

const NO_OVERRIDES: Readonly<Record<string, unknown>> = Object.freeze({});

/** Per-variant overrides of the design system's component tokens, over what the compiled theme gives otherwise. */
export function EditorComponentsTab({ draft, onChanged }: EditorTabProps) {
  const inherited = inheritedComponentTokens(draft);
  const variant = draft.activeVariant;
  const write = useCallback<FieldWriter>(
    (component, field, text) => {
      draft.updateComponentField(component, field, text);
      onChanged();
    },
    [draft, onChanged],
  );
  return (
    <EditorTabList testId="editor-components">
      {builtInComponentTokenRegistry.definitions.map((definition) => (
        <ComponentCard
          key={definition.componentId}
          definition={definition}
          overrides={variant.componentValues.get(definition.componentId)?.values ?? NO_OVERRIDES}
          inherited={inherited[definition.componentId]}
          write={write}
        />
      ))}
    </EditorTabList>
  );
}

function NumberField(p: { label: string; hint: string; value: string; onChanged: (text: string) => void; testId: string }) {
  return (
    <Box sx={{ width: 220, maxWidth: '100%' }}>
      <NalvoTextField
        label={p.label}
        hint={p.hint}
        initialValue={p.value}
        onChanged={p.onChanged}
        textAlign="start"
        data-testid={p.testId}
      />
    </Box>
  );
}
