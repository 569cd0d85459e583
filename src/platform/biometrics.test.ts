/*
 * Runs the device form of the biometric check and the shared layer above it without a phone or a
 * real prompt. A scripted plugin takes one step per prompt and a fake app reports leaving and
 * returning, so a test decides the order in which cancels and app-state changes reach
 * `authenticate`. Recorded prompts show whether it asked again, and the fake app's listener count
 * shows whether it stopped watching. The last group works on the layer's module-wide
 * implementation, which has to be reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type AppActivity,
  BiometricError,
  biometrics,
  installFakeBiometrics,
  type NativeBiometricApi,
  nativeBiometrics,
} from "./biometrics";

const texts = { reason: "Sign in", title: "Kolvane", hint: "Touch the sensor", cancel: "Cancel" };

/**
 * Shaped like the plugin's rejections: `authenticate` decides by `code` alone, never by the
 * message.
 */
function rejection(code: string): Error & { code: string } {
  return Object.assign(new Error("plugin"), { code });
}

/** The plugin as a script: each prompt takes the next step, a step may also play app-state changes. */
function scriptedPlugin(steps: ((app: FakeApp) => void | Promise<void>)[], available = true) {
  // `FakeApp` is declared further down, which works because this body runs only once a test calls
  // it.
  const app = new FakeApp();
  const prompts: Parameters<NativeBiometricApi["verifyIdentity"]>[0][] = [];
  const plugin: NativeBiometricApi = {
    async isAvailable(o) {
      // `isSupported` turns any throw into false, so a wrong flag here shows up as a missing
      // `true` in the first test.
      expect(o.useFallback).toBe(false);
      return { isAvailable: available };
    },
    async verifyIdentity(o) {
      // Recorded before the step runs, so prompts that fail are counted too.
      prompts.push(o);
      const step = steps.shift();
      // This error has no code, so a prompt too many ends as a `BiometricError` with code "other"
      // instead of hanging or passing.
      if (!step) throw new Error("no step left");
      await step(app);
    },
  };
  return { plugin, app, prompts, bio: nativeBiometrics(async () => plugin, app) };
}

class FakeApp implements AppActivity {
  listeners = new Set<(a: boolean) => void>();
  async watch(fn: (a: boolean) => void) {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  set(active: boolean) {
    // Listeners run synchronously, so the code under test knows the new state before the step goes
    // on to throw.
    for (const f of this.listeners) f(active);
  }
}

const pass = () => {};
const fail = (code: string) => () => {
  throw rejection(code);
};

describe("device biometrics", () => {
  it("asks for biometrics only, with the page's texts, and passes", async () => {
    const { bio, prompts, app } = scriptedPlugin([pass]);
    expect(await bio.isSupported()).toBe(true);
    expect(await bio.authenticate(texts)).toBe(true);
    expect(prompts).toEqual([
      expect.objectContaining({
        title: "Kolvane",
        subtitle: "Touch the sensor",
        description: "Sign in",
        reason: "Sign in",
        negativeButtonText: "Cancel",
        useFallback: false,
      }),
    ]);
    // The watch must end with the call, or each sign-in would leave a listener behind.
    expect(app.listeners.size).toBe(0);
  });

  it.each([
    ["16", "the user cancelled"],
    ["10", "not recognised"],
    ["15", "the system cancelled while the app stayed in front"],
    ["17", "the user chose another way"],
    ["11", "the app cancelled"],
  ])("answers false for code %s (%s)", async (code) => {
    // For code 15 the app never left the front during the prompt, so the cancel counts as an
    // answer and is not retried.
    const { bio, prompts } = scriptedPlugin([fail(code)]);
    expect(await bio.authenticate(texts)).toBe(false);
    expect(prompts).toHaveLength(1);
  });

  it.each([
    ["1", "notAvailable"],
    ["2", "permanentlyLockedOut"],
    ["3", "notEnrolled"],
    ["4", "lockedOut"],
    ["14", "passcodeNotSet"],
    ["0", "other"],
    ["12", "other"],
    ["", "other"],
  ])("throws for code %j as %s", async (code, expected) => {
    // Codes "0" and "12" are in neither of the code tables, and neither is the empty one, so all
    // three fall back to "other".
    const { bio } = scriptedPlugin([fail(code)]);
    // The error is turned into a value; had the call answered a boolean, the class check below
    // would fail.
    const err = await bio.authenticate(texts).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BiometricError);
    expect(err).toMatchObject({ code: expected });
  });

  it("prompts again once the user is back after leaving the app mid-prompt", async () => {
    // A placeholder until the fake app exists. The step reads the variable when its timer fires,
    // by which time it holds the real function.
    let resume: () => void = () => {};
    const { bio, prompts, app } = scriptedPlugin([
      (a) => {
        a.set(false);
        // The cancel arrives while the app is still in the background; the retry waits for its return.
        setTimeout(() => resume(), 0);
        // The rejection is handled in microtasks, which finish before the zero timer fires.
        // `authenticate` is therefore already waiting when the app comes back.
        throw rejection("15");
      },
      pass,
    ]);
    resume = () => app.set(true);
    expect(await bio.authenticate(texts)).toBe(true);
    expect(prompts).toHaveLength(2);
    expect(app.listeners.size).toBe(0);
  });

  it("prompts again at once when the app is already back, and still honours a cancel then", async () => {
    const { bio, prompts } = scriptedPlugin([
      (a) => {
        // Both changes arrive before the cancel, so the leave is remembered but the app counts as
        // active, and the retry has nothing to wait for.
        a.set(false);
        a.set(true);
        throw rejection("15");
      },
      fail("16"),
    ]);
    // The leave is cleared before each prompt, so the second one is judged on its own and its code
    // 16 answers false.
    expect(await bio.authenticate(texts)).toBe(false);
    expect(prompts).toHaveLength(2);
  });

  it("does not retry a cancel by the user, even after a leave", async () => {
    const { bio, prompts } = scriptedPlugin([
      (a) => {
        a.set(false);
        a.set(true);
        // Only code 15 can lead to a retry; 16 is the user's own answer, whatever the app did
        // meanwhile.
        throw rejection("16");
      },
    ]);
    expect(await bio.authenticate(texts)).toBe(false);
    expect(prompts).toHaveLength(1);
  });

  it("still prompts when the app state cannot be watched", async () => {
    const plugin: NativeBiometricApi = {
      isAvailable: async () => ({ isAvailable: true }),
      verifyIdentity: async () => {},
    };
    // The failed watch is replaced by a stop function that does nothing, so the prompt runs and
    // the cleanup still has something to call.
    const bio = nativeBiometrics(async () => plugin, {
      watch: () => Promise.reject(new Error("no app plugin")),
    });
    expect(await bio.authenticate(texts)).toBe(true);
  });

  it("is unsupported when no biometric is available or the plugin fails", async () => {
    expect(await scriptedPlugin([], false).bio.isSupported()).toBe(false);
    // Here loading the plugin fails, before availability can even be asked.
    const broken = nativeBiometrics(() => Promise.reject(new Error("not installed")), new FakeApp());
    expect(await broken.isSupported()).toBe(false);
  });
});

describe("the biometrics layer", () => {
  // The implementation is module state, so a fake left in place would answer in the next test.
  afterEach(() => biometrics.use(null));

  it("plays a fake's scripted answers in order and records the prompts", async () => {
    const fake = installFakeBiometrics({ answers: [false, true, new BiometricError("lockedOut")] });
    expect(await biometrics.isSupported()).toBe(true);
    expect(await biometrics.authenticate(texts)).toBe(false);
    expect(await biometrics.authenticate(texts)).toBe(true);
    await expect(biometrics.authenticate(texts)).rejects.toMatchObject({ code: "lockedOut" });
    // Running out of answers is a test mistake, never a pass.
    await expect(biometrics.authenticate(texts)).rejects.toThrow(/no scripted answer/);
    // Four, not three: the fake records the prompt before it looks for an answer, so the call that
    // ran out counts as well.
    expect(fake.prompts).toHaveLength(4);
    await biometrics.forget();
    expect(fake.forgotten).toBe(1);
  });

  it("an unsupported fake throws notAvailable", async () => {
    // The scripted `true` is never used, because the fake checks support before it takes an
    // answer.
    installFakeBiometrics({ supported: false, answers: [true] });
    expect(await biometrics.isSupported()).toBe(false);
    await expect(biometrics.authenticate(texts)).rejects.toMatchObject({ code: "notAvailable" });
  });

  it("refuses a second prompt while one is showing, then accepts one again", async () => {
    // Receives the resolver of the pending prompt, which keeps that prompt open until the test
    // calls it.
    let answer: (v: boolean) => void = () => {};
    biometrics.use({
      isSupported: async () => true,
      authenticate: () => new Promise((r) => (answer = r)),
      forget: async () => {},
    });
    // Not awaited on purpose. The call runs synchronously up to the pending promise, so the layer
    // is already marked as prompting and `answer` is set when the second call comes.
    const first = biometrics.authenticate(texts);
    await expect(biometrics.authenticate(texts)).rejects.toMatchObject({
      name: "BiometricError",
      code: "busy",
    });
    answer(true);
    expect(await first).toBe(true);
    installFakeBiometrics({ answers: [true] });
    // Passes only if the busy mark was cleared when the first prompt ended; the mark belongs to
    // the layer, so changing the implementation does not reset it.
    expect(await biometrics.authenticate(texts)).toBe(true);
  });
});
