import type { CSSProperties, ReactNode } from "react";

/** A line icon drawn in the current text colour, so each place tints it by theme or accent. */
export function SocIcon({
  src,
  size = 24,
  className,
}: {
  src: string;
  size?: number;
  className?: string;
}): ReactNode {
  // Set inline, so that the address is taken from the page's, not from the style sheet's.
  const mask = `url("${src}")`;
  const style: CSSProperties = { width: size, height: size, maskImage: mask, WebkitMaskImage: mask };
  return <span className={`soc-icon${className ? ` ${className}` : ""}`} style={style} aria-hidden="true" />;
}
