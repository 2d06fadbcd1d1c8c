import { debugLog } from '@lib/debug_log.ts';
import { useObservable } from '@ui/use_observable.ts';
import { type ReactElement, useEffect, useState } from 'react';
import { attachDialogHost, type ChoiceDialogRequest, dialogRequests } from './choice_dialog_channel.ts';

type ChoiceDialogView = (props: { readonly request: ChoiceDialogRequest }) => ReactElement;

/** The dialog's code (the modal and its icons), loaded when one opens or when the CPU is idle. */
let dialogModule: Promise<ChoiceDialogView> | undefined;
let loadedDialog: ChoiceDialogView | undefined;

/** Loads the sign-up dialogs' code once; a failed load is tried again by the next request. */
export function loadSignUpDialog(): Promise<ChoiceDialogView> {
  dialogModule ??= import('./choice_dialog.tsx').then(
    (module) => {
      loadedDialog = module.ChoiceDialog;
      return module.ChoiceDialog;
    },
    (error: unknown) => {
      dialogModule = undefined;
      throw error;
    },
  );
  return dialogModule;
}

/**
 * Where the sign-up dialogs appear: the login screen holds one. A request that arrives before the
 * dialog's code has loaded is shown once it has; if the code cannot be loaded, the request ends as
 * "Voltar" would end it.
 */
export function SignUpDialogHost(): ReactElement | null {
  const request = useObservable(dialogRequests(), null);
  const [ChoiceDialog, setChoiceDialog] = useState<ChoiceDialogView | undefined>(() => loadedDialog);
  useEffect(() => attachDialogHost(), []);
  useEffect(() => {
    if (request === null || ChoiceDialog) return;
    let live = true;
    loadSignUpDialog().then(
      (loaded) => {
        if (live) setChoiceDialog(() => loaded);
      },
      (error: unknown) => {
        debugLog('login', 'the sign-up dialog did not load', error);
        if (live) request.settle(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [request, ChoiceDialog]);
  return request === null || !ChoiceDialog ? null : <ChoiceDialog key={request.id} request={request} />;
}
