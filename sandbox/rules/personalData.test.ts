// The owner's identity in the shop's replies: an administrator gets it, an operator of the same shop
// gets replies that read the same way with none of it.
import { describe, expect, it } from "vitest";
import type { AgreementModel } from "../../src/data/model/agreement/agreementModel";
import { DocumetsModel } from "../../src/data/model/documents/documetsModel";
import { PrroModel } from "../../src/data/model/prro/prroModel";
import { asList, asMap } from "../../src/data/model/record";
import { readAgreementInfo } from "../../src/page/merchants/dogovor/agreementReply";
import { check } from "../../src/page/merchants/merchantInfo/blocks/businessCheck";
import { readMerchantProfile } from "../../src/page/merchants/merchantInfo/profileReply";
import { agreementInfo } from "../ops/agreement";
import { documentsOfRequisite } from "../ops/documents";
import { shopProfile } from "../ops/profile";
import { prroList } from "../ops/prro";
import { DEMO_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import type { Operation, SandboxState } from "../types";
import { RIGHTS } from "./rights";

/**
 * Asks the same operation for the same body twice, once by the demo user's phone and once by the
 * operator's, and compares the personal values found in the two replies. The readers turn a reply
 * into an ordered list of label and value pairs, so both its shape (the labels) and its contents
 * (the values) can be compared. The cases are gathered while the module loads, from worlds made by
 * seed, and each test then builds its own world from the case's seed. The last test holds the
 * cases against the rights table, so an operation opened to operators needs either a case or a
 * stated reason.
 */
type Found = [what: string, value: string | null][];

/**
 * An entry is added even when its value is null, so the labels tell which parts the contract has
 * and the values tell what is in them. A missing contract gives an empty list; one without a form
 * can still add its signs and deliveries.
 */
function ofAgreement(a: AgreementModel | null | undefined, where: string): Found {
  const f = a?.form;
  const out: Found = f
    ? [
        [`${where} passport`, f.passNumber],
        [`${where} passport date`, f.passDate],
        [`${where} passport issuer`, f.passIssuer],
        [`${where} registry record`, f.eddrNumber],
        [`${where} disposer tax number`, f.disposerItn],
        [`${where} disposer passport`, f.disposerPassNumber],
        [`${where} disposer birth date`, f.disposerBirthDate],
        [`${where} phone`, f.phone],
        [`${where} e-mail`, f.email],
      ]
    : [];
  // Only "diia" signs are listed because hiddenAgreement clears the code of those alone. The code
  // of another system's sign stays as it is for the operator, and listing it would count it as a
  // leak.
  for (const s of a?.esign?.signs ?? [])
    if (s.signSystem === "diia") out.push([`${where} signer tax number`, s.code]);
  if (a?.delivery) out.push([`${where} recipient's phone`, a.delivery.recipientPhone]);
  if (a?.delivery?.recipientName?.includes("@"))
    out.push([`${where} recipient's e-mail`, a.delivery.recipientName]);
  if (a?.signingDelivery) out.push([`${where} originals' receiver's phone`, a.signingDelivery.receiverPhone]);
  if (a?.vchasno)
    out.push(
      [`${where} e-document mailbox`, a.vchasno.email],
      ...(a.vchasno.signs ?? []).map((s): Found[number] => [`${where} e-document mailbox`, s.email]),
    );
  return out;
}

/**
 * A hidden link is an empty string and still takes its place in the list, so the number of
 * documents is compared as well.
 */
function ofDocuments(entries: Iterable<DocumetsModel>): Found {
  return [...entries].flatMap((e) => e.docs.map((d): Found[number] => ["document link", d.link]));
}

/** The personal values a reply carries, by what they are, read with the app's own readers. */
const READERS: Record<string, (r: Record<string, unknown>) => Found> = {
  profile(r) {
    const p = readMerchantProfile(r);
    const i = p.infoBlock;
    // Each field keeps its place whatever its value. A payout detail with a card mask gives null
    // for the account number: the label stays for the comparison of shapes, and no value goes into
    // the comparison of contents.
    return [
      ["tax number", i.ipn],
      ["personal tax number", i.individualITN],
      ["birth date", i.directorBirthDate],
      ["birth date", i.individualBirthDate],
      ["phone", i.directorPhone],
      ["phone", i.individualPhone],
      ["e-mail", i.directorEmail],
      ["e-mail", i.individualEmail],
      // The operator's own number is theirs to see.
      ...p.users
        .filter((u) => u.phone !== OPERATOR_PHONE)
        .map((u): Found[number] => ["user's phone", u.phone]),
      ...p.payOutDetails.flatMap(
        (d): Found => [
          ["account number", d.cardMask ? null : d.accountNum],
          ["holder's tax number", d.accountOkpo],
          ...ofAgreement(d.agreement, "contract"),
        ],
      ),
      ...ofDocuments(p.documents.values()),
    ];
  },
  contract: (r) => ofAgreement(readAgreementInfo(r).agreement, "contract"),
  registers: (r) =>
    asList(r.items, "items").flatMap((m): Found => {
      const p = PrroModel.fromMap(m);
      return [
        ["owner's tax number", p.ipn],
        ["owner's name", p.orgName],
        ...p.emails.map((e): Found[number] => ["report mailbox", e]),
      ];
    }),
  // An absent value or an array counts as no documents; only an object goes to the model.
  documents: (r) =>
    ofDocuments(r.documents && !Array.isArray(r.documents) ? [DocumetsModel.fromMap(r.documents)] : []),
};

/**
 * The world belongs to the caller: calls given the same state see each other's changes.
 */
async function reply(state: SandboxState, op: Operation, phone: string, body: object) {
  const { reply } = await callOp(op, state, phone, body);
  return reply as Record<string, unknown>;
}

/**
 * A kind of value that one seed's world lacks may come from another's; the test of the kinds adds
 * up what all three give.
 */
const SEEDS = [20261221, 1, 42];

/** The operator's reads and changes whose replies hold nothing of the owner's identity, by why. */
const CARRY_NONE: Record<string, string> = {
  "/vuradavUdar/payment/merchants.php": "the shops' names, logos and states",
  "/vuradavUdar/payment/transactions.php": "the shop's payments: the payers' own, which the till serves",
  "/vuradavUdar/payment/analytics.php": "figures",
  "/vuradavUdar/payment/clients.php": "the shop's clients, whom the till serves",
  "/vuradavUdar/payment/client.php": "one client and their payments",
  "/vuradavUdar/payment/resendTransactionCheck.php": "a change: the code alone",
  "/vuradavUdar/payment/charge.php": "a card charge's outcome",
  "/vuradavUdar/qrt/list.php": "the terminals the operator bills on, as set up for paying",
  "/vuradavUdar/qrt/checkState.php": "a bill's state",
  "/vuradavUdar/qrt/bill.php": "a change: the bill made",
  "/vuradavUdar/qrt/reset.php": "a change: the code alone",
  "/vuradavUdar/qrt/history.php": "the terminal's payments",
  "/vuradavUdar/payment/payout/status.php": "two switches",
  "/vuradavUdar/agreement/download.php": "a link to the contract's file, none of its values",
  "/vuradavUdar/page/getParams.php": "the payment page's design, as payers see it",
  "/vuradavUdar/prro/refresh.php": "a change: the code alone",
  "/vuradavUdar/prro/report.php": "a register's reports, as printed for payers",
};

/**
 * Every call an operator may make that carries the owner's identity, in each shop the demo user
 * administers: the profile, and each bank account's contract and documents.
 */
async function table(): Promise<[seed: number, kind: string, op: Operation, body: object][]> {
  // The ids put in the bodies come from this world but are used on new ones, so the cases hold
  // only as long as a seed gives the same shops and accounts each time.
  const out: [number, string, Operation, object][] = [];
  for (const seed of SEEDS) {
    const state = worldState(seed);
    // The register list names no shop in its body, so one case per seed is enough.
    out.push([seed, "registers", prroList, { page: 1 }]);
    for (const shop of state.world.shops.filter((s) => s.roles.get(DEMO_PHONE) === "admin")) {
      const merchantId = shop.merchantId;
      out.push([seed, "profile", shopProfile, { merchantId }]);
      // The profile is fetched here for the account ids, which the contract and document bodies
      // need. The demo user asks, as the administrator of the shop.
      const p = readMerchantProfile(
        asMap(await reply(state, shopProfile, DEMO_PHONE, { merchantId }), "reply"),
      );
      for (const d of p.payOutDetails.filter((x) => x.isBankAccount)) {
        out.push([seed, "contract", agreementInfo, { merchantId, accountId: d.mpaId }]);
        out.push([seed, "documents", documentsOfRequisite, { merchantId, accountId: d.mpaId }]);
      }
    }
  }
  return out;
}

/**
 * Awaited at the top level because it.each needs its rows when the tests are declared. An error
 * while gathering them therefore fails the whole file, not one test.
 */
const CASES = await table();
/**
 * Cleared values ("" and null) drop out, while masks stay in, so a mask that still holds a digit
 * is caught.
 */
const filled = (found: Found) => found.filter(([, v]) => v !== null && v !== "");

describe("personal data in the shop's replies", () => {
  // A value in the operator's reply fails the test when it equals an unmasked one of the
  // administrator's or holds any digit. A phone of twelve digits masked to twelve stars passes;
  // with its last two digits left it fails, though it equals no value. The body is given twice: as
  // text for the title, then as the object to send.
  it.each(CASES.map(([seed, kind, op, body]) => [seed, kind, JSON.stringify(body), op, body] as const))(
    "seed %i, %s %s: an operator's reply reads whole and carries none of what an administrator's does",
    async (seed, kind, _body, op, body) => {
      const state = worldState(seed);
      const read = READERS[kind];
      const admin = read(await reply(state, op, DEMO_PHONE, body));
      const t = tracked(await reply(state, op, OPERATOR_PHONE, body));
      const answer = t.value as Record<string, unknown>;
      expect(answer.code).toBe(9100);
      // The reader has to go through the tracked value before t.unread() is asked for what was
      // left over.
      const operator = read(answer);
      expect(t.unread()).toEqual([]);
      // Labels are compared in order, so a block that the operator's reply drops, adds or moves
      // fails here even if its values are masked.
      expect(operator.map(([what]) => what)).toEqual(admin.map(([what]) => what));
      // The demo user only operates a shop too: what is masked for it is no one's value.
      const seen = new Set(
        filled(admin)
          .map(([, v]) => v)
          .filter((v) => /[^*@.]/.test(v ?? "")),
      );
      // Masks stand where the app needs the kind of a value: an account, a person's or a company's code.
      expect(filled(operator).filter(([, v]) => seen.has(v) || /\d/.test(v ?? ""))).toEqual([]);
    },
  );

  it.each(CASES.filter(([, kind]) => kind === "profile").map(([seed, , , body]) => [seed, body] as const))(
    "seed %i, profile %o: the operator's profile shows the same blocks",
    async (seed, body) => {
      const state = worldState(seed);
      const shape = async (phone: string) => {
        const p = readMerchantProfile(await reply(state, shopProfile, phone, body));
        // The numbers themselves differ between the two roles, so only whether one is shown is
        // compared.
        const kinds = p.payOutDetails.map((d) => [d.isBankAccount, d.isSoleProprietor, d.shownNumber !== ""]);
        return { detailsGiven: check(p.infoBlock), kinds, documents: [...p.documents.keys()] };
      };
      expect(await shape(OPERATOR_PHONE)).toEqual(await shape(DEMO_PHONE));
    },
  );

  it("the table meets every kind of value, and the administrator gets each", async () => {
    // A kind that no case fills would pass the leak test without being tested. Comparing with an
    // exact list fails both when a kind is no longer met and when a reader brings a new label.
    const kinds = new Set<string>();
    for (const [seed, kind, op, body] of CASES) {
      const answer = await reply(worldState(seed), op, DEMO_PHONE, body);
      for (const [what] of filled(READERS[kind](answer))) kinds.add(what);
    }
    expect([...kinds].sort()).toEqual(
      [
        "account number",
        "birth date",
        "contract disposer birth date",
        "contract disposer passport",
        "contract disposer tax number",
        "contract e-document mailbox",
        "contract e-mail",
        "contract originals' receiver's phone",
        "contract passport",
        "contract passport date",
        "contract passport issuer",
        "contract phone",
        "contract recipient's e-mail",
        "contract recipient's phone",
        "contract registry record",
        "contract signer tax number",
        "document link",
        "e-mail",
        "holder's tax number",
        "owner's name",
        "owner's tax number",
        "personal tax number",
        "phone",
        "report mailbox",
        "tax number",
        "user's phone",
      ].sort(),
    );
  });

  it("covers every read an operator may make, or says why it carries nothing of the owner", () => {
    const read = new Set(CASES.map(([, , op]) => op.path));
    // Keys with a blank stand for a call carrying a certain body key, not for an operation of
    // their own, and are left out.
    const operators = Object.entries(RIGHTS)
      .filter(([path, roles]) => (roles as readonly string[]).includes("operator") && !path.includes(" "))
      .map(([path]) => path);
    // The two checks work in opposite directions. The first finds operator paths with neither a
    // case nor a reason; the second finds reasons whose path is closed to operators or already has
    // a case. Together they put each operator path in exactly one of the two places.
    expect(operators.filter((p) => !read.has(p) && !(p in CARRY_NONE)).sort()).toEqual([]);
    expect(Object.keys(CARRY_NONE).filter((p) => !operators.includes(p) || read.has(p))).toEqual([]);
  });
});
