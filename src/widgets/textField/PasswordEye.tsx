import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { localize } from '../../extensions/localize.ts';

/** The eye at the end of a password field: crossed out while the text is hidden, open while shown. */
export function PasswordEye({ hidden, onToggle, label }: { hidden: boolean; onToggle: () => void; label?: string }) {
  return (
    <button
      type="button"
      className="app-field__eye"
      aria-label={label ?? localize(hidden ? 'show_password' : 'hide_password')}
      aria-pressed={!hidden}
      onClick={(e) => {
        e.preventDefault();
        onToggle();
      }}
    >
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
}
