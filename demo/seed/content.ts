/*
 * Builds the content of the demo data: the app parameters, the places for pre-registration, the
 * tips and the ads. Each builder joins the platform origin it is given to paths from one shared
 * table, so the links follow whatever origin the servers use. The records are made anew on each
 * call, so changing those of one seed leaves another seed's untouched.
 */
import type { WireRecord } from '../wire/json_value.ts';
import { DEFAULT_PASSWORD } from './constants.ts';
import type { SeedUrls } from './types.ts';

/** Pages and pictures the demo platform origin serves for the seed's addresses. */
export const DEMO_PAGES = {
  speedTest: '/demo/speedtest.html',
  /** The speed test as public speed tests send it: with headers that refuse any framing. */
  unframeableSpeedTest: '/demo/speedtest-publico.html',
  preRegistration: '/demo/precadastro.html',
  logo: '/demo/logo.png',
  facebook: '/demo/social/facebook.html',
  instagram: '/demo/social/instagram.html',
  // `ad(2)` gives `/demo/ads/2.png`.
  ad: (n: number) => `/demo/ads/${n}.png`,
  // The slug goes into the path unescaped, so it must already be fit for a URL: `wifi` gives
  // `/demo/artigos/wifi.html`.
  article: (slug: string) => `/demo/artigos/${slug}.html`,
} as const;

/** The first element of the parameters answer: every field the start-up reads, as a provider fills them. */
export function seedParams(urls: SeedUrls): WireRecord {
  // Plain joining: the origin must not end in a slash, because the paths begin with one.
  const at = (path: string) => `${urls.platform}${path}`;
  // Switches are the texts `0` and `1`, not booleans or numbers, and code that reads them compares
  // text. With `param_senha` at `0`, the default password is filled in but the provider API does
  // not accept it until the switch becomes `1`.
  return {
    param_id: 7,
    param_status: '1',
    param_corapp: '#490156',
    param_corfonte: '#FFFFFF',
    param_senha: '0',
    param_senhapadrao: DEFAULT_PASSWORD,
    param_system: 'quelmora',
    param_txtaberturaos:
      '<p>Antes de abrir um chamado, <b>reinicie o seu roteador</b> e confira se os cabos estão bem ' +
      'encaixados.</p><p>Se o problema continuar, informe um telefone para contato e descreva o que acontece.</p>',
    param_txtpromessapag:
      '<p>O seu contrato está <b>suspenso</b> por falta de pagamento.</p><p>Com a promessa de pagamento, ' +
      'a sua conexão é liberada por <b>3 dias</b> para você quitar a fatura em aberto.</p>',
    param_txtpromessapagok:
      '<p>O seu contrato está em dia.</p><p>Não é preciso fazer uma promessa de pagamento.</p>',
    param_facebook: at(DEMO_PAGES.facebook),
    param_instagram: at(DEMO_PAGES.instagram),
    param_ocorrenciatipo: '2',
    param_motivoos: '15',
    param_abreos: '1',
    param_logotipo: at(DEMO_PAGES.logo),
    param_propagandas: {
      param_propaganda: '1',
      param_propagandaposicao: '0',
      param_propagandatitulo: 'Ofertas Quelmora',
    },
    param_telefones: {
      param_telprincipal: '08007001234',
      param_telsecundario: '(11) 3456-7890',
      param_telwhats: '(11) 98765-4321',
    },
    param_urltestevelocidade: at(DEMO_PAGES.speedTest),
    param_msgprecadastro: '<p>Ainda não é cliente? <b>Toque aqui</b> e faça o seu pré-cadastro!</p>',
    param_exibir_pre_cadastro: '1',
    payment_cardcredit: '0',
  };
}

/** Places for the pre-registration, each pointing at the demo form for both kinds of customer. */
export function seedPlaces(urls: SeedUrls): WireRecord[] {
  // `URLSearchParams` escapes the city name, which holds blanks: `pf` with `Quelmora - Centro`
  // ends in `?tipo=pf&cidade=Quelmora+-+Centro`.
  const form = (tipo: 'pf' | 'pj', cidade: string) =>
    `${urls.platform}${DEMO_PAGES.preRegistration}?${new URLSearchParams({ tipo, cidade })}`;
  // Ids follow the position in the list, from 1 to 3, so putting a city in the middle renumbers
  // those after it.
  return ['Quelmora - Centro', 'Quelmora - Jardim Aurora', 'Vale do Sereno'].map((city, i) => ({
    app_id: i + 1,
    app_city: city,
    app_precadastropf: form('pf', city),
    app_precadastropj: form('pj', city),
  }));
}

/** Tips: fragments with links (to demo pages and a phone number) and one written as a whole document. */
export function seedTips(urls: SeedUrls): WireRecord[] {
  const at = (path: string) => `${urls.platform}${path}`;
  // The article links depend on a page being served for each slug used here, `wifi` and
  // `senha-wifi`. The phone link is a `tel:` address and so does not go through `at`.
  return [
    {
      dicas_id: 1,
      dicas_title: 'Como melhorar o sinal do Wi-Fi',
      dicas_desc:
        '<h3>Posicione bem o roteador</h3><ul><li>Deixe-o no alto e no centro da casa.</li>' +
        '<li>Evite espelhos, aquários e micro-ondas por perto.</li></ul>' +
        `<p>Veja mais em <a href="${at(DEMO_PAGES.article('wifi'))}">nosso guia completo</a>.</p>`,
    },
    {
      dicas_id: 2,
      dicas_title: 'Reinicie o roteador do jeito certo',
      dicas_desc:
        '<p>Desligue o roteador da tomada, aguarde <b>30 segundos</b> e ligue de novo. ' +
        'Espere as luzes estabilizarem antes de testar a conexão.</p>',
    },
    {
      dicas_id: 3,
      dicas_title: 'Troque a senha do seu Wi-Fi',
      dicas_desc:
        '<html><body><h3>Segurança em primeiro lugar</h3><p>Use uma senha longa, com letras, números e ' +
        `símbolos. <a href="${at(DEMO_PAGES.article('senha-wifi'))}">Saiba como trocar</a>.</p></body></html>`,
    },
    {
      dicas_id: 4,
      dicas_title: 'Fale com a gente',
      dicas_desc:
        '<p>Ligue grátis para <a href="tel:08007001234">0800 700 1234</a>, todos os dias, das 8h às 22h.</p>',
    },
  ];
}

export function seedAds(urls: SeedUrls): WireRecord[] {
  // Each ad's id is also the number of its picture, so ad 3 shows `/demo/ads/3.png`. The two are
  // written separately and have to be changed together, and a new ad needs a picture served under
  // its number.
  return [
    {
      ads_id: 1,
      ads_title: 'Fibra 500 Mega',
      ads_image: `${urls.platform}${DEMO_PAGES.ad(1)}`,
      ads_link: '',
    },
    {
      ads_id: 2,
      ads_title: 'Indique um amigo',
      ads_image: `${urls.platform}${DEMO_PAGES.ad(2)}`,
      ads_link: '',
    },
    { ads_id: 3, ads_title: 'Wi-Fi Plus', ads_image: `${urls.platform}${DEMO_PAGES.ad(3)}`, ads_link: '' },
  ];
}
