// Which way a copy goes: a sensitive value on a device through the shell's marking plugin, anything
// else (and a shell without the plugin) through the plain clipboard.
import { afterEach, describe, expect, it, vi } from "vitest";

const write = vi.fn(async (_o: { text: string }) => {});
vi.mock("@capacitor/core", () => ({ registerPlugin: vi.fn(() => ({ write })) }));

const onDevice = (yes: boolean) => {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => yes };
};
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.clearAllMocks();
});

describe("copyText", () => {
  it("marks a sensitive value on a device", async () => {
    onDevice(true);
    const { copyText } = await import("./clipboard");
    expect(await copyText("s3cr3t", { sensitive: true })).toBe(true);
    expect(write).toHaveBeenCalledWith({ text: "s3cr3t" });
  });

  it.each([
    ["a plain value on a device", true, false],
    ["a sensitive value in a browser, which cannot mark it", false, true],
  ])("%s goes to the plain clipboard", async (_case, device, sensitive) => {
    onDevice(device);
    const { copyText } = await import("./clipboard");
    await copyText("login", { sensitive });
    expect(write).not.toHaveBeenCalled();
  });

  it("a shell without the plugin still copies, unmarked", async () => {
    onDevice(true);
    write.mockRejectedValueOnce(new Error("not implemented"));
    const { copyText } = await import("./clipboard");
    // Node has no clipboard: the plain path answers false here, and is what was tried.
    expect(await copyText("s3cr3t", { sensitive: true })).toBe(false);
    expect(write).toHaveBeenCalledOnce();
  });
});
