import { defineRecord, field } from "../defineRecord";

/** A mailbox that receives the shop's statements, and which of them it gets. */
export class ReportModel extends defineRecord("ReportModel", {
  id: field.text(""),
  /** Always "report". */
  contactType: field.text(""),
  value: field.text("").editable(),
  /** Which payments: 1 the first kind, 2 the second, 3 both. */
  notifyFlag: field.int(0).editable(),
  /** Which statement: 1 the first, 2 the second, 3 both. */
  reportFlag: field.int(0).editable(),
  /** 1 when sent every day, week or month. */
  exportDaily: field.int(0).editable(),
  exportWeekly: field.int(0).editable(),
  exportMonthly: field.int(0).editable(),
}) {}
