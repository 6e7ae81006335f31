/*
 * Renders the empty state and the governance banner and checks what incomplete props leave out:
 * the button needs both a label and a callback, and an empty message adds no text of its own.
 */
import InboxIcon from '@mui/icons-material/Inbox';
import LockIcon from '@mui/icons-material/Lock';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NalvoEmptyState, NalvoGovernanceBanner } from './nalvo_feedback';

describe('states', () => {
  it.each([
    ['label and action', 'Retry', () => {}, 1],
    ['label without action', 'Retry', null, 0],
    ['action without label', null, () => {}, 0],
  ])('an empty state with %s shows %i button(s)', (_case, actionLabel, onAction, buttons) => {
    render(<NalvoEmptyState title="Nothing here" message="" icon={<InboxIcon />} actionLabel={actionLabel} onAction={onAction} />);
    // The query form returns an empty array where getAllByRole would throw, so the rows expecting
    // 0 buttons share this assertion.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('shows a governance banner with an empty message as its title alone', () => {
    render(<NalvoGovernanceBanner title="System roles are protected" message="" icon={<LockIcon />} />);
    expect(screen.getByTestId('nalvo-governance-banner').textContent).toBe('System roles are protected');
  });
});
