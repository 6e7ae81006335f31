/*
 * Shows the current page with the total and asks the parent for a neighbouring page. The bar keeps
 * no page of its own: a click passes the new number to `onPageChanged`, and the text changes once
 * the parent renders it with another `page`. The two flags alone decide whether a button works; no
 * last page is worked out from `total`.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { textStyle } from '../design_system/foundation/kit_theme';
import { mirroredInRtl } from '../design_system/foundation/mirrored_icon';
import { useLocalization } from '../localization/use_localization';

export interface RegistryPaginationBarProps {
  /**
   * Shown as given and used as the base of both moves, so from page 3 the buttons ask for 2 and 4.
   */
  page: number;
  /** Records over all pages. */
  total: number;
  /**
   * False disables the previous button, which is the bar's only guard against asking for page 0
   * from page 1.
   */
  hasPrevious: boolean;
  hasNext: boolean;
  onPageChanged: (page: number) => void;
}

/** "Page n (showing: total)" and the previous and next buttons of a registry list. */
export function RegistryPaginationBar({ page, total, hasPrevious, hasNext, onPageChanged }: RegistryPaginationBarProps) {
  const { tr } = useLocalization();
  return (
    <Box data-testid="registry_pagination_bar" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box
        component="span"
        data-testid="registry_pagination_text"
        sx={{ ...textStyle('bodyMedium'), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {tr('lblPage')} <bdi>{page}</bdi> ({tr('lblShowingItems')}: <bdi>{total}</bdi>)
      </Box>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        <IconButton
          aria-label={tr('lblPreviousPage')}
          disabled={!hasPrevious}
          onClick={() => onPageChanged(page - 1)}
          data-testid="registry_previous_page"
        >
          <ChevronLeftIcon sx={mirroredInRtl} />
        </IconButton>
        <IconButton
          aria-label={tr('lblNextPage')}
          disabled={!hasNext}
          onClick={() => onPageChanged(page + 1)}
          data-testid="registry_next_page"
        >
          <ChevronRightIcon sx={mirroredInRtl} />
        </IconButton>
      </Box>
    </Box>
  );
}
