// The browser form against Chromium's virtual authenticator, so the real WebAuthn path runs.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cdp } from "vitest/browser";
import { BiometricError, CREDENTIAL_ID_KEY, webBiometrics } from "./biometrics";

const texts = { reason: "Sign in", title: "Kolvane", hint: "Touch the sensor", cancel: "Cancel" };
const bio = webBiometrics();
/**
 * Shared by the two helpers below, so a test can swap authenticators midway and the cleanup after
 * it still finds the one in place.
 */
let authenticatorId: string | null = null;

/**
 * With `isUserVerified` false the authenticator still has user verification, so the support check
 * passes and only the check of the user fails. The `internal` transport makes it count as a
 * platform authenticator, and the presence simulation answers prompts without a touch.
 */
async function addAuthenticator(isUserVerified = true): Promise<string> {
  const { authenticatorId: id } = await cdp().send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  authenticatorId = id;
  return id;
}

/**
 * Does nothing when no authenticator was added, so it can run after every test, including those
 * that never add one.
 */
async function removeAuthenticator(): Promise<void> {
  if (authenticatorId) await cdp().send("WebAuthn.removeVirtualAuthenticator", { authenticatorId });
  authenticatorId = null;
}

const credentials = async (id: string) =>
  (await cdp().send("WebAuthn.getCredentials", { authenticatorId: id })).credentials;

/** Either a plain "no" or a platform error; the one answer that must never come is true. */
async function notPassed(p: Promise<boolean>): Promise<void> {
  // A rejection becomes the string "error", which passes the check below. A rejection of another
  // class fails the `expect` inside the handler and so the test.
  const answer = await p.catch((e: unknown) => {
    expect(e).toBeInstanceOf(BiometricError);
    return "error";
  });
  expect(answer).not.toBe(true);
}

beforeAll(async () => {
  // Virtual authenticators can only be added once this domain is enabled on the page.
  await cdp().send("WebAuthn.enable", { enableUI: false });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await removeAuthenticator();
  // A leftover id would send the next test's first `authenticate` to the stored credential instead
  // of creating one.
  localStorage.removeItem(CREDENTIAL_ID_KEY);
});

describe("web biometrics", () => {
  it("is unsupported without a platform authenticator, and authenticate then throws", async () => {
    expect(await bio.isSupported()).toBe(false);
    await expect(bio.authenticate(texts)).rejects.toMatchObject({
      name: "BiometricError",
      code: "notAvailable",
    });
  });

  it("creates a credential on the first pass and asserts with that same one afterwards", async () => {
    const auth = await addAuthenticator();
    expect(await bio.isSupported()).toBe(true);
    // A spy without an implementation calls through, so the credential is really created and the
    // calls can still be counted.
    const create = vi.spyOn(navigator.credentials, "create");

    expect(await bio.authenticate(texts)).toBe(true);
    expect(create.mock.calls[0][0]!.publicKey).toMatchObject({
      rp: { id: location.hostname },
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        userVerification: "required",
      },
    });
    const [created] = await credentials(auth);
    expect(created).toBeDefined();
    const stored = localStorage.getItem(CREDENTIAL_ID_KEY)!;
    // The protocol reports the id in standard base64 with padding, while storage holds the URL
    // form without it. Both are brought to the standard alphabet without padding before comparing.
    expect(stored.replaceAll("-", "+").replaceAll("_", "/")).toBe(created.credentialId.replace(/=+$/, ""));
    expect(created.rpId).toBe(location.hostname);

    expect(await bio.authenticate(texts)).toBe(true);
    expect(await bio.authenticate(texts)).toBe(true);
    // Three passes but one creation: the second and third went through the stored id.
    expect(create).toHaveBeenCalledTimes(1);
    const after = await credentials(auth);
    expect(after).toHaveLength(1);
    // The counter rises when the authenticator signs, which shows the later passes really reached
    // it.
    expect(after[0].signCount).toBeGreaterThan(created.signCount);
    expect(localStorage.getItem(CREDENTIAL_ID_KEY)).toBe(stored);
  });

  it("never passes when the authenticator does not verify the user, first time or later", async () => {
    const auth = await addAuthenticator(false);
    await notPassed(bio.authenticate(texts));
    // An id is stored only after a creation has passed, so the next call below starts again with a
    // creation.
    expect(localStorage.getItem(CREDENTIAL_ID_KEY)).toBeNull();

    await cdp().send("WebAuthn.setUserVerified", { authenticatorId: auth, isUserVerified: true });
    expect(await bio.authenticate(texts)).toBe(true);
    // From here an id is stored, so this covers the assertion path, where the refusal above
    // covered creation.
    await cdp().send("WebAuthn.setUserVerified", { authenticatorId: auth, isUserVerified: false });
    await notPassed(bio.authenticate(texts));
  });

  it("does not pass with a stored credential the authenticator no longer holds", async () => {
    await addAuthenticator();
    expect(await bio.authenticate(texts)).toBe(true);
    // Removing the authenticator drops its credentials but leaves the id in local storage, so the
    // next call asks an empty authenticator for a credential it does not know.
    await removeAuthenticator();
    await addAuthenticator();
    await notPassed(bio.authenticate(texts));
  });

  it("forget makes the next pass create a fresh credential", async () => {
    const auth = await addAuthenticator();
    expect(await bio.authenticate(texts)).toBe(true);
    const first = localStorage.getItem(CREDENTIAL_ID_KEY);
    await bio.forget();
    expect(localStorage.getItem(CREDENTIAL_ID_KEY)).toBeNull();
    expect(await bio.authenticate(texts)).toBe(true);
    expect(localStorage.getItem(CREDENTIAL_ID_KEY)).not.toBe(first);
    // `forget` clears only the stored id. The first credential stays in the authenticator, which
    // therefore holds two.
    expect(await credentials(auth)).toHaveLength(2);
  });
});

describe("web biometrics reading the browser's answer", () => {
  const storedId = new Uint8Array([1, 2, 3, 4]);
  // The same four bytes in unpadded base64url: 1, 2, 3, 4 encode to "AQIDBA==", and the padding is
  // dropped.
  const storedKey = "AQIDBA";

  /** An assertion as the browser would hand it back, altered by `tweak`. */
  function answerWith(tweak: { flags?: number; challenge?: string; type?: string; rawId?: Uint8Array }) {
    return vi.spyOn(navigator.credentials, "get").mockImplementation(async (o) => {
      // The challenge is read from the request itself, so an unaltered answer echoes it and
      // passes.
      const asked = new Uint8Array(o!.publicKey!.challenge as ArrayBuffer);
      const authenticatorData = new Uint8Array(37);
      // The flags byte follows the 32-byte hash of the relying-party id, and a 4-byte counter ends
      // the 37 bytes. The default 0x05 is user present (0x01) plus user verified (0x04); each of
      // the two flag cases below drops one bit.
      authenticatorData[32] = tweak.flags ?? 0x05;
      const challenge =
        tweak.challenge ??
        btoa(String.fromCharCode(...asked))
          .replaceAll("+", "-")
          .replaceAll("/", "_")
          .replace(/=+$/, "");
      const clientDataJSON = new TextEncoder().encode(
        JSON.stringify({ type: tweak.type ?? "webauthn.get", challenge, origin: location.origin }),
      );
      return {
        rawId: (tweak.rawId ?? storedId).buffer,
        response: { authenticatorData: authenticatorData.buffer, clientDataJSON: clientDataJSON.buffer },
      } as unknown as Credential;
    });
  }

  it.each([
    ["present and verified, for this challenge", true, {}],
    ["present but not verified", false, { flags: 0x01 }],
    ["verified but not present", false, { flags: 0x04 }],
    ["for another challenge", false, { challenge: "AAAA" }],
    ["of a creation, not an assertion", false, { type: "webauthn.create" }],
    ["from another credential", false, { rawId: new Uint8Array([9, 9]) }],
  ])("an assertion %s answers %s", async (_what, expected, tweak) => {
    // Needed only for the support check, which runs before anything else. The mocked `get` answers
    // in the authenticator's place.
    await addAuthenticator();
    localStorage.setItem(CREDENTIAL_ID_KEY, storedKey);
    const get = answerWith(tweak);
    expect(await bio.authenticate(texts)).toBe(expected);
    const asked = get.mock.calls[0][0]!.publicKey!;
    expect(asked.userVerification).toBe("required");
    // The id sent to the browser is the stored string decoded back to its bytes, even in the cases
    // that end in false.
    expect(asked.allowCredentials).toEqual([{ type: "public-key", id: storedId, transports: ["internal"] }]);
  });

  it("asks with a fresh challenge every time", async () => {
    await addAuthenticator();
    localStorage.setItem(CREDENTIAL_ID_KEY, storedKey);
    const get = answerWith({});
    await bio.authenticate(texts);
    await bio.authenticate(texts);
    const [a, b] = get.mock.calls.map((c) => new Uint8Array(c[0]!.publicKey!.challenge as ArrayBuffer));
    expect(a).toHaveLength(32);
    // A repeated challenge would let an earlier answer match a later request.
    expect(a).not.toEqual(b);
  });

  it.each([
    ["NotAllowedError", false],
    ["AbortError", false],
    ["SecurityError", "notAvailable"],
    ["NotSupportedError", "notAvailable"],
    ["InvalidStateError", "other"],
    ["UnknownError", "other"],
  ] as const)("a %s from the browser answers %s", async (name, expected) => {
    await addAuthenticator();
    localStorage.setItem(CREDENTIAL_ID_KEY, storedKey);
    // Only the exception's name decides the outcome; the message "no" plays no part.
    vi.spyOn(navigator.credentials, "get").mockRejectedValue(new DOMException("no", name));
    const answer = bio.authenticate(texts);
    // The table holds either false, for a plain answer, or the code of the error that must be
    // thrown.
    if (expected === false) expect(await answer).toBe(false);
    else await expect(answer).rejects.toMatchObject({ name: "BiometricError", code: expected });
  });
});
