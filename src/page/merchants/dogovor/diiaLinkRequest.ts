// The one request for a Diia signing link, with its checks: a refusal, an unreadable reply or a link
// that is not Diia's is a failure; a cut or garbled reply leaves the outcome unknown, since the
// service may have made the link.
import { diiaLinkAddress } from "../../../help/diiaLink";
import { t } from "../../../help/locate";
import { SEND_DIIA_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { type Found, isUnknownOutcome, type UnknownOutcome } from "../../../help/unknownOutcome";
import { showToast } from "../../../toolkit/overlay";
import { stageOf } from "./contractLostSend";
import { accountIdOf, type ContractContext } from "./contractParams";
import { readDiiaLink } from "./contractReplies";

export type DiiaLinkAnswer =
  | { kind: "link"; link: string; requestId: string | null }
  /** The service answered without a link. */
  | { kind: "none" }
  | { kind: "failed" }
  | { kind: "unknown" }
  /** The session was lost or the reply is void: the request layer has said so. */
  | { kind: "void" };

async function requestDiiaLink(merchantId: number, accountId: number): Promise<DiiaLinkAnswer> {
  const outcome = await request({
    path: SEND_DIIA_PATH,
    body: { merchantId, accountId },
    unreadableReply: "quiet",
  });
  if (outcome.kind === "session" || outcome.kind === "stale") return { kind: "void" };
  if (isUnknownOutcome(outcome)) return { kind: "unknown" };
  if (outcome.kind !== "reply" || outcome.code !== CODE_OK) return { kind: "failed" };
  let read: ReturnType<typeof readDiiaLink>;
  try {
    read = readDiiaLink(outcome.reply);
  } catch {
    return { kind: "failed" };
  }
  if (read.link === null) return { kind: "none" };
  const link = diiaLinkAddress(read.link);
  return link === null ? { kind: "failed" } : { kind: "link", link, requestId: read.requestId };
}

/** Says what the reload after a lost link request found; answers whether the contract moved on. */
export function saidAfterLook(found: Found): boolean {
  if (found === "notDone") showToast(t("diiaLinkNotMade"));
  if (found === "unknown") showToast(t("contractStillUnknown"));
  return found === "done";
}

/** What a signing page lends the link request. */
export interface LinkAsker {
  readonly params: ContractContext;
  /** Holds a lost request with the stage it left from. */
  readonly lost: UnknownOutcome<string>;
  readonly mounted: boolean;
  /** The request id of the last link taken. */
  requestId: string | null;
  /** Opens the page of the stage a reload found, or says what it found. */
  afterLook(found: Found): Promise<void>;
}

/**
 * Asks for a link under the page's busy flag (`busy`); a lost earlier reply sends the page to look at
 * the contract again instead. `took` takes a link (its request id is kept here) before the flag drops, so the page never shows the
 * old link unbusy. The answer is null when nothing was asked or the page closed before it came.
 */
export async function askDiiaLink(
  page: LinkAsker,
  busy: (work: () => Promise<void>) => Promise<void>,
  took: (link: string) => void,
): Promise<DiiaLinkAnswer | null> {
  if (page.lost.blocked) {
    await page.afterLook(await page.lost.check());
    return null;
  }
  const from = stageOf(page.params.account);
  let answer = { kind: "void" } as DiiaLinkAnswer;
  await busy(async () => {
    answer = await requestDiiaLink(page.params.merchantId, accountIdOf(page.params));
    if (!page.mounted || answer.kind !== "link") return;
    page.requestId = answer.requestId;
    took(answer.link);
  });
  if (!page.mounted) return null;
  if (answer.kind === "unknown") {
    showToast(t("diiaSendUnknown"));
    await page.afterLook(await page.lost.hold(from));
  }
  return answer;
}
