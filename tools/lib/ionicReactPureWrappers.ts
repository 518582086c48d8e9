// A Vite plugin that lets the bundler drop the @ionic/react components that no screen uses. The
// package is one module whose wrappers are made by calls the bundler cannot prove free of side
// effects (`createForwardRef`, `createReactComponent`, `React.memo`) and whose classes extend a
// property of the default import (`React.Component`), a read it keeps; so the tabs, ion-nav and
// the web components they define stayed in the first chunk. The wrappers are marked pure and the
// classes extend named imports of the same classes.

import type { Plugin } from 'vite';

const MODULE = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

/** A wrapper made at the module's top level: `const IonX = call(`. */
const WRAPPER = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
const BASE_CLASS = /\bextends React\.(Component|PureComponent)\b/g;
const REACT_IMPORT = 'import React, { useContext,';
const NAMED_BASES =
  'import React, { Component as ReactComponentBase$, PureComponent as ReactPureComponentBase$, useContext,';

export function ionicReactPureWrappers(): Plugin {
  return {
    name: 'ionic-react-pure-wrappers',
    apply: 'build',
    transform: {
      filter: { id: MODULE },
      handler(code) {
        let changes = 0;
        const out = code
          .replace(WRAPPER, (_, head: string, call: string) => {
            changes++;
            return `${head}/*@__PURE__*/ ${call}(`;
          })
          .replace(BASE_CLASS, (_, base: string) => {
            changes++;
            return `extends React${base}Base$`;
          })
          .replace(REACT_IMPORT, NAMED_BASES);
        // An Ionic release written otherwise must not quietly bring every component back.
        if (changes === 0 || !out.includes(NAMED_BASES)) {
          throw new Error('@ionic/react: its wrappers are no longer made as this plugin expects');
        }
        return { code: out, map: null };
      },
    },
  };
}
