// What the payment page settings views share: the push of a page, a sheet the state can close, the
// error and unsaved-changes sheets, the close of the topmost sheet, the frame of a settings page and
// the add row under a list.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { showModalBottomSheet, showToast } from "../../../toolkit/overlay";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton, TransparentButtonBold } from "../../../widgets/klvButtons";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import type { SheetHandle } from "./sheetModel";
import "./payPage.css";

export const push = (name: string, build: () => ReactNode) =>
  void nav.push(build, { transition: "bottom", name });

export function sheet(build: (close: () => void) => ReactNode, label: string): SheetHandle {
  let closer: () => void = () => {};
  const closed = showModalBottomSheet<void>(
    (close) => {
      closer = () => close();
      return build(() => close());
    },
    { duration: 1000, label },
  ).then(() => undefined);
  return { close: () => closer(), closed };
}

/** The error sheet; with the controls the service named, it says which to look at. */
export const errorSheet = (fields: readonly string[] = []) =>
  showModalBottomSheet<void>(
    (close) => (
      <div className="pp-sheet pp-message" data-sheet="error">
        <img src="assets/profile/error.svg" alt="" height={107} />
        <h2 className="pp-sheet-title">{t("popError")}</h2>
        <p className="pp-text">
          {fields.length === 0
            ? t("popErrorDes")
            : t("payPageRefusedFields").replace("{fields}", fields.map((k) => t(k)).join(", "))}
        </p>
        <ColorButton text={t("popProcOk")} onPressed={() => close()} />
      </div>
    ),
    { duration: 1000 },
  ).then(() => undefined);

export const askUnsaved = () =>
  showModalBottomSheet<"save" | "discard">(
    (close) => (
      <div className="pp-sheet pp-message" data-sheet="unsaved">
        <img src="assets/profile/dogovorNotice.svg" alt="" width={140} height={140} />
        <h2 className="pp-sheet-title">{t("isSave")}</h2>
        <p className="pp-text">{t("isSave_")}</p>
        <ColorButton text={t("addPayBankSave")} onPressed={() => close("save")} />
        <TransparentButtonBold text={t("noSave")} onPressed={() => close("discard")} />
      </div>
    ),
    { duration: 1000 },
  );

export const toast = (text: string) => showToast(text);

export const leave = () => void nav.pop();

export function closeTop(): void {
  void import("../../../toolkit/overlay").then((m) => m.closeTopModal());
}

/** A settings page: the back control, the body that scrolls, and the buttons under it that do not. */
export function PayPageFrame({
  name,
  title,
  onBack,
  body = "pp-scroll",
  foot,
  busy = false,
  children,
}: {
  name: string;
  title: string;
  onBack: () => void;
  /** The body's classes. */
  body?: string;
  foot?: ReactNode;
  busy?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <KeyboardDismissOnTap>
      <PageFrame
        name={name}
        className="pp-page"
        title={title}
        left={{ back: onBack }}
        bodyClassName={body}
        below={foot && <div className="pp-foot">{foot}</div>}
        busy={busy}
        coverClassName="pp-veil"
      >
        {children}
      </PageFrame>
    </KeyboardDismissOnTap>
  );
}

/** The row under a list that adds to it. */
export function AddRow({
  action,
  text,
  onTap,
}: {
  action: string;
  text: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="pp-add" data-action={action} onClick={onTap}>
      <span className="pp-plus" aria-hidden="true">
        +
      </span>
      {text}
    </button>
  );
}
