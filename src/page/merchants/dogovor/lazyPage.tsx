// A page loaded as its own chunk the first time it is shown, with an empty page while it loads.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

export function later<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Page = lazy(load);
  return (props: P): ReactNode => (
    <Suspense fallback={<div className="page page-loading" />}>
      <Page {...props} />
    </Suspense>
  );
}
