import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../api/client';
import type { CommerceApi, ProductDetail } from '../api/commerce';
import { askProductDetail, takeProductDetail } from './earlyProduct';

function fakeApi() {
  const asked: unknown[] = [];
  const api = {
    getProductDetail: (q: { id?: unknown }) => {
      asked.push(q.id);
      return Promise.resolve({ data: { id: q.id } } as unknown as ApiResponse<ProductDetail>);
    },
  } as unknown as CommerceApi;
  return { api, asked };
}

describe('a product asked for before its screen is built', () => {
  it('is taken once, by the screen of the same product (12 and "12" are one id)', async () => {
    const { api, asked } = fakeApi();
    askProductDetail('12', api);
    expect(takeProductDetail(13)).toBeNull();
    const answer = takeProductDetail(12);
    expect(answer).not.toBeNull();
    expect(((await answer!).data as unknown as { id: unknown }).id).toBe('12');
    expect(takeProductDetail(12)).toBeNull();
    expect(asked).toEqual(['12']);
  });

  it('is not taken once it is stale: the screen asks afresh', () => {
    askProductDetail(7, fakeApi().api);
    expect(takeProductDetail(7, Date.now() + 60_001)).toBeNull();
    expect(takeProductDetail(7)).toBeNull();
  });

  it('is handed over only once what it waits for has settled', async () => {
    let settle!: () => void;
    const selected = new Promise<void>((resolve) => (settle = resolve));
    askProductDetail(5, fakeApi().api, selected);
    let handed = false;
    const answer = takeProductDetail(5)!.then(() => (handed = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(handed).toBe(false);
    settle();
    await answer;
    expect(handed).toBe(true);
  });

  it('is asked for once while a fresh question for it waits; another product or a stale one asks again', () => {
    const { api, asked } = fakeApi();
    const now = Date.now();
    askProductDetail(30, api, undefined, now);
    askProductDetail('30', api, undefined, now + 1000);
    expect(asked).toEqual([30]);
    askProductDetail(31, api, undefined, now + 1000);
    askProductDetail(31, api, undefined, now + 62_000);
    expect(asked).toEqual([30, 31, 31]);
    expect(takeProductDetail(30)).toBeNull();
    expect(takeProductDetail(31, now + 62_000)).not.toBeNull();
  });
});
