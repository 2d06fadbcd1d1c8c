import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The text of one form field, kept outside the screen so it survives leaving and re-entering it.
 * Remembers whether the customer typed since the app last set the text.
 */
export class TextController {
  private readonly subject = new BehaviorSubject('');
  private typed = false;

  /** Each change of the text, starting with the current one. */
  get changes(): Observable<string> {
    return this.subject;
  }

  get text(): string {
    return this.subject.value;
  }

  /** Sets the text from the app's side (a remembered value); clears the typed mark. */
  set text(value: string) {
    this.typed = false;
    this.subject.next(value);
  }

  /** The customer typed: the text changes and is marked as typed. */
  type(value: string): void {
    this.typed = true;
    this.subject.next(value);
  }

  /** Whether the customer changed the text since the app last set it. */
  get typedByCustomer(): boolean {
    return this.typed;
  }

  dispose(): void {
    this.subject.complete();
  }
}
