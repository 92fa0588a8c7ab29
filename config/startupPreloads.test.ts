/*
 * Lists the files of the app's sources and two package folders once, then requires each start-up
 * pattern to match at least one of them.
 */
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startupModules } from '../vite.config.ts';

/**
 * Starts from this file's folder, so the listing does not depend on the directory the tests run
 * from.
 */
const root = resolve(import.meta.dirname, '..');
/** Every file the start-up's patterns may name: the app's sources and the packages they name. */
const files = ['src', 'node_modules/firebase', 'node_modules/@capacitor']
  .flatMap((dir) => readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).split('\\').join('/')));

describe('the code every start loads', () => {
  it.each(startupModules.map((pattern) => ({ pattern })))('$pattern names a module that exists (a moved one would fall out of the preloads)', ({ pattern }) => {
    expect(files.filter((file) => pattern.test(file))).not.toEqual([]);
  });
});
