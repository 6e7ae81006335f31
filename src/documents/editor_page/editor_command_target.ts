/*
 * Names the zones of a page and types the part of the engine that commands work through: they read
 * the state from its read-only properties and change it only by its methods.
 */
import type { Editor } from '@tiptap/core';
import type { EditorPageHooks } from './editor_engine_api';
import type { SearchQuery } from './editor_search';
import type { PageLayout, PageView } from './page_layout';

/**
 * `as const` keeps the literal names, so `Zone` follows from this list and a zone is added here
 * alone.
 */
export const ZONES = ['main', 'header', 'footer'] as const;
export type Zone = (typeof ZONES)[number];

/** What the command table may read and change on the engine. */
export interface EditorCommandTarget {
  readonly activeEditor: Editor;
  readonly activeZone: Zone;
  readonly layout: PageLayout;
  readonly view: PageView;
  readonly formatPainterActive: boolean;
  readonly clipboardReadable: boolean;
  readonly hooks: EditorPageHooks;
  setFormatPainter(active: boolean): void;
  setLayout(layout: PageLayout): void;
  setView(changes: Partial<PageView>): void;
  focusZone(zone: Zone): void;
  search(query: SearchQuery): { count: number; index: number };
  replace(replacement: string): { count: number; replaced: boolean };
}
