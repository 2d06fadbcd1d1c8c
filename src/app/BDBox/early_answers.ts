import type { StartUpAnswers } from './start_up_answers.ts';

/**
 * The start-up's requests begun before the app itself has loaded, kept for the first start-up of
 * the process. They are handed out once; every later start-up makes its own. Once a start-up has
 * asked for them, requests begun after that would be a second copy of its own, so none are begun.
 */
export class EarlyAnswers {
  private answers: Promise<StartUpAnswers> | undefined;
  private closed = false;

  /** Begins the requests with `request`, unless they were begun or a start-up has asked already. */
  begin(request: () => Promise<StartUpAnswers>): void {
    if (this.closed) return;
    this.closed = true;
    const answers = request();
    // A failure belongs to the start-up that takes these answers; until then nobody is waiting.
    answers.catch(() => undefined);
    this.answers = answers;
  }

  /** The answers begun early, the first time only; undefined after that or when none were begun. */
  take(): Promise<StartUpAnswers> | undefined {
    this.closed = true;
    const answers = this.answers;
    this.answers = undefined;
    return answers;
  }
}

/** The process-wide answers the page's first script begins. */
export const earlyAnswers = new EarlyAnswers();
