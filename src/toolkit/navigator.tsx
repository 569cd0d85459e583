// The page stack. Everything here is callable from non-React code through `nav`, the way a
// navigator key lets a state object push a page or go back to sign-in.
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { pageLayer, withFocusMoves } from "./focus";
import { useModalOpen } from "./overlayHost";
import { Store } from "./store";
import { setTopPageLocator } from "./topPage";

export type Transition = "right" | "bottom" | "none";

/** Answer true to let the system back gesture pop the page; false (the default) refuses it. */
export type SystemBackHandler = () => boolean;

interface RouteEntry {
  readonly key: number;
  readonly name: string | null;
  readonly build: () => ReactNode;
  readonly transition: Transition;
  leaving: boolean;
  onSystemBack: SystemBackHandler | null;
}

export interface PushOptions {
  transition?: Transition;
  name?: string;
}

const LEAVE_MS = 300;

let nextKey = 1;

class NavigatorCore {
  readonly routes = new Store<readonly RouteEntry[]>([]);
  private table: Record<string, () => ReactNode> = {};

  setRouteTable(table: Record<string, () => ReactNode>): void {
    this.table = table;
  }

  private entry(build: () => ReactNode, transition: Transition, name: string | null): RouteEntry {
    return { key: nextKey++, name, build, transition, leaving: false, onSystemBack: null };
  }

  private named(name: string): () => ReactNode {
    const build = this.table[name];
    if (!build) throw new Error(`unknown route ${name}`);
    return build;
  }

  /** The pages on the stack, bottom first, without those on their way out. */
  stack(): RouteEntry[] {
    return this.routes.get().filter((r) => !r.leaving);
  }

  /** Resolves as soon as the page is on the stack, not when it closes. */
  async push(build: () => ReactNode, o: PushOptions = {}): Promise<void> {
    this.routes.set([...this.routes.get(), this.entry(build, o.transition ?? "right", o.name ?? null)]);
  }

  pushFromBottom(build: () => ReactNode): Promise<void> {
    return this.push(build, { transition: "bottom" });
  }

  pushFromRight(build: () => ReactNode): Promise<void> {
    return this.push(build, { transition: "right" });
  }

  pushNamed(name: string): Promise<void> {
    return this.push(this.named(name), { name, transition: "none" });
  }

  /** Pops the top page; the last page never leaves the stack. */
  pop(): boolean {
    const live = this.stack();
    if (live.length < 2) return false;
    this.leave([live[live.length - 1]]);
    return true;
  }

  /**
   * Pops every page above the topmost one `keep` answers true for, by what it is rather than by how
   * many pages a flow believes it pushed; false, popping nothing, when no page answers.
   */
  popUntil(keep: (r: RouteEntry) => boolean): boolean {
    const live = this.stack();
    let i = live.length - 1;
    while (i >= 0 && !keep(live[i])) i--;
    if (i < 0) return false;
    const above = live.slice(i + 1);
    if (above.length > 0) this.leave(above);
    return true;
  }

  /** Replaces the current page with a named route; the replaced page is disposed. */
  replaceNamed(name: string): void {
    const live = this.stack();
    const top = live[live.length - 1];
    const next = this.entry(this.named(name), "none", name);
    this.routes.set([...this.routes.get().filter((r) => r !== top), next]);
  }

  /** Pushes a page and removes every page below it until `keep` answers true. */
  pushAndRemoveUntil(build: () => ReactNode, keep: (r: RouteEntry) => boolean, o: PushOptions = {}): void {
    const live = this.stack();
    let i = live.length - 1;
    while (i >= 0 && !keep(live[i])) i--;
    const kept = live.slice(0, i + 1);
    this.routes.set([...kept, this.entry(build, o.transition ?? "none", o.name ?? null)]);
  }

  /** Empties the stack and shows one named route (initial route, return to sign-in). */
  resetTo(name: string): void {
    this.routes.set([this.entry(this.named(name), "none", name)]);
  }

  /**
   * Goes to a top-level page (side menu, routing after sign-in): the named route replaces the whole
   * stack. Replacing only the top would leave an earlier top-level page alive beneath a pushed one,
   * still answering pushes with its subscriptions.
   */
  goToTopLevel(name: string): void {
    const build = this.named(name);
    this.routes.set([this.entry(build, "none", name)]);
  }

  top(): RouteEntry | undefined {
    const live = this.stack();
    return live[live.length - 1];
  }

  /** The system back gesture: the top page accepts or refuses it. */
  systemBack(): boolean {
    const top = this.top();
    if (!top?.onSystemBack?.()) return false;
    return this.pop();
  }

  private leave(entries: RouteEntry[]): void {
    for (const e of entries) e.leaving = true;
    this.routes.set([...this.routes.get()]);
    setTimeout(() => {
      this.routes.set(this.routes.get().filter((r) => !entries.includes(r)));
    }, LEAVE_MS);
  }
}

export const nav = new NavigatorCore();
nav.routes.subscribe(() => pageLayer.set(nav.stack().map((r) => r.key)));

/** Lets the current page accept the system back gesture; the page is popped when it answers true. */
export function useSystemBack(routeKey: number, handler: SystemBackHandler): void {
  useEffect(() => {
    const entry = nav.routes.get().find((r) => r.key === routeKey);
    if (!entry) return;
    entry.onSystemBack = handler;
    return () => {
      entry.onSystemBack = null;
    };
  }, [routeKey, handler]);
}

import { createContext, useContext } from "react";

const RouteKeyContext = createContext<number>(0);
export const useRouteKey = (): number => useContext(RouteKeyContext);

export function NavigatorView(): ReactNode {
  const routes = useSyncExternalStore(nav.routes.subscribe, nav.routes.get);
  const modalOpen = useModalOpen();
  const live = routes.filter((r) => !r.leaving);
  const topKey = live[live.length - 1]?.key;
  const sections = useRef(new Map<number, HTMLElement>());
  // The last focused element of each page, given back when the page comes to the top again.
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);
  const topRef = useRef(topKey);
  topRef.current = topKey;

  useEffect(() => {
    setTopPageLocator(() => sections.current.get(topRef.current as number) ?? null);
  }, []);

  useEffect(() => {
    const before = shownTop.current;
    shownTop.current = topKey;
    if (topKey === undefined || topKey === before) return;
    // Behind a modal the page waits: the modal gives the focus back when it closes.
    if (modalOpen) return;
    const page = sections.current.get(topKey);
    if (!page) return;
    const back = before !== undefined && topKey < before ? lastFocus.current.get(topKey) : undefined;
    // The focus moves come after the first page's frame; from then on they run at once.
    let stop: (() => void) | null = null;
    let over = false;
    withFocusMoves((m) => {
      m.forgetGone(lastFocus.current, routes);
      if (!over) stop = m.focusComeToTop(page, back);
    });
    return () => {
      over = true;
      stop?.();
    };
  }, [topKey, modalOpen, routes]);

  return (
    <div
      className="nav-stack"
      inert={modalOpen}
      onFocus={(e) => {
        const page = (e.target as Element).closest<HTMLElement>(".nav-route");
        const key = Number(page?.dataset.key);
        if (e.target instanceof HTMLElement && key) lastFocus.current.set(key, e.target);
      }}
    >
      {routes.map((r) => {
        const isTop = r.key === topKey;
        const covered = !r.leaving && !isTop;
        const cls = ["nav-route", `nav-in-${r.transition}`, r.leaving ? `nav-out-${r.transition}` : ""].join(
          " ",
        );
        return (
          <section
            key={r.key}
            ref={(el) => {
              if (el) sections.current.set(r.key, el);
              else sections.current.delete(r.key);
            }}
            className={cls}
            data-route={r.name ?? undefined}
            data-key={r.key}
            inert={covered || r.leaving}
            aria-hidden={covered}
            // The page on top is the screen's main landmark, its bar included; pages draw no main
            // of their own.
            role={isTop ? "main" : undefined}
          >
            <RouteKeyContext.Provider value={r.key}>{r.build()}</RouteKeyContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
