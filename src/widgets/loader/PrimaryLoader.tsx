import { IonSpinner } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';

/** A spinning activity indicator, centred in the space of the list it stands for. */
export function PrimaryLoader() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120, width: '100%' }}>
      <IonSpinner name="lines" style={{ color: '#9A9AAD', width: 32, height: 32 }} aria-label={localize('loading')} />
    </div>
  );
}
