let callback: (() => void) | null = null;

/** The one way back to the public home: the app scaffold sets the hook while it lives. */
export const PublicHomeNavigation = {
  get publicHomeCallback(): (() => void) | null {
    return callback;
  },
  set publicHomeCallback(next: (() => void) | null) {
    callback = next;
  },
};

/** Leaves any module or page for the scaffold's home route; does nothing while no scaffold is up. */
export function returnToNalvoOneHome(): void {
  callback?.();
}
