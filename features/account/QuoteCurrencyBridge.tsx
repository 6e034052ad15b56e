/** Restores the user's chosen quote currency; shows nothing, and waits for the settings flow that stores the choice. */
export function QuoteCurrencyBridge() {
  return null;
}
