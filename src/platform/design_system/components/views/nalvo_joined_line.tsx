import { Fragment } from 'react';

/** One part of a line of facts: a text of the interface, or a record's own code or name (`raw`). */
export interface NalvoLinePart {
  readonly text: string;
  readonly raw?: boolean;
}

/** The parts that have a text, joined by " • "; a record's own part is isolated and marked as data. */
export function NalvoJoinedLine({ parts }: { parts: readonly NalvoLinePart[] }) {
  const shown = parts.filter((p) => p.text !== '');
  return (
    <>
      {shown.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are a fixed sequence; their place is their identity
        <Fragment key={i}>
          {i > 0 ? ' • ' : null}
          {part.raw === true ? <bdi data-raw="">{part.text}</bdi> : part.text}
        </Fragment>
      ))}
    </>
  );
}

/** The same line as plain text, for a title or a search. */
export const joinedLineText = (parts: readonly NalvoLinePart[]): string =>
  parts
    .filter((p) => p.text !== '')
    .map((p) => p.text)
    .join(' • ');
