// The flags apart from their readers, so that the client can name them and still load a reader only for a reply
// that sets its flag.

/**
 * A request flag (in `RequestOptions.extra`): read this reply's JSON in a worker. Meant for the few replies large
 * enough that one `JSON.parse` on the page would hold a frame; every other reply is parsed where it arrives.
 */
export const PARSE_JSON_OFF_MAIN_THREAD = 'nalvo.parseJsonOffMainThread';

/**
 * A request flag (in `RequestOptions.extra`): read this reply's JSON body on the page, but in slices. For a reply
 * large enough that decoding its text, or one `JSON.parse` of it, would hold a frame, and whose value is wanted on
 * the page whole (handing it back from the JSON worker would cost a copy as long as the parse it saves).
 */
export const READ_JSON_IN_SLICES = 'nalvo.readJsonInSlices';
