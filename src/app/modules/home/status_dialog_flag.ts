/**
 * `exibiuMsgContrato`: whether a status dialog was already requested in this run of the app.
 * Nothing sets it back, so at most one status dialog shows per run, however often the dashboard
 * is built, left, opened again or switched to another contract.
 */
let exibiuMsgContrato = false;

/** True the first time in a run (and marks the dialog as requested); false ever after. */
export function claimStatusDialog(): boolean {
  if (exibiuMsgContrato) return false;
  exibiuMsgContrato = true;
  return true;
}
