/*
 * Renders a controlled search form: the caller owns the text and learns of edits, submits and
 * presses of the close button through callbacks. The form's own submit is suppressed, so the page
 * does not reload.
 */
import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { localize } from '../../extensions/localize.ts';

export interface SearchFieldProps {
  text: string;
  autoFocus: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}

/** The app bar's search field: search icon, the text, a close icon; the keyboard's key searches. */
export function SearchField({ text, autoFocus, onChange, onSubmit, onClear }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    // Focus waits 350 ms after mounting, and the optional chaining covers an input that no longer
    // exists by then.
    const timer = setTimeout(() => input.current?.focus(), 350);
    // Unmounting, or a change of autoFocus, within the 350 ms cancels the pending focus.
    return () => clearTimeout(timer);
  }, [autoFocus]);
  return (
    <form className="search-field" role="search" onSubmit={(e) => { e.preventDefault(); onSubmit(); }}>
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={localize('search')}
        placeholder={localize('search')}
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="button" className="search-field__close" aria-label={localize('cancel')} onClick={onClear}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </form>
  );
}
