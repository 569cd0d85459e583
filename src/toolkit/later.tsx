// A pushed page that comes as its own chunk, with an empty page until its code is there.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

export function later<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Page = lazy(load);
  return (props: P): ReactNode => (
    <Suspense fallback={<div className="page page-loading" />}>
      <Page {...props} />
    </Suspense>
  );
}
