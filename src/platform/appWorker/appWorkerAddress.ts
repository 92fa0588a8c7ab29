/** Where the web app's service worker is served; its scope is the whole site. */
export const APP_WORKER = '/sw.js';
