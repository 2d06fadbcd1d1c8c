/**
 * Recording stand-ins for the platform adapters, for tests and demo builds. Each one answers at
 * once by default; `behaviour` makes its calls fail or never answer, `delayMs` makes them slow.
 */
import type { BackButton, BackButtonHandler } from './back_button.ts';
import { PAGE_BACK_PRIORITY } from './back_button.ts';
import type { TextClipboard } from './clipboard.ts';
import type { FileCache } from './file_cache.ts';
import { FileDownloadError } from './file_cache.ts';
import type { PushService } from './push.ts';
import type { UrlLauncher } from './url_launcher.ts';
import { isLaunchableUrl } from './url_launcher.ts';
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

export class FakeUrlLauncher extends FakeSwitches implements UrlLauncher {
  /** Every address asked for, launched or not. */
  readonly requested: string[] = [];
  /** The addresses handed to the "platform". */
  readonly launched: string[] = [];
  /** What a launch of an allowed address yields. */
  opens = true;

  async launchUrl(url: string): Promise<boolean> {
    this.requested.push(url);
    if (!isLaunchableUrl(url)) return false;
    try {
      return await this.respond(() => {
        this.launched.push(url);
        return this.opens;
      });
    } catch {
      return false;
    }
  }
}

export class FakeClipboard extends FakeSwitches implements TextClipboard {
  readonly copied: string[] = [];

  copyText(text: string): Promise<void> {
    return this.respond(() => {
      this.copied.push(text);
    });
  }
}

export class FakeFileCache extends FakeSwitches implements FileCache {
  /** Kept files by address; fill it directly to start with a cached file. */
  readonly files = new Map<string, string>();
  readonly downloads: string[] = [];
  /** The content a download stores. */
  content = 'fake file';

  download(url: string): Promise<void> {
    this.downloads.push(url);
    return this.respond(() => {
      this.files.set(url, this.content);
    }).catch((cause: unknown) => {
      throw new FileDownloadError(url, undefined, { cause });
    });
  }

  async getObjectUrl(url: string): Promise<string | undefined> {
    return this.files.has(url) ? `blob:fake/${encodeURIComponent(url)}` : undefined;
  }

  async has(url: string): Promise<boolean> {
    return this.files.has(url);
  }
}

export class FakeBackButton implements BackButton {
  private readonly handlers: { handler: BackButtonHandler; priority: number }[] = [];
  exits = 0;

  subscribe(handler: BackButtonHandler, priority: number = PAGE_BACK_PRIORITY): () => void {
    const entry = { handler, priority };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  get subscribers(): number {
    return this.handlers.length;
  }

  /** A press: like Ionic, the newest of the highest-priority handlers runs; it may pass it on. */
  async press(): Promise<void> {
    const queue = [...this.handlers];
    const next = async (): Promise<void> => {
      let chosen: (typeof queue)[number] | undefined;
      for (const entry of queue)
        if (chosen === undefined || entry.priority >= chosen.priority) chosen = entry;
      if (chosen === undefined) return;
      queue.splice(queue.indexOf(chosen), 1);
      await chosen.handler(() => void next());
    };
    await next();
  }

  exitApp(): void {
    this.exits += 1;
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
