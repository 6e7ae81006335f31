import type { NamespaceTexts } from '../namespace_texts';

// The session's own states: a context that could not be loaded, a slow load, an offline copy kept after a server fault.
export const texts: NamespaceTexts = {
  namespace: 'platform.session',
  texts: {
    context_failure_title: 'Your workspace could not be loaded',
    context_failure_connection: 'The server cannot be reached. Check your connection, then try again.',
    context_failure_timeout: 'The server is taking too long to answer. Try again in a moment.',
    context_failure_server: 'The server answered with an error. Try again in a moment.',
    context_failure_refused: 'The server refused to load your workspace.',
    context_failure_unauthorized: 'The server did not accept your session for this workspace.',
    context_retry: 'Try again',
    context_sign_out: 'Sign out',
    context_still_trying: 'Still trying to reach the server…',
    offline_copy_server: 'Server error — showing your last saved workspace',
    offline_copy_timeout: 'The server is not answering — showing your last saved workspace',
    // The prompt over a screen whose session the server ended.
    lapse_title: 'Your session has ended',
    lapse_message_for: 'Enter your password to carry on. Nothing on this screen is lost. Account:',
    lapse_message: 'Sign in again to carry on. Nothing on this screen is lost.',
    lapse_identity: 'Email',
    lapse_password: 'Password',
    lapse_sign_in: 'Sign in',
    lapse_someone_else: 'Sign in as someone else',
    lapse_missing_fields: 'Enter your password',
    lapse_failed: 'Signing in did not work. Try again.',
    // The question before a move would drop unsaved edits.
    leave_title: 'Discard the changes?',
    leave_message: 'What you changed here is not saved. Leave and lose it?',
    leave_stay: 'Stay',
    leave_discard: 'Discard',
  },
};
