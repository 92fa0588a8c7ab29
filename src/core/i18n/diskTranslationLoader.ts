import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { parseTranslationTable, translationAssetPath, type TranslationLoader } from './translations.ts';

/** The folder the app's public assets are served from. */
export const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

/**
 * Reads translation files from the app's public folder on disk. For Node only (tests, tools):
 * the app itself loads them over HTTP.
 */
export function createDiskTranslationLoader(root: string = publicDir): TranslationLoader {
  return async (locale) => {
    const file = `${root.replace(/\/?$/, '/')}${translationAssetPath(locale)}`;
    return parseTranslationTable(JSON.parse(await readFile(file, 'utf8')), file);
  };
}
