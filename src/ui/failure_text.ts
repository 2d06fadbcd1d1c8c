/*
 * Turns whatever a failed operation threw into one Portuguese sentence, choosing by the error's
 * class and, for HTTP failures, by its `kind`. Only a known status number is worked into the text.
 * A value of no recognised class, null or a plain string included, ends at the generic sentence.
 */
import { HttpError } from '@lib/http/index.ts';
import { JsonDecodeError, JsonTypeError } from '@lib/json/index.ts';

export const FAILURE_TEXTS = {
  timeout: 'O servidor demorou para responder. Tente novamente.',
  connection: 'Sem conexão com o servidor. Verifique sua internet.',
  invalidAnswer: 'O servidor enviou uma resposta inesperada. Tente novamente mais tarde.',
  generic: 'Não foi possível concluir a operação. Tente novamente.',
} as const;

/** The short Portuguese text a notice shows for a failed operation, whatever the failure. */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpError) {
    switch (error.kind) {
      case 'timeout':
        return FAILURE_TEXTS.timeout;
      case 'connection':
        return FAILURE_TEXTS.connection;
      case 'status':
        // Compared with undefined, not tested for truth, so a status of 0 would still be printed;
        // 503 gives "O servidor respondeu com erro (503).".
        return error.status === undefined
          ? FAILURE_TEXTS.generic
          : `O servidor respondeu com erro (${error.status}).`;
      case 'decode':
        return FAILURE_TEXTS.invalidAnswer;
    }
  }
  if (error instanceof JsonTypeError || error instanceof JsonDecodeError) return FAILURE_TEXTS.invalidAnswer;
  return FAILURE_TEXTS.generic;
}
