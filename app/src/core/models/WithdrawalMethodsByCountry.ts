import { WithdrawalMethodsModel } from "./WithdrawalMethodsModel";

// Two-letter flag code, country as shown, method as shown; in display order.
const _rows: ReadonlyArray<readonly [string, string, string]> = [
  ["us", "United States", "PayPal"],
  ["gb", "United Kingdom", "PayPal"],
  ["ca", "Canada", "PayPal"],
  ["au", "Australia", "PayPal"],
  ["gh", "Ghana", "Mobile Money"],
  ["ng", "Nigeria", "Mobile Money/Bank Transfer"],
  ["ke", "Kenya", "PayPal"],
  ["fr", "France", "PayPal"],
  ["za", "South Africa", "PayPal"],
  ["gr", "Greece", "PayPal"],
  ["br", "Brazil", "PayPal"],
  ["bd", "Bangladesh", "PayPal"],
  ["dk", "Denmark", "PayPal"],
  ["my", "Malaysia", "PayPal"],
  ["mx", "Mexico", "PayPal"],
  ["ch", "Switzerland", "PayPal/Bank Transfer"],
  ["sg", "Singapore", "PayPal"],
  ["ug", "Uganda", "PayPal/Bank Transfer"],
  ["ua", "Ukraine", "PayPal"],
  ["tn", "Tunisia", "PayPal"],
  ["uy", "Uruguay", "PayPal/Bank Transfer"],
  ["zm", "Zambia", "PayPal"],
  ["zw", "Zimbabwe", "PayPal"],
  ["es", "Spain", "PayPal"],
  ["ar", "Agentina", "PayPal"],
  ["ph", "Philippines", "PayPal"],
  ["bb", "Barbados", "PayPal"],
  ["be", "Belgium", "PayPal"],
  ["cm", "Cameroon", "PayPal"],
  ["eg", "Egypt", "PayPal"],
];

let _withd: readonly WithdrawalMethodsModel[] | undefined;

/** The fixed table of withdrawal methods by country, built in code. */
export class WithdrawalMethodsByCountry {
  /** Made on first use and shared for the run. */
  static get withd(): readonly WithdrawalMethodsModel[] {
    return (_withd ??= Object.freeze(
      _rows.map(
        ([code, country, method]) =>
          new WithdrawalMethodsModel(`assets/flags/${code}.png`, country, method),
      ),
    ));
  }
}
