// What a test does in place of the platform in development and test builds only: deliver a push as
// the push service would. A production build leaves this module out (main.tsx imports it behind a
// build-time condition), so no page can reach it there.
import { ManualPushClient, type PushMessage, pushClient } from "../platform/push";
import { nav } from "../toolkit/navigator";

interface TestHooks {
  /**
   * A push as the service sends it: "foreground" as if it arrived with the app in front (it becomes a
   * notification), "opened" as if the user opened its system notification.
   */
  deliverPush(
    data: Record<string, string>,
    o: { form: "foreground" | "opened"; notification?: { title?: string; body?: string } | null },
  ): boolean;
  /** Goes to a named top-level route, for the pages that no menu entry opens. */
  openRoute(name: string): void;
}

declare global {
  interface Window {
    __kolvaneTest?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__kolvaneTest = {
    deliverPush(data, o) {
      const client = pushClient.get();
      if (!(client instanceof ManualPushClient)) return false;
      const message: PushMessage = { notification: o.notification ?? null, data };
      if (o.form === "foreground") client.deliverForeground(message);
      else client.deliverOpened(message);
      return true;
    },
    openRoute: (name) => nav.goToTopLevel(name),
  };
}
