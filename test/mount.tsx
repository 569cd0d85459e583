import { act, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeEach } from "vitest";

interface Mounted {
  host: HTMLDivElement;
  root: Root;
  /** Rendered with flushSync outside act, so unmounted the same way. */
  sync: boolean;
}

// A host mounted by a test or its beforeEach goes after that test; one mounted in beforeAll lives
// until the file is done.
const perTest: Mounted[] = [];
const perFile: Mounted[] = [];
let inTest = false;

const scope = () => (inTest ? perTest : perFile);

function open(hostStyle: string | undefined, sync: boolean): Mounted {
  const host = document.createElement("div");
  if (hostStyle !== undefined) host.style.cssText = hostStyle;
  document.body.append(host);
  const mounted = { host, root: createRoot(host), sync };
  scope().push(mounted);
  return mounted;
}

function latest(): Mounted {
  const mounted = perTest.at(-1) ?? perFile.at(-1);
  if (!mounted) throw new Error("nothing is mounted");
  return mounted;
}

async function close(list: Mounted[]): Promise<void> {
  for (const { host, root, sync } of list.splice(0).reverse()) {
    if (sync) root.unmount();
    else await act(async () => root.unmount());
    host.remove();
  }
}

beforeEach(() => {
  inTest = true;
});
afterEach(async () => {
  inTest = false;
  await close(perTest);
});
afterAll(() => close(perFile));

/** Renders into a new host appended to the page (`hostStyle` is its CSS text), inside act. */
export async function mount(node: ReactNode, hostStyle?: string): Promise<HTMLDivElement> {
  const { host, root } = open(hostStyle, false);
  await act(async () => root.render(node));
  return host;
}

/** Renders anew into the latest host, inside act. */
export async function rerender(node: ReactNode): Promise<void> {
  const { root } = latest();
  await act(async () => root.render(node));
}

/**
 * Renders at once with flushSync and no act, for tests driven by the browser's own events. The first
 * call creates the host; later calls in the same test render anew into it, restyling it if given a style.
 */
export function renderSync(node: ReactNode, hostStyle?: string): HTMLDivElement {
  const last = scope().at(-1);
  const { host, root } = last?.sync ? last : open(undefined, true);
  if (hostStyle !== undefined) host.style.cssText = hostStyle;
  flushSync(() => root.render(node));
  return host;
}

/** The latest host. */
export const currentHost = (): HTMLDivElement => latest().host;
