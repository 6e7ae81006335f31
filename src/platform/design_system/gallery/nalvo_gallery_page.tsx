/*
 * Draws a page of the design kit's components in various states, captioned in the language that
 * useKitTexts reports. NalvoGalleryPage puts a screen host around GalleryBody, which looks up the
 * texts and hands them as t to each entry of GALLERY_SECTIONS, in array order. The language
 * buttons do not touch local state: they call the localization engine, and the body draws with the
 * language it reads back. Sections defined here hold their own demo state and share none with each
 * other. LaterSections comes last and asks for the shell chrome chunk only once the first render
 * is done.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import InboxIcon from '@mui/icons-material/Inbox';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import SaveIcon from '@mui/icons-material/Save';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { NalvoButton } from '../components/buttons/nalvo_button';
import { NalvoFixedControlHeight } from '../components/buttons/nalvo_fixed_control_height';
import { NalvoIconButton } from '../components/buttons/nalvo_icon_button';
import { NalvoCard } from '../components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../components/dialogs/nalvo_confirmation_dialog';
import { NalvoExportDialog } from '../components/dialogs/nalvo_export_dialog';
import { showNalvoDialog } from '../components/dialogs/nalvo_show_dialog';
import { NalvoWizardDialog } from '../components/dialogs/nalvo_wizard_dialog';
import {
  NalvoBadge,
  NalvoEmptyState,
  NalvoGovernanceBanner,
  NalvoOfflineStateBanner,
  NalvoSkeleton,
} from '../components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../components/feedback/nalvo_snack_bar';
import { NALVO_SNACK_BAR_TYPES, type NalvoSnackBarType } from '../components/feedback/nalvo_snack_bar_host_controller';
import { NalvoStatusBadge } from '../components/feedback/nalvo_status_badge';
import { NalvoDatePicker } from '../components/inputs/nalvo_date_picker';
import { NalvoDropdown } from '../components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../components/inputs/nalvo_search_box';
import { NalvoTagsInput } from '../components/inputs/nalvo_tags_input';
import { NalvoTextController } from '../components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../components/inputs/nalvo_text_field';
import { NalvoDetailsDrawer } from '../components/views/nalvo_details_drawer';
import { useKitTexts } from '../foundation/kit_texts';
import { NalvoScreenHost } from '../foundation/nalvo_screen_host';
import { useNalvoContext } from '../foundation/nalvo_ui_context';
import { DashboardsGallerySection } from './dashboards_gallery_section';
import { GalleryLookupsFilesSection } from './gallery_lookups_files_section';
import { type GalleryTexts, galleryTextsOf } from './gallery_texts';
import { TablesGallerySection } from './tables_gallery_section';

// The shell chrome and workbench sections load on their own: the rest of the gallery does not wait for them.
const ShellChromeGallerySections = lazy(() =>
  import('./shell_chrome_gallery_section').then((m) => ({ default: m.ShellChromeGallerySections })),
);

/** Mounted after the first frame, so the gallery's first render does not wait for the later sections' chunk. */
function LaterSections() {
  // Starts false so that the first render returns null. The dynamic import behind the lazy
  // component begins when React first tries to render it, so as long as this is false the chunk is
  // not requested.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The effect runs after the first commit, and the zero delay moves the state change into a
    // later task of its own. Setting the state directly in the effect could make React start the
    // second render before the browser has painted the first.
    const timer = setTimeout(() => setShown(true), 0);
    // If the page is left before the timer fires, this cancels it, so no chunk is requested for a
    // page that is gone.
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <Suspense fallback={null}>
      <ShellChromeGallerySections />
    </Suspense>
  ) : null;
}

/**
 * Pairs of language code and display name. Each name is written in its own language, so a reader
 * can find it whatever language the page is in. The code is used unchanged as the argument of
 * setLanguage, the button's lang attribute, its React key and part of its test id, so codes must
 * be unique.
 */
const LANGUAGES: [string, string][] = [
  ['ar', 'العربية'],
  ['en', 'English'],
  ['ku', 'کوردی'],
  ['tr', 'Türkçe'],
];

/**
 * Frames one demo block and derives its test id from id: 'cards' becomes 'gallery-cards'. The test
 * for GALLERY_SECTIONS looks up the id of each array entry in that form, so an id changed here in
 * a section must be changed in the array too.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="section" data-testid={`gallery-${id}`} sx={{ marginBottom: 4 }}>
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, margin: 0, marginBottom: 1.5 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Items wrap onto further lines on narrow screens, so a row with many buttons does not force the
 * page to scroll sideways.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, marginBottom: 1.5 }}>{children}</Box>;
}

/** The design kit's components in their states, for people and browser tests (development and test builds). */
export default function NalvoGalleryPage() {
  // The host has to stay above GalleryBody: the snack bar and dialog sections call useNalvoContext
  // and pass the result on to show calls, and the test mounts single sections under the same host.
  return (
    <NalvoScreenHost>
      <GalleryBody />
    </NalvoScreenHost>
  );
}

function GalleryBody() {
  // The language is the single source for both the captions and the highlighted button. A click on
  // a language button changes nothing here until this hook reports the new code.
  const { language } = useKitTexts();
  // Looked up on each render and passed down as a prop, so sections need no language lookup of
  // their own and a test can render one with fixed texts, as it does with galleryTextsOf('en').
  const t = galleryTextsOf(language);
  return (
    <Box component="main" data-testid="nalvo-gallery" sx={{ padding: 2, maxWidth: 1100, marginInline: 'auto' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1, marginBottom: 3 }}>
        <Box component="h1" sx={{ fontSize: 22, margin: 0 }}>
          {t.title}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {LANGUAGES.map(([code, name]) => (
            <Button
              key={code}
              lang={code}
              size="small"
              variant={code === language ? 'contained' : 'outlined'}
              onClick={() => void PlatformLocalizationEngine.setLanguage(code)}
              data-testid={`gallery-lang-${code}`}
            >
              {name}
            </Button>
          ))}
        </Box>
      </Box>
      {GALLERY_SECTIONS.map(([id, GallerySection]) => (
        <GallerySection key={id} t={t} />
      ))}
      <LaterSections />
    </Box>
  );
}

/**
 * The sections the gallery shows first, in page order, each named by the test id of its first section: each one
 * renders on its own, so a section can be looked at (and tested) without the rest of the page.
 */
export const GALLERY_SECTIONS: readonly (readonly [string, (props: { t: GalleryTexts }) => ReactNode])[] = [
  ['buttons', ButtonsSection],
  ['cards', CardsSection],
  ['badges', BadgesSection],
  ['snack-bars', SnackBarSection],
  ['states', StatesSection],
  ['dialogs', DialogsSection],
  ['drawer', DrawerSection],
  ['inputs', InputsSection],
  ['lookups-files', GalleryLookupsFilesSection],
  ['tables', TablesGallerySection],
  ['kpi', DashboardsGallerySection],
];

/**
 * Covers the button variants, the loading, compact, icon-only and full-width forms, and a group
 * under NalvoFixedControlHeight where a button, a search box and a filter dropdown stand side by
 * side so that their heights can be compared.
 */
function ButtonsSection({ t }: { t: GalleryTexts }) {
  // Passed wherever a button should count as having an action. The last button of the first row
  // leaves onPressed out on purpose of contrast: it has the same label as the first one but no
  // handler.
  const noop = () => {};
  return (
    <Section id="buttons" title={t.buttons}>
      <Row>
        <NalvoButton label={t.save} icon={<SaveIcon />} onPressed={noop} />
        <NalvoButton label={t.more} variant="secondary" onPressed={noop} />
        <NalvoButton label={t.more} variant="outlined" onPressed={noop} />
        <NalvoButton label={t.more} variant="text" onPressed={noop} />
        <NalvoButton label={t.delete} variant="destructive" icon={<DeleteOutlineIcon />} onPressed={noop} />
        <NalvoButton label={t.save} />
      </Row>
      <Row>
        <NalvoButton label={t.loading} loading onPressed={noop} data-testid="gallery-loading-primary" />
        <NalvoButton label={t.loading} variant="outlined" loading onPressed={noop} />
        <NalvoButton label={t.save} compact icon={<AddIcon />} onPressed={noop} />
        <NalvoButton label={t.save} iconOnly icon={<AddIcon />} onPressed={noop} />
        <NalvoIconButton icon={<EditIcon />} tooltip={t.more} variant="filled" onPressed={noop} />
        <NalvoIconButton icon={<EditIcon />} tooltip={t.more} variant="ghost" onPressed={noop} />
        <NalvoIconButton icon={<EditIcon />} tooltip={t.more} variant="outlined" onPressed={noop} />
      </Row>
      <NalvoFixedControlHeight>
        <Row>
          <NalvoButton label={t.save} onPressed={noop} data-testid="gallery-fixed-button" />
          <NalvoSearchBox hint={t.search} onClear={noop} />
          <NalvoDropdown style="filter" label={t.status} hint={t.any} options={[{ value: 'active', label: t.active }]} onChanged={noop} />
        </Row>
      </NalvoFixedControlHeight>
      <NalvoButton label={t.fullWidth} fullWidth onPressed={noop} />
    </Section>
  );
}

/**
 * The variant name serves as key, caption and end of the test id, as in 'gallery-card-raised'. The
 * "as const" keeps the four names as literal types; without it they would widen to string and lose
 * the check against the card's variant prop. The extra card shows a custom colour together with a
 * tap handler.
 */
function CardsSection({ t }: { t: GalleryTexts }) {
  return (
    <Section id="cards" title={t.cards}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))', gap: 2 }}>
        {(['flat', 'outlined', 'raised', 'sunken'] as const).map((variant) => (
          <NalvoCard key={variant} variant={variant} data-testid={`gallery-card-${variant}`}>
            <Box sx={{ fontWeight: 600 }}>{variant}</Box>
            <Box sx={{ fontSize: 12, opacity: 0.7 }}>{t.cards}</Box>
          </NalvoCard>
        ))}
        <NalvoCard color={0xffe8f5e9} onTap={() => {}}>
          <Box sx={{ fontWeight: 600 }}>onTap</Box>
        </NalvoCard>
      </Box>
    </Section>
  );
}

/**
 * The first row names each variant directly, while the second passes only a status string and
 * leaves the look to NalvoStatusBadge. The statuses mix lower and upper case, so both spellings
 * are on view. Each string is also the React key, so the list must not hold the same one twice.
 */
function BadgesSection({ t }: { t: GalleryTexts }) {
  return (
    <Section id="badges" title={t.badges}>
      <Row>
        <NalvoBadge label="success" variant="success" />
        <NalvoBadge label="warning" variant="warning" />
        <NalvoBadge label="error" variant="error" />
        <NalvoBadge label="info" variant="info" />
      </Row>
      <Row>
        {['active', 'PENDING', 'revoked', 'archived', 'DRAFT'].map((status) => (
          <NalvoStatusBadge key={status} status={status} />
        ))}
      </Row>
    </Section>
  );
}

function SnackBarSection({ t }: { t: GalleryTexts }) {
  // Both show and hide take this context, so the undo button inside the last snack bar addresses
  // the same place that the bar was shown in.
  const context = useNalvoContext();
  // Typing this as a Record over NalvoSnackBarType makes the compiler demand a message for every
  // type. The buttons come from NALVO_SNACK_BAR_TYPES and index this map when pressed, so a new
  // type without a text fails the type check instead of showing an undefined message.
  const messages: Record<NalvoSnackBarType, string> = {
    success: t.snackSuccess,
    error: t.snackError,
    warning: t.snackWarning,
    info: t.snackInfo,
  };
  return (
    <Section id="snack-bars" title={t.feedback}>
      <Row>
        {NALVO_SNACK_BAR_TYPES.map((type) => (
          <NalvoButton
            key={type}
            label={type}
            variant="outlined"
            compact
            onPressed={() => NalvoSnackBar.show(context, type, messages[type])}
            data-testid={`gallery-snack-${type}`}
          />
        ))}
        <NalvoButton
          label={t.undo}
          variant="outlined"
          compact
          data-testid="gallery-snack-action"
          onPressed={() =>
            NalvoSnackBar.show(context, 'info', messages.info, {
              action: (
                <Button size="small" onClick={() => NalvoSnackBar.hide(context)}>
                  {t.undo}
                </Button>
              ),
            })
          }
        />
      </Row>
    </Section>
  );
}

/**
 * Shows the placeholders and banners a screen uses when it has nothing to list, is still loading,
 * is offline or is restricted. The empty state sits in a card with zero padding, so the spacing
 * seen is the component's own.
 */
function StatesSection({ t }: { t: GalleryTexts }) {
  return (
    <Section id="states" title={t.states}>
      <Box sx={{ display: 'grid', gap: 2 }}>
        <NalvoCard variant="outlined" padding={0}>
          <NalvoEmptyState title={t.emptyTitle} message={t.emptyMessage} icon={<InboxIcon />} actionLabel={t.retry} onAction={() => {}} />
        </NalvoCard>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <NalvoSkeleton width={300} height={100} radius={4} />
        </Box>
        <NalvoOfflineStateBanner message={t.offline} />
        <NalvoGovernanceBanner title={t.governanceTitle} message={t.governanceMessage} icon={<LockIcon />} />
      </Box>
    </Section>
  );
}

function DialogsSection({ t }: { t: GalleryTexts }) {
  const context = useNalvoContext();
  // Holds the last confirmation result as text. The empty string means no dialog has been answered
  // yet, and the span beside the buttons then stays empty.
  const [answer, setAnswer] = useState('');
  // One function opens both confirmation dialogs. With isDanger true it passes a null icon, so the
  // danger dialog is shown without a custom one; with false it passes the delete icon.
  const confirm = async (isDanger: boolean) => {
    const result = await NalvoConfirmationDialog.show({
      context,
      title: t.confirmTitle,
      message: t.confirmMessage,
      confirmLabel: t.delete,
      cancelLabel: t.keep,
      icon: isDanger ? null : <DeleteOutlineIcon />,
      isDanger,
    });
    // Runs only after the dialog's promise has resolved. String() matters because the span tests
    // the answer for truthiness: a plain false would look like no answer, while the text 'false'
    // is not empty and is shown.
    setAnswer(String(result));
  };
  return (
    <Section id="dialogs" title={t.dialogs}>
      <Row>
        <NalvoButton label={t.confirm} variant="outlined" onPressed={() => void confirm(false)} data-testid="gallery-open-confirm" />
        <NalvoButton label={t.confirmDanger} variant="outlined" onPressed={() => void confirm(true)} />
        <NalvoButton
          label={t.exportText}
          variant="outlined"
          onPressed={() =>
            void NalvoExportDialog.show({
              context,
              title: t.exportText,
              content: JSON.stringify({ sample: 'S-12', tests: ['CBC', 'LFT'] }, null, 2),
            })
          }
        />
        <NalvoButton
          label={t.wizard}
          variant="outlined"
          onPressed={() => void showNalvoDialog<string>(context, (close) => <DemoWizard t={t} close={close} />)}
          data-testid="gallery-open-wizard"
        />
        <Box component="span" data-testid="gallery-confirm-answer">
          {answer ? `${t.answer}: ${answer}` : ''}
        </Box>
      </Row>
    </Section>
  );
}

/**
 * Content of the wizard dialog, which is given close by showNalvoDialog. Submitting closes with
 * the typed name and dismissing closes with null, so a caller could tell the two apart; the
 * gallery ignores the value.
 */
function DemoWizard({ t, close }: { t: GalleryTexts; close: (value: string | null) => void }) {
  // Counted from zero, while the caption adds one: step 0 reads "1 / 3" and step 2 reads "3 / 3".
  // Step 1 is the one that asks for a name.
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  // Kept in the wizard and not in the text field, because the field exists only while step is 1.
  // Going on to step 2 and back mounts a new field, and initialValue fills it with this text
  // again. While it is empty at step 1, the error message is set and onNext is null, so there is
  // no handler to move on with.
  const [name, setName] = useState('');
  const stepCount = 3;
  return (
    <NalvoWizardDialog
      title={t.wizard}
      currentStep={step}
      stepCount={stepCount}
      busy={busy}
      errorMessage={step === 1 && name === '' ? t.nameRequired : null}
      body={
        <Box sx={{ paddingBlock: 1 }}>
          <Box sx={{ marginBottom: 1 }}>{`${t.step} ${step + 1} / ${stepCount}`}</Box>
          {step === 1 ? <NalvoTextField label={t.name} initialValue={name} onChanged={setName} /> : null}
        </Box>
      }
      onBack={() => setStep(step - 1)}
      onNext={step === 1 && name === '' ? null : () => setStep(step + 1)}
      onSubmit={() => {
        // Set before the timer starts, so the dialog can show its busy state during the simulated
        // save. It is not set back, since the timer ends by closing the dialog.
        setBusy(true);
        // Stands in for a slow save: after 1200 ms the dialog closes with the name.
        setTimeout(() => close(name), 1200);
      }}
      backLabel={t.back}
      nextLabel={t.next}
      submitLabel={t.submit}
      onDismiss={() => close(null)}
    />
  );
}

function DrawerSection({ t }: { t: GalleryTexts }) {
  // Starts true so the drawer is on view without a click. Closing it puts a text button in its
  // place that opens it again, and the frame keeps its height of 320 either way, so the sections
  // below do not jump.
  const [open, setOpen] = useState(true);
  return (
    <Section id="drawer" title={t.drawer}>
      <Box sx={{ height: 320, display: 'flex', justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.03)', borderRadius: 1 }}>
        {open ? (
          <NalvoDetailsDrawer
            title="S-2025-0012"
            subtitle={t.date}
            body={<NalvoStatusBadge status="active" />}
            onClose={() => setOpen(false)}
            footer={[
              <NalvoButton key="edit" label={t.save} compact onPressed={() => {}} />,
              <NalvoButton key="del" label={t.delete} variant="destructive" compact onPressed={() => {}} />,
            ]}
          />
        ) : (
          <NalvoButton label={t.drawer} variant="text" onPressed={() => setOpen(true)} />
        )}
      </Box>
    </Section>
  );
}

function InputsSection({ t }: { t: GalleryTexts }) {
  // The initializer function makes one controller on the first render and keeps it. Built directly
  // in the body, a new one starting at 'CBC' would be handed to the search box on every render,
  // for instance after each change to the tags.
  const [search] = useState(() => new NalvoTextController('CBC'));
  // 'archived' is deliberately absent from the options below, which hold only 'active' and
  // 'pending'. The dropdown is thus shown with a value that its list does not contain.
  const [status, setStatus] = useState<string | null>('archived');
  const [filter, setFilter] = useState<string | null>(null);
  // JavaScript months count from zero, so this is 5 March 2025 in local time. Both date pickers
  // write here but only the first reads it: a date chosen in the second appears in the first.
  const [date, setDate] = useState<Date | null>(new Date(2025, 2, 5));
  // 'Hematology' is also among the suggestions and 'ISO 15189' is not, so the input shows a
  // suggestion that is already taken next to a free tag.
  const [tags, setTags] = useState<string[]>(['ISO 15189', 'Hematology']);
  // Shared by the three dropdowns of this section. The values are fixed codes and only the labels
  // are translated, so a choice held in state survives a change of language.
  const options = [
    { value: 'active', label: t.active },
    { value: 'pending', label: t.pending },
  ];
  return (
    <Section id="inputs" title={t.inputs}>
      <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, gap: 2 }}>
        <NalvoTextField label={t.name} hint={t.name} prefixIcon={<PersonIcon />} validator={(v) => (v.trim() ? null : t.nameRequired)} />
        <NalvoTextField label={t.code} textDirection="ltr" initialValue="LAB-001" errorText={t.duplicateCode} />
        <NalvoSearchBox hint={t.search} controller={search} onClear={() => search.clear()} onScan={() => {}} scanTooltip={t.scanCode} />
        <NalvoDropdown
          label={t.status}
          value={status}
          options={options}
          onChanged={setStatus}
          icon={<TuneIcon />}
          data-testid="gallery-dropdown"
        />
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <NalvoDropdown
            style="filter"
            label={t.status}
            hint={t.any}
            value={filter}
            options={options}
            onChanged={setFilter}
            icon={<TuneIcon />}
          />
          <NalvoDropdown style="filter" label="" hint={t.any} options={options} />
        </Box>
        <NalvoDatePicker label={t.date} value={date} onChanged={setDate} data-testid="gallery-date" />
        <NalvoDatePicker label={t.date} onChanged={setDate} />
        <NalvoTagsInput
          label={t.tags}
          hint={t.addTag}
          tags={tags}
          onChanged={setTags}
          suggestions={['Microbiology', 'Hematology', 'Biochemistry', 'Immunology']}
          icon={<LocalOfferIcon />}
        />
      </Box>
    </Section>
  );
}
