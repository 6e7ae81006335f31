/*
 * Draws the page's blocks as cards that can be expanded, moved, hidden and deleted, with chips
 * above them for the edited language and a menu below them for adding a block. The list belongs to
 * the controller: moving, adding and deleting hand it a new array through setBlocks, while the
 * visibility switch writes into the block object itself and then calls refresh. A block changed in
 * place is still the same object, which a memoized card cannot tell from an unchanged one, so the
 * tab asks the controller for revision strings and passes them down as props.
 */
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import { memo, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoImageUploadCard } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_card';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { PortalBlockEditor } from './portal_block_editor';
import { BlockKindIcon } from './portal_block_icons';
import {
  blockKindName,
  cardSubtitle,
  kindOf,
  localeContent,
  newBlock,
  PORTAL_BLOCK_KINDS,
  portalLinkIsSafe,
  storedText,
  typeOf,
} from './portal_blocks';
import type { PortalStudioController } from './portal_studio_controller';
import { PORTAL_LANGUAGES, portalText } from './portal_studio_texts';

/** The page's blocks as cards in page order, the edited language, and the add-section menu. */
export function PortalPageBuilderTab({ controller }: { controller: PortalStudioController }) {
  const k = useKitTheme();
  // Read from the controller at each draw and not copied into state, so the heading's count, the
  // empty message and the cards come from one and the same array.
  const blocks = controller.blocks;
  return (
    <Box data-testid="portal-builder-tab" sx={{ maxWidth: 960, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <BuilderHeading controller={controller} count={blocks.length} editLocale={controller.editLocale} />
      <Box sx={{ color: argbToCss(k.colors.muted), fontSize: 13 }}>{portalText('builderHint')}</Box>
      {blocks.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 3, color: argbToCss(k.colors.muted) }} data-testid="portal-builder-empty">
          {portalText('builderEmpty')}
        </Box>
      ) : (
        blocks.map((block, index) => (
          <BlockCard
            // A card keeps its expanded state when blocks move: it follows the block's id.
            key={storedText(block, 'id') ?? `at-${index}`}
            controller={controller}
            block={block}
            index={index}
            count={blocks.length}
            language={controller.editLocale}
            revision={controller.revisionOf(block).content}
            headerRevision={controller.revisionOf(block).header}
          />
        ))
      )}
      <AddBlockButton controller={controller} />
    </Box>
  );
}

// A key typed in a card redraws the tab; its heading and its add button are drawn again only when what they show changes.
const BuilderHeading = memo(function BuilderHeading({
  controller,
  count,
  editLocale,
}: {
  controller: PortalStudioController;
  /**
   * While the controller object stays the same between draws, memo can notice a change only
   * through these two values. Without them the heading would keep an old count and the old chip
   * would stay filled.
   */
  count: number;
  editLocale: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 600 }} data-testid="portal-builder-heading">
        {portalText('builderHeading', { count })}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {PORTAL_LANGUAGES.map((code) => {
          // One comparison drives the fill, the colour and aria-pressed, so what is seen and what
          // is read aloud agree. With an edited language outside PORTAL_LANGUAGES no chip is
          // selected.
          const selected = code === editLocale;
          return (
            <Chip
              key={code}
              label={<bdi>{code.toUpperCase()}</bdi>}
              clickable
              variant={selected ? 'filled' : 'outlined'}
              color={selected ? 'primary' : 'default'}
              aria-pressed={selected}
              data-testid={`portal-builder-locale-${code}`}
              onClick={() => controller.setEditLocale(code)}
            />
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * Takes nothing but the controller, so edits to the blocks do not redraw it as long as that object
 * stays the same. It must therefore look up the list when clicked, not when drawn.
 */
const AddBlockButton = memo(function AddBlockButton({ controller }: { controller: PortalStudioController }) {
  const k = useKitTheme();
  // Answers two questions at once: null means the menu is closed, an element means it is open and
  // placed at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const primary = argbToCss(k.scheme.primary);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Tooltip title={portalText('builderAddTooltip')}>
        <Chip
          icon={<AddCircleOutlineOutlined sx={{ color: `${primary} !important` }} />}
          label={portalText('builderAdd')}
          clickable
          variant="outlined"
          data-testid="portal-builder-add"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        />
      </Tooltip>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {[...PORTAL_BLOCK_KINDS].map(([type, kind]) => (
          <MenuItem
            key={type}
            data-testid={`portal-builder-add-${type}`}
            onClick={() => {
              setMenuAnchor(null);
              // A list captured while drawing could be out of date here, so it is read at the
              // click. The new block goes last: after three blocks it gets index 3.
              controller.setBlocks([...controller.blocks, newBlock(type)]);
            }}
          >
            <ListItemIcon>
              <BlockKindIcon name={kind.icon} fontSize="small" />
            </ListItemIcon>
            {blockKindName(type)}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
});

/**
 * What memo compares, prop by prop, to decide whether a card is drawn again. The block may be the
 * same object before and after an edit, so the two revisions carry the news of a change made
 * inside it.
 */
interface BlockCardProps {
  controller: PortalStudioController;
  block: JsonObject;
  /**
   * The block's place in controller.blocks. The move function cuts at this index, so it has to be
   * current; a card whose place changed gets a new value and is drawn again.
   */
  index: number;
  /**
   * Decides whether the down arrow works, since the last card has index count - 1. Adding a fourth
   * block changes count from 3 to 4 and so frees the arrow of the card at index 2.
   */
  count: number;
  /** The edited language and the block's revision: a card redraws only when they, its place or its block change. */
  language: string;
  /**
   * Not read in the card's body: it is there to differ when the content changed, which gets the
   * card past memo. The open editor is given the controller's current value instead.
   */
  revision: string;
  /** Moves on a typed title too; only the subtitle follows it, so a key redraws one line, not the card's buttons. */
  headerRevision: string;
}

/**
 * The revision is part of the props but is not read, as it serves memo alone. The text comes from
 * a block that is edited in place, so with the same block and language an old line would otherwise
 * stay on screen.
 */
const CardSubtitle = memo(function CardSubtitle({ block, language }: { block: JsonObject; language: string; revision: string }) {
  const k = useKitTheme();
  return (
    <Box
      data-testid="portal-block-subtitle"
      sx={{ fontSize: 13, color: argbToCss(k.colors.muted), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {cardSubtitle(block, language)}
    </Box>
  );
});

// With sixty cards on a page, a studio refresh redraws only the card it concerns, and a typed title only its subtitle.
const BlockCard = memo(function BlockCard({ controller, block, index, count, language, headerRevision }: BlockCardProps) {
  const k = useKitTheme();
  const s = k.scheme;
  // Lives with the card's key, so it survives a move. The editor is mounted only while this is
  // true; collapsing the card unmounts it together with any component state it holds.
  const [expanded, setExpanded] = useState(false);
  const kind = kindOf(typeOf(block));
  // The tab reads the edited language and "ar" of every block on every rebuild; both are stored when absent.
  localeContent(block, 'ar');
  const content = localeContent(block, language);
  // Taken from the edited language, so changing the language can change the picture. A missing
  // address becomes an empty string; an empty one, or one that portalLinkIsSafe refuses for
  // images, gives way to the kind's icon.
  const thumbnail = storedText(content, 'imageUrl') ?? '';
  // Only the exact text HIDDEN hides a block. With no stored visibility, or with any other value,
  // the card is drawn at full strength and its switch is on.
  const hidden = storedText(block, 'visibility') === 'HIDDEN';
  // The same fallback as the card's key in the tab, used here only for the data attribute.
  const id = storedText(block, 'id') ?? `at-${index}`;
  // Takes the block out first, then inserts it at an index of the shortened list, which for a
  // neighbour amounts to a swap. In [a, b, c], moving b down leaves [a, c] and inserting at 2
  // gives [a, c, b]; moving b up inserts at 0 and gives [b, a, c]. The arrows are disabled at both
  // ends, so the target stays between 0 and count - 1.
  const move = (to: number) => {
    // The splices work on a copy, so the controller's list is not rearranged before setBlocks is
    // called with the result.
    const next = [...controller.blocks];
    const [moved] = next.splice(index, 1);
    // An index past the end cuts nothing out; leaving here keeps undefined from being inserted
    // among the blocks.
    if (moved === undefined) return;
    next.splice(to, 0, moved);
    controller.setBlocks(next);
  };
  // A scheme may lack this colour. Primary then stands in, just as the thumbnail's background
  // falls back to primary at 0.15 opacity.
  const onPrimaryContainer = argbToCss(s.onPrimaryContainer ?? s.primary);
  const icon = <BlockKindIcon name={kind.icon} fontSize="small" sx={{ color: onPrimaryContainer }} />;
  return (
    <Box
      data-testid="portal-block-card"
      data-block-id={id}
      data-hidden={hidden}
      sx={{
        border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.9))}`,
        borderRadius: `${k.radius.md}px`,
        backgroundColor: argbToCss(s.surface),
      }}
    >
      <Box style={{ opacity: hidden ? 0.55 : 1 }} data-testid="portal-block-card-content">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, flexWrap: 'wrap' }}>
          <Box
            component="button"
            type="button"
            aria-expanded={expanded}
            data-testid="portal-block-toggle"
            onClick={() => setExpanded((e) => !e)}
            sx={{
              all: 'unset',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              flex: '1 1 180px',
              minWidth: 0,
            }}
          >
            <Box
              data-testid="portal-block-thumbnail"
              data-url={thumbnail}
              sx={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: `${k.radius.sm}px`,
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: argbToCss(s.primaryContainer ?? withOpacity(s.primary, 0.15)),
              }}
            >
              {thumbnail !== '' && portalLinkIsSafe('image', thumbnail) ? NalvoImageUploadCard.buildImagePreview(icon, thumbnail) : icon}
            </Box>
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Box sx={{ fontWeight: 700 }} data-testid="portal-block-kind">
                {blockKindName(typeOf(block))}
              </Box>
              <CardSubtitle block={block} language={language} revision={headerRevision} />
            </Box>
            <ExpandMore sx={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Tooltip title={portalText('builderMoveUp')}>
              <span>
                <IconButton
                  size="small"
                  aria-label={portalText('builderMoveUp')}
                  disabled={index === 0}
                  onClick={() => move(index - 1)}
                  data-testid="portal-block-up"
                >
                  <ArrowUpward fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title={portalText('builderMoveDown')}>
              <span>
                <IconButton
                  size="small"
                  aria-label={portalText('builderMoveDown')}
                  disabled={index === count - 1}
                  onClick={() => move(index + 1)}
                  data-testid="portal-block-down"
                >
                  <ArrowDownward fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
            <Switch
              size="small"
              checked={!hidden}
              slotProps={{ input: { 'aria-label': blockKindName(typeOf(block)), 'data-testid': 'portal-block-visible' } as object }}
              onChange={(event) => {
                // Written into the block itself, where moving and deleting pass a new array. The
                // switch shows the opposite of hidden, so on is stored as VISIBLE and off as
                // HIDDEN.
                block.visibility = event.target.checked ? 'VISIBLE' : 'HIDDEN';
                // The assignment alone tells nobody, as the block is still the same object. Naming
                // it to the controller is what lets the card catch up, dimmed to 0.55 when hidden.
                controller.refresh(block);
              }}
            />
            <Tooltip title={portalText('builderDelete')}>
              <IconButton
                size="small"
                aria-label={portalText('builderDelete')}
                data-testid="portal-block-delete"
                onClick={() => controller.setBlocks(controller.blocks.filter((b) => b !== block))}
              >
                <DeleteOutlineOutlined fontSize="small" sx={{ color: argbToCss(s.error) }} />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
        {expanded ? (
          <Box sx={{ p: 1.5, pt: 0.5 }}>
            <PortalBlockEditor controller={controller} block={block} language={language} revision={controller.revisionOf(block).content} />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});
