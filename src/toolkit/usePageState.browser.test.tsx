// A page's first draw comes before its state's initState: whatever initState sets must still show,
// with or without a setState of its own.
import { describe, expect, it } from "vitest";
import { mount } from "../../test/mount";
import { until } from "../../test/until";
import { PageState } from "./pageState";
import { usePageState } from "./usePageState";

class Filled extends PageState {
  name = "";
  constructor(private readonly viaSetState: boolean) {
    super();
  }
  override initState(): void {
    if (this.viaSetState) this.setState(() => (this.name = "Каса 1"));
    else this.name = "Каса 1";
  }
}

describe("a page state's initState", () => {
  it.each([
    ["set directly", false],
    ["set through setState", true],
  ])("shows what it %s", async (_, viaSetState) => {
    let draws = 0;
    function Page() {
      const s = usePageState(() => new Filled(viaSetState));
      draws++;
      return <input aria-label="name" value={s.name} readOnly />;
    }
    const host = await mount(<Page />);
    const input = host.querySelector("input")!;
    await until(() => input.value === "Каса 1", { what: "the filled name" });
    expect(draws).toBe(2);
  });
});
