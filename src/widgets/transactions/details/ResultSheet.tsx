// The result sheet of the payment actions: an image, a title, a text and one button.
import { type ReactNode, useEffect, useRef } from "react";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { ColorButton } from "../../klvButtons";
import "./resultSheet.css";

/** The sheets rise in one second. */
const RISE_MS = 1000;

export type ResultKind = "ok" | "error" | "mailSent";

const IMAGE: Record<ResultKind, string> = {
  ok: "assets/transaction/itsOk.svg",
  error: "assets/transaction/itsError.svg",
  mailSent: "assets/transaction/okSendMail.svg",
};

function ResultSheet({
  kind,
  title,
  text,
  button,
  onPressed,
}: {
  kind: ResultKind;
  title: string;
  text: string;
  button: string;
  onPressed: () => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const press = useRef(onPressed);
  press.current = onPressed;
  // A tap beside it keeps the sheet, but Escape closes it as it closes every other sheet (here, as its
  // button does), while nothing covers it.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && ref.current?.closest("[inert]") === null) press.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  return (
    <div ref={ref} className="rs-sheet" data-result={kind}>
      <img
        className="rs-image"
        src={IMAGE[kind]}
        alt=""
        height={107}
        width={kind === "mailSent" ? 114 : undefined}
      />
      <h2 className="rs-title">{title}</h2>
      <p className="rs-text">{text}</p>
      <ColorButton text={button} onPressed={onPressed} />
    </div>
  );
}

/**
 * Shows the sheet until its button or Escape closes it (a tap beside it does not: the result is
 * read, not missed). `button` is a translation key, "closePop" unless given.
 */
export async function showResultSheet(o: {
  kind: ResultKind;
  title: string;
  text: string;
  button?: string;
}): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      <ResultSheet
        kind={o.kind}
        title={o.title}
        text={o.text}
        button={t(o.button ?? "closePop")}
        onPressed={() => close()}
      />
    ),
    { duration: RISE_MS, dismissible: false },
  );
}
