import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

type FieldEntry = { validate: () => string | null };

/**
 * The enclosing form of text fields: `validate()` runs every field's rule,
 * makes each field show its error from then on, and answers whether all passed.
 */
export class NalvoFormController extends ChangeNotifier {
  private readonly fields = new Set<FieldEntry>();
  private shown = false;

  get showsErrors(): boolean {
    return this.shown;
  }

  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }

  validate(): boolean {
    let ok = true;
    for (const field of this.fields) if (field.validate() !== null) ok = false;
    this.shown = true;
    this.notifyListeners();
    return ok;
  }

  reset(): void {
    this.shown = false;
    this.notifyListeners();
  }
}

const FormContext = createContext<NalvoFormController | null>(null);

export function NalvoForm({ controller, children }: { controller: NalvoFormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * A field's part in the enclosing form: the error its rule gives for the
 * current text, shown once the form validated or the field lost focus after an edit.
 */
export function useFormValidation(text: string, validator: ((text: string) => string | null) | undefined) {
  const form = useContext(FormContext);
  const [touched, setTouched] = useState(false);
  const [, setVersion] = useState(0);
  const latest = useRef({ text, validator });
  latest.current = { text, validator };
  const entry = useMemo<FieldEntry>(() => ({ validate: () => latest.current.validator?.(latest.current.text) ?? null }), []);
  useEffect(() => {
    if (!form) return undefined;
    const unregister = form.register(entry);
    const unlisten = form.addListener(() => setVersion((v) => v + 1));
    return () => {
      unregister();
      unlisten();
    };
  }, [form, entry]);
  const visible = touched || (form?.showsErrors ?? false);
  return { error: visible && validator ? validator(text) : null, onBlur: () => setTouched(true) };
}
