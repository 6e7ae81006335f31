/*
 * Draws one attachment as a bordered row, and the box that stands in for an empty list. The map's
 * kind is worked out once per row and drives the icon, its colour and the fallback word, so the
 * three agree. Texts are read through attachmentField, which turns a missing or null entry into an
 * empty string and lets the fallbacks apply.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ArgbColor } from '../../../../core/foundation/argb_color';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import type { KitTheme } from '../../foundation/kit_theme';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { type AttachmentKind, type AttachmentMap, attachmentField, attachmentKindOf } from './nalvo_attachment_map';

/**
 * Documents take the last branch, so a kind added later would get the warning colour until it has
 * a case of its own.
 */
export function attachmentKindColor(k: KitTheme, kind: AttachmentKind): ArgbColor {
  return kind === 'pdf' ? k.colors.danger : kind === 'image' ? k.colors.info : k.colors.warning;
}

/**
 * The colour is a CSS string, so an ArgbColor has to go through argbToCss first.
 */
export function AttachmentKindIcon({ kind, size, color }: { kind: AttachmentKind; size: number; color: string }) {
  // The capital letter is required: JSX treats a lower-case tag as an HTML element, not as this
  // variable.
  const Icon = kind === 'pdf' ? PictureAsPdfOutlined : kind === 'image' ? ImageOutlined : InsertDriveFileOutlined;
  return <Icon sx={{ fontSize: size, color }} />;
}

/**
 * Shown in place of the size when the map has none. The Record type makes the compiler demand a
 * word for each kind.
 */
const KIND_WORD: Record<AttachmentKind, string> = { pdf: 'PDF', image: 'IMAGE', document: 'DOC' };

/** One attachment in a list: kind square, name, size, and the caller's trailing buttons. */
export function NalvoAttachmentRow({
  map,
  untitled,
  trailing,
  'data-testid': testId,
}: {
  map: AttachmentMap;
  /**
   * Stands in for the name when the map has none or an empty one. Unlike attachmentFileName, the
   * row looks at "name" alone and does not try "filename" or "file_name".
   */
  untitled: string;
  /**
   * Must be passed, but null is allowed for a row without buttons.
   */
  trailing: ReactNode;
  'data-testid'?: string;
}) {
  const k = useKitTheme();
  // For example, type "DOCUMENT" with extension "pdf" gives "pdf", and so the PDF icon in the
  // danger colour.
  const kind = attachmentKindOf(map);
  const color = attachmentKindColor(k, kind);
  // This is the ready-made text, such as "1.5 KB"; size_bytes is not formatted here, so a map
  // holding only that number shows its kind word.
  const size = attachmentField(map, 'size');
  return (
    <Box
      data-testid={testId}
      data-kind={kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${k.spacing.md}px`,
        padding: `${k.spacing.sm}px ${k.spacing.md}px`,
        borderRadius: `${k.radius.md}px`,
        border: `1px solid ${argbToCss(k.colors.border)}`,
        backgroundColor: argbToCss(withOpacity(k.colors.canvas, 0.5)),
      }}
    >
      <Box
        sx={{
          padding: `${k.spacing.sm}px`,
          borderRadius: `${k.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(color, 0.12)),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AttachmentKindIcon kind={kind} size={22} color={argbToCss(color)} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <bdi data-raw="">{attachmentField(map, 'name') || untitled}</bdi>
        </Box>
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(k.colors.subtle) }}>
          <bdi>{size || KIND_WORD[kind]}</bdi>
        </Box>
      </Box>
      {trailing}
    </Box>
  );
}

/** The box a list shows when it has nothing. */
export function NalvoAttachmentEmptyBox({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  const k = useKitTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${k.spacing.md}px`,
        textAlign: 'center',
        borderRadius: `${k.radius.md}px`,
        border: `1px solid ${argbToCss(withOpacity(k.colors.border, 0.5))}`,
        backgroundColor: argbToCss(withOpacity(k.colors.canvas, 0.3)),
        color: argbToCss(k.colors.subtle),
        ...textStyle('bodySmall'),
      }}
    >
      {text}
    </Box>
  );
}
