// A payment's details widgets on the narrowest phone: each status chip holds its word in every
// language, and the widest row of actions keeps its icons whole and apart, each label inside its
// column.
import { beforeAll, describe, expect, it } from "vitest";
import { INSIDE, onPhone, overhang } from "../../../../test/narrowScreen";
import { LocaleCore, t } from "../../../help/locate";
import { DetailsBut } from "./DetailsBut";
import { StatusBlockTransaction } from "./StatusBlockTransaction";
import { statusStyle } from "./statusStyle";

const LANGUAGES = ["uk", "ru", "en"] as const;
/**
 * Filled by `beforeAll`; the cases below are built from `LANGUAGES` instead, as `it.each` needs
 * its rows before any hook has run.
 */
const tables: Partial<Record<(typeof LANGUAGES)[number], Record<string, string>>> = {};
const phone = onPhone();

beforeAll(async () => {
  for (const l of LANGUAGES)
    tables[l] = (await (await fetch(`/assets/lang/${l}.json`)).json()) as Record<string, string>;
});

/**
 * Expired and Voided are left out because they share the chips of Declined and Refunded.
 */
const STATUSES = [
  "Approved",
  "Declined",
  "Pending",
  "Refunded",
  "RefundInProcessing",
  "InProcessing",
  "WaitingAuthComplete",
];

/** The width the text takes, laid out on one line. */
function textWidth(el: Element): number {
  // The chip's own box has a set width whatever it holds, so a range over its contents is measured
  // to get the text's real extent.
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

async function chipOf(status: string, language: (typeof LANGUAGES)[number]) {
  // The table has to be in place before `t` looks up the chip's word below.
  LocaleCore.setTable(tables[language] ?? {});
  // The assertion holds while `STATUSES` lists only statuses that `statusStyle` gives a chip.
  const chip = statusStyle(status).chip!;
  const host = await phone.mount(
    <StatusBlockTransaction background="black" color="white" text={t(chip.key)} width={chip.width} />,
  );
  const el = host.querySelector(".dtw-chip")!;
  return { width: chip.width, box: el.getBoundingClientRect().width, text: textWidth(el) };
}

describe("a status chip", () => {
  it.each(LANGUAGES.flatMap((l) => STATUSES.map((s) => [s, l] as const)))(
    "%s in %s holds its word inside the chip",
    async (status, language) => {
      const { width, box, text } = await chipOf(status, language);
      // The box must come out at exactly the styled width, 130 for RefundInProcessing, before the
      // text is held against that number.
      expect(box).toBe(width);
      expect(text).toBeLessThanOrEqual(width);
    },
  );
});

describe("a row of a payment's actions at 360 px", () => {
  // Two rows per language, six cases in all, differing only in the second action: `detailsRef` or
  // `settleBut`.
  it.each(
    LANGUAGES.flatMap((l) => [
      [l, ["detailsHelp", "detailsRef", "detailsMail", "prroTranz"]] as const,
      [l, ["detailsHelp", "settleBut", "detailsMail", "prroTranz"]] as const,
    ]),
  )("in %s, %j keep their icons whole and apart, each label inside its column", async (language, keys) => {
    LocaleCore.setTable(tables[language] ?? {});
    const host = await phone.mount(
      <div style={{ display: "flex", justifyContent: "space-evenly", padding: "0 16px" }}>
        {keys.map((k) => (
          <DetailsBut key={k} icon="assets/transaction/detailsHelp.svg" label={t(k)} onTap={() => {}} />
        ))}
      </div>,
    );
    const actions = [...host.querySelectorAll(".dtw-action")];
    const inside = actions.map(() => INSIDE);
    expect(actions.map((a) => overhang(a, host))).toEqual(inside);
    // Labels are measured against their own column, not the host, so one spilling over its
    // neighbour fails even inside the screen.
    expect(actions.map((a) => overhang(a.querySelector(".dtw-action-label")!, a))).toEqual(inside);
    const icons = actions.map((a) => a.querySelector("button")!.getBoundingClientRect());
    // Rounded, so a fraction of a pixel from layout does not fail an icon that kept its 70.
    expect(icons.map((b) => Math.round(b.width))).toEqual([70, 70, 70, 70]);
    // `slice(1)` shifts the index by one: at `i` = 0, `b` is the second icon and `icons[0]` its
    // left neighbour. Icons that just touch pass; an overlap stays in the list and fails.
    expect(icons.slice(1).filter((b, i) => b.left < icons[i].right)).toEqual([]);
  });
});
