import type { RouteArgs, RouteName } from '@app/navigation/routes.ts';
import type { ICON_FAMILIES } from '@ui/icon_fonts.ts';
import { ICON_GLYPHS } from '@ui/icon_glyphs.ts';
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

/** The nine tiles, row by row (three per row). Each route's module loads while the tiles are shown, or when its tile is tapped. */
export const FEATURE_TILES: readonly FeatureTile[] = [
  {
    id: 'segunda-via',
    label: ['Segunda via'],
    ...ICON_GLYPHS.barcode,
    size: 80,
    gap: 5,
    action: { kind: 'route', name: 'DuplicateBoletoModule' },
  },
  {
    id: 'faturas',
    label: ['Faturas'],
    ...ICON_GLYPHS.fileInvoiceDollar,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'InvoicesModule' },
  },
  {
    id: 'liberacao',
    label: ['Liberação', 'por', 'Confiança'],
    ...ICON_GLYPHS.handshake,
    size: 60,
    gap: 10,
    action: { kind: 'route', name: 'PaymentPromiseModule' },
  },
  {
    id: 'suporte',
    label: ['Suporte'],
    ...ICON_GLYPHS.headset,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'SupportModule' },
  },
  {
    id: 'teste-velocidade',
    label: ['Teste de', 'Velocidade'],
    ...ICON_GLYPHS.rocket,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'TestVelocityModule' },
  },
  {
    id: 'notificacoes',
    label: ['Notificações'],
    ...ICON_GLYPHS.bell,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'NotificationsModule' },
  },
  {
    id: 'dicas',
    label: ['Dicas'],
    ...ICON_GLYPHS.questionCircle,
    size: 70,
    gap: 10,
    action: { kind: 'route', name: 'TipsModule' },
  },
  {
    id: 'facebook',
    label: ['Facebook'],
    ...ICON_GLYPHS.facebook,
    size: 70,
    gap: 10,
    action: { kind: 'social', network: FACEBOOK },
  },
  {
    id: 'instagram',
    label: ['Instagram'],
    ...ICON_GLYPHS.instagram,
    size: 70,
    gap: 10,
    action: { kind: 'social', network: INSTAGRAM },
  },
];
