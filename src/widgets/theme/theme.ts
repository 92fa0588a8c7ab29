// Ionic's base styles that the kit relies on and the theme. The bundled fonts come after the first
// content (`fontFaces.ts`): the first screen draws in the device's own face.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
