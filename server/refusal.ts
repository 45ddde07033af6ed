// A business refusal: a rule of the system says no (an insufficient balance, a wrong PIN, an
// unknown biller). It may be thrown from deep inside an operation, also inside a database
// transaction, which then rolls back; the operation answers it as `{ type: "error", message }`.
// It sits below every other server module so that money, the engine, funding and the scripts
// can all refuse without reaching up into the operations.

export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}
