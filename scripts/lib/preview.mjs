// Serves a build with the app's own preview server, fake backend included, on a free port of this machine.
import { resolve } from 'node:path';

export async function servePreview({ outDir = 'dist', root } = {}) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const { preview } = await import('vite');
  const server = await preview({
    configFile: resolve('vite.config.ts'),
    root: root ? resolve(root) : undefined,
    logLevel: 'warn',
    build: { outDir: resolve(outDir) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const { port } = server.httpServer.address();
  return { url: `http://127.0.0.1:${port}`, outDir: resolve(outDir), close: () => server.close() };
}
