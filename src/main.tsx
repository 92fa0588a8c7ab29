import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { NavigatorView } from './core/builder/NavigatorView.tsx';
import { SheetStore } from './core/builder/SheetHost.tsx';
import { SceneBuilder } from './core/builder/SceneBuilder.ts';
import { LoadingLayer } from './core/overlay/LoadingLayer.tsx';
import { loadingOverlay } from './core/overlay/LoadingOverlay.ts';

setupIonicReact({ mode: 'md' });

function Page({ n }: { n: number }) {
  return (
    <>
      <IonHeader><IonToolbar><IonTitle>Page {n}</IonTitle></IonToolbar></IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => void SceneBuilder.current().push(() => <Page n={n + 1} />)}>next</IonButton>
        <IonButton onClick={() => SceneBuilder.current().pop()}>back</IonButton>
        <IonButton onClick={() => void SceneBuilder.current().showModal(() => <div style={{ background: '#fff', height: '100%' }}><p>sheet</p><IonButton onClick={() => SceneBuilder.current().pop()}>close</IonButton></div>, 0.4)}>sheet</IonButton>
        <IonButton onClick={() => { loadingOverlay.show(); setTimeout(() => void SceneBuilder.current().push(() => <Page n={n + 1} />), 500); }}>load</IonButton>
      </IonContent>
    </>
  );
}

const sheets = new SheetStore();
const home = () => <Page n={1} />;
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<IonApp><NavigatorView home={home} sheets={sheets} /><LoadingLayer /></IonApp>);
  document.getElementById('boot-splash')?.remove();
}
