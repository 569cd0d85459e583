// The one-time code of an SMS meant for the app, read when the platform can offer it. `null` means no
// code came (not offered here, stopped, or declined by the user), and the user types it instead.
//
// The browser form is the WebOTP API: it hands over the code of an SMS whose last line is
// "@<host> #<code>". On Android there is no well-kept Capacitor plugin for the SMS retriever, so the
// shell uses the same path: where its WebView offers WebOTP the code arrives, elsewhere `listen` answers
// null at once.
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
    current ??= webSmsCode();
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
