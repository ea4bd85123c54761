// The one import of the test runner for every spec, so that what each test gets (its worker's backend state,
// for one) is set up in one place.
import { test as base } from '@playwright/test';

export * from '@playwright/test';
export const test = base;
