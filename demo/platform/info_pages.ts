/*
 * Answers three kinds of GET request with small HTML pages: a connectivity probe, a social profile
 * page and a help article. The texts are fixed in maps, and a handler uses the part of the path
 * captured by its route's pattern as the map key. Text placed in the page markup goes through
 * `escapeHtml` first.
 */
import { demoPage, escapeHtml } from '../http/html.ts';
import { htmlAnswer, htmlErrorPage } from '../http/response.ts';
import type { Route } from '../http/route.ts';

/** The app's connectivity probe: any 2xx means the network is usable. */
const PROBE_PATH = '/probe';

const PROBE_PAGE = '<!DOCTYPE html>\n<html><head><title>Quelmora</title></head><body>ok</body></html>\n';

const SOCIAL: ReadonlyMap<string, string> = new Map([
  ['facebook', 'Facebook'],
  ['instagram', 'Instagram'],
]);

const ARTICLES: ReadonlyMap<string, { title: string; text: string }> = new Map([
  [
    'wifi',
    {
      title: 'Guia do Wi-Fi',
      text: 'Roteadores de 5 GHz são mais rápidos de perto; os de 2,4 GHz alcançam mais longe. Prefira o cabo para TVs e videogames.',
    },
  ],
  [
    'senha-wifi',
    {
      title: 'Como trocar a senha do Wi-Fi',
      text: 'Acesse o painel do roteador pelo navegador, entre em “Rede sem fio” e escolha uma senha nova com pelo menos 12 caracteres.',
    },
  ],
]);

export const INFO_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: PROBE_PATH,
    // `no-store` keeps a cached copy from answering the probe while the network is down.
    handle: () => htmlAnswer(200, PROBE_PAGE, { 'Cache-Control': 'no-store' }),
  },
  {
    method: 'GET',
    path: /^\/demo\/social\/(facebook|instagram)\.html$/,
    handle: (_req, _ctx, m) => {
      // The route pattern admits just the two keys of `SOCIAL`, so the empty fallbacks only
      // satisfy the type checker. A new network has to be added in both places.
      const network = SOCIAL.get(m?.[1] ?? '') ?? '';
      return htmlAnswer(
        200,
        demoPage(
          `Quelmora no ${network}`,
          `<h1>Quelmora Internet no ${escapeHtml(network)}</h1><p>Página de demonstração: aqui estaria o perfil da Quelmora.</p>`,
        ),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/demo\/artigos\/([a-z0-9-]{1,40})\.html$/,
    handle: (_req, _ctx, m) => {
      const article = ARTICLES.get(m?.[1] ?? '');
      // The pattern checks only the form of the name: `senha-wifi` finds its article, while a
      // well-formed name such as `outro` ends here.
      if (!article) return htmlErrorPage(404);
      return htmlAnswer(
        200,
        demoPage(article.title, `<h1>${escapeHtml(article.title)}</h1><p>${escapeHtml(article.text)}</p>`),
      );
    },
  },
];
