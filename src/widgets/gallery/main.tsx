/*
 * Starts the gallery as a page of its own, with the language, the platform look and the overlay to
 * open taken from the query, and applies the theme before the first render.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { applyTheme } from '../theme/applyTheme.ts';
import { Gallery } from './Gallery.tsx';

// Development page for looking at the kit: /gallery.html?lang=ar|en&open=<overlay>
const params = new URLSearchParams(location.search);
/**
 * Anything but exactly `en`, a missing value included, gives Arabic.
 */
const language = params.get('lang') === 'en' ? 'en' : 'ar';
setupIonicReact({ mode: params.get('mode') === 'ios' ? 'ios' : 'md' });
applyTheme(language);
const root = document.getElementById('root');
if (root) createRoot(root).render(
    <IonApp>
      <Gallery open={params.get('open') ?? ''} />
    </IonApp>,
  );
