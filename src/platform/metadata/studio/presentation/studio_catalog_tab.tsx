/*
 * Shows the controller's visible fields as a list, with a search box and an add button above it.
 * Search text goes straight to the controller and the result comes back as visibleFields, so the
 * tab does no filtering and keeps no state. Adding and editing are passed to the parent through
 * onEdit, while deleting goes directly to the controller. Whether a field is inherited decides
 * which chips and buttons its row gets.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoSearchBox } from '../../../design_system/components/inputs/nalvo_search_box';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useNalvoTheme } from '../../../theme/runtime/nalvo_theme_context';
import type { BuilderField } from '../../builder/builder_field';
import { FIELD_TYPE_TEXTS, studioText } from '../dynamic_forms_studio_texts';
import { FIELD_TYPE_ICONS } from './studio_icons';
import { StudioPanelCard } from './studio_panel_card';
import type { StudioTabProps } from './studio_tab_props';

/** The catalog's name of a field: the page language's name, else the other one. */
export function catalogName(field: BuilderField, rtl: boolean): string {
  // Uses || and not ??, so an empty string falls through just as null would. With rtl true,
  // displayNameAr '' and displayNameEn 'Colour', the result is 'Colour'. When both names are empty
  // the result is empty too, and the row is then told apart by its code chip.
  return rtl ? field.displayNameAr || field.displayNameEn : field.displayNameEn || field.displayNameAr;
}

/** The workspace's fields with a search over codes and names, their marks, and edit and delete. */
export function StudioCatalogTab({ controller, rtl, t, onEdit }: StudioTabProps) {
  // Gives the pixel sizes for gaps and padding. They are written as px strings because sx would
  // scale a bare number by MUI's spacing step.
  const theme = useNalvoTheme();
  // Supplies the colours of the round type icon; contrastText is the palette's text colour meant
  // to go with the primary colour.
  const material = useTheme();
  // An empty result leads to the same empty text whether the search matched nothing or there are
  // no fields to show.
  const visible = controller.visibleFields;
  // The field is made when the button is pressed and before onEdit runs, because it is that call's
  // argument. The true tells this call apart from a row's edit button, which passes the field
  // alone.
  const addNew = () => onEdit(controller.addNewField(), true);
  // The search box grows from a 200px basis, and the button wraps below it when the two no longer
  // fit side by side. On the list box, minHeight 0 lets it become shorter than its content inside
  // a flex column, so the rows scroll there while the search bar stays in place.
  return (
    <StudioPanelCard testId="studio-catalog">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.sm}px`, alignItems: 'center' }}>
        <Box sx={{ flex: '1 1 200px', minWidth: 0 }}>
          <NalvoSearchBox hint={t('searchHint')} onChanged={(text) => controller.setSearchQuery(text)} data-testid="studio-search" />
        </Box>
        <NalvoButton label={t('addNewField')} icon={<AddRoundedIcon />} onPressed={addNew} data-testid="studio-catalog-add" />
      </Box>
      <Divider sx={{ my: `${theme.spacing.sm}px` }} />
      {visible.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Inventory2OutlinedIcon sx={{ fontSize: 48, color: 'text.disabled' }} />
          <Typography color="text.secondary" data-testid="studio-catalog-empty">
            {t('noFieldsFound')}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }} role="list">
          {visible.map((field, index) => {
            // The variable needs its capital letter: JSX reads a lowercase tag as an HTML element.
            // The icon table must have an entry for each field type that can appear here, since
            // React throws when asked to render an undefined component.
            const TypeIcon = FIELD_TYPE_ICONS[field.type];
            // The key sits on the Fragment so that a row and the divider before it are kept or
            // removed together; three fields give two dividers. An inherited field gets a chip
            // naming its scope type and no delete button, but it can still be opened for editing.
            // The chip's closing bracket is added in the code, so the translated text has to bring
            // the opening one. The bdi around the code keeps its direction from disturbing the
            // text beside it in a right-to-left page.
            return (
              <Fragment key={field.id}>
                {/* A divider is no item of the list: hidden from it, as the line it is. */}
                {index > 0 ? <Divider role="presentation" aria-hidden /> : null}
                <Box
                  role="listitem"
                  data-testid="studio-catalog-row"
                  data-code={field.attributeCode}
                  sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, py: `${theme.spacing.sm}px` }}
                >
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: '50%',
                      flexShrink: 0,
                      bgcolor: material.palette.primary.light,
                      color: material.palette.primary.contrastText,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <TypeIcon fontSize="small" />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
                      <Typography sx={{ fontWeight: 700 }} data-testid="studio-catalog-name">
                        {catalogName(field, rtl)}
                      </Typography>
                      <Chip
                        size="small"
                        label={<bdi data-raw="">{field.attributeCode}</bdi>}
                        sx={{ fontFamily: 'monospace', height: 20 }}
                      />
                      {field.required ? (
                        <Chip size="small" color="error" variant="outlined" label={t('required')} sx={{ height: 20 }} />
                      ) : null}
                      {field.inherited ? (
                        <Chip
                          size="small"
                          color="secondary"
                          variant="outlined"
                          data-testid="studio-inherited-chip"
                          label={`${t('inheritedOpen')}${field.scopeType})`}
                          sx={{ height: 20 }}
                        />
                      ) : null}
                    </Box>
                    <Typography variant="body2" color="text.secondary">
                      {`${t('type')}: ${studioText(FIELD_TYPE_TEXTS[field.type], rtl)} | ${t('category')}: ${field.category}`}
                    </Typography>
                  </Box>
                  <NalvoTooltip title={t('editField')}>
                    <IconButton aria-label={t('editField')} onClick={() => onEdit(field)} data-testid="studio-catalog-edit">
                      <EditOutlinedIcon />
                    </IconButton>
                  </NalvoTooltip>
                  {field.inherited ? null : (
                    <NalvoTooltip title={t('deleteField')}>
                      <IconButton
                        aria-label={t('deleteField')}
                        color="error"
                        onClick={() => controller.deleteField(field)}
                        data-testid="studio-catalog-delete"
                      >
                        <DeleteOutlineRoundedIcon />
                      </IconButton>
                    </NalvoTooltip>
                  )}
                </Box>
              </Fragment>
            );
          })}
        </Box>
      )}
    </StudioPanelCard>
  );
}
