/*
 * Draws the form for one page block and writes edits straight into that block's JSON object. The
 * block's type selects a row layout, the edited language selects the content object, and each
 * field's callback assigns into it. Kinds with an item title key also get an item list, whose
 * objects are the stored ones and not copies. Plain typing assigns without a full refresh, while
 * adding, deleting, dating, pasting or changing a level first mutates the block and then calls
 * controller.refresh, because mutation in place gives React nothing to notice.
 */
import Add from '@mui/icons-material/Add';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, memo, type ReactNode, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { dialogTextsOf, NalvoDatePickerDialog } from '../../../../platform/design_system/components/inputs/nalvo_date_picker';
import { isArabicMode } from '../../../../platform/design_system/components/inputs/nalvo_date_picker_logic';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import {
  ANNOUNCEMENT_BADGES,
  blockImage,
  itemsOf,
  kindOf,
  localeContent,
  localIsoDate,
  newItem,
  type PortalBlockKind,
  type PortalLinkKind,
  parseBulkPaste,
  setShared,
  storedText,
  typeOf,
} from './portal_blocks';
import { PortalImageField, PortalLocationFields, StudioTextField } from './portal_image_fields';
import type { PortalStudioController } from './portal_studio_controller';
import { editorWord, portalText } from './portal_studio_texts';

/**
 * The key is the property read from and written to the language's content object. Without lines
 * the field has one line, and without link it gets no linkKind.
 */
interface FieldSpec {
  key: string;
  label: string;
  lines?: number;
  link?: PortalLinkKind;
}
/**
 * A single spec fills the width, a tuple puts two fields side by side, and 'location' marks where
 * PortalLocationFields is inserted.
 */
type Row = FieldSpec | [FieldSpec, FieldSpec] | 'location';

/**
 * Layout for types without an entry in FIELDS. Services or FAQ, for example, show a title and a
 * body here, followed by their items.
 */
const GENERIC: Row[] = [
  { key: 'title', label: 'العنوان' },
  { key: 'body', label: 'الوصف أو المقدمة', lines: 3 },
];

/**
 * Entries match the stored type exactly, including case, and are drawn in array order. The first
 * key of a row also serves as its React key, so it must not repeat within one type, and 'location'
 * can appear once per type.
 */
const FIELDS: Readonly<Record<string, Row[]>> = {
  Hero: [
    { key: 'heading', label: 'عبارة الترحيب (مثل: مرحباً بكم في)' },
    { key: 'title', label: 'العنوان البارز (اسم المنشأة)' },
    { key: 'body', label: 'الوصف أو الشعار التعريفي', lines: 3 },
    [
      { key: 'status', label: 'شارة الحالة والتوفر (مثل: متاح الآن)' },
      { key: 'ctaLabel', label: 'نص زر التوجيه (مثل: استكشف الخدمات)' },
    ],
    { key: 'ctaLink', label: 'رابط زر التوجيه (افتراضياً: #services)', link: 'link' },
  ],
  About: [
    { key: 'title', label: 'العنوان' },
    { key: 'body', label: 'قصة المنشأة ونبذة عنها', lines: 4 },
    { key: 'vision', label: 'الرؤية والرسالة والأهداف (اختياري)', lines: 2 },
  ],
  OpeningHours: [
    { key: 'title', label: 'العنوان (مثل: ساعات العمل والدوام)' },
    { key: 'body', label: 'ملاحظات الدوام العام', lines: 2 },
    [
      { key: 'weekdays', label: 'الدوام الرسمي (الأحد - الخميس)' },
      { key: 'weekend', label: 'عطلة نهاية الأسبوع (الجمعة والسبت)' },
    ],
    { key: 'emergencyHours', label: 'دوام الطوارئ والمناوبة (مثل: 24 ساعة)' },
  ],
  ContactInformation: [
    { key: 'title', label: 'العنوان (مثل: معلومات التواصل والزيارة)' },
    { key: 'body', label: 'إرشادات التواصل واستقبال الزوار', lines: 2 },
    [
      { key: 'phone', label: 'هاتف المنشأة المباشر' },
      { key: 'email', label: 'البريد الإلكتروني الرسمي' },
    ],
    { key: 'whatsapp', label: 'رقم واتساب أو خط الدعم السريع' },
    'location',
  ],
  Location: [
    { key: 'title', label: 'العنوان (مثل: الخريطة والوصول)' },
    { key: 'body', label: 'وصف الموقع الجغرافي والحي', lines: 2 },
    'location',
    { key: 'landmarks', label: 'أقرب المعالم ومواقف السيارات وإرشادات الوصول', lines: 2 },
  ],
  CallToAction: [
    { key: 'title', label: 'العنوان المشجع لاتخاذ إجراء' },
    { key: 'body', label: 'النص التوضيحي', lines: 3 },
    [
      { key: 'buttonText', label: 'نص الزر (مثل: احجز موعدك الآن)' },
      { key: 'buttonLink', label: 'رابط الزر (مثل: #services أو #workspace)', link: 'link' },
    ],
  ],
};

/** One text field keyed by its prefix and the edited language, so a language change shows that language's text. */
function textField(
  controller: PortalStudioController,
  block: JsonObject,
  value: string,
  keyPrefix: string,
  label: string,
  onChanged: (text: string) => void,
  { maxLines = 1, refreshHeader = false, linkKind }: { maxLines?: number; refreshHeader?: boolean; linkKind?: PortalLinkKind } = {},
): ReactNode {
  // For the prefix block-b1-title, going from ar to en changes the key from block-b1-title-ar to
  // block-b1-title-en. React then mounts a new field instead of keeping the old one's state, while
  // testId stays the same in both languages.
  const fieldKey = `${keyPrefix}-${controller.editLocale}`;
  return (
    <StudioTextField
      key={fieldKey}
      value={value}
      label={label}
      maxLines={maxLines}
      linkKind={linkKind}
      testId={keyPrefix}
      onChanged={(text) => {
        // The text is stored before the refresh, so a heading redrawn by it reads the new title.
        onChanged(text);
        // Only the card's heading follows a title while typing; the editor itself is not rebuilt.
        if (refreshHeader) controller.refresh(block, { headerOnly: true });
      }}
    />
  );
}

/**
 * Gives both nodes equal halves. minWidth 0 lets a half shrink below the natural width of its
 * content, which would otherwise push the row wider than the card.
 */
const pair = (a: ReactNode, b: ReactNode) => (
  <Box sx={{ display: 'flex', gap: 1.5, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
    {a}
    {b}
  </Box>
);

/** The expanded content of a block card: the kind's fields in the edited language, the image, then the items. */
export const PortalBlockEditor = memo(function PortalBlockEditor({
  controller,
  block,
  language,
}: {
  controller: PortalStudioController;
  /**
   * Edited in place, so the reference stays the same after a change and memo's shallow comparison
   * cannot see the edit through this prop.
   */
  block: JsonObject;
  /** The edited language and the block's content revision: the editor redraws when either changes. */
  language: string;
  /**
   * Not read in the body. It is here for memo: a new revision string is what lets an edited block
   * with an unchanged reference render again.
   */
  revision: string;
}) {
  const type = typeOf(block);
  const kind = kindOf(type);
  // This is the object stored in the block, created there if the language had none, so an
  // assignment to one of its keys is already an edit of the block.
  const content = localeContent(block, language);
  const id = storedText(block, 'id') ?? '';
  // Binds a spec to the content object: the same key is used to read the value, to build the
  // field's prefix and to write the typed text back. Only the title asks for a heading refresh
  // while typing.
  const field = (wanted: FieldSpec) =>
    textField(
      controller,
      block,
      storedText(content, wanted.key) ?? '',
      `block-${id}-${wanted.key}`,
      editorWord(wanted.label),
      (t) => (content[wanted.key] = t),
      {
        maxLines: wanted.lines ?? 1,
        refreshHeader: wanted.key === 'title',
        ...(wanted.link ? { linkKind: wanted.link } : {}),
      },
    );
  // The type is stored data, so an own-property check is needed: a type named toString would
  // otherwise find the inherited function, which has no map method, and the render would throw.
  const rows = Object.hasOwn(FIELDS, type) ? (FIELDS[type] ?? GENERIC) : GENERIC;
  // Image settings are common to the languages: setShared writes them to all four, and the read
  // prefers ar. If ar holds the size small and en holds large, editing en shows small.
  const image = blockImage(block, language);
  return (
    <Box data-testid={`block-editor-${id}`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>
      {rows.map((row) => (
        <Fragment key={Array.isArray(row) ? row[0].key : typeof row === 'string' ? row : row.key}>
          {row === 'location' ? (
            <PortalLocationFields controller={controller} block={block} content={content} fieldKey={`block-${id}`} />
          ) : Array.isArray(row) ? (
            pair(field(row[0]), field(row[1]))
          ) : (
            field(row)
          )}
        </Fragment>
      ))}
      <PortalImageField
        controller={controller}
        owner={block}
        fieldKey={`block-${id}`}
        label={editorWord(type === 'Hero' ? 'صورة الغلاف الرئيسية' : 'صورة القسم')}
        url={image.imageUrl}
        imageSize={image.imageSize}
        customHeight={image.customHeight}
        imageFit={image.imageFit}
        onUrl={(url) => setShared(block, 'imageUrl', url)}
        onCustomHeight={(text) => setShared(block, 'customHeight', text)}
        onFit={(fit) => setShared(block, 'imageFit', fit)}
        onSize={(size) => setShared(block, 'imageSize', size)}
      />
      {kind.itemTitleKey !== null ? (
        <>
          <Divider />
          <PortalItemsEditor controller={controller} block={block} kind={kind} type={type} />
        </>
      ) : null}
    </Box>
  );
});

/**
 * Labels for kinds that have items. first names the field stored under the kind's itemTitleKey,
 * second the one under itemBodyKey, so Gallery, whose items have no body, has null there.
 */
const ITEM_TEXTS: Readonly<Record<string, { section: string; add: string; first: string; second: string | null }>> = {
  Services: { section: 'الخدمات المتاحة', add: 'إضافة خدمة', first: 'اسم الخدمة', second: 'تفاصيل ووصف الخدمة' },
  Announcements: {
    section: 'الإعلانات المنشورة',
    add: 'إضافة إعلان جديد',
    first: 'عنوان الإعلان أو التنبيه',
    second: 'نص وتفاصيل الإعلان',
  },
  News: { section: 'الأخبار والفعاليات', add: 'إضافة خبر', first: 'عنوان الخبر', second: 'موجز أو نص الخبر' },
  Gallery: { section: 'صور المعرض', add: 'إضافة صورة', first: 'وصف الصورة', second: null },
  FAQ: { section: 'الأسئلة والإجابات', add: 'إضافة سؤال', first: 'السؤال', second: 'الجواب' },
};

/**
 * Each hint must show the column order that parseBulkPaste expects for the type. In Gallery the
 * image address is the second column; with the default hint it is the third.
 */
const PASTE_HINTS: Readonly<Record<string, string>> = {
  FAQ: 'سطر لكل سؤال:\nالسؤال | الجواب',
  Gallery: 'سطر لكل صورة:\nوصف الصورة | رابط الصورة',
};
const PASTE_HINT_DEFAULT = 'سطر لكل عنصر:\nالعنوان | الوصف | رابط الصورة (اختياري)';

/**
 * level is the value stored in the item, while label is what the chip shows. The colors carry full
 * alpha in their top byte; a selected chip uses the color at 0.2 opacity as background and
 * unchanged for its text.
 */
const LEVELS: ReadonlyArray<{ label: string; level: string; color: number }> = [
  { label: 'عاجل', level: 'urgent', color: 0xffd32f2f },
  { label: 'عرض خاص', level: 'offer', color: 0xff2e7d32 },
  { label: 'تنبيه هام', level: 'notice', color: 0xffffa000 },
  { label: 'فعالية', level: 'event', color: 0xff1976d2 },
];

// Items have no id of their own: this gives each stored item object one for as long as it lives, so boxes and their
// fields follow an item when others are added above it or removed.
const itemIds = new WeakMap<object, number>();
/**
 * One counter serves the items of every block, so two live items never share a number. The numbers
 * stay outside the items and therefore never enter the stored JSON.
 */
let nextItemId = 1;
/**
 * Identity decides, not content: the first object asked about gets 1, the next gets 2, and asking
 * again returns the same number. Replacing an item with a copy gives it a new number, which
 * remounts its box, so edits must mutate the item itself.
 */
function itemIdOf(item: object): number {
  let known = itemIds.get(item);
  if (known === undefined) {
    known = nextItemId++;
    itemIds.set(item, known);
  }
  return known;
}

/**
 * Each call builds a new Date, so a caller that changes one cannot move the bound. Months count
 * from zero, which makes this 1 January 2000 in local time.
 */
const PICKER_FIRST = () => new Date(2000, 0, 1);
const PICKER_LAST = () => new Date(2100, 0, 1);

/** The stored yyyy-mm-dd as a local day; today when it does not parse or lies outside the picker's range. */
export function datePickerStart(stored: string | null, today: Date = new Date()): Date {
  // This tests the shape only: 2026-02-30 passes here and is caught by the comparison below. A
  // null is read as an empty text, which does not match.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored ?? '');
  if (!match) return today;
  // Building from parts gives local midnight. Parsing the text directly would mean UTC midnight,
  // which is the previous day in zones west of it.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, formats as
  // 2026-03-02, differs from the stored text and so yields today.
  if (Number.isNaN(date.getTime()) || localIsoDate(date) !== stored) return today;
  // Both bounds are included: 2100-01-01 is kept, while 2100-01-02 falls back to today, so the
  // picker does not open outside its own range.
  return date < PICKER_FIRST() || date > PICKER_LAST() ? today : date;
}

/**
 * Lists the items of one block in the edited language, with the paste and date dialogs. It works
 * on the stored array and objects, so each handler changes them directly and then asks the
 * controller to redraw.
 */
function PortalItemsEditor({
  controller,
  block,
  kind,
  type,
}: {
  controller: PortalStudioController;
  block: JsonObject;
  kind: PortalBlockKind;
  type: string;
}) {
  const k = useKitTheme();
  // Items are read under the controller's language, while the block's own fields come from the
  // language prop of PortalBlockEditor. The two must name the same language, or one card would mix
  // two.
  const language = controller.editLocale;
  const items = itemsOf(block, language);
  const id = storedText(block, 'id') ?? '';
  const texts = ITEM_TEXTS[type] ?? { section: kind.label, add: 'إضافة', first: 'العنوان', second: null };
  const [pasting, setPasting] = useState(false);
  // Holds the item object and not its index, so the chosen date still reaches the right item if
  // the list shifts while the picker is open.
  const [dating, setDating] = useState<JsonObject | null>(null);
  // The parent renders this editor only when itemTitleKey is not null, so the fallback mainly
  // satisfies the type.
  const titleKey = kind.itemTitleKey ?? 'title';
  const outline = `1px solid ${argbToCss(withOpacity(k.scheme.outlineVariant, 0.8))}`;
  return (
    <Box data-testid={`items-${id}`} data-count={items.length} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box component="span" sx={{ fontWeight: 600, fontSize: 15 }} data-testid={`items-${id}-header`}>
          {`${editorWord(texts.section)} (${items.length})`}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Button size="small" startIcon={<PlaylistAdd />} data-testid={`items-${id}-paste`} onClick={() => setPasting(true)}>
          {editorWord('لصق عدة عناصر')}
        </Button>
        <Button
          size="small"
          variant="contained"
          color="secondary"
          disableElevation
          startIcon={<Add />}
          data-testid={`items-${id}-add`}
          onClick={() => {
            // A new item goes to the top and the others move down one number, whereas pasted items
            // are appended. Today's date is passed for every type, but Services and FAQ items do
            // not store it.
            items.unshift(newItem(type, localIsoDate()));
            controller.refresh(block);
          }}
        >
          {editorWord(texts.add)}
        </Button>
      </Box>
      {items.map((item, i) => {
        // The key follows the item object, and the language is part of it, so switching language
        // mounts new boxes with new fields.
        const boxKey = `${id}-${language}-${itemIdOf(item)}`;
        // Unlike the box key, this follows the position and counts from 0: the box numbered 1 has
        // test ids beginning with item-<id>-0.
        const prefix = `item-${id}-${i}`;
        const level = storedText(item, 'level');
        const date = storedText(item, 'date');
        return (
          <Box
            key={boxKey}
            data-testid="portal-item"
            data-index={i}
            sx={{ border: outline, borderRadius: `${k.radius.sm}px`, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Box
                data-testid="portal-item-number"
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  fontSize: 12,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: argbToCss(withOpacity(k.scheme.primary, 0.15)),
                }}
              >
                {i + 1}
              </Box>
              {type === 'Announcements'
                ? LEVELS.map((l) => {
                    // An item without a stored level shows the notice chip as selected, but
                    // nothing is written until a chip is clicked. A stored level outside LEVELS
                    // selects no chip.
                    const selected = level === l.level || (l.level === 'notice' && level === null);
                    return (
                      <Chip
                        key={l.level}
                        size="small"
                        label={editorWord(l.label)}
                        clickable
                        aria-pressed={selected}
                        data-testid={`${prefix}-level-${l.level}`}
                        data-selected={selected}
                        variant={selected ? 'filled' : 'outlined'}
                        sx={selected ? { backgroundColor: argbToCss(withOpacity(l.color, 0.2)), color: argbToCss(l.color) } : undefined}
                        onClick={() => {
                          // Level and badge are written together so that the stored badge text
                          // always matches the level. The badge can differ from the chip's label:
                          // for notice it is the shorter word that newItem also stores.
                          item.level = l.level;
                          item.badge = ANNOUNCEMENT_BADGES[l.level] ?? l.label;
                          controller.refresh(block);
                        }}
                      />
                    );
                  })
                : null}
              <Box sx={{ flex: 1 }} />
              <Tooltip title={editorWord('حذف العنصر')}>
                <IconButton
                  size="small"
                  aria-label={editorWord('حذف العنصر')}
                  data-testid={`${prefix}-delete`}
                  onClick={() => {
                    // The position is looked up at click time by identity, since the index from
                    // the render may have moved.
                    const at = items.indexOf(item);
                    // The guard matters because indexOf gives -1 for an item already gone, and
                    // splice(-1, 1) would remove the last item instead.
                    if (at >= 0) items.splice(at, 1);
                    controller.refresh(block);
                  }}
                >
                  <DeleteOutlineOutlined sx={{ fontSize: 20, color: argbToCss(k.scheme.error) }} />
                </IconButton>
              </Tooltip>
            </Box>
            <StudioTextField
              value={storedText(item, titleKey) ?? ''}
              label={editorWord(texts.first)}
              testId={`${prefix}-title`}
              onChanged={(t) => (item[titleKey] = t)}
            />
            {kind.itemBodyKey !== null ? (
              <StudioTextField
                value={storedText(item, kind.itemBodyKey) ?? ''}
                label={editorWord(texts.second ?? '')}
                maxLines={3}
                testId={`${prefix}-body`}
                onChanged={(t) => (item[kind.itemBodyKey ?? 'body'] = t)}
              />
            ) : null}
            {type === 'Announcements' || type === 'News' ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
                <Button
                  size="small"
                  variant="outlined"
                  startIcon={<CalendarMonthOutlined />}
                  data-testid={`${prefix}-date`}
                  onClick={() => setDating(item)}
                >
                  {date !== null && date !== '' ? `${editorWord('التاريخ:')} ${date}` : editorWord('اختيار تاريخ العنصر')}
                </Button>
                <Box sx={{ width: type === 'News' ? 200 : 260, maxWidth: '100%' }}>
                  {type === 'News' ? (
                    <StudioTextField
                      value={storedText(item, 'author') ?? ''}
                      label={editorWord('المحرر / القسم المسؤول')}
                      testId={`${prefix}-author`}
                      onChanged={(t) => (item.author = t.trim())}
                    />
                  ) : (
                    <StudioTextField
                      value={storedText(item, 'link') ?? ''}
                      label={editorWord('رابط الإعلان أو التفاصيل (اختياري)')}
                      linkKind="link"
                      testId={`${prefix}-link`}
                      onChanged={(t) => (item.link = t.trim())}
                    />
                  )}
                </Box>
              </Box>
            ) : null}
            {type === 'Services' ? (
              <>
                {pair(
                  <StudioTextField
                    value={storedText(item, 'tag') ?? storedText(item, 'category') ?? ''}
                    label={editorWord('تصنيف الخدمة / وسم الفلتر (مثل: تحاليل، استشارة)')}
                    testId={`${prefix}-tag`}
                    onChanged={(t) => {
                      // The field shows tag first and category when there is no tag. Writing both
                      // keeps them equal, so clearing the box blanks both and an earlier category
                      // cannot reappear.
                      item.tag = t.trim();
                      item.category = t.trim();
                    }}
                  />,
                  <StudioTextField
                    value={storedText(item, 'actionLabel') ?? 'طلب الخدمة'}
                    label={editorWord('نص زر الإجراء (مثل: طلب الخدمة، حجز)')}
                    testId={`${prefix}-action`}
                    onChanged={(t) => (item.actionLabel = t.trim())}
                  />,
                )}
                <StudioTextField
                  value={storedText(item, 'link') ?? ''}
                  label={editorWord('رابط الإجراء المباشر (اتركه فارغاً للتوجيه لمساحة العمل #workspace)')}
                  linkKind="link"
                  testId={`${prefix}-link`}
                  onChanged={(t) => (item.link = t.trim())}
                />
              </>
            ) : null}
            {type !== 'FAQ' ? (
              <PortalImageField
                controller={controller}
                owner={block}
                fieldKey={prefix}
                label={editorWord('صورة العنصر')}
                previewHeight={64}
                url={storedText(item, 'imageUrl') || null}
                imageSize={storedText(item, 'imageSize') ?? 'medium'}
                customHeight={storedText(item, 'customHeight') ?? '160'}
                imageFit={storedText(item, 'imageFit') ?? 'cover'}
                onUrl={(url) => {
                  // Clearing the address removes the key instead of storing an empty text, the
                  // same shape a pasted item without an image has. Item images are written to this
                  // item alone, not shared across languages as the block's image is.
                  if (url === '') delete item.imageUrl;
                  else item.imageUrl = url;
                }}
                onCustomHeight={(text) => (item.customHeight = text)}
                onFit={(fit) => (item.imageFit = fit)}
                onSize={(size) => (item.imageSize = size)}
              />
            ) : null}
          </Box>
        );
      })}
      {pasting ? (
        <BulkPasteDialog
          hint={editorWord(PASTE_HINTS[type] ?? PASTE_HINT_DEFAULT)}
          onDone={(text) => {
            // Closing comes first, so the dialog goes away on both outcomes. Null means cancelled;
            // an empty text from the add button is still an answer and goes on to the parser.
            setPasting(false);
            if (text === null) return;
            // For Gallery, the lines "C | /g.png" and "D | javascript:alert(1)" give two items and
            // droppedImages 1: the second keeps its caption but gets no imageUrl.
            const parsed = parseBulkPaste(text, type);
            // The list stored in the block, as it is now: a refresh while the dialog was open does not lose the paste.
            itemsOf(block, language).push(...parsed.items);
            controller.refresh(block);
            // This counts refused image addresses, not lost items, so three pasted lines with two
            // refused addresses report three added and two dropped. With none refused, the
            // notification carries the first part only.
            const dropped = parsed.droppedImages > 0 ? portalText('pasteDroppedImages', { count: parsed.droppedImages }) : '';
            controller._showNotification(portalText('pasteAdded', { count: parsed.items.length }) + dropped);
          }}
        />
      ) : null}
      {dating !== null ? (
        <NalvoDatePickerDialog
          range={{ first: PICKER_FIRST(), last: PICKER_LAST(), start: datePickerStart(storedText(dating, 'date')) }}
          texts={dialogTextsOf(PlatformLocalizationEngine.currentLanguage)}
          arabic={isArabicMode(PlatformLocalizationEngine.currentLanguage)}
          onDone={(picked) => {
            // setDating(null) affects the next render only, so this constant still holds the item
            // the picker was opened for.
            const item = dating;
            setDating(null);
            // Dismissing the picker leaves the stored date as it was.
            if (picked === null) return;
            // Stored as the local day, matching how datePickerStart reads it back. A UTC format
            // could save the day before or after the one picked.
            item.date = localIsoDate(picked);
            controller.refresh(block);
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Reports once through onDone: null when dismissed or cancelled, otherwise the raw text, which the
 * caller parses. The caller must unmount it, because open is fixed to true.
 */
function BulkPasteDialog({ hint, onDone }: { hint: string; onDone: (text: string | null) => void }) {
  // The draft lives here, so the block is untouched until the add button is pressed. The dialog is
  // mounted for each paste, so every opening starts with an empty box.
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={() => onDone(null)} data-testid="portal-paste-dialog" maxWidth={false}>
      <DialogTitle>{editorWord('لصق عدة عناصر')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          multiline
          rows={10}
          fullWidth
          value={text}
          placeholder={hint}
          onChange={(event) => setText(event.target.value)}
          sx={{ width: 520, maxWidth: '100%', mt: 1 }}
          slotProps={{ htmlInput: { 'data-testid': 'portal-paste-text', dir: 'auto' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)} data-testid="portal-paste-cancel">
          {editorWord('إلغاء')}
        </Button>
        <Button variant="contained" disableElevation onClick={() => onDone(text)} data-testid="portal-paste-add">
          {editorWord('إضافة')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
