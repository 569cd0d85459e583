import { defineRecord, field } from "../defineRecord";

// Every page of the wizard edits the one form in place. The answers are identity, passport, tax and
// contact data: the text form hides them.
const text = field.text().editable().personal();
const flag = field.bool().editable();
// The service sends these choices as numbers or as numeric text.
const choice = field.intFromText().editable();

/**
 * The answers of a sole proprietor's contract application. One instance travels through the wizard and
 * every page edits it in place. Dates are "dd.MM.yyyy" texts, carried unchecked. A value of the wrong kind
 * fails the whole form.
 */
export class DogFopModel extends defineRecord("DogFopModel", {
  fullName: text,
  edrRegDate: text,
  edrNumber: text,
  passNumber: text,
  passDate: text,
  passIssuer: text,
  regAddressArea: text,
  regAddressCity: text,
  regAddress: text,
  regAddressAreaText: text,
  regAddressCityText: text,
  regAddressFull: text,
  activity: text,
  email: text,
  phone: text,
  hasDisposer: flag,
  hasPolitic: flag,
  disposerName: text,
  disposerItn: text,
  disposerPassNumber: text,
  disposerPassDate: text,
  disposerPassIssuer: text,
  disposerBirthDate: text,
  disposerRegAddress: text,
  trustIssueDate: text,
  trustExpireDate: text,
  trustNumber: text,
  politicClient: text,
  politicName: text,
  politicFunction: text,
  politicRelation: text,
  /** 1-based choices of the income page. */
  profitRate: choice,
  incomeRate: choice,
  staffCount: choice,
  hasLicense: flag,
  licenseName: text,
  licenseNumber: text,
  licenseIssuer: text,
  licenseExpireDate: text,
  /** Set by the service: the contract pages then open the generated contract instead of the wizard. */
  completed: flag,
  /** "default": structured address (city from the search plus street); anything else: one free text. */
  srcType: field.text().editable(),
  citizenship: text,
  eddrNumber: text,
}) {
  /** A new application: the texts the wizard fills start empty, the choices at their first positions. */
  static defaultForm(): DogFopModel {
    return new DogFopModel({
      fullName: "",
      edrNumber: "",
      passNumber: "",
      passIssuer: "",
      regAddressArea: "",
      regAddressCity: "",
      regAddress: "",
      regAddressFull: "",
      activity: "",
      email: "",
      phone: "",
      disposerName: "",
      disposerItn: "",
      disposerPassNumber: "",
      disposerPassIssuer: "",
      disposerRegAddress: "",
      trustNumber: "",
      politicClient: "",
      politicName: "",
      politicFunction: "",
      politicRelation: "",
      licenseName: "",
      licenseNumber: "",
      licenseIssuer: "",
      profitRate: 1,
      incomeRate: 2,
      staffCount: 1,
      completed: false,
      srcType: "default",
    });
  }
}
