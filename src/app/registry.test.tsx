import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n';
import { SCREENS } from '../common/screens';
import { REGISTRY, isBuilt, preloadScreen, registerScreens, screenFor } from './registry';

describe('the screen registry', () => {
  it('registers the 32 screens in table order, under names of the two registry forms', () => {
    const registered: Array<[string, boolean]> = [];
    registerScreens({} as never, (name, _c, options) => {
      registered.push([name, options?.store !== undefined]);
    });
    expect(registered).toHaveLength(32);
    expect(registered.map(([n]) => n)).toEqual(Object.values(SCREENS).map((s) => s.name));
    expect(registered.map(([, store]) => store)).toEqual(
      Object.values(SCREENS).map((s) => s.store),
    );
    expect(new Set(registered.map(([n]) => n)).size).toBe(32);
    for (const [name] of registered)
      expect(name).toMatch(
        /^(sidebar\.quorvo_velmora\.(Left|Right)|navigation\.quorvo_velmora\.\w+)$/,
      );
  });

  it('finds the module of every screen in the table: none stands in as a placeholder', () => {
    expect(REGISTRY.filter((e) => !isBuilt(e)).map((e) => e.key)).toEqual([]);
  });
});

describe('a later screen', () => {
  beforeAll(() => changeLanguage('en'));
  const entry = (key: string) => REGISTRY.find((e) => e.key === key)!;
  // A screen that waits for its code shows its boundary's fallback, and React then holds
  // the screen back for its fallback's throttle: a tap would wait for nothing.
  const draw = (key: string) => {
    const Screen = screenFor(entry(key));
    return render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen componentId="c1" />
      </Suspense>,
    );
  };

  it('whose code has come is drawn at once, without waiting under its boundary', async () => {
    await preloadScreen('PrivacyScreenLeft');
    draw('PrivacyScreenLeft');
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Privacy' })).toBeTruthy();
  });

  it('whose code is still on its way waits for it, then shows', async () => {
    draw('AboutScreenLeft');
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: /^About/ })).toBeTruthy();
  });
});
