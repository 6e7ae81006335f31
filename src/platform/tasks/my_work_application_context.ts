/**
 * The application the user works in, as My Work and the notification centre send
 * it in "X-Application-Code". The app scaffold sets the resolver when it starts.
 */
export const MyWorkApplicationContext = {
  applicationCodeResolver: null as (() => string | null | undefined) | null,

  /** The resolver's answer trimmed; none when it is absent or empty. */
  get current(): string | null {
    const answer = MyWorkApplicationContext.applicationCodeResolver?.()?.trim() ?? '';
    return answer === '' ? null : answer;
  },
};
