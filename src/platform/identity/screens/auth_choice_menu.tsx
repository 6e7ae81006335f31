/*
 * Draws the choices as an open listbox menu at the anchor; it keeps no open state, so the caller
 * opens it by mounting it and closes it by unmounting it on onClose.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

/** The open list of the sign-in screen's select-like buttons. */
export function AuthChoiceMenu<T extends string>({
  anchor,
  choices,
  value,
  testId,
  onClose,
  onChange,
}: {
  anchor: HTMLElement;
  choices: ReadonlyArray<{ value: T; label: string; lang?: string }>;
  value: T;
  testId: string;
  onClose: () => void;
  onChange: (value: T) => void;
}) {
  return (
    <Menu open anchorEl={anchor} onClose={onClose} slotProps={{ list: { role: 'listbox' } }}>
      {choices.map((choice) => (
        <MenuItem
          key={choice.value}
          role="option"
          lang={choice.lang}
          selected={choice.value === value}
          aria-selected={choice.value === value}
          onClick={() => {
            // Close comes before the change, and picking the current value again still reports it.
            onClose();
            onChange(choice.value);
          }}
          data-testid={`${testId}-${choice.value}`}
        >
          {choice.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
