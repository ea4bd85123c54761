let mounted = false;
const waiting: Array<() => void> = [];

/** The app is mounted: from now on an error can be shown to the user. */
export function markAppMounted(): void {
  if (mounted) return;
  mounted = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `then` once the app is mounted, at once when it is already; lets a handler loaded later know it. */
export function whenAppMounted(then: () => void): void {
  if (mounted) then();
  else waiting.push(then);
}
