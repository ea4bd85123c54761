/*
 * Runs `splitModule` on small made-up packages and compares the text it produces, without a build.
 * The `split` helper parses the source, applies a rule and names the resulting modules with
 * `kit.js?` queries, so the expected import lines can be written out in full.
 */
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { splitModule, type SplitRule } from './splitPackageModule';

/**
 * Covers three fates: `IonButton` is used by `install`, `IonAlert` is used only by another movable
 * export, and `wrap` is a helper that is not exported.
 */
const kitLike = `import { defineComponent } from 'vue';
import { defineCustomElement } from 'kit/button.js';
import { defineCustomElement as defineCustomElement$1 } from 'kit/alert.js';
const wrap = (tag, define) => (define(), defineComponent({ name: tag }));
const install = { install() { return IonButton; } };
const IonButton = /*@__PURE__*/ wrap('ion-button', defineCustomElement);
const IonAlert = /*@__PURE__*/ wrap('ion-alert', defineCustomElement$1);
const IonAlertGroup = /*@__PURE__*/ defineComponent({ parts: [IonAlert] });
export { IonAlert, IonAlertGroup, IonButton, install };
`;

const rule: SplitRule = {
  test: /kit/,
  moves: (init, name) => name.startsWith('Ion') && init.type === 'CallExpression',
};

function split(code: string, splitRule = rule) {
  const { program } = parseSync('kit.js', code);
  return splitModule(code, program as never, splitRule, (query) => `kit.js?${query}`);
}

describe('splitting a single-module package', () => {
  it('moves each chosen export into a module of its own that brings only its own imports', () => {
    const { parts } = split(kitLike);
    // `IonButton` matches the rule as well, but is dropped from the moved set because `install`,
    // which stays, refers to it.
    expect([...parts.keys()]).toEqual(['IonAlert', 'IonAlertGroup']);
    // Imports follow the order in which names occur in the initialiser: `wrap` first, then the
    // element's definer. The pure mark lies before the initialiser's start, so it is detected and
    // written back separately.
    expect(parts.get('IonAlert')).toBe(
      `import { wrap } from "kit.js?split=rest";\n` +
        `import { defineCustomElement as defineCustomElement$1 } from "kit/alert.js";\n` +
        `export const IonAlert = /*@__PURE__*/ wrap('ion-alert', defineCustomElement$1);\n`,
    );
    // A moved export that uses another one imports it from that one's module.
    expect(parts.get('IonAlertGroup')).toContain(`import { IonAlert } from "kit.js?split=part:IonAlert";`);
    // The import is always written with `as`, even when both names are equal.
    expect(parts.get('IonAlertGroup')).toContain(`import { defineComponent as defineComponent } from "vue";`);
  });

  it('keeps in place what the remaining code uses, and shares the helpers the moved code needs', () => {
    const { rest } = split(kitLike);
    // The install function refers to IonButton, so IonButton stays.
    expect(rest).toContain(`const IonButton = /*@__PURE__*/ wrap('ion-button', defineCustomElement);`);
    expect(rest).not.toContain('IonAlert');
    // The original never exported `wrap`; it is added after the kept names because `IonAlert`'s
    // module imports it from here.
    expect(rest).toContain('export { IonButton, install, wrap };');
  });

  it('splits plain constants too, and leaves a module without chosen exports as it was', () => {
    const icons = `export const star = "data:star";\nexport const heart = "data:heart";\n`;
    const { rest, parts } = split(icons, { test: /kit/, moves: (init) => init.type === 'Literal' });
    // Only the line breaks between the removed statements are left.
    expect(rest.trim()).toBe('');
    // The leading line break is the empty import list, as a literal uses no names.
    expect(parts.get('heart')).toBe(`\nexport const heart = "data:heart";\n`);

    const plain = `const a = 1;\nexport { a };\n`;
    expect(split(plain)).toEqual({ rest: `const a = 1;\nexport { a };\n`, parts: new Map() });
  });

  it('moves a declaration that shares its name with an import of another module, and edits each moved module', () => {
    // The import specifier contains the identifier `modalController`. If imports counted as
    // remaining code, that would look like a use and keep the declaration from moving.
    const controllers = `import { modalController as modalController$1 } from 'kit/core.js';
import { defineCustomElement } from 'kit/modal.js';
const wrapController = (define, controller) => ({ ...controller, define });
const modalController = /*@__PURE__*/ wrapController(defineCustomElement, modalController$1);
export { modalController };
`;
    const { rest, parts } = split(controllers, {
      test: /kit/,
      moves: (init, name) => name.endsWith('Controller') && init.type === 'CallExpression',
      rewritePart: (code) => code.replace('wrapController(defineCustomElement,', 'wrapController(() => import("kit/modal.js"),'),
    });
    // Looks for the declaration, since the bare name still occurs in the import that remains.
    expect(rest).not.toContain('const modalController =');
    expect(parts.get('modalController')).toContain('wrapController(() => import("kit/modal.js"), modalController$1)');
  });
});
