// One plugin call as the native side holds it (com.getcapacitor.PluginCall): its options and the
// way back to the page. A call answers once, unless it is kept alive (an event listener), whose
// every answer carries `save: true` (MessageHandler.sendResponseMessage).

/** The message a plugin call arrives as (native-bridge.js `toNative`). */
export interface CallMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** The message the page gets back (MessageHandler.sendResponseMessage). */
export interface ResultMessage {
  readonly save: boolean;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string };
}

/** What a handler throws to reject its call, as `call.reject(message, code)` does. */
export class Rejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'Rejection';
  }
}

/** "-1": a call whose caller wants no answer (PluginCall.CALLBACK_ID_DANGLING). */
const DANGLING = '-1';

export class NativeCall {
  keepAlive = false;
  #settled = false;

  constructor(
    readonly message: CallMessage,
    readonly send: (result: ResultMessage) => void,
  ) {}

  get plugin(): string {
    return this.message.pluginId;
  }

  get method(): string {
    return this.message.methodName;
  }

  get settled(): boolean {
    return this.#settled;
  }

  string(key: string): string | undefined {
    const value = this.message.options[key];
    return typeof value === 'string' ? value : undefined;
  }

  /** JSObject.getInteger: a whole number, else absent. */
  integer(key: string): number | undefined {
    const value = this.message.options[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  boolean(key: string): boolean | undefined {
    const value = this.message.options[key];
    return typeof value === 'boolean' ? value : undefined;
  }

  resolve(data?: unknown): void {
    this.#answer({ success: true, ...(data === undefined ? {} : { data }) });
  }

  reject(message: string, code?: string): void {
    this.#answer({ success: false, error: code === undefined ? { message } : { message, code } });
  }

  #answer(result: Pick<ResultMessage, 'success' | 'data' | 'error'>): void {
    if (this.#settled) return;
    if (!this.keepAlive) this.#settled = true;
    if (this.message.callbackId === DANGLING) return;
    this.send({
      save: this.keepAlive,
      callbackId: this.message.callbackId,
      pluginId: this.plugin,
      methodName: this.method,
      ...result,
    });
  }
}
