// Business details of a shop.
import { COMPANY, date, email, type Obj, PLACES, personName, phone, STREETS } from "./common";
import type { Rng } from "./random";

/** The service keeps birth dates as "yyyy-MM-dd". */
const isoDay = (ddMMyyyy: string): string => ddMMyyyy.split(".").reverse().join("-");

/** The "info" object of a profile: business details of the given type ("fop", "entity", "physic") and page settings. */
export function genInfo(rng: Rng, type: string): Obj {
  const [region, city, zip] = rng.pick(PLACES);
  const address = `${rng.pick(STREETS)}, ${rng.int(1, 120)}`;
  const person = personName(rng);
  const isPrivate = type === "physic";
  const isEntity = type === "entity";
  return {
    type,
    ipn: isPrivate ? null : isEntity ? rng.digits(8) : rng.digits(10),
    name: isPrivate ? null : isEntity ? `ТОВ "${rng.pick(COMPANY)}"` : `ФОП ${person}`,
    state: region,
    city,
    zip: rng.chance(0.9) ? zip : null,
    address1: address,
    directorPhone: isPrivate ? null : phone(rng),
    directorEmail: isPrivate ? null : email(rng),
    directorBirthDate: isPrivate ? null : isoDay(date(rng, 1965, 2000)),
    directorName: isPrivate ? null : person,
    individualName: isPrivate ? person : null,
    individualITN: isPrivate ? rng.digits(10) : null,
    individualPhone: isPrivate ? phone(rng) : null,
    individualEmail: isPrivate ? email(rng) : null,
    individualBirthDate: isPrivate ? isoDay(date(rng, 1965, 2003)) : null,
    description: rng.chance(0.8)
      ? rng.pick([
          "Кава та випічка з собою",
          "Квіти та композиції",
          "Меблі на замовлення",
          "Книги українських видавництв",
        ])
      : null,
    profileLink: rng.chance(0.7)
      ? `https://www.example.com/${rng.pick(["shop", "store", "studio"])}${rng.int(1, 999)}`
      : null,
    disablePost: rng.chance(0.2) ? 1 : 0,
  };
}

/** The keys of the details a save replaces; the page settings ("disablePost") stay as seeded. */
export const SAVED_INFO_KEYS = [
  "type",
  "ipn",
  "name",
  "state",
  "city",
  "zip",
  "address1",
  "directorPhone",
  "directorEmail",
  "directorBirthDate",
  "directorName",
  "individualName",
  "individualITN",
  "individualPhone",
  "individualEmail",
  "individualBirthDate",
  "description",
  "profileLink",
] as const;

export type SavedInfo = Record<(typeof SAVED_INFO_KEYS)[number], string | null>;

// Saved details live as long as the shop object: a new world starts from the seeded ones.
const saved = new WeakMap<object, SavedInfo>();

export function saveInfo(shop: object, info: SavedInfo): void {
  saved.set(shop, { ...info });
}

// The post switch saved with the links, as long as the shop object lives.
const posts = new WeakMap<object, 0 | 1>();

export function setDisablePost(shop: object, value: 0 | 1): void {
  posts.set(shop, value);
}

/** The seeded "info" object with the shop's saved details over it. */
export function withSavedInfo(shop: object, seeded: Obj): Obj {
  const s = saved.get(shop);
  const post = posts.get(shop);
  const info = s ? { ...seeded, ...s } : seeded;
  return post === undefined ? info : { ...info, disablePost: post };
}
