/**
 * Tells the browser's password manager that a sign-in form was completed, so
 * it may offer to save the credentials. Where the Credential Management API is
 * missing the form's own submission and removal are the signal.
 */
export function completeAutofill(form: HTMLFormElement | null): void {
  if (!form || typeof window === 'undefined') return;
  const Credential = (window as unknown as { PasswordCredential?: new (form: HTMLFormElement) => Credential }).PasswordCredential;
  if (!Credential || !navigator.credentials?.store) return;
  try {
    void navigator.credentials.store(new Credential(form)).catch(() => {});
  } catch {
    // A form the API cannot read (no id or password field) is simply not offered for saving.
  }
}
