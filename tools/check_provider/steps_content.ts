/*
 * Checks the provider's tips, banner ads and HTML parameters the way the app would use them, and
 * turns the outcome into endpoint reports. checkTips and checkAds take a client from the recorder,
 * send through postEndpoint inside checkCall, and judge the answer in a check callback that
 * returns findings. checkParameterHtml sends nothing: it reads parameters its caller already
 * holds, and checkAds needs those same parameters to learn whether the banner is on. When the
 * context has no sanitiser, tips lose their HTML findings while the parameter check is reported as
 * skipped.
 */
import { ENDPOINTS, postEndpoint } from '../../src/app/BDBox/endpoints.ts';
import type { Contracts } from '../../src/app/models/contracts_model.ts';
import { adPictures } from '../../src/app/modules/home/widgets/propaganda/ad_pictures.ts';
import { TIP_FIELDS, tipsFromJson } from '../../src/app/modules/tips/tip_record.ts';
import { stripDocumentTags } from '../../src/app/modules/tips/widgets/moreTips/tip_document.ts';
import { isJsonArray, isJsonObject, type JsonObject, ownField } from '../../src/lib/json/index.ts';
import { type CheckContext, checkCall } from './context.ts';
import { describeValue, finding, pathOf } from './findings.ts';
import { htmlFindings } from './html_check.ts';
import { paramText } from './params_check.ts';
import { checkRecordList } from './record_checks.ts';
import { type EndpointReport, endpointReport, type Finding, skippedReport } from './report.ts';

const TIPS_FAIL = 'the tips screen shows the service-unavailable view';

/** The tips list, and what the sanitiser takes out of each tip's text. */
export async function checkTips(context: CheckContext): Promise<EndpointReport> {
  const client = context.recorder.client();
  const { morvanet } = context.config;
  const step = await checkCall(context, {
    endpoint: 'readDicas',
    title: 'tips',
    client,
    run: () => postEndpoint(client, ENDPOINTS.readDicas, { key: morvanet.key, token: morvanet.token }),
    effect: TIPS_FAIL,
    json: true,
    check: async (answer) => {
      const rows = checkRecordList(
        {
          path: '$',
          listName: 'dicas',
          fields: TIP_FIELDS,
          // The decoder is handed null, not undefined, when there is no list.
          decode: (list) => tipsFromJson(list ?? null),
          effect: TIPS_FAIL,
        },
        answer.data,
      );
      // The record rows stand on their own, so without a sanitiser the tips are still checked as
      // records and just the HTML part is left out.
      if (!isJsonArray(answer.data) || 'unavailable' in context.sanitiser) return rows;
      const sanitiser = context.sanitiser;
      for (const [index, tip] of answer.data.entries()) {
        const desc = isJsonObject(tip) ? ownField(tip, 'dicas_desc') : undefined;
        // A tip without a text description has no HTML to check; passing over it keeps the index
        // in the later paths equal to the tip's place in the answer.
        if (typeof desc !== 'string') continue;
        rows.push(
          ...(await htmlFindings(sanitiser, pathOf('$', index, 'dicas_desc'), stripDocumentTags(desc))),
        );
      }
      return rows;
    },
  });
  return step.report;
}

/** The banner's ads; when the banner is switched off the app makes no such request. */
export async function checkAds(
  context: CheckContext,
  contract: Contracts,
  params: JsonObject | undefined,
): Promise<EndpointReport> {
  const client = context.recorder.client();
  const { morvanet } = context.config;
  // Any value other than the text "1" counts as switched off, which later lowers blockers to
  // warnings.
  const bannerOn = paramText(params, 'param_propaganda', 'param_propagandas') === '1';
  const effect = bannerOn
    ? 'the banner shows its error text on the dashboard'
    : 'the banner is switched off (param_propaganda), so customers do not see this';
  const step = await checkCall(context, {
    endpoint: 'readAds',
    title: `banner ads${bannerOn ? '' : ' (banner switched off)'}`,
    client,
    run: () =>
      postEndpoint(client, ENDPOINTS.readAds, {
        cpfcnpj: contract.cpfCnpj,
        senha: context.senha,
        key: morvanet.key,
        token: morvanet.token,
      }),
    effect,
    json: true,
    check: (answer) => {
      const page = context.origin ?? 'https://localhost/';
      const pictures = adPictures(answer.data, page);
      if (pictures === undefined) {
        return [
          finding('$', 'a list of ads', describeValue(answer.data), 'warning', 'the banner shows nothing'),
        ];
      }
      const rows: Finding[] = [finding('$', 'a list of ads', `list of ${pictures.length}`, 'ok')];
      // A null picture marks an ad without a usable address. Positions match the answer's list, so
      // the index finds the raw ad again.
      pictures.forEach((picture, index) => {
        if (picture !== null) return;
        const ad = isJsonArray(answer.data) ? answer.data[index] : undefined;
        // An ad that is not an object has no ads_image, so the element itself is described
        // instead.
        const value = isJsonObject(ad) ? ownField(ad, 'ads_image') : ad;
        rows.push(
          finding(
            pathOf('$', index, 'ads_image'),
            'a picture address (http/https)',
            describeValue(value),
            'warning',
            'that page of the banner stays empty',
          ),
        );
      });
      return rows;
    },
  });
  const report = step.report;
  if (bannerOn || report.verdict !== 'blocker') return report;
  // With the banner off a failure is not seen by customers.
  const findings = report.findings.map((f) =>
    f.verdict === 'blocker' ? { ...f, verdict: 'warning' as const } : f,
  );
  // Rebuilding the report recomputes its verdict from the lowered findings: ok and blocker become
  // ok and warning, so the endpoint ends as a warning and no longer counts as a blocker.
  return endpointReport(report.endpoint, report.title, report.request, findings);
}

/** The parameters shown as HTML, each through the app's sanitiser. */
const HTML_PARAMS = [
  'param_txtaberturaos',
  'param_txtpromessapag',
  'param_txtpromessapagok',
  'param_msgprecadastro',
];

export async function checkParameterHtml(
  context: CheckContext,
  params: JsonObject | undefined,
): Promise<EndpointReport> {
  const title = 'provider texts shown as HTML (parameters)';
  if ('unavailable' in context.sanitiser) {
    return skippedReport('readApp', title, `HTML not checked: ${context.sanitiser.unavailable}`);
  }
  if (params === undefined) return skippedReport('readApp', title, 'no usable parameters answer');
  const rows: Finding[] = [];
  for (const key of HTML_PARAMS) {
    rows.push(...(await htmlFindings(context.sanitiser, `$[0].${key}`, paramText(params, key))));
  }
  // No request facts are given, because nothing was sent here; the verdict comes from the HTML
  // rows alone.
  return endpointReport('readApp', title, undefined, rows);
}
