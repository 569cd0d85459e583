// The rate pages' refusal sheet: the rates page and the editor over it show the same one.
import { showMessageSheet } from "../../../widgets/sheetFrame";
import "./rates.css";

export const rateErrorSheet = (): Promise<void> =>
  showMessageSheet({
    name: "error",
    picture: "assets/profile/error.svg",
    title: "popError",
    text: "popErrorDes",
    button: "popProcOk",
    dismissible: true,
    className: "rt-sheet",
    textClass: "rt-card-text",
  });
