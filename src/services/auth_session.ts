// Counts sign-outs. Work begun before a logout (a sign-in still running, a member-cache
// page, a token renewal) compares the generation it started in before it writes anything
// back, so nothing of the old sign-in lands after the logout's cleanup.

let generation = 0;

export const authSession = {
  /** The generation now; keep it when starting work that writes back later. */
  current(): number {
    return generation;
  },
  /** False once a logout has happened since `started` was taken. */
  isCurrent(started: number): boolean {
    return started === generation;
  },
  /** A logout: every earlier generation ends. */
  end(): void {
    generation += 1;
  },
};
