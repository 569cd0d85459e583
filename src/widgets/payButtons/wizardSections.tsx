// Sections the button and terminal wizards draw alike: the shop picker of their shop steps, and the
// redirect and service links of their last steps (each wizard draws a link with its own field).
import { type ReactNode, useId } from "react";
import { t } from "../../help/locate";
import type { PickWheel, ShopStepState } from "../../help/shopChoice";
import type { Redirect } from "../../help/wizardLinks";
import { MerchantPicker } from "../MerchantPicker";
import { pickFromWheel } from "../WheelPopup";

/** The shop steps' wheel. */
export const shopWheel: PickWheel = (items, start, onTurn) =>
  pickFromWheel({ items, start, label: t("shop"), onTurn });

export function ShopPick({ step }: { step: ShopStepState }): ReactNode {
  return (
    <MerchantPicker
      merchantIndex={step.shop.index}
      isError={step.shop.error}
      ownName={step.shop.label}
      onTap={() => void step.pickShop()}
    />
  );
}

type RedirectLink = "returnUrl" | "approvedUrl" | "declinedUrl";
/** A link field of the wizard's own kind, labelled. */
type DrawLink<K extends string> = (key: K, label: string) => ReactNode;

/** A section under its switch: it opens by growing to its height; closed, it is not drawn. */
export function Fold({ open, children }: { open: boolean; children: ReactNode }): ReactNode {
  if (!open) return null;
  return (
    <div className="bw-fold">
      <div className="bw-fold-inner">{children}</div>
    </div>
  );
}

/** How a redirect option was chosen: its radio empties the other option's links, its caption does not. */
export type ChosenBy = "radio" | "caption";

/** The redirect section under its switch: a return link, or an approved and a declined one. */
export function RedirectSection({
  group,
  label,
  mode,
  onMode,
  link,
  post,
  onPost,
}: {
  /** The radios' name in the form. */
  group: string;
  /** The radio group's accessible name. */
  label: string;
  mode: Redirect;
  onMode: (mode: Redirect, by: ChosenBy) => void;
  link: DrawLink<RedirectLink>;
  /** The post-on-return box. */
  post: boolean;
  onPost: (on: boolean) => void;
}): ReactNode {
  const ids = useId();
  const radio = (value: Redirect, text: string) => (
    <span className="bw-radio">
      <input
        type="radio"
        id={`${ids}-${value}`}
        name={group}
        checked={mode === value}
        onChange={() => onMode(value, "radio")}
      />
      {/* The caption chooses by itself, without the radio's own side effects. */}
      <label
        htmlFor={`${ids}-${value}`}
        onClick={(e) => {
          e.preventDefault();
          onMode(value, "caption");
        }}
      >
        {text}
      </label>
    </span>
  );
  const captioned = (key: RedirectLink, textKey: string) => (
    <>
      <p className="bw-caption">{t(textKey)}</p>
      {link(key, t(textKey))}
    </>
  );
  return (
    <div className="bw-section">
      <div className="bw-radios" role="radiogroup" aria-label={label}>
        {radio("returnUrl", "Return URL")}
        {radio("appruveUrl", "Appruve URL")}
      </div>
      {mode === "returnUrl" ? (
        captioned("returnUrl", "createQrTerminalReturnUrl")
      ) : (
        <>
          {captioned("approvedUrl", "createQrTerminalApprove")}
          {captioned("declinedUrl", "createQrTerminalDeclined")}
        </>
      )}
      <label className="bw-check">
        <input type="checkbox" checked={post} onChange={(e) => onPost(e.currentTarget.checked)} />
        <span>{t("createQrTerminalPost")}</span>
      </label>
    </div>
  );
}

/** The service section under its switch: the service's and SendPulse's links. */
export function ServiceSection({ link }: { link: DrawLink<"serviceUrl" | "sendPulseUrl"> }): ReactNode {
  return (
    <div className="bw-section">
      <p className="bw-caption">Service URL</p>
      {link("serviceUrl", "Service URL")}
      <p className="bw-caption">SendPulse URL</p>
      {link("sendPulseUrl", "SendPulse URL")}
    </div>
  );
}
