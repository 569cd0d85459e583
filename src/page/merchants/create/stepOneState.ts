// The first step of creating a shop: the choice of its kind. No React here.
import { nav } from "../../../toolkit/navigator";
import { PageState } from "../../../toolkit/pageState";

/** 0: a shop with a web site; 1: a freelancer who sells without one. */
export type CreateType = 0 | 1;

/** Where the first step leads; the view supplies it, tests fake it. */
export interface StepOneUi {
  openCreate(createType: number): void;
}

export class StepOneState extends PageState {
  selectedType: CreateType = 0;

  constructor(private readonly ui: StepOneUi) {
    super();
  }

  select(type: CreateType): void {
    this.setState(() => (this.selectedType = type));
  }

  next(): void {
    this.ui.openCreate(this.selectedType);
  }

  close(): void {
    nav.pop();
  }
}
