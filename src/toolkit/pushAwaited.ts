// A push its opener can wait on, for pages that open one another in a chain and act on the way back.
import type { ReactNode } from "react";
import { nav, type PushOptions } from "./navigator";

/** Pushes a page and settles once it has left the stack (popped, or replaced by a return to sign-in). */
export async function pushAwaited(build: () => ReactNode, o: PushOptions): Promise<void> {
  await nav.push(build, o);
  const entry = nav.top();
  if (!entry) return;
  await new Promise<void>((resolve) => {
    const gone = () => entry.leaving || !nav.routes.get().includes(entry);
    const unsubscribe = nav.routes.subscribe(() => {
      if (!gone()) return;
      unsubscribe();
      resolve();
    });
  });
}
