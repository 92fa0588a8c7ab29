import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useFormState } from './AppForm.tsx';
import { validationMessage } from './fieldRules.ts';
import type { TextController } from './TextController.ts';

const detached = { subscribe: () => () => {}, getSnapshot: () => '' };

/** The field's text (from the screen's controller when given) and its validation message. */
export function useFieldState(
  controller: TextController | undefined,
  validator: ((text: string) => string | null | undefined) | undefined,
  focus?: () => void,
) {
  const [ownText, setOwnText] = useState('');
  const source = controller ?? detached;
  const controlled = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const text = controller ? controlled : ownText;
  const setText = useCallback((next: string) => (controller ? (controller.text = next) : setOwnText(next)), [controller]);

  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ text, validator, focus });
  latest.current = { text, validator, focus };
  const form = useFormState();
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = validationMessage(latest.current.validator, latest.current.text);
        setError(message);
        return message === undefined;
      },
      reset: () => setError(undefined),
      focus: () => latest.current.focus?.(),
    });
  }, [form]);

  return { text, setText, error };
}
