/**
 * The language the user reads the app in, for the API's own calls: what the server writes in free text (an activity's
 * title) can then come in that language. The localization engine registers itself here, so the network layer never
 * imports the layer that builds on it; until it does, no language is sent.
 */
export const RequestLanguage: { source: () => string } = { source: () => '' };
