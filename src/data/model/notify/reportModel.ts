import { defineRecord, type FieldsOf, field } from "../defineRecord";

/** A mailbox that receives the shop's statements, and which of them it gets. */
export class ReportModel extends defineRecord("ReportModel", {
  id: field.text(""),
  /** Always "report". */
  contactType: field.text(""),
  value: field.text("").editable(),
  notifyFlag: field.bool(false).editable(),
  reportFlag: field.bool(false).editable(),
  exportDaily: field.bool(false).editable(),
  exportWeekly: field.bool(false).editable(),
  exportMonthly: field.bool(false).editable(),
}) {}

export type ReportModelFields = FieldsOf<typeof ReportModel>;
