// The frame of a full-screen page: the bar (a control or an empty slot of its size at each side, the
// title between), the body that scrolls under the bar, and the busy cover over the whole page (or all
// of it but the bar, on a page whose controls stay usable while it works).
import type { HTMLAttributes, ReactNode } from "react";
import { t } from "../../help/locate";
import { CloseIcon } from "../closeIcon";
import { BackIcon, MenuIcon } from "../icons";
import "./pageFrame.css";

/** What stands at one side of the bar; left out, an empty slot keeps the title centred. */
export type BarControl =
  | { back: () => void }
  | { close: () => void }
  | { menu: () => void }
  /** A control of the page's own (an add button, say), drawn in a slot of the bar's size. */
  | { custom: ReactNode };

function Control({ control }: { control: BarControl | undefined }): ReactNode {
  if (control === undefined) return <span className="pf-button" aria-hidden="true" />;
  if ("custom" in control) return control.custom;
  const [label, icon, press] =
    "back" in control
      ? ["back", <BackIcon key="i" />, control.back]
      : "close" in control
        ? ["close", <CloseIcon key="i" size={30} color="var(--c-text)" />, control.close]
        : ["menu", <MenuIcon key="i" />, control.menu];
  return (
    <button type="button" className="pf-button" aria-label={t(label)} onClick={press}>
      {icon}
    </button>
  );
}

interface PageFrameProps {
  /** The page's name, as `data-page` (tests and the screen tour find pages by it). */
  name: string;
  title: ReactNode;
  /** "big": the larger title some pages keep. */
  titleSize?: "normal" | "big";
  left?: BarControl;
  right?: BarControl;
  /** "brand": the page stands on the brand gradient. */
  tone?: "plain" | "brand";
  /** The body as a sheet with rounded top corners on the surface colour. */
  sheet?: boolean;
  /** The page's own class on the frame, for its styles. */
  className?: string;
  /** The page's own class on the body (its padding, say). */
  bodyClassName?: string;
  /** More attributes of the frame: the side menu's edge handlers, the page's data attributes. */
  rootProps?: HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: unknown };
  /** What sits between the bar and the body and does not scroll. */
  above?: ReactNode;
  /** What sits under the body and does not scroll (a page's save buttons, say). */
  below?: ReactNode;
  busy?: boolean;
  /** The busy cover leaves the bar free: its controls (a close, say) work while a request runs. */
  coverUnderBar?: boolean;
  /** The page's own class on the busy cover (a lighter shade, say). */
  coverClassName?: string;
  /** The cover's spinner; the shared one by default. */
  spinner?: ReactNode;
  children?: ReactNode;
}

const join = (...names: (string | false | undefined)[]): string => names.filter(Boolean).join(" ");

export function PageFrame({
  name,
  title,
  titleSize = "normal",
  left,
  right,
  tone = "plain",
  sheet = false,
  className,
  bodyClassName,
  rootProps,
  above,
  below,
  busy = false,
  coverUnderBar = false,
  coverClassName,
  spinner,
  children,
}: PageFrameProps): ReactNode {
  return (
    <div
      {...rootProps}
      className={join("page pf-page", tone === "brand" && "pf-brand", className)}
      data-page={name}
    >
      <div className="pf-bar">
        <Control control={left} />
        <h1 className={join("pf-title", titleSize === "big" && "pf-title-big")} tabIndex={-1}>
          {title}
        </h1>
        <Control control={right} />
      </div>
      {above}
      <div className={join("pf-body", sheet && "pf-sheet", bodyClassName)}>{children}</div>
      {below}
      {busy && (
        <div
          className={join("pf-cover", coverUnderBar && "pf-cover-under-bar", coverClassName)}
          aria-live="polite"
        >
          {spinner ?? <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />}
        </div>
      )}
    </div>
  );
}
