// The demo world's shared vocabulary (names, places, banks) and the small value generators every
// feature's seed draws from; each takes the feature's Rng, so one seed always gives one value.
import type { Rng } from "./random";

/**
 * Values are unknown, so readers must narrow or convert them before use.
 */
export type Obj = Record<string, unknown>;

/**
 * Entries are picked by the rng, so adding, removing or reordering them changes the seeded names.
 */
export const FIRST = [
  "Олена",
  "Андрій",
  "Ірина",
  "Тарас",
  "Оксана",
  "Богдан",
  "Марія",
  "Дмитро",
  "Наталія",
  "Василь",
];
const FATHER = ["Петрівна", "Іванович", "Олегівна", "Миколайович", "Степанівна", "Романович"];
export const LAST = [
  "Коваль",
  "Мельник",
  "Бондар",
  "Ткачук",
  "Шевчук",
  "Кравець",
  "Гончар",
  "Лисенко",
  "Савчук",
  "Поліщук",
];
export const COMPANY = [
  "Зелений Гай",
  "Світанок Трейд",
  "Карпатські Смаки",
  "Дніпро Сервіс",
  "Полтавська Кераміка",
  "Сонячний Лан",
];
/**
 * Each tuple keeps region, city and zip matching. Regions are bare adjectives; a caller that needs
 * "обл." adds it.
 */
export const PLACES: readonly [region: string, city: string, zip: string][] = [
  ["Київська", "Київ", "01001"],
  ["Львівська", "Львів", "79000"],
  ["Одеська", "Одеса", "65000"],
  ["Харківська", "Харків", "61000"],
  ["Полтавська", "Полтава", "36000"],
  ["Вінницька", "Вінниця", "21000"],
  ["Івано-Франківська", "Яремче", "78500"],
];
export const STREETS = [
  "вул. Шевченка",
  "вул. Франка",
  "просп. Свободи",
  "вул. Садова",
  "вул. Грушевського",
  "вул. Лесі Українки",
];
export const BANKS: readonly [code: string, name: string][] = [
  ["305299", "Банк Приватний"],
  ["322001", "Універсал Банк"],
  ["300465", "Ощадний Банк"],
  ["380805", "Райффайзен Аваль"],
];
export const CARD_BINS = ["516874", "414962", "537541", "444111"];

/**
 * In seconds, like NOW and the times counted from it; a Date needs them multiplied by 1000.
 */
export const DAY = 86_400;
// The demo world's "now": fixed, so a seed gives the same times on every run.
export const NOW = 1_767_000_000;

/**
 * Surname first, then given name and patronymic, each an independent draw.
 */
export function personName(rng: Rng): string {
  return `${rng.pick(LAST)} ${rng.pick(FIRST)} ${rng.pick(FATHER)}`;
}

/**
 * Twelve digits without a plus: "380", a two-digit code and seven drawn digits.
 */
export function phone(rng: Rng): string {
  return `380${rng.pick(["50", "67", "63", "93", "97", "68"])}${rng.digits(7)}`;
}

export function email(rng: Rng): string {
  return `${rng.pick(["shop", "info", "office", "sales", "oplata"])}${rng.int(1, 99)}@${rng.pick(["example.com", "example.org", "example.net"])}`;
}

/**
 * Days stop at 28, so that any month and year make a real date. Day 5, month 3, year 2020 gives
 * "05.03.2020"; the dots matter to callers that split on them.
 */
export function date(rng: Rng, fromYear: number, toYear: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(rng.int(1, 28))}.${two(rng.int(1, 12))}.${rng.int(fromYear, toYear)}`;
}

/**
 * Takes one draw per character, so a changed length shifts the draws that follow; zero gives an
 * empty string.
 */
export function hex(rng: Rng, n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += "0123456789abcdef"[rng.int(0, 15)];
  return s;
}
