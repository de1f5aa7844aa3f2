import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/** A field's validator: undefined when it passes, else the message shown under it. */
export type Validator = () => string | undefined;

interface Field {
  validate: Validator;
  show(message: string | undefined): void;
}

/**
 * The form a screen validates. Text boxes inside its FormScope register here; a form
 * that is never validated never shows a message.
 */
export class FormKey {
  private readonly fields = new Set<Field>();

  register(field: Field): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every validator, shows each message under its box, answers whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) {
      const message = f.validate();
      f.show(message);
      if (message !== undefined) ok = false;
    }
    return ok;
  }
}

export const FormKeyContext = createContext<FormKey | undefined>(undefined);

/** Registers a box's validator with the enclosing form, if any. */
export function useFormField(validate: Validator, show: (m: string | undefined) => void): void {
  const form = useContext(FormKeyContext);
  // The box may be rendered again with another controller; validate what it shows now.
  const latest = useRef({ validate, show });
  latest.current = { validate, show };
  useEffect(
    () => form?.register({ validate: () => latest.current.validate(), show: (m) => latest.current.show(m) }),
    [form],
  );
}
