// Every test that renders does so inside <StrictMode>, as the app runs in development: effects
// mount, unmount and mount again, so a component or hook that counts on one mount fails here.
// Only tests with a document render; the others skip loading the library.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}

export {};
