// The deterministic data the sample service starts from and returns to on reset.
// Each feature adds its collections here; handlers read and change `SampleData` only.
import { createRepoSeed } from './seed/repos';
import type { RepoSeed } from './seed/types';

export interface SeedUser {
  uuid: string;
  account_id: string;
  nickname: string;
  display_name: string;
  username: string;
  /** An account that never set a picture: its replies carry no avatar link. */
  noAvatar?: boolean;
}

export interface SeedWorkspace {
  uuid: string;
  slug: string;
  name: string;
  is_private: boolean;
}

/** Members, repositories and their contents come from seed/. */
export interface SampleData extends RepoSeed {
  user: SeedUser;
  workspaces: SeedWorkspace[];
}

/** Stable uuid-like text from a number, so ids never change between runs. */
export function fakeUuid(kind: number, n: number): string {
  const hex = (v: number, len: number) => v.toString(16).padStart(len, '0').slice(-len);
  return `{${hex(kind, 8)}-${hex(n, 4)}-4${hex(n, 3)}-8${hex(kind, 3)}-${hex(kind * 7919 + n, 12)}}`;
}

export function createSeed(): SampleData {
  const user: SeedUser = {
    uuid: fakeUuid(1, 1),
    account_id: '557058:sample-user-0001',
    nickname: 'sample.user',
    display_name: 'Sample User',
    username: 'sample.user',
  };
  const workspaces: SeedWorkspace[] = [
    { uuid: fakeUuid(2, 1), slug: 'sample-team', name: 'Sample Team', is_private: true },
    // The personal workspace shares the account's uuid, as the service's does.
    { uuid: user.uuid, slug: user.username, name: user.display_name, is_private: true },
    // Reports 4000 members: the member cache keeps only its first page.
    { uuid: fakeUuid(2, 3), slug: 'big-org', name: 'Big Org', is_private: false },
  ];
  // Enough workspaces for the chooser's list to have a second page (ten to a page).
  for (let n = 1; n <= 9; n++) {
    workspaces.push({ uuid: fakeUuid(2, 100 + n), slug: `guild-${n}`, name: `Guild ${n}`, is_private: true });
  }
  return { user, workspaces, ...createRepoSeed(user, workspaces) };
}
