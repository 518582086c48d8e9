// Placeholder until ads land: starts the ads SDK once per process.
export function startAdsSdk(): void {}
