// Accounts and workspace memberships.
import { fakeUuid, type SeedUser, type SeedWorkspace } from '../seed';

const FIRST = ['Ada', 'Bruno', 'Chiara', 'Dmitri', 'Elif', 'Farid', 'Greta', 'Hiro', 'Ines', 'Jonas', 'Kaja'];
const LAST = ['Lindqvist', 'Moreau', 'Nakamura', 'Okafor', 'Petrov', 'Quispe', 'Rossi', 'Sato'];

/** Member n of a generated workspace (kind tells workspaces apart). */
export function makeUser(kind: number, n: number): SeedUser {
  const first = FIRST[n % FIRST.length];
  const last = LAST[Math.floor(n / FIRST.length) % LAST.length];
  // The 11 first and 8 last names give 88 pairs, after which display names repeat, so from n = 88
  // on the number joins the nickname to keep it unique. Member 12 of kind 4 is bruno.moreau.4, and
  // member 100, also Bruno Moreau, becomes bruno.moreau.4100.
  const nickname = `${first.toLowerCase()}.${last.toLowerCase()}${kind === 3 ? '' : `.${kind}`}${n >= FIRST.length * LAST.length ? n : ''}`;
  return {
    uuid: fakeUuid(kind, n),
    account_id: `5570${kind}:${fakeUuid(kind, n).slice(1, 9)}-${n.toString(16).padStart(4, '0')}`,
    nickname,
    display_name: `${first} ${last}`,
    username: nickname,
  };
}

export const TEAM_MEMBERS = 45;
export const BIG_ORG_MEMBERS = 4000;

export function seedPeople(
  user: SeedUser,
  workspaces: SeedWorkspace[],
): { people: Record<string, SeedUser>; members: Record<string, string[]> } {
  const people: Record<string, SeedUser> = { [user.uuid]: user };
  const add = (u: SeedUser) => ((people[u.uuid] = u), u.uuid);
  const team = [user.uuid];
  // Counting starts at 1 because the given user already holds slot 0, so the team has 45 members
  // including that user. The position in this list equals n, and other seeds rely on it: team[7]
  // in the pipelines and pull requests must stay the member without a display name.
  for (let n = 1; n < TEAM_MEMBERS; n++) {
    const u = makeUser(3, n);
    // One member has only a nickname, as accounts without a full name do.
    if (n === 7) u.display_name = null as unknown as string;
    // One member never set a picture.
    if (n === 8) u.noAvatar = true;
    team.push(add(u));
  }
  const big = [user.uuid];
  for (let n = 1; n < BIG_ORG_MEMBERS; n++) big.push(add(makeUser(4, n)));
  const members: Record<string, string[]> = {};
  for (const w of workspaces) {
    if (w.slug === 'sample-team') members[w.uuid] = team;
    else if (w.slug === 'big-org') members[w.uuid] = big;
    else members[w.uuid] = [user.uuid];
  }
  return { people, members };
}
