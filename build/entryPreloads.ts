interface PreloadHost {
  hostId: string;
  hostType: 'html' | 'js';
}

/**
 * What the entry fetches beside each chunk it loads on demand. For every such import the entry carries the list
 * of the chunk's files by name, which every start pays for. Only the screens a signed-in start or a tab shows
 * (`keep`, matched against the chunk's file name) keep their scripts in the list; a chunk loaded later (a tap, a
 * logout, an idle moment) fetches its imports as it finds them, one level after another, which on a phone
 * reading its own files costs next to nothing. Style sheets always stay: nothing else would load them.
 */
export function entryPreloads(keep: RegExp) {
  return (filename: string, deps: string[], { hostId, hostType }: PreloadHost): string[] => {
    const fromEntry = hostType === 'js' && /(^|\/)index-[\w-]+\.js$/.test(hostId);
    if (!fromEntry || keep.test(filename)) return deps;
    return deps.filter((file) => file.endsWith('.css'));
  };
}
