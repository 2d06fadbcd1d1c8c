import type { NavElement } from './navigator.ts';

/** The screen stack once it is there: `ion-nav`, holding the first page. */
export type ShownNav = NavElement & Element;

/**
 * The screen stack of a shell whose first page is shown on a stage of its own while the toolkit's
 * stack has not loaded: one page, nothing to go back to. The first move to another page mounts the
 * real stack (`mount`, which hands it the first page) and goes on there; a failed mount is tried
 * again by the next move.
 */
export class StagedNav implements NavElement {
  private shown: ShownNav | null = null;
  private mounting: Promise<ShownNav> | null = null;

  constructor(private readonly mount: () => Promise<ShownNav>) {}

  /** The stack's element once mounted, for the navigator's focus moves. */
  element(): Element | null {
    return this.shown;
  }

  async push(component: unknown, props?: object | null): Promise<boolean> {
    return (await this.ready()).push(component, props);
  }

  async removeIndex(index: number, count?: number): Promise<boolean> {
    return (await this.ready()).removeIndex(index, count);
  }

  pop(): Promise<boolean> {
    return this.shown ? this.shown.pop() : Promise.resolve(false);
  }

  getLength(): Promise<number> {
    return this.shown ? this.shown.getLength() : Promise.resolve(1);
  }

  canGoBack(): Promise<boolean> {
    return this.shown ? this.shown.canGoBack() : Promise.resolve(false);
  }

  private ready(): Promise<ShownNav> {
    this.mounting ??= this.mount().then(
      (nav) => {
        this.shown = nav;
        return nav;
      },
      (error: unknown) => {
        this.mounting = null;
        throw error;
      },
    );
    return this.mounting;
  }
}
