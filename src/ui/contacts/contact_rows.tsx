/*
 * Draws stored phone numbers as a list of buttons, in the order of a fixed table that gives each
 * number its kind, picture and label. The table's keys are the field names of the loaded numbers,
 * so the component joins the two by looking each key up. The state of the load decides first
 * whether a spinner, nothing or the list is drawn. A tap passes the row's kind and the number as
 * stored to `onTap`, which decides what to do with them.
 */
import { IonSpinner } from '@ionic/react';
import type { Load } from '@ui/use_load.ts';
import type { ReactElement } from 'react';
import './contact_rows.css';

export type ContactKind = 'phone' | 'whatsapp';

/** The three stored phone numbers, each a text or no value. */
export interface PhoneMap {
  readonly param_telprincipal: string | null;
  readonly param_telsecundario: string | null;
  readonly param_telwhats: string | null;
}

interface ContactRowsProps {
  readonly phones: Load<PhoneMap>;
  readonly onTap: (kind: ContactKind, number: string) => void;
}

interface Row {
  readonly key: keyof PhoneMap;
  readonly kind: ContactKind;
  readonly picture: string;
  readonly label: string;
}

/**
 * Two rows share the telephone picture, so the `Set` below turns three entries into two pictures.
 */
const ROWS: readonly Row[] = [
  { key: 'param_telprincipal', kind: 'phone', picture: '/images/telefone.png', label: 'Ligar para' },
  { key: 'param_telsecundario', kind: 'phone', picture: '/images/telefone.png', label: 'Ligar para' },
  {
    key: 'param_telwhats',
    kind: 'whatsapp',
    picture: '/images/whatsapp.png',
    label: 'Conversar no WhatsApp com',
  },
];

/** The rows' pictures, one each. */
export const CONTACT_PICTURES: readonly string[] = [...new Set(ROWS.map(({ picture }) => picture))];

/** One row per stored phone (main, second, WhatsApp); an empty or absent number has no row. */
export function ContactRows({ phones, onTap }: ContactRowsProps): ReactElement | null {
  if (phones.state === 'pending') {
    return (
      <div className="support-contacts-pending">
        <IonSpinner name="circular" color="primary" aria-label="Carregando telefones" />
      </div>
    );
  }
  if (phones.state === 'failed') return null;
  // An empty array makes `flatMap` drop the row, and null and '' both count as no number: with
  // '3333-4444', null and '' one row is left.
  const shown = ROWS.flatMap((row) => {
    const number = phones.value[row.key];
    return number ? [{ ...row, number }] : [];
  });
  return (
    <ul className="support-contacts">
      {shown.map((row) => (
        <li key={row.key}>
          <button
            type="button"
            className="support-contact"
            aria-label={`${row.label} ${row.number}`}
            onClick={() => onTap(row.kind, row.number)}
          >
            <img className="support-contact-picture" src={row.picture} alt="" />
            <span className="support-contact-number">{row.number}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
