// Biometric check before a biometric sign-in. `authenticate` answers true only when the user passed,
// false when they cancelled or were not recognised, and throws `BiometricError` when the platform
// cannot run the check at all.
import { toBase64 } from "../help/base64";
import { isNative } from "./native";

export interface BiometricTexts {
  reason: string;
  title: string;
  hint: string;
  cancel: string;
}

export type BiometricErrorCode =
  "notAvailable" | "notEnrolled" | "passcodeNotSet" | "lockedOut" | "permanentlyLockedOut" | "busy" | "other";

export class BiometricError extends Error {
  override readonly name = "BiometricError";
  constructor(
    readonly code: BiometricErrorCode,
    message: string = code,
  ) {
    super(message);
  }
}

export interface Biometrics {
  isSupported(): Promise<boolean>;
  authenticate(texts: BiometricTexts): Promise<boolean>;
  /** Drops whatever this device keeps to answer later checks (the browser's credential id). */
  forget(): Promise<void>;
}

// ---- device ----

/** The part of the plugin this layer uses; rejections carry the plugin's error code as `code`. */
export interface NativeBiometricApi {
  isAvailable(o: { useFallback: boolean }): Promise<{ isAvailable: boolean }>;
  verifyIdentity(o: {
    reason: string;
    title: string;
    subtitle: string;
    description: string;
    negativeButtonText: string;
    useFallback: boolean;
    maxAttempts: number;
  }): Promise<void>;
}

/** Whether the app is in front; `watch` answers a function that stops watching. */
export interface AppActivity {
  watch(fn: (active: boolean) => void): Promise<() => void>;
}

// The plugin's codes (BiometricAuthError). Cancels and misses are answers; the rest cannot be retried
// by simply asking again.
const NATIVE_FALSE = new Set(["10", "11", "15", "16", "17"]);
const NATIVE_ERRORS: Record<string, BiometricErrorCode> = {
  "1": "notAvailable",
  "2": "permanentlyLockedOut",
  "3": "notEnrolled",
  "4": "lockedOut",
  "14": "passcodeNotSet",
};
const SYSTEM_CANCEL = "15";

const capacitorApp: AppActivity = {
  async watch(fn) {
    const { App } = await import("@capacitor/app");
    const handle = await App.addListener("appStateChange", (s) => fn(s.isActive));
    return () => void handle.remove();
  },
};

export function nativeBiometrics(
  load: () => Promise<NativeBiometricApi> = async () =>
    (await import("@capgo/capacitor-native-biometric")).NativeBiometric,
  app: AppActivity = capacitorApp,
): Biometrics {
  return {
    async isSupported() {
      try {
        // Without fallback: a device PIN alone does not count.
        return (await (await load()).isAvailable({ useFallback: false })).isAvailable;
      } catch {
        return false;
      }
    },
    async authenticate(texts) {
      const plugin = await load();
      let active = true;
      let leftDuringPrompt = false;
      let backInFront: (() => void) | null = null;
      // Without the app's state the prompt still runs; it is just not asked again after a leave.
      const unwatch = await app
        .watch((a) => {
          active = a;
          if (!a) leftDuringPrompt = true;
          else backInFront?.();
        })
        .catch(() => () => {});
      try {
        for (;;) {
          leftDuringPrompt = false;
          try {
            // The system prompt offers biometrics only (the plugin's cancel button rules out the device
            // PIN), hands errors back to us with no dialog of its own after it, and by default asks for an
            // explicit confirmation after a passive biometric such as a face. Five tries is the system's
            // own limit before it locks out, so the plugin's "too many attempts" coincides with a lockout.
            await plugin.verifyIdentity({
              reason: texts.reason,
              title: texts.title,
              subtitle: texts.hint,
              description: texts.reason,
              negativeButtonText: texts.cancel,
              useFallback: false,
              maxAttempts: 5,
            });
            return true;
          } catch (e) {
            const code = String((e as { code?: unknown } | null)?.code ?? "");
            // The system closes the prompt when the user leaves the app; ask again once they are back.
            if (code === SYSTEM_CANCEL && leftDuringPrompt) {
              if (!active) await new Promise<void>((r) => (backInFront = r));
              backInFront = null;
              continue;
            }
            if (NATIVE_FALSE.has(code)) return false;
            throw new BiometricError(
              NATIVE_ERRORS[code] ?? "other",
              `biometric prompt failed (${code || "?"})`,
            );
          }
        }
      } finally {
        unwatch();
      }
    },
    async forget() {},
  };
}

// ---- browser ----

// Without a back end that checks the assertion, this proves that the browser's platform authenticator
// verified a local user just now, which is also all the device prompt proves; it is not a proof a
// server could rely on. The credential id is not secret and is kept in local storage.
// The browser shows its own prompt: the texts cannot be shown there.
export const CREDENTIAL_ID_KEY = "kolvane.bioCredentialId";

const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32; // after the 32-byte hash of the rp id
const TIMEOUT_MS = 60_000;

function bytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function toBase64Url(b: ArrayBuffer): string {
  return toBase64(new Uint8Array(b)).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function fromBase64Url(s: string): Uint8Array<ArrayBuffer> {
  const bin = atob(s.replaceAll("-", "+").replaceAll("_", "/"));
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/** A DNS name: IP literals cannot be relying-party ids. */
function usableRpId(host: string): boolean {
  return host !== "" && !/^[\d.]+$/.test(host) && !host.includes(":") && !host.startsWith("[");
}

function passed(
  authData: ArrayBuffer,
  clientDataJSON: ArrayBuffer,
  type: string,
  challenge: Uint8Array<ArrayBuffer>,
): boolean {
  const flags = new Uint8Array(authData)[FLAGS_OFFSET] ?? 0;
  if ((flags & (FLAG_USER_PRESENT | FLAG_USER_VERIFIED)) !== (FLAG_USER_PRESENT | FLAG_USER_VERIFIED)) {
    return false;
  }
  const client = JSON.parse(new TextDecoder().decode(clientDataJSON)) as {
    type?: string;
    challenge?: string;
  };
  return client.type === type && client.challenge === toBase64Url(challenge.buffer);
}

function fromDomError(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  // Cancelled, timed out, or refused by the user: the browser does not say which, on purpose.
  if (name === "NotAllowedError" || name === "AbortError") return false;
  if (name === "NotSupportedError" || name === "SecurityError") {
    throw new BiometricError("notAvailable", `web authentication refused (${name})`);
  }
  throw new BiometricError("other", `web authentication failed (${String(name ?? "unknown")})`);
}

export function webBiometrics(storage: Storage = localStorage): Biometrics {
  const supported = async () => {
    if (typeof PublicKeyCredential === "undefined" || !globalThis.isSecureContext) return false;
    if (!usableRpId(location.hostname)) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  };

  async function create(texts: BiometricTexts): Promise<boolean> {
    const challenge = bytes(32);
    const cred = (await navigator.credentials.create({
      publicKey: {
        challenge,
        rp: { id: location.hostname, name: location.hostname },
        user: { id: bytes(16), name: texts.title, displayName: texts.title },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
        },
        attestation: "none",
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!cred) return false;
    const r = cred.response as AuthenticatorAttestationResponse;
    if (!passed(r.getAuthenticatorData(), r.clientDataJSON, "webauthn.create", challenge)) return false;
    storage.setItem(CREDENTIAL_ID_KEY, toBase64Url(cred.rawId));
    return true;
  }

  async function assert(id: string): Promise<boolean> {
    const challenge = bytes(32);
    const cred = (await navigator.credentials.get({
      publicKey: {
        challenge,
        rpId: location.hostname,
        allowCredentials: [{ type: "public-key", id: fromBase64Url(id), transports: ["internal"] }],
        userVerification: "required",
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!cred || toBase64Url(cred.rawId) !== id) return false;
    const r = cred.response as AuthenticatorAssertionResponse;
    return passed(r.authenticatorData, r.clientDataJSON, "webauthn.get", challenge);
  }

  return {
    isSupported: supported,
    async authenticate(texts) {
      if (!(await supported()))
        throw new BiometricError("notAvailable", "no user-verifying platform authenticator");
      const id = storage.getItem(CREDENTIAL_ID_KEY);
      try {
        return id ? await assert(id) : await create(texts);
      } catch (e) {
        return fromDomError(e);
      }
    },
    async forget() {
      storage.removeItem(CREDENTIAL_ID_KEY);
    },
  };
}

// ---- tests ----

export type FakeBiometricAnswer = boolean | BiometricError;

/** Answers scripted by a test, in order; running out of answers is a test error, not a success. */
export class FakeBiometrics implements Biometrics {
  supported: boolean;
  answers: FakeBiometricAnswer[];
  readonly prompts: BiometricTexts[] = [];
  forgotten = 0;
  constructor(o: { supported?: boolean; answers?: FakeBiometricAnswer[] } = {}) {
    this.supported = o.supported ?? true;
    this.answers = [...(o.answers ?? [])];
  }
  async isSupported() {
    return this.supported;
  }
  async authenticate(texts: BiometricTexts) {
    this.prompts.push(texts);
    if (!this.supported) throw new BiometricError("notAvailable");
    const next = this.answers.shift();
    if (next === undefined) throw new Error("FakeBiometrics: no scripted answer left");
    if (next instanceof BiometricError) throw next;
    return next;
  }
  async forget() {
    this.forgotten++;
  }
}

// ---- the layer ----

let current: Biometrics | null = null;
let prompting = false;

export const biometrics = {
  /** `null` returns to the platform's own implementation. */
  use(b: Biometrics | null): void {
    current = b;
  },
  get(): Biometrics {
    current ??= isNative() ? nativeBiometrics() : webBiometrics();
    return current;
  },
  // Async, so that a platform that cannot even be set up (web storage turned off) answers by a
  // rejection the caller handles, never by a throw.
  async isSupported(): Promise<boolean> {
    return biometrics.get().isSupported();
  },
  /** One prompt at a time: a second call while one is showing throws `BiometricError("busy")`. */
  async authenticate(texts: BiometricTexts): Promise<boolean> {
    if (prompting) throw new BiometricError("busy", "a biometric prompt is already showing");
    prompting = true;
    try {
      return await biometrics.get().authenticate(texts);
    } finally {
      prompting = false;
    }
  },
  async forget(): Promise<void> {
    return biometrics.get().forget();
  },
};

export function installFakeBiometrics(o: { supported?: boolean; answers?: FakeBiometricAnswer[] } = {}) {
  const fake = new FakeBiometrics(o);
  biometrics.use(fake);
  return fake;
}
