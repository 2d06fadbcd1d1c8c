/**
 * Recording stand-ins for the platform adapters, for tests. Each one answers at once by default;
 * `behaviour` makes its calls fail or never answer, `delayMs` makes them slow. (The push service and
 * the native web view, which demo builds use as well, are in `platform/demo_stand_ins.ts`.)
 */
import type { BackButton, BackButtonHandler } from '@platform/back_button.ts';
import { PAGE_BACK_PRIORITY } from '@platform/back_button.ts';
import type { TextClipboard } from '@platform/clipboard.ts';
import { FakeSwitches } from '@platform/demo_stand_ins.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { FileDownloadError } from '@platform/file_cache.ts';
import type { UrlLauncher } from '@platform/url_launcher.ts';
import { isLaunchableUrl } from '@platform/url_launcher.ts';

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
