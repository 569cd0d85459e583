// The service URL page: the address the service calls back, and the SendPulse address.
import { fieldOf, type LinkField, LinkPageState, urlValid } from "./linkPageState";
import { normaliseUrl, validSendPulse } from "./notifyRules";
import type { NotifyData, NotifyPageUi } from "./notifyShared";

/**
 * Holds the service URL and the SendPulse address, filled from d.links, and saves them in one call
 * to the inherited send(). save() checks both first and returns true, without sending, if either
 * fails.
 */
export class AddServiceState extends LinkPageState {
  protected readonly patch = "update";
  readonly fields: { service: LinkField; sendPulse: LinkField };

  constructor(d: NotifyData, ui: NotifyPageUi) {
    super(d, ui);
    this.fields = {
      service: fieldOf(d.links.value("service_url"), urlValid),
      sendPulse: fieldOf(d.links.value("send_pulse_url"), (v) => validSendPulse(v)),
    };
  }

  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    const service = normaliseUrl(this.fields.service.text);
    const pulseText = this.fields.sendPulse.text.trim();
    // An empty address is allowed; any other text must pass validSendPulse. It is sent trimmed,
    // not normalised like the service URL.
    const pulseOk = pulseText === "" || validSendPulse(pulseText);
    this.setState(() => {
      this.fields.service.error = service === null;
      this.fields.sendPulse.error = !pulseOk;
      if (service) this.fields.service.text = service;
    });
    if (service === null || !pulseOk) return true;
    // There is no post switch here, so the stored disablePost is passed on unchanged.
    await this.send({ service_url: service, send_pulse_url: pulseText }, this.d.links.disablePost);
    return false;
  }
}
