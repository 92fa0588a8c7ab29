/*
 * Checks both halves of the icon split on a two-icon set: reading names and values from the set's
 * source, then rewriting imports to one module per icon.
 */
import { describe, expect, it } from 'vitest';
import { readIcons, redirectIconImports } from './iconModules.ts';

const icons = readIcons('/* set */\nexport const add = "data:image/svg+xml;utf8,<svg/>"\nexport const remove = "data:b";\n');

describe('one module per icon', () => {
  it('reads each icon of the set, with or without a closing semicolon', () => {
    // The values keep their quotes, as they are pasted into the generated module as they stand.
    expect([...icons]).toEqual([['add', '"data:image/svg+xml;utf8,<svg/>"'], ['remove', '"data:b"']]);
  });

  // One unknown name leaves the whole statement alone, the known icon beside it included.
  it.each([
    { code: "import { add } from 'ionicons/icons';", out: "import { add } from 'virtual:icon/add';" },
    { code: 'import { add as plus, remove } from "ionicons/icons"', out: "import { add as plus } from 'virtual:icon/add'; import { remove } from 'virtual:icon/remove';" },
    { code: "import { add, unknownIcon } from 'ionicons/icons';", out: "import { add, unknownIcon } from 'ionicons/icons';" },
    { code: "import { add } from 'ionicons/components';", out: "import { add } from 'ionicons/components';" },
  ])('$code', ({ code, out }) => {
    expect(redirectIconImports(code, icons)).toBe(out);
  });
});
