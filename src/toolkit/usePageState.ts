import { useEffect, useState, useSyncExternalStore } from "react";
import type { PageState } from "./pageState";

/** Creates the page's state once, runs initState on mount and dispose on unmount. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    state.mounted = true;
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
