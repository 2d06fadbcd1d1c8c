import { BehaviorSubject, type Observable } from 'rxjs';

/** The look of a dialog's rows: the location dialog writes its places large. */
export type ChoiceRowSize = 'large' | 'default';

/** One dialog to show: its title and row texts; `settle` gets the tapped row, or undefined for "Voltar". */
export interface ChoiceDialogRequest {
  readonly id: number;
  readonly title: string;
  readonly rows: readonly string[];
  readonly rowSize: ChoiceRowSize;
  readonly settle: (chosen: number | undefined) => void;
}

const requests = new BehaviorSubject<ChoiceDialogRequest | null>(null);
let nextId = 0;
let hosts = 0;

class NoDialogHostError extends Error {
  constructor() {
    super('No screen is showing the sign-up dialogs');
    this.name = 'NoDialogHostError';
  }
}

/** The dialog to show now, or null; read by the one host on the login screen. */
export function dialogRequests(): Observable<ChoiceDialogRequest | null> {
  return requests;
}

/** A host announces itself while mounted; the returned function withdraws it. */
export function attachDialogHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
  };
}

/**
 * Shows a choice dialog over the login screen and completes once it has closed, with the index of
 * the tapped row, or undefined when "Voltar" closed it.
 */
export function showChoiceDialog(
  title: string,
  rows: readonly string[],
  rowSize: ChoiceRowSize,
): Promise<number | undefined> {
  if (hosts === 0) return Promise.reject(new NoDialogHostError());
  return new Promise((resolve) => {
    nextId += 1;
    const id = nextId;
    requests.next({
      id,
      title,
      rows,
      rowSize,
      settle: (chosen) => {
        if (requests.value?.id === id) requests.next(null);
        resolve(chosen);
      },
    });
  });
}
