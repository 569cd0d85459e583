// The page on top is the screen's one main landmark, its bar included; the pages beneath are not.
import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../test/mount";
import { NavigatorView, nav } from "./navigator";

/**
 * Uses a plain div and no main element of its own, so a landmark found in the tests comes from the
 * navigator around it.
 */
function Page({ name }: { name: string }) {
  return (
    <div className="page" data-testid={name}>
      <header>
        <h1>{name}</h1>
      </header>
      <p>{name} body</p>
    </div>
  );
}

let host: HTMLElement;
beforeAll(async () => {
  nav.setRouteTable({ Below: () => <Page name="below" /> });
  host = await mount(<NavigatorView />, "position:relative;width:360px;height:640px");
});

/**
 * Matches both the role and the element, so a landmark of either kind adds to the count.
 */
const mains = () => [...host.querySelectorAll('[role="main"], main')];

describe("the main landmark", () => {
  it("is the top page's container, bar and all, and moves to the page beneath after a pop", async () => {
    await act(async () => {
      nav.resetTo("Below");
      await nav.push(() => <Page name="above" />, { transition: "none" });
    });
    // Two pages are on the stack here, yet only one may be a main. The heading found inside it
    // sits in the header, which shows that the bar is included.
    expect(mains()).toHaveLength(1);
    expect(mains()[0].querySelector("header h1")?.textContent).toBe("above");
    await act(async () => {
      nav.pop();
    });
    // Inert mains are left out, so a popped page that is still in the document does not count.
    const live = mains().filter((m) => !m.hasAttribute("inert"));
    expect(live.map((m) => m.querySelector("h1")?.textContent)).toEqual(["below"]);
  });
});
