export const CONTACT_MISSING = 'Por Favor,insira um contato';
export const CONTACT_INVALID = 'Por Favor,insira um contato válido!!';
export const REASON_MISSING = 'Por Favor,insira um motivo!';

/** The shortest masked contact accepted: "(11)12345", the area code and seven digits. */
const MIN_CONTACT_LENGTH = 9;

/** The contact field's message, or null when the masked text is valid. */
export function validateContato(text: string): string | null {
  if (text === '') return CONTACT_MISSING;
  if (text.length < MIN_CONTACT_LENGTH) return CONTACT_INVALID;
  return null;
}

/** The reason field's message, or null when it holds any text. */
export function validateMotivo(text: string): string | null {
  return text === '' ? REASON_MISSING : null;
}
