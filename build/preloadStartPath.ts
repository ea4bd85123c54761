import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * Adds module preloads to the page for chunks that the entry only imports on demand but every start needs at
 * once (`modules`, as paths from the project root, with everything they import). Without them the browser asks
 * for those chunks only after the entry has run. Only the page at `page` (an absolute file name) gets them.
 */
export function preloadStartPath(page: string, modules: string[]): Plugin {
  return {
    name: 'preload-start-path',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        if (!bundle || filename !== page) return html;
        const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const byModule = (path: string) => chunks.find((chunk) => chunk.facadeModuleId?.split('?')[0].endsWith(path));
        const wanted = new Set<string>();
        const add = (file: string) => {
          if (wanted.has(file)) return;
          wanted.add(file);
          const output = bundle[file];
          if (output?.type === 'chunk') output.imports.forEach(add);
        };
        for (const path of modules) {
          const chunk = byModule(path);
          if (!chunk) throw new Error(`No chunk starts at ${path}`);
          add(chunk.fileName);
        }
        const already = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const tags: HtmlTagDescriptor[] = [...wanted]
          .filter((file) => !already.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' }));
        return { html, tags };
      },
    },
  };
}
