import React, { createContext, useContext, useEffect, useRef } from 'react';

import type { FormFieldHandle, FormState } from './form_state';

const FormContext = createContext<FormState | undefined>(undefined);

/** Makes the fields inside take part in `state`'s validate and save steps. */
export function Form({
  state,
  children,
}: {
  state: FormState;
  children: React.ReactNode;
}): React.ReactElement {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Joins the enclosing form, if there is one, for as long as the field is on screen. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({ validate: () => latest.current.validate(), save: () => latest.current.save() });
  }, [form]);
}

/** Runs the enclosing form's main action as it is when called; the Enter key of a one-line field does. */
export function useFormSubmit(): (() => void) | undefined {
  const form = useContext(FormContext);
  return form ? () => form.onSubmit?.() : undefined;
}
