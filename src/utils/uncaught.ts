/**
 * Hands an error of background work to the app's guard for uncaught asynchronous errors,
 * which reports it; the work that failed has already ended.
 */
export function leaveUncaught(error: unknown): void {
  void Promise.reject(error);
}
