import { describe, expect, it } from 'vitest';
import { SCREENS } from '../common/screens';
import { REGISTRY, isBuilt, registerScreens } from './registry';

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
