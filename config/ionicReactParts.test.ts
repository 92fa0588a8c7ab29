/*
 * Checks how a React toolkit module is cut into parts that load separately, using a small source
 * text in place of the real package. The split yields the parts, the detach step yields what
 * remains of the module (the index), and app imports are then pointed at the parts. The sample
 * holds one wrapper nothing else in it renders (IonSheet), one that another component still uses
 * (IonNote), and a hook with its helper.
 */
import { describe, expect, it } from 'vitest';
import { detach, importsOf, markPure, redirectImports, splitWrappers } from './ionicReactParts.ts';

// A toolkit module of the shape the build reads: element imports, wrappers, overlay hooks, one export list.
const source = `import React, { useCallback, useRef } from 'react';
import { sheetController } from '@ionic/core/components';
import { defineCustomElement as defineSheet } from '@ionic/core/components/ion-sheet.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
const attachProps = (node, props) => Object.assign(node, props);
const IonSheet = /*@__PURE__*/ createInlineOverlayComponent('ion-sheet', defineSheet);
const IonNote = /*@__PURE__*/ createInlineOverlayComponent('ion-note', defineNote);
const IonNoteList = () => React.createElement(IonNote);
function useController(displayName, controller, defineCustomElement) {
    const ref = useRef();
    defineCustomElement();
    return useCallback(async () => attachProps(await controller.create({ name: 'IonSheet' }), {}), [displayName]);
}
function useIonSheet() {
    // presents an IonSheet
    return useController('IonSheet', sheetController, defineSheet);
}

const setupIonicReact = () => undefined;
export { IonNote, IonNoteList, IonSheet, setupIonicReact, useIonSheet };
`;

function build() {
  // The parts come from the untouched source, while the index is made from the marked one with
  // those parts taken out.
  const split = splitWrappers(source, importsOf(source));
  return { split, index: detach(markPure(source), split) };
}

describe("the toolkit's React layer split into parts", () => {
  it('takes a wrapper and the hooks out with the element import nothing else reads', () => {
    const { index } = build();
    // Both the wrapper and the hook read defineSheet, so its import can leave the index only once
    // both are gone.
    expect(index).not.toContain('ion-sheet.js');
    expect(index).not.toContain('const IonSheet');
    expect(index).not.toContain('function useIonSheet');
    expect(index).toMatch(/export \{ IonNote, IonNoteList, setupIonicReact \};/);
    // attachProps stays in the index but was never exported; the hooks' module needs it, so it is
    // exported under a prefixed name.
    expect(index).toContain('attachProps as __ionic_attachProps');
  });

  it('keeps a wrapper the module itself still reads, with its element', () => {
    const { index, split } = build();
    // IonNoteList renders IonNote, so the index has to keep its definition although a part exists
    // for it as well.
    expect(index).toContain('const IonNote = ');
    expect(index).toContain('ion-note.js');
    expect(split.parts.get('IonNote')).toContain("from '@ionic/core/components/ion-note.js'");
  });

  it('gives the hooks a module that imports what they read', () => {
    const hooks = build().split.parts.get('__overlayHooks') ?? '';
    for (const line of ["import { useCallback } from 'react';", "import { sheetController } from '@ionic/core/components';",
      "import { defineCustomElement as defineSheet } from '@ionic/core/components/ion-sheet.js';",
      "import { __ionic_attachProps as attachProps } from '@ionic/react';", 'export { useIonSheet };']) expect(hooks).toContain(line);
    // Inside useController this name is a parameter, not something the module defines, so
    // importing it from the index would be wrong.
    expect(hooks).not.toContain('__ionic_defineCustomElement');
  });

  // setupIonicReact is no part, so its import stays with the package, split off from IonSheet's. A
  // renamed hook keeps its local name, and its module is named after the exported one.
  it.each([
    { code: "import { IonSheet, setupIonicReact } from '@ionic/react';", out: "import { setupIonicReact } from '@ionic/react'; import { IonSheet } from 'virtual:ionic-react/IonSheet';" },
    { code: "import { useIonSheet as useSheet } from '@ionic/react';", out: "import { useIonSheet as useSheet } from 'virtual:ionic-react/useIonSheet';" },
  ])("points the app's import at the part: $code", ({ code, out }) => {
    expect(redirectImports(code, build().split.parts)).toBe(out);
  });
});
