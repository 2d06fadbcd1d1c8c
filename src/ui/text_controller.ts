import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The text of one form field, kept outside the screen so it survives leaving and re-entering it.
 * Remembers whether the customer typed since the app last set the text. A change to the text it
 * already holds is not passed on.
 */
export class TextController {
  private readonly subject: BehaviorSubject<string>;
  private readonly stream: Observable<string>;
  private typed = false;

  /** `initial` is kept as given (a subclass's rules are not in place yet while this runs). */
  constructor(initial = '') {
    this.subject = new BehaviorSubject(initial);
    this.stream = this.subject.asObservable();
  }

  /** The text, now and after each change (one stream for the controller's life). */
  get changes(): Observable<string> {
    return this.stream;
  }

  get text(): string {
    return this.subject.value;
  }

  /** Sets the text from the app's side (a remembered value); clears the typed mark. */
  set text(value: string) {
    this.typed = false;
    this.change(value);
  }

  /** The customer typed: the text changes and is marked as typed. */
  type(value: string): void {
    this.typed = true;
    this.change(value);
  }

  /** Whether the customer changed the text since the app last set it. */
  get typedByCustomer(): boolean {
    return this.typed;
  }

  dispose(): void {
    this.subject.complete();
  }

  /** The form a given text is kept in; a field with rules of its own (a mask) overrides it. */
  protected accept(value: string): string {
    return value;
  }

  private change(value: string): void {
    const accepted = this.accept(value);
    if (accepted !== this.subject.value) this.subject.next(accepted);
  }
}
