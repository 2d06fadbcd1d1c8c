import type { ContactKind } from './contact_rows.tsx';

const FAILURE_TEXTS: Readonly<Record<ContactKind, string>> = {
  phone: 'Ocorreu um erro ao abrir o app de telefone',
  whatsapp: 'Ocorreu um erro ao abrir o WhatsApp',
};

/** The notice for a contact row whose launch failed. */
export function contactFailureText(kind: ContactKind): string {
  return FAILURE_TEXTS[kind];
}
