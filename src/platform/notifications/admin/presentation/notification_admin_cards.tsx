/*
 * Draws the list cards of the notification console: one for a provider route and one for a
 * template that unfolds into its versions. Both lay out their content through the same row
 * component, and both turn record codes into text and badge colours with the localization helpers.
 * The cards change no data themselves; each control calls a handler from the props, and the busy
 * flag replaces that handler with null, which disables the control. The only state held here is
 * whether a template card is open, and a page can take that over.
 */
import AddIcon from '@mui/icons-material/Add';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoStatusBadge } from '../../../design_system/components/feedback/nalvo_status_badge';
import { NalvoJoinedLine, type NalvoLinePart } from '../../../design_system/components/views/nalvo_joined_line';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { codeLabel } from '../../../localization/code_label';
import { NotificationAdminLabels as L, routeHealthSemanticStatus, versionSemanticStatus } from '../localization/notification_admin_labels';
import { NotificationAdminStrings } from '../localization/notification_admin_strings';
import type {
  NotificationProviderRouteItem,
  NotificationTemplateItem,
  NotificationTemplateVersionItem,
} from '../models/notification_admin_models';

/**
 * Joins the parts of a version title, which is a plain string such as "v3 • SMS • Turkish". The
 * subtitles are joined by NalvoJoinedLine instead.
 */
const SEPARATOR = ' • ';
/**
 * The three properties work only together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis is drawn. The flex parent also needs minWidth 0, or a long title would push
 * the row wider instead of being cut.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One list row: a leading icon, a title and what goes under it, and the trailing controls. */
function CardRow({
  icon,
  title,
  subtitle,
  trailing,
  dense = false,
  titleIsData = false,
}: {
  icon: ReactNode;
  title: string;
  /** The title is the record's own code or name. */
  titleIsData?: boolean;
  /**
   * A node rather than a string, since a provider puts a text line and a badge here and a version
   * just a badge.
   */
  subtitle: ReactNode;
  /**
   * May be null, as in the template header, where the edit button sits outside the row.
   */
  trailing: ReactNode;
  /**
   * Tighter padding and a smaller title style, used for the version rows nested in a template
   * card.
   */
  dense?: boolean;
}) {
  // The text column starts from a basis of 140px and may grow or shrink. When the icon, those
  // 140px, the gaps and the controls do not fit on one line, the controls wrap, and their
  // automatic start margin keeps them at the end edge. The data-raw attribute is written with an
  // empty value when the title is record data and is absent otherwise, so test for its presence
  // and not its value.
  const theme = useKitTheme();
  return (
    // A narrow screen moves the controls under the text rather than squeezing the title to nothing.
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: `${theme.spacing.md}px`,
        minWidth: 0,
        paddingBlock: dense ? 0.5 : 1,
      }}
    >
      <Box sx={{ display: 'flex', color: argbToCss(theme.colors.muted), flexShrink: 0 }}>{icon}</Box>
      <Box sx={{ flex: '1 1 140px', minWidth: 0, textAlign: 'start' }}>
        <Box
          data-testid="na-card-title"
          data-raw={titleIsData ? '' : undefined}
          sx={{ ...textStyle(dense ? 'bodyMedium' : 'titleSmall'), color: argbToCss(theme.scheme.onSurface), ...ellipsis }}
        >
          {title}
        </Box>
        {subtitle}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px`, flexShrink: 0, marginInlineStart: 'auto' }}>
        {trailing}
      </Box>
    </Box>
  );
}

/**
 * One muted line, cut with an ellipsis. Callers set raw on parts that come from the record as
 * codes, such as the template code, and leave it off translated text.
 */
function SubtitleLine({ parts, testId }: { parts: readonly NalvoLinePart[]; testId: string }) {
  const theme = useKitTheme();
  return (
    <Box data-testid={testId} sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.muted), ...ellipsis }}>
      <NalvoJoinedLine parts={parts} />
    </Box>
  );
}

export interface NotificationAdminProviderCardProps {
  route: NotificationProviderRouteItem;
  /**
   * While true, the edit and enable or disable buttons stay visible but get no handler.
   */
  busy: boolean;
  locale: string;
  /**
   * The three handlers take no argument, so the caller has to bind them to this route.
   */
  onEdit: () => void;
  onEnable: () => void;
  onDisable: () => void;
}

/** A provider route with its health. Only the tenant's own routes can be changed; the platform's show a lock. */
export function NotificationAdminProviderCard({ route, busy, locale, onEdit, onEnable, onDisable }: NotificationAdminProviderCardProps) {
  const t = NotificationAdminStrings.lookup(locale);
  const theme = useKitTheme();
  // An exact, case-sensitive match: TENANT is editable, while PLATFORM, "tenant" or any other
  // value gets the lock.
  const editable = route.scope === 'TENANT';
  // A single button serves both directions. Its label, handler and test id all follow
  // route.isActive, so they must change together: an active route offers disable, an inactive one
  // enable. Busy is tested first, so neither handler is attached while it is true.
  const trailing = editable ? (
    <>
      <NalvoIconButton
        icon={<EditOutlinedIcon />}
        tooltip={t('editProvider')}
        onPressed={busy ? null : onEdit}
        data-testid="na-provider-edit"
      />
      <NalvoButton
        label={t(route.isActive ? 'disable' : 'enable')}
        variant="text"
        onPressed={busy ? null : route.isActive ? onDisable : onEnable}
        data-testid={route.isActive ? 'na-provider-disable' : 'na-provider-enable'}
      />
    </>
  ) : (
    <LockOutlinedIcon data-testid="na-provider-lock" sx={{ color: argbToCss(theme.colors.muted) }} />
  );
  // The scope is handed to codeLabel both as the code and as the last argument, and the tests
  // expect it to appear unchanged, as in "Email • SMTP • TENANT". The badge's colour and label
  // come from two separate lookups on the same health code, so a new code needs an entry in both;
  // the lower-case "healthy" ends up as info with the label Unknown.
  return (
    <NalvoCard variant="outlined" clipBehavior="antiAlias" data-testid="na-provider-card">
      <Box data-route-code={route.routeCode} data-scope={route.scope}>
        <CardRow
          icon={<HubOutlinedIcon />}
          title={route.routeCode}
          titleIsData
          subtitle={
            <>
              <SubtitleLine
                testId="na-provider-subtitle"
                parts={[
                  { text: L.channel(t, route.channel) },
                  { text: L.provider(t, route.providerAdapter), raw: true },
                  { text: codeLabel('scope', route.scope, route.scope) },
                ]}
              />
              <Box sx={{ marginTop: `${theme.spacing.xs}px` }}>
                <NalvoStatusBadge
                  status={routeHealthSemanticStatus(route.healthStatus)}
                  label={L.status(t, route.healthStatus)}
                  data-testid="na-provider-health"
                />
              </Box>
            </>
          }
          trailing={trailing}
        />
      </Box>
    </NalvoCard>
  );
}

export interface NotificationAdminTemplateCardProps {
  template: NotificationTemplateItem;
  busy: boolean;
  locale: string;
  onEditTemplate: () => void;
  onNewVersion: () => void;
  /**
   * The four version handlers receive the very item from template.versions whose row was clicked,
   * so one handler can serve all rows.
   */
  onEditVersion: (version: NotificationTemplateVersionItem) => void;
  onPreviewVersion: (version: NotificationTemplateVersionItem) => void;
  onPublishVersion: (version: NotificationTemplateVersionItem) => void;
  onRetireVersion: (version: NotificationTemplateVersionItem) => void;
  /** Given by a page that keeps the open cards across its reloads; without it the card keeps its own. */
  expanded?: boolean;
  /**
   * Receives the state being asked for, not the current one. Pass it together with expanded: once
   * this is given, the card stops updating its own state and opens only when the page sends the
   * new value back.
   */
  onExpandedChange?: (expanded: boolean) => void;
}

/** A template that opens to its versions. The busy flag disables every control, but the row still opens and closes. */
export function NotificationAdminTemplateCard(props: NotificationAdminTemplateCardProps) {
  const { template, busy, locale } = props;
  const t = NotificationAdminStrings.lookup(locale);
  const theme = useKitTheme();
  // Starts closed and lasts as long as the card stays mounted; it is lost on a remount, which is
  // when a page would want to hold the state itself.
  const [ownExpanded, setOwnExpanded] = useState(false);
  // The nullish fallback matters: a false from the page keeps the card closed, and just a missing
  // value falls back to the card's own state.
  const expanded = props.expanded ?? ownExpanded;
  // Does not look at busy, so versions can still be viewed while a write is running.
  const toggle = () => {
    if (props.onExpandedChange) props.onExpandedChange(!expanded);
    else setOwnExpanded(!expanded);
  };
  // A plain function called from map, not a component, so it must not use hooks: the number of
  // calls varies with the number of versions. The key combines position and uuid, which keeps keys
  // distinct even if two versions carry the same uuid; a version that moves to another position is
  // remounted.
  const versionRow = (version: NotificationTemplateVersionItem, index: number) => {
    // Exact matches that cannot both hold. A draft can be previewed, edited and published, a
    // published version previewed and retired, and any other status leaves preview alone.
    const draft = version.lifecycleStatus === 'DRAFT';
    const published = version.lifecycleStatus === 'PUBLISHED';
    return (
      <Box key={`${index}:${version.uuid}`} data-testid="na-version-row" data-status={version.lifecycleStatus}>
        <CardRow
          dense
          icon={<LayersOutlinedIcon fontSize="small" />}
          title={[`v${version.versionNumber}`, L.channel(t, version.channel), L.language(t, version.languageCode)].join(SEPARATOR)}
          subtitle={
            <NalvoStatusBadge
              status={versionSemanticStatus(version.lifecycleStatus)}
              label={L.status(t, version.lifecycleStatus)}
              data-testid="na-version-status"
            />
          }
          trailing={
            <>
              <NalvoButton
                label={t('preview')}
                variant="text"
                onPressed={busy ? null : () => props.onPreviewVersion(version)}
                data-testid="na-version-preview"
              />
              {draft ? (
                <>
                  <NalvoIconButton
                    icon={<EditOutlinedIcon />}
                    tooltip={t('editVersion')}
                    onPressed={busy ? null : () => props.onEditVersion(version)}
                    data-testid="na-version-edit"
                  />
                  <NalvoButton
                    label={t('publish')}
                    variant="text"
                    onPressed={busy ? null : () => props.onPublishVersion(version)}
                    data-testid="na-version-publish"
                  />
                </>
              ) : null}
              {published ? (
                <NalvoButton
                  label={t('retire')}
                  variant="text"
                  onPressed={busy ? null : () => props.onRetireVersion(version)}
                  data-testid="na-version-retire"
                />
              ) : null}
            </>
          }
        />
      </Box>
    );
  };
  // The toggle and the edit button are siblings because a button may not contain another button,
  // and so a click on edit does not also open or close the card. The versions section is mounted
  // only while expanded. Versions appear in the order they arrive, and an empty list leaves just
  // the new-version button.
  return (
    <NalvoCard variant="outlined" clipBehavior="antiAlias" data-testid="na-template-card">
      <Box data-template-code={template.templateCode} data-expanded={expanded}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px` }}>
          <ButtonBase
            onClick={toggle}
            aria-expanded={expanded}
            data-testid="na-template-toggle"
            sx={{ flex: 1, minWidth: 0, display: 'block', borderRadius: `${theme.radius.sm}px` }}
          >
            <CardRow
              icon={<ArticleOutlinedIcon />}
              title={template.name}
              titleIsData
              subtitle={
                <SubtitleLine
                  testId="na-template-subtitle"
                  parts={[
                    { text: template.templateCode, raw: true },
                    { text: L.category(t, template.category) },
                    { text: L.language(t, template.defaultLocale) },
                  ]}
                />
              }
              trailing={null}
            />
          </ButtonBase>
          <NalvoIconButton
            icon={<EditOutlinedIcon />}
            tooltip={t('editTemplate')}
            onPressed={busy ? null : props.onEditTemplate}
            data-testid="na-template-edit"
          />
        </Box>
        {expanded ? (
          <Box data-testid="na-template-versions" sx={{ paddingTop: `${theme.spacing.sm}px` }}>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBottom: `${theme.spacing.sm}px` }}>
              <NalvoButton
                label={t('newVersion')}
                variant="secondary"
                icon={<AddIcon />}
                onPressed={busy ? null : props.onNewVersion}
                data-testid="na-template-new-version"
              />
            </Box>
            {template.versions.map(versionRow)}
          </Box>
        ) : null}
      </Box>
    </NalvoCard>
  );
}
