import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CorporateFareRounded from '@mui/icons-material/CorporateFareRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { type ArgbColor, argbToCss } from '../../../core/foundation/argb_color';
import { textForm } from '../../../core/foundation/json_reader';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { useLocalization } from '../../localization/use_localization';
import { DefinitionLifecycleStatus } from '../models/definition_lifecycle';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';

export interface DynamicGeneralInfoPanelProps {
  readonly definition: DynamicDefinitionDTO;
  readonly readOnly: boolean;
  readonly onChanged: (definition: DynamicDefinitionDTO) => void;
}

/** The metadata entry the requirements box edits. */
export const REQUIREMENTS_KEY = 'requirements';

/** The requirements text: empty when the metadata has no such entry (or holds null there). */
export function requirementsText(definition: DynamicDefinitionDTO): string {
  const value = definition.metadata[REQUIREMENTS_KEY];
  return value === undefined || value === null ? '' : textForm(value);
}

type TextKey = 'code' | 'category' | 'nameAr' | 'nameEn' | 'nameKu' | 'nameTr' | 'description' | 'requirements';
const TEXT_KEYS: readonly TextKey[] = ['code', 'category', 'nameAr', 'nameEn', 'nameKu', 'nameTr', 'description', 'requirements'];

/** The text each box shows of a definition. */
function textsOf(definition: DynamicDefinitionDTO): Record<TextKey, string> {
  return {
    code: definition.definitionCode,
    category: definition.category,
    nameAr: definition.nameAr,
    nameEn: definition.nameEn,
    nameKu: definition.nameKu,
    nameTr: definition.nameTr,
    description: definition.description,
    requirements: requirementsText(definition),
  };
}

/** The definition with one box's whole text (untrimmed) in place; the requirements box writes its metadata entry. */
export function withText(definition: DynamicDefinitionDTO, key: TextKey, text: string): DynamicDefinitionDTO {
  switch (key) {
    case 'code':
      return definition.copyWith({ definitionCode: text });
    case 'category':
      return definition.copyWith({ category: text });
    case 'nameAr':
      return definition.copyWith({ nameAr: text });
    case 'nameEn':
      return definition.copyWith({ nameEn: text });
    case 'nameKu':
      return definition.copyWith({ nameKu: text });
    case 'nameTr':
      return definition.copyWith({ nameTr: text });
    case 'description':
      return definition.copyWith({ description: text });
    case 'requirements':
      // An emptied box keeps the entry with empty text.
      return definition.copyWith({ metadata: { ...definition.metadata, [REQUIREMENTS_KEY]: text } });
  }
}

type InputElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Brings a box to a text handed down. The same text changes nothing, which keeps the cursor of the box being typed
 * in; another text is set, and the selection put back when it still fits in it.
 */
export function syncIfChanged(controller: NalvoTextController, text: string, input: InputElement | null): void {
  if (controller.text === text) return;
  const start = input?.selectionStart ?? null;
  const end = input?.selectionEnd ?? null;
  controller.text = text;
  if (input === null) return;
  // The element takes the text now, so the selection can be put back before the browser paints.
  input.value = text;
  if (start !== null && end !== null && start <= text.length && end <= text.length && input.ownerDocument.activeElement === input) {
    input.setSelectionRange(start, end);
  }
}

const SCOPES: readonly { value: string; labelKey: string; icon: ReactElement }[] = [
  { value: 'FACILITY', labelKey: 'scopeFacility', icon: <BusinessRounded /> },
  { value: 'ORGANIZATION', labelKey: 'scopeOrganization', icon: <CorporateFareRounded /> },
  { value: 'GLOBAL', labelKey: 'scopeGlobal', icon: <PublicRounded /> },
];

/**
 * The "general" tab: the definition's code, category, four names, scope, description and test requirements, and its
 * version, schema, status and type. Every keystroke and scope choice hands up the whole new definition; the panel keeps
 * no definition of its own, only the texts of its boxes, which follow the definition handed down.
 */
export function DynamicGeneralInfoPanel({ definition, readOnly, onChanged }: DynamicGeneralInfoPanelProps) {
  const [controllers] = useState(() => {
    const texts = textsOf(definition);
    return Object.fromEntries(TEXT_KEYS.map((key) => [key, new NalvoTextController(texts[key])])) as Record<TextKey, NalvoTextController>;
  });
  const inputs = useRef<Partial<Record<TextKey, InputElement | null>>>({});
  const [inputRefs] = useState(
    () =>
      Object.fromEntries(
        TEXT_KEYS.map((key) => [
          key,
          (element: InputElement | null) => {
            inputs.current[key] = element;
          },
        ]),
      ) as Record<TextKey, (element: InputElement | null) => void>,
  );
  const shown = useRef(definition);

  // Before paint, so a box never shows an old text for a frame.
  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous === definition) return;
    shown.current = definition;
    const texts = textsOf(definition);
    for (const key of TEXT_KEYS) {
      // Another definition (a draft, a new one, a revision) replaces every text outright.
      if (previous.id === definition.id) syncIfChanged(controllers[key], texts[key], inputs.current[key] ?? null);
      else controllers[key].text = texts[key];
    }
  }, [definition, controllers]);

  // The handlers stay the same from draw to draw and read the inputs of the moment, so a keystroke draws again only
  // the box typed in (and what shows the new definition), not all eight boxes.
  const live = useRef({ definition, readOnly, onChanged });
  live.current = { definition, readOnly, onChanged };
  const [handlers] = useState(() => ({
    text: Object.fromEntries(
      TEXT_KEYS.map((key) => [
        key,
        (text: string) => {
          const now = live.current;
          if (!now.readOnly) now.onChanged(withText(now.definition, key, text));
        },
      ]),
    ) as Record<TextKey, (text: string) => void>,
    scope: (value: string) => {
      const now = live.current;
      // Tapping the chosen scope again would deselect it; a definition always has a scope, so nothing happens.
      if (!now.readOnly && now.definition.scope !== value) now.onChanged(now.definition.copyWith({ scope: value }));
    },
  }));

  return (
    <GeneralInfoBody
      controllers={controllers}
      inputRefs={inputRefs}
      handlers={handlers}
      readOnly={readOnly}
      scope={definition.scope}
      version={`v${definition.definitionVersion}.0`}
      schema={definition.schemaVersion}
      status={DefinitionLifecycleStatus.toWire(definition.status).toUpperCase()}
      type={definition.definitionType}
    />
  );
}

interface GeneralInfoBodyProps {
  controllers: Record<TextKey, NalvoTextController>;
  inputRefs: Record<TextKey, (element: InputElement | null) => void>;
  handlers: { text: Record<TextKey, (text: string) => void>; scope: (value: string) => void };
  readOnly: boolean;
  scope: string;
  version: string;
  schema: string;
  status: string;
  type: string;
}

/**
 * What the tab shows, from the plain values it shows: a key typed in a box hands down a new definition, which draws
 * none of this again (the box typed in follows its own controller), unless the scope or a fact changed.
 */
const GeneralInfoBody = memo(function GeneralInfoBody({
  controllers,
  inputRefs,
  handlers,
  readOnly,
  scope,
  ...facts
}: GeneralInfoBodyProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const { spacing, scheme, colors } = theme;
  const box = (key: TextKey, label: string, hint: string, lines = 1) => (
    <GeneralTextBox
      label={label}
      hint={hint}
      controller={controllers[key]}
      readOnly={readOnly}
      lines={lines}
      inputRef={inputRefs[key]}
      onChanged={handlers.text[key]}
      testId={`general-${key}`}
    />
  );
  const pair = (first: ReactElement, second: ReactElement) => (
    <Box sx={{ display: 'flex', gap: `${spacing.md}px`, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
      {first}
      {second}
    </Box>
  );
  const fact = (label: string, value: string, color: ArgbColor, testId: string) => (
    <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <Typography variant="caption" noWrap sx={{ display: 'block', color: argbToCss(colors.muted) }}>
        {label}
      </Typography>
      <Typography
        data-testid={testId}
        data-raw=""
        noWrap
        dir="ltr"
        sx={{ marginTop: '4px', fontWeight: 700, fontSize: 14, color: argbToCss(color) }}
      >
        {value}
      </Typography>
    </Box>
  );

  return (
    <Box data-testid="builder-general-panel" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        {tr('tabGeneralInfo')}
      </Typography>
      <Typography variant="caption" sx={{ marginTop: '2px', color: argbToCss(colors.muted) }}>
        {tr('generalInfoDescription')}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px`, marginTop: `${spacing.lg}px` }}>
        {pair(
          box('code', tr('definitionCodeLabel'), 'e.g. CBC, BIOCHEM_01'),
          box('category', tr('categoryLabel'), 'e.g. Hematology, Clinical Chemistry'),
        )}
        {pair(box('nameAr', tr('nameArLabel'), 'اسم التعريف بالعربية'), box('nameEn', tr('nameEnLabel'), 'Definition Name in English'))}
        {pair(box('nameKu', tr('nameKuLabel'), 'Navê pênasê bi kurdî'), box('nameTr', tr('nameTrLabel'), 'Tanım adı Türkçe'))}
        <Box>
          <Typography variant="caption" sx={{ display: 'block', fontWeight: 700, color: argbToCss(scheme.onSurface) }}>
            {tr('lblScope')}
          </Typography>
          <Box
            data-testid="general-scopes"
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${spacing.sm}px`, rowGap: `${spacing.xs}px`, marginTop: '6px' }}
          >
            {SCOPES.map((choice) => (
              <ScopeChoice
                key={choice.value}
                icon={choice.icon}
                label={tr(choice.labelKey)}
                value={choice.value}
                selected={scope === choice.value}
                readOnly={readOnly}
                onSelect={handlers.scope}
              />
            ))}
          </Box>
        </Box>
        {box('description', tr('descriptionLabel'), 'وصف تفصيلي للتعريف وأهدافه التشغيلية', 2)}
        {box(
          'requirements',
          'متطلبات وإرشادات الفحص (Test Requirements & Instructions)',
          'مثال: صيام 8-12 ساعة قبل التحليل / مكعبات خرسانية معالجة بالماء 28 يوماً / حجم العينة لا يقل عن 500 مل...',
          2,
        )}
      </Box>
      <Box sx={{ marginTop: `${spacing.lg}px` }}>
        <NalvoCard variant="raised" padding={spacing.md} data-testid="general-facts">
          <Box sx={{ display: 'flex', gap: `${spacing.sm}px` }}>
            {fact(tr('definitionVersion'), facts.version, scheme.primary, 'general-fact-version')}
            {fact(tr('schemaVersion'), facts.schema, scheme.secondary, 'general-fact-schema')}
            {fact(tr('lblStatus'), facts.status, colors.info, 'general-fact-status')}
            {fact(tr('definitionType'), facts.type, scheme.onSurface, 'general-fact-type')}
          </Box>
        </NalvoCard>
      </Box>
    </Box>
  );
});

const GeneralTextBox = memo(function GeneralTextBox(props: {
  label: string;
  hint: string;
  controller: NalvoTextController;
  readOnly: boolean;
  lines: number;
  inputRef: (element: InputElement | null) => void;
  onChanged: (text: string) => void;
  testId: string;
}) {
  return (
    <NalvoTextField
      label={props.label}
      hint={props.hint}
      controller={props.controller}
      readOnly={props.readOnly}
      maxLines={props.lines}
      minLines={props.lines > 1 ? props.lines : null}
      inputRef={props.inputRef}
      onChanged={props.onChanged}
      data-testid={props.testId}
    />
  );
});

/** A scope chip: selected when the definition's scope is its value exactly; the selected one shows it in the primary colour. */
const ScopeChoice = memo(function ScopeChoice(props: {
  icon: ReactElement;
  label: string;
  value: string;
  selected: boolean;
  readOnly: boolean;
  onSelect: (value: string) => void;
}) {
  const { scheme } = useKitTheme();
  const { selected, readOnly, value } = props;
  const iconColor = selected ? scheme.onPrimary : (scheme.onSurfaceVariant ?? scheme.onSurface);
  return (
    <ButtonBase
      data-testid={`general-scope-${value}`}
      aria-pressed={selected}
      disabled={readOnly}
      onClick={() => props.onSelect(value)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        paddingInline: '12px',
        height: 32,
        borderRadius: '16px',
        border: `1px solid ${argbToCss(selected ? scheme.primary : scheme.outlineVariant)}`,
        backgroundColor: selected ? argbToCss(scheme.primary) : 'transparent',
        opacity: readOnly && !selected ? 0.6 : 1,
      }}
    >
      <Box component="span" sx={{ display: 'flex', '& svg': { fontSize: 16, color: argbToCss(iconColor) } }}>
        {props.icon}
      </Box>
      <Box
        component="span"
        sx={{ fontSize: 12, fontWeight: selected ? 700 : 400, color: argbToCss(selected ? scheme.onPrimary : scheme.onSurface) }}
      >
        {props.label}
      </Box>
    </ButtonBase>
  );
});
