/*
 * Edits a sample's type, container, storage condition and storage location. The first three share
 * one `field` builder: it reads the facility's options from the service on each render, offers
 * them in an autocomplete, and can add or remove custom ones. The parent owns the chosen codes,
 * and a listener on the service redraws the section when the option lists change. Creating an
 * option adds it to the service first and selects it afterwards; removing one asks in a dialog,
 * then clears the code if it was the selected one. The location is plain text, kept locally and
 * passed up on each change.
 */
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PlaylistRemove from '@mui/icons-material/PlaylistRemove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Fragment, useEffect, useReducer, useRef, useState } from 'react';
import { argbToCss } from '../../../../../../core/foundation/argb_color';
import { NalvoEntityAutocomplete } from '../../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  NalvoCallbackLookupProvider,
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  NalvoSelectedEntity,
} from '../../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../../platform/design_system/foundation/nalvo_tooltip';
import { type NalvoContext, useNalvoContext } from '../../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useElementWidth } from '../../../../../../platform/design_system/foundation/use_element_width';
import type { FacilityOptionEntry, LabFacilityOptionsService } from '../../../../services/lab_facility_options_service';
import { customOptionCode, filterOptions } from './intake_presentation';
import { IntakeSectionHeader, useIntakeTexts } from './intake_section_header';

export interface SampleAttributesSectionProps {
  facilityId: string;
  optionsService: LabFacilityOptionsService;
  /**
   * An empty string means that nothing is chosen, for this code and the two after it; the setters
   * report a cleared field the same way.
   */
  sampleTypeCode: string;
  containerTypeCode: string;
  storageConditionCode: string;
  storageLocation: string;
  onSampleTypeChanged: (code: string) => void;
  onContainerTypeChanged: (code: string) => void;
  onStorageConditionChanged: (code: string) => void;
  onStorageLocationChanged: (text: string) => void;
  sectionNumber: number;
  /** A known width instead of the measured one. */
  width?: number;
}

/** An option as the autocomplete shows it: its name in the reader's language, its code, a star when custom. */
export class _FacilityOptionAdapter extends NalvoLookupPresentationAdapter<FacilityOptionEntry> {
  /**
   * The language is fixed for the adapter's life, so the section makes a new adapter on each
   * render and the titles follow a language switch.
   */
  constructor(readonly language: string) {
    super();
  }

  title(item: FacilityOptionEntry): string {
    return item.displayName(this.language);
  }

  subtitle(item: FacilityOptionEntry): string {
    return item.code;
  }

  /**
   * Only custom options get the star; built-in ones return null and show no icon.
   */
  icon(item: FacilityOptionEntry): string | null {
    return item.isDefault ? null : 'star_border';
  }
}

type Kind = 'sampleType' | 'containerType' | 'storageCondition';

/**
 * Maps a kind to the service's list, add and remove methods, so the field builder needs no
 * branches of its own. The methods are bound because they are called detached from the service and
 * would otherwise lose their `this`.
 */
function kindOps(service: LabFacilityOptionsService, kind: Kind) {
  switch (kind) {
    case 'sampleType':
      return {
        list: service.getSampleTypes.bind(service),
        add: service.addSampleType.bind(service),
        remove: service.removeSampleType.bind(service),
      };
    case 'containerType':
      return {
        list: service.getContainerTypes.bind(service),
        add: service.addContainerType.bind(service),
        remove: service.removeContainerType.bind(service),
      };
    // Stands for 'storageCondition', the one kind left. A kind added to the union would land here
    // without a compile error, so it needs its own case above.
    default:
      return {
        list: service.getStorageConditions.bind(service),
        add: service.addStorageCondition.bind(service),
        remove: service.removeStorageCondition.bind(service),
      };
  }
}

/**
 * Wraps a list already in memory as a lookup provider. It works on the list given here and does
 * not follow later changes; the section builds a new provider on each render to pass on the
 * current one. An id is resolved by comparing it with the option's code.
 */
function makeProvider(options: readonly FacilityOptionEntry[]) {
  return new NalvoCallbackLookupProvider<FacilityOptionEntry>(
    async (query) => {
      const items = filterOptions(options, query.text);
      // The whole filtered list is one page: its length is also the total, and `false` says that
      // no further page follows.
      return new NalvoLookupPage(items, items.length, false);
    },
    async (id) => options.find((o) => o.code === id) ?? null,
  );
}

/**
 * Lists the custom options, each with a remove button, and ends through `close`: with the option's
 * code for a removal, with null for cancel or dismissal. It removes nothing itself; the caller
 * does that with the returned code.
 */
function RemoveOptionsDialog(props: {
  label: string;
  options: readonly FacilityOptionEntry[];
  language: string;
  close: (code: string | null) => void;
}) {
  const { t } = useIntakeTexts();
  const k = useKitTheme();
  return (
    <Dialog open onClose={() => props.close(null)} data-testid="intake_remove_option_dialog">
      <DialogTitle sx={{ fontWeight: 700 }}>{`${t('dlg_remove_option_title')}: ${props.label}`}</DialogTitle>
      <DialogContent sx={{ width: 360, maxWidth: '100%', boxSizing: 'border-box' }}>
        {props.options.map((option, index) => (
          <Fragment key={option.code}>
            {index > 0 && <Box sx={{ height: '1px', background: argbToCss(k.scheme.outlineVariant) }} />}
            <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }} data-testid="intake_custom_option">
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box>{option.displayName(props.language)}</Box>
                <Box sx={{ fontSize: 12, color: argbToCss(k.colors.muted) }}>
                  <bdi>{option.code}</bdi>
                </Box>
              </Box>
              <IconButton
                aria-label={t('btn_remove_option')}
                data-testid="intake_remove_option"
                onClick={() => props.close(option.code)}
                sx={{ color: argbToCss(k.scheme.error) }}
              >
                <DeleteOutlineOutlined />
              </IconButton>
            </Box>
          </Fragment>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(null)}>{t('btn_cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}

function showRemoveDialog(
  ui: NalvoContext,
  label: string,
  options: readonly FacilityOptionEntry[],
  language: string,
): Promise<string | null> {
  // Without a mounted context or a dialog host the answer is null, the same as a cancelled dialog,
  // so the caller removes nothing.
  if (!ui.mounted || !ui.dialogHost) return Promise.resolve(null);
  return ui.dialogHost.open<string>((close) => <RemoveOptionsDialog label={label} options={options} language={language} close={close} />);
}

/** Sample type, container, storage condition from the facility's lists, and the storage location as free text. */
export function SampleAttributesSection(props: SampleAttributesSectionProps) {
  const k = useKitTheme();
  const ui = useNalvoContext();
  const { t, language } = useIntakeTexts();
  // The counter's value is not used; raising it just forces a render, in which the option lists
  // are read again from the service.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ref, measured] = useElementWidth<HTMLDivElement>(props.width);
  // Holds the props of the newest render for code that resumes after an `await`, whose own closure
  // still sees the older ones.
  const latest = useRef(props);
  latest.current = props;
  const [location, setLocation] = useState(props.storageLocation);
  // The last location received from the parent, kept apart from the text in the field. Comparing
  // the prop with this, and not with the typed text, lets a render with an unchanged prop leave
  // the user's input alone.
  const shownLocation = useRef(props.storageLocation);
  // Takes over a location changed from outside during the render itself, so the old text is not
  // painted first. If the parent goes from 'Shelf 2' to '', the field empties; if it merely
  // returns the text just typed, both are equal and no state is set. Updating the ref first is
  // what stops this from repeating on the next pass.
  if (shownLocation.current !== props.storageLocation) {
    shownLocation.current = props.storageLocation;
    if (location !== props.storageLocation) setLocation(props.storageLocation);
  }
  const { optionsService, facilityId } = props;
  // Starts loading the facility's options without waiting, and returns the unsubscribe function as
  // the effect's cleanup. A change of service or facility therefore drops the old listener before
  // adding the new one.
  useEffect(() => {
    void optionsService.initForFacility(facilityId);
    return optionsService.addListener(rebuild);
  }, [optionsService, facilityId]);

  const adapter = new _FacilityOptionAdapter(language);
  // A plain function that calls no hooks, so it can run three times per render. As a component
  // defined in here it would be a new type on each render, and its autocomplete would remount and
  // lose the typed text.
  const field = (
    kind: Kind,
    labelKey: string,
    code: string,
    setter: (code: string) => void,
    codeOf: (p: SampleAttributesSectionProps) => string,
  ) => {
    const ops = kindOps(optionsService, kind);
    const options = ops.list(facilityId);
    // A code that is not in the list shows as an empty field, but the parent's code is left as it
    // is.
    const selected = options.find((o) => o.code === code) ?? null;
    // Built-in options are left out, so they cannot be chosen for removal; with no custom option
    // the remove button disappears too.
    const custom = options.filter((o) => !o.isDefault);
    const label = t(labelKey);
    // Turns typed text into a selected option. For '  High  Temp chamber ' the code is
    // HIGH_TEMP_CHAMBER, and both language labels become the trimmed text, since the user typed
    // just one name.
    const onCreate = async (text: string) => {
      const made = customOptionCode(text);
      await ops.add(facilityId, made, text.trim(), text.trim());
      // The entry is read back from the list and not built here, so a text whose code already
      // exists, such as 'room temp' for ROOM_TEMP, selects the existing option. If the code is not
      // in the list after the add, nothing is selected and null goes back to the field.
      const found = ops.list(facilityId).find((o) => o.code === made) ?? null;
      if (found) setter(found.code);
      return found;
    };
    const removeOptions = async () => {
      // Null means cancelled and must end here; any other value is the code picked in the dialog.
      const removed = await showRemoveDialog(ui, label, custom, language);
      if (removed === null) return;
      await ops.remove(facilityId, removed);
      // The dialog and the removal both take time, so the code is read from the newest props. If
      // the user has since chosen another option, that choice stays; only a code equal to the
      // removed one is cleared.
      if (codeOf(latest.current) === removed) setter('');
    };
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', minWidth: 0 }} data-testid={`intake_field_${kind}`}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NalvoEntityAutocomplete<FacilityOptionEntry>
            data-testid={`intake_option_${kind}`}
            provider={makeProvider(options)}
            presentation={adapter}
            policy={NalvoAutocompleteSelectionPolicy.freeTextCreateable}
            value={selected ? new NalvoSelectedEntity(selected) : null}
            label={label}
            hint={label}
            required={false}
            searchOnEmptyQuery
            minQueryLength={0}
            debounce={300}
            onCreate={onCreate}
            onChanged={(value) => {
              // An emptied field reports null and clears the code, while a selected entity passes
              // on its code and not its title.
              if (value instanceof NalvoSelectedEntity) setter(value.entity.code);
              else if (value === null) setter('');
              // Free text is not a code: the intake keeps what it had.
            }}
          />
        </Box>
        {custom.length > 0 && (
          <NalvoTooltip title={t('btn_remove_option')}>
            <IconButton size="small" onClick={() => void removeOptions()} data-testid={`intake_remove_${kind}`} sx={{ mt: '8px' }}>
              <PlaylistRemove />
            </IconButton>
          </NalvoTooltip>
        )}
      </Box>
    );
  };
  // The order must match the list of keys used where the fields are drawn: type, container,
  // storage, location. A fifth field needs a fifth key there.
  const fields = [
    field('sampleType', 'lbl_sample_type_material', props.sampleTypeCode, props.onSampleTypeChanged, (p) => p.sampleTypeCode),
    field('containerType', 'lbl_container_type', props.containerTypeCode, props.onContainerTypeChanged, (p) => p.containerTypeCode),
    field(
      'storageCondition',
      'lbl_storage_condition',
      props.storageConditionCode,
      props.onStorageConditionChanged,
      (p) => p.storageConditionCode,
    ),
    <TextField
      key="location"
      fullWidth
      size="small"
      label={t('lbl_storage_location')}
      placeholder={t('hint_storage_location')}
      value={location}
      onChange={(e) => {
        // The local text changes first so that the input follows the typing, then the parent gets
        // the same text untrimmed.
        setLocation(e.target.value);
        props.onStorageLocationChanged(e.target.value);
      }}
      slotProps={{
        htmlInput: { 'data-testid': 'intake_storage_location' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Inventory2Outlined fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />,
  ];
  // An unmeasured width counts as 0, so the fields start in one column and move to two once 540 or
  // more is known.
  const twoColumns = (measured ?? 0) >= 540;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }} data-testid="intake_attributes_section">
      <IntakeSectionHeader step={props.sectionNumber} title={t('section_sample_attributes')} />
      <Box
        ref={ref}
        data-testid="intake_attribute_fields"
        data-layout={twoColumns ? 'grid' : 'column'}
        sx={{ display: 'grid', gridTemplateColumns: twoColumns ? '1fr 1fr' : '1fr', gap: `${k.spacing.sm}px` }}
      >
        {fields.map((f, i) => (
          <Box key={['t', 'c', 's', 'l'][i]} sx={{ minWidth: 0 }}>
            {f}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
