import type { Contracts } from '../../models/contracts_model.ts';

/** A value in its plain text form; no value shows as nothing. */
function plain(value: string | number | null): string {
  return value === null ? '' : String(value);
}

/** A price in its plain form, always with a decimal point: 100 → "100.0", 89.9 → "89.9". */
export function plainReal(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The tappable header of an entry: "Contrato: ", the number, a blank and the customer's name. */
export function contractHeader(contract: Contracts): string {
  return `Contrato: ${plain(contract.contrato)} ${plain(contract.razaoSocial)}`;
}

/** The six lines an expanded entry shows. */
export function contractLines(contract: Contracts): string[] {
  return [
    `Contrato: ${plain(contract.contrato)}`,
    `CPF/CNPJ: ${plain(contract.cpfCnpj)}`,
    `Status: ${plain(contract.status)}`,
    `Plano de Internet: ${plain(contract.planoInternet)}`,
    `Valor do Plano: ${plainReal(contract.planoInternetValor)}`,
    `Vencimento: ${plain(contract.vencimento)}`,
  ];
}
