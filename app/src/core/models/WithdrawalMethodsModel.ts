/** One row of the withdrawal-methods table: a country's flag picture, its name and method. */
export class WithdrawalMethodsModel {
  constructor(
    readonly Flag: string,
    readonly Country: string,
    readonly Method: string,
  ) {}
}
