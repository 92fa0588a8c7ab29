// A blank Ionic React app as the official starter lays it out (one page with a header and content, every
// CSS import of the starter), written to a temporary folder and built with the repository's packages.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const files: Record<string, string> = {
  'index.html': `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Ionic App</title>
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
  </head>
  <body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body>
</html>
`,
  'src/main.tsx': `import { createRoot } from 'react-dom/client';
import App from './App';

createRoot(document.getElementById('root')!).render(<App />);
`,
  'src/App.tsx': `import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';

setupIonicReact();

const Home = () => (
  <IonPage>
    <IonHeader><IonToolbar><IonTitle>Blank</IonTitle></IonToolbar></IonHeader>
    <IonContent fullscreen><strong>Ready to create an app?</strong></IonContent>
  </IonPage>
);

export default function App() {
  return <IonApp><Home /></IonApp>;
}
`,
};

/** Writes the starter into a new temporary folder whose node_modules is the repository's; returns it. */
export function writeStarterApp(repoRoot: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'pelna-ionic-starter-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  writeFileSync(join(dir, 'package.json'), '{ "name": "ionic-starter", "private": true, "type": "module" }\n');
  symlinkSync(resolve(repoRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}
