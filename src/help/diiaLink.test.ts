/*
 * Checks which links diiaLinkAddress returns and which it answers with null, first with a given
 * host list, then with hosts read from the build setting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { diiaLinkAddress } from "./diiaLink";

describe("the Diia link", () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ["the app's scheme", "diia://sign?r=1", "diia://sign?r=1"],
    ["https on its host", "https://diia.gov.ua/app/sign?r=1", "https://diia.gov.ua/app/sign?r=1"],
    ["https on a subdomain", "https://id.diia.gov.ua/x", "https://id.diia.gov.ua/x"],
    ["another host", "https://diia.gov.ua.evil.example/x", null],
    ["plain http", "http://diia.gov.ua/x", null],
    ["script", "javascript:alert(1)", null],
    ["credentials", "https://a:b@diia.gov.ua/x", null],
  ])("%s", (_, link, want) => {
    // Passing the hosts keeps these cases independent of VITE_DIIA_HOSTS.
    expect(diiaLinkAddress(link, ["diia.gov.ua"])).toBe(want);
  });

  it("takes its hosts from the build setting", () => {
    // Blanks and capitals in the setting are trimmed and lowered before comparing. A set list
    // replaces the default host, hence the null for diia.gov.ua below.
    vi.stubEnv("VITE_DIIA_HOSTS", " Sign.Example.test , other.test");
    expect(diiaLinkAddress("https://a.sign.example.test/x")).toBe("https://a.sign.example.test/x");
    expect(diiaLinkAddress("https://other.test/x")).toBe("https://other.test/x");
    expect(diiaLinkAddress("https://diia.gov.ua/x")).toBeNull();
  });
});
