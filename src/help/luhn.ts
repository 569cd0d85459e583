// The Luhn check digit test of card numbers.

/** Whether `digits` (digits only, at least two) passes the Luhn test. */
export function luhnValid(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The card forms' check while typing: a number of sixteen characters must pass the Luhn test; any
 * other length is not judged here (the form's own length rule decides whether it is complete).
 */
export function CardNumWithLuhnAlgorithm(digits: string): boolean {
  return digits.length === 16 ? luhnValid(digits) : true;
}
