/*
 * Defines the routes and the guard that runs before a navigation is let through. Routes that need
 * a login say so in their meta, and the guard compares that with the token store. Welcome is
 * imported statically, while the other screens load when their route is entered.
 */
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router';
import Welcome from '@/accounts/Welcome.vue';
import { tokenStorage } from '@/core/auth/tokenStorage';

/**
 * A redirect is followed before the guards run, so for '/' the guard sees /welcome.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/welcome' },
  { path: '/welcome', name: 'welcome', component: Welcome },
  { path: '/login', name: 'login', component: () => import('@/accounts/Login.vue') },
  {
    path: '/tabs/',
    // Loaded with the first signed-in screen: a signed-out start never draws the tab bar.
    component: () => import('./TabsLayout.vue'),
    meta: { requiresAuth: true },
    children: [
      { path: '', redirect: '/tabs/home' },
      { path: 'home', name: 'home', component: () => import('@/home/Home.vue') },
      { path: 'charts', name: 'charts', component: () => import('@/charts/Charts.vue') },
      { path: 'data', name: 'data', component: () => import('@/daydata/screens/Data.vue') },
      { path: 'analysis', name: 'analysis', component: () => import('@/analysis/Analysis.vue') },
      { path: 'faq/:path(.*)', name: 'full-faq', component: () => import('@/learning/FullFaq.vue') },
    ],
  },
  {
    path: '/course/lesson',
    name: 'course-lesson',
    component: () => import('@/learning/CourseLessonPage.vue'),
    meta: { requiresAuth: true },
  },
  {
    path: '/course/quiz',
    name: 'course-quiz',
    component: () => import('@/learning/CourseQuizPage.vue'),
    meta: { requiresAuth: true },
  },
];

/** Where a navigation goes instead, or true to let it through. The token store is asked every time. */
export async function routeGuard(to: Pick<RouteLocationNormalized, 'path' | 'matched'>): Promise<true | string> {
  // A nested path matches its parent's record too: /tabs/data has no meta of its own but needs a
  // login through '/tabs/'.
  const needsLogin = to.matched.some((record) => record.meta.requiresAuth === true);
  const signedIn = await tokenStorage.hasToken();
  if (needsLogin && !signedIn) return '/welcome';
  // The guard runs again for the path it answers. That ends there, since /tabs/home passes with a
  // token and /welcome passes without one.
  if (signedIn && (to.path === '/login' || to.path === '/welcome')) return '/tabs/home';
  return true;
}

export const router = createRouter({ history: createWebHistory('/'), routes });

router.beforeEach((to) => routeGuard(to));

export default router;
