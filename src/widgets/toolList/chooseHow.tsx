// The sheet a tool list's add button opens: how to make the new one, of two ways.
import { t } from "../../help/locate";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { CloseIcon } from "../klvButtons";
import { BUTTON_SHEET_RISE_MS } from "../payButtons/buttonLinkSheet";
import "../payButtons/buttonSheets.css";

export interface Way<K extends string> {
  key: K;
  picture: string;
  text: string;
}

/** Answers the way chosen, or undefined when the sheet was closed. */
export function chooseHow<K extends string>(title: string, ways: readonly Way<K>[]): Promise<K | undefined> {
  return showModalBottomSheet<K>(
    (close) => (
      <div className="bs-sheet bs-chooser">
        <div className="bs-chooser-head">
          <h2 className="bs-title">{title}</h2>
          <button type="button" className="bs-close" aria-label={t("closePop")} onClick={() => close()}>
            <CloseIcon size={24} />
          </button>
        </div>
        {ways.map((w) => (
          <button type="button" key={w.key} className="bs-choice" onClick={() => close(w.key)}>
            <img src={w.picture} alt="" width={48} height={48} />
            <span>{w.text}</span>
          </button>
        ))}
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
}
