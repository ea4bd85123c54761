import { modalController } from '@ionic/vue';
import type { Component } from 'vue';
import { isOpenerRow, modalRegistry } from '@/core/modals/modalRegistry';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';
import { declaresEmit, linkScreenProps } from '@/core/modals/screenProps';
import { openInAppBrowser } from '@/platform/browser';
import type { AppLink } from './appLink';
import { openFaqViewer } from './faqViewer';
import { matchFeaturePath, routeLocation, type FeatureRoute } from './featureRoutes';
import { extractYoutubeVideoId } from './videoLinks';

const LOG = '[AppLinkHandler]';

type Params = Record<string, string>;

/** What the handler reaches outside core: tables and services that the app connects at start. */
export interface AppLinkServices {
  featureRoutes: readonly FeatureRoute[];
  /** Opens the course list; resolves once it is closed. */
  openCourseList(): Promise<unknown>;
  dismissCourseNotification(): Promise<unknown>;
  getSignedVideoUrl(videoId: string): Promise<string>;
  hideReviewBanner(): void;
  requestReview(): Promise<void>;
  skipReview(): Promise<void>;
}

export interface LinkRouter {
  push(to: { path: string; query?: Params }): Promise<unknown>;
}

function isTidbitPath(path: string): boolean {
  return /^\d+$/.test(path) || path.includes('tidbit.php?id=') || path.includes('faq2.php?id=');
}

function lessonAddress(lesson: string): string {
  return `1;${lesson};0;0000`;
}

/** Presents a screen through the modal stack and resolves once it is up; the screen's "dismiss" closes it. */
async function presentScreen(component: Component, props: Record<string, unknown>): Promise<HTMLIonModalElement> {
  const own = { ...props };
  let presented: HTMLIonModalElement | null = null;
  // A screen built to be hosted in a page asks its host to close it; presented here, the modal is its host.
  if (declaresEmit(component, 'dismiss')) own.onDismiss = () => void presented?.dismiss();
  presented = (await openModal(component, { props: own })).modal;
  return presented;
}

/** Turns in-app links into navigation: FAQ pages, courses, feature screens, modal screens, videos and actions. */
export class AppLinkHandler {
  private router: LinkRouter | null = null;
  private services: AppLinkServices | null = null;
  // A second tap on a link while its screen is up opens nothing more, as with every opener.
  private readonly keyedOpeners = new Map<string, typeof presentScreen>();

  /** Keeps the router; links to feature screens need it. */
  async init(router: LinkRouter): Promise<void> {
    this.router = router;
  }

  configure(services: AppLinkServices): void {
    this.services = services;
  }

  private get connected(): AppLinkServices {
    if (!this.services) throw new Error('App link services not connected');
    return this.services;
  }

  async handleLink(link: AppLink): Promise<void> {
    const { path, params } = link;
    switch (link.type) {
      case 'faq':
        // A note's "#anchor" comes apart from the page; the viewer takes it as part of the address.
        return this.openFaq(params?.anchor ? `${path}#${params.anchor}` : path);
      case 'course':
        return this.openCourse(path, params);
      case 'feature':
        return this.navigateToFeature(path, params);
      case 'modal':
        return this.openModal(path, params);
      case 'youtube':
        return this.openYoutube(path, params);
      case 'action':
        return this.handleAction(path, params);
      default:
        console.warn(`${LOG} Unrecognized link type:`, (link as { type?: unknown }).type);
    }
  }

  /** The FAQ viewer: a second one over an open modal, otherwise the app-wide one. Failures reach the caller. */
  async openFaq(path: string): Promise<void> {
    if (await modalController.getTop()) {
      const component = await this.screenOf('faq');
      await presentScreen(component, { isOpen: true, initialPath: path, isNested: true, isTidbit: isTidbitPath(path) });
      return;
    }
    openFaqViewer(path);
  }

  async openCourse(path: string, _params?: Params): Promise<void> {
    try {
      if (path.startsWith('lesson/title/')) {
        const slug = path.slice('lesson/title/'.length).toLowerCase().replace(/\s+/g, '-');
        await this.presentLesson(lessonAddress(slug));
      } else if (path.startsWith('lesson/')) {
        await this.presentLesson(lessonAddress(path.slice('lesson/'.length)));
      } else {
        await this.connected.openCourseList();
      }
    } catch (error) {
      console.error(`${LOG} Could not open the course:`, error);
    }
  }

  async navigateToFeature(path: string, params?: Params): Promise<void> {
    if (!this.router) {
      console.error('Router not initialized in appLinkHandler');
      return;
    }
    if (path === 'courses' || path.startsWith('courses/')) {
      await this.connected.openCourseList();
      return;
    }
    if (path === 'course/lesson') {
      await this.presentLesson(params?.p ?? 'current');
      void this.connected.dismissCourseNotification().catch((error: unknown) => {
        console.error('Failed to dismiss course notification:', error);
      });
      return;
    }
    const match = matchFeaturePath(path, this.services?.featureRoutes ?? []);
    if (!match) {
      console.warn('No route found for path:', path);
      return;
    }
    const { target, values } = match;
    try {
      if ('route' in target) {
        await this.router.push(routeLocation(target.route, values, params));
      } else if ('modal' in target) {
        await this.openModal(target.modal, { ...params, ...values });
      } else {
        // Openers resolve when their screen closes; the link is done once it is asked to open.
        void Promise.resolve(target.open({ ...params, ...values })).catch((error: unknown) => {
          console.error(`${LOG} Could not open the screen of ${path}:`, error);
        });
      }
    } catch (error) {
      console.error(`${LOG} Navigation to ${path} failed:`, error);
    }
  }

  /** Presents the screen registered under the key; the handler does not wait for it to close. */
  async openModal(key: string, params?: Params): Promise<void> {
    const row = modalRegistry.get(key);
    if (!row) {
      console.warn('No modal mapping found for:', key);
      return;
    }
    try {
      if (isOpenerRow(row)) {
        await row.open();
        return;
      }
      const component = await row.load();
      await this.presentKeyed(key, component, linkScreenProps(component, row.props, params, row.acceptParam));
    } catch (error) {
      console.error(`${LOG} Could not open ${key}:`, error);
    }
  }

  /** Opens the video's signed link in the in-app browser; failures reach the caller. */
  async openYoutube(address: string, _params?: Params): Promise<void> {
    try {
      const videoId = extractYoutubeVideoId(address);
      if (!videoId) {
        console.warn(`${LOG} No video id in:`, address);
        throw new Error('Invalid YouTube URL');
      }
      const url = await this.connected.getSignedVideoUrl(videoId);
      await openInAppBrowser(url);
    } catch (error) {
      console.error(`${LOG} Could not open the video:`, error);
      throw error;
    }
  }

  extractYoutubeVideoId(address: string): string | null {
    return extractYoutubeVideoId(address);
  }

  async handleAction(name: string, _params?: Params): Promise<void> {
    try {
      if (name === 'request-review') {
        this.connected.hideReviewBanner();
        await this.connected.requestReview();
      } else if (name === 'optout-review') {
        this.connected.hideReviewBanner();
        await this.connected.skipReview();
      } else {
        console.warn('Unknown action:', name);
      }
    } catch (error) {
      console.error(`${LOG} Action ${name} failed:`, error);
    }
  }

  private async screenOf(key: string): Promise<Component> {
    const row = modalRegistry.get(key);
    if (!row || isOpenerRow(row)) throw new Error(`No screen registered for ${key}`);
    return (row).load();
  }

  private async presentLesson(address: string): Promise<void> {
    await this.presentKeyed('courseLesson', await this.screenOf('courseLesson'), { params: address });
  }

  private presentKeyed(key: string, component: Component, props: Record<string, unknown>): Promise<HTMLIonModalElement> {
    let present = this.keyedOpeners.get(key);
    if (!present) {
      present = oneScreenAtATime(presentScreen);
      this.keyedOpeners.set(key, present);
    }
    return present(component, props);
  }
}

export const appLinkHandler = new AppLinkHandler();
