/**
 * Recording stand-ins for the platform adapters that demo builds install (`src/demo_hooks.ts`) and
 * tests use: the push service and the phone's native web view. Each answers at once by default;
 * `behaviour` makes its calls fail or never answer, `delayMs` makes them slow.
 */
import type { PushService } from './push.ts';
import type { OpenWebView, PageWebView } from './web_view.ts';

export type FakeBehaviour = 'answer' | 'fail' | 'hang';

export class FakeSwitches {
  behaviour: FakeBehaviour = 'answer';
  delayMs = 0;
  error: Error = new Error('fake platform failure');

  /** Settles as the switches say, with `value()` when answering. */
  respond<T>(value: () => T): Promise<T> {
    if (this.behaviour === 'hang') return new Promise<T>(() => {});
    const settle = (): T => {
      if (this.behaviour === 'fail') throw this.error;
      return value();
    };
    if (this.delayMs <= 0) return Promise.resolve().then(settle);
    return new Promise<T>((resolve) => setTimeout(resolve, this.delayMs)).then(settle);
  }
}

type PushStep = keyof PushService;

export class FakePush implements PushService {
  /** Each step as called, with its argument. */
  readonly calls: string[] = [];
  /** Per-step switches; a step without an entry answers at once. */
  readonly steps = new Map<PushStep, FakeSwitches>();

  /** What the last step yields; undefined for a service without a subscription. */
  subscriptionId: string | undefined = 'fake-subscription-0001';

  /** The switches of one step, made on first use. */
  step(name: PushStep): FakeSwitches {
    let switches = this.steps.get(name);
    if (switches === undefined) {
      switches = new FakeSwitches();
      this.steps.set(name, switches);
    }
    return switches;
  }

  private run<T>(name: PushStep, argument: string | undefined, value: () => T): Promise<T> {
    this.calls.push(argument === undefined ? name : `${name}(${argument})`);
    return (this.steps.get(name) ?? new FakeSwitches()).respond(value);
  }

  initialize(appId: string): Promise<void> {
    return this.run('initialize', appId, () => undefined);
  }
  showForegroundNotifications(): Promise<void> {
    return this.run('showForegroundNotifications', undefined, () => undefined);
  }
  setExternalUserId(id: string): Promise<void> {
    return this.run('setExternalUserId', id, () => undefined);
  }
  getSubscriptionId(): Promise<string | undefined> {
    return this.run('getSubscriptionId', undefined, () => this.subscriptionId);
  }
}

/**
 * A phone's native web view: records what it was asked to show; `closeByCustomer()` closes the
 * view as the customer's close button would. A failing or hanging one shows nothing.
 */
export class FakeWebView extends FakeSwitches implements PageWebView {
  native = true;
  /** Every address asked for, shown or not. */
  readonly opened: string[] = [];
  /** The addresses of views the app closed itself. */
  readonly closedByApp: string[] = [];
  private shown: { readonly url: string; readonly onClosed: () => void } | undefined;

  /** The address the view shows now; undefined while none is open. */
  get showing(): string | undefined {
    return this.shown?.url;
  }

  open(url: string, onClosed: () => void): Promise<OpenWebView | undefined> {
    this.opened.push(url);
    return this.respond((): OpenWebView => {
      const view = { url, onClosed };
      this.shown = view;
      return {
        close: () => {
          if (this.shown !== view) return;
          this.shown = undefined;
          this.closedByApp.push(url);
        },
      };
    }).catch(() => undefined);
  }

  closeByCustomer(): void {
    const view = this.shown;
    this.shown = undefined;
    view?.onClosed();
  }
}
