import { Repository, User, Workspace } from '../../services/models/user';
import { recordType, secretFields } from '../store_utils';

/** Who is signed in, how, and which workspace and repository are current. */
export interface AuthState {
  /** Stays false. */
  readonly firstLogin: boolean;
  /** The failure text the login screens show. */
  readonly authMessage: string | null;
  /** An app-password sign-in request is running. */
  readonly isAuthenticating: boolean;
  readonly loggedInUser: User | null;
  readonly currentTeam: Workspace | null;
  readonly currentRepository: Repository | null;
  /** "app_password" or "user_password" (OAuth). */
  readonly authType: string | null;
  // A copy of the credentials as of the sign-in; requests read the stored ones.
  readonly basicToken: string | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  /** The member cache of the current workspace is filled. */
  readonly userFeatureEnabled: boolean;
  /** Account id to display name of the current workspace's members. */
  readonly usersAccountIdMap: Readonly<Record<string, string>>;
}

const type = recordType<AuthState>('AuthState', {
  firstLogin: 'required',
  authMessage: 'nullable',
  isAuthenticating: 'required',
  loggedInUser: 'nullable',
  currentTeam: 'nullable',
  currentRepository: 'nullable',
  authType: 'nullable',
  basicToken: 'nullable',
  accessToken: 'nullable',
  refreshToken: 'nullable',
  userFeatureEnabled: 'required',
  usersAccountIdMap: 'required',
});

const SECRET_FIELDS: ReadonlySet<string> = new Set(['basicToken', 'accessToken', 'refreshToken']);
// The printed form of the root state shows them as redacted too.
secretFields(type, ['basicToken', 'accessToken', 'refreshToken']);

function nullableEquals<T>(a: T | null, b: T | null, eq: (a: T, b: T) => boolean): boolean {
  return a == null ? b == null : b != null && eq(a, b);
}

function mapEquals(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

export const AuthState = {
  type,
  init(): AuthState {
    return type.make({
      firstLogin: false,
      authMessage: null,
      isAuthenticating: false,
      loggedInUser: null,
      currentTeam: null,
      currentRepository: null,
      authType: null,
      basicToken: null,
      accessToken: null,
      refreshToken: null,
      userFeatureEnabled: false,
      usersAccountIdMap: {},
    });
  },

  /** Equal when all twelve fields are; users, workspaces and repositories by their own equality. */
  equals(a: AuthState, b: AuthState): boolean {
    return (
      a === b ||
      (a.firstLogin === b.firstLogin &&
        a.authMessage === b.authMessage &&
        a.isAuthenticating === b.isAuthenticating &&
        nullableEquals(a.loggedInUser, b.loggedInUser, User.equals) &&
        nullableEquals(a.currentTeam, b.currentTeam, Workspace.equals) &&
        nullableEquals(a.currentRepository, b.currentRepository, Repository.equals) &&
        a.authType === b.authType &&
        a.basicToken === b.basicToken &&
        a.accessToken === b.accessToken &&
        a.refreshToken === b.refreshToken &&
        a.userFeatureEnabled === b.userFeatureEnabled &&
        mapEquals(a.usersAccountIdMap, b.usersAccountIdMap))
    );
  },

  /**
   * The text form: the record name and its set fields in order. Credentials show only
   * whether they are set, so the form can go to a log or a crash report.
   */
  toText(s: AuthState): string {
    const parts: string[] = [];
    for (const field of type.fields) {
      const v = s[field];
      if (v == null) continue;
      let text: string;
      if (SECRET_FIELDS.has(field)) text = '<redacted>';
      else if (field === 'loggedInUser') text = User.toText(v as User);
      else if (field === 'currentTeam') text = Workspace.toText(v as Workspace);
      else if (field === 'currentRepository') text = Repository.toText(v as Repository);
      else text = typeof v === 'object' ? JSON.stringify(v) : String(v);
      parts.push(`${field}=${text}`);
    }
    return `AuthState {${parts.join(', ')}}`;
  },
};
