import type { SplitRule } from './splitPackageModule';

const KIT_WRAPPERS = new Set(['defineContainer', 'defineOverlayContainer', 'defineComponent']);

/**
 * The kit's overlay controllers define their element on first use: the element's code arrives with the first
 * alert, toast or loading indicator instead of with the first screen. `create` was asynchronous already.
 */
function lazyControllers(code: string): string {
  const eager = 'oldController.create = (options) => {\n        defineCustomElement();';
  if (!code.includes(eager)) throw new Error('The interface kit changed: its overlay controllers are no longer recognised');
  return code.replace(eager, 'oldController.create = async (options) => {\n        await defineCustomElement();');
}

/** Each controller, in a module of its own, names its element's module to load instead of importing it. */
function lazyControllerElement(code: string, importSources: Map<string, string>): string {
  return code.replace(/createController\((defineCustomElement\$\w+),/g, (call, local: string) => {
    const source = importSources.get(local);
    if (!source) throw new Error(`The interface kit changed: no import for ${local}`);
    return `createController(() => import(${JSON.stringify(source)}).then((m) => m.defineCustomElement()),`;
  });
}

/** The kit's declarations that screens load with their own chunks: components, overlay controllers, view hooks. */
function kitPart(init: { type: string; callee?: unknown }, name: string): boolean {
  const callee = init.type === 'CallExpression' ? ((init.callee as { name?: string }).name ?? '') : '';
  if (name.startsWith('Ion')) return KIT_WRAPPERS.has(callee);
  return (name.endsWith('Controller') && callee === 'createController') || (name.startsWith('onIonView') && callee === 'createHook');
}

/** The kit's Vue package, served as one small module per component, controller and view hook. */
export const kitSplit: SplitRule = {
  test: /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/,
  moves: kitPart,
  rewriteRest: lazyControllers,
  rewritePart: lazyControllerElement,
};
