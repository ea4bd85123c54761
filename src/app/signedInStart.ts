// A start with a stored session loads the day data and draws the tabs and Home next: their chunks, with every
// file they import, are asked for at once from here, where the list of those files costs a signed-out start nothing.
export const signedInScreens = Promise.all([
  import('@/daydata/dataEntryState'),
  import('./TabsLayout.vue'),
  import('@/home/Home.vue'),
]);
