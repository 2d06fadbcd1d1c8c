import type { RouteArgs, RouteName } from '@app/navigation/routes.ts';
import type { ICON_FAMILIES } from '@ui/icon_fonts.ts';
import { FACEBOOK, INSTAGRAM } from '../home_bloc.ts';

/** The routes a tile may open: those built from no arguments. */
export type TileRoute = {
  [N in RouteName]: RouteArgs[N] extends Record<string, never> ? N : never;
}[RouteName];

/** What a tile does: open a feature module on top of the dashboard, by its route, or a social page. */
export type TileAction =
  | { readonly kind: 'route'; readonly name: TileRoute }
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

/** The nine tiles, row by row (three per row). Each route's module is loaded only when its tile is tapped. */
export const FEATURE_TILES: readonly FeatureTile[] = [
  {
    id: 'segunda-via',
    label: ['Segunda via'],
    style: 'solid',
    codePoint: 0xf02a,
    size: 80,
    gap: 5,
    action: { kind: 'route', name: 'DuplicateBoletoModule' },
  },
  {
    id: 'faturas',
    label: ['Faturas'],
    style: 'solid',
    codePoint: 0xf570,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'InvoicesModule' },
  },
  {
    id: 'liberacao',
    label: ['Liberação', 'por', 'Confiança'],
    style: 'regular',
    codePoint: 0xf2b5,
    size: 60,
    gap: 10,
    action: { kind: 'route', name: 'PaymentPromiseModule' },
  },
  {
    id: 'suporte',
    label: ['Suporte'],
    style: 'solid',
    codePoint: 0xf590,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'SupportModule' },
  },
  {
    id: 'teste-velocidade',
    label: ['Teste de', 'Velocidade'],
    style: 'solid',
    codePoint: 0xf135,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'TestVelocityModule' },
  },
  {
    id: 'notificacoes',
    label: ['Notificações'],
    style: 'regular',
    codePoint: 0xf0f3,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'NotificationsModule' },
  },
  {
    id: 'dicas',
    label: ['Dicas'],
    style: 'regular',
    codePoint: 0xf059,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'TipsModule' },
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
