// A picture named by the service: loaded only from https or the service's own host, with a busy
// ring while it loads and the placeholder when there is none or it fails. The browser's HTTP cache
// is the image cache.
import { type ReactNode, useState } from "react";
import { forgetAtSignOut } from "../data/userData";
import { logoSource } from "./merchant/logoSource";
import "./widgets.css";

/**
 * Addresses whose picture has been shown: the browser holds it, so another image of the same
 * address shows it at once, with no ring and no second drawing when its load event comes (a list
 * draws the same shop's logo on card after card).
 */
const shown = new Set<string>();
// The addresses name the user's shops and logos.
forgetAtSignOut(() => shown.clear());

export function NetworkImage({
  src,
  placeholder,
  size,
  className,
  placeholderOpacity = 1,
  round = true,
  checked = false,
}: {
  src: string | null;
  placeholder: string;
  size: number;
  className?: string;
  placeholderOpacity?: number;
  /** Clipped to a circle; the picture is fitted inside it. */
  round?: boolean;
  /** `src` is already what `logoSource` answered (a list works it out once per record). */
  checked?: boolean;
}): ReactNode {
  const url = checked ? src : logoSource(src);
  // The state belongs to the address it was reached for: a picture from the cache can finish loading
  // before an effect would run, so a reset after mounting would leave the ring spinning over it.
  const [reached, setReached] = useState<{ url: string | null; state: "shown" | "failed" } | null>(null);
  const known = url !== null && shown.has(url);
  const drawnAs = (r: typeof reached) =>
    r !== null && r.url === url ? r.state : known ? "shown" : "loading";
  const state = drawnAs(reached);
  const setState = (next: "shown" | "failed") => {
    if (url !== null) {
      if (next === "shown") shown.add(url);
      else shown.delete(url);
    }
    // Drawn so already (a picture the browser held): nothing to draw again.
    setReached((r) => (drawnAs(r) === next ? r : { url, state: next }));
  };
  const style = { width: size, height: size };
  if (url === null || state === "failed") {
    return (
      <img
        className={className}
        src={placeholder}
        alt=""
        width={size}
        height={size}
        style={{ ...style, opacity: placeholderOpacity }}
      />
    );
  }
  return (
    <span className={`ni-box${className ? ` ${className}` : ""}`} style={style}>
      {/* The policy before the address: set after it, it would start the picture's load again. */}
      <img
        referrerPolicy="no-referrer"
        className={`ni-img${round ? " ni-round" : ""}`}
        src={url}
        alt=""
        width={size}
        height={size}
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
      {state === "loading" && <span className="ni-progress" aria-hidden="true" />}
    </span>
  );
}
