// The rate pages' refusal sheet: the rates page and the editor over it show the same one.
import { showErrorSheet } from "../../../widgets/sheetFrame";
import "./rates.css";

export const rateErrorSheet = (): Promise<void> =>
  showErrorSheet({ className: "rt-sheet", textClass: "rt-card-text" });
