/**
 * The fields the customer has typed into in this run, heard on their way down so nothing a screen
 * does stops it. A value the app put in a field (a remembered CPF) is not the customer's typing.
 */
const typedInto = new WeakSet<EventTarget>();
let listening = false;

/** Starts hearing the customer's typing (once the login form is usable: nothing is typed before). */
export function watchTypedFields(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'input',
    (event) => {
      if (event.isTrusted && event.target !== null) typedInto.add(event.target);
    },
    true,
  );
}

/** Whether a field on the page still holds text the customer typed. */
export function holdsTypedText(): boolean {
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (typedInto.has(field) && field.value !== '') return true;
  }
  return false;
}
