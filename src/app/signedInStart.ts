// A start with a stored session loads the day data and draws the tabs and Home next: their chunks, with every
// file they import, are asked for at once from here, where the list of those files costs a signed-out start nothing.
// Only a head start: where the screens are needed, their own imports load them and report a failure.
void Promise.all([
  import('@/daydata/dataEntryState'),
  import('./TabsLayout.vue'),
  import('@/home/Home.vue'),
]).catch(() => undefined);

// Nothing to hand out: importing the file is what starts the loads.
export {};
