/*
 * Draws a form built from the controller's fields next to a printed view of the values entered in
 * it. The controller owns all the state: the schema and the values come from it, and each change
 * in the form goes back through setPlaygroundValue. A change of the playground revision then
 * renders the tab again, which updates both cards. The schema is memoised apart from the values,
 * so typing does not rebuild it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useValueNotifier } from '../../../../core/foundation/use_notifier';
import { useNalvoTheme } from '../../../theme/runtime/nalvo_theme_context';
import { MetadataFormRenderer } from '../../forms/metadata_form_renderer';
import { prettyPrintMap } from '../dynamic_forms_studio_controller';
import { StudioPanelCard } from './studio_panel_card';
import type { StudioTabProps } from './studio_tab_props';

/** The workspace's fields as a working form, beside the values typed so far. */
export function StudioPlaygroundTab({ controller, t }: StudioTabProps) {
  const theme = useNalvoTheme();
  // Rebuilt when the fields change, not on every keystroke.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the revision stands for the fields it counts
  const schema = useMemo(() => controller.playgroundSchema(), [controller, controller.fieldsRevision]);
  // The result is dropped because the call is here only to render the tab again when the
  // playground revision moves. Without it, a typed value could reach the controller while both
  // cards still show the old one.
  useValueNotifier(controller.playgroundRevision);
  // Read on each render, after the subscription, and handed to both cards so the form and the
  // printed text agree.
  const values = controller.playgroundValues;
  // The tracks share space 3 to 2: as rows on the smallest screens, as columns from sm up, where
  // 1000px left after the gap gives the form 600 and the values 400. The zero minimum in minmax
  // lets a track become smaller than its content. Together with minHeight 0 further in, that makes
  // long content scroll inside its card instead of stretching the grid.
  return (
    <Box
      sx={{
        display: 'grid',
        height: '100%',
        gap: `${theme.spacing.md}px`,
        gridTemplateColumns: { xs: 'minmax(0, 1fr)', sm: 'minmax(0, 3fr) minmax(0, 2fr)' },
        gridTemplateRows: { xs: 'minmax(0, 3fr) minmax(0, 2fr)', sm: 'minmax(0, 1fr)' },
      }}
    >
      <StudioPanelCard testId="studio-playground-form">
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{t('previewTitle')}</Typography>
        <Divider sx={{ my: `${theme.spacing.sm}px` }} />
        <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0, pt: 1 }}>
          {controller.fields.length === 0 ? (
            <Typography color="text.secondary" sx={{ textAlign: 'center', mt: 4 }} data-testid="studio-playground-empty">
              {t('noFieldsToPreview')}
            </Typography>
          ) : (
            <MetadataFormRenderer schema={schema} values={values} onChanged={controller.setPlaygroundValue} />
          )}
        </Box>
      </StudioPanelCard>
      <StudioPanelCard testId="studio-playground-json">
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{t('jsonTitle')}</Typography>
        <Divider sx={{ my: `${theme.spacing.sm}px` }} />
        <Box
          component="pre"
          dir="ltr"
          data-testid="studio-playground-values"
          // Long values scroll inside it, from the keyboard too.
          tabIndex={0}
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: 'auto',
            m: 0,
            p: 1,
            fontFamily: 'monospace',
            fontSize: 12,
            bgcolor: 'action.hover',
            borderRadius: `${theme.radius.sm}px`,
            whiteSpace: 'pre',
            textAlign: 'start',
          }}
        >
          {values.size === 0 ? t('jsonEmpty') : prettyPrintMap(values)}
        </Box>
      </StudioPanelCard>
    </Box>
  );
}
