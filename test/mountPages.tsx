// The app's page stack on a phone-sized host, for browser tests that push real pages over one below.
import { NavigatorView, nav } from "../src/toolkit/navigator";
import { OverlayHost } from "../src/toolkit/overlay";
import { mount } from "./mount";

/** The navigator and the overlay host at 360×640, with a route "Below" for pages to be pushed over. */
export async function mountPages(): Promise<HTMLDivElement> {
  nav.setRouteTable({ Below: () => <p>below</p> });
  return mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
    "position:relative;width:360px;height:640px",
  );
}
