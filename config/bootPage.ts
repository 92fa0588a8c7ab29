import { loadEnv, type Plugin } from 'vite';
import { logoSvg } from '../scripts/assets/logo.mjs';
import { bootScript } from '../src/core/launch/bootScript.ts';
import { dashboardFirstReads } from '../src/core/launch/earlyReads.ts';
import { chooseDeploymentConfig } from './chooseDeploymentConfig.ts';
import { readHostedConfig } from './deploymentConfigCheck.ts';

/** An origin no page has: a REST base equal to it is the page's own origin (the local default). */
const pageOrigin = 'https://page-origin.invalid';
const logoMark = '<!--boot-logo-->';
const stylesMark = '<!--app-styles-->';
const scriptMark = '<!--boot-script-->';

/** The deployment's database REST base, or null when the app takes the page's origin for it. */
export async function databaseBaseOf(env: Record<string, string | undefined>, configDir: string): Promise<string | null> {
  const config = chooseDeploymentConfig(env, await readHostedConfig(configDir), pageOrigin);
  return config.databaseRestBase.startsWith(pageOrigin) ? null : config.databaseRestBase;
}

/**
 * Moves the style sheets the bundler links from the page's head to the mark below the boot splash: a
 * sheet in the head holds the first paint back until it has arrived, one below the splash only what
 * follows it. The app's code still runs after its sheets (scripts wait for them).
 */
export function stylesBelowSplash(html: string): string {
  const sheets: string[] = [];
  const head = html.replace(/<head>[\s\S]*<\/head>/, (part) => part.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => { sheets.push(link.trim()); return ''; }));
  return head.replace(stylesMark, sheets.join('\n    '));
}

/**
 * The app's page as it is first painted: the logo drawn inline (no picture to wait for), the style
 * sheets below the boot splash, and the boot script at the top of the head (before the page names
 * anything else to fetch), asking for the first screen's
 * reads and translation file of this deployment while the app's code loads.
 */
export function bootPage(configDir: string): Plugin {
  let env: Record<string, string> = {};
  let appBase = '/';
  return {
    name: 'boot-page',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir, '');
      appBase = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const script = bootScript({ databaseBase: await databaseBaseOf(env, configDir), reads: dashboardFirstReads(), appBase });
        const logo = logoSvg().replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
        return stylesBelowSplash(html.replace(logoMark, logo).replace(scriptMark, `<script>${script}</script>`));
      },
    },
  };
}
