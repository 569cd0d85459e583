// The messages of the in-app bus, one class per event; the bus itself is trashCore.ts.
import { TrashMessage } from "./trashCore";

export { TrashCore, TrashMessage } from "./trashCore";

/** A message that carries only the fact that something happened. */
abstract class Signal extends TrashMessage {
  readonly value = true;
}

export class TmTranzId extends TrashMessage {
  constructor(readonly value: number) {
    super();
  }
}
export class TmQrtPush extends TrashMessage {
  constructor(readonly value: number) {
    super();
  }
}
export class TmMerchantPush extends TrashMessage {
  constructor(
    readonly value: number,
    readonly type: string,
    readonly value2: number | null = null,
  ) {
    super();
  }
}
export class SetStatePage extends Signal {}
export class TmUpInfo extends Signal {}
export class TmCloseDogPop extends Signal {}
export class TmOnOff extends Signal {}
export class TmUpPayMet extends Signal {}
export class TmUpPayMetSave extends Signal {}
export class TmUpdateRateAll extends TrashMessage {
  constructor(
    readonly rates: Map<string, number>,
    readonly ratesType: string,
  ) {
    super();
  }
}
/** The own rates the editor saved, for the rates overview. */
export class TmUpdateRateIn extends TrashMessage {
  constructor(readonly rates: Map<string, number>) {
    super();
  }
}
export class TmUpdateLogo extends TrashMessage {
  constructor(readonly logoUrl: string) {
    super();
  }
}
export class TmSetState extends TrashMessage {}
export class TmUpListM extends Signal {}
export class TmUpdateLogoInList extends TrashMessage {
  constructor(
    readonly logoUrl: string,
    readonly merchantId: number,
  ) {
    super();
  }
}
export class TmDelUser extends TrashMessage {
  constructor(readonly value: string) {
    super();
  }
}
export class TmSetStateDogovor extends Signal {}
export class TmCreateSoc extends TrashMessage {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }
}
export class TmRedSoc extends TrashMessage {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }
}
export class TmUpdateSoc extends TrashMessage {}
export class TmUpInvoiceList extends Signal {}
export class TmUpInvoiceListNewCreate extends Signal {}
export class TmUpButtonList extends Signal {}
export class TmUpQrtList extends Signal {}
/** A refund or completion went through: the payments page loads its list again from page 1. */
export class TmUpTranzList extends Signal {}
export class TmPrroUp extends TrashMessage {}
export class TmPrroUpAdd extends TrashMessage {
  /** The register's name; empty when it has none. */
  constructor(readonly name: string) {
    super();
  }
}
export class TmPrroUpMain extends TrashMessage {}
export class TmOkAddPrro extends TrashMessage {
  /** The register's name; empty when it has none. */
  constructor(readonly name: string) {
    super();
  }
}
export class TmCancelBtnSave extends TrashMessage {
  constructor(
    readonly saved: boolean,
    readonly link: string,
  ) {
    super();
  }
}
// The payment-page settings record belongs to its own feature; typed there.
export class TmDesignOkAdd extends TrashMessage {
  constructor(readonly params: unknown) {
    super();
  }
}
export class TmDeliveryOkAdd extends TrashMessage {
  constructor(readonly params: unknown) {
    super();
  }
}
export class TmFieldOkAdd extends TrashMessage {}
export class TmDeliveryUpdate extends TrashMessage {}
export class TmDelReport extends TrashMessage {
  constructor(readonly value: unknown) {
    super();
  }
}
export class TmDelTgMail extends TrashMessage {
  constructor(readonly value: unknown) {
    super();
  }
}
