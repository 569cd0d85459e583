import { describe, expect, it } from "vitest";
import { spacedBody } from "./spacedBody";

describe("a body written with blanks", () => {
  it.each([
    [{ merchantId: 7 }, '{"merchantId": 7}'],
    [{ merchantId: 7, accountId: null }, '{"merchantId": 7, "accountId": null}'],
    [{ merchants: [12, 57], dEnd: null }, '{"merchants": [12, 57], "dEnd": null}'],
    [{ merchants: [] }, '{"merchants": []}'],
    // What comes from outside is encoded: it cannot close the text or add a key.
    [{ periodType: 'week", "x": "1' }, '{"periodType": "week\\", \\"x\\": \\"1"}'],
  ])("%j goes as %s", (fields, text) => {
    expect(spacedBody(fields)).toBe(text);
    expect(JSON.parse(spacedBody(fields))).toEqual(fields);
  });
});
