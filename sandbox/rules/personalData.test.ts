// The owner's identity in the shop's replies: an administrator gets it, an operator of the same shop
// gets replies that read the same way with none of it.
import { describe, expect, it } from "vitest";
import type { AgreementModel } from "../../src/data/model/agreement/agreementModel";
import { DocumetsModel } from "../../src/data/model/documents/documetsModel";
import { asMap } from "../../src/data/model/record";
import { readAgreementInfo } from "../../src/page/merchants/dogovor/agreementReply";
import { check } from "../../src/page/merchants/merchantInfo/blocks/businessCheck";
import { readMerchantProfile } from "../../src/page/merchants/merchantInfo/profileReply";
import { agreementInfo } from "../ops/agreement";
import { documentsOfRequisite } from "../ops/documents";
import { shopProfile } from "../ops/profile";
import { DEMO_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import type { Operation, SandboxState } from "../types";

type Found = [what: string, value: string | null][];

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
      ]
    : [];
  for (const s of a?.esign?.signs ?? [])
    if (s.signSystem === "diia") out.push([`${where} signer tax number`, s.code]);
  return out;
}

function ofDocuments(entries: Iterable<DocumetsModel>): Found {
  return [...entries].flatMap((e) => e.docs.map((d): Found[number] => ["document link", d.link]));
}

/** The personal values a reply carries, by what they are, read with the app's own readers. */
const READERS: Record<string, (r: Record<string, unknown>) => Found> = {
  profile(r) {
    const p = readMerchantProfile(r);
    const i = p.infoBlock;
    return [
      ["tax number", i.ipn],
      ["personal tax number", i.individualITN],
      ["birth date", i.directorBirthDate],
      ["birth date", i.individualBirthDate],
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
  documents: (r) =>
    ofDocuments(r.documents && !Array.isArray(r.documents) ? [DocumetsModel.fromMap(r.documents)] : []),
};

async function reply(state: SandboxState, op: Operation, phone: string, body: object) {
  const { reply } = await callOp(op, state, phone, body);
  return reply as Record<string, unknown>;
}

const SEEDS = [20261221, 1, 42];

/**
 * Every call an operator may make that carries the owner's identity, in each shop the demo user
 * administers: the profile, and each bank account's contract and documents.
 */
async function table(): Promise<[seed: number, kind: string, op: Operation, body: object][]> {
  const out: [number, string, Operation, object][] = [];
  for (const seed of SEEDS) {
    const state = worldState(seed);
    for (const shop of state.world.shops.filter((s) => s.roles.get(DEMO_PHONE) === "admin")) {
      const merchantId = shop.merchantId;
      out.push([seed, "profile", shopProfile, { merchantId }]);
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

const CASES = await table();
const filled = (found: Found) => found.filter(([, v]) => v !== null && v !== "");

describe("personal data in the shop's replies", () => {
  it.each(CASES.map(([seed, kind, op, body]) => [seed, kind, JSON.stringify(body), op, body] as const))(
    "seed %i, %s %s: an operator's reply reads whole and carries none of what an administrator's does",
    async (seed, kind, _body, op, body) => {
      const state = worldState(seed);
      const read = READERS[kind];
      const admin = read(await reply(state, op, DEMO_PHONE, body));
      const t = tracked(await reply(state, op, OPERATOR_PHONE, body));
      const answer = t.value as Record<string, unknown>;
      expect(answer.code).toBe(9100);
      const operator = read(answer);
      expect(t.unread()).toEqual([]);
      expect(operator.map(([what]) => what)).toEqual(admin.map(([what]) => what));
      const seen = new Set(filled(admin).map(([, v]) => v));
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
        const kinds = p.payOutDetails.map((d) => [d.isBankAccount, d.isSoleProprietor, d.shownNumber !== ""]);
        return { detailsGiven: check(p.infoBlock), kinds, documents: [...p.documents.keys()] };
      };
      expect(await shape(OPERATOR_PHONE)).toEqual(await shape(DEMO_PHONE));
    },
  );

  it("the table meets every kind of value, and the administrator gets each", async () => {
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
        "contract passport",
        "contract passport date",
        "contract passport issuer",
        "contract registry record",
        "contract signer tax number",
        "document link",
        "holder's tax number",
        "personal tax number",
        "tax number",
      ].sort(),
    );
  });
});
