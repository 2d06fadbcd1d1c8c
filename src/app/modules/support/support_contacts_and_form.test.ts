/*
 * Pins the text rules behind the support screen: how a stored phone is cleaned and turned into a
 * dialer or chat address, how the contact mask shapes typed text, and which texts the two
 * validators refuse. The cases use pure functions and a new masked controller per row, so they
 * share no state.
 */
import { dialerAddress, removeCaractersPhone, whatsAppAddress } from '@ui/contacts/contact_links.ts';
import { describe, expect, it } from 'vitest';
import { MaskedTextController, PHONE_MASK } from './masked_text_controller.ts';
import {
  CONTACT_INVALID,
  CONTACT_MISSING,
  REASON_MISSING,
  validateContato,
  validateMotivo,
} from './support_validators.ts';

describe('phone numbers', () => {
  // Not all punctuation goes: in the third row the plus sign and the dot stay.
  it.each([
    ['(11) 98765-4321', '11987654321'],
    ['0800 700-1234', '08007001234'],
    ['+55 (11) 3456.7890', '+55113456.7890'],
    ['', ''],
  ])('removeCaractersPhone(%j) keeps %j', (stored, cleaned) => {
    expect(removeCaractersPhone(stored)).toBe(cleaned);
  });

  it('dials the cleaned number', () => {
    expect(dialerAddress('(11) 3456-7890')).toBe('tel:1134567890');
  });

  it('writes the chat link exactly, with the greeting not percent-encoded', () => {
    expect(whatsAppAddress('(11) 98765-4321')).toBe(
      'https://api.whatsapp.com/send?phone=+5511987654321&text=Olá,estou com problemas na minha internet',
    );
  });
});

describe('the contact field', () => {
  it.each([
    ['11987654321', '(11)98765-4321'],
    ['(11)98765-4321', '(11)98765-4321'],
    ['119876543219999', '(11)98765-4321'],
    ['1a1b9', '(11)9'],
    ['11', '(11'],
    ['', ''],
  ])('masks %j as %j', (typed, shown) => {
    const controller = new MaskedTextController(PHONE_MASK);
    controller.text = typed;
    expect(controller.text).toBe(shown);
  });

  // The limit counts masked characters, brackets included: "(11)1234" has 8 and is refused,
  // "(11)12345" has 9 and passes.
  it.each([
    ['', CONTACT_MISSING],
    ['(11)1234', CONTACT_INVALID],
    ['(11)12345', null],
    ['(11)98765-4321', null],
  ])('validates %j', (text, message) => {
    expect(validateContato(text)).toBe(message);
  });

  it('asks for a reason only when there is none', () => {
    expect([validateMotivo(''), validateMotivo(' ')]).toEqual([REASON_MISSING, null]);
  });
});
