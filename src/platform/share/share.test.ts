import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '../clipboard';
import { Toast } from '../toast';
import { Share } from './index';

const CONTENT = {
  title: 'Nu Vella',
  name: 'Red Shirt',
  url: 'https://shop.test/en/products/red-shirt-12/?sku=S1#12-S1',
  copiedNotice: 'The product link has been copied',
};

function withSheet(share: (data: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
  return navigator.share as unknown as ReturnType<typeof vi.fn>;
}

afterEach(() => {
  delete (navigator as Partial<Navigator>).share;
  Toast.hide();
  vi.restoreAllMocks();
});

describe('sharing on the web', () => {
  it('hands title, message and link to the browser share sheet', async () => {
    const sheet = withSheet(() => Promise.resolve());
    const copy = vi.spyOn(Clipboard, 'setString');
    await expect(Share.share(CONTENT)).resolves.toEqual({
      kind: 'shared',
      os: 'android',
      method: '',
    });
    expect(sheet).toHaveBeenCalledWith({
      title: 'Nu Vella',
      text: 'Check out Red Shirt',
      url: CONTENT.url,
    });
    expect(copy).not.toHaveBeenCalled();
  });

  it('a sheet the shopper closed is no failure and copies nothing', async () => {
    withSheet(() => Promise.reject(new DOMException('closed', 'AbortError')));
    const copy = vi.spyOn(Clipboard, 'setString');
    await expect(Share.share(CONTENT)).resolves.toMatchObject({ kind: 'dismissed' });
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet', null],
    ['when the sheet refuses', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('%s, copies the link with a short notice', async (_case, sheet) => {
    if (sheet) withSheet(sheet);
    const copy = vi.spyOn(Clipboard, 'setString').mockResolvedValue(true);
    await expect(Share.share(CONTENT)).resolves.toEqual({ kind: 'copied' });
    expect(copy).toHaveBeenCalledWith(CONTENT.url);
    expect(Toast.current()?.message).toBe('The product link has been copied');
  });

  it('fails when neither a sheet nor the clipboard takes the link', async () => {
    vi.spyOn(Clipboard, 'setString').mockResolvedValue(false);
    await expect(Share.share(CONTENT)).rejects.toThrow();
    expect(Toast.current()).toBeNull();
  });
});
