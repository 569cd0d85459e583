/*
 * Sends the system back through the real navigator and overlay modules and checks which of them
 * took it. Each test starts with `details` on top of `AuthPage`, so a back that got past a modal
 * shows as a missing name. Both modules keep their state between tests, hence the reset before and
 * the closing after.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nav } from "./navigator";
import {
  closeAllModals,
  dismissTopModal,
  hasOpenModal,
  showDialog,
  showDrawer,
  showModalBottomSheet,
} from "./overlay";
import { handleSystemBack } from "./systemBack";

const names = () => nav.stack().map((r) => r.name);

beforeEach(async () => {
  nav.setRouteTable({ AuthPage: () => null });
  nav.resetTo("AuthPage");
  await nav.push(() => null, { name: "details" });
  // The page would accept the back: only an open modal may keep it there.
  nav.top()!.onSystemBack = () => true;
});
afterEach(() => closeAllModals());

describe("system back with a modal open", () => {
  it.each([
    ["sheet", () => showModalBottomSheet(() => null, { dismissible: false })],
    ["dialog", () => showDialog(() => null, { dismissible: false })],
    ["sheet the back does not close", () => showModalBottomSheet(() => null, { backCloses: false })],
  ])("leaves a %s opened as not dismissible, and the page under it", (_n, open) => {
    // Not awaited: the modal stays open through the test, so its promise would hold the test up.
    void open();
    handleSystemBack();
    expect(hasOpenModal()).toBe(true);
    expect(names()).toEqual(["AuthPage", "details"]);
  });

  it.each([
    ["sheet", () => showModalBottomSheet(() => null)],
    ["dialog", () => showDialog(() => null)],
    ["drawer", () => showDrawer(() => null)],
  ])("closes a dismissible %s and keeps the page", async (_n, open) => {
    const closed = open();
    handleSystemBack();
    expect(await closed).toBeUndefined();
    expect(hasOpenModal()).toBe(false);
    expect(names()).toEqual(["AuthPage", "details"]);
  });

  it("lets Escape close a sheet the back does not", async () => {
    const closed = showModalBottomSheet(() => null, { backCloses: false });
    // Called without "back", unlike in `handleSystemBack`: `backCloses: false` holds against that
    // reason alone, while `dismissible` is still true here.
    expect(dismissTopModal()).toBe(true);
    expect(await closed).toBeUndefined();
  });

  it("offers the back to the page once no modal is open", () => {
    handleSystemBack();
    expect(names()).toEqual(["AuthPage"]);
  });
});
