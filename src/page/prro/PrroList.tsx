// The connected registers: a card per register, swiped to remove, tapped for its settings, and the
// row that binds a further shop.
import type { ReactNode } from "react";
import type { PrroModel } from "../../data/model/prro/prroModel";
import { t } from "../../help/locate";
import { useRouteKey } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { fixedRows, WindowedList } from "../../widgets/pagedList/WindowedList";
import {
  AddRowButton,
  BusyLayer,
  ExpiryBadge,
  PrroBar,
  RegisterIcon,
  RegisterLines,
  ShopIcon,
} from "../../widgets/prro/prroWidgets";
import { ActionPane, Slidable, SlidableAction } from "../../widgets/Slidable";
import { shownExpiry } from "./prroData";
import { PrroListState, type PrroListUi } from "./prroListState";
import { openAddPrro, openPrroSetting } from "./prroNav";
import { closePages } from "./prroPages";
import { showAddedPrro } from "./prroSheets";

/** A card's place in the list: its height and the gap under it. */
const ROW_PITCH = 164;
/**
 * The gap between cards is the pitch less this height: 164 - 150 = 14, the same number the list is
 * given as its tail. Changing one of the two constants alone changes the gap.
 */
const ROW_HEIGHT = 150;

/**
 * Draws one register and decides nothing: the list passes in both actions already tied to the
 * entry's own identifiers.
 */
function PrroCardList({
  entry,
  onDelete,
  onTap,
}: {
  entry: PrroModel;
  onDelete: () => void;
  onTap: () => void;
}): ReactNode {
  // Null means there is no expiry to show. The badge is tested against null, so a value of 0
  // seconds would still draw it.
  const expiry = shownExpiry(entry);
  // The pane's action runs onDelete directly, with no question in between, so whatever onDelete
  // does starts at the first press.
  const pane = (
    <ActionPane extentRatio={0.3}>
      <SlidableAction backgroundColor="var(--c-prro-delete)" inset={false} onPressed={onDelete} />
    </ActionPane>
  );
  // The card's face is a real button inside the sliding row, so the settings open from the
  // keyboard as well as by a tap.
  return (
    <div className="prro-row" data-merchant={entry.merchantId}>
      <Slidable endActionPane={pane}>
        <button
          type="button"
          className="prro-card prro-card-row"
          data-fiscal={entry.numFiscal}
          onClick={onTap}
        >
          <span className="prro-card-icon">
            <RegisterIcon />
          </span>
          <span className="prro-card-lines">
            <span className="prro-line prro-line-end">
              <ShopIcon /> {entry.login}
            </span>
            <RegisterLines model={entry} />
          </span>
          {expiry !== null && <ExpiryBadge seconds={expiry} />}
        </button>
      </Slidable>
    </div>
  );
}

/**
 * Holds the list together: PrroListState supplies the rows and the flags, and the callbacks built
 * here carry its wishes to the sheets and pages. addedName is the name of a register to announce,
 * and null when the list is opened without one.
 */
export default function PrroList({ addedName = null }: { addedName?: string | null }): ReactNode {
  const routeKey = useRouteKey();
  // The callbacks are built inside the factory because close needs this page's routeKey, which is
  // known only while rendering.
  const s = usePageState(() => {
    const ui: PrroListUi = {
      // The sheet's result is dropped, so the state cannot wait for the announcement to be
      // dismissed.
      showAdded: (name) => void showAddedPrro(name),
      openSettings: (entry) => openPrroSetting({ prroModel: entry }),
      // fromList marks where the binding page was opened from; the hub passes fromMain for the
      // same page.
      openAddPrro: () => openAddPrro({ fromList: true }),
      close: () => closePages(routeKey, 1),
    };
    return new PrroListState(addedName, ui);
  });
  // The windowed list and its keys rest on these entries. Each row is identified by merchantId, so
  // that value has to be unique among them, while removal passes both merchantId and numFiscal.
  const rows = s.rows;
  // Back is ignored while loading, so the bar cannot close the page during a removal. The add row
  // sits after the windowed list inside the same scroller, and therefore scrolls with the cards.
  // The scroller is found by its class name, so renaming prro-list-scroll means changing it in
  // both places.
  return (
    <KeyboardDismissOnTap>
      <div className="prro-page" data-page="prro-list">
        <PrroBar title={t("prroSet")} onBack={() => !s.isLoading && closePages(routeKey, 1)} />
        <div className="prro-scroll prro-list-scroll">
          <div className="prro-list">
            <WindowedList
              items={rows}
              rows={fixedRows({ first: 8, pitch: ROW_PITCH, height: ROW_HEIGHT, tail: 14 })}
              overscanPx={600}
              resetKey={null}
              scroller=".prro-list-scroll"
              label={t("prroSet")}
              itemId={(e) => e.merchantId}
              renderRow={(e) => (
                <PrroCardList
                  entry={e}
                  onDelete={() => void s.prroDel(e.merchantId, e.numFiscal)}
                  onTap={() => s.openSettings(e)}
                />
              )}
            />
            {s.canAdd && <AddRowButton label={t("addNewPrro")} onTap={() => s.openAdd()} />}
          </div>
        </div>
        {s.isLoading && <BusyLayer light />}
      </div>
    </KeyboardDismissOnTap>
  );
}
