// The address directory of the application's registration address: settlements with their areas, in
// Ukrainian and Russian. A district town carries its district in brackets, and two names share the
// prefix "Іва"; the seeded forms' cities are all here.
export interface AddressCity {
  id: number;
  areaId: number;
  name: string;
  area: string;
  nameRu: string;
  areaRu: string;
}

export const ADDRESS_CITIES: readonly AddressCity[] = [
  {
    id: 123,
    areaId: 10,
    name: "Іванків (Вишгородський р-н)",
    area: "Київська",
    nameRu: "Иванков (Вышгородский р-н)",
    areaRu: "Киевская",
  },
  {
    id: 124,
    areaId: 9,
    name: "Івано-Франківськ",
    area: "Івано-Франківська",
    nameRu: "Ивано-Франковск",
    areaRu: "Ивано-Франковская",
  },
  { id: 101, areaId: 10, name: "Київ", area: "Київська", nameRu: "Киев", areaRu: "Киевская" },
  { id: 140, areaId: 14, name: "Львів", area: "Львівська", nameRu: "Львов", areaRu: "Львовская" },
  {
    id: 141,
    areaId: 14,
    name: "Львівка (Самбірський р-н)",
    area: "Львівська",
    nameRu: "Львовка (Самборский р-н)",
    areaRu: "Львовская",
  },
  { id: 7, areaId: 2, name: "Вінниця", area: "Вінницька", nameRu: "Винница", areaRu: "Винницкая" },
  { id: 160, areaId: 16, name: "Одеса", area: "Одеська", nameRu: "Одесса", areaRu: "Одесская" },
  { id: 210, areaId: 21, name: "Харків", area: "Харківська", nameRu: "Харьков", areaRu: "Харьковская" },
  { id: 170, areaId: 17, name: "Полтава", area: "Полтавська", nameRu: "Полтава", areaRu: "Полтавская" },
  {
    id: 125,
    areaId: 9,
    name: "Яремче",
    area: "Івано-Франківська",
    nameRu: "Яремче",
    areaRu: "Ивано-Франковская",
  },
  {
    id: 230,
    areaId: 23,
    name: "Кам'янець-Подільський",
    area: "Хмельницька",
    nameRu: "Каменец-Подольский",
    areaRu: "Хмельницкая",
  },
];

/** The settlements whose name, in the asked language, starts with the text searched, case aside. */
export function addressCitiesStartingWith(search: string, russian: boolean): AddressCity[] {
  const prefix = search.toLocaleLowerCase("uk");
  return ADDRESS_CITIES.filter((c) =>
    (russian ? c.nameRu : c.name).toLocaleLowerCase("uk").startsWith(prefix),
  );
}
