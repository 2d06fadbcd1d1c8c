import type { Module } from '../../../../lib/modular/module.ts';
import type { ICON_FAMILIES } from '../../../../ui/icon_fonts.ts';
import { FACEBOOK, INSTAGRAM } from '../home_bloc.ts';

/** What a tile does: open a feature module on top of the dashboard, or a social page. */
export type TileAction =
  | { readonly kind: 'module'; readonly load: () => Promise<Module> }
  | { readonly kind: 'social'; readonly network: typeof FACEBOOK | typeof INSTAGRAM };

export interface FeatureTile {
  readonly id: string;
  /** The label's lines. */
  readonly label: readonly string[];
  /** The Font Awesome 5 Free style the glyph is drawn in. */
  readonly style: keyof typeof ICON_FAMILIES;
  readonly codePoint: number;
  /** Glyph size and the gap below it, in CSS pixels. */
  readonly size: number;
  readonly gap: number;
  readonly action: TileAction;
}

/** The nine tiles, row by row (three per row). Each module is loaded only when its tile is tapped. */
export const FEATURE_TILES: readonly FeatureTile[] = [
  {
    id: 'segunda-via',
    label: ['Segunda via'],
    style: 'solid',
    codePoint: 0xf02a,
    size: 80,
    gap: 5,
    action: {
      kind: 'module',
      load: async () =>
        (await import('../../duplicateBoleto/duplicate_boleto_module.ts')).DuplicateBoletoModule,
    },
  },
  {
    id: 'faturas',
    label: ['Faturas'],
    style: 'solid',
    codePoint: 0xf570,
    size: 70,
    gap: 10,
    action: {
      kind: 'module',
      load: async () => (await import('../../invoices/invoices_module.ts')).InvoicesModule,
    },
  },
  {
    id: 'liberacao',
    label: ['Liberação', 'por', 'Confiança'],
    style: 'regular',
    codePoint: 0xf2b5,
    size: 60,
    gap: 10,
    action: {
      kind: 'module',
      load: async () => (await import('../../paymentPromise/payment_promise_module.ts')).PaymentPromiseModule,
    },
  },
  {
    id: 'suporte',
    label: ['Suporte'],
    style: 'solid',
    codePoint: 0xf590,
    size: 70,
    gap: 10,
    action: {
      kind: 'module',
      load: async () => (await import('../../support/support_module.ts')).SupportModule,
    },
  },
  {
    id: 'teste-velocidade',
    label: ['Teste de', 'Velocidade'],
    style: 'solid',
    codePoint: 0xf135,
    size: 70,
    gap: 10,
    action: {
      kind: 'module',
      load: async () => (await import('../../testVelocity/test_velocity_module.ts')).TestVelocityModule,
    },
  },
  {
    id: 'notificacoes',
    label: ['Notificações'],
    style: 'regular',
    codePoint: 0xf0f3,
    size: 70,
    gap: 10,
    action: {
      kind: 'module',
      load: async () => (await import('../../notifications/notifications_module.ts')).NotificationsModule,
    },
  },
  {
    id: 'dicas',
    label: ['Dicas'],
    style: 'regular',
    codePoint: 0xf059,
    size: 70,
    gap: 10,
    action: { kind: 'module', load: async () => (await import('../../tips/tips_module.ts')).TipsModule },
  },
  {
    id: 'facebook',
    label: ['Facebook'],
    style: 'brands',
    codePoint: 0xf09a,
    size: 70,
    gap: 10,
    action: { kind: 'social', network: FACEBOOK },
  },
  {
    id: 'instagram',
    label: ['Instagram'],
    style: 'brands',
    codePoint: 0xf16d,
    size: 70,
    gap: 10,
    action: { kind: 'social', network: INSTAGRAM },
  },
];
