import { BehaviorSubject, type Observable } from 'rxjs';

/** The text of one form field, kept outside the view so it outlives the screen. */
export class TextController {
  protected readonly subject: BehaviorSubject<string>;

  constructor(initial = '') {
    this.subject = new BehaviorSubject(initial);
  }

  get text(): string {
    return this.subject.value;
  }

  set text(value: string) {
    if (value !== this.subject.value) this.subject.next(value);
  }

  /** The text, now and after each change. */
  get changes(): Observable<string> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.subject.complete();
  }
}
