/**
 * Marks a control that focus must never be put on for a user: a skip link shows itself over the top bar while it
 * holds focus, and would stand over the very controls a touch user reaches for. Apart from the landing's own code,
 * which the start doesn't load, so that the skip link can carry it.
 */
export const NOT_A_LANDING = 'data-not-a-landing';
