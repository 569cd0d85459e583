// The contract pages' requests and the readers of their replies. Readers fail with ReplyFormatError on
// a shape the pages cannot use, which the request layer turns into an unreadable reply.
import { isMap, type JsonMap, ReplyFormatError } from "../../../data/model/record";

function textOrNull(r: JsonMap, key: string): string | null {
  const v = r[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new ReplyFormatError(`${key}: text expected`);
  return v;
}

/** The download reply is judged by "success", then its "url"; "code" matters only without success. */
export function readDownload(r: JsonMap): { success: boolean; url: string | null } {
  return { success: r.success === true, url: r.success === true ? textOrNull(r, "url") : null };
}

/** A new Diia signing link and the id its status is asked under. */
export function readDiiaLink(r: JsonMap): { link: string | null; requestId: string | null } {
  return { link: textOrNull(r, "link"), requestId: textOrNull(r, "requestId") };
}

/** "waiting", "sign", or another text the page does nothing with. */
export const readDiiaStatus = (r: JsonMap): string | null => textOrNull(r, "status");

/** A city of the courier's directory. */
export interface CourierCity {
  id: string;
  name: string;
  area: string;
  areaId: string;
}

const idText = (v: unknown, what: string): string => {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  throw new ReplyFormatError(`${what}: text expected`);
};

/**
 * The cities of a search in reply order, or null when "items" holds none (an empty object, or a list,
 * as the directory answers a search with no match): the earlier results then stay.
 */
export function readCities(r: JsonMap): CourierCity[] | null {
  const items = r.items;
  if (!isMap(items) || Object.keys(items).length === 0) return null;
  return Object.values(items).map((v, i) => {
    if (!isMap(v)) throw new ReplyFormatError(`items[${i}]: object expected`);
    return {
      id: idText(v.id, "id"),
      name: idText(v.name, "name"),
      area: v.area === null || v.area === undefined ? "" : idText(v.area, "area"),
      areaId: v.area_id === null || v.area_id === undefined ? "" : idText(v.area_id, "area_id"),
    };
  });
}

/** A branch: its code and its name ("number: address"). */
export interface CourierBranch {
  code: string;
  name: string;
}

/** The branches of a city in reply order, or null when "items" holds none. */
export function readBranches(r: JsonMap): CourierBranch[] | null {
  const items = r.items;
  if (!isMap(items) || Object.keys(items).length === 0) return null;
  return Object.entries(items).map(([code, name]) => ({ code, name: idText(name, code) }));
}
