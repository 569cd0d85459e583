// The courier's directory: cities by the first letters of their name, and a city's branches. A city
// search without a delivery type asks the address directory of the contract application instead.
import { z } from "zod";
import { CODE_OK, NO_RIGHT, op, refused } from "../op";
import { addressCitiesStartingWith } from "../seed/addresses";
import { citiesStartingWith, cityById } from "../seed/courier";

/** A delivery type the directory does not know. */
const CODE_BAD_VALUE = 9108;

const courierBody = { deliveryType: z.string().max(20), language: z.string().max(5) };

export const searchCity = op({
  path: "/vuradavUdar/app/searchCity.php",
  auth: "session",
  body: {
    deliveryType: courierBody.deliveryType.optional(),
    language: courierBody.language,
    searchString: z.string().max(50),
  },
  right: NO_RIGHT,
  run({ body }) {
    // Both directories answer by the first three letters only.
    const tooShort = [...body.searchString].length < 3;
    if (body.deliveryType === undefined) {
      // The event wizard of an English interface asks in "EN": the Ukrainian names serve it.
      if (body.language !== "UK" && body.language !== "RU" && body.language !== "EN")
        return refused("unknown language", CODE_BAD_VALUE);
      if (tooShort) return { code: CODE_OK, items: {} };
      const russian = body.language === "RU";
      const found = addressCitiesStartingWith(body.searchString, russian);
      const items = Object.fromEntries(
        found.map((c) => [
          String(c.id),
          {
            id: c.id,
            name: russian ? c.nameRu : c.name,
            area: russian ? c.areaRu : c.area,
            area_id: c.areaId,
          },
        ]),
      );
      return { code: CODE_OK, items };
    }
    if (body.deliveryType !== "nova") return refused("unknown delivery type", CODE_BAD_VALUE);
    if (tooShort) return { code: CODE_OK, items: {} };
    const items = Object.fromEntries(
      citiesStartingWith(body.searchString).map((c) => [
        c.id,
        { id: c.id, name: c.name, area: c.area, area_id: c.areaId },
      ]),
    );
    return { code: CODE_OK, items };
  },
});

export const deliveryDep = op({
  path: "/vuradavUdar/app/deliveryDep.php",
  auth: "session",
  body: { ...courierBody, cityCode: z.string().max(64) },
  right: NO_RIGHT,
  run({ body }) {
    if (body.deliveryType !== "nova") return refused("unknown delivery type", CODE_BAD_VALUE);
    const city = cityById(body.cityCode);
    return { code: CODE_OK, items: city ? Object.fromEntries(city.branches) : {} };
  },
});

export const courierOps = [searchCity, deliveryDep];
