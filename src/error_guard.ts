import { errorText } from './platform/crash_reporter';
import { getPlatform } from './platform/platform';

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/** Hands one error to the first crash-report service; the recording is not awaited. */
export async function _reportErrorToFirebase(error: unknown, stackTrace: string | null): Promise<void> {
  void getPlatform()
    .crashRecorder.recordError({ error, stack: stackTrace, fatal: false })
    .catch(() => undefined);
  console.log('Error reported to Firebase');
}

/** Hands one error to the second crash-report service; a failed hand-over is printed and swallowed. */
export async function _reportErrorToSentry(error: unknown, stackTrace: string | null): Promise<void> {
  try {
    if (!getPlatform().exceptionCapturer.captureException(error, stackTrace)) {
      throw new Error('the Sentry client is not initialised');
    }
    console.log('Error sent to Sentry');
  } catch (failure) {
    console.log(`Sending report to Sentry failed: ${errorText(failure)}`);
    console.log(`Original error: ${errorText(error)}`);
  }
}

/** The guard's handler for one uncaught error: the first service, then the second. */
export async function _reportError(
  error: unknown,
  stackTrace: string | null = stackOf(error),
): Promise<void> {
  console.log(`Caught error: ${errorText(error)}; reporting it to Firebase and Sentry`);
  await _reportErrorToFirebase(error, stackTrace);
  await _reportErrorToSentry(error, stackTrace);
}

/**
 * Routes every uncaught error and unhandled rejection of `target` through `_reportError`.
 * The returned function removes the handlers.
 */
export function installErrorGuard(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    void _reportError(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void _reportError(event.reason, stackOf(event.reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** React's root callbacks for render errors, caught by a page's boundary or not. */
export const rootErrorCallbacks = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) =>
    void _reportError(error, stackOf(error) ?? info.componentStack ?? null),
  onCaughtError: (error: unknown, info: { componentStack?: string }) =>
    void _reportError(error, stackOf(error) ?? info.componentStack ?? null),
};
