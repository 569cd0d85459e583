// The one-time code of an SMS meant for the app, read when the platform can offer it. `null` means no
// code came (not offered here, stopped, or declined by the user), and the user types it instead.
//
// The browser form is the WebOTP API: it hands over the code of an SMS whose last line is
// "@<host> #<code>". Android's WebView has no WebOTP, so the shell listens through the platform's SMS
// Retriever (the Cordova plugin "cordova-plugin-sms-retriever-manager", which Capacitor runs): it hands
// over the whole text of the next SMS that carries the app's hash, for up to five minutes.
import { isNative } from "./native";

export interface SmsCodeSource {
  /** The text of the next SMS meant for the app; a new call supersedes a pending one. */
  listen(): Promise<string | null>;
  /** Ends listening: the pending `listen` answers null. */
  stop(): void;
}

export interface WebOtpEnv {
  available(): boolean;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

const browserOtp: WebOtpEnv = {
  available: () => typeof window !== "undefined" && "OTPCredential" in window && !!navigator.credentials,
  get: (o) => navigator.credentials.get(o),
};

export function webSmsCode(env: WebOtpEnv = browserOtp): SmsCodeSource {
  let pending: { abort: AbortController; settle: (v: string | null) => void } | null = null;
  const stop = () => {
    const p = pending;
    pending = null;
    p?.abort.abort();
    p?.settle(null);
  };
  return {
    listen() {
      stop();
      if (!env.available()) return Promise.resolve(null);
      return new Promise<string | null>((resolve) => {
        const abort = new AbortController();
        const mine = { abort, settle: resolve };
        pending = mine;
        const done = (v: string | null) => {
          if (pending === mine) pending = null;
          resolve(v);
        };
        env.get({ otp: { transport: ["sms"] }, signal: abort.signal } as CredentialRequestOptions).then(
          (c) => {
            const code = (c as { code?: unknown } | null)?.code;
            done(typeof code === "string" && code !== "" ? code : null);
          },
          // Aborted, declined in the browser's sheet, or refused: no code, the user types it.
          () => done(null),
        );
      });
    },
    stop,
  };
}

/** What the SMS Retriever plugin puts on `cordova.plugins.smsRetriever`. */
export interface SmsRetrieverPlugin {
  startWatching(success: (result: unknown) => void, failure: (error: unknown) => void): void;
}

/** The plugin where the shell carries it, else null. */
function retrieverPlugin(): SmsRetrieverPlugin | null {
  const cordova = (globalThis as { cordova?: { plugins?: { smsRetriever?: SmsRetrieverPlugin } } }).cordova;
  const plugin = cordova?.plugins?.smsRetriever;
  return typeof plugin?.startWatching === "function" ? plugin : null;
}

/**
 * The device form. The plugin cannot be told to stop: a stopped or superseded listen answers null at
 * once, and whatever the retriever delivers for it later is dropped.
 */
export function retrieverSmsCode(plugin: SmsRetrieverPlugin): SmsCodeSource {
  let pending: { settle: (v: string | null) => void } | null = null;
  const stop = () => {
    const p = pending;
    pending = null;
    p?.settle(null);
  };
  return {
    listen() {
      stop();
      return new Promise<string | null>((resolve) => {
        const mine = { settle: resolve };
        pending = mine;
        const done = (v: string | null) => {
          if (pending !== mine) return;
          pending = null;
          resolve(v);
        };
        try {
          plugin.startWatching(
            (result) => {
              const text = (result as { Message?: unknown } | null)?.Message;
              done(typeof text === "string" && text !== "" ? text : null);
            },
            // Time-out after five minutes, or the retriever refused to start: the user types the code.
            () => done(null),
          );
        } catch {
          done(null);
        }
      });
    },
    stop,
  };
}

/** Test fake: the test delivers the SMS text while the app listens. */
export class FakeSmsCode implements SmsCodeSource {
  private settle: ((v: string | null) => void) | null = null;
  get listening(): boolean {
    return this.settle !== null;
  }
  listen(): Promise<string | null> {
    this.stop();
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }
  stop(): void {
    const s = this.settle;
    this.settle = null;
    s?.(null);
  }
  /** Hands `text` to the pending `listen`; false when nothing was listening (the message is lost). */
  deliver(text: string): boolean {
    const s = this.settle;
    this.settle = null;
    s?.(text);
    return s !== null;
  }
}

let current: SmsCodeSource | null = null;
export const smsCode = {
  /** `null` returns to the platform's own implementation. */
  use(s: SmsCodeSource | null): void {
    current?.stop();
    current = s;
  },
  get(): SmsCodeSource {
    if (current === null) {
      const plugin = isNative() ? retrieverPlugin() : null;
      current = plugin ? retrieverSmsCode(plugin) : webSmsCode();
    }
    return current;
  },
  listen: (): Promise<string | null> => smsCode.get().listen(),
  stop: (): void => smsCode.get().stop(),
};

export function installFakeSmsCode(): FakeSmsCode {
  const fake = new FakeSmsCode();
  smsCode.use(fake);
  return fake;
}
