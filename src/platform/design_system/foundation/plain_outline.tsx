/**
 * The outline of a plain outlined input, as the toolkit's outlined field draws it: a fieldset with a closed legend,
 * styled by the sheet of the field it sits in (`PLAIN_OUTLINE_RESET`, `PLAIN_OUTLINE_LEGEND`). One element serves
 * every such field: it has no props.
 */
export const PLAIN_OUTLINE = (
  <fieldset aria-hidden="true">
    <legend>
      <span className="notranslate" aria-hidden="true">
        {'\u200b'}
      </span>
    </legend>
  </fieldset>
);
