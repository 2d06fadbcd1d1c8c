import type { BoxValue } from '@box/types.ts';
import { debugLog } from '@lib/debug_log.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { TextController } from '@ui/text_controller.ts';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { BoxSource } from '../../BDBox/box_source.ts';
import { writeCurrentContract } from '../../BDBox/current_contract.ts';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { type Contracts, ContractsModel } from '../../models/contracts_model.ts';
import type { LoginNavigation } from './login_navigation.ts';
import type { LoginRepository } from './repository/login_repository.ts';
import { LOGIN_OUTCOME } from './repository/login_result.ts';

/** The three values the password field is built from (each undefined when never written). */
export interface PasswordSettings {
  readonly param_senha: BoxValue | undefined;
  readonly param_senhapadrao: BoxValue | undefined;
  readonly senha: BoxValue | undefined;
}

/** What `loginUser` yields when the login screen stays on top: a failure or no contract. */
export type LoginScreenOutcome = typeof LOGIN_OUTCOME.failure | typeof LOGIN_OUTCOME.noContract;

/** Everything the login logic reaches outside itself; the running app's are in `login_container.ts`. */
export interface LoginBlocDeps {
  /** Where the open settings box comes from. */
  readonly boxes: BoxSource;
  /** The file cache holding the logo. */
  readonly files: () => FileCache;
  /** The screens a successful login opens. */
  readonly navigation: LoginNavigation;
  /** The repository of the shown login module. */
  readonly repository: () => LoginRepository;
}

class LogoUnavailableError extends Error {
  constructor() {
    super('No logo address is stored');
    this.name = 'LogoUnavailableError';
  }
}

/**
 * The logic behind the login screen: the connection check, the remembered login, the password
 * rules' values, the logo, and the login itself with what it stores. One per process, so the typed
 * texts and the two states survive leaving and re-entering the screen.
 */
export class LoginBloc {
  readonly loginController = new TextController();
  readonly passwordController = new TextController();
  /** The settings box, kept by each operation that obtains it. */
  private box: SettingsBox | undefined;
  private readonly loginState = new BehaviorSubject(false);
  private readonly switchState = new BehaviorSubject(false);

  constructor(private readonly deps: LoginBlocDeps) {}

  /** True while a login is under way. */
  get outputLogin(): Observable<boolean> {
    return this.loginState;
  }

  readonly inputlogin = (value: boolean): void => this.loginState.next(value);

  /** The "Lembrar-me CPF/CNPJ" switch. */
  get outputCheckScwitch(): Observable<boolean> {
    return this.switchState;
  }

  readonly inputCheckSwitch = (value: boolean): void => this.switchState.next(value);

  /** The switch's state now: what a form drawn now starts from. */
  get checkSwitchState(): boolean {
    return this.switchState.value;
  }

  private async obtainBox(): Promise<SettingsBox> {
    this.box = await this.deps.boxes.getBoxInstance();
    return this.box;
  }

  /**
   * Fails when there is no settings box or the probe does not get through. `probe` is one already
   * sent for this check (the first build's, sent ahead of the screen); else the repository sends it.
   */
  async verifyInternetAndBox(probe?: Promise<void>): Promise<0> {
    await this.obtainBox();
    await (probe ?? this.deps.repository().verificaInternet());
    return 0;
  }

  /** The cached logo's address for an `img`, downloading it first when the cache lacks it. */
  async getImageLogin(): Promise<string> {
    const box = await this.obtainBox();
    const url = box.getText('param_logotipo');
    if (url === undefined || url === '') throw new LogoUnavailableError();
    const cache = this.deps.files();
    const kept = await cache.getObjectUrl(url);
    if (kept !== undefined) return kept;
    await cache.download(url);
    const downloaded = await cache.getObjectUrl(url);
    if (downloaded === undefined) throw new LogoUnavailableError();
    return downloaded;
  }

  /**
   * Feeds the remembered switch state and puts the remembered CPF/CNPJ into the login field when
   * both are stored. `keepTyped` leaves a text the customer typed since the last fill alone.
   */
  async getSaveLogin(options: { keepTyped?: boolean } = {}): Promise<TextController> {
    const box = await this.obtainBox();
    if (box.exists('ultimoLogin') && box.exists('salvarLogin')) {
      this.inputCheckSwitch(box.get('salvarLogin') === true);
      const keep = options.keepTyped === true && this.loginController.typedByCustomer;
      if (!keep) this.loginController.text = box.get('ultimoLogin') ?? '';
    } else {
      this.inputCheckSwitch(false);
    }
    return this.loginController;
  }

  async getpassword(): Promise<PasswordSettings> {
    const box = await this.obtainBox();
    return {
      param_senha: box.read('param_senha'),
      param_senhapadrao: box.read('param_senhapadrao'),
      senha: box.read('senha'),
    };
  }

  checkScwitch(value: boolean): void {
    this.box?.write('salvarLogin', value);
    this.inputCheckSwitch(value);
  }

  setUltimoLogin(): void {
    if (this.box?.get('salvarLogin') === true) this.box.write('ultimoLogin', this.loginController.text);
  }

  /**
   * Several contracts (`choose` other than 0): only the password is stored. One contract: the
   * current contract's keys and the password, in the order the dashboard expects them written.
   */
  async saveContracts(args: { choose: number; contracts?: Contracts; senha: string }): Promise<void> {
    const box = await this.obtainBox();
    if (args.choose !== 0) {
      box.write('senha', args.senha);
      return;
    }
    writeCurrentContract(box, args.contracts, { senha: args.senha });
  }

  saveContractsBox(list: readonly Contracts[]): void {
    ContractsModel.contracts = list;
  }

  animacaoLogin(value: boolean): void {
    this.inputlogin(value);
  }

  /**
   * Logs in with the two fields' texts. Opens the dashboard (one contract) or the contract list
   * (several) in place of the login screen and yields nothing; yields 1 for a failure and 3 when no
   * contract was found, for the screen to report.
   */
  async loginUser(): Promise<LoginScreenOutcome | undefined> {
    const repository = this.deps.repository();
    const senha = this.passwordController.text;
    // most customers have one contract: the dashboard's code comes alongside the login's calls
    this.deps.navigation.loadHomeAhead();
    const result = await repository.login(this.loginController.text, senha);
    const contracts = result.contracts === '' ? [] : (result.contracts ?? []);
    switch (result.retorno) {
      case LOGIN_OUTCOME.failure:
        return LOGIN_OUTCOME.failure;
      case LOGIN_OUTCOME.severalContracts:
        this.background(this.saveContracts({ choose: 1, senha }));
        this.saveContractsBox(contracts);
        this.setUltimoLogin();
        await this.deps.navigation.openChooseContracts(contracts);
        return undefined;
      case LOGIN_OUTCOME.oneContract:
        this.setUltimoLogin();
        this.background(this.saveContracts({ choose: 0, contracts: contracts[0], senha }));
        await this.deps.navigation.openHome();
        return undefined;
      case LOGIN_OUTCOME.noContract:
        return LOGIN_OUTCOME.noContract;
      default:
        return undefined;
    }
  }

  dispose(): void {
    this.loginState.complete();
    this.switchState.complete();
  }

  private background(work: Promise<void>): void {
    work.catch((error: unknown) => debugLog('login', 'storing the login failed', error));
  }
}
