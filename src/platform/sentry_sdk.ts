// The parts of the Sentry SDK the crash reporter uses, imported by name so the chunk loaded
// on demand leaves out what it does not (session replay, user feedback and the rest).
export { addBreadcrumb, captureException, init } from '@sentry/capacitor';
export { init as initReact } from '@sentry/react';
