// The card form's rules: the check digit, the expiry, the holder's name, the fields' formatters
// with their length limits, and the exact charge body.
import { describe, expect, it } from "vitest";
import { CardNumWithLuhnAlgorithm, luhnValid } from "../../../help/luhn";
import {
  CardExpirationFormatter,
  CreditCardFormatter,
  type EditValue,
  editValue,
  type TextInputFormatter,
} from "../../../widgets/formatters";
import {
  CARD_MAX_CHARS,
  cardNumberValid,
  chargeBodyText,
  cvvValid,
  EXPIRY_MAX_CHARS,
  expiryValid,
  filterCvv,
  holderValid,
  limitLength,
  parseExpiry,
  splitHolder,
} from "./cardCharge";

describe("the Luhn test", () => {
  // The check digit makes the Luhn sum a multiple of ten: 4111111111111111 gives 8 for the doubled
  // 4, 14 for seven doubled ones and 8 for the plain ones, 30 in all. A last digit of 2 gives 31,
  // and a 2 just before the last gives 32, so both are refused. Length is not the point here, as
  // 11, 13 and 19 digits can pass, but an empty text, a lone 7, blanks and letters must fail.
  it.each([
    ["4111111111111111", true],
    ["5555555555554444", true],
    ["4000000000000002", true],
    ["4111111111111112", false],
    ["4111111111111121", false],
    ["378282246310005", true],
    ["378282246310006", false],
    ["4222222222222", true],
    ["4222222222223", false],
    ["6011111111111117", true],
    ["79927398713", true],
    ["79927398710", false],
    ["4000000000000000006", true],
    ["0000000000000000", true],
    ["", false],
    ["7", false],
    ["4111 1111 1111 1111", false],
    ["411111111111111a", false],
  ])("%s → %s", (digits, ok) => {
    expect(luhnValid(digits)).toBe(ok);
  });

  // A half-typed number must not be flagged as wrong, so a shorter text passes here, the empty one
  // included, while luhnValid refuses an empty text.
  it("judges only sixteen characters while typing", () => {
    expect(CardNumWithLuhnAlgorithm("4111111111111112")).toBe(false);
    expect(CardNumWithLuhnAlgorithm("4111111111111111")).toBe(true);
    expect(CardNumWithLuhnAlgorithm("411111")).toBe(true);
    expect(CardNumWithLuhnAlgorithm("")).toBe(true);
  });

  // The grouping counts too: the last row passes the Luhn test, yet its 16 characters are not the
  // 19 that cardNumberValid wants.
  it.each([
    ["4111 1111 1111 1111", true],
    ["4111 1111 1111 1112", false],
    ["4111 1111 1111", false],
    ["", false],
    ["4111111111111111", false],
  ])("a complete card number as shown: %j → %s", (shown, ok) => {
    expect(cardNumberValid(shown)).toBe(ok);
  });
});

describe("the expiry", () => {
  // Months count from zero in Date, so 11 is December; expiryValid adds the one back before it
  // compares.
  const now = new Date(2026, 11, 26);

  // Parsing looks at the form and the month's range, not at today, so 12/25 is read although it
  // lies before the date above. Both parts need two digits.
  it.each([
    ["12/25", { month: 12, year: 2025 }],
    ["01/30", { month: 1, year: 2030 }],
    ["00/27", null],
    ["13/27", null],
    ["1/27", null],
    ["12/2", null],
    ["12-27", null],
    ["ab/cd", null],
    ["", null],
  ])("reads %j as %j", (text, want) => {
    expect(parseExpiry(text)).toEqual(want);
  });

  // Both sides are compared as months counted from year zero: now is 2026 * 12 + 12 = 24324, 12/26
  // gives the same and passes, 01/27 gives 24325, and 11/26 gives 24323 and fails. The third
  // column serves the test's title alone.
  it.each([
    ["12/26", true, "this month is still good"],
    ["01/27", true, "next year"],
    ["11/26", false, "last month"],
    ["12/25", false, "last year"],
    ["13/27", false, "no such month"],
    ["00/30", false, "no such month"],
    ["1227", false, "no slash"],
  ])("%s → %s (%s)", (text, ok) => {
    expect(expiryValid(text, now)).toBe(ok);
  });
});

describe("the holder's name", () => {
  // A single word fills both names, with or without a blank after it, and words past the second
  // stay in the last name. Tabs and runs of blanks separate words just as one blank does.
  it.each([
    ["Ivan Petrenko", "Ivan", "Petrenko"],
    ["Ivan Petrenko Ivanovych", "Ivan", "Petrenko Ivanovych"],
    ["Ivan", "Ivan", "Ivan"],
    ["Ivan ", "Ivan", "Ivan"],
    ["Ivan  Petrenko", "Ivan", "Petrenko"],
    [" Ivan Petrenko", "Ivan", "Petrenko"],
    ["\tIvan \t Petrenko  ", "Ivan", "Petrenko"],
    ["   ", "", ""],
  ])("%j → %j and %j", (typed, first, last) => {
    expect(splitHolder(typed)).toEqual({ first, last });
  });

  // The length is taken after trimming: "  Li  " has six characters but counts as two, below the
  // minimum of three.
  it.each([
    ["Ivan", true],
    ["Li", false],
    ["  Li  ", false],
    ["     ", false],
  ])("%j is a name: %s", (typed, ok) => {
    expect(holderValid(typed)).toBe(ok);
  });
});

describe("the CVV", () => {
  it.each([
    ["123", true],
    ["12", false],
    ["1234", false],
    ["12a", false],
    ["", false],
  ])("%j → %s", (text, ok) => {
    expect(cvvValid(text)).toBe(ok);
  });

  // The order matters: dropping the non-digits first gives "1234" and then "123", whereas cutting
  // to three characters first would leave just "12".
  it("keeps digits only, three at most", () => {
    expect(filterCvv("1a2-3 4")).toBe("123");
  });
});

/** Marks the caret with "|": "12|34" is the text "1234" with the caret after "2". */
function at(marked: string): EditValue {
  const caret = marked.indexOf("|");
  // Without a mark the caret goes to the end of the text. The mark itself is taken out, so the
  // caret's index fits the text that remains.
  return editValue(marked.replace("|", ""), caret < 0 ? marked.length : caret);
}
/**
 * The reverse of at(): text and caret are joined into one marked string, so a single comparison
 * checks both.
 */
const show = (r: { text: string; caret: number }) => `${r.text.slice(0, r.caret)}|${r.text.slice(r.caret)}`;

describe("the card fields' formatters", () => {
  // Each call builds a new formatter, so no row starts with what another row's edit left behind.
  // The limit wraps the formatter and measures its result, so the blanks and the slash count
  // towards 19 and 5.
  const card = () => limitLength(new CreditCardFormatter(), CARD_MAX_CHARS);
  const expiry = () => limitLength(new CardExpirationFormatter(), EXPIRY_MAX_CHARS);

  // Two ways over the limit show up here. With the field already full, as before the 17th digit,
  // the old text and caret come back. With room left, as in the long paste into an empty field,
  // the formatted text is cut to 19 characters and the caret is held at 19.
  it.each<[string, () => TextInputFormatter, string, string, string]>([
    [
      "a 17th digit is refused",
      card,
      "1234 5678 9012 3456|",
      "1234 5678 9012 34567|",
      "1234 5678 9012 3456|",
    ],
    ["a long paste is cut to sixteen digits", card, "|", "12345678901234567890|", "1234 5678 9012 3456|"],
    ["a digit typed mid-group regroups", card, "1234 5|678 9", "1234 50|678 9", "1234 50|67 89"],
    ["a backspace after a blank stands before it", card, "1234 |5678", "1234|5678", "1234| 5678"],
    [
      "pasted dashes and letters keep the digits",
      card,
      "|",
      "4111-1111 x 1111-1111|",
      "4111 1111 1111 1111|",
    ],
    ["a third expiry digit brings the slash", expiry, "12|", "122|", "12/2|"],
    ["a sixth expiry character is refused", expiry, "12/25|", "12/255|", "12/25|"],
    ["a slash after the first digit is dropped", expiry, "1|", "1/|", "1|"],
  ])("%s", (_why, make, before, edited, shown) => {
    expect(show(make().formatEditUpdate(at(before), at(edited)))).toBe(shown);
  });

  it("groups a text equal to the last raw input, and lets the shown text pass", () => {
    // One formatter has to serve all three calls in this order, because the later two depend on
    // what the earlier ones handed in and showed.
    const f = new CreditCardFormatter();
    expect(show(f.formatEditUpdate(at("1234|"), at("12345|")))).toBe("1234 5|");
    // The blank deleted: the raw text is the one handed in before, and it must be grouped again.
    expect(show(f.formatEditUpdate(at("1234 |5"), at("1234|5")))).toBe("1234| 5");
    // The very text it showed comes back (a caret move): nothing to do.
    expect(show(f.formatEditUpdate(at("1234| 5"), at("1234 5|")))).toBe("1234 5|");
  });
});

describe("the charge body", () => {
  // The quotes in the description and the loose blanks in the holder are there to be escaped and
  // tidied. The expiry is only cut apart by chargeBodyText, not checked, so its date does not
  // matter.
  const values = {
    amount: 150,
    currency: "UAH",
    descriptions: 'Замовлення "7"',
    merchant: 1004,
    card: "4111111111111111",
    expiry: "12/25",
    cvv: "123",
    holder: "  Ivan   Petrenko ",
    phone: "380",
    email: "client@example.com",
  };

  // The raw text is compared, since parsing it would lose the very thing tested: 150.0 would read
  // back as 150.
  it("writes the keys in order, the amount with its decimal point and the expiry cut apart", () => {
    expect(chargeBodyText(values)).toBe(
      '{"amount":150.0,"currency":"UAH","descriptions":"Замовлення \\"7\\"","merchant":1004,' +
        '"card":"4111111111111111","expMonth":"12","expYear":"2025","cardCvv":"123",' +
        '"cardHolder":"Ivan Petrenko","clientEmail":"client@example.com","clientPhone":"380",' +
        '"clientFirstName":"Ivan","clientLastName":"Petrenko"}',
    );
  });

  it.each([
    [150, "150.0"],
    [150.5, "150.5"],
    [99.99, "99.99"],
    [1, "1.0"],
  ])("writes the amount %s as %s", (amount, text) => {
    // The dot is escaped so that it matches only a dot, and the closing comma makes the pattern
    // cover the whole number.
    expect(chargeBodyText({ ...values, amount })).toMatch(
      new RegExp(`^\\{"amount":${text.replace(".", "\\.")},`),
    );
  });

  // The first name ends in a backslash, which would swallow its closing quote if the value were
  // joined in unescaped.
  it("reads back as JSON whatever the texts hold", () => {
    const body = JSON.parse(chargeBodyText({ ...values, holder: 'O"Brien\\ Jr', descriptions: "a\nb" }));
    expect(body).toMatchObject({
      cardHolder: 'O"Brien\\ Jr',
      clientFirstName: 'O"Brien\\',
      descriptions: "a\nb",
    });
  });
});
