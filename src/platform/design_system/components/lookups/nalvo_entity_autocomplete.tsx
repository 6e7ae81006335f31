/*
 * Draws a lookup input with a floating suggestion list, while a NalvoEntityAutocompleteState made
 * on the first render holds the text, the value, the open flag and the highlight. DOM events are
 * passed to that state, its notifications re-render the component, and the render reads the result
 * back from it. The newest props are handed to the state after every commit, and effects attach it
 * on mount and detach it on unmount. The enclosing form's validation asks the state for the error,
 * which colors the label and the outline.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Clear from '@mui/icons-material/Clear';
import History from '@mui/icons-material/History';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { elevationShadow } from '../../foundation/elevation';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { placeholderColor } from '../../foundation/placeholder_style';
import { useFormValidation } from '../inputs/nalvo_form';
import { lookupIconOf } from './lookup_icon';
import {
  type NalvoEntityAutocompleteParams,
  NalvoEntityAutocompleteState,
  AUTOCOMPLETE_TEXTS_NAMESPACE as NS,
} from './nalvo_entity_autocomplete_state';
import { NalvoSelectedEntity } from './nalvo_lookup_contract';
import { NalvoLookupTile } from './nalvo_lookup_tile';

export type NalvoEntityAutocompleteProps<T> = NalvoEntityAutocompleteParams<T> & { 'data-testid'?: string };

const LIST_GAP = 4;
/**
 * In pixels; a longer list scrolls inside its own box.
 */
const LIST_MAX_HEIGHT = 280;
/**
 * Its width serves until the input has been measured, and whenever the measurement is 0, as in a
 * DOM without layout.
 */
const ASSUMED_SIZE = { width: 300, height: 48 };

/**
 * Given to the state as its way to wait for the next frame, with a zero timer where
 * requestAnimationFrame does not exist. The inner arrow drops the frame's timestamp, so the
 * callback gets no argument on either path.
 */
const nextFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * The one lookup field: a text input whose suggestion list floats just below it, as wide as the input. Typing
 * searches the module's provider; an empty input offers the records chosen last; keys move the highlight.
 */
export function NalvoEntityAutocomplete<T>(props: NalvoEntityAutocompleteProps<T>) {
  // The initializer runs once and sees only the first props; later ones arrive through
  // screenUpdate. Building the state anew on a render would lose the typed text and the highlight.
  const [state] = useState(() => new NalvoEntityAutocompleteState<T>(props, { nextFrame }));
  useNotifier(state);
  // Subscribed to separately from the state, because the failure and the query shown in the list
  // are read straight from this controller.
  const controller = useNotifier(state.controller);
  const { tr } = useKitTexts();
  const k = useKitTheme();
  const s = k.scheme;
  const fieldRef = useRef<HTMLDivElement | null>(null);
  // Wraps the text field without the caption, so the list is anchored to the input and takes its
  // width from it.
  const inputBoxRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The list needs its own ref: Popper renders it in a portal, outside the DOM subtree of
  // fieldRef.
  const listRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(ASSUMED_SIZE.width);

  useEffect(() => {
    // React may run this effect, its cleanup and the effect again on one mount, as StrictMode does
    // in development, so attach has to work on a state that was detached before.
    state.attach();
    return () => state.detach();
  }, [state]);

  useLayoutEffect(() => {
    // There is no dependency list, so this runs after every commit and the state works with the
    // current callbacks and value. As a layout effect it comes before the paint and, on mount,
    // before attach. A call that notified each time would re-render and run this again without
    // end, so screenUpdate must settle when nothing has changed.
    state.screenUpdate(props);
  });

  // One tap group: a press in the field or its list is not a press outside.
  useEffect(() => {
    const onPress = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (fieldRef.current?.contains(target) || listRef.current?.contains(target))) return;
      state.blur();
    };
    // Listens in the capture phase, so an element that stops the event from bubbling does not hide
    // the press. The removal must pass the same flag, or the listener would stay registered.
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [state]);

  // The list is as wide as the input, also when the input's width changes while it is open.
  useLayoutEffect(() => {
    const box = inputBoxRef.current;
    if (!box) return undefined;
    // Uses || so that a width of 0 also falls back to 300, which ?? would let through.
    const measure = () => setWidth(box.getBoundingClientRect().width || ASSUMED_SIZE.width);
    measure();
    // Without ResizeObserver the width keeps the value of the one measurement just taken.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // The callback ignores the text it is offered and asks the state, passing a translator bound to
  // the autocomplete namespace for the message.
  const validation = useFormValidation(state.text, () => state.validate((key) => tr(key, NS)));
  const error = validation.error;
  // A value that is not a NalvoSelectedEntity gives null here, so the search icon and the normal
  // font weight stay.
  const chosen = state.value instanceof NalvoSelectedEntity ? state.value.entity : null;
  const muted = argbToCss(k.colors.muted);
  // A choice outranks an error here, while the outline below puts the error first: a chosen record
  // with an error has a primary icon inside an error outline.
  const iconColor = chosen !== null ? argbToCss(s.primary) : error ? argbToCss(s.error) : muted;
  const chosenIconName = chosen !== null ? props.presentation.icon(chosen) : null;
  // Nothing chosen gives the search icon, a record with an icon name gives that icon, and a record
  // whose name is null or empty gives the check mark. A record naming "apartment" shows the
  // apartment icon.
  const LeadingIcon = chosen === null ? Search : chosenIconName ? lookupIconOf(chosenIconName) : CheckCircleOutline;
  const outline = error ? argbToCss(s.error) : chosen !== null ? argbToCss(withOpacity(s.primary, 0.5)) : argbToCss(s.outlineVariant);

  // One slot, filled by priority: the spinner hides the clear button while busy, and the arrow
  // appears only on an empty input with searchOnEmptyQuery set. Thickness counts in the spinner's
  // 44-unit drawing, so 2 * (44 / 16) = 5.5 units come out as 2 pixels at size 16.
  const trailing = state.busy ? (
    <CircularProgress size={16} thickness={2 * (44 / 16)} data-testid="autocomplete_busy" />
  ) : state.text !== '' ? (
    <IconButton
      size="small"
      edge="end"
      aria-label={tr('autocomplete_clear', NS)}
      data-testid="autocomplete_clear_button"
      onClick={() => state.onClear()}
    >
      <Clear sx={{ fontSize: 18, color: muted }} />
    </IconButton>
  ) : props.searchOnEmptyQuery ? (
    <IconButton
      size="small"
      edge="end"
      aria-label={tr('autocomplete_open_list', NS)}
      data-testid="autocomplete_dropdown_button"
      onClick={() => {
        // Focus moves first, so the state has handled onFocus by the time onDropDown runs, and
        // typing and arrow keys work at once. With the list already open the focus is left where
        // it is.
        if (!state.open) inputRef.current?.focus();
        state.onDropDown();
      }}
    >
      <ArrowDropDown sx={{ color: muted }} />
    </IconButton>
  ) : null;

  const items = state.displayItems;
  // The create row follows the records and takes the highlight index items.length: with three
  // records they hold 0 to 2 and the create row is 3.
  const showCreate = state.showCreateOption;
  // Shown only when the search has ended with no rows, where it takes the place of the "no
  // results" text. The create row can still appear below it.
  const failure = controller.error;
  // The list cancels mousedown so that pressing a row leaves the focus in the input; otherwise the
  // blur would reach the state before the click does. Flipping is off, so the list stays below the
  // input, and it is hidden while the input is scrolled out of view. The anchor ref is null during
  // the first render, so the list cannot open before the second.
  return (
    <Box ref={fieldRef} sx={{ display: 'flex', flexDirection: 'column' }} data-testid={props['data-testid']}>
      {props.label ? (
        <Box sx={{ display: 'flex', marginBottom: `${k.spacing.xs}px`, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              ...textStyle('labelLarge', { fontWeight: 600 }),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: argbToCss(error ? s.error : s.onSurface),
            }}
          >
            {props.label}
          </Box>
          {props.required ? (
            <Box component="span" aria-hidden sx={{ color: argbToCss(s.error), fontWeight: 700, whiteSpace: 'pre' }}>
              {' *'}
            </Box>
          ) : null}
        </Box>
      ) : null}
      <Box ref={inputBoxRef}>
        <TextField
          fullWidth
          size="small"
          value={state.text}
          placeholder={props.hint ?? undefined}
          error={error !== null}
          helperText={error ?? undefined}
          inputRef={inputRef}
          onChange={(event) => state.onTextChanged(event.target.value)}
          onFocus={() => state.onFocus()}
          onBlur={() => state.onFocusLost()}
          onClick={() => state.onTapInput()}
          onKeyDown={(event) => {
            // While an input method is composing, Enter and the arrows belong to its own candidate
            // list and must not choose or move a row here.
            if (event.nativeEvent.isComposing) return;
            // A true result means that the state used the key. Its default action and its bubbling
            // are then stopped, so an Enter that chooses a row does not also submit a form around
            // the field. The repeat flag lets the state tell a held key from a fresh press.
            if (state.handleKey(event.key, event.repeat)) {
              event.preventDefault();
              event.stopPropagation();
            }
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LeadingIcon data-testid="autocomplete_leading_icon" sx={{ fontSize: 20, color: iconColor }} />
                </InputAdornment>
              ),
              endAdornment: trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : undefined,
              sx: {
                minHeight: `${k.density.controlHeight}px`,
                borderRadius: `${k.radius.md}px`,
                paddingInline: `${k.spacing.md}px`,
                ...textStyle('bodyMedium', { fontWeight: chosen !== null ? 600 : 400 }),
                '& .MuiOutlinedInput-notchedOutline': { borderColor: outline },
                '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                  borderColor: error ? argbToCss(s.error) : argbToCss(s.primary),
                  borderWidth: 2,
                },
              },
            },
            htmlInput: {
              'data-testid': 'nalvo_autocomplete_text_field',
              'aria-label': props.label ?? props.hint ?? undefined,
              'aria-expanded': state.open,
              'aria-autocomplete': 'list',
              role: 'combobox',
              autoComplete: 'off',
              style: { paddingBlock: `${k.spacing.sm}px`, paddingInline: 0 },
            },
          }}
          sx={{ ...placeholderColor('& input', muted) }}
        />
      </Box>
      <Popper
        open={state.open && inputBoxRef.current !== null}
        anchorEl={inputBoxRef.current}
        placement="bottom-start"
        modifiers={[
          { name: 'offset', options: { offset: [0, LIST_GAP] } },
          { name: 'flip', enabled: false },
          { name: 'hide', enabled: true },
        ]}
        sx={{ zIndex: 1400, width, '&[data-popper-reference-hidden]': { visibility: 'hidden', pointerEvents: 'none' } }}
      >
        <Paper
          ref={listRef}
          role="listbox"
          data-testid="autocomplete_list"
          elevation={0}
          onMouseDown={(event) => event.preventDefault()}
          sx={{
            maxHeight: LIST_MAX_HEIGHT,
            overflowY: 'auto',
            backgroundColor: argbToCss(s.surface),
            borderRadius: `${k.radius.md}px`,
            border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.7))}`,
            boxShadow: elevationShadow(8),
          }}
        >
          {state.busy ? <LinearProgress sx={{ height: 2 }} /> : null}
          {state.showingRecents ? (
            <Box
              data-testid="autocomplete_recent_header"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: `${k.spacing.xs}px`,
                paddingInline: `${k.spacing.md}px`,
                paddingBlock: `${k.spacing.sm}px`,
                color: muted,
                ...textStyle('labelMedium'),
              }}
            >
              <History sx={{ fontSize: 16 }} />
              {tr('autocomplete_recently_used', NS)}
            </Box>
          ) : null}
          {!state.busy && items.length === 0 && failure !== null ? (
            <Box
              data-testid="autocomplete_load_failed"
              sx={{
                ...textStyle('bodySmall'),
                color: argbToCss(s.error),
                textAlign: 'center',
                padding: `${k.spacing.md}px`,
                whiteSpace: 'pre-line',
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {`${tr('autocomplete_load_failed', NS)}\n${failure}`}
            </Box>
          ) : null}
          {!state.busy && items.length === 0 && !showCreate && failure === null ? (
            <Box
              data-testid="autocomplete_no_results"
              sx={{ ...textStyle('bodySmall'), color: muted, textAlign: 'center', padding: `${k.spacing.md}px` }}
            >
              {tr('autocomplete_no_results', NS)}
            </Box>
          ) : null}
          {items.map((item, index) => (
            <NalvoLookupTile
              // Rows are keyed by place: the list is rebuilt on every search and keeps no per-row state.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              data-testid={`lookup_tile_${index}`}
              item={item}
              presentation={props.presentation}
              selected={state.isSelected(item)}
              highlighted={index === state.highlight}
              onTap={() => state.selectValue(new NalvoSelectedEntity(item))}
            />
          ))}
          {showCreate ? (
            <Box
              role="option"
              aria-selected={false}
              data-testid="autocomplete_create_tile"
              data-highlighted={state.highlight === items.length ? 'true' : undefined}
              onClick={() => void state.triggerCreateOption()}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: `${k.spacing.sm}px`,
                cursor: 'pointer',
                paddingInline: `${k.spacing.md}px`,
                paddingBlock: `${k.spacing.sm + 2}px`,
                borderTop: `0.5px solid ${argbToCss(s.outlineVariant)}`,
                backgroundColor: argbToCss(withOpacity(s.primary, state.highlight === items.length ? 0.1 : 0.04)),
                color: argbToCss(s.primary),
                ...textStyle('bodyMedium', { fontWeight: 600 }),
              }}
            >
              <AddCircleOutline sx={{ fontSize: 18 }} />
              {tr('autocomplete_add_option', NS, { name: controller.query.trim() })}
            </Box>
          ) : null}
        </Paper>
      </Popper>
    </Box>
  );
}
