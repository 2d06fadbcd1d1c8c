import { debugLog } from '@lib/debug_log.ts';
import { isJsonObject, JsonNumber, type JsonValue, ownField } from '@lib/json/index.ts';
import { dialerAddress, removeCaractersPhone, whatsAppAddress } from '@ui/contacts/contact_links.ts';
import type { PhoneMap } from '@ui/contacts/contact_rows.tsx';
import { failureKind } from '@ui/failure_kind.ts';
import { NO_CONNECTION_NOTICE } from '@ui/no_connection_view.tsx';
import { TextController } from '@ui/text_controller.ts';
import { BehaviorSubject, type Observable, type Observer } from 'rxjs';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { storedPhones } from '../../BDBox/stored_phones.ts';
import { boxValueToJson } from './box_json.ts';
import { MaskedTextController, PHONE_MASK } from './masked_text_controller.ts';
import type { SupportRepository, TicketRequest } from './repository/support_repository.ts';

export const TICKET_OPENED = 'Chamado aberto com sucesso';
export const TICKET_FAILED = 'Ocorreu um erro ao abrir o chamado';

/** The outcome of a ticket attempt: 0 opened, 3 refused by the provider with its message, 1 failed. */
export interface TicketOutcome {
  readonly status: 0 | 1 | 3;
  readonly msg: string;
}

/**
 * What one attempt came to: an outcome, or an answer whose `status` means nothing known (another
 * number, a text, none), which sets no outcome; `msg` is the provider's text, when it gave one.
 */
export type TicketAttempt =
  | { readonly kind: 'outcome'; readonly outcome: TicketOutcome }
  | { readonly kind: 'unrecognised'; readonly msg: string | null };

export interface SupportBlocDeps {
  /** The shown support module's repository, looked up at each ticket request. */
  readonly repository: () => SupportRepository;
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /** Hands an address to the platform; false when it was refused or could not be opened. */
  readonly launchUrl: (url: string) => Promise<boolean>;
}

/** The platform did not open an address. */
export class LaunchError extends Error {
  constructor(what: string) {
    super(`The ${what} could not be opened`);
    this.name = 'LaunchError';
  }
}

/** The contact field does not hold a number that can be sent. */
class ContactNumberError extends Error {
  constructor() {
    super('The contact phone is not a number');
    this.name = 'ContactNumberError';
  }
}

function contactNumber(masked: string): number {
  const digits = removeCaractersPhone(masked);
  const number = /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
  if (!Number.isSafeInteger(number)) throw new ContactNumberError();
  return number;
}

function isNumber(value: JsonValue | undefined, wanted: number): boolean {
  return value instanceof JsonNumber && value.toNumber() === wanted;
}

/** Reads the provider's answer to a ticket; anything but a JSON object is a failed request. */
export function attemptOf(answer: JsonValue): TicketAttempt {
  if (!isJsonObject(answer)) return { kind: 'outcome', outcome: { status: 1, msg: TICKET_FAILED } };
  const status = ownField(answer, 'status');
  const msg = ownField(answer, 'msg');
  const text = typeof msg === 'string' ? msg : null;
  if (isNumber(status, 0)) return { kind: 'outcome', outcome: { status: 0, msg: TICKET_OPENED } };
  if (isNumber(status, 3) && text !== null) return { kind: 'outcome', outcome: { status: 3, msg: text } };
  return { kind: 'unrecognised', msg: text === '' ? null : text };
}

/**
 * The support screen's logic: the ticket form's two fields, the phone and WhatsApp contacts, the
 * ticket request and the state of its button. One lives for the whole run, so what was typed and
 * the last outcome are still there when the screen is shown again.
 */
export class SupportBloc {
  readonly contatoController = new MaskedTextController(PHONE_MASK);
  readonly conteudoController = new TextController();
  /** The latest outcome; kept while a new attempt runs and when an answer sets none. */
  outcome: TicketOutcome | undefined;

  private readonly animacao = new BehaviorSubject<boolean>(false);
  readonly inputanimacaoButton: Observer<boolean> = this.animacao;
  readonly outputanimacaoButton: Observable<boolean> = this.animacao.asObservable();

  constructor(private readonly deps: SupportBlocDeps) {}

  /** The instruction text (HTML) shown above the form, or null when none is stored. */
  async getTxtOs(): Promise<string | null> {
    return (await this.deps.box()).getText('param_txtaberturaos') ?? null;
  }

  async getPhones(): Promise<PhoneMap> {
    return storedPhones(await this.deps.box());
  }

  removeCaractersPhone(text: string): string {
    return removeCaractersPhone(text);
  }

  /** Opens the dialer on the number; fails when the platform does not open it. */
  async openDiskPhone(number: string): Promise<void> {
    if (!(await this.deps.launchUrl(dialerAddress(number)))) throw new LaunchError('dialer');
  }

  /** Opens a WhatsApp chat with the number; fails when the platform does not open it. */
  async openWhatsApp(number: string): Promise<void> {
    if (!(await this.deps.launchUrl(whatsAppAddress(number)))) throw new LaunchError('WhatsApp chat');
  }

  animacaoButton(value: boolean): void {
    this.inputanimacaoButton.next(value);
  }

  /**
   * Opens a ticket with the form's contact and reason and the stored customer, contract and
   * ticket options. Every failure on the way becomes the outcome with status 1.
   */
  async openCall(): Promise<TicketAttempt> {
    let attempt: TicketAttempt;
    try {
      const box = await this.deps.box();
      const request: TicketRequest = {
        baseUrl: box.read('baseUrl'),
        contato: contactNumber(this.contatoController.text),
        contrato: box.get('contrato') ?? null,
        conteudo: this.conteudoController.text,
        cpfCnpj: box.get('cpfCnpj') ?? null,
        senha: box.get('senha') ?? null,
        paramOcorrenciatipo: boxValueToJson(box.read('param_ocorrenciatipo')),
        paramMotivos: boxValueToJson(box.read('param_motivoos')),
      };
      const answer =
        box.read('param_abreos') === '0'
          ? await this.deps.repository().openCall0(request)
          : await this.deps.repository().openCall(request);
      attempt = attemptOf(answer);
    } catch (error) {
      debugLog('support', 'ticket request failed', error);
      // offline (the support screen opens without a connection): say so, as every other screen does
      const msg = failureKind(error) === 'connection' ? NO_CONNECTION_NOTICE : TICKET_FAILED;
      attempt = { kind: 'outcome', outcome: { status: 1, msg } };
    }
    if (attempt.kind === 'outcome') this.outcome = attempt.outcome;
    return attempt;
  }

  dispose(): void {
    this.animacao.complete();
  }
}
