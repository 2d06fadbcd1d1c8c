import { isJsonObject, type JsonValue, ownField } from '@lib/json/index.ts';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { type PromiseView, promiseViewFrom } from './promise_view.ts';
import type { PaymentPromisseRepository } from './repository/payment_promisse_repository.ts';

/** How a promise request ended: the provider's answer (its `msg`, if any), or the failure. */
export type PromiseOutcome =
  | { readonly kind: 'answered'; readonly msg: JsonValue | undefined }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Thrown into a failed outcome when the provider's answer is not a JSON object. */
export class PromiseAnswerError extends Error {
  constructor() {
    super('The payment promise answer is not a JSON object');
    this.name = 'PromiseAnswerError';
  }
}

export interface PaymentPromiseBlocDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /** The shown payment-promise module's repository; fails when the module is not shown. */
  readonly repository: () => PaymentPromisseRepository;
}

/**
 * The payment promise's logic. It holds the button state, true while a promise request is under
 * way; being process-wide, that state outlives the screen.
 */
export class PaymentPromiseBloc {
  private readonly button = new BehaviorSubject<boolean>(false);
  readonly inputButton: (busy: boolean) => void = (busy) => this.button.next(busy);
  readonly outputButton: Observable<boolean> = this.button.asObservable();

  constructor(private readonly deps: PaymentPromiseBlocDeps) {}

  /** Reads the current contract from the settings box and says what the screen shows. */
  async verifyContractsStatus(): Promise<PromiseView> {
    return promiseViewFrom(await this.deps.box());
  }

  /** Sends the promise. Never rejects: a failed request, or an answer that is no object, is the outcome. */
  async paymentPromise(
    cpfCnpj: string | null,
    senha: string | null,
    contrato: number | null,
    baseUrl: string | null,
  ): Promise<PromiseOutcome> {
    try {
      const repository = this.deps.repository();
      const answer = await repository.paymentPromiseRepository(cpfCnpj, senha, contrato, baseUrl);
      if (!isJsonObject(answer)) throw new PromiseAnswerError();
      return { kind: 'answered', msg: ownField(answer, 'msg') };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  animacaoButton(busy: boolean): void {
    this.inputButton(busy);
  }

  /** The button state's latest value (for the operation that sets it). */
  get busy(): boolean {
    return this.button.value;
  }

  dispose(): void {
    this.button.complete();
  }
}
