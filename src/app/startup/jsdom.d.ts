// The part of jsdom that the start-up tests use (the package ships no types of its own): a
// window whose timers report escaped errors the way a browser does.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { runScripts?: 'dangerously' | 'outside-only' });
    readonly window: Window & typeof globalThis;
  }
}
