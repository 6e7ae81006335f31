/*
 * Renders a sample's custody entries as a numbered list inside one raised card, or a centred
 * message when there are none. The entries are mapped to rows in array order, with the title key
 * and actor taken from the presentation helpers, the time from the date formatter, and the
 * location and notes straight from the entry. Optional parts leave no empty element behind when
 * they have nothing to show. The component keeps no state of its own and has no handlers, so a
 * change appears only when it is rendered again with new entries, theme or language.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabCustodyLogDTO } from '../../../contracts/samples/lab_custody_log_dto';
import { custodyActor, custodyTitleKey } from '../models/lab_sample_reception_presentation';

/** The custody chain in the order the server lists it, numbered from 1; the client never sorts it. */
export function LabCustodyChainWidget({ entries }: { entries: readonly LabCustodyLogDTO[] }) {
  // Both hooks run before the early return for an empty list. React needs the same hooks in the
  // same order on each render, also when a list goes from empty to filled.
  const theme = useNalvoTheme();
  const { tr, language } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const muted = argbToCss(theme.muted);
  // This return comes before the ordered list is built, so an empty chain shows a message and not
  // a list without items.
  if (entries.length === 0) {
    return (
      <NalvoCard variant="raised">
        <Box data-testid="custody_empty" sx={{ textAlign: 'center', color: muted, p: `${theme.spacing.md}px` }}>
          {t('empty_custody_logs')}
        </Box>
      </NalvoCard>
    );
  }
  // One colour serves twice: at full strength for the row number and at 0.12 opacity for the
  // circle behind it.
  const tone = theme.laboratory;
  return (
    <NalvoCard variant="raised" padding={theme.spacing.sm}>
      <Box component="ol" data-testid="custody_chain" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {entries.map((entry, index) => {
          // A null or undefined actor is replaced below by a translated text. An empty string
          // would pass through the ?? and show as blank.
          const actor = custodyActor(entry);
          // The row tests this for an empty string and then drops the time element, so the title
          // stands alone on its line.
          const time = NalvoDateFormatter.formatDateTime(language, entry.timestamp, '');
          // The divider belongs to the row after it, so index 0 has none: three entries give
          // numbers 1, 2, 3 and two dividers. It is rendered as an li because an ol may hold only
          // list items, and it is hidden from screen readers so that it is not read as an entry.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat; the list never reorders while shown.
            <Fragment key={`${entry.id}-${index}`}>
              {index > 0 ? <Divider component="li" aria-hidden /> : null}
              <Box component="li" data-testid="custody_row" data-action={entry.action} sx={{ display: 'flex', gap: 1.5, py: 1, px: 0.5 }}>
                <Box
                  data-testid="custody_row_number"
                  sx={{
                    flexShrink: 0,
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    fontWeight: 700,
                    fontSize: 13,
                    color: argbToCss(tone),
                    backgroundColor: argbToCss(withOpacity(tone, 0.12)),
                  }}
                >
                  {index + 1}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
                    <Box component="span" data-testid="custody_row_title" sx={{ fontWeight: 700 }}>
                      {t(custodyTitleKey(entry))}
                    </Box>
                    {time !== '' ? (
                      <Box component="span" data-testid="custody_row_time" sx={{ fontSize: 12, color: muted }}>
                        {time}
                      </Box>
                    ) : null}
                  </Box>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, fontSize: 12, color: muted }}>
                    <span data-testid="custody_row_actor">
                      {t('lbl_actor')}: <bdi>{actor ?? t('lbl_user_unavailable')}</bdi>
                    </span>
                    {entry.locationCode ? (
                      <span data-testid="custody_row_location">
                        {t('lbl_storage_location')}: <bdi>{entry.locationCode}</bdi>
                      </span>
                    ) : null}
                  </Box>
                  {entry.notes ? (
                    <Box data-testid="custody_row_notes" sx={{ fontStyle: 'italic', fontSize: 12, mt: 0.5 }}>
                      {entry.notes}
                    </Box>
                  ) : null}
                </Box>
              </Box>
            </Fragment>
          );
        })}
      </Box>
    </NalvoCard>
  );
}
