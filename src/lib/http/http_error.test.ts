/*
 * Checks that an HttpError made with status 503 builds its message from method, address and
 * status, and exposes the same values as fields.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './http_error.ts';

const url = 'http://127.0.0.1:1/titulos';

describe('HttpError', () => {
  it('names method, address and status but carries no body', () => {
    const error = new HttpError('status', 'POST', url, { status: 503 });
    expect(error.message).toBe(`POST ${url}: answered with status 503`);
    expect(error).toMatchObject({ kind: 'status', status: 503, url, method: 'POST' });
  });
});
