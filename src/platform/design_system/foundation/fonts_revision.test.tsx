import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFontsRevision } from './fonts_revision';

function Revision() {
  return <span data-testid="revision">{useFontsRevision()}</span>;
}

// A font set whose readiness is counted where it is read: in a browser, reading it lays the page's styles out.
class CountingFonts extends EventTarget {
  reads = 0;
  get ready(): Promise<void> {
    this.reads += 1;
    return Promise.resolve();
  }
}

const original = Object.getOwnPropertyDescriptor(document, 'fonts');

afterEach(() => {
  if (original) Object.defineProperty(document, 'fonts', original);
  else delete (document as { fonts?: unknown }).fonts;
});

describe('useFontsRevision', () => {
  it('reads the set once the mounting frame is painted, not in the task that mounts it, and bumps at every finished load', async () => {
    const fonts = new CountingFonts();
    // Configurable, so that the cleanup can redefine or delete this property afterwards.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    render(<Revision />);
    expect(fonts.reads).toBe(0);
    await waitFor(() => expect(screen.getByTestId('revision').textContent).toBe('1'));
    // The step from 0 to 1 took a single read; the next bump comes from the event alone.
    expect(fonts.reads).toBe(1);
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(screen.getByTestId('revision').textContent).toBe('2');
  });
});
