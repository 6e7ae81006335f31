import { useState } from 'react';

/**
 * A field's own text over a value its owner keeps. The owner's value replaces the text only when it changed and is
 * not what the field already shows, so the echo of the user's own typing (or a value the owner chose not to store)
 * never overwrites what is being typed. `onReplaced` runs, during the render, when the owner's value took over.
 */
export function useOwnedText(
  value: string,
  onReplaced?: (value: string) => void,
  /** Whether the text already stands for the value; a field that stores a reading of its text says how it reads. */
  shows: (text: string, value: string) => boolean = (text, v) => text === v,
): [string, (text: string) => void] {
  const [text, setText] = useState(value);
  const [previous, setPrevious] = useState(value);
  if (value !== previous) {
    setPrevious(value);
    if (!shows(text, value)) {
      setText(value);
      onReplaced?.(value);
    }
  }
  return [text, setText];
}
