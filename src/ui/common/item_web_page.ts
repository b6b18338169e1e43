// An item's page on the service's web site: its address, its share text, and sharing or
// opening it. Every details screen (issue, pull request, commit, file, pipeline, step log)
// builds its app bar's share and open-in-browser actions from these.
import { getPlatform } from '../../platform/platform';
import type { Repository } from '../../services/models/user';
import { Logger } from '../../utils/logger';
import { Variables } from '../../variables';
import { openExternalLink } from './link_policy';

export const SHARE_SIGNATURE = 'via Quorvo for Dazazived';

/** What a details screen says about its item: the path under the repository and the share label. */
export interface ItemWebPage {
  /** Pieces of the path below the repository, e.g. `['issues', 12]`; joined with single slashes. */
  readonly path: readonly (string | number)[];
  /** The text after the repository's name in the share text, e.g. `" - Issue: #12 - Title"`. */
  readonly label: string;
}

/**
 * Joins pieces with exactly one "/" at each join, keeping slashes inside a piece; empty pieces
 * are skipped. Usage: `joinWebPath('https://x.org/', '/w/r', 'issues', 3)` → "https://x.org/w/r/issues/3".
 */
export function joinWebPath(...pieces: readonly (string | number)[]): string {
  const texts = pieces.map(String).filter((p) => p.replace(/\//g, '') !== '');
  return texts
    .map((p, i) => {
      let t = p;
      if (i > 0) t = t.replace(/^\/+/, '');
      if (i < texts.length - 1) t = t.replace(/\/+$/, '');
      return t;
    })
    .join('/');
}

/**
 * The unencoded web address of an item of `repository`.
 * Usage: `itemWebAddress(repo, ['pull-requests', pr.id])` → "<webRoot>/<full name>/pull-requests/7".
 */
export function itemWebAddress(
  repository: Pick<Repository, 'full_name'>,
  path: ItemWebPage['path'],
  webRoot: string = Variables.webRoot,
): string {
  return joinWebPath(webRoot, repository.full_name ?? '', ...path);
}

/**
 * The share text: the repository's name, the label, " - ", the address, " - " and the signature.
 * Usage: `itemShareText(repo, ' - Commit: ' + hash.slice(0, 6), address)`.
 */
export function itemShareText(repository: Pick<Repository, 'name'>, label: string, address: string): string {
  return `${repository.name ?? ''}${label} - ${address} - ${SHARE_SIGNATURE}`;
}

/**
 * Opens the system share sheet with the item's share text; a sheet the user closes is not an
 * error, and a real failure is only logged. Usage: `onShare={() => shareItemWebPage(repo, page)}`.
 */
export async function shareItemWebPage(
  repository: Pick<Repository, 'name' | 'full_name'>,
  page: ItemWebPage,
): Promise<void> {
  const text = itemShareText(repository, page.label, itemWebAddress(repository, page.path));
  try {
    await getPlatform().share.shareText(text);
  } catch (error) {
    Logger.e('Could not share', error);
  }
}

/**
 * Opens the item's page outside the app, encoded as a full address; when the platform cannot
 * open it, "Could not launch " and the address go to `Logger.r` and the user sees nothing.
 * Usage: `onBrowser={() => openItemWebPage(repo, page)}`.
 */
export function openItemWebPage(repository: Pick<Repository, 'full_name'>, page: Pick<ItemWebPage, 'path'>) {
  return openExternalLink(itemWebAddress(repository, page.path));
}
