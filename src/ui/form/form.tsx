import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field's validator: an error text, or undefined when the value is fine. */
export type Validator = (value: string) => string | undefined;

interface FieldHandle {
  /** Runs the validator, shows or clears its message; true when valid. */
  validate(): boolean;
  reset(): void;
}

/** Groups fields so the screen can validate them all at once (on submit, not while typing). */
export class FormController {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field, showing each message; true when none refused. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) if (!f.validate()) valid = false;
    return valid;
  }

  /** Hides the messages. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

const FormContext = createContext<FormController | undefined>(undefined);

/** The fields inside register with this form. */
export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any. */
export function useFormField(handle: FieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
    });
  }, [form]);
}
