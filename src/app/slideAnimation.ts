// Kept in a module of its own so that the page-slide animation can load apart from the first screen.
export { iosTransitionAnimation } from '@ionic/core/components';
