// The OAuth request the app is waiting an answer to: its state, its PKCE verifier and the
// redirect address it named. Kept in memory and, for the browser build's full-page round
// trip, in the tab's session storage; taken (and so removed) once the answer arrives.

export interface PendingAuthorization {
  state: string;
  verifier: string;
  redirectUri: string;
}

const KEY = 'qv_oauth_pending';
let memory: PendingAuthorization | null = null;

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function read(): PendingAuthorization | null {
  if (memory) return memory;
  try {
    const raw = session()?.getItem(KEY);
    if (!raw) return null;
    const p = JSON.parse(raw) as Partial<PendingAuthorization>;
    if (typeof p.state === 'string' && typeof p.verifier === 'string' && typeof p.redirectUri === 'string')
      return { state: p.state, verifier: p.verifier, redirectUri: p.redirectUri };
  } catch {
    // unreadable: treated as nothing pending
  }
  return null;
}

/** Starts waiting for the answer to a new request; any earlier one is forgotten. */
export function beginAuthorization(p: PendingAuthorization, persist: boolean): void {
  memory = { ...p };
  const s = session();
  try {
    if (persist) s?.setItem(KEY, JSON.stringify(p));
    else s?.removeItem(KEY);
  } catch {
    // storage full or denied: the round trip then ends as a mismatch, never as a sign-in
  }
}

export function peekPendingAuthorization(): PendingAuthorization | null {
  return read();
}

/** The pending request, removed so its state and verifier serve one answer only. */
export function takePendingAuthorization(): PendingAuthorization | null {
  const p = read();
  clearPendingAuthorization();
  return p;
}

export function clearPendingAuthorization(): void {
  memory = null;
  try {
    session()?.removeItem(KEY);
  } catch {
    // nothing stored
  }
}
