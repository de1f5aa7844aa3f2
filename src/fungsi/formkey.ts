import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/** A field's validator: undefined when it passes, else the message shown under it. */
export type Validator = () => string | undefined;

/** A field's box on the page, for focus after a failed check. */
export interface FieldBox {
  /** Where the box stands, for the page's order. */
  node(): Element | null;
  /** Takes focus once the message just shown is drawn with the box. */
  focus(): void;
}

interface Field {
  validate: Validator;
  show(message: string | undefined): void;
  box?: FieldBox;
}

/** The box that comes first on the page. */
function firstOnPage(boxes: readonly FieldBox[]): FieldBox | undefined {
  let first: { box: FieldBox; node: Element } | undefined;
  for (const box of boxes) {
    const node = box.node();
    if (node && (!first || node.compareDocumentPosition(first.node) & Node.DOCUMENT_POSITION_FOLLOWING))
      first = { box, node };
  }
  return first?.box;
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

  /**
   * Runs every validator, shows each message under its box, answers whether all passed.
   * Focus goes to the first box in error, so a screen reader hears it with its message.
   */
  validate(): boolean {
    const failed: FieldBox[] = [];
    let ok = true;
    for (const f of this.fields) {
      const message = f.validate();
      f.show(message);
      if (message === undefined) continue;
      ok = false;
      if (f.box) failed.push(f.box);
    }
    firstOnPage(failed)?.focus();
    return ok;
  }
}

export const FormKeyContext = createContext<FormKey | undefined>(undefined);

/** Registers a box's validator with the enclosing form, if any. */
export function useFormField(
  validate: Validator,
  show: (m: string | undefined) => void,
  box?: FieldBox,
): void {
  const form = useContext(FormKeyContext);
  // The box may be rendered again with another controller; validate what it shows now.
  const latest = useRef({ validate, show });
  latest.current = { validate, show };
  useEffect(
    () =>
      form?.register({ validate: () => latest.current.validate(), show: (m) => latest.current.show(m), box }),
    [form],
  );
}
