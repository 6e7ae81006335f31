// Apart from the reader, so that the client can name the flag and still load the reader only for a reply that sets it.

/**
 * A request flag (in `RequestOptions.extra`): read this reply's JSON body on the page, but in slices. For a reply
 * large enough that decoding its text, or one `JSON.parse` of it, would hold a frame, and whose value is wanted on
 * the page whole (handing it back from the JSON worker would cost a copy as long as the parse it saves).
 */
export const READ_JSON_IN_SLICES = 'nalvo.readJsonInSlices';
