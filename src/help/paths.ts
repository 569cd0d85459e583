// Every path the app sends a request to, each defined once. The stand-in in sandbox/ writes its
// paths out again on purpose and never imports these: a stand-in that took the app's names would
// agree with a client that had one wrong. paths.test.ts checks that the stand-in serves each one.

// Sign-in, biometric tokens, the web sign-in by QR code, the account's removal.
export const BIO_CHECK_PATH = "/vuradavUdar/authorization/fingerprint/check.php";
/**
 * The fingerprint paths differ only in their last segment. They are all plain strings, so two
 * values swapped by mistake still compile and still pass the tests for uniqueness and for being
 * served; check the name against the file when editing.
 */
export const BIO_CREATE_PATH = "/vuradavUdar/authorization/fingerprint/create.php";
export const BIO_DELETE_PATH = "/vuradavUdar/authorization/fingerprint/delete.php";
export const GET_OTP_PATH = "/vuradavUdar/authorization/getOtp.php";
/**
 * A separate endpoint from `getOtp.php` above, although the names are close.
 */
export const OTP_PATH = "/vuradavUdar/authorization/otp.php";
/**
 * `remove.php` also exists under qrt, prro and events. Uniqueness is judged on the whole path, so
 * a shared file name is no clash.
 */
export const ACCOUNT_REMOVE_PATH = "/vuradavUdar/authorization/remove.php";
export const WEB_QR_PATH = "/vuradavUdar/authorization/webQr.php";

// The device's push settings and the city and branch look-ups.
export const CONFIG_PATH = "/vuradavUdar/app/config.php";
export const DELIVERY_DEP_PATH = "/vuradavUdar/app/deliveryDep.php";
export const SEARCH_CITY_PATH = "/vuradavUdar/app/searchCity.php";

// Payouts: their switch and the requisites they go to.
export const ADD_ACCOUNT_PATH = "/vuradavUdar/payment/payout/addAccount.php";
export const ADD_CARD_PATH = "/vuradavUdar/payment/payout/addCard.php";
export const SAVE_RATE_PATH = "/vuradavUdar/payment/payout/saveRate.php";
/**
 * `PushQuery.getStatusPay` posts a `merchantId` here and reads `canEdit` and `enabled` from the
 * top of the reply, not from under "response" as the shop profile is read.
 */
export const PAYOUT_STATUS_PATH = "/vuradavUdar/payment/payout/status.php";

// The shop's documents.
export const DOC_ADD_PATH = "/vuradavUdar/payment/documents/add.php";
export const DOC_DIIA_PATH = "/vuradavUdar/payment/documents/addDiia.php";
/**
 * The fingerprint group has a `delete.php` as well; the directory tells them apart.
 */
export const DOC_DELETE_PATH = "/vuradavUdar/payment/documents/delete.php";

// Payments, clients, figures, and the shops with everything set on them.
export const ANALYTICS_PATH = "/vuradavUdar/payment/analytics.php";
export const CHARGE_PATH = "/vuradavUdar/payment/charge.php";
export const CLIENT_PATH = "/vuradavUdar/payment/client.php";
/**
 * One letter away from `CLIENT_PATH`, in the name and in the file alike.
 */
export const CLIENTS_PATH = "/vuradavUdar/payment/clients.php";
export const MAKE_INVOICE_PATH = "/vuradavUdar/payment/makeInvoice.php";
/**
 * One shop's profile: `PushQuery.getMerchantInfo` posts a `merchantId` and expects an object under
 * "response". Easily confused with `MERCHANTS_PATH`, whose "response" must be a list, so the
 * reader of one can't take the reply of the other.
 */
export const MERCHANT_PATH = "/vuradavUdar/payment/merchant.php";
export const MERCHANT_CREATE_PATH = "/vuradavUdar/payment/merchantCreate.php";
export const MERCHANT_DELETE_PATH = "/vuradavUdar/payment/merchantDelete.php";
/**
 * The file is `merchantGetOptions`, with a "Get" that the constant's name leaves out.
 */
export const MERCHANT_OPTIONS_PATH = "/vuradavUdar/payment/merchantGetOptions.php";
export const SECRET_PATH = "/vuradavUdar/payment/merchantSecret.php";
export const SET_CONTACT_PATH = "/vuradavUdar/payment/merchantSetContact.php";
export const SET_LINKS_PATH = "/vuradavUdar/payment/merchantSetLinks.php";
export const SET_LOGO_PATH = "/vuradavUdar/payment/merchantSetLogo.php";
export const SET_NAME_PATH = "/vuradavUdar/payment/merchantSetName.php";
export const SET_RATES_PATH = "/vuradavUdar/payment/merchantSetRates.php";
export const SET_USER_PATH = "/vuradavUdar/payment/merchantSetUser.php";
export const UPDATE_COMMISSION_PATH = "/vuradavUdar/payment/merchantUpdateCommission.php";
export const UPDATE_INFO_PATH = "/vuradavUdar/payment/merchantUpdateInfo.php";
export const UPDATE_METHOD_PATH = "/vuradavUdar/payment/merchantUpdatePayMethod.php";
/**
 * `PushQuery.getMerchPush` asks for page 1 and turns the rows round, so the last shop of the reply
 * comes first. `getPushInfo` sends this together with `MERCHANT_PATH` and `PAYOUT_STATUS_PATH`,
 * and all three must succeed before it opens the shop list.
 */
export const MERCHANTS_PATH = "/vuradavUdar/payment/merchants.php";
export const REFUND_PATH = "/vuradavUdar/payment/refund.php";
export const RESEND_PATH = "/vuradavUdar/payment/resendTransactionCheck.php";
export const SETTLE_PATH = "/vuradavUdar/payment/settle.php";
export const TRANSACTIONS_PATH = "/vuradavUdar/payment/transactions.php";

// The contract, its acts and its delivery.
export const CHECK_DIIA_PATH = "/vuradavUdar/agreement/checkDiia.php";
export const DELIVERY_PATH = "/vuradavUdar/agreement/delivery.php";
/**
 * Lies under agreement, while the other `DOC_` constants point into payment/documents.
 */
export const DOC_INFO_PATH = "/vuradavUdar/agreement/documents.php";
export const DOWNLOAD_PATH = "/vuradavUdar/agreement/download.php";
export const AGREEMENT_INFO_PATH = "/vuradavUdar/agreement/info.php";
export const AGREEMENT_SAVE_PATH = "/vuradavUdar/agreement/save.php";
export const SEND_DIIA_PATH = "/vuradavUdar/agreement/sendDiia.php";
export const SEND_VCHASNO_PATH = "/vuradavUdar/agreement/sendVchasno.php";
export const SET_ACTS_PATH = "/vuradavUdar/agreement/setActs.php";

// Invoices.
export const INVOICE_LIST_PATH = "/vuradavUdar/invoice/list.php";
export const INVOICE_SAVE_PATH = "/vuradavUdar/invoice/save.php";
/**
 * Payouts and buttons have a `status.php` of their own.
 */
export const INVOICE_STATUS_PATH = "/vuradavUdar/invoice/status.php";

// Payment buttons.
export const BUTTON_HISTORY_PATH = "/vuradavUdar/button/history.php";
export const BUTTON_LIST_PATH = "/vuradavUdar/button/list.php";
export const BUTTON_SAVE_PATH = "/vuradavUdar/button/save.php";
export const BUTTON_STATUS_PATH = "/vuradavUdar/button/status.php";

// QR terminals.
export const QRT_BILL_PATH = "/vuradavUdar/qrt/bill.php";
export const CHECK_PHONE_PATH = "/vuradavUdar/qrt/checkPhone.php";
/**
 * `PushQuery.checkState` posts `{ id }` of a terminal. The bill's keys stand at the top of the
 * reply and the terminal under "item"; if either can't be read, the push opens nothing.
 */
export const CHECK_STATE_PATH = "/vuradavUdar/qrt/checkState.php";
/**
 * Not the device's `CONFIG_PATH`, which is `config.php` under app.
 */
export const QRT_CONFIG_PATH = "/vuradavUdar/qrt/config.php";
export const QRT_HISTORY_PATH = "/vuradavUdar/qrt/history.php";
export const QRT_LIST_PATH = "/vuradavUdar/qrt/list.php";
export const QRT_REMOVE_PATH = "/vuradavUdar/qrt/remove.php";
export const QRT_RESET_PATH = "/vuradavUdar/qrt/reset.php";
export const QRT_SAVE_PATH = "/vuradavUdar/qrt/save.php";
export const QRT_SUSPEND_PATH = "/vuradavUdar/qrt/suspend.php";

// Cash registers.
export const PRRO_LIST_PATH = "/vuradavUdar/prro/list.php";
export const PRRO_REFRESH_PATH = "/vuradavUdar/prro/refresh.php";
export const PRRO_REGISTER_PATH = "/vuradavUdar/prro/register.php";
export const PRRO_REMOVE_PATH = "/vuradavUdar/prro/remove.php";
export const PRRO_REPORT_PATH = "/vuradavUdar/prro/report.php";
/**
 * One of six `save.php` files; the others are under agreement, invoice, button, qrt and events.
 */
export const PRRO_SAVE_PATH = "/vuradavUdar/prro/save.php";

// Event pages.
export const CHECK_TOKEN_PATH = "/vuradavUdar/events/checkToken.php";
export const EVENT_HISTORY_PATH = "/vuradavUdar/events/history.php";
export const EVENTS_LIST_PATH = "/vuradavUdar/events/list.php";
export const EVENT_REMOVE_PATH = "/vuradavUdar/events/remove.php";
export const EVENT_SAVE_PATH = "/vuradavUdar/events/save.php";

// The hosted payment page.
export const GET_PARAMS_PATH = "/vuradavUdar/page/getParams.php";
/**
 * Removal has a path of its own here, apart from `SET_FIELD_PATH`.
 */
export const REMOVE_FIELD_PATH = "/vuradavUdar/page/removeField.php";
export const SET_DELIVERY_PATH = "/vuradavUdar/page/setDelivery.php";
export const SET_DESIGN_PATH = "/vuradavUdar/page/setDesign.php";
export const SET_FIELD_PATH = "/vuradavUdar/page/setField.php";
