/*
 * Lets the portal editor set a block's picture and map position by upload, paste or typing.
 * Uploaded and pasted addresses must pass portalLinkIsSafe before they are stored, while typed
 * text is handed on as it is typed and only marked when it fails. The components keep no stored
 * values themselves: they write through callbacks or setShared, then ask the controller to refresh
 * the owning block. Text fields hold their own draft, so a value changed from outside reaches the
 * screen through a new React key.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import AspectRatioOutlined from '@mui/icons-material/AspectRatioOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ContentPasteOutlined from '@mui/icons-material/ContentPasteOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { ServiceContainer } from '../../../../core/services/service_container';
import { useServices } from '../../../../core/services/services_context';
import { NalvoImageUploadCard } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_card';
import { IMAGE_DISPLAY_CHECK, readPickedImage } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_logic';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { PLATFORM_CLIPBOARD } from '../../../../platform/external/platform_clipboard';
import { PLATFORM_FILE_PICKER } from '../../../../platform/external/platform_file_picker';
import { localeContent, type PortalLinkKind, portalLinkIsSafe, setShared, storedText } from './portal_blocks';
import type { PortalStudioController } from './portal_studio_controller';
import { editorWord, portalText } from './portal_studio_texts';

/**
 * The same list goes to the file picker and to readPickedImage, so a file that gets past the
 * picker's filter is still held to it.
 */
export const PORTAL_IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp'] as const;
/** Larger pictures are refused before anything is sent: a portal image has no use for them and the upload is slow. */
export const PORTAL_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

/**
 * Taken from the controller's method, so a change to its signature is caught here by the type
 * checker.
 */
type Notify = PortalStudioController['_showNotification'];

export interface StudioTextFieldProps {
  /**
   * Read on the first render only; a later change shows up when the caller also changes the React
   * key.
   */
  value: string;
  label: string;
  /**
   * Gets the raw text on each change, even when it fails linkKind; callers here trim it
   * themselves.
   */
  onChanged: (text: string) => void;
  /**
   * Above 1 the field becomes multiline, starting at two rows and growing to this many.
   */
  maxLines?: number;
  /** The rule the text must pass to be published; a failing text shows the error under the field. */
  linkKind?: PortalLinkKind | undefined;
  placeholder?: string | undefined;
  /**
   * Also names the error text, as in "x-url-error" for "x-url".
   */
  testId?: string | undefined;
  suffix?: string | undefined;
  /**
   * Asks touch devices for a number keypad; the text itself is not restricted.
   */
  numeric?: boolean;
  /**
   * Runs on Enter in a single-line field only, because Enter starts a new line in a multiline one.
   */
  onSubmit?: (() => void) | undefined;
}

/**
 * One dense outlined field over a stored value. It keeps what the user types between rebuilds; the caller's React
 * key (its prefix and the edited language) replaces it by a fresh one showing another stored value.
 */
export function StudioTextField({
  value,
  label,
  onChanged,
  maxLines = 1,
  linkKind,
  placeholder,
  testId,
  suffix,
  numeric = false,
  onSubmit,
}: StudioTextFieldProps) {
  const [text, setText] = useState(value);
  // Judged on the draft at each render, so the error appears and clears while typing. Empty text
  // passes the rule, so clearing a field is no error.
  const bad = linkKind !== undefined && !portalLinkIsSafe(linkKind, text);
  const multi = maxLines > 1;
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={text}
      placeholder={placeholder}
      multiline={multi}
      minRows={multi ? 2 : undefined}
      maxRows={multi ? maxLines : undefined}
      error={bad}
      helperText={bad ? portalText('unsafeLink') : undefined}
      onChange={(event) => {
        // The draft changes first for the input, then the caller stores the same text; without the
        // local state the input would stay at the old value until the parent rendered again.
        setText(event.target.value);
        onChanged(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !multi && onSubmit) onSubmit();
      }}
      slotProps={{
        inputLabel: multi || placeholder !== undefined ? { shrink: true } : {},
        // Addresses read left to right whatever the page's direction.
        htmlInput: {
          'data-testid': testId,
          'data-invalid': bad,
          ...(numeric ? { inputMode: 'numeric' } : {}),
          ...(linkKind ? { dir: 'ltr' } : {}),
        },
        input: suffix ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> } : {},
        formHelperText: { 'data-testid': bad && testId ? `${testId}-error` : undefined } as object,
      }}
    />
  );
}

/** Picks one picture and uploads it; the answer is an address that passes the image rule, or none (with the reason said). */
export async function pickAndUploadImage(services: ServiceContainer, notify: Notify): Promise<string | null> {
  // Failures of the picker, the reading and the upload all end in the catch below, so callers only
  // have to handle null.
  try {
    // A cancelled pick gives an empty list, so file is undefined and the function ends without a
    // message.
    const [file] = await services.get(PLATFORM_FILE_PICKER).pick({ extensions: PORTAL_IMAGE_EXTENSIONS, multiple: false });
    if (!file) return null;
    // Checked before the file is read. Exactly 5 MB (5242880 bytes) still passes; one byte more is
    // refused.
    if (file.size > PORTAL_IMAGE_MAX_BYTES) {
      notify(portalText('imageTooLarge'), { isError: true });
      return null;
    }
    // The texts for a refused file are supplied here so they follow the interface language. The
    // test for a .gif expects its text behind the general upload prefix, which is added in the
    // catch below.
    const data = await readPickedImage(file, PORTAL_IMAGE_EXTENSIONS, services.get(IMAGE_DISPLAY_CHECK), {
      wrongType: (ext) => portalText('imageWrongType', { ext }),
      notAnImage: portalText('imageNotPicture'),
    });
    if (!data) return null;
    const url = await NalvoImageUploadCard.uploadBrandingAsset(data);
    // A blank answer must be caught before the address rule, because that rule lets empty text
    // pass and the caller would then store an empty address over the existing one.
    if (url === null || url.trim() === '') {
      notify(editorWord('تعذر رفع الصورة، حاول مجدداً'), { isError: true });
      return null;
    }
    // The server's answer is published as it stands: it passes the same rule as a typed address.
    if (!portalLinkIsSafe('image', url)) {
      notify(portalText('unsafeLinkRefused', { text: url }), { isError: true });
      return null;
    }
    // The rule judged the trimmed address, so the trimmed form is what has to be returned.
    return url.trim();
  } catch (error) {
    notify(`${editorWord('تعذر رفع الصورة:')} ${describeFailure(error)}`, { isError: true });
    return null;
  }
}

/** The clipboard's text, trimmed, when it passes the rule; otherwise none, with the reason said. */
export async function pasteCheckedText(services: ServiceContainer, notify: Notify, kind: PortalLinkKind): Promise<string | null> {
  let text: string | null = null;
  try {
    // A null clipboard stays null and a blank one becomes empty; both get the same message below.
    text = (await services.get(PLATFORM_CLIPBOARD).readText())?.trim() ?? null;
  } catch {
    // A clipboard that cannot be read, for example when permission is denied, is reported like an
    // empty one.
    text = null;
  }
  // Has to come before the address rule, which accepts empty text: pasting nothing would otherwise
  // clear the stored address.
  if (text === null || text === '') {
    notify(editorWord('الحافظة فارغة'), { isError: true });
    return null;
  }
  // The same clipboard text can pass for one kind and fail for another: "36.19, 44.01" is accepted
  // for a map but not for an image.
  if (!portalLinkIsSafe(kind, text)) {
    notify(portalText('unsafeLinkRefused', { text }), { isError: true });
    return null;
  }
  return text;
}

/**
 * Values to show and callbacks that store them. The field calls a callback first and the
 * controller's refresh afterwards, except while text is being typed, when it only stores.
 */
export interface ImageFieldProps {
  controller: PortalStudioController;
  /** The block the image belongs to (an item's block for an item), whose card a change redraws. */
  owner: JsonObject;
  /**
   * Prefix of the React keys and test ids below, so fields shown together need different ones.
   */
  fieldKey: string;
  label: string;
  /**
   * Null and empty both mean no picture, which hides the remove button and the size settings.
   */
  url: string | null;
  imageSize: string;
  /**
   * Kept as text, and shown for editing only while imageSize is "custom".
   */
  customHeight: string;
  /**
   * Anything other than "contain" is shown as "cover".
   */
  imageFit: string;
  /**
   * Receives trimmed text; an empty one means the picture was removed.
   */
  onUrl: (url: string) => void;
  onCustomHeight: (text: string) => void;
  onFit: (fit: string) => void;
  onSize: (size: string) => void;
  previewHeight?: number;
}

/**
 * Stored value and its Arabic wording. The wording goes through editorWord at render time, so the
 * buttons follow the interface language; "custom" is also compared by name below to open the
 * height and fit settings.
 */
const SIZES: ReadonlyArray<[string, string]> = [
  ['large', 'كبير'],
  ['medium', 'وسط'],
  ['small', 'صغير'],
  ['custom', 'حسب الطلب'],
];

/** A picture set by upload, pasted link or typing, with its size, custom height and fit. */
export function PortalImageField(props: ImageFieldProps) {
  const { controller, fieldKey, label, url, imageSize, customHeight, imageFit, previewHeight = 96 } = props;
  const k = useKitTheme();
  const s = k.scheme;
  const services = useServices();
  const muted = argbToCss(k.colors.muted);
  const outline = `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.8))}`;
  const hasUrl = url !== null && url !== '';
  // Late answers go to the handler of the field they were started from, inside a refresh.
  const handlers = useRef(props);
  // Renewed on each render, so an upload that ends several renders later calls the newest callback
  // and refreshes the newest owner.
  handlers.current = props;
  // Stores before refreshing, so the redrawn card reads the new address. The address is part of
  // the URL field's key, so that field is then replaced by one showing it.
  const setUrl = (next: string) => {
    handlers.current.onUrl(next);
    controller.refresh(handlers.current.owner);
  };
  // An address that fails the image rule is not loaded: a broken-image icon stands in its place. A
  // picture is built only for an address that passes.
  const preview = !hasUrl ? (
    <AddPhotoAlternateOutlined sx={{ color: muted }} />
  ) : portalLinkIsSafe('image', url) ? (
    NalvoImageUploadCard.buildImagePreview(<BrokenImageOutlined sx={{ color: muted }} />, url)
  ) : (
    <BrokenImageOutlined sx={{ color: muted }} data-testid={`${fieldKey}-refused`} />
  );
  // Typing in the URL field stores the text but does not refresh; Enter does. A refresh at each
  // keystroke would change the field's key, replace the input and lose the cursor.
  return (
    <Box
      data-testid={`${fieldKey}-image`}
      data-url={url ?? ''}
      sx={{ border: outline, borderRadius: `${k.radius.sm}px`, p: 1.5, backgroundColor: argbToCss(withOpacity(s.primary, 0.03)) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          data-testid={`${fieldKey}-preview`}
          sx={{
            width: previewHeight * 1.4,
            height: previewHeight,
            flexShrink: 0,
            borderRadius: `${k.radius.sm}px`,
            border: outline,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {preview}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <StudioTextField
            key={`${fieldKey}-url-${url ?? ''}`}
            value={url ?? ''}
            label={label}
            placeholder={editorWord('الصق رابط الصورة هنا')}
            linkKind="image"
            testId={`${fieldKey}-url`}
            onChanged={(text) => props.onUrl(text.trim())}
            onSubmit={() => controller.refresh(props.owner)}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button
              size="small"
              variant="contained"
              disableElevation
              color="secondary"
              startIcon={<UploadOutlined />}
              data-testid={`${fieldKey}-upload`}
              onClick={async () => {
                const uploaded = await pickAndUploadImage(services, (m, o) => controller._showNotification(m, o));
                // Null means the pick was cancelled or the reason was already told. The editor may
                // have been closed during the upload, so the controller is checked after the wait
                // and before anything is stored.
                if (uploaded !== null && !controller.isDisposed) setUrl(uploaded);
              }}
            >
              {editorWord('رفع صورة')}
            </Button>
            <Button
              size="small"
              variant="outlined"
              startIcon={<ContentPasteOutlined />}
              data-testid={`${fieldKey}-paste`}
              onClick={async () => {
                const pasted = await pasteCheckedText(services, (m, o) => controller._showNotification(m, o), 'image');
                // The same two checks as after an upload, since reading the clipboard is also a
                // wait.
                if (pasted !== null && !controller.isDisposed) setUrl(pasted);
              }}
            >
              {editorWord('لصق رابط')}
            </Button>
            {hasUrl ? (
              <Button
                size="small"
                color="error"
                startIcon={<DeleteOutlineOutlined />}
                data-testid={`${fieldKey}-remove`}
                onClick={() => setUrl('')}
              >
                {editorWord('إزالة')}
              </Button>
            ) : null}
          </Box>
        </Box>
      </Box>
      {hasUrl ? (
        <Box sx={{ mt: 1.5, border: outline, borderRadius: `${k.radius.sm}px`, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <AspectRatioOutlined fontSize="small" />
            <Box component="span" sx={{ fontWeight: 700, fontSize: 13 }}>
              {editorWord('أبعاد وحجم الصورة:')}
            </Box>
            <ToggleButtonGroup
              size="small"
              exclusive
              value={imageSize}
              data-testid={`${fieldKey}-size`}
              onChange={(_e, next: string | null) => {
                // An exclusive group reports null when the selected button is pressed again;
                // ignoring it keeps the current size chosen.
                if (next === null) return;
                props.onSize(next);
                controller.refresh(props.owner);
              }}
            >
              {SIZES.map(([value, text]) => (
                <ToggleButton key={value} value={value} data-testid={`${fieldKey}-size-${value}`} sx={{ py: 0.25, px: 1 }}>
                  {editorWord(text)}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Box>
          {imageSize === 'custom' ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Box component="span" sx={{ fontSize: 13 }}>
                {editorWord('الارتفاع المخصص:')}
              </Box>
              <Box sx={{ width: 110 }}>
                <StudioTextField
                  key={`${fieldKey}-height`}
                  value={customHeight}
                  label=""
                  suffix="px"
                  numeric
                  testId={`${fieldKey}-height`}
                  onChanged={(text) => props.onCustomHeight(text.trim())}
                />
              </Box>
              <Box component="span" sx={{ fontSize: 13 }}>
                {editorWord('نمط الملاءمة:')}
              </Box>
              <TextField
                select
                size="small"
                value={imageFit === 'contain' ? 'contain' : 'cover'}
                slotProps={{ htmlInput: { 'data-testid': `${fieldKey}-fit` } }}
                onChange={(event) => {
                  // Refreshes after storing, so the select, which shows the value from the props,
                  // moves to the new choice.
                  props.onFit(event.target.value || 'cover');
                  controller.refresh(props.owner);
                }}
              >
                <MenuItem value="cover">{editorWord('تغطية (Cover)')}</MenuItem>
                <MenuItem value="contain">{editorWord('احتواء (Contain)')}</MenuItem>
              </TextField>
            </Box>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

/** The map link (GPS text or a map address) and the fallback address, both shared by the four languages. */
export function PortalLocationFields({
  controller,
  block,
  content,
  fieldKey,
}: {
  controller: PortalStudioController;
  block: JsonObject;
  content: JsonObject;
  fieldKey: string;
}) {
  const k = useKitTheme();
  const services = useServices();
  // A block without Arabic content gets an empty entry stored by this call, so the reads below
  // need no check for a missing map.
  const ar = localeContent(block, 'ar');
  // Uses || so that an empty Arabic link also falls through to the edited language: "" in Arabic
  // and "36.19, 44.01" in the edited one shows the coordinates.
  const mapLink = storedText(ar, 'mapLink') || storedText(content, 'mapLink') || '';
  // Latitude and longitude are only displayed here, and only when both are stored; editing the map
  // link does not change them.
  const latitude = storedText(content, 'latitude');
  const longitude = storedText(content, 'longitude');
  // Part of both field keys, so switching the edited language drops the old drafts and starts from
  // the stored values.
  const language = controller.editLocale;
  // The map field's key also holds the link, because a paste changes it from outside the field.
  // The address changes here only by typing, so the language is enough for its key. Emptying
  // either one deletes it from all four languages.
  return (
    <Box
      data-testid={`${fieldKey}-location`}
      sx={{
        p: 1.5,
        borderRadius: `${k.radius.sm}px`,
        backgroundColor: argbToCss(withOpacity(k.scheme.primary, 0.05)),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 600 }}>
        <MapOutlined fontSize="small" />
        {editorWord('موقع المنشأة على الخريطة')}
      </Box>
      <Box sx={{ fontSize: 12, color: argbToCss(k.colors.muted) }}>
        {editorWord(
          'الصق إحداثيات GPS (مثل 36.1911, 44.0092) أو رابط الموقع الكامل من خرائط جوجل. إن تركته فارغاً تُستخدم إحداثيات المنشأة المسجلة أو عنوانها.',
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
        <StudioTextField
          key={`${fieldKey}-map-${language}-${mapLink}`}
          value={mapLink}
          label={editorWord('إحداثيات GPS أو رابط خرائط جوجل')}
          linkKind="map"
          testId={`${fieldKey}-map`}
          onChanged={(text) => setShared(block, 'mapLink', text.trim())}
        />
        <Tooltip title={editorWord('لصق من الحافظة')}>
          <IconButton
            aria-label={editorWord('لصق من الحافظة')}
            data-testid={`${fieldKey}-map-paste`}
            onClick={async () => {
              const pasted = await pasteCheckedText(services, (m, o) => controller._showNotification(m, o), 'map');
              // The wait may outlast the editor, so a disposed controller ends it here with the
              // block unchanged.
              if (pasted === null || controller.isDisposed) return;
              // The pasted text is never empty at this point, so setShared writes it to each
              // language instead of deleting the link. It must be stored before the refresh, which
              // redraws from the block.
              setShared(block, 'mapLink', pasted);
              controller.refresh(block);
            }}
          >
            <ContentPasteOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      {latitude !== null && longitude !== null ? (
        <Box data-testid={`${fieldKey}-position`} sx={{ color: argbToCss(k.scheme.primary), fontSize: 13 }}>
          {`${editorWord('الموقع المعتمد:')} ${latitude}, ${longitude}`}
        </Box>
      ) : null}
      <StudioTextField
        key={`${fieldKey}-address-${language}`}
        value={storedText(content, 'address') ?? ''}
        label={editorWord('العنوان النصي (احتياطي إن لم تتوفر إحداثيات)')}
        testId={`${fieldKey}-address`}
        onChanged={(text) => setShared(block, 'address', text.trim())}
      />
    </Box>
  );
}
