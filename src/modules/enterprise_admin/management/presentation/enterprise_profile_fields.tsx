/*
 * Presentational building blocks for the enterprise profile form: column and card wrappers, a text
 * input, a dropdown and a section header. Sizes and colours come from the kit theme read at
 * render, so nothing here keeps state of its own. Text edits go through the controller's own entry
 * for the field, while a dropdown gets its value from the caller and reports a pick through a
 * callback. Dropdown labels are resolved by inDirection just before they are handed to the design
 * system.
 */
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { EnterpriseProfileController, ProfileTextField } from './enterprise_profile_controller';
import { inDirection, type ProfileOption } from './enterprise_profile_options';

/** A tab's content: at most 1080 wide, at the top start. */
export function MaxWidth({ children }: { children: ReactNode }) {
  const k = useKitTheme();
  return (
    <Box
      sx={{ maxWidth: 1080, width: '100%', display: 'flex', flexDirection: 'column', gap: `${k.spacing.md}px` }}
      data-testid="ea-profile-tab-content"
    >
      {children}
    </Box>
  );
}

/** One card of fields, spaced evenly. */
export function FieldCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const k = useKitTheme();
  return (
    <NalvoCard padding={k.spacing.lg} data-testid={testId}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.md}px` }}>{children}</Box>
    </NalvoCard>
  );
}

export function ProfileTextInput({
  controller,
  field,
  label,
  hint,
  icon,
  lines = 1,
  errorText = null,
}: {
  controller: EnterpriseProfileController;
  /**
   * Serves two purposes: it picks the entry in controller.texts and forms the test id, so renaming
   * a key also changes the id that tests look up, such as ea-profile-name.
   */
  field: ProfileTextField;
  label: string;
  hint?: string;
  icon: ReactElement;
  /**
   * Sets a fixed height once above 1: 4 gives both a minimum and a maximum of 4 lines, while 1
   * leaves the minimum null.
   */
  lines?: number;
  errorText?: string | null;
}) {
  return (
    <NalvoTextField
      label={label}
      hint={hint ?? null}
      errorText={errorText}
      controller={controller.texts[field]}
      prefixIcon={icon}
      maxLines={lines}
      minLines={lines > 1 ? lines : null}
      data-testid={`ea-profile-${field}`}
    />
  );
}

export function ProfileDropdown({
  label,
  hint,
  value,
  options,
  rtl,
  language,
  icon,
  onChanged,
  testId,
}: {
  label: string;
  hint: string;
  /**
   * Null means nothing is chosen yet; the page then shows the hint in place of a label.
   */
  value: string | null;
  options: readonly ProfileOption[];
  /**
   * Passed in by the caller, not read from the theme here. It decides the label only when the
   * language has no words of its own for the option.
   */
  rtl: boolean;
  /** The interface's language: Kurdish and Turkish show an option's own words. */
  language?: string;
  icon: ReactElement;
  onChanged: (value: string | null) => void;
  testId: string;
}) {
  return (
    <NalvoDropdown
      label={label}
      hint={hint}
      value={value}
      options={options.map((option) => ({ value: option.value, label: inDirection(option, rtl, language) }))}
      icon={icon}
      onChanged={onChanged}
      data-testid={testId}
    />
  );
}

/** The business tab's section header: an icon tile, the title in bold and a small muted subtitle. */
export function SectionHeader({ icon, title, subtitle }: { icon: ReactElement; title: string; subtitle: string }) {
  const k = useKitTheme();
  const s = k.scheme;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.md}px` }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${k.radius.md}px`,
          backgroundColor: argbToCss(withOpacity(s.primary, 0.12)),
          color: argbToCss(s.primary),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={textStyle('titleSmall', { fontWeight: 700 })}>{title}</Box>
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(k.colors.muted) }}>{subtitle}</Box>
      </Box>
    </Box>
  );
}
