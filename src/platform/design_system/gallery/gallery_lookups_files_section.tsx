/*
 * Renders the gallery section that exercises lookup fields, lookup tiles, a drop zone, image
 * upload cards and attachment components against fixed sample data. The exported section picks one
 * caption table by language and hands it down to its parts, each of which keeps its own local
 * state, so nothing done in one part changes another. The two autocomplete fields search an
 * in-memory department list through one shared provider whose delay and failure are set on screen.
 * A single presentation adapter describes departments for the fields, the tiles and the printed
 * value. Only the logo card calls an upload function; most other callbacks update local state or
 * do nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { type ReactNode, useRef, useState } from 'react';
import { NalvoSnackBar } from '../components/feedback/nalvo_snack_bar';
import { NalvoFileDropZone } from '../components/inputs/file_drop/nalvo_file_drop_zone';
import { NalvoAttachmentListViewer } from '../components/inputs/nalvo_attachment_list_viewer';
import type { AttachmentMap } from '../components/inputs/nalvo_attachment_map';
import { NalvoAttachmentPicker } from '../components/inputs/nalvo_attachment_picker';
import { NalvoForm, NalvoFormController } from '../components/inputs/nalvo_form';
import { NalvoImageUploadCard, type NalvoPickedImageData } from '../components/inputs/nalvo_image_upload_card';
import { NalvoEntityAutocomplete } from '../components/lookups/nalvo_entity_autocomplete';
import {
  type NalvoAutocompleteValue,
  NalvoCallbackLookupProvider,
  NalvoFreeText,
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
} from '../components/lookups/nalvo_lookup_contract';
import { NalvoLookupTile } from '../components/lookups/nalvo_lookup_tile';
import { NalvoRegisteredLookupField } from '../components/lookups/nalvo_registered_lookup_field';
import { useKitTexts } from '../foundation/kit_texts';
import { useNalvoContext } from '../foundation/nalvo_ui_context';

/**
 * Sample record behind the lookups and tiles. DepartmentPresentation turns it into display text,
 * so a field added here stays unseen until the adapter uses it.
 */
interface GalleryDepartment {
  id: string;
  name: string;
  code: string;
  /**
   * Null means there is no badge text. The value also decides enabled when DEPARTMENTS is built,
   * but the two are not linked afterwards: a record created in the requester field sets both by
   * hand.
   */
  status: string | null;
  enabled: boolean;
}

/**
 * Compact rows turned into records. The rows are inferred as arrays of string or null, not as
 * tuples, hence the casts on the three columns that hold text in each row. Only 'ARCHIVED'
 * disables a department: d-05 gets enabled false, while d-02 with a null status and d-01 with
 * 'ACTIVE' get true. TilesPart picks rows by position, so reordering them changes which states it
 * shows.
 */
const DEPARTMENTS: GalleryDepartment[] = [
  ['d-01', 'Hematology', 'HEM', 'ACTIVE'],
  ['d-02', 'Clinical Chemistry', 'CHEM', null],
  ['d-03', 'Microbiology', 'MIC', 'ACTIVE'],
  ['d-04', 'Immunology', 'IMM', null],
  ['d-05', 'Histopathology', 'HIS', 'ARCHIVED'],
  ['d-06', 'Concrete Testing', 'CON', null],
  ['d-07', 'Asphalt Testing', 'ASP', null],
  ['d-08', 'Soil Mechanics', 'SOIL', null],
  ['d-09', 'Serology', 'SER', null],
  ['d-10', 'Virology', 'VIR', null],
  ['d-11', 'Toxicology', 'TOX', null],
  ['d-12', 'Blood Bank', 'BB', null],
].map(([id, name, code, status]) => ({
  id: id as string,
  name: name as string,
  code: code as string,
  status: status ?? null,
  enabled: status !== 'ARCHIVED',
}));

/**
 * Tells the lookup components how to show a department without their knowing its fields. Title,
 * subtitle and icon are arrow functions held as instance properties, so they are set only after
 * the base constructor has run; badge and isEnabled are ordinary methods that replace versions in
 * the base class.
 */
class DepartmentPresentation extends NalvoLookupPresentationAdapter<GalleryDepartment> {
  title = (d: GalleryDepartment) => d.name;
  subtitle = (d: GalleryDepartment) => d.code;
  icon = () => 'science';
  /**
   * Returns the raw status code, untranslated, and null for departments without a status, which is
   * nine of the twelve samples.
   */
  override badge(d: GalleryDepartment) {
    return d.status;
  }
  /**
   * Reads the stored flag instead of testing status again, so the rule about 'ARCHIVED' lives in
   * one place, the mapping that builds DEPARTMENTS.
   */
  override isEnabled(d: GalleryDepartment) {
    return d.enabled;
  }
}
/**
 * One instance is enough because the adapter keeps no state of its own. It sits outside the
 * components so that its identity stays the same from render to render.
 */
const PRESENTATION = new DepartmentPresentation();

/**
 * The four languages need the same keys. The chosen table is passed on as SectionTexts, so a key
 * that exists in English but is missing from another language fails type checking where the parts
 * receive t.
 */
const TEXTS = {
  ar: {
    section: 'البحث والملفات',
    delay: 'تأخير المزوّد (ملّي ثانية)',
    failNext: 'إفشال البحث التالي',
    department: 'القسم',
    departmentHint: 'ابحث باسم القسم أو رمزه',
    requester: 'الجهة الطالبة (مع الإنشاء)',
    validate: 'تحقق من النموذج',
    value: 'القيمة',
    tiles: 'حالات الصف',
    registered: 'حقل مسجّل بالمفتاح',
    dropZone: 'منطقة الإفلات: انقر بالزر الأيمن هنا للصق أو الإرفاق',
    dropHint: 'أفلت الملفات هنا',
    paste: 'لصق',
    attach: 'إرفاق ملف',
    pasted: 'النص الملصق',
    attachRequests: 'طلبات الإرفاق',
    cardWidth: 'عرض البطاقة',
    logo: 'الشعار',
    favicon: 'أيقونة المتصفح',
    uploaded: 'تم رفع الصورة',
    uploadFailed: 'تعذّر رفع الصورة؛ الصورة المختارة باقية لمحاولة أخرى',
    retry: 'أعد المحاولة',
    attachmentsLabel: 'ملفات PDF والصور والمستندات',
  },
  en: {
    section: 'Lookups and files',
    delay: 'Provider delay (ms)',
    failNext: 'Fail the next search',
    department: 'Department',
    departmentHint: 'Search by department name or code',
    requester: 'Requester (with create)',
    validate: 'Validate form',
    value: 'Value',
    tiles: 'Row states',
    registered: 'Field placed by key',
    dropZone: 'Drop zone: right-click here to paste or attach',
    dropHint: 'Drop files here',
    paste: 'Paste',
    attach: 'Attach file',
    pasted: 'Pasted text',
    attachRequests: 'Attach requests',
    cardWidth: 'Card width',
    logo: 'Logo',
    favicon: 'Browser icon',
    uploaded: 'Image uploaded',
    uploadFailed: 'The image could not be uploaded; the picked image stays for another try',
    retry: 'Try again',
    attachmentsLabel: 'PDF files, images and documents',
  },
  ku: {
    section: 'گەڕان و فایلەکان',
    delay: 'دواکەوتنی دابینکەر (ملی چرکە)',
    failNext: 'شکستی گەڕانی داهاتوو',
    department: 'بەش',
    departmentHint: 'بە ناو یان کۆدی بەش بگەڕێ',
    requester: 'داواکار (لەگەڵ دروستکردن)',
    validate: 'پشکنینی فۆرم',
    value: 'بەها',
    tiles: 'دۆخەکانی ڕیز',
    registered: 'خانەی تۆمارکراو بە کلیل',
    dropZone: 'ناوچەی دانان: کلیکی ڕاست بکە بۆ لکاندن یان هاوپێچ',
    dropHint: 'فایلەکان لێرە دابنێ',
    paste: 'لکاندن',
    attach: 'هاوپێچکردنی فایل',
    pasted: 'دەقی لکێنراو',
    attachRequests: 'داواکاریی هاوپێچ',
    cardWidth: 'پانی کارت',
    logo: 'لۆگۆ',
    favicon: 'ئایکۆنی وێبگەڕ',
    uploaded: 'وێنەکە بارکرا',
    uploadFailed: 'نەتوانرا وێنەکە باربکرێت؛ وێنە هەڵبژێردراوەکە دەمێنێتەوە',
    retry: 'دووبارە هەوڵبدەوە',
    attachmentsLabel: 'فایلی PDF، وێنە و بەڵگەنامە',
  },
  tr: {
    section: 'Aramalar ve dosyalar',
    delay: 'Sağlayıcı gecikmesi (ms)',
    failNext: 'Sonraki aramayı başarısız yap',
    department: 'Bölüm',
    departmentHint: 'Bölüm adı veya koduyla arayın',
    requester: 'Talep eden (oluşturmalı)',
    validate: 'Formu doğrula',
    value: 'Değer',
    tiles: 'Satır durumları',
    registered: 'Anahtarla yerleştirilen alan',
    dropZone: 'Bırakma alanı: yapıştırmak veya eklemek için sağ tıklayın',
    dropHint: 'Dosyaları buraya bırakın',
    paste: 'Yapıştır',
    attach: 'Dosya ekle',
    pasted: 'Yapıştırılan metin',
    attachRequests: 'Ekleme istekleri',
    cardWidth: 'Kart genişliği',
    logo: 'Logo',
    favicon: 'Tarayıcı simgesi',
    uploaded: 'Görsel yüklendi',
    uploadFailed: 'Görsel yüklenemedi; seçilen görsel yeni bir deneme için duruyor',
    retry: 'Tekrar dene',
    attachmentsLabel: 'PDF dosyaları, görseller ve belgeler',
  },
};
/**
 * The English table sets the shape the parts rely on. A key added only to another language is
 * therefore not reachable through t.
 */
type SectionTexts = (typeof TEXTS)['en'];

/** A tiny PNG (a blue square) for the inline image attachment. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR4nGMQ6PqIFTHgkhgVH8niuCUAAjQyGfoBwHcAAAAASUVORK5CYII=';
const PDF_BASE64 = 'JVBERi0xLjQKJSBOYWx2b09uZQolJUVPRgo=';

/**
 * Sample attachments that differ in how their content is reached: inline base64 for the first two,
 * then a uuid, a download_url, an id and a plain url. Some entries also leave out type, and the
 * last one leaves out size, so code reading this list cannot count on either being present.
 */
export const GALLERY_ATTACHMENTS: AttachmentMap[] = [
  { name: 'sample_photo.png', size: '0.1 KB', extension: 'png', type: 'IMAGE', data_base64: PNG_BASE64 },
  { name: 'request_form.pdf', size: '0.0 KB', extension: 'pdf', type: 'PDF', data_base64: PDF_BASE64 },
  { name: 'quality_certificate.pdf', size: '0.1 KB', extension: 'pdf', uuid: '7d1f0c2a-5b3e-4a8c-9e21-6f4d2b8a1c30' },
  { name: 'external_report.pdf', size: '12.0 KB', extension: 'pdf', download_url: 'https://files.nalvo.test/reports/external_report.pdf' },
  { name: 'draft_notes.docx', size: '4.2 KB', extension: 'docx', id: 'att-1' },
  { name: 'unsafe_link.pdf', extension: 'pdf', url: 'javascript:alert(1)' },
];

/**
 * Outer frame with a level-two heading. The test id is built from id, so 'lookups-files' becomes
 * 'gallery-lookups-files'; renaming the id breaks whatever finds the section by that attribute.
 */
function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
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
 * Inner block with a level-three heading, below the one in GallerySection. Here testId is used
 * exactly as given, without a prefix, and React leaves the attribute out when it is undefined, as
 * happens for the block of registered fields.
 */
function Part({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ marginBottom: 2.5 }}>
      <Box component="h3" sx={{ fontSize: 15, fontWeight: 600, margin: 0, marginBottom: 1 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Makes the kind of value visible beside each field: a dash for no value, 'free: …' for typed text
 * and 'record: …' for a chosen department. The class check is what tells the two apart, and the
 * prefixes stay English in each language.
 */
function valueText(value: NalvoAutocompleteValue<GalleryDepartment> | null): string {
  return value === null ? '—' : `${value instanceof NalvoFreeText ? 'free' : 'record'}: ${value.toDisplayText(PRESENTATION)}`;
}

/** The lookups, their tiles, the drop zone, the image card, and the attachment picker and viewer. */
export function GalleryLookupsFilesSection() {
  const { language } = useKitTexts();
  // The cast only satisfies the compiler; at run time the language may be one without a table, and
  // the fallback then gives English captions.
  const t = TEXTS[language as keyof typeof TEXTS] ?? TEXTS.en;
  return (
    <GallerySection id="lookups-files" title={t.section}>
      <LookupPart t={t} />
      <TilesPart t={t} />
      <Part title={t.registered}>
        <Box sx={{ display: 'grid', gap: 1.5, maxWidth: 420 }}>
          <NalvoRegisteredLookupField lookupKey="identity.user_account" label={t.registered} onChanged={() => {}} />
          <NalvoRegisteredLookupField lookupKey="gallery.unregistered" label="gallery.unregistered" onChanged={() => {}} />
        </Box>
      </Part>
      <DropZonePart t={t} />
      <ImageCardPart t={t} />
      <AttachmentsPart t={t} />
    </GallerySection>
  );
}

/**
 * Two fields with different policies share one provider, so the delay and the forced failure apply
 * to both. Whichever search is the first to finish waiting after the failure button was pressed
 * uses the failure up, no matter which field started it.
 */
function LookupPart({ t }: { t: SectionTexts }) {
  // Milliseconds that each provider call waits before it answers.
  const [delay, setDelay] = useState(600);
  const [failNext, setFailNext] = useState(false);
  const [value, setValue] = useState<NalvoAutocompleteValue<GalleryDepartment> | null>(null);
  // Kept apart from value so that each field reports its own choice, although both search the same
  // departments.
  const [created, setCreated] = useState<NalvoAutocompleteValue<GalleryDepartment> | null>(null);
  // The initializer function runs once per mount, so the form and the validate button keep talking
  // to the same controller. Creating it directly in the body would make a new one on each render.
  const [form] = useState(() => new NalvoFormController());
  // The one provider reads the latest settings, so changing the delay needs no new field.
  const settings = useRef({ delay, failNext });
  // Refreshed on each render, because the provider's callbacks are created once and would
  // otherwise keep seeing the first delay of 600 and the first failNext of false.
  settings.current = { delay, failNext };
  // State with an initializer keeps one provider for the life of the component. Its callbacks
  // capture only things whose identity does not change, the settings ref and the state setter, so
  // they never need rebuilding.
  const [provider] = useState(
    () =>
      new NalvoCallbackLookupProvider<GalleryDepartment>(
        async (query) => {
          // The delay is read when the search starts. Changing it from 600 to 2000 during a wait
          // leaves that search at 600 ms and affects the next one.
          await new Promise((resolve) => setTimeout(resolve, settings.current.delay));
          // Checked after the wait, so pressing the button while a search is still pending makes
          // that very search fail.
          if (settings.current.failNext) {
            // Cleared in the ref at once, because the state update below reaches the ref only on
            // the next render. Without this line a second search finishing before that render
            // would fail as well, and one press is meant to cost one search.
            settings.current.failNext = false;
            // Brings the button back to its outlined look; the ref alone would not cause a render.
            setFailNext(false);
            throw new Error('The stand-in provider failed on purpose');
          }
          // Both sides are lowered, so case does not matter. Name and code are searched as one
          // string: 'hem' finds Hematology by name and code and also Clinical Chemistry, since
          // 'chemistry' contains it. An empty text matches all twelve departments, and the
          // archived one is returned like the others.
          const text = query.text.toLowerCase();
          return new NalvoLookupPage(DEPARTMENTS.filter((d) => `${d.name} ${d.code}`.toLowerCase().includes(text)));
        },
        async (id) => {
          // Looking up by id waits just as long as a search but ignores failNext, so it neither
          // fails on purpose nor uses up a requested failure.
          await new Promise((resolve) => setTimeout(resolve, settings.current.delay));
          // An unknown id gives null and not an error. That includes the ids of records made in
          // the requester field, because those are never added to DEPARTMENTS.
          return DEPARTMENTS.find((d) => d.id === id) ?? null;
        },
      ),
  );
  // The delay box cannot store a negative or invalid number: '' and '-50' both become 0, while
  // '250' becomes 250. In the requester field, creating 'Roads' yields a record with id
  // 'new-Roads' and code 'NEW' that goes only to the field, so a later search does not find it.
  // Both fields sit inside the form whose controller the validate button calls.
  return (
    <Part title={t.department} testId="gallery-lookup">
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', alignItems: 'center', marginBottom: 1.5 }}>
        <TextField
          size="small"
          type="number"
          label={t.delay}
          value={delay}
          onChange={(e) => setDelay(Math.max(0, Number(e.target.value) || 0))}
          slotProps={{ htmlInput: { 'data-testid': 'gallery-lookup-delay', min: 0, step: 100 } }}
          sx={{ width: 200 }}
        />
        <Button
          size="small"
          variant={failNext ? 'contained' : 'outlined'}
          onClick={() => setFailNext(true)}
          data-testid="gallery-lookup-fail"
        >
          {t.failNext}
        </Button>
        <Button size="small" variant="outlined" onClick={() => form.validate()} data-testid="gallery-lookup-validate">
          {t.validate}
        </Button>
      </Box>
      <NalvoForm controller={form}>
        <Box sx={{ display: 'grid', gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: 'minmax(0, 1fr) minmax(0, 1fr)' }, gap: 2 }}>
          <Box data-testid="gallery-lookup-department">
            <NalvoEntityAutocomplete
              provider={provider}
              presentation={PRESENTATION}
              policy="suggestionOnly"
              label={t.department}
              hint={t.departmentHint}
              required
              minQueryLength={1}
              recentKey="gallery.departments"
              recentIdOf={(d) => d.id}
              onChanged={setValue}
            />
            <Box sx={{ fontSize: 13, marginTop: 0.5 }} data-testid="gallery-lookup-value">
              {t.value}: {valueText(value)}
            </Box>
          </Box>
          <Box data-testid="gallery-lookup-requester">
            <NalvoEntityAutocomplete
              provider={provider}
              presentation={PRESENTATION}
              policy="freeTextCreateable"
              label={t.requester}
              searchOnEmptyQuery
              onCreate={async (text) => ({ id: `new-${text}`, name: text, code: 'NEW', status: null, enabled: true })}
              onChanged={setCreated}
            />
            <Box sx={{ fontSize: 13, marginTop: 0.5 }} data-testid="gallery-lookup-requester-value">
              {t.value}: {valueText(created)}
            </Box>
          </Box>
        </Box>
      </NalvoForm>
    </Part>
  );
}

function TilesPart({ t }: { t: SectionTexts }) {
  // Takes the first four departments by position; the fifth is read by index below because it
  // stands for the disabled state.
  const [a, b, c, d] = DEPARTMENTS;
  // Each row is department, selected, highlighted. The first four cover the combinations of the
  // two flags, and the last highlights Histopathology, whose enabled flag is false. The undefined
  // in the type admits that indexing may find nothing, and such a row is skipped when drawn.
  const rows: [GalleryDepartment | undefined, boolean, boolean][] = [
    [a, false, false],
    [b, true, false],
    [c, false, true],
    [d, true, true],
    [DEPARTMENTS[4], false, true],
  ];
  // The tiles keep their given flags whatever is clicked, because onTap does nothing; the rows are
  // a still picture of the states. The numbered test ids follow the order of rows.
  return (
    <Part title={t.tiles} testId="gallery-lookup-tiles">
      <Box sx={{ maxWidth: 420, border: '1px solid rgba(0,0,0,0.12)', borderRadius: 1, overflow: 'hidden' }}>
        {rows.map(([item, selected, highlighted], index) =>
          item ? (
            <NalvoLookupTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of states
              key={index}
              data-testid={`gallery-tile-${index}`}
              item={item}
              presentation={PRESENTATION}
              selected={selected}
              highlighted={highlighted}
              onTap={() => {}}
            />
          ) : null,
        )}
      </Box>
    </Part>
  );
}

function DropZonePart({ t }: { t: SectionTexts }) {
  // Holds only the latest paste, since each one replaces the text before it. An empty string is
  // shown as a dash.
  const [pasted, setPasted] = useState('');
  // Counts requests only. The attach action opens no file chooser here, so the number is the
  // visible proof that the callback ran.
  const [attachRequests, setAttachRequests] = useState(0);
  // The counter uses the updater form, so requests arriving before the next render are each
  // counted. Files dropped on the zone are accepted and then ignored, leaving both displayed
  // values as they were.
  return (
    <Part title={t.dropZone} testId="gallery-drop">
      <Box sx={{ height: 120, border: '1px dashed rgba(0,0,0,0.3)', borderRadius: 1 }}>
        <NalvoFileDropZone
          child={
            <Box
              data-testid="gallery-drop-area"
              sx={{ height: '100%', display: 'grid', placeItems: 'center', padding: 1, textAlign: 'center' }}
            >
              <Box>
                <Box data-testid="gallery-drop-pasted">
                  {t.pasted}: {pasted || '—'}
                </Box>
                <Box data-testid="gallery-drop-attach-count">
                  {t.attachRequests}: {attachRequests}
                </Box>
              </Box>
            </Box>
          }
          onFilesDropped={() => {}}
          onPasteText={setPasted}
          onAttachRequested={() => setAttachRequests((n) => n + 1)}
          dropHint={t.dropHint}
          pasteLabel={t.paste}
          attachLabel={t.attach}
        />
      </Box>
    </Part>
  );
}

/**
 * Three cards share one width setting, but only the logo card uploads. The icon card can merely be
 * cleared, and the SVG card ignores both picking and removing.
 */
function ImageCardPart({ t }: { t: SectionTexts }) {
  // Read during render because a hook may not be called inside the async upload handler, which
  // needs it for its messages.
  const context = useNalvoContext();
  // None: the card takes the width offered; a number lets a tester try a width the screen is too narrow for.
  const [width, setWidth] = useState<number | null>(null);
  // Address of the last successful upload, or null before the first one and after removal. A
  // failed upload leaves it alone.
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
  // The picked image that has not been stored yet. It feeds the card's initialBytes and is what
  // the retry button sends again, so it must outlive a failed attempt.
  const [pending, setPending] = useState<NalvoPickedImageData | null>(null);
  const [uploading, setUploading] = useState(false);
  const [iconUrl, setIconUrl] = useState<string | null>('/media/favicon.ico');

  // Serves both a fresh pick and a retry. Pending is set before the request, so the card has the
  // picked bytes while the upload runs.
  const upload = async (data: NalvoPickedImageData) => {
    setPending(data);
    setUploading(true);
    // A null result is treated as failure, and a string as the address of the stored image.
    const url = await NalvoImageUploadCard.uploadBrandingAsset(data);
    setUploading(false);
    // Returns with pending still set, which together with uploading being false makes the retry
    // button appear.
    if (url === null) {
      NalvoSnackBar.show(context, 'error', t.uploadFailed);
      return;
    }
    // Once the image has an address the local bytes are dropped, which also hides the retry
    // button.
    setPending(null);
    setLogoUrl(url);
    NalvoSnackBar.show(context, 'success', t.uploaded);
  };

  // An empty width box means null and lets the cards fill the row; a number is raised to at least
  // 200, so '150' gives 200 and '350' gives 350. Cards do not shrink, so a width beyond the screen
  // scrolls sideways inside the container. The retry button shows only while an image is pending
  // and no upload is running.
  return (
    <Part title={t.logo} testId="gallery-image-card">
      <TextField
        size="small"
        type="number"
        label={t.cardWidth}
        value={width ?? ''}
        onChange={(e) => setWidth(e.target.value === '' ? null : Math.max(200, Number(e.target.value) || 200))}
        slotProps={{ htmlInput: { 'data-testid': 'gallery-image-card-width' } }}
        sx={{ width: 200, marginBottom: 1.5 }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, overflowX: 'auto', minWidth: 0 }}>
        <Box sx={{ width: width ?? '100%', flexShrink: 0 }} data-testid="gallery-image-card-box">
          <NalvoImageUploadCard
            data-testid="gallery-logo-card"
            title={t.logo}
            imageUrl={logoUrl}
            initialBytes={pending?.bytes ?? null}
            allowedExtensions={['png', 'svg', 'jpg', 'jpeg', 'webp']}
            recommendation="512x512 PNG / SVG / WEBP"
            uploading={uploading}
            onPicked={(data) => void upload(data)}
            onRemoved={() => {
              // Both have to go: with only the address cleared, the bytes of a failed pick would
              // still be handed to the card and the retry button would stay.
              setLogoUrl(null);
              setPending(null);
            }}
          />
        </Box>
        {pending && !uploading ? (
          <Box>
            <Button size="small" variant="outlined" data-testid="gallery-image-retry" onClick={() => void upload(pending)}>
              {t.retry}
            </Button>
          </Box>
        ) : null}
        <Box sx={{ width: width ?? '100%', flexShrink: 0 }}>
          <NalvoImageUploadCard
            data-testid="gallery-favicon-card"
            title={t.favicon}
            imageUrl={iconUrl}
            allowedExtensions={['ico', 'png', 'svg']}
            recommendation="32x32 ICO / PNG"
            onPicked={() => {}}
            onRemoved={() => setIconUrl(null)}
          />
        </Box>
        <Box sx={{ width: width ?? '100%', flexShrink: 0 }}>
          <NalvoImageUploadCard
            data-testid="gallery-mark-card"
            title="SVG"
            imageUrl="/media/nalvo_mark.svg"
            allowedExtensions={['svg']}
            recommendation="512x512 PNG / SVG"
            onPicked={() => {}}
            onRemoved={() => {}}
          />
        </Box>
      </Box>
    </Part>
  );
}

/**
 * The picker and the viewer are independent. Picked files live in local state that starts empty,
 * while the viewer is given the fixed sample list, so adding a file on one side does not show on
 * the other.
 */
function AttachmentsPart({ t }: { t: SectionTexts }) {
  const [attachments, setAttachments] = useState<AttachmentMap[]>([]);
  return (
    <Part title={t.attachmentsLabel} testId="gallery-attachments">
      <Box sx={{ display: 'grid', gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: 'minmax(0, 1fr) minmax(0, 1fr)' }, gap: 2 }}>
        <NalvoAttachmentPicker
          data-testid="gallery-attachment-picker"
          attachments={attachments}
          onChanged={setAttachments}
          label={t.attachmentsLabel}
          allowMultiple
          allowedExtensions={['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx']}
        />
        <NalvoAttachmentListViewer data-testid="gallery-attachment-viewer" attachments={GALLERY_ATTACHMENTS} />
      </Box>
    </Part>
  );
}
