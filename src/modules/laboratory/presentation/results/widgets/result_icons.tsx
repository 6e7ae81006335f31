import { PLAIN_ICON_LOOK } from '../../../../../platform/design_system/foundation/plain_control_rules';

/**
 * The Material icons the save pills and the verdict chips draw, as bare `<svg>`s of the same 24-unit paths with
 * inline looks: the toolkit's icon resolves its style through the styling engine, so the first keystroke of a draft,
 * which turns both save pills to "unsaved" and often brings the first verdict, mounted a handful of them at once.
 * The path data is that of `@mui/icons-material` (MIT licence, already a dependency), which does not export it.
 */
const PATHS = {
  CheckCircleOutlineOutlined: [
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z',
  ],
  CloudDoneOutlined: [
    'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96M19 18H6c-2.21 0-4-1.79-4-4 0-2.05 1.53-3.76 3.56-3.97l1.07-.11.5-.95C8.08 7.14 9.94 6 12 6c2.62 0 4.88 1.86 5.39 4.43l.3 1.5 1.53.11c1.56.1 2.78 1.41 2.78 2.96 0 1.65-1.35 3-3 3m-9-3.82-2.09-2.09L6.5 13.5 10 17l6.01-6.01-1.41-1.41z',
  ],
  EditOutlined: [
    'm14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z',
  ],
  EditNoteOutlined: [
    'M3 10h11v2H3zm0-2h11V6H3zm0 8h7v-2H3zm15.01-3.13.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41l-.71.71zm-.71.71-5.3 5.3V21h2.12l5.3-5.3z',
  ],
  Sync: [
    'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46C19.54 15.03 20 13.57 20 12c0-4.42-3.58-8-8-8m0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74C4.46 8.97 4 10.43 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4z',
  ],
  ErrorOutlineOutlined: [
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  ],
  Remove: ['M19 13H5v-2h14z'],
  SouthRounded: [
    'M18.3 14.29a.996.996 0 0 0-1.41 0L13 18.17V3c0-.55-.45-1-1-1s-1 .45-1 1v15.18L7.12 14.3a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l5.59 5.59c.39.39 1.02.39 1.41 0l5.59-5.59c.38-.39.38-1.03 0-1.42',
  ],
  NorthRounded: [
    'M5.71 9.7c.39.39 1.02.39 1.41 0L11 5.83V21c0 .55.45 1 1 1s1-.45 1-1V5.83l3.88 3.88c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L12.7 2.7a.996.996 0 0 0-1.41 0L5.71 8.29c-.39.39-.39 1.03 0 1.41',
  ],
  KeyboardDoubleArrowDown: ['M18 6.41 16.59 5 12 9.58 7.41 5 6 6.41l6 6z', 'm18 13-1.41-1.41L12 16.17l-4.59-4.58L6 13l6 6z'],
  KeyboardDoubleArrowUp: ['M6 17.59 7.41 19 12 14.42 16.59 19 18 17.59l-6-6z', 'm6 11 1.41 1.41L12 7.83l4.59 4.58L18 11l-6-6z'],
  CancelOutlined: [
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z',
  ],
  HelpOutlineOutlined: [
    'M11 18h2v-2h-2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4',
  ],
  ArrowDropDown: ['m7 10 5 5 5-5z'],
} as const;

export type ResultIconName = keyof typeof PATHS;

// The toolkit icon's own rules, at a given size; one object a size, so React compares the same style each draw.
const looks = new Map<string, Readonly<Record<string, string | number>>>();
function lookOf(size: number, marginInlineStart: string | undefined, color: string | undefined) {
  const key = `${size}/${marginInlineStart ?? ''}/${color ?? ''}`;
  let look = looks.get(key);
  if (!look) {
    look = {
      ...PLAIN_ICON_LOOK,
      fontSize: `${size}px`,
      ...(marginInlineStart ? { marginInlineStart } : {}),
      ...(color ? { color } : {}),
    };
    looks.set(key, look);
  }
  return look;
}

/** One icon, hidden from assistive technology as the toolkit's icons are; its test id is the toolkit's default. */
export function ResultIcon({
  name,
  size,
  marginInlineStart,
  color,
}: {
  name: ResultIconName;
  size: number;
  marginInlineStart?: string;
  color?: string;
}) {
  return (
    <svg
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={`${name}Icon`}
      style={lookOf(size, marginInlineStart, color)}
    >
      {PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
