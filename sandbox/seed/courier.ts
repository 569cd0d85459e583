// The courier's directory as the stand-in knows it: a few cities with their areas and branches. One
// city has a single branch, names carry apostrophes, hyphens and Ґ, and two cities share a prefix.
export interface CourierCity {
  /**
   * Compared exactly by cityById, and copied with the name into the event pages that have an
   * offline venue.
   */
  id: string;
  name: string;
  area: string;
  /**
   * Belongs to the area, not the city, so it can repeat: Київець and Львів both carry 71508139.
   */
  areaId: string;
  /** Branch code to the branch name ("number: address"). */
  branches: readonly (readonly [code: string, name: string])[];
}

/**
 * Numbers branches by their place in the list, from 1 and padded to four digits: "kv" with "вул.
 * Хрещатик, 22" first gives code kv0001 and name "Відділення №1: вул. Хрещатик, 22". A street
 * inserted in the middle shifts every later code, and two cities with one prefix would share
 * codes.
 */
const branches = (prefix: string, streets: readonly string[]): CourierCity["branches"] =>
  streets.map((street, i) => [
    `${prefix}${String(i + 1).padStart(4, "0")}`,
    `Відділення №${i + 1}: ${street}`,
  ]);

/**
 * Order matters: makeEvent draws an offline event's city from the first three entries, so moving
 * them changes the seeded pages.
 */
export const CITIES: readonly CourierCity[] = [
  {
    id: "db5c88e0-391c-11dd-90d9-001a92567626",
    name: "Київ",
    area: "Київська",
    areaId: "71508131",
    branches: branches("kv", [
      "вул. Хрещатик, 22",
      "вул. Велика Васильківська, 100",
      "просп. Перемоги, 41",
      "вул. Саксаганського, 12",
      "вул. Ґонти, 5",
      "вул. Дегтярівська, 27",
      "просп. Бандери, 11",
      "вул. Кирилівська, 104",
      "вул. Лук'янівська, 3",
      "вул. Миколи Бажана, 10",
      "вул. Драгоманова, 17",
      "вул. Антоновича, 50",
    ]),
  },
  {
    id: "db5c8892-391c-11dd-90d9-001a92567626",
    name: "Київець",
    area: "Львівська",
    areaId: "71508139",
    branches: branches("kz", ["вул. Шевченка, 1"]),
  },
  {
    id: "db5c88f5-391c-11dd-90d9-001a92567626",
    name: "Львів",
    area: "Львівська",
    areaId: "71508139",
    branches: branches("lv", ["вул. Городоцька, 120", "вул. Зелена, 147", "просп. Свободи, 8"]),
  },
  {
    id: "db5c8904-391c-11dd-90d9-001a92567626",
    name: "Івано-Франківськ",
    area: "Івано-Франківська",
    areaId: "71508133",
    branches: branches("if", ["вул. Незалежності, 3", "вул. Галицька, 67"]),
  },
  {
    id: "db5c896a-391c-11dd-90d9-001a92567626",
    name: "Кам'янець-Подільський",
    area: "Хмельницька",
    areaId: "71508146",
    branches: branches("kp", ["вул. Соборна, 14", "вул. Князів Коріатовичів, 9"]),
  },
  {
    id: "db5c8970-391c-11dd-90d9-001a92567626",
    name: "Ґалаґани",
    area: "Чернігівська",
    areaId: "71508150",
    branches: branches("gg", ["вул. Центральна, 2"]),
  },
  {
    id: "db5c88d0-391c-11dd-90d9-001a92567626",
    name: "Житомир",
    area: "Житомирська",
    areaId: "71508135",
    branches: branches("zt", ["вул. Київська, 77", "майдан Корольова, 4"]),
  },
  {
    id: "db5c88e4-391c-11dd-90d9-001a92567626",
    name: "Одеса",
    area: "Одеська",
    areaId: "71508141",
    branches: branches("od", ["вул. Дерибасівська, 1", "просп. Шевченка, 4", "вул. Балківська, 30"]),
  },
];

/** The cities whose name starts with the three letters searched, case aside. */
export function citiesStartingWith(search: string): CourierCity[] {
  // The length is not checked here: "КИЇ" becomes "киї" and finds both Київ and Київець, while an
  // empty search matches every city.
  const prefix = search.toLocaleLowerCase("uk");
  return CITIES.filter((c) => c.name.toLocaleLowerCase("uk").startsWith(prefix));
}

/**
 * Turns the undefined that find gives for an unknown id into null; a hit is the shared entry
 * itself, not a copy.
 */
export const cityById = (id: string): CourierCity | null => CITIES.find((c) => c.id === id) ?? null;
