import { useEffect, useState, useSyncExternalStore } from "react";
import type { PageState } from "./pageState";

/** Creates the page's state once, runs initState on mount and dispose on unmount. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    const before = state.version;
    state.mounted = true;
    state.initState();
    // The first draw came before initState: what it set without a setState is drawn now.
    if (state.version === before) state.setState();
    return () => state.dispose();
  }, [state]);
  return state;
}
