import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../test/mount";
import { Session } from "../data/session";
import { LocaleCore } from "../help/locate";
import { NavigatorView, nav } from "../toolkit/navigator";
import { OverlayHost } from "../toolkit/overlay";
import "../theme/base.css";
import { routeTable } from "./routes";

const texts = {
  analitics: "Analytics",
  payment: "Payments",
  client: "Clients",
  shops: "Shops",
  setting: "Settings",
  contact: "Contact us",
  qr: "QR sign-in",
  menu: "Menu",
  noMerchTitle: "Shops",
};
let host: HTMLDivElement;

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(check()).toBe(true);
};
const topTitle = () => {
  const live = [...host.querySelectorAll<HTMLElement>(".nav-route:not(.nav-out-none)")].filter(
    (s) => !s.inert,
  );
  return live[live.length - 1]?.querySelector("h1")?.textContent ?? null;
};
const openMenuAndTap = async (label: string) => {
  const live = [...host.querySelectorAll<HTMLElement>(".nav-route")].filter((s) => !s.inert);
  await act(async () =>
    live[live.length - 1].querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!.click(),
  );
  const rows = () => [...host.querySelectorAll<HTMLButtonElement>(".ov-scrim:not(.ov-leaving) .menu-row")];
  await until(() => rows().length > 0);
  const names = rows().map((r) => r.textContent);
  await act(async () =>
    rows()
      .find((r) => r.textContent === label)!
      .click(),
  );
  return names;
};

beforeAll(async () => {
  LocaleCore.setTable(texts);
  nav.setRouteTable(routeTable);
  // Mounted in beforeAll, so one navigator serves every test of the file.
  host = await mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
    "position:relative;width:390px;height:700px",
  );
});

describe("named routes and the side menu", () => {
  it("moves between top-level pages by replacing the current one", async () => {
    await act(async () => nav.resetTo("TransactionsPage"));
    await until(() => topTitle() === "Payments");
    const first = nav.top()!.key;
    const rows = await openMenuAndTap("Payments");
    expect(rows).toEqual([
      "Analytics",
      "Payments",
      "Clients",
      "pay_inst",
      "Shops",
      "prro",
      "Settings",
      "Contact us",
      "QR sign-in",
    ]);
    await until(() => nav.top()!.key !== first && topTitle() === "Payments");
    await openMenuAndTap("Clients");
    await until(() => topTitle() === "Clients");
    expect(nav.stack().map((r) => r.name)).toEqual(["ClientListPage"]);
  });

  it("offers the reduced menu without shops; its shops row opens the no-shop page", async () => {
    Session.noMerchantMode = true;
    await act(async () => nav.resetTo("Setting"));
    await until(() => topTitle() === "Settings");
    const rows = await openMenuAndTap("Shops");
    expect(rows).toEqual(["Shops", "QR sign-in", "Settings", "Contact us"]);
    await until(() => nav.top()?.name === "noMerch");
    Session.noMerchantMode = false;
  });
});
