/** Sent with every answer of both API origins, so the web build may read them. */
export const CORS_HEADERS: Readonly<Record<string, string>> = { 'Access-Control-Allow-Origin': '*' };

/**
 * The answer to a browser's preflight (OPTIONS) request. The browser may keep it two hours
 * (Chromium's ceiling), so a second login in that time sends no preflight.
 */
export const PREFLIGHT_HEADERS: Readonly<Record<string, string>> = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'POST, GET',
  'Access-Control-Allow-Headers': 'content-type',
  'Access-Control-Max-Age': '7200',
};
