import { maskSecret } from '../../demo/wire/mask.ts';

/** The fields of a device registration, in the order the platform service takes them. */
export const REGISTRATION_KEYS: readonly string[] = [
  'codAparelho',
  'key',
  'token',
  'playerId',
  'contrato',
  'plataforma',
];

/** What a device registration sends, as the demo request log shows it: the tenant's token masked. */
export function loggedRegistration(sent: {
  readonly device: string | null;
  readonly tenant: { readonly key: string; readonly token: string };
  readonly playerId: string | null;
  readonly contrato: number;
  readonly platform: string;
}): Record<string, unknown> {
  return {
    codAparelho: sent.device,
    key: sent.tenant.key,
    token: maskSecret(sent.tenant.token),
    playerId: sent.playerId,
    contrato: sent.contrato,
    plataforma: sent.platform,
  };
}
