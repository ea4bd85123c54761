import { reactive } from 'vue';

/**
 * What a settings screen's opener shares with the screen while it is open: the screen marks that an import
 * was accepted or finished, and the opener counts sign-in callbacks that arrive meanwhile, on which the
 * screen loads afresh.
 */
export interface LinkVisit {
  shouldRefreshHome: boolean;
  signIns: number;
}

export function newLinkVisit(): LinkVisit {
  return reactive({ shouldRefreshHome: false, signIns: 0 });
}
