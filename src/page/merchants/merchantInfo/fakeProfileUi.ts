// The profile's sheets for its state tests: each a mock that answers "nothing chosen" until a test
// tells it otherwise; the sheets a state keeps open stay open.
import { type Mock, vi } from "vitest";
import type { ProfileUi } from "./merchantInfoState";

export type FakeProfileUi = { [K in keyof ProfileUi]: Mock<ProfileUi[K]> };

export function fakeProfileUi(): FakeProfileUi {
  const open = () => ({ close: vi.fn(), closed: new Promise<void>(() => {}) });
  return {
    showProfileError: vi.fn(async () => {}),
    showSaveOkPayM: vi.fn(async () => {}),
    showCreateOk: vi.fn(async () => {}),
    showDelivery: vi.fn(async () => {}),
    showSelectType: vi.fn(async () => {}),
    showNameSheet: vi.fn(async () => {}),
    showCommissionSheet: vi.fn(async () => {}),
    openAccountSheet: vi.fn(open),
    openTypeSheet: vi.fn(open),
    showActNoSign: vi.fn(async () => false),
    showDocumentsSheet: vi.fn(async () => null),
    showPayoutConfirm: vi.fn(async () => false),
    showYrDogovor: vi.fn(async () => {}),
  };
}
