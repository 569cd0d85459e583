// What the delivery pages' tests share: a city of pickup points and a sheet's handle.
import { Pickup, Points } from "../../../data/model/paypage/pageParamsModel";

/** A city with its points, each a name and an address. */
export const city = (name: string, ...points: [string, string][]) =>
  new Pickup({ city: name, points: points.map(([n, a]) => new Points({ name: n, address: a })) });

/** A sheet's handle that remembers being closed. */
export const handle = () => {
  const h = {
    isClosed: false,
    closed: Promise.resolve(),
    close: () => {
      h.isClosed = true;
    },
  };
  return h;
};
