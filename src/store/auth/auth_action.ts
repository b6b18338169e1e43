// Actions of the sign-in slice.
import { User, type Repository, type Workspace } from '../../services/models/user';

/**
 * Gives an action its text form. The method is not enumerable, so the action stays a plain
 * record to compare and to copy.
 */
function withText<A extends object>(action: A, text: () => string): A {
  Object.defineProperty(action, 'toString', { value: text, enumerable: false });
  return action;
}

/** Sign in with a user name and an app password; `method` is always "app_password". */
export const LogInAction = (p: { method?: 'app_password'; username: string; password: string }) =>
  ({
    type: 'LogInAction',
    method: p.method ?? 'app_password',
    username: p.username,
    password: p.password,
  }) as const;
export type LogInAction = ReturnType<typeof LogInAction>;

export const OnLoginFailure = (p: { message: string }) =>
  ({ type: 'OnLoginFailure', message: p.message }) as const;
export type OnLoginFailure = ReturnType<typeof OnLoginFailure>;

export const OnAuthenticated = (p: {
  authType: string;
  basicToken?: string | null;
  accessToken?: string | null;
  refreshToken?: string | null;
  user: User;
}) =>
  // The text form names only the user: the credentials never reach a log line.
  withText(
    {
      type: 'OnAuthenticated',
      authType: p.authType,
      basicToken: p.basicToken ?? null,
      accessToken: p.accessToken ?? null,
      refreshToken: p.refreshToken ?? null,
      user: p.user,
    } as const,
    () => `OnAuthenticated{user: ${User.toText(p.user)}}`,
  );
export type OnAuthenticated = ReturnType<typeof OnAuthenticated>;

export const LogOutAction = () => ({ type: 'LogOutAction' }) as const;
export type LogOutAction = ReturnType<typeof LogOutAction>;

export const OnLogoutSuccess = () =>
  withText({ type: 'OnLogoutSuccess' } as const, () => 'LogOut{user: null}');
export type OnLogoutSuccess = ReturnType<typeof OnLogoutSuccess>;

/** Dispatched once at start by the root view: check the stored sign-in. */
export const CheckUserLoggedInAction = () => ({ type: 'CheckUserLoggedInAction' }) as const;
export type CheckUserLoggedInAction = ReturnType<typeof CheckUserLoggedInAction>;

/**
 * Exchange an OAuth code for tokens. Without a code (the user denied, or the answer was not
 * ours) no token request is made: the sign-in fails with `errorDescription`, when the
 * service gave one, or the usual text.
 */
export const AuthExchangeCode = (p: { code: string | null; errorDescription?: string | null }) =>
  ({ type: 'AuthExchangeCode', code: p.code, errorDescription: p.errorDescription ?? null }) as const;
export type AuthExchangeCode = ReturnType<typeof AuthExchangeCode>;

export const AuthFailed = (p: { message: string }) => ({ type: 'AuthFailed', message: p.message }) as const;
export type AuthFailed = ReturnType<typeof AuthFailed>;

export const SetCurrentTeam = (p: { team: Workspace }) => ({ type: 'SetCurrentTeam', team: p.team }) as const;
export type SetCurrentTeam = ReturnType<typeof SetCurrentTeam>;

export const SetCurrentRepo = (p: { repository: Repository }) =>
  ({ type: 'SetCurrentRepo', repository: p.repository }) as const;
export type SetCurrentRepo = ReturnType<typeof SetCurrentRepo>;

export type AuthAction =
  | LogInAction
  | OnLoginFailure
  | OnAuthenticated
  | LogOutAction
  | OnLogoutSuccess
  | CheckUserLoggedInAction
  | AuthExchangeCode
  | AuthFailed
  | SetCurrentTeam
  | SetCurrentRepo;
