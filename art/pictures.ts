/**
 * Every picture drawn for the app and the demo servers: its SVG source under `art/svg/`, where the
 * PNG goes, and its pixel size. Sizes are about three times the largest size a phone shows the
 * picture at, so it stays sharp on 3x screens. `opaque` pictures fill their whole canvas; all
 * others keep a transparent background.
 */
export interface Picture {
  readonly source: string;
  readonly output: string;
  readonly width: number;
  readonly height: number;
  readonly opaque: boolean;
}

/** Largest file a picture may take; the backgrounds and banners come closest. */
export const MAX_PNG_BYTES = 150 * 1024;

const image = (name: string, width: number, height = width): Picture => ({
  source: `images/${name}.svg`,
  output: `public/images/${name}.png`,
  width,
  height,
  opaque: false,
});

export const PICTURES: readonly Picture[] = [
  // Login background, covering the whole screen behind the logo and the white form.
  { ...image('FUNDO01', 1080, 1920), opaque: true },
  // Splash emblem, white on the brand colour; the splash shows it up to 260 px wide.
  image('loading', 780),
  // Whole-screen notices.
  image('manutencao', 600, 800),
  image('semInternet', 1050, 525),
  image('semNotificacoes', 400, 480),
  image('contratoCancelado', 400, 500),
  // Payment promise and the paid-release view.
  image('alerta', 300),
  image('pago', 600),
  image('cpfcnpj', 420),
  // Invoice tabs.
  image('devendo', 300),
  // Second copy: information rows and tiles.
  image('semSegundaVia', 192),
  image('data', 192),
  image('protocolo', 192),
  image('codigobarra', 192),
  image('copiar', 300),
  image('visualizar', 300),
  image('enviarEmail', 300),
  image('sms', 300),
  // Support and notifications.
  image('internet', 300),
  image('telefone', 192),
  image('whatsapp', 192),
  image('pushnotification', 192),
  // Web app icons.
  { source: 'icons/icon.svg', output: 'public/icons/icon-192.png', width: 192, height: 192, opaque: false },
  { source: 'icons/icon.svg', output: 'public/icons/icon-512.png', width: 512, height: 512, opaque: false },
  {
    source: 'icons/icon-maskable.svg',
    output: 'public/icons/icon-maskable-512.png',
    width: 512,
    height: 512,
    opaque: true,
  },
  // The demo provider's logos (the second one tests that a changed logo is fetched) and banners.
  { source: 'demo/logo.svg', output: 'demo/assets/logo.png', width: 1200, height: 400, opaque: false },
  { source: 'demo/logo2.svg', output: 'demo/assets/logo2.png', width: 1200, height: 400, opaque: false },
  { source: 'demo/ad1.svg', output: 'demo/assets/ad1.png', width: 1200, height: 400, opaque: true },
  { source: 'demo/ad2.svg', output: 'demo/assets/ad2.png', width: 1200, height: 400, opaque: true },
  { source: 'demo/ad3.svg', output: 'demo/assets/ad3.png', width: 1200, height: 400, opaque: true },
];

/** SVG files copied as they are. */
export const COPIES: readonly { readonly source: string; readonly output: string }[] = [
  { source: 'icons/favicon.svg', output: 'public/favicon.svg' },
];
