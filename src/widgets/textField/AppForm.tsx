import { createContext, useContext, type ReactNode } from 'react';
import type { FormState } from './FormState.ts';

const FormContext = createContext<FormState | null>(null);

/** Groups the fields below it into `form`, which the screen validates. */
export function AppForm({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useFormState(): FormState | null {
  return useContext(FormContext);
}
