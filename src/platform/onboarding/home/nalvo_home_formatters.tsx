/*
 * Turns loosely typed values into what the home launcher draws: a picture source, a role or unit
 * label, an application icon, and a column count for a given width. A picture reference goes
 * through nalvoHomeImageFrom and becomes an inline source, an http(s) source or null. The logo
 * tile draws that source, and shows its fallback icon when there is none or when loading fails,
 * logging the reference in shortened form. Labels come from fixed tables and icons from prefix
 * rules; an unknown code keeps its own text as label and gets the general icon.
 */
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import AppsIcon from '@mui/icons-material/Apps';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import LocalHospitalOutlinedIcon from '@mui/icons-material/LocalHospitalOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { type ReactElement, useState } from 'react';
import { textOr } from '../../../core/foundation/json_reader';
import { tr } from '../../localization/platform_localization_engine';
import { NalvoLogger } from '../../logging/logger';
import { NalvoAppConfig } from '../../network/platform_api_config';

/** A picture the launcher can draw: decoded from the reference itself, or fetched over http(s). */
export type NalvoHomeImage = { readonly kind: 'memory'; readonly src: string } | { readonly kind: 'network'; readonly src: string };

/**
 * Tells an absolute reference from a relative one: 'https:' or 'file:' at the start matches,
 * 'media/logo.png' does not.
 */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Refuses empty text and any length of 4n + 1, since a single leftover base64 character holds 6
 * bits, less than one byte.
 */
function decodesAsBase64(text: string): boolean {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 === 1 || !BASE64.test(compact)) return false;
  try {
    // Missing padding is tolerated: 6 characters get (4 - 2) % 4 = 2 signs, 8 characters get (4 -
    // 0) % 4 = 0. The pattern still lets 'A=' through, which is padded to 'A===' and makes atob
    // throw, so the catch is needed.
    atob(compact.padEnd(compact.length + ((4 - (compact.length % 4)) % 4), '='));
    return true;
  } catch {
    return false;
  }
}

/**
 * The picture a reference names, or none. Only http(s) is fetched: a reference without a scheme is taken
 * relative to the API origin first, and any other scheme ("javascript:", "file:" …) is no picture at all.
 */
export function nalvoHomeImageFrom(value: unknown): NalvoHomeImage | null {
  const reference = textOr(value).trim();
  if (reference === '') return null;
  // Inline images are settled before URL parsing, because the protocol check further down would
  // refuse 'data:'. Other data types, such as text/html, fall through and meet that refusal.
  if (reference.toLowerCase().startsWith('data:image/')) {
    const comma = reference.indexOf(',');
    if (comma < 0) return null;
    const payload = reference.slice(comma + 1).replace(/\s+/g, '');
    if (!decodesAsBase64(payload)) return null;
    const header = reference.slice('data:'.length, comma);
    // Parameters after the type are dropped: 'image/png;base64' gives 'image/png', and the source
    // is rebuilt from type and payload.
    const mime = header.split(';', 1)[0] ?? 'image/png';
    return { kind: 'memory', src: `data:${mime};base64,${payload}` };
  }
  let url: URL;
  try {
    // The slash after the base makes its last path segment count as a folder: 'a.png' under a base
    // ending in '/api' becomes '/api/a.png' instead of replacing 'api'. A reference that starts
    // with '/' is resolved from the root of the host. Text that cannot be parsed throws and ends
    // as null.
    url = SCHEME.test(reference) ? new URL(reference) : new URL(reference, `${apiOrigin()}/`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { kind: 'network', src: url.toString() };
}

/**
 * A base without a scheme is placed on the page's own origin, and gets a leading slash first if it
 * lacks one, so 'api' and '/api' come out the same.
 */
function apiOrigin(): string {
  const base = NalvoAppConfig.apiBaseUrl;
  return SCHEME.test(base) ? base : `${window.location.origin}${base.startsWith('/') ? base : `/${base}`}`.replace(/\/+$/, '');
}

/**
 * How a picture reference is written in a log line: without its query and fragment (signed addresses carry
 * their keys there), and an inline picture by its type only.
 */
export function nalvoHomeImageForLog(value: unknown): string {
  const reference = textOr(value).trim();
  // Cuts at the comma, so the header stays and the payload goes. With no comma indexOf gives -1,
  // max turns that into 0, and 0 || 16 keeps the first 16 characters.
  if (reference.toLowerCase().startsWith('data:')) return `${reference.slice(0, Math.max(0, reference.indexOf(',')) || 16)},…`;
  const cut = reference.search(/[?#]/);
  return cut < 0 ? reference : reference.slice(0, cut);
}

/** The square tile with an organization's or facility's logo, or the fallback icon while there is none to show. */
export function NalvoHomeLogoTile(p: { fallbackIcon: ReactElement<{ sx?: object }>; imageRef: unknown; size: number; testId?: string }) {
  const image = nalvoHomeImageFrom(p.imageRef);
  // Remembers the source that failed rather than a plain flag, so an imageRef with another source
  // is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = image !== null && failed !== image.src;
  return (
    <Box
      data-testid={p.testId}
      data-picture={shown ? 'shown' : 'none'}
      sx={{
        width: p.size,
        height: p.size,
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
        color: 'primary.main',
        '& svg': { fontSize: p.size * 0.56 },
      }}
    >
      {shown ? (
        <Box
          component="img"
          src={image.src}
          alt=""
          onError={() => {
            // The re-render takes the img element away and puts the fallback icon in its place.
            setFailed(image.src);
            NalvoLogger.warning(`[HOME_LAUNCHER] logo not shown (${nalvoHomeImageForLog(p.imageRef)}): image failed to load`);
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        p.fallbackIcon
      )}
    </Box>
  );
}

type Translate = (key: string) => string;
const platformText: Translate = (key) => tr(key, 'platform');

/**
 * Keys must be upper case, because labelFrom looks up the upper-cased code. Several codes may
 * share a label, as ADMIN, ORG_ADMIN and FACILITY_ADMIN do.
 */
const ROLE_KEYS: Readonly<Record<string, string>> = {
  OWNER: 'homeRoleOwner',
  ADMIN: 'homeRoleAdmin',
  ORG_ADMIN: 'homeRoleAdmin',
  MANAGER: 'homeRoleManager',
  STAFF: 'homeRoleStaff',
  MEMBER: 'homeRoleMember',
  FACILITY_ADMIN: 'homeRoleAdmin',
  LAB_STAFF: 'homeRoleStaff',
};

const UNIT_TYPE_KEYS: Readonly<Record<string, string>> = {
  LABORATORY: 'unitTypeLaboratory',
  LAB: 'unitTypeLaboratory',
  HEALTHCARE: 'unitTypeHealthcare',
  CLINIC: 'unitTypeHealthcare',
  HOSPITAL: 'unitTypeHealthcare',
  EDUCATION: 'unitTypeEducation',
  SCHOOL: 'unitTypeEducation',
  UNIVERSITY: 'unitTypeEducation',
  CAMPUS: 'unitTypeCampus',
  COLLEGE: 'unitTypeEducation',
  DEPARTMENT: 'unitTypeEducation',
  OFFICE: 'unitTypeBranch',
  BRANCH: 'unitTypeBranch',
  OTHER: 'unitTypeOther',
  GENERAL: 'unitTypeOther',
};

function labelFrom(table: Readonly<Record<string, string>>, value: unknown, t: Translate): string {
  const code = textOr(value).trim();
  if (code === '') return '';
  // Only the table's own entries count. An unknown code comes back trimmed with its casing intact:
  // '  Lab Lead ' is looked up as 'LAB LEAD', not found, and returned as 'Lab Lead'.
  const key = Object.hasOwn(table, code.toUpperCase()) ? table[code.toUpperCase()] : undefined;
  return key === undefined ? code : t(key);
}

export function nalvoHomeLocalizeRole(value: unknown, t: Translate = platformText): string {
  return labelFrom(ROLE_KEYS, value, t);
}

export function nalvoHomeLocalizeUnitType(value: unknown, t: Translate = platformText): string {
  return labelFrom(UNIT_TYPE_KEYS, value, t);
}

export type NalvoHomeAppIcon = 'science' | 'admin_panel_settings' | 'school' | 'local_hospital' | 'groups' | 'handshake' | 'apps';

/** The icon of an application by its code; the first rule that matches wins. */
export function nalvoHomeIconForApplication(code: unknown): NalvoHomeAppIcon {
  // Lower-casing lets 'Enterprise_Admin.console' match its rule. The prefixes do not overlap at
  // present, so order starts to matter only when a new rule shares a beginning with an existing
  // one.
  const c = textOr(code).toLowerCase();
  if (c.startsWith('laboratory')) return 'science';
  if (c.startsWith('enterprise_admin') || c === 'admin') return 'admin_panel_settings';
  if (c.startsWith('education')) return 'school';
  if (c.startsWith('healthcare')) return 'local_hospital';
  if (c.startsWith('hr')) return 'groups';
  if (c.startsWith('crm')) return 'handshake';
  return 'apps';
}

/**
 * The Record type makes the compiler ask for a component for each icon name, so extending
 * NalvoHomeAppIcon without adding an entry here is a type error.
 */
const APP_ICONS: Readonly<Record<NalvoHomeAppIcon, typeof AppsIcon>> = {
  science: ScienceOutlinedIcon,
  admin_panel_settings: AdminPanelSettingsOutlinedIcon,
  school: SchoolOutlinedIcon,
  local_hospital: LocalHospitalOutlinedIcon,
  groups: GroupsOutlinedIcon,
  handshake: HandshakeOutlinedIcon,
  apps: AppsIcon,
};

export function NalvoHomeAppIconView({ code }: { code: unknown }) {
  const Icon = APP_ICONS[nalvoHomeIconForApplication(code)];
  return <Icon sx={{ fontSize: 18, color: 'primary.main' }} />;
}

/** Application cards per row for the width a facility section is given. */
export function nalvoHomeAppColumns(width: number): 1 | 2 | 3 {
  // The widest limit has to be tested first: 960 also satisfies the 600 check and would end up
  // with two columns if the order were reversed.
  if (width >= 960) return 3;
  if (width >= 600) return 2;
  return 1;
}
