// The guarded zone around the running app: every error that escapes the app's code, thrown in a
// callback or left in a rejected promise, is handed to `capture`, and the app goes on running.

export function installErrorGuard(target: EventTarget, capture: (error: unknown) => void): void {
  target.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEvent;
    // Handled here: the browser need not print it as uncaught.
    event.preventDefault();
    capture(error ?? new Error(message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    capture((event as PromiseRejectionEvent).reason);
  });
}
