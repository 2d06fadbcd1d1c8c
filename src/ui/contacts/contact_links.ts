/** WhatsApp's click-to-chat web link, up to the phone number. */
const WHATSAPP_CHAT = 'https://api.whatsapp.com/send?phone=+55';
/** The greeting the chat opens with, sent as it is written (not percent-encoded). */
const WHATSAPP_GREETING = 'Olá,estou com problemas na minha internet';

/** The number without "(", ")", "-" and blanks; every other character stays. */
export function removeCaractersPhone(text: string): string {
  return text.replace(/[()\- ]/g, '');
}

/** The dialer's address for a stored number. */
export function dialerAddress(number: string): string {
  return `tel:${removeCaractersPhone(number)}`;
}

/** WhatsApp's chat address for a stored number, exactly as the chat link expects it. */
export function whatsAppAddress(number: string): string {
  return `${WHATSAPP_CHAT}${removeCaractersPhone(number)}&text=${WHATSAPP_GREETING}`;
}
