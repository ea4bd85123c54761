import type { ErrorReportingService } from './errorReportingService';

type BreadcrumbTarget = Pick<ErrorReportingService, 'trackUserAction'>;
type TrackedAction = Parameters<BreadcrumbTarget['trackUserAction']>;

const EARLY_ACTIONS_KEPT = 10;
let early: TrackedAction[] = [];
let adopted: BreadcrumbTarget | null = null;

/** A tap or navigation before the reporting service has loaded waits here with its own time; later ones go to it. */
export function trackEarlyAction(action: string, target: string, details: Record<string, unknown> = {}): void {
  if (adopted) return adopted.trackUserAction(action, target, details);
  early = [...early, [action, target, details, new Date().toISOString()] as TrackedAction].slice(-EARLY_ACTIONS_KEPT);
}

/** Called by the service as it loads, however it was reached: it takes the breadcrumbs kept so far. */
export function adoptEarlyBreadcrumbs(service: BreadcrumbTarget): void {
  adopted = service;
  for (const action of early.splice(0)) service.trackUserAction(...action);
}
