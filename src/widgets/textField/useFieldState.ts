/*
 * Binds a text field to a TextController and a FieldCheck as external stores: setText writes to
 * the controller, and the text is read back from its snapshot, not kept in React state.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useFormState } from './AppForm.tsx';
import { FieldCheck, type Validator } from './FieldCheck.ts';
import { TextController } from './TextController.ts';

/** The field's text (from the screen's controller when given) and its validation message. */
export function useFieldState(controller: TextController | undefined, validator: Validator | undefined, focus?: () => void) {
  const [own] = useState(() => new TextController());
  const source = controller ?? own;
  const text = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const setText = useCallback((next: string) => { source.text = next; }, [source]);

  // The check is kept across renders, so it reads validator and focus through this ref; inline
  // functions passed anew each render neither rebuild it nor go stale.
  const latest = useRef({ validator, focus });
  latest.current = { validator, focus };
  const check = useMemo(() => new FieldCheck(source, () => latest.current.validator, () => latest.current.focus), [source]);
  const form = useFormState();
  useEffect(() => check.attach(form), [check, form]);
  const error = useSyncExternalStore(check.subscribe, check.getSnapshot);

  return { text, setText, error };
}
