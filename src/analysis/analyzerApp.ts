import { setActivePinia } from 'pinia';
import type { Component, Plugin } from 'vue';
import { appEventService } from '@/core/events/appEventService';
import { componentErrorHandler } from '@/core/errors/componentErrorHandler';
import { appLinksDirective, faqLinksDirective } from '@/core/links/contentLinks';
import { createStandaloneModalService } from '@/core/modals/mountStandalone';
import { pinia } from '@/core/stores/pinia';

/**
 * What an analyzer's own application instance needs beside the interface kit and its store container: the
 * directives of server HTML and the app's error handling. The icons are registered once for the whole page.
 */
const analyzerPlugin: Plugin = {
  install(app) {
    app.directive('faq-links', faqLinksDirective);
    app.directive('app-links', appLinksDirective);
    app.config.errorHandler = componentErrorHandler;
    // Installing a container makes it the active one; services that use stores outside a component must keep
    // reaching the app's own, never the analyzer's throw-away one.
    setActivePinia(pinia);
  },
};

type AnalyzerOpener = ReturnType<typeof createStandaloneModalService>;
const openers: AnalyzerOpener[] = [];
let closesAtLogout = false;

/** None of a signed-out user's analyses stays on screen; the instances' stores are not among the logout resets. */
function closeAllAtLogout(): void {
  if (closesAtLogout) return;
  closesAtLogout = true;
  appEventService.on('app:logout', closeAllAnalyzers);
}

export function closeAllAnalyzers(): void {
  for (const opener of openers) opener.close();
}

/**
 * The opener of an analyzer that mounts as an application of its own, resolving once mounted; every open
 * instance closes at logout.
 */
export function createAnalyzerModalService(load: () => Promise<{ default: Component }>): AnalyzerOpener {
  const opener = createStandaloneModalService(load, [analyzerPlugin]);
  openers.push(opener);
  closeAllAtLogout();
  return {
    ...opener,
    async open(presentingElement?: HTMLElement): Promise<void> {
      try {
        await opener.open(presentingElement);
      } finally {
        // The analyzer's first stores, made while it mounted, made its container the active one again.
        setActivePinia(pinia);
      }
    },
  };
}
