// The point sheet's state, as both delivery pages open it: the city, name and address fields with
// their error marks.
import type { FocusNode, TextController } from "../../../widgets/outlinedField";
import { SheetModel } from "./sheetModel";

/** A sheet of text fields with their error marks. */
export class PointSheet extends SheetModel {
  readonly city: TextController = { text: "" };
  readonly name: TextController = { text: "" };
  readonly address: TextController = { text: "" };
  readonly focus: Record<"city" | "name" | "address", FocusNode> = {
    city: { hasFocus: false },
    name: { hasFocus: false },
    address: { hasFocus: false },
  };
  errors = { city: false, name: false, address: false };
  constructor(readonly title: string) {
    super();
  }
  onChanged(key: "city" | "name" | "address", text: string, clears: boolean): void {
    this[key].text = text;
    if (clears) {
      this.errors[key] = false;
      this.redraw();
    }
  }
}
