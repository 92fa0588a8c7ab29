import { IonIcon } from '@ionic/react';
import { logoWhatsapp } from 'ionicons/icons';
import './whatsAppButton.css';

/** A bar in WhatsApp's green with its mark: opens a chat with the shop. */
export function WhatsAppButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  return (
    <button type="button" className="whatsapp-button" onClick={onPressed}>
      <IonIcon icon={logoWhatsapp} aria-hidden="true" />
      <span>{title}</span>
    </button>
  );
}
