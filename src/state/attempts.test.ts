import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../api/client';
import { AppConfig } from '../core/config';
import { ATTEMPT_KEY_TTL_MS, AttemptKeys, decidedOnce, forgetAttemptsForTests } from './attempts';

const ENTRY = AppConfig.PENDING_ATTEMPTS_STORAGE_KEY;
const answered = (status: number) =>
  new ApiError('refused', { status, headers: new Headers(), data: '' });
const BODY = { items: [{ sku: 'A', quantity: 2 }], total: 2000 };

beforeEach(() => {
  localStorage.clear();
  forgetAttemptsForTests();
});

async function sendWith(outcome: 'ok' | Error): Promise<string> {
  let used = '';
  await decidedOnce('order', BODY, async (key) => {
    used = key;
    if (outcome !== 'ok') throw outcome;
    return 'placed';
  }).catch(() => undefined);
  return used;
}

describe('decidedOnce', () => {
  it.each<[string, Error, boolean]>([
    ['no answer at all', new ApiError('no answer'), true],
    ['a server fault', answered(500), true],
    ['a gateway timeout', answered(504), true],
    ['a refusal', answered(409), false],
    ['an ended session', answered(403), false],
  ])('after %s the next try %s the same key', async (_case, failure, same) => {
    const first = await sendWith(failure);
    const second = await sendWith('ok');
    expect(second === first).toBe(same);
    // A success decides it: what follows is a new attempt.
    expect(await sendWith('ok')).not.toBe(second);
  });

  it('keeps an undecided key across a restart, and only for the same body', async () => {
    const first = await sendWith(answered(502));
    forgetAttemptsForTests(); // the app starts again
    expect(await AttemptKeys.keyFor('order', BODY)).toBe(first);
    expect(await AttemptKeys.keyFor('order', { ...BODY, total: 2500 })).not.toBe(first);
    expect(await AttemptKeys.keyFor('re-order', BODY)).not.toBe(first);
  });

  it('forgets a key older than the back end keeps its answer', async () => {
    localStorage.setItem(
      ENTRY,
      JSON.stringify({
        order: { key: 'old', fingerprint: 'x', at: Date.now() - ATTEMPT_KEY_TTL_MS - 1 },
      }),
    );
    expect(await AttemptKeys.keyFor('order', BODY)).not.toBe('old');
  });

  it('passes the answer and the failure on as they came', async () => {
    await expect(decidedOnce('order', BODY, async () => 'placed')).resolves.toBe('placed');
    const failure = answered(409);
    await expect(
      decidedOnce('order', BODY, async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});
